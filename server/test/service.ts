/** A service on an in-memory database with a clock the test moves and a captured SMS outbox. */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach } from 'vitest';
import { buildApi } from '../src/app';
import type { Settings } from '../src/config';
import type { ServiceContext } from '../src/context';
import { seededContext } from '../src/seed';
import { buildOtp } from '../src/otp';

/**
 * The tests sign in with these right after startService, so the account must exist in a new
 * database.
 */
export const DEMO = { mobile: '9000000001', password: 'demo-pass-1' };
export const FIXED_CODE = '4321';
export const OPERATOR_KEY = 'test-operator-key';

export interface Reply {
  status: number;
  json: Record<string, unknown>;
  headers: Record<string, unknown>;
}

/** Calls from one client address. */
export interface Client {
  post: (url: string, body: unknown, token?: string) => Promise<Reply>;
  get: (url: string, token?: string) => Promise<Reply>;
  otpGet: (url: string) => Promise<Reply>;
  /** sends a code to the number and checks it, as the app does before registering or resetting */
  verifyNumber: (mobile: string) => Promise<void>;
}

export interface TestService extends Client {
  ctx: ServiceContext;
  api: FastifyInstance;
  otp: FastifyInstance;
  /** codes handed out, newest last */
  outbox: { number: string; code: string }[];
  errors: unknown[];
  advanceClock: (ms: number) => void;
  /** the calls of a client at another address (the others come from 127.0.0.1) */
  from: (address: string) => Client;
  /** an operator call with the operator key, path under "/operator" */
  operator: (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<Reply>;
  login: (mobile: string, password: string) => Promise<string>;
  close: () => Promise<void>;
}

/**
 * Inject passes the request to Fastify without a network connection. An empty body becomes an
 * empty object; a body that is not JSON makes the call throw.
 */
async function send(app: FastifyInstance, options: InjectOptions): Promise<Reply> {
  const response = await app.inject(options);
  return {
    status: response.statusCode,
    json: response.body === '' ? {} : (JSON.parse(response.body) as Record<string, unknown>),
    headers: response.headers,
  };
}

/**
 * Without a token the result is an empty object, so spreading it adds no header.
 */
const authorization = (token?: string) =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

export async function startService(settings: Partial<Settings> = {}): Promise<TestService> {
  let now = Date.parse('2025-03-01T10:00:00.000Z');
  const outbox: TestService['outbox'] = [];
  const errors: unknown[] = [];
  const ctx = await seededContext({
    dbPath: ':memory:',
    settings: { otpFixedCode: FIXED_CODE, operatorKey: OPERATOR_KEY, ...settings },
    now: () => new Date(now),
    deliverOtp: (number, code) => outbox.push({ number, code }),
    logError: (_message, error) => errors.push(error),
  });
  const api = buildApi(ctx);
  const otp = buildOtp(ctx);

  const client = (remoteAddress: string): Client => {
    const calls: Client = {
      post: (url, body, token) =>
        send(api, {
          method: 'POST',
          url,
          remoteAddress,
          headers: { 'content-type': 'application/json', ...authorization(token) },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      get: (url, token) =>
        send(api, { method: 'GET', url, remoteAddress, headers: authorization(token) }),
      otpGet: (url) => send(otp, { method: 'GET', url, remoteAddress }),
      verifyNumber: async (mobile) => {
        await calls.otpGet(`/api/v5/otp?authkey=&mobile=+91${mobile}&template_id=torvik-otp`);
        const code = outbox.at(-1)?.code ?? '';
        const reply = await calls.otpGet(
          `/api/v5/otp/verify?authkey=&mobile=+91${mobile}&otp=${code}`,
        );
        if (reply.json.type !== 'success')
          throw new Error(`verification failed: ${reply.json.message}`);
      },
    };
    return calls;
  };

  const service: TestService = {
    ctx,
    api,
    otp,
    outbox,
    errors,
    advanceClock: (ms) => {
      now += ms;
    },
    from: client,
    ...client('127.0.0.1'),
    operator: (method, path, body) =>
      send(api, {
        method,
        url: `/operator${path}`,
        headers: {
          'x-operator-key': OPERATOR_KEY,
          ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
        },
        payload: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      }),
    login: async (mobile, password) => {
      const reply = await service.post('/api/login', {
        email: mobile,
        password,
        device_token: null,
      });
      if (reply.status !== 200) throw new Error(`login failed: ${reply.json.message}`);
      return String(reply.json.token);
    },
    close: async () => {
      await Promise.all([api.close(), otp.close()]);
      ctx.close();
    },
  };
  return service;
}

/**
 * A `start` for the tests of a file that each open services of their own settings; every service
 * opened in a test is closed after it.
 */
export function startedPerTest(): (settings?: Partial<Settings>) => Promise<TestService> {
  const services: TestService[] = [];
  afterEach(async () => {
    await Promise.all(services.splice(0).map((service) => service.close()));
  });
  return async (settings = {}) => {
    const service = await startService(settings);
    services.push(service);
    return service;
  };
}

/** A registration request as the sign-up screen builds it. */
export function registration(overrides: Record<string, string | null> = {}) {
  // The overrides come last and replace the defaults; a null value stays in the request as null.
  return {
    name: 'Asha Rao',
    password: 'secret-pass',
    username: 'AshaXI',
    password_confirmation: 'secret-pass',
    mobile: '9876543210',
    device_token: 'push-token-1',
    referral_code: '',
    ...overrides,
  };
}
