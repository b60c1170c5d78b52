/*
 * Checks how googleServicesJson turns Firebase options into the google-services.json object: a
 * full set is mapped, a wholly blank set gives undefined, and a partial or inconsistent set
 * throws. The tests work on the returned object and write no file.
 */
import { describe, expect, it } from 'vitest';
import { googleServicesJson } from './android_firebase';

const options = {
  apiKey: 'AIzaTestKey',
  appId: '1:123456789012:android:0a1b2c3d4e5f',
  messagingSenderId: '123456789012',
  projectId: 'torvik-test',
  storageBucket: 'torvik-test.appspot.com',
};

describe('the Android Firebase configuration', () => {
  it('carries every option where the Google services plugin reads it', () => {
    const json = googleServicesJson(options, 'com.torvik.app')!;
    expect(json.project_info).toEqual({
      project_number: '123456789012',
      project_id: 'torvik-test',
      storage_bucket: 'torvik-test.appspot.com',
    });
    expect(json.client[0]!.client_info).toEqual({
      mobilesdk_app_id: options.appId,
      android_client_info: { package_name: 'com.torvik.app' },
    });
    expect(json.client[0]!.api_key).toEqual([{ current_key: 'AIzaTestKey' }]);
  });

  it('is absent without Firebase settings', () => {
    const none = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
    expect(googleServicesJson(none, 'com.torvik.app')).toBeUndefined();
  });

  // Each row spoils one field of the valid options, so a different check throws each time: one
  // blank of five counts as incomplete rather than absent, the web id fails the android pattern,
  // and 999 differs from the 123456789012 inside the app id.
  it.each([
    [{ ...options, storageBucket: '' }, 'set VITE_FIREBASE_STORAGE_BUCKET'],
    [{ ...options, appId: '1:123456789012:web:0a1b2c' }, 'the Firebase Android app'],
    [{ ...options, messagingSenderId: '999' }, 'name different projects'],
  ])('refuses settings that cannot work: %o', (bad, message) => {
    expect(() => googleServicesJson(bad, 'com.torvik.app')).toThrow(message);
  });
});
