/** Validators of the login form: each gives the message shown under its field, or undefined. */

export function validateLoginMobile(value: string): string | undefined {
  return value === '' ? 'Enter mobile' : undefined;
}

export function validateLoginPassword(value: string): string | undefined {
  if (value === '') return 'Enter password';
  if (value.length < 8) return 'Password must be 8 characters';
  return undefined;
}
