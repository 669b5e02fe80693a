import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { faviconIco, googleIcon } from '../demo/pictures';
import type { ServerSettings } from './config';
import { fail } from './http';

/** Paths owned by the services; an unknown one there is a 404, never the web app. */
const SERVICE_PREFIXES = [
  '/api',
  '/auth',
  '/messaging',
  '/cdn',
  '/ipapi',
  '/ipwho',
  '/__dev',
  '/demo',
  '/static',
  '/_expo',
  '/geo',
  '/placeholder',
  '/avatar',
  '/legal',
];

type WebOptions = { distDir: string | null; origin: string; settings: ServerSettings };

/**
 * What a page of the local services may load: its own scripts (and inline ones only by hash),
 * styles of its own or inline (react-native-web writes its styles into style elements and
 * attributes), pictures of its own CDN, placeholder and avatar routes and of the photos picked
 * in the browser (blob: and data:), and connections to itself ('self' takes in the store's
 * WebSocket on the same host and port, and the push event stream) and to the picked photos,
 * which an upload reads back by their blob: or data: address. No other site may frame it.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sent with every answer of the local services, pages, JSON, files and event streams alike. */
export const SECURITY_HEADERS = {
  'content-security-policy': contentSecurityPolicy(),
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

/** Runs first, so that even a refused request's answer carries the headers. */
export function sendSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
}

/** A file of the build whose name carries its content's hash (32 hex digits before the type). */
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/i;

/** The build's files named by their content: a new build gives new names, so they never go stale. */
export function isHashedFile(filePath: string): boolean {
  return (
    filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) ||
    HASHED_NAME.test(path.basename(filePath))
  );
}

export async function webRoutes(app: FastifyInstance, options: WebOptions): Promise<void> {
  const icon = googleIcon();
  const favicon = faviconIco();
  app.get('/static/google-icon.png', async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon),
  );
  app.get('/favicon.ico', async (_request, reply) =>
    reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(favicon),
  );

  const distDir = options.distDir;
  const hasApp = distDir !== null && existsSync(path.join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ['index.html'],
      setHeaders(reply, filePath) {
        reply.header(
          'cache-control',
          isHashedFile(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isService = SERVICE_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (hasApp && wantsPage && !isService) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return fail(reply, 404, `Nothing at ${request.method} ${pathname}`);
  });
}
