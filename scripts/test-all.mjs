// Runs every check of the project and ends with one line "N passed, N failed".
// Type checks, lint and the web build count as one check each; Jest, the browser tests and the
// Android build checks count each of their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium, ensureDependencies } from './setup.mjs';

ensureDependencies();

const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };
let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  console.log(`=== ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result.status === 0;
}

function count(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function countReport(label, file, ok) {
  if (!existsSync(file)) {
    count(label, false);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // Jest's report, Playwright's, or the Android checks' own.
  const p = report.numPassedTests ?? report.stats?.expected ?? report.passed ?? 0;
  let f =
    report.numFailedTests ??
    (report.stats ? report.stats.unexpected + report.stats.flaky : (report.failed ?? 0));
  // A suite that fails to load runs no test, so it is counted as a failure of its own.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? report.errors?.length ?? 0;
  f += brokenSuites;
  if (!ok && f === 0) f = 1;
  passed += p;
  failed += f;
  if (f > 0) failures.push(label);
}

mkdirSync('test-results', { recursive: true });

count('type check', run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
count('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']));

// The phone build, as far as a machine without the Android SDK can take it: the whole app against
// the real libraries' types, the libraries against the contracts, the Android bundle and the
// native project that prebuild makes. Their binding tests run in Jest's "android bindings".
for (const [label, args] of [
  ['Android type check', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['Android contract types', ['tsc', '--noEmit', '-p', 'tsconfig.android-contracts.json']],
]) {
  count(label, run(label, 'npx', args));
}
for (const [label, check] of [
  ['Android bundle', 'bundle'],
  ['Android native project', 'native'],
]) {
  const file = `test-results/android-${check}.json`;
  rmSync(file, { force: true });
  const ok = run(label, 'node', ['scripts/check-android.mjs', check, '--report', file]);
  countReport(label, file, ok);
}

rmSync('test-results/jest.json', { force: true });
const jestOk = run('unit and screen tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-results/jest.json',
]);
countReport('jest', 'test-results/jest.json', jestOk);

const built = run('web build', 'npx', ['expo', 'export', '--platform', 'web', '--clear']);
count('web build', built);
if (!ensureChromium()) {
  count('browser tests', false);
} else if (built) {
  rmSync('test-results/e2e.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  countReport('browser tests', 'test-results/e2e.json', e2eOk);
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
