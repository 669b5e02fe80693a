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
        const hashed = filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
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
