/*
 * Checks when a data folder is refused at start and when it is seeded. Each case writes its files
 * into a temporary folder, then opens it directly or through a whole test server. A refusal must
 * name the file and the reason and leave the file sizes as they were; a folder without traces of
 * earlier use must end up with the demo data.
 */
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE, openDatabase } from './db';
import { tempDir, testServer } from './testUtils';

describe('the database of a data folder', () => {
  // Key and log files are given content because a trace counts only when it is larger than zero
  // bytes. The first pattern closes its bracket right after the key's name, so no second trace may
  // be listed.
  it.each<[string, Record<string, string>, RegExp]>([
    [
      'an empty file beside the key of the accounts',
      { [DATABASE_FILE]: '', 'auth-secret.key': 'k'.repeat(64) },
      /is empty \(0 bytes\) although the folder was in use \(it holds auth-secret\.key\)/,
    ],
    [
      'an empty file beside the key of the push senders',
      { [DATABASE_FILE]: '', 'messaging-sender.key': 'k'.repeat(64) },
      /is empty \(0 bytes\).*messaging-sender\.key/,
    ],
    [
      'an empty file beside its own log',
      { [DATABASE_FILE]: '', [`${DATABASE_FILE}-wal`]: 'w'.repeat(4096) },
      /is empty \(0 bytes\).*cloud\.sqlite-wal/,
    ],
    [
      'a file that is not a database',
      { [DATABASE_FILE]: 'not a database at all, '.repeat(20) },
      /is damaged \(file is not a database\)/,
    ],
  ])('refuses %s, naming it and changing nothing', async (_name, files, reason) => {
    const dataDir = tempDir('refused');
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(path.join(dataDir, name), content);
    }
    const file = path.join(dataDir, DATABASE_FILE);
    // The source of each pattern is spliced between the file's path and the reset hint, so one
    // expression checks the order of all three parts.
    const message = new RegExp(`^The database ${file} ${reason.source}.*npm run reset-data`);
    expect(() => openDatabase(dataDir)).toThrow(message);
    // Starting the server on the same folder must fail with the same message, which also shows
    // that the first attempt did not turn the file into a new database.
    await expect(testServer({ dataDir })).rejects.toThrow(message);
    for (const [name, content] of Object.entries(files)) {
      expect(statSync(path.join(dataDir, name)).size).toBe(Buffer.byteLength(content));
    }
  });

  it.each<[string, Record<string, string>]>([
    ['a new folder', {}],
    ['a folder with only an empty database file', { [DATABASE_FILE]: '' }],
  ])('seeds the demo data into %s', async (_name, files) => {
    const dataDir = tempDir('fresh');
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(path.join(dataDir, name), content);
    }
    const { app } = await testServer({ dataDir });
    // An empty database file alone is no sign of use, so both cases must reach the seeding.
    expect(app.documents.store.get('users/demoUser00000000000000000001')).not.toBeNull();
    await app.close();
  });
});
