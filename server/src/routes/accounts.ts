/** Sign-in, sign-up and password reset. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { checkPassword, hashPassword } from '../auth/passwords';
import { dropExpiredTokens, expiryCutoff, issueToken, revokeTokens } from '../auth/tokens';
import { HttpError } from '../http/errors';
import { perAddress } from '../http/address_limits';
import { defineRoute } from '../http/route';
import { admitLogin, loginFailed, loginSucceeded } from '../limits/login_limit';
import { linkPushToken } from '../push/tokens';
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

  const requireVerified = (mobile: string): void => {
    if (!hasFreshVerification(db, mobile, ctx.now().getTime())) {
      throw new HttpError(403, NOT_VERIFIED);
    }
  };

  defineRoute(app, {
    method: 'POST',
    url: '/login',
    body: LoginRequest,
    config: limited,
    handler: async ({ body }) => {
      const mobile = body.email.trim();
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
    handler: async ({ body }) => {
      const registration = acceptableRegistration(body);
      requireVerified(registration.mobile);
      const passwordHash = await hashPassword(registration.password);
      const user = db.transaction(() => {
        // checked again: another request may have taken the number or the proof while hashing
        acceptableRegistration(body);
        requireVerified(registration.mobile);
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
    handler: async ({ body }) => {
      const mobile = body.mobile.trim();
      const password = normalisePassword(body.password);
      const problems = passwordProblems(password, normalisePassword(body.password_confirmation));
      if (problems[0]) throw new HttpError(422, problems[0]);
      // an unknown number gets the same refusal as an account without a checked code, so the
      // reset cannot tell which numbers have accounts; only the number's owner learns it
      requireVerified(mobile);
      const user = findUserByMobile(db, mobile);
      if (!user) throw new HttpError(422, 'No account is registered with this mobile number.');
      const passwordHash = await hashPassword(password);
      db.transaction(() => {
        requireVerified(mobile);
        setPasswordHash(db, user.id, passwordHash, ctx.now());
        revokeTokens(db, user.id);
        consumeVerification(db, mobile);
      })();
      return { success: true, message: 'Password changed successfully' };
    },
  });
}
