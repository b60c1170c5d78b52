import { defineConfig, devices } from '@playwright/test';
import { E2E_OPERATOR_KEY } from './e2e/operator';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Journeys run the built app against a fresh reference service on ports of their own,
// so they never touch a running development instance or its database.
// E2E_PORT_BASE moves all three, so that two runs on one machine do not collide.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 8100);
const API_PORT = PORT_BASE;
const OTP_PORT = PORT_BASE + 1;
const APP_PORT = PORT_BASE + 80;
/** A second build of the app whose deposit QR image comes from a console host of its own. */
const CONSOLE_APP_PORT = PORT_BASE + 81;
/** The same service under another name: an origin of its own, as a separate console would be. */
const E2E_CONSOLE_HOST = `http://127.0.0.1:${API_PORT}`;
export const CONSOLE_APP_URL = `http://127.0.0.1:${CONSOLE_APP_PORT}`;
export const OTP_FIXED_CODE = '4321';
// The code service's auth key, a value of its own that the release journey looks for in every
// log line, address and text the app shows; the app sends it and the stand-in requires it.
export const E2E_OTP_AUTH_KEY = 'e2e-otp-authkey-Zq8Rw3';

const chromium = findChromium();

// The service seeds matches "in 45 minutes" and "in about 2 hours" from the moment it starts;
// late in the evening those fall after midnight and are no longer "today" on the cards. The
// browser runs in a zone where it is around midday now, so the journeys hold at any hour.
/**
 * The built app on its port, made with the README's default settings but for the ports (the
 * service and the code stand-in under the name localhost), and `settings` besides.
 */
function builtApp(port: number, settings: Record<string, string> = {}) {
  const dir = `.e2e-dist/${port}`;
  return {
    command: `npx vite build --outDir ${dir} --emptyOutDir && npx vite preview --outDir ${dir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      VITE_TORVIK_API_BASE_URL: `http://localhost:${API_PORT}/api`,
      VITE_MSG91_HOST: `http://localhost:${OTP_PORT}`,
      VITE_MSG91_AUTH_KEY: E2E_OTP_AUTH_KEY,
      VITE_TORVIK_WEB_URL: `http://127.0.0.1:${APP_PORT}`,
      ...settings,
    },
  };
}

function middayZone(now = new Date()): string {
  const offset = Math.max(-12, Math.min(14, 12 - now.getUTCHours()));
  if (offset === 0) return 'Etc/UTC';
  // Etc/GMT zones carry the sign the other way round: Etc/GMT-5 is five hours ahead of UTC.
  return `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    timezoneId: middayZone(),
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node --import tsx server/src/main.ts',
      url: `http://127.0.0.1:${API_PORT}/api/profile-setting`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        TORVIK_API_PORT: String(API_PORT),
        TORVIK_OTP_PORT: String(OTP_PORT),
        TORVIK_DB: ':memory:',
        TORVIK_OTP_FIXED_CODE: OTP_FIXED_CODE,
        TORVIK_OTP_AUTH_KEY: E2E_OTP_AUTH_KEY,
        TORVIK_OPERATOR_KEY: E2E_OPERATOR_KEY,
        // deposits, KYC checks and payouts wait for the journeys' operator calls
        TORVIK_AUTO_APPROVE_SECONDS: '86400',
      },
    },
    builtApp(APP_PORT),
    builtApp(CONSOLE_APP_PORT, { VITE_TORVIK_CONSOLE_HOST: E2E_CONSOLE_HOST }),
  ],
});
