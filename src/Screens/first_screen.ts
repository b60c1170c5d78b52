/**
 * The first screen of a start: the login without a stored token, else (whatever its value) the
 * landing frame. Each comes in a chunk of its own, which the app's chunk imports; so that it
 * does not wait for the app's chunk to ask for it, start-up has its files fetched at once, from
 * the list the build writes into the page.
 */
import { HiveHelper } from '../Helper/hive_helper';
import { FIRST_SCREEN_FILES_ID } from './first_screen_files';
import type { firstScreens } from './first_screen_modules';

type FirstScreenName = keyof typeof firstScreens;

export function firstScreenName(): FirstScreenName {
  return new HiveHelper().getToken() === undefined ? 'Login' : 'LandingPage';
}

function filesOf(name: FirstScreenName): string[] {
  const block = document.getElementById(FIRST_SCREEN_FILES_ID);
  if (!block?.textContent) return [];
  try {
    const files = (JSON.parse(block.textContent) as Record<string, unknown>)[name];
    return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Has the first screen's chunks and style sheets fetched (the store must be open). Each is named
 * as the page asks for it, so the bundler's loader, when the app's chunk imports the screen,
 * finds it asked for already. Without the list (the development server) that loader asks itself.
 */
export function preloadFirstScreen(): void {
  for (const file of filesOf(firstScreenName())) {
    const link = document.createElement('link');
    // Its style sheets apply at once: the screen is the first one drawn.
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.setAttribute('href', file);
    document.head.append(link);
  }
}
