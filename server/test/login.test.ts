import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../src/Models/login_model';
import { tokenDigest } from '../src/auth/tokens';
import { DEMO, startService, type TestService } from './service';
import { demoBalanceText } from './world';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

describe('POST /api/login', () => {
  it('signs the demo account in and links the push token it carries', async () => {
    const pushToken = String((await service.post('/push/register', undefined)).json.token);
    const reply = await service.post('/api/login', {
      email: DEMO.mobile,
      password: DEMO.password,
      device_token: pushToken,
    });

    expect(reply.status).toBe(200);
    const login = LoginModel.fromJson(reply.json);
    expect(login.login).toBe(true);
    expect(login.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(login.data).toMatchObject({
      mobile: DEMO.mobile,
      name: 'Demo Player',
      balance: demoBalanceText(service),
    });
    const linked = service.ctx.db
      .prepare<[string], { user_id: number }>(
        'SELECT user_id FROM push_tokens WHERE token_hash = ?',
      )
      .get(tokenDigest(pushToken));
    expect(linked?.user_id).toBe(login.data?.id);
  });

  it.each([
    ['a wrong password', DEMO.mobile, 'not-the-password'],
    ['an unknown mobile number', '9999999999', DEMO.password],
    ['an empty mobile number', '', DEMO.password],
  ])('refuses %s with 401 and a message the app can show', async (_case, email, password) => {
    const reply = await service.post('/api/login', { email, password, device_token: null });

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ login: false, message: 'Invalid mobile number or password' });
  });

  it.each([
    ['no body keys', {}],
    ['a number as mobile', { email: 9000000001, password: DEMO.password }],
    ['a device token that is not text', { email: DEMO.mobile, password: 'x', device_token: 5 }],
    ['a body that is not JSON', '{"email": '],
    ['a JSON list', '[]'],
  ])('answers %s with 422 and a message', async (_case, body) => {
    const reply = await service.post('/api/login', body);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});

describe('the login timing', () => {
  // 18 password hashes take a while on a busy machine
  const slow = { timeout: 20_000 };
  it(
    'is the same for an unknown number, an invented account and a wrong password',
    slow,
    async () => {
      const timed = await startService({ loginFailuresPer15Min: 1000 });
      try {
        const invented = timed.ctx.db
          .prepare<[], { mobile: string }>(
            "SELECT mobile FROM users WHERE password_hash = 'no-login'",
          )
          .get()?.mobile;
        const numbers = { demo: DEMO.mobile, unknown: '9111111111', invented: invented ?? '' };
        const times: Record<string, number[]> = { demo: [], unknown: [], invented: [] };
        // taken in turns, so that a busy machine slows every kind alike
        for (let round = 0; round < 6; round += 1) {
          for (const [kind, mobile] of Object.entries(numbers)) {
            const started = performance.now();
            await timed.post('/api/login', {
              email: mobile,
              password: 'wrong-pass',
              device_token: null,
            });
            times[kind]?.push(performance.now() - started);
          }
        }
        // A busy machine only ever adds time, so the quickest answer of each kind is its own cost.
        const quickest = (list: number[] = []) => Math.min(...list);

        // one key derivation each; without one an answer comes some 20 times sooner
        expect(quickest(times.unknown)).toBeGreaterThan(quickest(times.demo) / 2);
        expect(quickest(times.invented)).toBeGreaterThan(quickest(times.demo) / 2);
      } finally {
        await timed.close();
      }
    },
  );
});

describe('the bearer token', () => {
  it.each([
    ['no Authorization header', undefined],
    ['the "null" a signed-out app sends', 'null'],
    ['an unknown token', 'a'.repeat(43)],
  ])('is required: %s gets 401', async (_case, token) => {
    const reply = await service.get('/api/profile-setting', token);

    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('opens the account it was issued for and is stored only as a digest', async () => {
    const token = await service.login(DEMO.mobile, DEMO.password);

    expect((await service.get('/api/profile-setting', token)).status).toBe(200);
    const rows = service.ctx.db.prepare('SELECT * FROM auth_tokens').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows).toEqual([expect.objectContaining({ token_hash: tokenDigest(token) })]);
  });

  it('is new on every login', async () => {
    const first = await service.login(DEMO.mobile, DEMO.password);
    const second = await service.login(DEMO.mobile, DEMO.password);

    expect(first).not.toBe(second);
    expect((await service.get('/api/profile-setting', first)).status).toBe(200);
  });

  it('expires after its lifetime and is then dropped', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const old = await service.login(DEMO.mobile, DEMO.password);
    service.advanceClock(60 * DAY);
    const newer = await service.login(DEMO.mobile, DEMO.password);
    service.advanceClock(30 * DAY - 1);
    expect((await service.get('/api/profile-setting', old)).status).toBe(200);

    service.advanceClock(1);

    expect(await service.get('/api/profile-setting', old)).toMatchObject({
      status: 401,
      json: { message: 'Unauthenticated.' },
    });
    expect((await service.get('/api/profile-setting', newer)).status).toBe(200);
    const stored = service.ctx.db.prepare('SELECT token_hash FROM auth_tokens').all();
    expect(stored).toEqual([{ token_hash: tokenDigest(newer) }]);
  });

  it('lives as long as the lifetime setting says', async () => {
    const short = await startService({ tokenLifetimeDays: 1 });
    try {
      const token = await short.login(DEMO.mobile, DEMO.password);
      short.advanceClock(24 * 60 * 60 * 1000);
      expect((await short.get('/api/profile-setting', token)).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});
