/**
 * Routes with zod schemas for their body, query and path parameters. Input that does not match
 * is refused with 422 before the handler runs; the handler receives the parsed values.
 */
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HTTPMethods,
} from 'fastify';
import { z } from 'zod';
import { HttpError } from './errors';

interface RouteInput<Body, Query, Params> {
  body: Body;
  query: Query;
  params: Params;
  request: FastifyRequest;
  reply: FastifyReply;
}

interface RouteSpec<
  B extends z.ZodType,
  Q extends z.ZodType,
  P extends z.ZodType,
  Extra extends object,
> {
  method: HTTPMethods;
  url: string;
  /** left out: the body is ignored */
  body?: B;
  /** left out: any query is ignored */
  query?: Q;
  /** left out: the path has no parameters */
  params?: P;
  /** the route's own config (a per-address limit) */
  config?: FastifyContextConfig;
  handler: (
    input: RouteInput<z.output<B>, z.output<Q>, z.output<P>> & Extra,
  ) => unknown | Promise<unknown>;
}

function describeIssues(error: z.ZodError): string {
  const [first, ...rest] = error.issues;
  if (!first) return 'The request is invalid.';
  const where = first.path.length > 0 ? `${first.path.join('.')}: ` : '';
  const more = rest.length > 0 ? ` (and ${rest.length} more)` : '';
  return `${where}${first.message}${more}`;
}

/** Parses one part of a request or refuses it with 422. */
function parseInput<T extends z.ZodType>(schema: T, value: unknown, part: string): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw new HttpError(422, `Invalid ${part}: ${describeIssues(result.error)}`);
  }
  return result.data;
}

/** A step that runs before input parsing and adds values to the handler's input (a signed-in user). */
export type Guard<Extra extends object> = (request: FastifyRequest) => Extra | Promise<Extra>;

const noGuard: Guard<object> = () => ({});

export function defineRoute<
  B extends z.ZodType = z.ZodUndefined,
  Q extends z.ZodType = z.ZodObject,
  P extends z.ZodType = z.ZodObject,
  Extra extends object = object,
>(app: FastifyInstance, spec: RouteSpec<B, Q, P, Extra>, guard?: Guard<Extra>): void {
  const runGuard = (guard ?? noGuard) as Guard<Extra>;
  app.route({
    method: spec.method,
    url: spec.url,
    ...(spec.config ? { config: spec.config } : {}),
    handler: async (request, reply) => {
      const extra = await runGuard(request);
      const body = spec.body ? parseInput(spec.body, request.body, 'body') : undefined;
      const query = parseInput(spec.query ?? z.object({}), request.query, 'query');
      const params = parseInput(spec.params ?? z.object({}), request.params, 'path');
      return spec.handler({
        ...extra,
        body: body as z.output<B>,
        query: query as z.output<Q>,
        params: params as z.output<P>,
        request,
        reply,
      });
    },
  });
}
