import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { authRoutes } from './accounts/routes';
import { createAccountStore } from './accounts/store';
import { createTokenService, loadSecret } from './accounts/tokens';
import { apiRoutes, type ApiFiles, type ApiLimits } from './api';
import { avatarRoutes } from './avatar';
import { startBroadcastSender } from './broadcasts';
import { cdnRoutes } from './cdn';
import { readSettings, REPO_ROOT, type ServerSettings } from './config';
import { buildDemoSeed } from '../demo/data';
import { openDatabase } from './db';
import { geoRoutes } from './geo';
import { DISK_FULL_MESSAGE, fail, isDiskFull, isLoopbackHost } from './http';
import { ipLocationRoutes } from './ipLocation';
import { guardJsonBodies } from './json';
import { createPushHub } from './messaging/hub';
import { createStoreService, type StoreRules, type StoreService } from './store';
import { demoDocuments } from './store/demo';
import { messagingRoutes } from './messaging/routes';
import { rulesWith } from './rules';
import { legalRoutes } from './legal';
import { requestLogOptions } from './requestLog';
import { sendSecurityHeaders, webRoutes } from './web';

export type BuildOptions = {
  /** The web build to serve; the default is the project's dist/. */
  distDir?: string;
  /** Where uploads and the sync log are kept. */
  dataDir?: string;
  logger?: boolean;
  /** Where the request log goes instead of stdout (tests read it). */
  logStream?: { write(line: string): void };
  /** Origin written into answers when the request's Host header is not a loopback one. */
  origin?: string;
  settings?: Partial<ServerSettings>;
  /** Smaller bounds of the sync records, so tests can reach them. */
  apiLimits?: Partial<ApiLimits>;
  /** File writes of the backend that fail as a full disk would. */
  apiFiles?: Partial<ApiFiles>;
  /** False leaves a new database without the demo documents (tests seed their own). */
  seedDemo?: boolean;
  /** Other rules for the document store; only tests of the engine itself pass them. */
  storeRules?: StoreRules;
};

declare module 'fastify' {
  interface FastifyInstance {
    documents: StoreService;
  }
}

export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.local-data');

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = { ...readSettings(), ...opts.settings };
  const origin = opts.origin ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;
  const dataDir = path.resolve(opts.dataDir ?? DEFAULT_DATA_DIR);

  const logged = opts.logger === true || opts.logStream !== undefined;
  const app = Fastify({
    logger: logged ? requestLogOptions(opts.logStream) : false,
    bodyLimit: 1024 * 1024,
  });

  const db = openDatabase(dataDir);
  app.addHook('onClose', async () => {
    db.close();
  });

  sendSecurityHeaders(app);
  // Before every route (the store's socket included): a page served under another name that
  // resolves here would otherwise be same-origin with the local services.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) {
      return fail(reply, 421, 'The local services answer only at 127.0.0.1 or localhost');
    }
  });
  guardJsonBodies(app);
  // Before every route, the web build's files included: answers go out compressed to a page
  // that accepts it. Request bodies are taken as sent, never inflated.
  await app.register(fastifyCompress, { globalDecompression: false });

  const accounts = createAccountStore(db, createTokenService(dataDir), {
    limits: settings.accountLimits,
  });
  await accounts.seedDemoAccounts(
    buildDemoSeed({ admin: settings.demoAdminPassword, user: settings.demoUserPassword }).accounts,
  );
  const pushHub = createPushHub(db);

  const documents = createStoreService(db, {
    verifyIdToken: accounts.verifyIdToken,
    origin,
    rules: opts.storeRules ?? rulesWith({ rewardTimeZone: settings.rewardTimeZone }),
    limits: settings.storeLimits,
  });
  if (opts.seedDemo !== false) documents.seedIfNew(() => demoDocuments(origin));
  app.decorate('documents', documents);
  const stopBroadcasts = startBroadcastSender(documents.store, pushHub);
  app.addHook('preClose', async () => {
    stopBroadcasts();
  });
  app.server.on('upgrade', (request, socket, head) => {
    if (!documents.handleUpgrade(request, socket, head)) socket.destroy();
  });
  // Open sockets would hold the close up; the database closes only after them.
  app.addHook('preClose', async () => {
    await documents.close();
  });
  const senderKey = loadSecret(dataDir, 'messaging-sender.key').toString('hex');

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (isDiskFull(error)) {
      request.log.error(error);
      return fail(reply, 507, DISK_FULL_MESSAGE);
    }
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

  await app.register(apiRoutes, {
    prefix: '/api',
    dataDir,
    origin,
    verifyIdToken: accounts.verifyIdToken,
    devEndpoints: settings.devEndpoints,
    uploadsMaxBytes: settings.uploadsMaxBytes,
    ...(opts.apiLimits ? { limits: opts.apiLimits } : {}),
    ...(opts.apiFiles ? { files: opts.apiFiles } : {}),
  });
  await app.register(authRoutes, {
    prefix: '/auth',
    accounts,
    origin,
    devEndpoints: settings.devEndpoints,
  });
  await app.register(messagingRoutes, {
    prefix: '/messaging',
    hub: pushHub,
    senderKey,
    registrationsPerHour: settings.pushRegistrationsPerHour,
  });
  await app.register(cdnRoutes, { dataDir });
  await app.register(ipLocationRoutes, {
    country: settings.ipCountry,
    primaryMode: settings.ipPrimaryMode,
  });
  await app.register(geoRoutes);
  await app.register(avatarRoutes);
  await app.register(legalRoutes);
  await app.register(webRoutes, {
    distDir: opts.distDir ?? path.join(REPO_ROOT, 'dist'),
    origin,
    settings,
  });
  return app;
}
