/*
 * Checks how a refused sign-up pre-check becomes dialog text, calling the two functions directly
 * without rendering a screen. The first test follows a thrown reply body through to the final
 * string, the second covers what ends in the general message, and the last exercises the recursive
 * formatter alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../Networking/api_client';
import { plainTextForm, signupErrorsText } from './validator_errors';

describe('the "Errors" dialog text', () => {
  it('shows "validator_errors" as braces of field names and bracketed messages', () => {
    const refused = {
      message: 'The mobile has already been taken.',
      validator_errors: {
        mobile: ['The mobile has already been taken.'],
        username: ['The username has already been taken.', 'The username is too long.'],
      },
    };
    expect(signupErrorsText(refused)).toBe(
      '{mobile: [The mobile has already been taken.], ' +
        'username: [The username has already been taken., The username is too long.]}',
    );
  });

  // Each row fails at a different point: the field is missing or null, the body is a text rather
  // than an object, or the thrown value yields no usable body at all.
  it.each([
    ['a refusal without "validator_errors"', { message: 'Server Error' }],
    ['"validator_errors" of null', { validator_errors: null }],
    ['a text body', '<html>oops</html>'],
    ['no connection', new TypeError('Failed to fetch')],
    ['a failed GET reply', new ApiReply(500, undefined)],
  ])('%s gives "Something went wrong"', (_name, thrown) => {
    expect(signupErrorsText(thrown)).toBe('Something went wrong');
  });

  it.each([
    ['text', 'taken', 'taken'],
    ['a number, a bool and null in a list', [1, true, null], '[1, true, null]'],
    ['nested objects', { a: { b: [] } }, '{a: {b: []}}'],
  ])('writes %s plainly', (_name, value, expected) => {
    expect(plainTextForm(value)).toBe(expected);
  });
});
