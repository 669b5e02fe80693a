/*
 * Runs the reset script as a child process against throwaway folders, then checks its exit status
 * and what is left on disk. A child is needed because the script works on load and may end its own
 * process. The folders hold no cloud.sqlite, so the script goes straight to the removal without
 * opening a database.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'reset-data.mjs');

function reset(dataDir: string) {
  return spawnSync(process.execPath, [script], {
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

function dataFolder(extra: string[] = []): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'reset-data-'));
  for (const file of ['auth-secret.key', 'messaging-sender.key', 'sync-log.jsonl', ...extra]) {
    writeFileSync(path.join(dir, file), 'x');
  }
  // Holds a file, so removing it has to be recursive.
  mkdirSync(path.join(dir, 'uploads'));
  writeFileSync(path.join(dir, 'uploads', 'photo.png'), 'x');
  return dir;
}

describe('npm run reset-data', () => {
  it('removes a folder that holds only the local services data', () => {
    const dir = dataFolder();
    expect(reset(dir).status).toBe(0);
    expect(existsSync(dir)).toBe(false);
  });

  it('keeps whatever else the named folder holds', () => {
    const dir = dataFolder(['package.json', 'notes.txt']);
    try {
      expect(reset(dir).status).toBe(0);
      expect(readdirSync(dir).sort()).toEqual(['notes.txt', 'package.json']);
    } finally {
      // This folder outlives a successful reset, so the test clears it even when an assertion
      // fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('accepts a folder that does not exist', () => {
    expect(reset(path.join(os.tmpdir(), 'reset-data-missing-folder')).status).toBe(0);
  });
});
