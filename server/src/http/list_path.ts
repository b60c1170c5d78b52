import type { FastifyRequest } from 'fastify';

/** The address of a paged list without its query, for the page links of its replies. */
export function listPath(publicUrl: string, request: FastifyRequest): string {
  return `${publicUrl}${request.url.split('?')[0]}`;
}
