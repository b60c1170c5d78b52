/** The demo account's bearer token from a running reference service, for the benchmarks. */
import type { Settings } from '../server/src/config';

export async function demoToken(
  origin: string,
  settings: Pick<Settings, 'demoMobile' | 'demoPassword'>,
): Promise<string> {
  const login = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: settings.demoMobile,
      password: settings.demoPassword,
      device_token: null,
    }),
  });
  if (login.status !== 200) throw new Error(`the demo login was refused (${login.status})`);
  return ((await login.json()) as { token: string }).token;
}
