import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { createRateLimit } from '../throttle';
import { bearerToken, bodyField as field, failWith, serviceErrorHandler } from '../http';
import { SECURITY_HEADERS } from '../web';
import { PushError, readSendRequest, type PushHub } from './hub';

type MessagingRouteOptions = {
  hub: PushHub;
  /** The credential of outside senders, as the real service asks a server key of them. */
  senderKey: string;
  /** Tokens one client address may register in an hour. */
  registrationsPerHour: number;
};

const KEEP_ALIVE_MS = 25_000;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Push messaging of the local services: pages register a token, subscribe it to topics and hold
 * an event stream open on which the messages sent to it arrive; outside senders post to /send.
 */
export async function messagingRoutes(
  app: FastifyInstance,
  options: MessagingRouteOptions,
): Promise<void> {
  const { hub } = options;
  const streams = new Set<FastifyReply>();
  const registrations = createRateLimit({
    limit: options.registrationsPerHour,
    windowMs: 60 * 60 * 1000,
  });

  app.setErrorHandler(
    serviceErrorHandler(PushError, {
      prefix: 'messaging',
      badRequest: '',
      unavailable: 'The push service could not complete the request.',
    }),
  );

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.raw.end();
    streams.clear();
  });

  // Counted by the socket's address: a forwarding header is the caller's own say-so.
  app.post('/register', async (request) => {
    if (!registrations.take(request.ip)) {
      throw new PushError(
        'messaging/quota-exceeded',
        'Too many push tokens were registered from this address. Try again later.',
        429,
      );
    }
    return { success: true, ...hub.register(field(request, 'token')) };
  });

  app.post('/subscribe', async (request) => {
    hub.subscribe(field(request, 'token'), field(request, 'key'), field(request, 'topic'));
    return { success: true };
  });

  app.post('/unsubscribe', async (request) => {
    hub.unsubscribe(field(request, 'token'), field(request, 'key'), field(request, 'topic'));
    return { success: true };
  });

  app.get('/stream', async (request, reply) => {
    const { token, key } = request.query as { token?: unknown; key?: unknown };
    let disconnect: (() => void) | null = null;
    const raw = reply.raw;
    disconnect = hub.connect(token, key, (message) => {
      raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    });
    reply.hijack();
    raw.writeHead(200, {
      ...SECURITY_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    raw.write(': connected\n\n');
    streams.add(reply);
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      streams.delete(reply);
      disconnect?.();
      disconnect = null;
    });
  });

  app.post('/send', async (request, reply) => {
    const given = bearerToken(request);
    if (!given || !sameText(given, options.senderKey)) {
      return failWith(
        reply,
        new PushError(
          'messaging/authentication-error',
          'Send with "Authorization: Bearer <sender key>"',
          401,
        ),
      );
    }
    return { success: true, ...hub.send(readSendRequest(request.body)) };
  });
}
