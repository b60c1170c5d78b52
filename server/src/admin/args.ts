import { AdminError } from './client';

/** A positive whole number argument (an id, a count), or a readable refusal. */
export function positiveInteger(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d+$/.test(value) || Number(value) < 1) {
    throw new AdminError(`${what} must be a positive whole number.`);
  }
  return Number(value);
}
