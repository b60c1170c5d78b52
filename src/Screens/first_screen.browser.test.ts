import { afterEach, describe, expect, it } from 'vitest';
import { HiveHelper } from '../Helper/hive_helper';
import { setPlatform } from '../platform';
import { fakePlatform } from '../platform/fakes';
import type { FakeOptions } from '../platform/fakes';
import { preloadFirstScreen } from './first_screen';
import { FIRST_SCREEN_FILES_ID } from './first_screen_files';

async function openStore(options: FakeOptions) {
  const platform = fakePlatform(options);
  setPlatform(platform);
  await HiveHelper.openBoxes(platform.boxStorage);
}

function listFiles(text: string): void {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = FIRST_SCREEN_FILES_ID;
  block.textContent = text;
  document.head.append(block);
}

const asked = () =>
  [...document.head.querySelectorAll('link[href^="/assets/"]')].map(
    (link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`,
  );

describe('the first screen fetched at start-up', () => {
  afterEach(() => {
    document.getElementById(FIRST_SCREEN_FILES_ID)?.remove();
    document.head.querySelectorAll('link[href^="/assets/"]').forEach((link) => link.remove());
  });

  const files = JSON.stringify({
    LandingPage: ['/assets/landing-1.js', '/assets/home-2.css'],
    Login: ['/assets/login-3.js'],
  });

  it.each([
    [
      'signed in',
      { settings: { token: 'abc' } },
      ['modulepreload /assets/landing-1.js', 'stylesheet /assets/home-2.css'],
    ],
    ['signed out', {}, ['modulepreload /assets/login-3.js']],
  ] as const)('%s asks for the files of its own screen only', async (_, options, expected) => {
    await openStore(options);
    listFiles(files);
    preloadFirstScreen();
    expect(asked()).toEqual(expected);
  });

  it.each([
    ['no list (the development server)', undefined],
    ['a list that is not JSON', '{'],
    ['a list of another shape', '{"Login": "/assets/login-3.js"}'],
  ])('asks for nothing with %s', async (_, text) => {
    await openStore({});
    if (text !== undefined) listFiles(text);
    preloadFirstScreen();
    expect(asked()).toEqual([]);
  });
});
