/**
 * The address a request comes from, as every per-address limit and the tie of a checked code to
 * its client read it. Behind a proxy named in the settings, X-Forwarded-For names the client;
 * from anywhere else that header is ignored, so that a client cannot pick its own address.
 */
import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import type { Settings } from '../config';

/** The framework option that decides whose X-Forwarded-For is believed. */
export function proxyOptions(settings: Settings): Pick<FastifyServerOptions, 'trustProxy'> {
  return { trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false };
}

/** The client's address; an IPv4 address reached over IPv6 ("::ffff:1.2.3.4") as plain IPv4. */
export function clientAddress(request: FastifyRequest): string {
  const address = request.ip;
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}
