/** The bodies of the registration and password-reset requests, checked before they are sent. */
import { z } from 'zod/mini';

/** A new account: what the service pre-checks and later registers, keys in the order sent. */
export const RegistrationRequest = z.strictObject({
  name: z.string(),
  password: z.string(),
  username: z.string(),
  password_confirmation: z.string(),
  mobile: z.string(),
  /** The device's push token; null until it has arrived. */
  device_token: z.nullable(z.string()),
  referral_code: z.string(),
});
export type RegistrationRequest = z.output<typeof RegistrationRequest>;

/** A new password for the account of a number, keys in the order sent. */
export const ResetRequest = z.strictObject({
  mobile: z.string(),
  password: z.string(),
  password_confirmation: z.string(),
});
export type ResetRequest = z.output<typeof ResetRequest>;

interface SignupFields {
  mobile: string;
  name: string;
  teamName: string;
  password: string;
  confirmPassword: string;
  referral: string;
}

/**
 * The registration request from the sign-up form: every field trimmed except the referral code,
 * which goes as typed.
 */
export function registrationRequest(
  fields: SignupFields,
  deviceToken: string | undefined,
): RegistrationRequest {
  return RegistrationRequest.parse({
    name: fields.name.trim(),
    password: fields.password.trim(),
    username: fields.teamName.trim(),
    password_confirmation: fields.confirmPassword.trim(),
    mobile: fields.mobile.trim(),
    device_token: deviceToken ?? null,
    referral_code: fields.referral,
  });
}

interface ResetFields {
  mobile: string;
  password: string;
  confirmPassword: string;
}

/** The reset request from the forgot-password form: the values as typed. */
export function resetRequest(fields: ResetFields): ResetRequest {
  return ResetRequest.parse({
    mobile: fields.mobile,
    password: fields.password,
    password_confirmation: fields.confirmPassword,
  });
}
