import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';

export const OPERATOR_KEY_HEADER = 'x-operator-key';

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Compares in constant time; digests first so that the lengths give nothing away either. */
function operatorKeyMatches(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * A request hook of the operator scope: every request there must carry the operator key, so
 * that no operator route can be added without the check.
 */
export function requireOperatorKey(expectedKey: string) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers[OPERATOR_KEY_HEADER];
    const given = typeof header === 'string' ? header : '';
    if (given === '' || !operatorKeyMatches(given, expectedKey)) {
      throw new HttpError(401, 'Operator key required');
    }
  };
}
