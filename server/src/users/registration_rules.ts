/**
 * The checks a new account must pass, reported per field the way the sign-up screen shows them:
 * field name → list of messages.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { MOBILE_PATTERN, normaliseMobile } from '../phone/numbers';
import { findUserByMobile, findUserByReferralCode, usernameTaken } from './users';

const optionalText = z.string().nullish();

/** The registration request; every value is text, a missing one is reported per field. */
export const RegistrationRequest = z.object({
  name: optionalText,
  password: optionalText,
  username: optionalText,
  password_confirmation: optionalText,
  mobile: optionalText,
  device_token: z.string().max(4096).nullish(),
  referral_code: optionalText,
});
export type RegistrationRequest = z.output<typeof RegistrationRequest>;

const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;
const MIN_NAME_LENGTH = 4;
const MAX_NAME_LENGTH = 50;
const MIN_USERNAME_LENGTH = 3;
const MAX_USERNAME_LENGTH = 20;
// team names show on leaderboards: plain letters, digits, "_" and "." only, so that no name can
// pass for another with look-alike letters, invisible characters or markup
const USERNAME_PATTERN = /^[A-Za-z0-9_.]+$/;
// control, invisible formatting (zero-width, direction overrides), surrogate, private-use and
// unassigned characters, and line or paragraph separators
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}]/u;

type FieldErrors = Record<string, string[]>;

/** Passwords are compared and stored without surrounding blanks, as the login sends them. */
export const normalisePassword = (password: string | null | undefined) => (password ?? '').trim();

/** Team names are compared and stored in their compatibility form: fullwidth "Ａ" is "A". */
const normaliseUsername = (username: string | null | undefined) =>
  (username ?? '').normalize('NFKC').trim();

const normaliseReferralCode = (code: string | null | undefined) =>
  (code ?? '').trim().toUpperCase();

/** The messages about a new password and its confirmation, or none. */
export function passwordProblems(password: string, confirmation: string): string[] {
  if (password === '') return ['The password field is required.'];
  if (password.length < MIN_PASSWORD_LENGTH)
    return [`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`];
  if (password.length > MAX_PASSWORD_LENGTH)
    return [`The password may not be greater than ${MAX_PASSWORD_LENGTH} characters.`];
  if (password !== confirmation) return ['The password confirmation does not match.'];
  return [];
}

/** The cleaned values of an acceptable request. */
export interface Registration {
  name: string;
  username: string;
  mobile: string;
  password: string;
  referralCode: string;
  deviceToken: string | null;
}

function mobileProblems(db: Db, mobile: string): string[] {
  if (mobile === '') return ['The mobile field is required.'];
  if (!/^\d+$/.test(mobile)) return ['The mobile may only contain digits.'];
  if (!MOBILE_PATTERN.test(mobile)) return ['The mobile must be between 10 and 15 digits.'];
  if (findUserByMobile(db, mobile)) return ['The mobile has already been taken.'];
  return [];
}

function nameProblems(name: string): string[] {
  const length = [...name].length;
  if (name === '') return ['The name field is required.'];
  if (HIDDEN_CHARACTER.test(name))
    return ['The name may not contain control or invisible characters.'];
  if (length < MIN_NAME_LENGTH) return [`The name must be at least ${MIN_NAME_LENGTH} characters.`];
  if (length > MAX_NAME_LENGTH)
    return [`The name may not be greater than ${MAX_NAME_LENGTH} characters.`];
  return [];
}

function usernameProblems(db: Db, username: string): string[] {
  if (username === '') return ['The username field is required.'];
  if (!USERNAME_PATTERN.test(username))
    return ['The username may only contain letters, numbers, underscores and dots.'];
  if (username.length < MIN_USERNAME_LENGTH)
    return [`The username must be at least ${MIN_USERNAME_LENGTH} characters.`];
  if (username.length > MAX_USERNAME_LENGTH)
    return [`The username may not be greater than ${MAX_USERNAME_LENGTH} characters.`];
  if (usernameTaken(db, username)) return ['The username has already been taken.'];
  return [];
}

function referralProblems(db: Db, code: string): string[] {
  if (code === '' || findUserByReferralCode(db, code)) return [];
  return ['The selected referral code is invalid.'];
}

/** Either the cleaned registration or the messages per field. */
export function checkRegistration(
  db: Db,
  request: RegistrationRequest,
): { ok: true; registration: Registration } | { ok: false; errors: FieldErrors } {
  const registration: Registration = {
    name: (request.name ?? '').trim(),
    username: normaliseUsername(request.username),
    mobile: normaliseMobile(request.mobile),
    password: normalisePassword(request.password),
    referralCode: normaliseReferralCode(request.referral_code),
    deviceToken: request.device_token ?? null,
  };
  const problems: FieldErrors = {
    mobile: mobileProblems(db, registration.mobile),
    name: nameProblems(registration.name),
    username: usernameProblems(db, registration.username),
    password: passwordProblems(
      registration.password,
      normalisePassword(request.password_confirmation),
    ),
    referral_code: referralProblems(db, registration.referralCode),
  };
  const errors = Object.fromEntries(
    Object.entries(problems).filter(([, messages]) => messages.length > 0),
  );
  return Object.keys(errors).length === 0 ? { ok: true, registration } : { ok: false, errors };
}

/** The 422 "message" of a refused registration: its first problem, and how many more. */
export function summarise(errors: FieldErrors): string {
  const messages = Object.values(errors).flat();
  const [first] = messages;
  const more = messages.length - 1;
  if (!first) return 'The given data was invalid.';
  return more > 0 ? `${first} (and ${more} more error${more > 1 ? 's' : ''})` : first;
}
