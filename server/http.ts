import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every failure the local services answer has this one shape. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send({ success: false, error: { message } });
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
