/**
 * The reference service's settings, read from the environment once at start-up.
 * Tests pass their own values to `seededContext` (or `createContext`) instead.
 */
import { isIP } from 'node:net';
import { z } from 'zod';

export interface Settings {
  /** port of the Torvik API; 0 picks a free port */
  apiPort: number;
  /** port of the one-time-code stand-in; 0 picks a free port */
  otpPort: number;
  host: string;
  /** database file, or ":memory:" */
  dbPath: string;
  demoMobile: string;
  demoPassword: string;
  /** every code sent is this one when set; random codes otherwise */
  otpFixedCode: string | null;
  /** when set, the one-time-code calls must carry this authkey */
  otpAuthKey: string | null;
  /** the newest app version the service announces */
  appVersion: string;
  /** allowed browser origins; null allows any http://localhost:* and http://127.0.0.1:* origin */
  corsOrigins: string[] | null;
  /** the value the demo world is drawn from; the same value gives the same world */
  worldSeed: number;
  /** the key operator calls carry; null makes a random one at start (kept beside the database) */
  operatorKey: string | null;
  /** how much faster than real time matches are played (1: a T20 takes about 40 minutes) */
  simSpeed: number;
  /**
   * seconds until a pending deposit, KYC check or payout is approved without the operator; null:
   * never, every one waits for the operator's decision
   */
  autoApproveSeconds: number | null;
  /** largest uploaded image (deposit screenshot, KYC photo) in bytes */
  uploadMaxBytes: number;
  /** bytes of uploaded images one account may have stored in all */
  uploadQuotaBytes: number;
  /** folder of uploaded files; null: the database file's folder (a temporary one for ":memory:") */
  dataDir: string | null;
  /** the payment address the deposit QR code carries */
  paymentAddress: string;
  /** smallest and largest withdrawal in rupees */
  withdrawMinRupees: number;
  withdrawMaxRupees: number;
  /** the most one account may withdraw in 24 hours, in rupees */
  withdrawDailyMaxRupees: number;
  /** the address picture and page links in replies start with; null: the listening address */
  publicUrl: string | null;
  /** how long a bearer token opens its account, in days */
  tokenLifetimeDays: number;
  /** codes one number may be sent in 15 minutes, and in a day */
  otpSendsPer15Min: number;
  otpSendsPerDay: number;
  /** wrong codes one number may be checked with in 15 minutes, over all its codes */
  otpWrongCodesPer15Min: number;
  /** wrong passwords for one number in 15 minutes before its login is refused for 15 minutes */
  loginFailuresPer15Min: number;
  /** requests one address may make in a minute to each sign-in, sign-up, reset and code call */
  requestsPerMinute: number;
  /** proxies whose X-Forwarded-For names the client (addresses or CIDR ranges); none: no proxy */
  trustedProxies: string[];
  /** password resets one number may be sent in 15 minutes without its own proof */
  resetsPer15Min: number;
  /** wrong codes one address may check in a day, over all numbers */
  otpWrongCodesPerAddressPerDay: number;
  /** wrong codes a minute over the whole service past which checks go one at a time, this many a minute */
  otpWrongCodesSurgePerMinute: number;
  /** push streams one address may hold open */
  pushStreamsPerAddress: number;
  /** push tokens one address may register in an hour */
  pushRegistrationsPerHour: number;
  /** seconds a push stream may carry no message before the service ends it */
  pushStreamIdleSeconds: number;
}

export const defaultSettings: Settings = {
  apiPort: 8000,
  otpPort: 8001,
  host: '127.0.0.1',
  dbPath: '.data/torvik.sqlite',
  demoMobile: '9000000001',
  demoPassword: 'demo-pass-1',
  otpFixedCode: null,
  otpAuthKey: null,
  appVersion: '1.0.0',
  corsOrigins: null,
  worldSeed: 20250301,
  operatorKey: null,
  simSpeed: 1,
  autoApproveSeconds: null,
  uploadMaxBytes: 5 * 1024 * 1024,
  uploadQuotaBytes: 100 * 1024 * 1024,
  dataDir: null,
  paymentAddress: 'upi://pay?pa=torvik.wallet@okbank&pn=Torvik%20Wallet&cu=INR',
  withdrawMinRupees: 500,
  withdrawMaxRupees: 2000,
  withdrawDailyMaxRupees: 10000,
  publicUrl: null,
  tokenLifetimeDays: 90,
  otpSendsPer15Min: 5,
  otpSendsPerDay: 10,
  otpWrongCodesPer15Min: 10,
  loginFailuresPer15Min: 10,
  requestsPerMinute: 60,
  trustedProxies: [],
  resetsPer15Min: 5,
  otpWrongCodesPerAddressPerDay: 30,
  otpWrongCodesSurgePerMinute: 60,
  pushStreamsPerAddress: 20,
  pushRegistrationsPerHour: 100,
  pushStreamIdleSeconds: 600,
};

const port = z.coerce.number().int().min(0).max(65535);
const limit = z.coerce.number().int().min(1).max(1_000_000);
const publicUrl = z
  .string()
  .regex(/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/, 'must be an http(s) address without query')
  .transform((value) => value.replace(/\/+$/, ''));
/** Turns "a, b" into its items. */
const commaList = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** An address, a range "address/bits", or a name of a range the proxy check knows. */
function isProxyAddress(item: string): boolean {
  if (['loopback', 'linklocal', 'uniquelocal'].includes(item)) return true;
  const [address = '', bits, ...rest] = item.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
}
const emptyToNull = (value: string | undefined): string | null =>
  value === undefined || value.trim() === '' ? null : value.trim();

const environmentSchema = z.object({
  TORVIK_API_PORT: port.default(defaultSettings.apiPort),
  TORVIK_OTP_PORT: port.default(defaultSettings.otpPort),
  TORVIK_HOST: z.string().min(1).default(defaultSettings.host),
  TORVIK_DB: z.string().min(1).default(defaultSettings.dbPath),
  TORVIK_DEMO_MOBILE: z
    .string()
    .regex(/^\d{10,15}$/, 'must be 10 to 15 digits')
    .default(defaultSettings.demoMobile),
  TORVIK_DEMO_PASSWORD: z
    .string()
    .refine((value) => value.trim().length >= 8, 'must be at least 8 characters')
    .default(defaultSettings.demoPassword),
  TORVIK_OTP_FIXED_CODE: z
    .string()
    .regex(/^(\d{4})?$/, 'must be empty or 4 digits')
    .optional(),
  TORVIK_OTP_AUTH_KEY: z.string().optional(),
  TORVIK_APP_VERSION: z.string().min(1).default(defaultSettings.appVersion),
  TORVIK_CORS_ORIGINS: z.string().optional(),
  TORVIK_WORLD_SEED: z.coerce
    .number()
    .int()
    .min(0)
    .max(2 ** 32 - 1)
    .default(defaultSettings.worldSeed),
  TORVIK_OPERATOR_KEY: z.string().optional(),
  TORVIK_SIM_SPEED: z.coerce.number().positive().max(100_000).default(defaultSettings.simSpeed),
  TORVIK_AUTO_APPROVE_SECONDS: z.coerce
    .number()
    .int()
    .min(0)
    .max(365 * 24 * 60 * 60)
    .optional(),
  TORVIK_UPLOAD_MAX_BYTES: z.coerce
    .number()
    .int()
    .min(1024)
    .max(100 * 1024 * 1024)
    .default(defaultSettings.uploadMaxBytes),
  TORVIK_UPLOAD_QUOTA_BYTES: z.coerce
    .number()
    .int()
    .min(1024)
    .max(2 ** 40)
    .default(defaultSettings.uploadQuotaBytes),
  TORVIK_DATA_DIR: z.string().optional(),
  TORVIK_PAYMENT_ADDRESS: z.string().min(1).max(500).default(defaultSettings.paymentAddress),
  TORVIK_WITHDRAW_MIN: z.coerce.number().int().min(1).default(defaultSettings.withdrawMinRupees),
  TORVIK_WITHDRAW_MAX: z.coerce.number().int().min(1).default(defaultSettings.withdrawMaxRupees),
  TORVIK_WITHDRAW_DAILY_MAX: z.coerce
    .number()
    .int()
    .min(1)
    .default(defaultSettings.withdrawDailyMaxRupees),
  TORVIK_PUBLIC_URL: publicUrl.optional(),
  TORVIK_TOKEN_LIFETIME_DAYS: z.coerce
    .number()
    .positive()
    .max(3650)
    .default(defaultSettings.tokenLifetimeDays),
  TORVIK_OTP_SENDS_PER_15_MIN: limit.default(defaultSettings.otpSendsPer15Min),
  TORVIK_OTP_SENDS_PER_DAY: limit.default(defaultSettings.otpSendsPerDay),
  TORVIK_OTP_WRONG_CODES_PER_15_MIN: limit.default(defaultSettings.otpWrongCodesPer15Min),
  TORVIK_LOGIN_FAILURES_PER_15_MIN: limit.default(defaultSettings.loginFailuresPer15Min),
  TORVIK_REQUESTS_PER_MINUTE: limit.default(defaultSettings.requestsPerMinute),
  TORVIK_TRUSTED_PROXIES: z
    .string()
    .refine(
      (value) => commaList(value).every(isProxyAddress),
      'must be addresses or ranges (10.0.0.0/8), or loopback, linklocal, uniquelocal',
    )
    .optional(),
  TORVIK_RESETS_PER_15_MIN: limit.default(defaultSettings.resetsPer15Min),
  TORVIK_OTP_WRONG_CODES_PER_ADDRESS_PER_DAY: limit.default(
    defaultSettings.otpWrongCodesPerAddressPerDay,
  ),
  TORVIK_OTP_WRONG_CODES_SURGE_PER_MINUTE: limit.default(
    defaultSettings.otpWrongCodesSurgePerMinute,
  ),
  TORVIK_PUSH_STREAMS_PER_ADDRESS: limit.default(defaultSettings.pushStreamsPerAddress),
  TORVIK_PUSH_REGISTRATIONS_PER_HOUR: limit.default(defaultSettings.pushRegistrationsPerHour),
  TORVIK_PUSH_STREAM_IDLE_SECONDS: limit.default(defaultSettings.pushStreamIdleSeconds),
});

/** A list of origins; empty means the localhost default. */
function parseOrigins(value: string | undefined): string[] | null {
  const origins = commaList(value);
  return origins.length === 0 ? null : origins;
}

/** Reads the settings; an unset or blank variable takes its default. Throws on a bad value. */
export function loadSettings(env: Record<string, string | undefined>): Settings {
  const present = Object.fromEntries(
    Object.entries(env).filter(([key, value]) => key.startsWith('TORVIK_') && value?.trim()),
  );
  const result = environmentSchema.safeParse(present);
  if (!result.success) {
    const problems = result.error.issues
      .map((issue) => `${issue.path.join('.')} ${issue.message}`)
      .join('; ');
    throw new Error(`Invalid service settings: ${problems}`);
  }
  const values = result.data;
  if (values.TORVIK_WITHDRAW_MIN > values.TORVIK_WITHDRAW_MAX) {
    throw new Error('Invalid service settings: TORVIK_WITHDRAW_MIN is above TORVIK_WITHDRAW_MAX');
  }
  if (values.TORVIK_WITHDRAW_MIN > values.TORVIK_WITHDRAW_DAILY_MAX) {
    throw new Error(
      'Invalid service settings: TORVIK_WITHDRAW_MIN is above TORVIK_WITHDRAW_DAILY_MAX',
    );
  }
  if (values.TORVIK_UPLOAD_MAX_BYTES > values.TORVIK_UPLOAD_QUOTA_BYTES) {
    throw new Error(
      'Invalid service settings: TORVIK_UPLOAD_MAX_BYTES is above TORVIK_UPLOAD_QUOTA_BYTES',
    );
  }
  return {
    apiPort: values.TORVIK_API_PORT,
    otpPort: values.TORVIK_OTP_PORT,
    host: values.TORVIK_HOST,
    dbPath: values.TORVIK_DB,
    demoMobile: values.TORVIK_DEMO_MOBILE,
    demoPassword: values.TORVIK_DEMO_PASSWORD.trim(),
    otpFixedCode: emptyToNull(values.TORVIK_OTP_FIXED_CODE),
    otpAuthKey: emptyToNull(values.TORVIK_OTP_AUTH_KEY),
    appVersion: values.TORVIK_APP_VERSION,
    corsOrigins: parseOrigins(values.TORVIK_CORS_ORIGINS),
    worldSeed: values.TORVIK_WORLD_SEED,
    operatorKey: emptyToNull(values.TORVIK_OPERATOR_KEY),
    simSpeed: values.TORVIK_SIM_SPEED,
    autoApproveSeconds: values.TORVIK_AUTO_APPROVE_SECONDS ?? null,
    uploadMaxBytes: values.TORVIK_UPLOAD_MAX_BYTES,
    uploadQuotaBytes: values.TORVIK_UPLOAD_QUOTA_BYTES,
    dataDir: emptyToNull(values.TORVIK_DATA_DIR),
    paymentAddress: values.TORVIK_PAYMENT_ADDRESS,
    withdrawMinRupees: values.TORVIK_WITHDRAW_MIN,
    withdrawMaxRupees: values.TORVIK_WITHDRAW_MAX,
    withdrawDailyMaxRupees: values.TORVIK_WITHDRAW_DAILY_MAX,
    publicUrl: values.TORVIK_PUBLIC_URL ?? null,
    tokenLifetimeDays: values.TORVIK_TOKEN_LIFETIME_DAYS,
    otpSendsPer15Min: values.TORVIK_OTP_SENDS_PER_15_MIN,
    otpSendsPerDay: values.TORVIK_OTP_SENDS_PER_DAY,
    otpWrongCodesPer15Min: values.TORVIK_OTP_WRONG_CODES_PER_15_MIN,
    loginFailuresPer15Min: values.TORVIK_LOGIN_FAILURES_PER_15_MIN,
    requestsPerMinute: values.TORVIK_REQUESTS_PER_MINUTE,
    trustedProxies: commaList(values.TORVIK_TRUSTED_PROXIES),
    resetsPer15Min: values.TORVIK_RESETS_PER_15_MIN,
    otpWrongCodesPerAddressPerDay: values.TORVIK_OTP_WRONG_CODES_PER_ADDRESS_PER_DAY,
    otpWrongCodesSurgePerMinute: values.TORVIK_OTP_WRONG_CODES_SURGE_PER_MINUTE,
    pushStreamsPerAddress: values.TORVIK_PUSH_STREAMS_PER_ADDRESS,
    pushRegistrationsPerHour: values.TORVIK_PUSH_REGISTRATIONS_PER_HOUR,
    pushStreamIdleSeconds: values.TORVIK_PUSH_STREAM_IDLE_SECONDS,
  };
}
