// Set-up shared by `npm start` and `npm test` on a fresh machine.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  return result.status === 0;
}

/** Installs the locked dependencies when they are missing. */
export function ensureDependencies() {
  if (existsSync('node_modules/.package-lock.json')) return;
  console.log('Installing dependencies (npm ci)...');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** The browser tests drive Debian's Chromium; installs it when missing and allowed to. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) {
    return true;
  }
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Chromium from Debian (apt-get install chromium)...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const ok =
      spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env }).status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
        .status === 0;
    if (ok) return true;
  }
  console.error(
    'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its binary.',
  );
  return false;
}
