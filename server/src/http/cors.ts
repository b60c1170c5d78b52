import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const PREFLIGHT_MAX_AGE_S = 7200;

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** Lets the app's pages call the service from the browser; null allows local origins only. */
export function installCors(app: FastifyInstance, origins: string[] | null): void {
  // registration completes when the server starts (or on the first injected request)
  void app.register(cors, {
    origin: origins === null ? LOCAL_ORIGIN : origins.includes('*') ? true : origins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['accept', 'content-type', 'authorization'],
    // A browser keeps the answer to a preflight this long (Chromium at most two hours), so an
    // app session pays for it once per kind of request instead of before every call.
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
}
