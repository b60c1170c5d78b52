import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin under which the client reached this service, for absolute addresses in replies
 * (pictures). A Host header that is not a plain host and port falls back to the listening address.
 */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = HOST_PATTERN.test(request.host) ? request.host : fallbackHost;
  return `${request.protocol}://${host}`;
}
