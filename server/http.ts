import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every failure the local services answer has this one shape. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send({ success: false, error: { message } });
}

/** A write failed for want of room (a full disk, or the user's disk quota). */
export function isDiskFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

export const DISK_FULL_MESSAGE =
  'The local services have no room left on their disk; nothing was written. Free some space and try again.';

/** A refusal of a service shaped like the real one's: a code the app compares, and its status. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function failWith(reply: FastifyReply, error: ServiceError): FastifyReply {
  return reply
    .status(error.status)
    .send({ success: false, error: { code: error.code, message: error.message } });
}

/**
 * The error handler of a service's routes: its own refusals go out as they are, the framework's
 * refusals of a request (bad JSON, too large) as `<service>/invalid-argument`, and anything else
 * as `<service>/internal-error` with 503 (a store that cannot take a write changed nothing).
 */
export function serviceErrorHandler(
  Refusal: new (code: string, message: string, status?: number) => ServiceError,
  service: { prefix: string; badRequest: string; unavailable: string },
) {
  return (error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (error instanceof Refusal) return failWith(reply, error);
    const { statusCode: status, message } = error as { statusCode?: number; message?: string };
    if (status && status >= 400 && status < 500) {
      const refusal = new Refusal(
        `${service.prefix}/invalid-argument`,
        message ?? service.badRequest,
        status,
      );
      return failWith(reply, refusal);
    }
    request.log.error(error);
    return failWith(
      reply,
      new Refusal(`${service.prefix}/internal-error`, service.unavailable, 503),
    );
  };
}

/** A field of a JSON request body, or undefined when the body is no object. */
export function bodyField(request: FastifyRequest, name: string): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;
const LOOPBACK_NAME = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

/**
 * True for a Host header naming this machine's loopback. Any other name that resolves to
 * 127.0.0.1 would make a foreign page same-origin with the local services, so it is refused.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_NAME.test(host);
}

/** The credential of an `Authorization: Bearer` header, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/**
 * The origin to write into addresses handed back to the browser. The Host header is outside
 * input, so only a loopback host and port is taken from it; anything else gets the configured one.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host)
    ? `http://${host.toLowerCase()}`
    : fallback;
}
