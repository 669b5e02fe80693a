/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { placeholderPicture } from '../demo/pictures';
import { MAX_UPLOAD_BYTES } from './api';
import { bearer, HOST, multipartBody, testServer } from './testUtils';

const PNG = placeholderPicture();
const UID = 'user0000000000000000000000ab';

let app: FastifyInstance;
let dataDir: string;

beforeEach(async () => {
  ({ app, dataDir } = await testServer());
});
afterEach(async () => {
  await app.close();
});

function upload(parts: Parameters<typeof multipartBody>[0], auth: string | null = bearer(UID)) {
  const { payload, contentType } = multipartBody(parts);
  return app.inject({
    method: 'POST',
    url: '/api/upload',
    payload,
    headers: { host: HOST, 'content-type': contentType, ...(auth ? { authorization: auth } : {}) },
  });
}

function storedUploads(): string[] {
  try {
    return readdirSync(path.join(dataDir, 'uploads'));
  } catch {
    return [];
  }
}

describe('POST /api/upload', () => {
  it('stores the photo and serves it back through the CDN address, transformations and all', async () => {
    const res = await upload([
      { name: 'file', filename: 'img_1_0.jpg', type: 'image/png', content: PNG },
    ]);
    expect(res.statusCode).toBe(200);
    const body = res.json<{ success: boolean; secure_url: string }>();
    expect(body.success).toBe(true);
    expect(body.secure_url).toMatch(
      /^http:\/\/127\.0\.0\.1:8123\/cdn\/quorvel\/image\/upload\/v\d+\/uploads\/[0-9a-f]{24}\.png$/,
    );

    const url = new URL(body.secure_url);
    const transformed = url.pathname.replace(
      '/upload/',
      '/upload/c_fill,g_auto,q_auto,f_auto,w_1000/',
    );
    const image = await app.inject({ method: 'GET', url: transformed });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['cache-control']).toContain('max-age=');
    expect(image.rawPayload.equals(PNG)).toBe(true);
  });

  it('names a JPEG by its media type', async () => {
    const res = await upload([
      { name: 'file', filename: 'pfp_1.jpg', type: 'image/jpeg', content: PNG },
    ]);
    expect(res.json<{ secure_url: string }>().secure_url).toMatch(/\.jpg$/);
  });

  it.each([
    [
      'no token',
      null,
      [{ name: 'file', filename: 'a.png', type: 'image/png', content: PNG }],
      401,
      'Sign-in required',
    ],
    [
      'a malformed token',
      'Bearer not.a.token',
      [{ name: 'file', filename: 'a.png', type: 'image/png', content: PNG }],
      401,
      'Sign-in required',
    ],
    [
      'an expired token',
      bearer(UID, null, Date.now() - 2 * 3600_000),
      [{ name: 'file', filename: 'a.png', type: 'image/png', content: PNG }],
      401,
      'Sign-in required',
    ],
    ['no file part', bearer(UID), [{ name: 'note', content: 'hello' }], 400, 'No "file" part'],
    [
      'a file under another name',
      bearer(UID),
      [{ name: 'photo', filename: 'a.png', type: 'image/png', content: PNG }],
      400,
      'No "file" part',
    ],
    [
      'a file that is not an image',
      bearer(UID),
      [{ name: 'file', filename: 'a.txt', type: 'text/plain', content: 'hi' }],
      415,
      'Only images',
    ],
    [
      'an empty file',
      bearer(UID),
      [{ name: 'file', filename: 'a.png', type: 'image/png', content: Buffer.alloc(0) }],
      400,
      'empty',
    ],
    [
      'a file over 10 MB',
      bearer(UID),
      [
        {
          name: 'file',
          filename: 'a.png',
          type: 'image/png',
          content: Buffer.alloc(MAX_UPLOAD_BYTES + 1),
        },
      ],
      413,
      '',
    ],
  ])('refuses %s and stores nothing', async (_label, auth, parts, status, message) => {
    const res = await upload(parts, auth);
    expect(res.statusCode).toBe(status);
    const body = res.json<{ success: boolean; error: { message: string } }>();
    expect(body.success).toBe(false);
    expect(body.error.message).toContain(message);
    expect(storedUploads()).toEqual([]);
  });

  it.each([
    ['a JSON body', 'application/json', '{"file":"x"}', 415],
    ['a form without a boundary', 'multipart/form-data', 'garbage', 400],
    [
      'a form cut off mid-file',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc',
      400,
    ],
  ])('refuses %s', async (_label, contentType, payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload',
      payload,
      headers: { 'content-type': contentType, authorization: bearer(UID) },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ success: false, error: { message: expect.any(String) } });
    expect(storedUploads()).toEqual([]);
  });

  it('writes the configured origin when the Host header is not a loopback address', async () => {
    const { payload, contentType } = multipartBody([
      { name: 'file', filename: 'a.png', type: 'image/png', content: PNG },
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload',
      payload,
      headers: { host: 'evil.example', 'content-type': contentType, authorization: bearer(UID) },
    });
    expect(
      res.json<{ secure_url: string }>().secure_url.startsWith('http://127.0.0.1:9999/cdn/'),
    ).toBe(true);
  });
});

describe('POST /api/sync/*', () => {
  const user = {
    uid: UID,
    email: 'a@example.com',
    name: 'Asha',
    mobile: '+919876500001',
    gender: 'Female',
  };
  const hostel = {
    hostel: { name: 'Green Nest', city: 'Pune', mrpPrice: 9000 },
    userEmail: 'a@example.com',
  };

  function post(url: string, payload: unknown, auth: string | null = bearer(UID)) {
    return app.inject({
      method: 'POST',
      url,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    });
  }

  it('records users and listings in memory and in the sync log', async () => {
    expect((await post('/api/sync/user', user)).json()).toEqual({ success: true });
    expect((await post('/api/sync/hostel', hostel)).json()).toEqual({ success: true });

    const records = (await app.inject({ method: 'GET', url: '/api/_dev/sync-records' })).json();
    expect(records.users).toEqual([expect.objectContaining({ from: UID, payload: user })]);
    expect(records.hostels).toEqual([expect.objectContaining({ from: UID, payload: hostel })]);

    const lines = readFileSync(path.join(dataDir, 'sync-log.jsonl'), 'utf8').trim().split('\n');
    expect(lines.map((l) => JSON.parse(l).kind)).toEqual(['users', 'hostels']);
  });

  it.each([
    ['/api/sync/user', 'no uid', { ...user, uid: undefined }, '"uid"'],
    ['/api/sync/user', 'an empty uid', { ...user, uid: '' }, '"uid"'],
    ['/api/sync/user', 'a name that is a number', { ...user, name: 42 }, '"name"'],
    ['/api/sync/user', 'no mobile', { ...user, mobile: undefined }, '"mobile"'],
    ['/api/sync/user', 'a city that is a list', { ...user, city: ['Pune'] }, '"city"'],
    ['/api/sync/user', 'a list body', [user], 'JSON object'],
    ['/api/sync/hostel', 'no hostel', { userEmail: 'a@example.com' }, '"hostel"'],
    ['/api/sync/hostel', 'a hostel that is a list', { ...hostel, hostel: [1] }, '"hostel"'],
    ['/api/sync/hostel', 'a blank userEmail', { ...hostel, userEmail: ' ' }, '"userEmail"'],
    ['/api/sync/hostel', 'broken JSON', '{"hostel": ', ''],
  ])('%s answers 400 for %s and records nothing', async (url, _label, payload, message) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toContain(message);
    const records = (await app.inject({ method: 'GET', url: '/api/_dev/sync-records' })).json();
    expect(records).toEqual({ users: [], hostels: [] });
  });

  it.each(['/api/sync/user', '/api/sync/hostel'])('%s needs a sign-in', async (url) => {
    const res = await post(url, url.endsWith('user') ? user : hostel, null);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, error: { message: 'Sign-in required' } });
  });

  it("refuses a user record sent with another account's token", async () => {
    const res = await post('/api/sync/user', user, bearer('someoneElse0000000000000000'));
    expect(res.statusCode).toBe(403);
    expect(res.json().success).toBe(false);
  });
});
