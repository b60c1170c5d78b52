import { describe, expect, it } from 'vitest';
import { buildOtp } from '../src/otp';
import { callFrom } from './local_client';
import { newPushToken, recordPushes } from './push_stream';
import { DEMO, FIXED_CODE, registration, startedPerTest } from './service';

const OWNER = '127.0.0.1';
const ATTACKER = '127.0.0.2';
const MINUTE = 60 * 1000;

const start = startedPerTest();

const resetBody = (password: string, mobile = DEMO.mobile) => ({
  mobile,
  password,
  password_confirmation: password,
});

describe('a checked code over real connections', () => {
  it('opens the next account request of its own address only, so a poller takes nothing', async () => {
    const service = await start();
    const api = await service.api.listen({ port: 0, host: '127.0.0.1' });
    const otpService = buildOtp(service.ctx);
    const otp = await otpService.listen({ port: 0, host: '127.0.0.1' });
    try {
      const checkCode = async (mobile: string) => {
        const query = `authkey=&mobile=%2B91${mobile}`;
        await callFrom(OWNER, `${otp}/api/v5/otp?${query}&template_id=t`);
        const checked = await callFrom(
          OWNER,
          `${otp}/api/v5/otp/verify?${query}&otp=${FIXED_CODE}`,
        );
        expect(checked.json.type).toBe('success');
      };
      const oldToken = await service.login(DEMO.mobile, DEMO.password);

      // the owner checks the code; the attacker, who knows only the number, asks first
      await checkCode(DEMO.mobile);
      const stolen = await callFrom(ATTACKER, `${api}/api/reset/password`, {
        method: 'POST',
        body: resetBody('attacker-pass'),
      });
      const owned = await callFrom(OWNER, `${api}/api/reset/password`, {
        method: 'POST',
        body: resetBody('owner-pass-2'),
      });

      expect(stolen).toEqual({
        status: 403,
        json: { message: 'Verify your mobile number with the OTP first.' },
      });
      expect(owned.status).toBe(200);
      expect((await service.get('/api/profile-setting', oldToken)).status).toBe(401);
      expect(
        (await service.post('/api/login', { email: DEMO.mobile, password: 'attacker-pass' }))
          .status,
      ).toBe(401);
      expect(await service.login(DEMO.mobile, 'owner-pass-2')).toEqual(expect.any(String));

      // a sign-up cannot be squatted either
      await checkCode('9876543210');
      const squatted = await callFrom(ATTACKER, `${api}/api/register`, {
        method: 'POST',
        body: registration({
          username: 'Squatter',
          password: 'attacker-pass',
          password_confirmation: 'attacker-pass',
        }),
      });
      const signedUp = await callFrom(OWNER, `${api}/api/register`, {
        method: 'POST',
        body: registration(),
      });

      expect(squatted.status).toBe(403);
      expect(signedUp.status).toBe(200);
      expect(await service.login('9876543210', 'secret-pass')).toEqual(expect.any(String));
    } finally {
      await otpService.close();
    }
  });
});

describe('a checked code', () => {
  it('counts for two minutes and for one request', async () => {
    const service = await start();
    await service.verifyNumber(DEMO.mobile);
    service.advanceClock(2 * MINUTE - 1);
    expect((await service.post('/api/reset/password', resetBody('fresh-pass-2'))).status).toBe(200);
    expect((await service.post('/api/reset/password', resetBody('fresh-pass-3'))).status).toBe(403);

    await service.verifyNumber(DEMO.mobile);
    service.advanceClock(2 * MINUTE);
    expect((await service.post('/api/reset/password', resetBody('fresh-pass-3'))).status).toBe(403);
  });

  const viaProxy = (client: string) => ({
    remoteAddress: '127.0.0.1',
    headers: { 'x-forwarded-for': client },
  });
  it.each([
    [
      'the client a trusted proxy names',
      ['127.0.0.1'],
      viaProxy('203.0.113.5'),
      viaProxy('203.0.113.5'),
      200,
    ],
    [
      'another client behind the same proxy',
      ['127.0.0.1'],
      viaProxy('203.0.113.5'),
      viaProxy('203.0.113.9'),
      403,
    ],
    [
      'a client that names the owner itself, with no proxy set',
      [],
      { remoteAddress: OWNER, headers: {} },
      { remoteAddress: ATTACKER, headers: { 'x-forwarded-for': OWNER } },
      403,
    ],
    [
      'a client that names the owner itself, not being the proxy',
      ['10.0.0.1'],
      { remoteAddress: OWNER, headers: {} },
      { remoteAddress: ATTACKER, headers: { 'x-forwarded-for': OWNER } },
      403,
    ],
  ])('belongs to %s', async (_case, trustedProxies, checker, resetter, status) => {
    const service = await start({ trustedProxies });
    const query = `authkey=&mobile=%2B91${DEMO.mobile}`;
    await service.otp.inject({
      method: 'GET',
      url: `/api/v5/otp?${query}&template_id=t`,
      ...checker,
    });
    await service.otp.inject({
      method: 'GET',
      url: `/api/v5/otp/verify?${query}&otp=${FIXED_CODE}`,
      ...checker,
    });

    const reset = await service.api.inject({
      method: 'POST',
      url: '/api/reset/password',
      remoteAddress: resetter.remoteAddress,
      headers: { 'content-type': 'application/json', ...resetter.headers },
      payload: resetBody('fresh-pass-2'),
    });

    expect(reset.statusCode).toBe(status);
  });
});

describe('POST /api/reset/password', () => {
  it('refuses a number past its resets without a proof, but never its owner with one', async () => {
    const service = await start({ resetsPer15Min: 5 });
    // requests from five addresses, none holding the number's proof
    for (let i = 2; i <= 6; i += 1) {
      const reply = await service
        .from(`127.0.0.${i}`)
        .post('/api/reset/password', resetBody('guess-pass'));
      expect(reply.status).toBe(403);
    }
    const refused = await service
      .from('127.0.0.7')
      .post('/api/reset/password', resetBody('guess-pass'));
    expect(refused).toMatchObject({
      status: 429,
      json: { message: 'Too many attempts, try again in 15 minutes' },
    });
    // the count is the number's own
    expect(
      (
        await service
          .from('127.0.0.7')
          .post('/api/reset/password', resetBody('guess-pass', '9111111111'))
      ).status,
    ).toBe(403);

    await service.verifyNumber(DEMO.mobile);
    expect((await service.post('/api/reset/password', resetBody('owner-pass-2'))).status).toBe(200);
    service.advanceClock(15 * MINUTE);
    expect(
      (await service.from('127.0.0.7').post('/api/reset/password', resetBody('guess-pass'))).status,
    ).toBe(403);
  });

  it('tells the account that its password changed, in its notifications and on its devices', async () => {
    const service = await start();
    const pushToken = await newPushToken(service);
    await service.post('/api/login', {
      email: DEMO.mobile,
      password: DEMO.password,
      device_token: pushToken,
    });
    const pushes = recordPushes(service, pushToken);
    await service.verifyNumber(DEMO.mobile);

    expect((await service.post('/api/reset/password', resetBody('owner-pass-2'))).status).toBe(200);

    const told = {
      title: 'Password changed',
      body: 'The password of your account was changed. If you did not change it, reset it now with a code sent to your number.',
    };
    expect(pushes.map(({ message }) => message.notification)).toEqual([told]);
    expect(pushes[0]?.inTransaction).toBe(false);
    const token = await service.login(DEMO.mobile, 'owner-pass-2');
    const list = await service.get('/api/notifications', token);
    expect(JSON.stringify(list.json)).toContain(told.body);
  });
});
