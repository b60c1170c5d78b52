import type { FastifyRequest } from 'fastify';
import { requestOrigin } from './origin';

/** The address of a paged list without its query, for the page links of its replies. */
export function listPath(request: FastifyRequest, fallbackHost: string): string {
  return `${requestOrigin(request, fallbackHost)}${request.url.split('?')[0]}`;
}
