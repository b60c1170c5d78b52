import { describe, expect, it } from 'vitest';
import { defaultSettings, loadSettings } from '../src/config';

describe('loadSettings', () => {
  it('takes the defaults for unset and empty variables', () => {
    expect(loadSettings({ TORVIK_API_PORT: '', PATH: '/bin' })).toEqual(defaultSettings);
  });

  it('reads every variable', () => {
    expect(
      loadSettings({
        TORVIK_API_PORT: '0',
        TORVIK_OTP_PORT: '9001',
        TORVIK_HOST: '0.0.0.0',
        TORVIK_DB: ':memory:',
        TORVIK_DEMO_MOBILE: '9123456789',
        TORVIK_DEMO_PASSWORD: 'another-pass',
        TORVIK_OTP_FIXED_CODE: '1234',
        TORVIK_OTP_AUTH_KEY: 'key-1',
        TORVIK_APP_VERSION: '2.0.1',
        TORVIK_CORS_ORIGINS: 'http://a.test, http://b.test',
        TORVIK_WORLD_SEED: '7',
        TORVIK_OPERATOR_KEY: 'operator-key-1',
        TORVIK_SIM_SPEED: '60',
        TORVIK_AUTO_APPROVE_SECONDS: '5',
        TORVIK_UPLOAD_MAX_BYTES: '2097152',
        TORVIK_UPLOAD_QUOTA_BYTES: '8388608',
        TORVIK_DATA_DIR: '/var/torvik',
        TORVIK_PAYMENT_ADDRESS: 'upi://pay?pa=a@b',
        TORVIK_WITHDRAW_MIN: '100',
        TORVIK_WITHDRAW_MAX: '900',
        TORVIK_WITHDRAW_DAILY_MAX: '1800',
        TORVIK_PUBLIC_URL: 'https://torvik.example/service/',
        TORVIK_TOKEN_LIFETIME_DAYS: '30',
        TORVIK_OTP_SENDS_PER_15_MIN: '2',
        TORVIK_OTP_SENDS_PER_DAY: '3',
        TORVIK_OTP_WRONG_CODES_PER_15_MIN: '4',
        TORVIK_LOGIN_FAILURES_PER_15_MIN: '5',
        TORVIK_REQUESTS_PER_MINUTE: '6',
        TORVIK_TRUSTED_PROXIES: '10.0.0.5, fd00::/8,loopback',
        TORVIK_RESETS_PER_15_MIN: '7',
        TORVIK_OTP_WRONG_CODES_PER_ADDRESS_PER_DAY: '8',
        TORVIK_OTP_WRONG_CODES_SURGE_PER_MINUTE: '9',
        TORVIK_PUSH_STREAMS_PER_ADDRESS: '10',
        TORVIK_PUSH_REGISTRATIONS_PER_HOUR: '11',
        TORVIK_PUSH_STREAM_IDLE_SECONDS: '12',
      }),
    ).toEqual({
      apiPort: 0,
      otpPort: 9001,
      host: '0.0.0.0',
      dbPath: ':memory:',
      demoMobile: '9123456789',
      demoPassword: 'another-pass',
      otpFixedCode: '1234',
      otpAuthKey: 'key-1',
      appVersion: '2.0.1',
      corsOrigins: ['http://a.test', 'http://b.test'],
      worldSeed: 7,
      operatorKey: 'operator-key-1',
      simSpeed: 60,
      autoApproveSeconds: 5,
      uploadMaxBytes: 2097152,
      uploadQuotaBytes: 8388608,
      dataDir: '/var/torvik',
      paymentAddress: 'upi://pay?pa=a@b',
      withdrawMinRupees: 100,
      withdrawMaxRupees: 900,
      withdrawDailyMaxRupees: 1800,
      publicUrl: 'https://torvik.example/service',
      tokenLifetimeDays: 30,
      otpSendsPer15Min: 2,
      otpSendsPerDay: 3,
      otpWrongCodesPer15Min: 4,
      loginFailuresPer15Min: 5,
      requestsPerMinute: 6,
      trustedProxies: ['10.0.0.5', 'fd00::/8', 'loopback'],
      resetsPer15Min: 7,
      otpWrongCodesPerAddressPerDay: 8,
      otpWrongCodesSurgePerMinute: 9,
      pushStreamsPerAddress: 10,
      pushRegistrationsPerHour: 11,
      pushStreamIdleSeconds: 12,
    });
  });

  it('leaves approval to the operator unless a delay is set', () => {
    expect(loadSettings({}).autoApproveSeconds).toBeNull();
    expect(loadSettings({ TORVIK_AUTO_APPROVE_SECONDS: ' ' }).autoApproveSeconds).toBeNull();
    expect(loadSettings({ TORVIK_AUTO_APPROVE_SECONDS: '30' }).autoApproveSeconds).toBe(30);
  });

  it.each([
    [{ TORVIK_WITHDRAW_MIN: '3000' }, /TORVIK_WITHDRAW_MIN is above TORVIK_WITHDRAW_MAX/],
    [
      { TORVIK_WITHDRAW_MIN: '100', TORVIK_WITHDRAW_DAILY_MAX: '50' },
      /TORVIK_WITHDRAW_MIN is above TORVIK_WITHDRAW_DAILY_MAX/,
    ],
    [
      { TORVIK_UPLOAD_MAX_BYTES: '2097152', TORVIK_UPLOAD_QUOTA_BYTES: '1048576' },
      /TORVIK_UPLOAD_MAX_BYTES is above TORVIK_UPLOAD_QUOTA_BYTES/,
    ],
  ])('refuses limits that contradict each other: %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it.each([
    ['TORVIK_API_PORT', '70000'],
    ['TORVIK_OTP_PORT', 'eighty'],
    ['TORVIK_OTP_FIXED_CODE', '12345'],
    ['TORVIK_DEMO_MOBILE', '12345'],
    ['TORVIK_DEMO_PASSWORD', 'short'],
    ['TORVIK_WORLD_SEED', '-3'],
    // Below the bound, and not a text the bound itself is written with.
    ['TORVIK_SIM_SPEED', '-0.25'],
    ['TORVIK_AUTO_APPROVE_SECONDS', '-1'],
    ['TORVIK_UPLOAD_MAX_BYTES', '5MB'],
    ['TORVIK_WITHDRAW_MAX', '-7'],
    ['TORVIK_PUBLIC_URL', 'evil.example'],
    ['TORVIK_TOKEN_LIFETIME_DAYS', '-5'],
    ['TORVIK_LOGIN_FAILURES_PER_15_MIN', '0'],
    ['TORVIK_REQUESTS_PER_MINUTE', 'many'],
    ['TORVIK_TRUSTED_PROXIES', '10.0.0.5, proxy.example'],
    ['TORVIK_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['TORVIK_PUSH_STREAMS_PER_ADDRESS', '0'],
  ])('refuses a bad %s without echoing it', (name, value) => {
    let message = '';
    try {
      loadSettings({ [name]: value });
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    expect(message).toContain(name);
    expect(message).not.toContain(value);
  });
});
