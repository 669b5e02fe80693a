import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every failure the local services answer has this one shape. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send({ success: false, error: { message } });
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/i;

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
