import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

/** A refusal with a status and a JSON body that always carries a "message". */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get body(): Record<string, unknown> {
    return { message: this.message, ...this.extra };
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');

function isFastifyError(error: unknown): error is FastifyError & { statusCode: number } {
  return error instanceof Error && typeof (error as FastifyError).statusCode === 'number';
}

/** Messages for the request-reading failures of the framework itself (all about the body). */
function unreadableBodyMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    default:
      return 'The request body is not valid JSON.';
  }
}

/**
 * The multipart parser's complaints about the body itself (a missing, empty or over-long boundary,
 * a body or part cut off): plain errors, told apart only by their texts.
 */
const MALFORMED_MULTIPART = [
  /^Multipart: Boundary not found$/,
  /^Boundary required$/,
  /^The needle cannot (be an empty String\/Buffer|have a length bigger than \d+)\.$/,
  /^Unexpected end of multipart data$/,
  /^\w+ terminated early due to unexpected end of multipart data$/,
];

function isMalformedMultipart(error: unknown): boolean {
  return (
    error instanceof Error &&
    !('statusCode' in error) &&
    MALFORMED_MULTIPART.some((pattern) => pattern.test(error.message))
  );
}

/** What the router could not take apart (before any route runs) is malformed input too: a 422. */
function malformedPathMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_BAD_URL':
      return 'The request path is not a valid address.';
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'A part of the request path is too long.';
    default:
      return 'The request is malformed.';
  }
}

/** The framework options of both services. */
export const serviceOptions: FastifyServerOptions = {
  logger: false,
  return503OnClosing: true,
  frameworkErrors: (error, _request, reply: FastifyReply) => {
    void reply.code(422).send({ message: malformedPathMessage(error) });
  },
};

/**
 * Every failure becomes JSON with a "message". Our refusals keep their status; a body the
 * framework or the multipart parser cannot read is a 422 like any other malformed input; other
 * client errors of the framework keep their status; everything else is a 500 whose details stay
 * in the service log.
 */
export function installErrorHandling(
  app: FastifyInstance,
  logError: (message: string, error: unknown) => void,
): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(error.body);
    }
    if (isMalformedMultipart(error)) {
      return reply.code(422).send({ message: 'The form data could not be read.' });
    }
    if (isFastifyError(error) && error.statusCode === 400) {
      return reply.code(422).send({ message: unreadableBodyMessage(error) });
    }
    if (isFastifyError(error) && error.statusCode > 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message });
    }
    logError(`${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]}`, error);
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  });
}
