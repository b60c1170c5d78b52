import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApi } from '../src/app';
import { seededContext } from '../src/seed';
import { DEMO, FIXED_CODE, startedPerTest, type Client, type TestService } from './service';

const MINUTE = 60 * 1000;
const VICTIM = DEMO.mobile;

const start = startedPerTest();

const sendCode = (service: TestService, mobile = VICTIM) =>
  service.otpGet(`/api/v5/otp?authkey=&mobile=%2B91${mobile}&template_id=torvik-otp`);
const checkCode = (client: Client, code: string, mobile = VICTIM) =>
  client.otpGet(`/api/v5/otp/verify?authkey=&mobile=%2B91${mobile}&otp=${code}`);
const numbers = (count: number) =>
  Array.from({ length: count }, (_, i) => `91110${String(i).padStart(5, '0')}`);
const login = (service: TestService, password: string, mobile = VICTIM) =>
  service.post('/api/login', { email: mobile, password, device_token: null });

describe('one-time codes of one number', () => {
  it('stop a guessing loop of sends and guesses at the limit, the code unguessed', async () => {
    // the address limit would stop the loop first; this is about the number's own limits
    const service = await start({ otpFixedCode: null, requestsPerMinute: 100_000 });
    const messages = new Map<string, number>();
    const count = (message: string) => messages.set(message, (messages.get(message) ?? 0) + 1);
    let guess = 0;
    // the attacker sends a code, spends its 5 tries, sends again, … for 1,000 guesses
    for (let round = 0; round < 200; round += 1) {
      count(String((await sendCode(service)).json.message));
      const real = service.outbox.at(-1)?.code;
      for (let tries = 0; tries < 5; tries += 1) {
        let candidate = String(guess++).padStart(4, '0');
        if (candidate === real) candidate = String(guess++).padStart(4, '0');
        count(String((await checkCode(service, candidate)).json.message));
      }
    }

    expect(messages.get('OTP verified success')).toBeUndefined();
    expect(messages.get('OTP not match')).toBe(10);
    expect(messages.get('OTP sent successfully')).toBe(5);
    expect(service.outbox).toHaveLength(5);
    // even the right code is refused now, with a time to come back
    const right = await checkCode(service, service.outbox.at(-1)?.code ?? '');
    expect(right.json).toEqual({
      type: 'error',
      message: 'Too many wrong OTPs, try again in 15 minutes',
    });
    expect((await sendCode(service)).json).toEqual({
      type: 'error',
      message: 'Too many OTP requests, try again in 15 minutes',
    });
  });

  it('allow sends again as the window and the day pass', async () => {
    const service = await start({ otpSendsPer15Min: 2, otpSendsPerDay: 3 });
    const sent = async () => (await sendCode(service)).json;

    expect(await sent()).toEqual({ type: 'success', message: 'OTP sent successfully' });
    service.advanceClock(5 * MINUTE);
    expect((await sent()).type).toBe('success');
    expect(await sent()).toEqual({
      type: 'error',
      message: 'Too many OTP requests, try again in 10 minutes',
    });
    service.advanceClock(10 * MINUTE);
    expect((await sent()).type).toBe('success');
    service.advanceClock(60 * MINUTE);
    expect(await sent()).toEqual({
      type: 'error',
      message: 'Too many OTP requests, try again in 23 hours',
    });
    expect((await sendCode(service, '9876543210')).json.type).toBe('success');
    service.advanceClock(23 * 60 * MINUTE);
    expect((await sent()).type).toBe('success');
  });

  it('take the right code again once the wrong ones have left the window', async () => {
    const service = await start({ otpWrongCodesPer15Min: 3 });
    await sendCode(service);
    for (const wrong of ['0000', '1111', '2222']) {
      expect((await checkCode(service, wrong)).json.message).toBe('OTP not match');
    }

    expect((await checkCode(service, '4321')).json.message).toMatch(/^Too many wrong OTPs/);
    service.advanceClock(15 * MINUTE);
    await sendCode(service);
    expect((await checkCode(service, '4321')).json).toEqual({
      type: 'success',
      message: 'OTP verified success',
    });
  });
});

describe('wrong codes from one address', () => {
  it('stop at 30 a day over all the numbers it checks, the right code included', async () => {
    const service = await start({ requestsPerMinute: 100_000 });
    const guesser = service.from('127.0.0.2');
    const answers = new Map<string, number>();
    // eight numbers, each guessed until its code is spent: 40 guesses
    for (const number of numbers(8)) {
      await sendCode(service, number);
      for (let i = 0; i < 5; i += 1) {
        const { message } = (await checkCode(guesser, '0000', number)).json;
        answers.set(String(message), (answers.get(String(message)) ?? 0) + 1);
      }
    }

    expect(Object.fromEntries(answers)).toEqual({
      'OTP not match': 30,
      'Too many wrong OTPs, try again in 24 hours': 10,
    });
    const [fresh = ''] = numbers(9).slice(8);
    await sendCode(service, fresh);
    expect((await checkCode(guesser, FIXED_CODE, fresh)).json.message).toBe(
      'Too many wrong OTPs, try again in 24 hours',
    );
    // the cap is the address's own, and a day long
    expect((await checkCode(service.from('127.0.0.3'), FIXED_CODE, fresh)).json.type).toBe(
      'success',
    );
    service.advanceClock(24 * 60 * MINUTE);
    await sendCode(service, fresh);
    expect((await checkCode(guesser, FIXED_CODE, fresh)).json.type).toBe('success');
  });
});

describe('wrong codes over the whole service', () => {
  it('make every check wait its turn once they spike, until a calm minute', async () => {
    const service = await start({ requestsPerMinute: 100_000, otpWrongCodesSurgePerMinute: 60 });
    // 60 wrong codes within a minute, over 12 numbers and 12 addresses
    for (const [i, number] of numbers(12).entries()) {
      await sendCode(service, number);
      for (let tries = 0; tries < 5; tries += 1) {
        await checkCode(service.from(`127.0.1.${i}`), '0000', number);
      }
    }
    const threeChecks = async (first: number) => {
      const fresh = numbers(first + 3).slice(first);
      for (const number of fresh) await sendCode(service, number);
      const started = performance.now();
      const replies = await Promise.all(
        fresh.map((number, i) =>
          checkCode(service.from(`127.0.2.${first + i}`), FIXED_CODE, number),
        ),
      );
      expect(replies.map((reply) => reply.json.type)).toEqual(['success', 'success', 'success']);
      return performance.now() - started;
    };

    // one a second: the third waits two turns
    expect(await threeChecks(12)).toBeGreaterThanOrEqual(1990);
    service.advanceClock(MINUTE);
    expect(await threeChecks(15)).toBeLessThan(1000);
  });
});

describe('wrong passwords of one number', () => {
  // ten password hashes in a row take a while on a busy machine
  it(
    'lock the login after 10 for 15 minutes, the right password included',
    { timeout: 20_000 },
    async () => {
      const service = await start();
      const statuses: number[] = [];
      for (let i = 0; i < 11; i += 1)
        statuses.push((await login(service, `wrong-pass-${i}`)).status);

      expect(statuses).toEqual([...Array<number>(10).fill(401), 429]);
      expect((await login(service, DEMO.password)).json).toEqual({
        login: false,
        message: 'Too many attempts, try again in 15 minutes',
      });
      service.advanceClock(15 * MINUTE - 1);
      expect((await login(service, DEMO.password)).status).toBe(429);
      service.advanceClock(1);
      expect((await login(service, DEMO.password)).status).toBe(200);
      // the lock is the number's own
      expect((await login(service, 'wrong-pass', '9111111111')).status).toBe(401);
    },
  );

  it("count each number's wrong passwords on their own", async () => {
    const service = await start({ loginFailuresPer15Min: 3 });
    const other = '9111111111';
    const statuses: number[] = [];
    for (const mobile of [VICTIM, VICTIM, other, other]) {
      statuses.push((await login(service, 'wrong-pass', mobile)).status);
    }

    expect(statuses).toEqual([401, 401, 401, 401]);
    expect((await login(service, DEMO.password)).status).toBe(200);
  });

  it('count again from nothing after a successful login', async () => {
    const service = await start({ loginFailuresPer15Min: 3 });
    for (let i = 0; i < 2; i += 1) await login(service, 'wrong-pass');
    expect((await login(service, DEMO.password)).status).toBe(200);

    for (let i = 0; i < 2; i += 1) expect((await login(service, 'wrong-pass')).status).toBe(401);
    expect((await login(service, DEMO.password)).status).toBe(200);
  });

  it('lock an unknown number exactly like an account', async () => {
    const service = await start({ loginFailuresPer15Min: 3 });
    const last = async (mobile: string) => {
      for (let i = 0; i < 3; i += 1) await login(service, 'wrong-pass', mobile);
      const { status, json } = await login(service, 'wrong-pass', mobile);
      return { status, json };
    };

    expect(await last('9111111111')).toEqual(await last(VICTIM));
  });

  it('let no more than 10 of 30 parallel guesses reach the password check', async () => {
    const service = await start();

    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(service, `wrong-pass-${i}`)),
    );

    expect(replies.filter((reply) => reply.status === 401)).toHaveLength(10);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(20);
  });

  it('stay locked across a restart', { timeout: 20_000 }, async () => {
    const folder = mkdtempSync(join(tmpdir(), 'torvik-limits-'));
    const open = async () => {
      const ctx = await seededContext({ settings: { dbPath: join(folder, 'torvik.sqlite') } });
      return { ctx, api: buildApi(ctx) };
    };
    const post = (api: ReturnType<typeof buildApi>, password: string) =>
      api.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: VICTIM, password, device_token: null },
      });
    try {
      const first = await open();
      for (let i = 0; i < 10; i += 1) await post(first.api, 'wrong-pass');
      await first.api.close();
      first.ctx.close();

      const second = await open();
      const reply = await post(second.api, DEMO.password);
      await second.api.close();
      second.ctx.close();

      expect(reply.statusCode).toBe(429);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('requests from one address', () => {
  it('are limited per minute on the sign-in calls and the code calls', async () => {
    const service = await start({ requestsPerMinute: 3 });
    const body = { email: VICTIM, password: DEMO.password, device_token: null };
    for (let i = 0; i < 3; i += 1)
      expect((await service.post('/api/login', body)).status).toBe(200);
    for (let i = 0; i < 3; i += 1) await sendCode(service, '9876543210');

    const refused = await service.post('/api/login', body);
    const refusedSend = await sendCode(service, '9876543210');

    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      message: expect.stringMatching(/^Too many requests, try again in /),
    });
    expect(refusedSend.status).toBe(200);
    expect(refusedSend.json).toEqual({
      type: 'error',
      message: expect.stringMatching(/^Too many requests, try again in /),
    });
    expect((await service.post('/api/register-fake', {})).status).toBe(422);
    expect((await service.get('/api/slider')).status).toBe(401);
  });
});
