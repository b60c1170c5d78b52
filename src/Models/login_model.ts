/*
 * Describes the reply that carries the login result, a token and the user account. Reading checks
 * the field types and writing follows the key lists given to `recordOf`.
 */
import { z } from 'zod/mini';
import { bool, int, keysOf, nested, recordOf, text, untyped } from './reading';

/**
 * Fields marked `untyped` take the value as sent, so code using the balance must cope with more
 * than one type.
 */
const loginDataSchema = z.object({
  id: int(),
  name: text(),
  email: text(),
  mobile: text(),
  email_verified_at: text(),
  tfver: int(),
  emailv: int(),
  vercode: text(),
  balance: untyped(),
  gender: int(),
  address: untyped(),
  zip_code: untyped(),
  city: untyped(),
  country: untyped(),
  vsent: untyped(),
  secretcode: text(),
  tauth: int(),
  ref_id: text(),
  referral_token: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  image: text(),
  image_url: text(),
});

/** The user account as the login and registration replies give it. */
export type LoginData = z.output<typeof loginDataSchema>;
/**
 * The keys come from the schema, so moving a field there also moves it in the written record.
 */
export const LoginData = recordOf(loginDataSchema, keysOf(loginDataSchema));

const loginModelSchema = z.object({
  login: bool(),
  token: text(),
  message: text(),
  data: nested(loginDataSchema),
});

/** Reply of the login and the registration requests. */
export type LoginModel = z.output<typeof loginModelSchema>;
export const LoginModel = recordOf(loginModelSchema, [
  'login',
  'token',
  'message',
  { key: 'data', write: LoginData.toJson, whenPresent: true },
]);
