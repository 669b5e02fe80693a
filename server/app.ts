import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { apiRoutes } from './api';
import { cdnRoutes } from './cdn';
import { readSettings, REPO_ROOT, type ServerSettings } from './config';
import { geoRoutes } from './geo';
import { fail } from './http';
import { ipLocationRoutes } from './ipLocation';
import { legalRoutes } from './legal';
import { webRoutes } from './web';

export type BuildOptions = {
  /** The web build to serve; the default is the project's dist/. */
  distDir?: string;
  /** Where uploads and the sync log are kept. */
  dataDir?: string;
  logger?: boolean;
  /** Origin written into answers when the request's Host header is not a loopback one. */
  origin?: string;
  settings?: Partial<ServerSettings>;
};

export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.local-data');

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...opts.settings };
  const origin = opts.origin ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;
  const dataDir = path.resolve(opts.dataDir ?? DEFAULT_DATA_DIR);

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error(error);
    return fail(
      reply,
      status,
      status >= 500 ? 'Something went wrong on the local server' : (error.message ?? 'Bad request'),
    );
  });

  await app.register(apiRoutes, { prefix: '/api', dataDir, origin });
  await app.register(cdnRoutes, { dataDir });
  await app.register(ipLocationRoutes, {
    country: settings.ipCountry,
    primaryMode: settings.ipPrimaryMode,
  });
  await app.register(geoRoutes);
  await app.register(legalRoutes);
  await app.register(webRoutes, {
    distDir: opts.distDir ?? path.join(REPO_ROOT, 'dist'),
    origin,
    settings,
  });
  return app;
}
