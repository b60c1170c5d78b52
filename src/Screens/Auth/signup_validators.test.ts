/*
 * Pins down the exact message, or its absence, that each sign-up and reset validator gives for one
 * value. Two tables do the work: one for validators that take a single value, the other for
 * confirmations, which also need the password. The wording matters because the forms show these
 * strings unchanged under their fields.
 */
import { describe, expect, it } from 'vitest';
import {
  validateResetConfirm,
  validateResetMobile,
  validateResetPassword,
  validateSignupConfirm,
  validateSignupMobile,
  validateSignupName,
  validateSignupPassword,
  validateSignupTeam,
} from './signup_validators';

/**
 * In order: a label for the test name, the validator, its input and the expected message, where
 * undefined means accepted.
 */
type Case = [string, (value: string) => string | undefined, string, string | undefined];

const required = 'This field is required';

describe('sign-up and reset validators', () => {
  // The values sit on the limits. Nine digits fail and ten pass for the sign-up mobile, but twelve
  // digits and a run of blanks pass too, so only a minimum length is enforced. The reset mobile
  // merely has to be non-empty: '9' is enough.
  it.each<Case>([
    ['sign-up mobile', validateSignupMobile, '', required],
    ['sign-up mobile', validateSignupMobile, '900000000', 'Enter valid number'],
    ['sign-up mobile', validateSignupMobile, '9000000001', undefined],
    ['sign-up mobile', validateSignupMobile, '900000000123', undefined],
    ['sign-up mobile', validateSignupMobile, '          ', undefined],
    ['name', validateSignupName, '', required],
    ['name', validateSignupName, 'Ash', 'The username must be at least 4 characters'],
    ['name', validateSignupName, 'Asha', undefined],
    ['team', validateSignupTeam, '', required],
    ['team', validateSignupTeam, 'X', undefined],
    ['sign-up password', validateSignupPassword, '', required],
    ['sign-up password', validateSignupPassword, 'seven77', 'password must be 8 character'],
    ['sign-up password', validateSignupPassword, '        ', undefined],
    ['reset mobile', validateResetMobile, '', 'Enter mobile'],
    ['reset mobile', validateResetMobile, '9', undefined],
    ['reset password', validateResetPassword, '', 'Enter password'],
    ['reset password', validateResetPassword, 'seven77', 'password must be 8 character'],
    ['reset password', validateResetPassword, 'eight888', undefined],
  ])('%s %j gives %j', (_name, validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });

  // An empty confirmation differs from the password as well, yet it gets the message for a missing
  // value, so that check comes first. The comparison is exact: 'password1 ' with a trailing blank
  // does not match.
  it.each([
    [validateSignupConfirm, '', 'password1', required],
    [validateResetConfirm, '', 'password1', 'Enter password'],
    [validateSignupConfirm, 'password2', 'password1', 'password is not same'],
    [validateResetConfirm, 'password1 ', 'password1', 'password is not same'],
    [validateSignupConfirm, 'password1', 'password1', undefined],
    [validateResetConfirm, 'password1', 'password1', undefined],
  ])('confirmation %#: %j against %j gives %j', (validate, value, password, expected) => {
    expect(validate(value, password)).toBe(expected);
  });
});
