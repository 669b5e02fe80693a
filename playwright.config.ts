import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { findChromium } from './e2e/chromium';

function freePort(): string {
  return execFileSync(process.execPath, ['scripts/free-port.mjs']).toString().trim();
}

// Computed once in the main process; workers inherit the environment.
process.env.E2E_PORT ??= freePort();
const port = process.env.E2E_PORT;
// Every run starts from the demo data; workers inherit the folder and must not clear it.
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = 'test-results/server-data';
  rmSync(process.env.E2E_DATA_DIR, { recursive: true, force: true });
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 420, height: 860 },
    trace: 'off',
  },
  projects: [
    { name: 'app', testIgnore: /broadcast\.spec\.ts$/ },
    // A topic message reaches every open page, so it is sent once the other tests are done, and
    // by one test at a time.
    { name: 'broadcast', testMatch: /broadcast\.spec\.ts$/, dependencies: ['app'], workers: 1 },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/api/health`,
    // Every page of every test comes from one address, which the per-address throttles of
    // sign-ups and push registrations would soon stop; the sign-in pauses keep their defaults.
    env: {
      PORT: port,
      DATA_DIR: process.env.E2E_DATA_DIR,
      SIGN_UPS_PER_HOUR: '100000',
      RESET_MAILS_PER_HOUR: '100000',
      PUSH_REGISTRATIONS_PER_HOUR: '100000',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
