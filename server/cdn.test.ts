/** @jest-environment node */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { listen, rawGet, testServer } from './testUtils';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  // Only the setup needs dataDir, so it stays local, while the parenthesised destructuring also
  // fills the outer app.
  let dataDir: string;
  ({ app, dataDir } = await testServer());
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true });
  // These bytes are no PNG. The served type comes from the file extension, so the text can double
  // as a marker that must not show up in a refusal.
  writeFileSync(path.join(dataDir, 'uploads', 'abc123.png'), 'stored');
  // Files a traversal would reach: beside the uploads and in the data folder's parent.
  writeFileSync(path.join(dataDir, 'secret.png'), 'secret');
  writeFileSync(path.join(dataDir, 'sync-log.jsonl'), 'secret');
  // What else can sit in the uploads folder: a link out of it, and a folder.
  symlinkSync(path.join(dataDir, 'secret.png'), path.join(dataDir, 'uploads', 'link.png'));
  // The name passes the file name pattern, so only the regular-file check can turn this folder
  // away.
  mkdirSync(path.join(dataDir, 'uploads', 'folder.png'));
  port = await listen(app);
});
afterAll(async () => {
  await app.close();
});

describe('GET /cdn/:cloud/image/upload/*', () => {
  // The leading segments vary on purpose: a version, transformations with a version, and a width
  // alone must all be skipped before the folder name.
  it.each([
    ['a demo picture', '/cdn/quorvel/image/upload/v1/demo/exterior-1.png', 'immutable'],
    [
      'a demo picture with transformations',
      '/cdn/quorvel/image/upload/c_fill,g_auto,q_auto,f_auto,w_1000/v1/demo/room-2.png',
      'immutable',
    ],
    ['the placeholder', '/cdn/quorvel/image/upload/v1/placeholder/hostel.png', 'max-age=86400'],
    [
      'an upload with a width only',
      '/cdn/quorvel/image/upload/w_400/uploads/abc123.png',
      'immutable',
    ],
  ])('serves %s', async (_label, url, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toContain(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Most of these fail on the segment count or the name pattern. Decoded once,
  // "%252e%252e%252fsecret.png" is still "%2e%2e%2fsecret.png", and the pattern takes no "%".
  // link.png and folder.png pass both and are refused only when opened.
  it.each([
    '/cdn/quorvel/image/upload/uploads/../secret.png',
    '/cdn/quorvel/image/upload/uploads/..%2Fsecret.png',
    '/cdn/quorvel/image/upload/uploads/%2e%2e/secret.png',
    '/cdn/quorvel/image/upload/uploads/%2e%2e%2fsecret.png',
    '/cdn/quorvel/image/upload/uploads/%252e%252e%252fsecret.png',
    '/cdn/quorvel/image/upload/uploads/..%5csecret.png',
    '/cdn/quorvel/image/upload/uploads/..\\secret.png',
    '/cdn/quorvel/image/upload/v1/uploads/../../sync-log.jsonl',
    '/cdn/quorvel/image/upload/demo/../uploads/abc123.png',
    '/cdn/quorvel/image/upload//etc/passwd',
    '/cdn/quorvel/image/upload/uploads/%2Fetc%2Fpasswd',
    '/cdn/quorvel/image/upload/uploads//abc123.png',
    '/cdn/quorvel/image/upload/uploads/abc123.png%00.png',
    '/cdn/quorvel/image/upload/uploads/sub/abc123.png',
    '/cdn/quorvel/image/upload/uploads/.abc123.png.part',
    '/cdn/quorvel/image/upload/uploads/link.png',
    '/cdn/quorvel/image/upload/uploads/folder.png',
    '/cdn/quorvel/image/upload/demo/missing.png',
    '/cdn/quorvel/image/upload/placeholder/other.png',
    '/cdn/quorvel/image/upload/v1',
  ])('answers 404 for %s', async (url) => {
    // A URL parser would fold "/../" and "/%2e%2e/" away before sending, so these paths go to the
    // listening port through rawGet.
    const res = await rawGet(port, url);
    expect(res.status).toBe(404);
    // The two markers are the contents written in beforeAll, so a leaked file is caught whatever
    // the status says.
    expect(res.body).not.toContain('secret');
    expect(res.body).not.toContain('stored');
    expect(JSON.parse(res.body).success).toBe(false);
  });
});
