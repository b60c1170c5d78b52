/**
 * The push stand-in: POST /push/register hands out a token, GET /push/stream (header
 * "Authorization: Push <token>") is a server-sent-events stream of the token's messages. Tokens
 * need no login, so what one address may hold is capped: registrations an hour, open streams
 * (besides the two a token may hold), and a stream that carries nothing for long is ended; the app
 * opens a new one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { perAddress, tooManyRequests } from '../http/address_limits';
import { clientAddress } from '../http/client_address';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { takeAttempt, waitText } from '../limits/attempts';
import { attachPushStream, closePushStreams, type DeliveredPush } from '../push/push';
import { knownPushToken, registerPushToken } from '../push/tokens';

export const KEEP_ALIVE_MS = 25_000;
const HOUR_MS = 60 * 60 * 1000;

function pushToken(request: FastifyRequest): string | null {
  const match = /^Push\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

function eventFrame(message: DeliveredPush): string {
  return `event: message\nid: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`;
}

export function registerPushRoutes(root: FastifyInstance, ctx: ServiceContext): void {
  root.addHook('preClose', (done) => {
    closePushStreams(ctx);
    done();
  });
  void root.register((app, _options, registered) => {
    // the register call carries no body; an empty one labelled as JSON is no fault
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, _body, done) =>
      done(null, undefined),
    );
    registerPush(app, ctx);
    registered();
  });
}

/** Open streams per client address. */
class AddressStreams {
  private readonly open = new Map<string, number>();

  constructor(private readonly max: number) {}

  /** Takes a slot for the address; false when it holds its share already. */
  take(address: string): boolean {
    const count = this.open.get(address) ?? 0;
    if (count >= this.max) return false;
    this.open.set(address, count + 1);
    return true;
  }

  release(address: string): void {
    const count = (this.open.get(address) ?? 0) - 1;
    if (count > 0) this.open.set(address, count);
    else this.open.delete(address);
  }
}

function registerPush(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings } = ctx;
  const registrationLimits = [{ max: settings.pushRegistrationsPerHour, windowMs: HOUR_MS }];
  const addressStreams = new AddressStreams(settings.pushStreamsPerAddress);
  const idleMs = settings.pushStreamIdleSeconds * 1000;

  defineRoute(app, {
    method: 'POST',
    url: '/push/register',
    config: perAddress(settings.requestsPerMinute),
    handler: ({ request }) => {
      const address = clientAddress(request);
      const now = ctx.now().getTime();
      const allowedAt = takeAttempt(ctx.db, 'push-register-from', address, registrationLimits, now);
      if (allowedAt !== null) throw new HttpError(429, tooManyRequests(waitText(allowedAt, now)));
      return { token: registerPushToken(ctx.db, ctx.now()) };
    },
  });

  defineRoute(app, {
    method: 'GET',
    url: '/push/stream',
    handler: ({ request, reply }) => {
      const token = pushToken(request);
      const digest = token === null ? null : knownPushToken(ctx.db, token);
      if (digest === null) throw new HttpError(401, 'Unknown push token');
      const address = clientAddress(request);
      if (!addressStreams.take(address)) {
        throw new HttpError(429, 'Too many push streams from this address');
      }

      reply.hijack();
      const raw = reply.raw;
      // the headers set so far (CORS) travel with the stream
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) raw.setHeader(name, value);
      }
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-store',
        'x-accel-buffering': 'no',
        connection: 'keep-alive',
      });
      raw.write(': connected\n\n');

      let open = true;
      const end = () => {
        finish();
        raw.end();
      };
      const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      // keep-alive comments do not count: only a message shows the stream is still wanted
      const idle = setTimeout(end, idleMs);
      const detach = attachPushStream(ctx, digest, {
        send: (message) => {
          if (!open) return;
          raw.write(eventFrame(message));
          idle.refresh();
        },
        close: end,
      });
      const finish = () => {
        if (!open) return;
        open = false;
        clearInterval(keepAlive);
        clearTimeout(idle);
        addressStreams.release(address);
        detach();
      };
      request.raw.on('close', finish);
      raw.on('close', finish);
    },
  });
}
