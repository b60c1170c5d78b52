/** Sign-in, sign-up and password reset. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { checkPassword, hashPassword } from '../auth/passwords';
import { dropExpiredTokens, expiryCutoff, issueToken, revokeTokens } from '../auth/tokens';
import { HttpError } from '../http/errors';
import { perAddress } from '../http/address_limits';
import { clientAddress } from '../http/client_address';
import { defineRoute } from '../http/route';
import { takeAttempt, waitText, WINDOW_MS } from '../limits/attempts';
import { admitLogin, loginFailed, loginSucceeded } from '../limits/login_limit';
import { announce, announcing } from '../notifications/announce';
import { linkPushToken } from '../push/tokens';
import { normaliseMobile } from '../phone/numbers';
import { consumeVerification, hasFreshVerification } from '../phone/verified_numbers';
import { loginData } from '../users/records';
import { newReferralCode } from '../users/referral_codes';
import {
  RegistrationRequest,
  checkRegistration,
  type Registration,
  normalisePassword,
  passwordProblems,
  summarise,
} from '../users/registration_rules';
import {
  findUserByMobile,
  findUserByReferralCode,
  insertUser,
  setPasswordHash,
} from '../users/users';

const LoginRequest = z.object({
  // the login form's mobile number travels under "email"
  email: z.string().max(64),
  password: z.string().max(1024),
  device_token: z.string().max(4096).nullish(),
});

const ResetRequest = z.object({
  mobile: z.string().max(64),
  password: z.string().max(1024),
  password_confirmation: z.string().max(1024),
});

const WRONG_CREDENTIALS = 'Invalid mobile number or password';
const NOT_VERIFIED = 'Verify your mobile number with the OTP first.';

/** What the account is told when its password changes, so that a change it did not make shows. */
const passwordChanged = (userId: number) => ({
  userId,
  title: 'Password changed',
  body: 'The password of your account was changed. If you did not change it, reset it now with a code sent to your number.',
  push: { type: 'password-changed' },
  balanceChanged: false,
});

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const limited = perAddress(ctx.settings.requestsPerMinute);

  /** The cleaned registration, or a 422 with the problems per field. */
  const acceptableRegistration = (body: RegistrationRequest): Registration => {
    const check = checkRegistration(db, body);
    if (!check.ok) {
      throw new HttpError(422, summarise(check.errors), { validator_errors: check.errors });
    }
    return check.registration;
  };

  const requireVerified = (mobile: string, address: string): void => {
    if (!hasFreshVerification(db, mobile, address, ctx.now().getTime())) {
      throw new HttpError(403, NOT_VERIFIED);
    }
  };

  /**
   * Resets of a number that come without its proof are counted, and past the limit refused for a
   * while. A reset with the number's proof from its own address is never refused by the count,
   * so that nobody can lock an owner out of a reset by sending requests for the number.
   */
  const resetLimits = [{ max: ctx.settings.resetsPer15Min, windowMs: WINDOW_MS }];
  const admitReset = (mobile: string, address: string): void => {
    const now = ctx.now().getTime();
    if (hasFreshVerification(db, mobile, address, now)) return;
    const allowedAt = takeAttempt(db, 'reset', mobile, resetLimits, now);
    if (allowedAt !== null) {
      throw new HttpError(429, `Too many attempts, try again in ${waitText(allowedAt, now)}`);
    }
    throw new HttpError(403, NOT_VERIFIED);
  };

  defineRoute(app, {
    method: 'POST',
    url: '/login',
    body: LoginRequest,
    config: limited,
    handler: async ({ body }) => {
      const mobile = normaliseMobile(body.email);
      const maxFailures = ctx.settings.loginFailuresPer15Min;
      admitLogin(db, mobile, maxFailures, ctx.now().getTime());
      const user = findUserByMobile(db, mobile);
      const password = normalisePassword(body.password);
      const accepted = await checkPassword(password, user?.password_hash);
      if (!user || !accepted) {
        loginFailed(db, mobile, maxFailures, ctx.now().getTime());
        throw new HttpError(401, WRONG_CREDENTIALS, { login: false });
      }
      loginSucceeded(db, mobile);
      linkPushToken(db, user.id, body.device_token);
      dropExpiredTokens(db, expiryCutoff(ctx.now(), ctx.settings.tokenLifetimeDays));
      const token = issueToken(db, user.id, ctx.now());
      return {
        login: true,
        token,
        message: 'Login successful',
        data: loginData(user, ctx.publicUrl),
      };
    },
  });

  defineRoute(app, {
    method: 'POST',
    url: '/register-fake',
    config: limited,
    body: RegistrationRequest,
    handler: ({ body }) => {
      acceptableRegistration(body);
      return { success: true, message: 'Details are valid, verify your mobile number' };
    },
  });

  defineRoute(app, {
    method: 'POST',
    url: '/register',
    config: limited,
    body: RegistrationRequest,
    handler: async ({ body, request }) => {
      const registration = acceptableRegistration(body);
      const address = clientAddress(request);
      requireVerified(registration.mobile, address);
      const passwordHash = await hashPassword(registration.password);
      const user = db.transaction(() => {
        // checked again: another request may have taken the number or the proof while hashing
        acceptableRegistration(body);
        requireVerified(registration.mobile, address);
        const referrer = registration.referralCode
          ? findUserByReferralCode(db, registration.referralCode)
          : undefined;
        const created = insertUser(
          db,
          {
            name: registration.name,
            username: registration.username,
            mobile: registration.mobile,
            passwordHash,
            referralCode: newReferralCode(db),
            referredBy: referrer?.id ?? null,
            balancePaise: 0,
            // the push token is linked below, never stored as it is
            deviceToken: null,
          },
          ctx.now(),
        );
        consumeVerification(db, registration.mobile);
        linkPushToken(db, created.id, registration.deviceToken);
        return created;
      })();
      return {
        login: true,
        token: issueToken(db, user.id, ctx.now()),
        message: 'Registration successful',
        data: loginData(user, ctx.publicUrl),
      };
    },
  });

  defineRoute(app, {
    method: 'POST',
    url: '/reset/password',
    config: limited,
    body: ResetRequest,
    handler: async ({ body, request }) => {
      const mobile = normaliseMobile(body.mobile);
      const password = normalisePassword(body.password);
      const problems = passwordProblems(password, normalisePassword(body.password_confirmation));
      if (problems[0]) throw new HttpError(422, problems[0]);
      // an unknown number gets the same refusal as an account without a checked code, so the
      // reset cannot tell which numbers have accounts; only the number's owner learns it
      const address = clientAddress(request);
      admitReset(mobile, address);
      const user = findUserByMobile(db, mobile);
      if (!user) throw new HttpError(422, 'No account is registered with this mobile number.');
      const passwordHash = await hashPassword(password);
      announcing(ctx, () => {
        requireVerified(mobile, address);
        setPasswordHash(db, user.id, passwordHash, ctx.now());
        revokeTokens(db, user.id);
        consumeVerification(db, mobile);
        announce(db, passwordChanged(user.id), ctx.now());
      });
      return { success: true, message: 'Password changed successfully' };
    },
  });
}
