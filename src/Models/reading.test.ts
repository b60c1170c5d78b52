/*
 * Tests the shared reading and writing rules through the login and profile records, and recordOf
 * directly with a small schema. The first group covers absent, null, wrongly typed and untyped
 * values as well as the error text. The second covers what toJson writes: key order, keys left
 * out, and nulls for absent values.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { LoginModel } from './login_model';
import { ProfileModel } from './profile_model';
import { int, recordOf, text } from './reading';

describe('reading rules', () => {
  it.each([
    ['a missing key leaves the field absent', { login: true }, { login: true }],
    ['null leaves the field absent', { login: null, token: null }, {}],
    ['a number sent as text stays text', { user: { balance: '150.00', id: 3 } }, undefined],
  ])('%s', (_name, json, expected) => {
    // The row without an expected record takes the else branch, which checks that the balance
    // '150.00' stays text and is not turned into 150.
    if (expected) expect(LoginModel.fromJson(json)).toEqual(expected);
    else expect(ProfileModel.fromJson(json).user?.balance).toBe('150.00');
  });

  it.each([
    ['bool sent as text', () => LoginModel.fromJson({ login: 'true' })],
    ['integer sent as text', () => LoginModel.fromJson({ data: { id: '7' } })],
    ['a fractional integer', () => LoginModel.fromJson({ data: { id: 7.5 } })],
    ['balance sent as a number', () => ProfileModel.fromJson({ user: { balance: 150 } })],
    ['text sent as a number', () => LoginModel.fromJson({ token: 12345 })],
    ['a nested record that is not an object', () => ProfileModel.fromJson({ user: 'me' })],
    ['a reply that is a list', () => ProfileModel.fromJson([{ success: true }])],
    ['a reply that is text', () => ProfileModel.fromJson('<html>')],
  ])('%s fails the whole read with a TypeError', (_name, read) => {
    // The list and the '<html>' text are refused before the schema runs, since a reply must be a
    // JSON object; the other rows fail in the schema. Both paths throw a TypeError.
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['a wrong type', { data: { id: '7' } }, 'data.id: Invalid input: expected number'],
    ['a fraction', { data: { id: 7.5 } }, 'data.id: Invalid input: expected int'],
    ['a huge integer', { data: { id: 2 ** 60 } }, 'data.id: Invalid input (too_big)'],
  ])('a refused read of %s names the field and what was wrong', (_name, json, text) => {
    // toThrow with a text looks for it inside the message, so the leading words of the error are
    // not tested. The value 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1, and
    // is therefore refused as too_big.
    expect(() => LoginModel.fromJson(json)).toThrow(text);
  });

  it('keeps untyped values as they came', () => {
    const model = ProfileModel.fromJson({ app_version: 110, user: { gender: 1, address: ['x'] } });
    expect(model.app_version).toBe(110);
    expect(model.user?.gender).toBe(1);
    expect(model.user?.address).toEqual(['x']);
  });
});

describe('toJson', () => {
  it('writes the login keys in order, data only when present', () => {
    expect(Object.keys(LoginModel.toJson(LoginModel.fromJson({ login: false })))).toEqual([
      'login',
      'token',
      'message',
    ]);
    const written = LoginModel.toJson(LoginModel.fromJson({ login: true, data: { id: 4 } }));
    expect(Object.keys(written)).toEqual(['login', 'token', 'message', 'data']);
    // Although just the id was sent, the record has 24 keys, because absent ones are written as
    // null.
    expect(Object.keys(written.data as object)).toHaveLength(24);
    expect((written.data as Record<string, unknown>).id).toBe(4);
  });

  it('writes the profile user without the referral code and never the app version', () => {
    const written = ProfileModel.toJson(
      ProfileModel.fromJson({
        page_title: 'Profile',
        app_version: '1.0.1',
        user: { id: 1, referral_code: 'ABC', kyc_status: 2, username: 'Team' },
      }),
    );
    expect(Object.keys(written)).toEqual(['page_title', 'user', 'success']);
    const user = written.user as Record<string, unknown>;
    expect(user).not.toHaveProperty('referral_code');
    // Positions 10 to 14 cover the stretch where the written order departs from the schema's
    // order.
    expect(Object.keys(user).slice(10, 15)).toEqual([
      'address',
      'zip_code',
      'kyc_status',
      'city',
      'username',
    ]);
    expect(Object.keys(ProfileModel.toJson(ProfileModel.fromJson({})))).toEqual([
      'page_title',
      'success',
    ]);
  });

  it('takes only keys of the record, so a misspelt key does not compile', () => {
    // The directive below makes the type check fail if the misspelt key is ever accepted. At run
    // time nothing stops it: the unknown key finds no value and is written as null, and name is
    // silently lost.
    const schema = z.object({ id: int(), name: text() });
    // @ts-expect-error "nmae" is no key of the record
    const misspelt = recordOf(schema, ['id', 'nmae']);
    expect(misspelt.toJson({ id: 1, name: 'x' })).toEqual({ id: 1, nmae: null });
    // The given list sets the order, so name comes first here, but toEqual compares the contents
    // and ignores that order.
    expect(recordOf(schema, ['name', 'id']).toJson({ id: 1 })).toEqual({ name: null, id: 1 });
  });
});
