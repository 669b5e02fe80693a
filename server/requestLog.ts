import type { FastifyRequest } from 'fastify';

/**
 * Names of query parameters that carry a credential: the push stream's token and key (an
 * event stream cannot send headers), a reset link's code, and anything named like them.
 */
const SECRET_PARAMETER = /key|token|code|secret|password|auth|sig/i;
export const REDACTED = '[redacted]';

function decodedName(part: string): string {
  const raw = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The address with the value of every credential in its query replaced by REDACTED. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const [query, fragment] = url.slice(start + 1).split(/#(.*)/s, 2) as [string, string?];
  const parts = query.split('&').map((part) => {
    if (!SECRET_PARAMETER.test(decodedName(part))) return part;
    return `${part.split('=', 1)[0]}=${REDACTED}`;
  });
  return `${url.slice(0, start + 1)}${parts.join('&')}${fragment === undefined ? '' : `#${fragment}`}`;
}

type LogLine = { write(line: string): void };

/**
 * Options of the request log (`LOG_REQUESTS=1`): requests as Fastify logs them, with no key
 * or token of their addresses. Headers, where credentials go otherwise, are never logged.
 */
export function requestLogOptions(stream?: LogLine) {
  return {
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
    ...(stream ? { stream } : {}),
  };
}
