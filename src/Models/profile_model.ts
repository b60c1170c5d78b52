/*
 * Reads the profile reply with the signed-in user's account and writes it back in a reduced form.
 * The schemas decide what is accepted, while the separate key lists decide what is written and in
 * which order, so a field added to a schema alone is read but not written.
 */
import { z } from 'zod/mini';
import { bool, int, nested, recordOf, text, untyped } from './reading';

const userSchema = z.object({
  id: int(),
  name: text(),
  email: text(),
  mobile: text(),
  email_verified_at: untyped(),
  tfver: int(),
  emailv: int(),
  vercode: text(),
  balance: text(),
  gender: untyped(),
  username: text(),
  address: untyped(),
  zip_code: untyped(),
  city: untyped(),
  referral_code: text(),
  kyc_status: int(),
  country: untyped(),
  vsent: untyped(),
  secretcode: text(),
  tauth: int(),
  ref_id: untyped(),
  referral_token: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
  image: untyped(),
  image_url: text(),
});

/** The signed-in user's account; "balance" arrives as text and is shown as sent. */
export type User = z.output<typeof userSchema>;
/**
 * This order differs from the schema's, with kyc_status before city and username after it, and it
 * omits referral_code; keysOf(userSchema) would change both.
 */
export const User = recordOf(userSchema, [
  'id',
  'name',
  'email',
  'mobile',
  'email_verified_at',
  'tfver',
  'emailv',
  'vercode',
  'balance',
  'gender',
  'address',
  'zip_code',
  'kyc_status',
  'city',
  'username',
  'country',
  'vsent',
  'secretcode',
  'tauth',
  'ref_id',
  'referral_token',
  'status',
  'created_at',
  'updated_at',
  'image',
  'image_url',
]);

const profileModelSchema = z.object({
  page_title: text(),
  user: nested(userSchema),
  success: bool(),
  app_version: untyped(),
});

/** Reply of the profile request, with the newest app version the service announces. */
export type ProfileModel = z.output<typeof profileModelSchema>;
/**
 * app_version is read but not written, so it is lost when a written profile is read again.
 */
export const ProfileModel = recordOf(profileModelSchema, [
  'page_title',
  { key: 'user', write: User.toJson, whenPresent: true },
  'success',
]);
