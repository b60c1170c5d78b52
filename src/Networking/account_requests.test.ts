/*
 * Checks the bodies built for registration and password reset: which values are trimmed, what
 * stands in for a missing push token, and the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { registrationRequest, resetRequest } from './account_requests';

describe('account requests', () => {
  it('trims every sign-up field except the referral code, keys in the order sent', () => {
    const request = registrationRequest(
      {
        mobile: ' 9000000002 ',
        name: ' Asha ',
        teamName: ' Strikers ',
        password: '        ',
        confirmPassword: '        ',
        referral: ' REF1 ',
      },
      undefined,
    );
    // Entries are compared as an array, so a moved key fails the test as surely as a wrong value.
    expect(Object.entries(request)).toEqual([
      ['name', 'Asha'],
      ['password', ''],
      ['username', 'Strikers'],
      ['password_confirmation', ''],
      ['mobile', '9000000002'],
      ['device_token', null],
      ['referral_code', ' REF1 '],
    ]);
    // JSON.stringify drops undefined values but keeps null, so null is what makes the key reach
    // the service.
    expect(JSON.stringify(request)).toContain('"device_token":null');
  });

  it('sends the push token when it has arrived', () => {
    const fields = { mobile: '', name: '', teamName: '', password: '', confirmPassword: '' };
    expect(registrationRequest({ ...fields, referral: '' }, 'push-1').device_token).toBe('push-1');
  });

  it('sends the reset values as typed', () => {
    const request = resetRequest({ mobile: ' 90 ', password: ' p ', confirmPassword: ' p ' });
    // Unlike registration, the blanks around each value survive.
    expect(Object.entries(request)).toEqual([
      ['mobile', ' 90 '],
      ['password', ' p '],
      ['password_confirmation', ' p '],
    ]);
  });
});
