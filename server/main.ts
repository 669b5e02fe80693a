/*
 * Starts the local server from environment settings and keeps it running until it is told to stop.
 * Port and web build are checked before anything is built, so a wrong setting ends the process
 * with code 1 and a plain message.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { REPO_ROOT } from './config';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  // Text that is no number becomes NaN, which isInteger refuses. Port 0 is allowed and lets the
  // system pick a free one.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}".`);
    process.exit(1);
  }
  const distDir = path.resolve(process.env.DIST_DIR ?? path.join(REPO_ROOT, 'dist'));
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(
      `No web build at ${distDir}/index.html. Build it first with: npx expo export --platform web`,
    );
    process.exit(1);
  }
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    distDir,
    dataDir: process.env.DATA_DIR,
    origin,
    logger: process.env.LOG_REQUESTS === '1',
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // With port 0 the real number is known only after listening, so it is read from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Quorvel Booking is running at http://127.0.0.1:${actualPort}`);
  const moved = app.documents.moved;
  if (moved) {
    console.log(
      `Addresses on ${moved.from} in ${moved.documents} document(s) now point at ${origin}.`,
    );
  }

  // Closes the app before exiting; a failed close shows as exit code 1.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    'The local server could not start:',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
