import { afterEach, describe, expect, it } from 'vitest';
import { FIXED_CODE, startService, type TestService } from './service';

let service: TestService;
afterEach(() => service.close());

const NUMBER = '9876543210';
const send = (query = `authkey=&mobile=+91${NUMBER}&template_id=torvik-otp`) =>
  service.otpGet(`/api/v5/otp?${query}`);
const verify = (code: string, mobile = `+91${NUMBER}`, authkey = '') =>
  service.otpGet(
    `/api/v5/otp/verify?authkey=${authkey}&mobile=${encodeURIComponent(mobile)}&otp=${code}`,
  );
const verified = () =>
  service.ctx.db.prepare('SELECT mobile FROM verified_numbers').all() as { mobile: string }[];

describe('the one-time-code stand-in', () => {
  it('sends the fixed code to the console only and verifies it once', async () => {
    service = await startService();

    const sent = await send();

    expect(sent).toMatchObject({
      status: 200,
      json: { type: 'success', message: 'OTP sent successfully' },
    });
    expect(JSON.stringify(sent.json)).not.toContain(FIXED_CODE);
    expect(service.outbox).toEqual([{ number: `+91${NUMBER}`, code: FIXED_CODE }]);
    const row = service.ctx.db.prepare('SELECT * FROM otp_codes').get() as object;
    expect(Object.values(row)).not.toContain(FIXED_CODE);

    expect((await verify(FIXED_CODE)).json).toEqual({
      type: 'success',
      message: 'OTP verified success',
    });
    expect(verified()).toEqual([{ mobile: NUMBER }]);
    expect((await verify(FIXED_CODE)).json.type).toBe('error');
  });

  it('sends a random 4-digit code when no fixed code is set', async () => {
    service = await startService({ otpFixedCode: null });

    await send();
    await send();

    const [first, second] = service.outbox.map((entry) => entry.code);
    expect(first).toMatch(/^\d{4}$/);
    expect(second).toMatch(/^\d{4}$/);
    expect((await verify(second ?? '')).json.type).toBe('success');
  });

  it('reads the "+" of the prefix whether it arrives raw or encoded', async () => {
    service = await startService();

    await service.otpGet(`/api/v5/otp?authkey=&mobile=%2B91${NUMBER}&template_id=t`);

    expect(
      (await service.otpGet(`/api/v5/otp/verify?authkey=&mobile=+91${NUMBER}&otp=${FIXED_CODE}`))
        .json.type,
    ).toBe('success');
  });

  it('says "OTP not match" for a wrong code and spends the code after five tries', async () => {
    service = await startService();
    await send();

    for (let i = 0; i < 5; i += 1) {
      expect((await verify('0000')).json).toEqual({ type: 'error', message: 'OTP not match' });
    }
    const sixth = await verify(FIXED_CODE);

    expect(sixth.json).toEqual({ type: 'error', message: 'Too many attempts, request a new OTP' });
    expect(verified()).toEqual([]);
    await send();
    expect((await verify(FIXED_CODE)).json.type).toBe('success');
  });

  it('lets a code expire after ten minutes', async () => {
    service = await startService();
    await send();
    service.advanceClock(10 * 60 * 1000 - 1);
    expect((await verify('0000')).json.message).toBe('OTP not match');
    service.advanceClock(1);

    expect((await verify(FIXED_CODE)).json).toEqual({ type: 'error', message: 'OTP expired' });
  });

  it.each([
    ['no code was sent', () => verify(FIXED_CODE), 'No OTP was sent to this number'],
    ['the number lacks the prefix', () => send(`mobile=${NUMBER}`), 'Invalid mobile number'],
    ['the number is short', () => send('mobile=%2B91987654'), 'Invalid mobile number'],
    [
      'the number holds a letter',
      () => verify(FIXED_CODE, `+91${NUMBER}x`),
      'Invalid mobile number',
    ],
  ])('answers with type "error" when %s', async (_case, call, message) => {
    service = await startService();

    expect(await call()).toMatchObject({ status: 200, json: { type: 'error', message } });
    expect(service.outbox).toEqual([]);
  });

  it.each([
    ['a blank after the prefix', `+91 ${NUMBER}`],
    ['blanks inside', '+91 98765 43210'],
    ['a leading zero', `+910${NUMBER}`],
    ['the country code again', `+9191${NUMBER}`],
    ['both, and blanks', `+91 91 0${NUMBER}`],
  ])('counts a number written with %s as the same number', async (_case, spelling) => {
    service = await startService();
    for (let i = 0; i < 5; i += 1) await send();

    const refused = await send(`authkey=&mobile=${encodeURIComponent(spelling)}&template_id=t`);

    expect(refused.json).toEqual({
      type: 'error',
      message: 'Too many OTP requests, try again in 15 minutes',
    });
    expect(service.outbox.map((sent) => sent.number)).toEqual(Array(5).fill(`+91${NUMBER}`));
    expect((await verify(FIXED_CODE, spelling)).json.type).toBe('success');
    expect(verified()).toEqual([{ mobile: NUMBER }]);
  });

  it('requires the configured authkey, and any key when none is configured', async () => {
    service = await startService({ otpAuthKey: 'k-123' });

    expect((await send(`authkey=wrong&mobile=%2B91${NUMBER}`)).json).toEqual({
      type: 'error',
      message: 'Invalid authkey',
    });
    expect((await send(`mobile=%2B91${NUMBER}`)).json.message).toBe('Invalid authkey');
    expect(service.outbox).toEqual([]);
    expect((await send(`authkey=k-123&mobile=%2B91${NUMBER}`)).json.type).toBe('success');
    expect((await verify(FIXED_CODE, `+91${NUMBER}`, 'wrong')).json.message).toBe(
      'Invalid authkey',
    );
    expect((await verify(FIXED_CODE, `+91${NUMBER}`, 'k-123')).json.type).toBe('success');
  });

  it('refuses a repeated query key with 422', async () => {
    service = await startService();

    const reply = await send(`mobile=%2B91${NUMBER}&mobile=%2B919876543211`);

    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
  });
});
