/**
 * Reading the deployment settings from a build environment; defaults point at the reference
 * service. Free of the bundler's `import.meta.env`, so the build configuration reads them too.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** The Torvik API base URL, ending in /api. */
  apiBaseUrl: string;
  /** Host (origin) that serves the deposit QR image. */
  consoleHost: string;
  /** The Torvik web site address, used for updates and sharing. */
  webUrl: string;
  msg91Host: string;
  /** May be empty when the host is a proxy that adds the key. */
  msg91AuthKey: string;
  msg91TemplateId: string;
  /** Further hosts (origins) that pictures come from, beside the API's and the console's. */
  pictureHosts: string[];
  firebase: FirebaseOptions;
  /** True when no Firebase project is configured: push goes through the reference service. */
  usePushStandIn: boolean;
  /** The app's own version name. */
  appVersion: string;
}

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

export function readConfig(env: Env): AppConfig {
  const apiBaseUrl = setting(env, 'VITE_TORVIK_API_BASE_URL', 'http://localhost:8000/api').replace(
    /\/+$/,
    '',
  );
  const firebase: FirebaseOptions = {
    apiKey: setting(env, 'VITE_FIREBASE_API_KEY', ''),
    appId: setting(env, 'VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    projectId: setting(env, 'VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting(env, 'VITE_FIREBASE_STORAGE_BUCKET', ''),
  };
  return {
    apiBaseUrl,
    consoleHost: setting(env, 'VITE_TORVIK_CONSOLE_HOST', originOf(apiBaseUrl)).replace(/\/+$/, ''),
    webUrl: setting(env, 'VITE_TORVIK_WEB_URL', 'http://localhost:5173'),
    msg91Host: setting(env, 'VITE_MSG91_HOST', 'http://localhost:8001').replace(/\/+$/, ''),
    msg91AuthKey: setting(env, 'VITE_MSG91_AUTH_KEY', ''),
    msg91TemplateId: setting(env, 'VITE_MSG91_TEMPLATE_ID', 'torvik-otp'),
    pictureHosts: setting(env, 'VITE_TORVIK_PICTURE_HOSTS', '')
      .split(/[\s,]+/)
      .filter(Boolean),
    firebase,
    usePushStandIn: Object.values(firebase).every((value) => value === ''),
    appVersion: setting(env, 'VITE_APP_VERSION', '1.0.0'),
  };
}
