import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, startService, type TestService } from '../server/test/service';
import { fixtures } from '../server/test/world';
import { adminSettingsLine, bannerLines, demoMatches } from './start_banner.mjs';

const services: TestService[] = [];
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.close()));
});

/** A fetch that answers from the service through its request injector. */
function injectedFetch(service: TestService): typeof fetch {
  return async (input, init) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const reply = await service.api.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: `${url.pathname}${url.search}`,
      headers,
      payload: typeof init?.body === 'string' ? init.body : undefined,
    });
    return new Response(reply.body, { status: reply.statusCode });
  };
}

const banner = (
  env: Record<string, string>,
  matches: Parameters<typeof bannerLines>[0]['matches'],
) =>
  bannerLines({
    appUrl: 'http://localhost:5173',
    apiUrl: 'http://localhost:8000/api',
    otpUrl: 'http://localhost:8001',
    demo: DEMO,
    matches,
    autoApproveSeconds: '30',
    env,
  }).join('\n');

describe('the start banner', () => {
  it('names the demo account’s live match and the next one in working operator commands', async () => {
    const service = await startService();
    services.push(service);
    const { demoLiveMatch, soonMatch } = fixtures(service);

    const matches = await demoMatches(
      'http://127.0.0.1:8000/api',
      DEMO.mobile,
      DEMO.password,
      injectedFetch(service),
    );
    const text = banner({}, matches);

    expect(matches.live?.id).toBe(demoLiveMatch);
    expect(matches.next?.id).toBe(soonMatch);
    expect(text).toContain('Torvik is running at   http://localhost:5173');
    expect(text).toContain(`mobile ${DEMO.mobile}   password ${DEMO.password}`);
    expect(text).toContain(`live now with its teams: ${matches.live?.name}`);
    expect(text).toContain(`npm run admin -- start-match ${soonMatch}`);
    expect(text).toContain(`npm run admin -- advance ${demoLiveMatch} 30`);
    expect(text).toContain(`npm run admin -- finish-match ${demoLiveMatch}`);
    expect(text).toContain(
      'Auto-approval          on: deposits, KYC and payouts are approved after 30 s',
    );
  });

  it('falls back to placeholders when the API cannot tell', async () => {
    const refused: typeof fetch = async () => new Response('{}', { status: 401 });
    const matches = await demoMatches('http://127.0.0.1:1/api', DEMO.mobile, 'wrong', refused);

    expect(matches).toEqual({ live: null, next: null });
    expect(banner({}, matches)).toContain('npm run admin -- finish-match ID');
  });

  it.each([
    [{}, ''],
    [{ TORVIK_API_PORT: '8910' }, 'export TORVIK_API_PORT=8910'],
    [
      { TORVIK_DB: '/tmp/my db/t.sqlite', TORVIK_OPERATOR_KEY: 'never-shown', TORVIK_HOST: '' },
      "export TORVIK_DB='/tmp/my db/t.sqlite'",
    ],
  ])('hands the admin command the settings a start was given: %j', (env, line) => {
    expect(adminSettingsLine(env)).toBe(line);
    if (line !== '') expect(banner(env, { live: null, next: null })).toContain(line);
  });
});
