/**
 * The push stand-in: POST /push/register hands out a token, GET /push/stream (header
 * "Authorization: Push <token>") is a server-sent-events stream of the token's messages.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { perAddress } from '../http/address_limits';
import { HttpError } from '../http/errors';
import { defineRoute } from '../http/route';
import { attachPushStream, closePushStreams, type DeliveredPush } from '../push/push';
import { knownPushToken, registerPushToken } from '../push/tokens';

export const KEEP_ALIVE_MS = 25_000;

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

function registerPush(app: FastifyInstance, ctx: ServiceContext): void {
  defineRoute(app, {
    method: 'POST',
    url: '/push/register',
    config: perAddress(ctx.settings.requestsPerMinute),
    handler: () => ({ token: registerPushToken(ctx.db, ctx.now()) }),
  });

  defineRoute(app, {
    method: 'GET',
    url: '/push/stream',
    handler: ({ request, reply }) => {
      const token = pushToken(request);
      const digest = token === null ? null : knownPushToken(ctx.db, token);
      if (digest === null) throw new HttpError(401, 'Unknown push token');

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
      const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      const detach = attachPushStream(ctx, digest, {
        send: (message) => {
          if (open) raw.write(eventFrame(message));
        },
        close: () => {
          finish();
          raw.end();
        },
      });
      const finish = () => {
        if (!open) return;
        open = false;
        clearInterval(keepAlive);
        detach();
      };
      request.raw.on('close', finish);
      raw.on('close', finish);
    },
  });
}
