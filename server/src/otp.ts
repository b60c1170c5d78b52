/**
 * The one-time-code stand-in: the two GET calls of the SMS code service, on their own port.
 * Every outcome is a 200 whose "type" says "success" or "error", because the app reads the
 * "message" only from such replies. The code itself goes to the service console, never into a
 * reply or a log of requests.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from './context';
import { installCors } from './http/cors';
import { installAddressLimits, perAddress, tooManyRequests } from './http/address_limits';
import { clientAddress, proxyOptions } from './http/client_address';
import { HttpError, installErrorHandling, serviceOptions } from './http/errors';
import { defineRoute } from './http/route';
import {
  DAY_MS,
  nextAllowedAt,
  recordAttempt,
  takeAttempt,
  waitText,
  WINDOW_MS,
  type Limit,
} from './limits/attempts';
import { numberFromOtpQuery } from './phone/numbers';
import { checkCode, newCode, storeCode, type CodeCheck } from './phone/otp_codes';
import { markVerified } from './phone/verified_numbers';
import { WrongCodeSurge } from './phone/wrong_code_surge';

const text = z.string().max(256).optional();
const SendQuery = z.object({ authkey: text, mobile: text, template_id: text });
const VerifyQuery = z.object({ authkey: text, mobile: text, otp: text });

/** The later of two moments a limit opens again; null when neither holds. */
const later = (a: number | null, b: number | null) =>
  a === null ? b : b === null ? a : Math.max(a, b);

const success = (message: string) => ({ type: 'success', message });
const failure = (message: string) => ({ type: 'error', message });

const CHECK_MESSAGES: Record<Exclude<CodeCheck, 'verified'>, string> = {
  'no-code': 'No OTP was sent to this number',
  expired: 'OTP expired',
  'too-many-tries': 'Too many attempts, request a new OTP',
  mismatch: 'OTP not match',
};

export function buildOtp(ctx: ServiceContext): FastifyInstance {
  const app = Fastify({ ...serviceOptions, ...proxyOptions(ctx.settings) });
  installErrorHandling(app, ctx.logError);
  installCors(app, ctx.settings.corsOrigins);

  const authkeyAccepted = (authkey: string | undefined) =>
    ctx.settings.otpAuthKey === null || authkey === ctx.settings.otpAuthKey;
  const { settings } = ctx;
  const sendLimits: Limit[] = [
    { max: settings.otpSendsPer15Min, windowMs: WINDOW_MS },
    { max: settings.otpSendsPerDay, windowMs: DAY_MS },
  ];
  const wrongCodeLimits: Limit[] = [{ max: settings.otpWrongCodesPer15Min, windowMs: WINDOW_MS }];
  const addressWrongCodeLimits: Limit[] = [
    { max: settings.otpWrongCodesPerAddressPerDay, windowMs: DAY_MS },
  ];
  const surge = new WrongCodeSurge(settings.otpWrongCodesSurgePerMinute);
  const limited = perAddress(settings.requestsPerMinute);

  // past a limit the stand-in answers like any of its refusals: a 200 whose "type" is "error"
  installAddressLimits(app, (wait) => new HttpError(200, tooManyRequests(wait), { type: 'error' }));
  void app.register(async (routes) => {
    defineRoute(routes, {
      method: 'GET',
      url: '/api/v5/otp',
      query: SendQuery,
      config: limited,
      handler: ({ query }) => {
        if (!authkeyAccepted(query.authkey)) return failure('Invalid authkey');
        const mobile = numberFromOtpQuery(query.mobile);
        if (mobile === null) return failure('Invalid mobile number');
        const now = ctx.now().getTime();
        const allowedAt = takeAttempt(ctx.db, 'otp-send', mobile, sendLimits, now);
        if (allowedAt !== null) {
          return failure(`Too many OTP requests, try again in ${waitText(allowedAt, now)}`);
        }
        const code = newCode(settings.otpFixedCode);
        storeCode(ctx.db, mobile, code, now);
        ctx.deliverOtp(`+91${mobile}`, code);
        return success('OTP sent successfully');
      },
    });

    defineRoute(routes, {
      method: 'GET',
      url: '/api/v5/otp/verify',
      query: VerifyQuery,
      config: limited,
      handler: async ({ query, request }) => {
        if (!authkeyAccepted(query.authkey)) return failure('Invalid authkey');
        const mobile = numberFromOtpQuery(query.mobile);
        if (mobile === null) return failure('Invalid mobile number');
        if (!(await surge.admit(ctx.now().getTime()))) {
          return failure(tooManyRequests('1 minute'));
        }
        // from here on nothing waits, so parallel checks cannot run past a count
        const now = ctx.now().getTime();
        const address = clientAddress(request);
        // wrong codes count over all the number's codes, so new codes bring no new guesses, and
        // over all numbers an address checks, so that spreading guesses brings none either
        const allowedAt = later(
          nextAllowedAt(ctx.db, 'otp-wrong', mobile, wrongCodeLimits, now),
          nextAllowedAt(ctx.db, 'otp-wrong-from', address, addressWrongCodeLimits, now),
        );
        if (allowedAt !== null) {
          return failure(`Too many wrong OTPs, try again in ${waitText(allowedAt, now)}`);
        }
        const outcome = checkCode(ctx.db, mobile, query.otp ?? '', now);
        if (outcome === 'mismatch') {
          recordAttempt(ctx.db, 'otp-wrong', mobile, now);
          recordAttempt(ctx.db, 'otp-wrong-from', address, now);
          surge.recordWrong(now);
        }
        if (outcome !== 'verified') return failure(CHECK_MESSAGES[outcome]);
        markVerified(ctx.db, mobile, address, now);
        return success('OTP verified success');
      },
    });
  });

  return app;
}
