/**
 * Mounting helpers for screen tests: the app shell (navigation stack, snackbar and loader
 * hosts, the team holder) around one screen, on fake phone facilities and a fresh store.
 */
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import type { RenderResult } from 'vitest-browser-react';
import { HiveHelper } from '../Helper/hive_helper';
import { AppShell } from '../app';
import { setPlatform } from '../platform';
import type { BoxEntries } from '../platform/box_storage';
import { fakePlatform } from '../platform/fakes';
import type { FakePlatform } from '../platform/fakes';
import { TeamProvider, TeamProviderScope } from '../Provider/team_provider';
import { loadingOverlay } from '../Widgets/loading_overlay';
import { clearSnackbars } from '../Widgets/my_snackbar';

interface RenderScreenOptions {
  /** The facilities; default fakes with nothing scripted. */
  platform?: FakePlatform;
  /** What the box "settings" holds, when no `platform` is given. */
  settings?: BoxEntries;
  teamProvider?: TeamProvider;
}

export interface RenderedScreen extends RenderResult {
  platform: FakePlatform;
  teamProvider: TeamProvider;
}

export async function renderScreen(
  element: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const platform = options.platform ?? fakePlatform({ settings: options.settings });
  const teamProvider = options.teamProvider ?? new TeamProvider();
  setPlatform(platform);
  clearSnackbars();
  loadingOverlay.hide();
  await HiveHelper.openBoxes(platform.boxStorage);
  const result = await render(
    <TeamProviderScope provider={teamProvider}>
      <AppShell firstScreen={() => element} />
    </TeamProviderScope>,
  );
  return Object.assign(result, { platform, teamProvider });
}

/** The text of the snackbar on screen, or undefined when none shows. */
export function snackbarText(): string | undefined {
  const bar = document.querySelector<HTMLIonToastElement>('ion-toast.my-snackbar');
  if (!bar || bar.classList.contains('overlay-hidden')) return undefined;
  return typeof bar.message === 'string' ? bar.message : undefined;
}

/** The background colour asked for the snackbar on screen. */
export function snackbarColor(): string | undefined {
  const bar = document.querySelector<HTMLElement>('ion-toast.my-snackbar');
  return bar?.style.getPropertyValue('--background') || undefined;
}

/** Whether the overlay loading indicator is up. */
export function isLoaderShowing(): boolean {
  return document.querySelector('.loading-overlay') !== null;
}

/** Which spinner the overlay loading indicator shows, when it is up. */
export function loaderSpinner(): 'default' | 'flip' | undefined {
  const spinner = document.querySelector('.loading-overlay [data-spinner]');
  const name = spinner?.getAttribute('data-spinner');
  return name === 'default' || name === 'flip' ? name : undefined;
}
