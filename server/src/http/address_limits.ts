/**
 * Per-address limits on the calls a guesser would repeat (sign-in, sign-up, reset, the code
 * calls). Only routes that ask for it with `perAddress` are limited; counts are in memory.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import { MINUTE_MS } from '../limits/attempts';
import { clientAddress } from './client_address';

/** Registers the limiter; `refusal` makes the error thrown past the limit, given the wait text. */
export function installAddressLimits(app: FastifyInstance, refusal: (wait: string) => Error): void {
  void app.register(rateLimit, {
    global: false,
    keyGenerator: clientAddress,
    errorResponseBuilder: (_request, context) => refusal(context.after),
  });
}

/** The route config of a limited route: `requestsPerMinute` from one address. */
export function perAddress(requestsPerMinute: number): FastifyContextConfig {
  return { rateLimit: { max: requestsPerMinute, timeWindow: MINUTE_MS } };
}

export const tooManyRequests = (wait: string) => `Too many requests, try again in ${wait}`;
