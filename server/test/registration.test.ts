import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginModel } from '../../src/Models/login_model';
import { ProfileModel } from '../../src/Models/profile_model';
import { DEMO, registration, startService, type TestService } from './service';

let service: TestService;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const TWO_MINUTES = 2 * 60 * 1000;
const TAKEN_MOBILE = 'The mobile has already been taken.';

describe('POST /api/register-fake', () => {
  it('accepts a valid request without a verified number', async () => {
    const reply = await service.post('/api/register-fake', registration());

    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(true);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  it.each([
    ['a taken mobile', { mobile: DEMO.mobile }, { mobile: ['The mobile has already been taken.'] }],
    [
      'a taken mobile spelled +919000000001',
      { mobile: '+919000000001' },
      { mobile: [TAKEN_MOBILE] },
    ],
    ['a taken mobile spelled 09000000001', { mobile: '09000000001' }, { mobile: [TAKEN_MOBILE] }],
    [
      'a taken mobile spelled 91 90000 00001',
      { mobile: '91 90000 00001' },
      { mobile: [TAKEN_MOBILE] },
    ],
    [
      'a taken mobile spelled +91 0 9000000001',
      { mobile: '+91 0 9000000001' },
      { mobile: [TAKEN_MOBILE] },
    ],
    [
      'a 9-digit mobile',
      { mobile: '987654321' },
      { mobile: ['The mobile must be between 10 and 15 digits.'] },
    ],
    [
      'a mobile with letters',
      { mobile: '98765x3210' },
      { mobile: ['The mobile may only contain digits.'] },
    ],
    ['no mobile', { mobile: null }, { mobile: ['The mobile field is required.'] }],
    ['a 3-letter name', { name: 'Ash' }, { name: ['The name must be at least 4 characters.'] }],
    ['a blank name', { name: '   ' }, { name: ['The name field is required.'] }],
    [
      'a taken team name in other case',
      { username: 'demoxi' },
      { username: ['The username has already been taken.'] },
    ],
    ['no team name', { username: '' }, { username: ['The username field is required.'] }],
    [
      'a 7-character password',
      { password: 'short12', password_confirmation: 'short12' },
      { password: ['The password must be at least 8 characters.'] },
    ],
    [
      'a different confirmation',
      { password_confirmation: 'other-pass' },
      { password: ['The password confirmation does not match.'] },
    ],
    [
      'an unknown referral code',
      { referral_code: 'NOSUCH' },
      { referral_code: ['The selected referral code is invalid.'] },
    ],
    [
      'several problems at once',
      { mobile: DEMO.mobile, name: 'Ab' },
      {
        mobile: ['The mobile has already been taken.'],
        name: ['The name must be at least 4 characters.'],
      },
    ],
  ])('refuses %s with 422 and the errors per field', async (_case, change, errors) => {
    const reply = await service.post('/api/register-fake', registration(change));

    expect(reply.status).toBe(422);
    expect(reply.json.validator_errors).toEqual(errors);
    expect(reply.json.message).toContain(Object.values(errors)[0]?.[0]);
  });

  const CHARACTERS = 'The username may only contain letters, numbers, underscores and dots.';
  const TAKEN = 'The username has already been taken.';
  it.each([
    ['a Greek Iota for an I', 'DemoX\u0399', CHARACTERS],
    ['a zero-width space', 'DemoXI\u200b', CHARACTERS],
    ['a NUL', 'Demo\u0000XI', CHARACTERS],
    ['a right-to-left override', '\u202eIXomeD', CHARACTERS],
    ['markup', '<b>Demo</b>', CHARACTERS],
    ['a blank inside', 'Demo XI', CHARACTERS],
    ['a Devanagari name', '\u0926\u0947\u0935', CHARACTERS],
    ['fullwidth letters of a taken name', '\uff24\uff45\uff4d\uff4f\uff38\uff29', TAKEN],
    ['a taken name in other case', 'DEMOXI', TAKEN],
    ['two characters', 'Ab', 'The username must be at least 3 characters.'],
    ['21 characters', 'a'.repeat(21), 'The username may not be greater than 20 characters.'],
  ])('refuses a team name with %s', async (_case, username, message) => {
    const reply = await service.post('/api/register-fake', registration({ username }));

    expect(reply.status).toBe(422);
    expect(reply.json.validator_errors).toEqual({ username: [message] });
  });

  it.each([
    ['letters, digits, "_" and "."', 'Asha_Rao.11'],
    ['three characters', 'Abc'],
    ['20 characters', 'a'.repeat(20)],
  ])('accepts a team name of %s', async (_case, username) => {
    const reply = await service.post('/api/register-fake', registration({ username }));

    expect(reply.status).toBe(200);
  });

  it('keeps a fullwidth team name in its plain form', async () => {
    await service.verifyNumber('9876543210');

    const reply = await service.post(
      '/api/register',
      registration({ username: '\uff21\uff53\uff48\uff41\uff11' }),
    );

    expect(reply.status).toBe(200);
    const row = service.ctx.db
      .prepare<[], { username: string }>("SELECT username FROM users WHERE mobile = '9876543210'")
      .get();
    expect(row?.username).toBe('Asha1');
  });

  const HIDDEN = 'The name may not contain control or invisible characters.';
  it.each([
    ['a NUL', 'Asha\u0000 Rao', HIDDEN],
    ['a zero-width joiner', 'Asha\u200d Rao', HIDDEN],
    ['a right-to-left override', 'Asha \u202eoaR', HIDDEN],
    ['a line break', 'Asha\nRao', HIDDEN],
    ['51 characters', 'A'.repeat(51), 'The name may not be greater than 50 characters.'],
  ])('refuses a name with %s', async (_case, name, message) => {
    const reply = await service.post('/api/register-fake', registration({ name }));

    expect(reply.status).toBe(422);
    expect(reply.json.validator_errors).toEqual({ name: [message] });
  });

  it('accepts a name in any script, with accents, of up to 50 characters', async () => {
    for (const name of [
      'Zoë D’Souza',
      '\u0905\u0928\u0928\u094d\u092f\u093e \u0930\u093e\u0935',
      'A'.repeat(50),
    ]) {
      expect((await service.post('/api/register-fake', registration({ name }))).status).toBe(200);
    }
  });

  it('takes an existing referral code as typed, in any case and with blanks', async () => {
    const reply = await service.post(
      '/api/register-fake',
      registration({ referral_code: ' demoxi50 ' }),
    );

    expect(reply.status).toBe(200);
  });
});

describe('POST /api/register', () => {
  it('is refused until the number has been verified', async () => {
    const reply = await service.post('/api/register', registration());

    expect(reply.status).toBe(403);
    expect(reply.json.message).toEqual(expect.any(String));
    expect(
      service.ctx.db.prepare('SELECT count(*) AS n FROM users WHERE mobile = ?').get('9876543210'),
    ).toEqual({ n: 0 });
  });

  it('creates the account after verification and signs it in', async () => {
    await service.verifyNumber('9876543210');

    const reply = await service.post('/api/register', registration({ referral_code: 'DEMOXI50' }));

    expect(reply.status).toBe(200);
    const login = LoginModel.fromJson(reply.json);
    expect(login).toMatchObject({
      login: true,
      data: { name: 'Asha Rao', mobile: '9876543210', balance: '0.00', ref_id: '1' },
    });
    const profile = ProfileModel.fromJson(
      (await service.get('/api/profile-setting', login.token)).json,
    );
    expect(profile.user).toMatchObject({ username: 'AshaXI', kyc_status: 0, balance: '0.00' });
    expect(profile.user?.referral_code).toMatch(/^[A-Z2-9]{8}$/);
    expect(await service.login('9876543210', 'secret-pass')).toEqual(expect.any(String));
  });

  it('uses the verification once', async () => {
    await service.verifyNumber('9876543210');
    expect((await service.post('/api/register', registration())).status).toBe(200);

    const reset = await service.post('/api/reset/password', {
      mobile: '9876543210',
      password: 'another-pass',
      password_confirmation: 'another-pass',
    });

    expect(reset.status).toBe(403);
  });

  it('does not spend the verification on a refused request', async () => {
    await service.verifyNumber('9876543210');
    expect((await service.post('/api/register', registration({ name: 'Ab' }))).status).toBe(422);

    expect((await service.post('/api/register', registration())).status).toBe(200);
  });

  it('takes the number in its one spelling, whichever the code and the form used', async () => {
    await service.verifyNumber('0 98765 43210');

    const reply = await service.post('/api/register', registration({ mobile: '+919876543210' }));

    expect(reply.status).toBe(200);
    expect(LoginModel.fromJson(reply.json).data?.mobile).toBe('9876543210');
    expect(await service.login('+91 98765 43210', 'secret-pass')).toEqual(expect.any(String));
  });

  it('no longer accepts a verification older than two minutes', async () => {
    await service.verifyNumber('9876543210');
    service.advanceClock(TWO_MINUTES);

    expect((await service.post('/api/register', registration())).status).toBe(403);
  });
});

describe('POST /api/reset/password', () => {
  const reset = (password: string, confirmation = password, mobile = DEMO.mobile) =>
    service.post('/api/reset/password', { mobile, password, password_confirmation: confirmation });

  it('changes the password of a verified number and signs out its old sessions', async () => {
    const oldToken = await service.login(DEMO.mobile, DEMO.password);
    await service.verifyNumber(DEMO.mobile);

    const reply = await reset('fresh-pass-2');

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true, message: 'Password changed successfully' });
    expect((await service.get('/api/profile-setting', oldToken)).status).toBe(401);
    expect(await service.login(DEMO.mobile, 'fresh-pass-2')).toEqual(expect.any(String));
    expect((await reset('third-pass-3')).status).toBe(403);
  });

  it('stores the password without the blanks the reset form keeps, as the login sends it', async () => {
    await service.verifyNumber(DEMO.mobile);

    expect((await reset(' fresh-pass-2 ')).status).toBe(200);
    expect(await service.login(DEMO.mobile, 'fresh-pass-2')).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown number', () => reset('fresh-pass-2', 'fresh-pass-2', '9111111111')],
    ['a different confirmation', () => reset('fresh-pass-2', 'fresh-pass-3')],
    ['a short password', () => reset('short')],
  ])('refuses %s with 422 and a message', async (_case, attempt) => {
    await service.verifyNumber(DEMO.mobile);
    await service.verifyNumber('9111111111');

    const reply = await attempt();

    expect(reply.status).toBe(422);
    expect(reply.json.message).toEqual(expect.any(String));
    expect(await service.login(DEMO.mobile, DEMO.password)).toEqual(expect.any(String));
  });

  it('answers an unknown number exactly as an account whose number was not verified', async () => {
    const answer = async (mobile: string) => {
      const { status, json } = await reset('fresh-pass-2', 'fresh-pass-2', mobile);
      return { status, json };
    };
    const invented = service.ctx.db
      .prepare<[], { mobile: string }>("SELECT mobile FROM users WHERE password_hash = 'no-login'")
      .get()?.mobile;

    const unknown = await answer('9111111111');

    expect(unknown).toEqual({
      status: 403,
      json: { message: 'Verify your mobile number with the OTP first.' },
    });
    expect(await answer(DEMO.mobile)).toEqual(unknown);
    expect(await answer(invented ?? '')).toEqual(unknown);
  });

  it('is refused for a number that was not verified', async () => {
    expect((await reset('fresh-pass-2')).status).toBe(403);
    expect(await service.login(DEMO.mobile, DEMO.password)).toEqual(expect.any(String));
  });
});
