import { failureBody } from '../../Networking/failure';

/**
 * A decoded JSON value in the plain text form the "Errors" dialog shows: an object as braces
 * around "key: value" pairs, a list as brackets around its items, both joined by ", "; texts
 * as they are, without quotes.
 */
export function plainTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value).map(([key, inner]) => `${key}: ${plainTextForm(inner)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** What the "Errors" dialog says about a refused sign-up pre-check. */
export function signupErrorsText(thrown: unknown): string {
  const body = failureBody(thrown);
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const errors = (body as Record<string, unknown>).validator_errors;
    if (errors !== undefined && errors !== null) return plainTextForm(errors);
  }
  return 'Something went wrong';
}
