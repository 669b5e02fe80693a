// Builds the web app and serves it with the local services on 127.0.0.1 (port from PORT).
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './setup.mjs';

ensureDependencies();

const env = { ...process.env, EXPO_OFFLINE: '1' };
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
process.exit(server.status ?? 0);
