/**
 * Validators of the sign-up and forgot-password forms: each gives the message shown under its
 * field, or undefined. They count characters as typed (blanks included), not digits.
 */

const REQUIRED = 'This field is required';
const PASSWORD_TOO_SHORT = 'password must be 8 character';
const PASSWORDS_DIFFER = 'password is not same';

/**
 * Only the lower bound is checked: nine characters give the message, while ten or more pass
 * whatever they are.
 */
export function validateSignupMobile(value: string): string | undefined {
  if (value === '') return REQUIRED;
  if (value.length < 10) return 'Enter valid number';
  return undefined;
}

/**
 * The empty check runs first, so an untouched field reads as required rather than too short. "Ash"
 * is refused and "Asha" passes, as four is the smallest length accepted.
 */
export function validateSignupName(value: string): string | undefined {
  if (value === '') return REQUIRED;
  if (value.length < 4) return 'The username must be at least 4 characters';
  return undefined;
}

export function validateSignupTeam(value: string): string | undefined {
  return value === '' ? REQUIRED : undefined;
}

export function validateSignupPassword(value: string): string | undefined {
  if (value === '') return REQUIRED;
  if (value.length < 8) return PASSWORD_TOO_SHORT;
  return undefined;
}

/**
 * The comparison is exact, so case and blanks count: "Password1" differs from "password1". The
 * result holds only for the password passed in, so a later change to that one needs another call.
 */
export function validateSignupConfirm(value: string, password: string): string | undefined {
  if (value === '') return REQUIRED;
  if (value !== password) return PASSWORDS_DIFFER;
  return undefined;
}

export function validateResetMobile(value: string): string | undefined {
  return value === '' ? 'Enter mobile' : undefined;
}

/**
 * Shares the minimum of eight and its message with sign-up; only the text for an empty field
 * differs.
 */
export function validateResetPassword(value: string): string | undefined {
  if (value === '') return 'Enter password';
  if (value.length < 8) return PASSWORD_TOO_SHORT;
  return undefined;
}

export function validateResetConfirm(value: string, password: string): string | undefined {
  if (value === '') return 'Enter password';
  if (value !== password) return PASSWORDS_DIFFER;
  return undefined;
}
