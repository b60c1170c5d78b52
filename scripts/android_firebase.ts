/**
 * Writes the Firebase options of the deployment settings into the Android project as
 * android/app/google-services.json, the file the Google services Gradle plugin reads, so the
 * phone build always carries the options the settings name. Without Firebase settings the file
 * is removed and the app uses the reference service's push stand-in. Part of `npm run android:sync`.
 */
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import capacitorConfig from '../capacitor.config';
import { readConfig, type FirebaseOptions } from '../src/config_read.ts';

export const GOOGLE_SERVICES_PATH = 'android/app/google-services.json';

const FIELDS: Record<keyof FirebaseOptions, string> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
};

/** The google-services.json of the options, or undefined when no Firebase project is set. */
export function googleServicesJson(options: FirebaseOptions, packageName: string) {
  const missing = (Object.keys(FIELDS) as (keyof FirebaseOptions)[]).filter((f) => !options[f]);
  if (missing.length === Object.keys(FIELDS).length) return undefined;
  if (missing.length > 0) {
    throw new Error(
      `Firebase settings incomplete: set ${missing.map((f) => FIELDS[f]).join(', ')}`,
    );
  }
  const appId = /^1:(\d+):android:[0-9a-f]+$/.exec(options.appId);
  if (!appId) {
    throw new Error(
      'VITE_FIREBASE_APP_ID must be the id of the Firebase Android app (1:<number>:android:<hex>)',
    );
  }
  if (appId[1] !== options.messagingSenderId) {
    throw new Error(
      'VITE_FIREBASE_APP_ID and VITE_FIREBASE_MESSAGING_SENDER_ID name different projects',
    );
  }
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function main(): void {
  const settings = readConfig(loadEnv('production', process.cwd(), 'VITE_'));
  const json = googleServicesJson(settings.firebase, capacitorConfig.appId ?? 'com.torvik.app');
  if (json === undefined) {
    if (existsSync(GOOGLE_SERVICES_PATH)) rmSync(GOOGLE_SERVICES_PATH);
    console.log('No Firebase settings: the phone build uses the push stand-in of the service.');
    return;
  }
  writeFileSync(GOOGLE_SERVICES_PATH, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`Firebase project ${settings.firebase.projectId} written to ${GOOGLE_SERVICES_PATH}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
