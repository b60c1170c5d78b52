/**
 * The account as the replies carry it. Every key is always present; a value the account does not
 * have is null. Fields that the service does not use (two-factor secrets, e-mail codes) are sent
 * empty rather than filled with anything secret.
 */
import { balanceText } from '../money';
import type { UserRow } from './users';

/** Where the account's picture is served: an uploaded image, else its generated avatar. */
export function imageUrl(user: Pick<UserRow, 'id' | 'image'>, origin: string): string {
  return user.image
    ? `${origin}/public/images/profiles/${encodeURIComponent(user.image)}`
    : `${origin}/public/images/avatars/${user.id}.svg`;
}

function commonFields(user: UserRow, origin: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    mobile: user.mobile,
    email_verified_at: null,
    tfver: 1,
    emailv: 0,
    vercode: null,
    balance: balanceText(user.balance_paise),
    gender: user.gender,
    address: user.address,
    zip_code: user.zip_code,
    city: user.city,
    country: user.country,
    vsent: null,
    secretcode: null,
    tauth: 0,
    ref_id: user.referred_by === null ? null : String(user.referred_by),
    referral_token: user.referral_code,
    status: user.status,
    created_at: user.created_at,
    updated_at: user.updated_at,
    image: user.image,
    image_url: imageUrl(user, origin),
  };
}

/** "data" of the login and registration replies. */
export function loginData(user: UserRow, origin: string): Record<string, unknown> {
  return commonFields(user, origin);
}

/** "user" of the profile reply: the login fields plus team name, referral code and KYC state. */
export function profileUser(user: UserRow, origin: string): Record<string, unknown> {
  return {
    ...commonFields(user, origin),
    username: user.username,
    referral_code: user.referral_code,
    kyc_status: user.kyc_status,
  };
}
