/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { appendFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { placeholderPicture } from '../demo/pictures';
import { MAX_UPLOAD_BYTES, MAX_USER_RECORD_BYTES, type ApiFiles } from './api';
import { bearer, HOST, multipartBody, signUp, testServer, type TestAccount } from './testUtils';

const PNG = placeholderPicture();
/**
 * 86 bytes in all, with 64 zero bytes as the body, so this can't be displayed. It is enough here
 * because the upload tests check only how the content is recognised and named.
 */
const JPEG = Buffer.concat([
  Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
  Buffer.alloc(64),
  Buffer.from('ffd9', 'hex'),
]);

/**
 * The helpers below read these three when called, not when defined. A test that starts its own
 * server must therefore reassign them, or requests would go to the closed server with an old
 * account.
 */
let app: FastifyInstance;
let dataDir: string;
let asha: TestAccount;

beforeEach(async () => {
  ({ app, dataDir } = await testServer());
  asha = await signUp(app, 'asha@example.com');
});
afterEach(async () => {
  await app.close();
});

/**
 * A function, not a constant, because asha is assigned anew before each test and again by tests
 * that restart the server.
 */
const signedIn = () => `Bearer ${asha.idToken}`;

/**
 * Moves exp a day ahead (86,400 s) but reuses the original signature, which no longer matches the
 * body. The token is otherwise well formed, so the signature check is what has to refuse it.
 */
function forged(): string {
  const [head, body, signature] = asha.idToken.split('.');
  const payload = JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8'));
  payload.exp += 86_400;
  return `Bearer ${head}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.${signature}`;
}

/**
 * Leaving auth out, or passing undefined, signs the request in as asha through the default value;
 * null sends no authorization header at all.
 */
function upload(parts: Parameters<typeof multipartBody>[0], auth: string | null = signedIn()) {
  const { payload, contentType } = multipartBody(parts);
  return app.inject({
    method: 'POST',
    url: '/api/upload',
    payload,
    headers: { host: HOST, 'content-type': contentType, ...(auth ? { authorization: auth } : {}) },
  });
}

/**
 * A folder that can't be read counts as empty, so a test can expect an empty list whether or not
 * the server has created the folder yet.
 */
function storedUploads(): string[] {
  try {
    return readdirSync(path.join(dataDir, 'uploads'));
  } catch {
    return [];
  }
}

/**
 * The file name ends in .jpg whatever the content and declared type are, so a stored name ending
 * in .png can't have come from the name the client sent.
 */
const png = (content: Buffer = PNG, type = 'image/png') => [
  { name: 'file', filename: 'img_1_0.jpg', type, content },
];

describe('POST /api/upload', () => {
  it('stores the photo and serves it back through the CDN address, transformations and all', async () => {
    const res = await upload(png());
    expect(res.statusCode).toBe(200);
    const body = res.json<{ success: boolean; secure_url: string }>();
    expect(body.success).toBe(true);
    expect(body.secure_url).toMatch(
      /^http:\/\/127\.0\.0\.1:8123\/cdn\/quorvel\/image\/upload\/v\d+\/uploads\/[0-9a-f]{24}\.png$/,
    );

    const url = new URL(body.secure_url);
    // Only the first match is replaced, and the later "/uploads/" segment doesn't match because of
    // its extra letter. The transformations thus land directly before the version part.
    const transformed = url.pathname.replace(
      '/upload/',
      '/upload/c_fill,g_auto,q_auto,f_auto,w_1000/',
    );
    const image = await app.inject({ method: 'GET', url: transformed });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['cache-control']).toContain('max-age=');
    // The bytes come back exactly as uploaded: the transformations in the path are accepted but
    // not applied to the picture.
    expect(image.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['a PNG sent as a JPEG', PNG, 'image/jpeg', /\.png$/],
    ['a JPEG sent as a PNG', JPEG, 'image/png', /\.jpg$/],
    ['a JPEG', JPEG, 'image/jpeg', /\.jpg$/],
  ])('names %s by its content', async (_label, content, type, name) => {
    const res = await upload(png(content, type));
    expect(res.json<{ secure_url: string }>().secure_url).toMatch(name);
  });

  // The words 'forged', 'expired' and 'stranger' are markers that the test body turns into
  // headers, since asha and dataDir have no value yet when this table is built. An undefined entry
  // means signed in as asha and null means no header. The "random" bytes follow a fixed formula
  // (11, 48, 85 and so on), so every run sends the same ones.
  it.each([
    ['no token', null, png(), 401, 'Sign-in required'],
    ['a malformed token', 'Bearer not.a.token', png(), 401, 'Sign-in required'],
    ['a token edited by hand', 'forged', png(), 401, 'Sign-in required'],
    ['an expired token', 'expired', png(), 401, 'Sign-in required'],
    ['a token of an account that does not exist', 'stranger', png(), 401, 'Sign-in required'],
    ['no file part', undefined, [{ name: 'note', content: 'hello' }], 400, 'No "file" part'],
    [
      'a file under another name',
      undefined,
      [{ name: 'photo', filename: 'a.png', type: 'image/png', content: PNG }],
      400,
      'No "file" part',
    ],
    [
      'a file that is not an image',
      undefined,
      [{ name: 'file', filename: 'a.txt', type: 'text/plain', content: 'hi' }],
      415,
      'Only images',
    ],
    [
      '100 random bytes sent as a PNG',
      undefined,
      png(Buffer.from(Array.from({ length: 100 }, (_, i) => (i * 37 + 11) % 256))),
      415,
      'not a PNG, JPEG',
    ],
    ['an empty file', undefined, png(Buffer.alloc(0)), 400, 'empty'],
    ['a file over 10 MB', undefined, png(Buffer.alloc(MAX_UPLOAD_BYTES + 1)), 413, ''],
  ])('refuses %s and stores nothing', async (_label, auth, parts, status, message) => {
    // The expired token is dated two hours back, an hour past its one-hour lifetime. The
    // stranger's uid has a valid form and is signed for this data folder, so the refusal must come
    // from the missing account and not from the token itself.
    const header =
      auth === 'forged'
        ? forged()
        : auth === 'expired'
          ? bearer(dataDir, asha.uid, asha.email, Date.now() - 2 * 3600_000)
          : auth === 'stranger'
            ? bearer(dataDir, 'stranger000000000000000000000')
            : auth === undefined
              ? signedIn()
              : auth;
    const res = await upload(parts, header);
    expect(res.statusCode).toBe(status);
    const body = res.json<{ success: boolean; error: { message: string } }>();
    expect(body.success).toBe(false);
    // An empty expected message matches any text, so the row for the oversized file checks only
    // the status and the error's shape.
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
    // Sent without the upload helper, because multipartBody would supply a proper boundary and
    // closing part, and these cases depend on those being absent.
    const res = await app.inject({
      method: 'POST',
      url: '/api/upload',
      payload,
      headers: { 'content-type': contentType, authorization: signedIn() },
    });
    expect(res.statusCode).toBe(status);
    // The exact comparison also refuses extra fields, so no other detail can slip into the error
    // answer unnoticed.
    expect(res.json()).toEqual({ success: false, error: { message: expect.any(String) } });
    expect(storedUploads()).toEqual([]);
  });

  it('refuses a photo that would pass the folder cap, and keeps what is stored', async () => {
    await app.close();
    // The cap is two photos plus 10 bytes. Two uploads fit and leave 10 bytes, so the third must
    // be refused as long as the photo is longer than that.
    ({ app, dataDir } = await testServer({ settings: { uploadsMaxBytes: PNG.length * 2 + 10 } }));
    asha = await signUp(app, 'asha@example.com');
    expect((await upload(png())).statusCode).toBe(200);
    expect((await upload(png())).statusCode).toBe(200);
    const full = await upload(png());
    expect(full.statusCode).toBe(413);
    expect(full.json().error.message).toContain('uploads folder is full');
    // The refused upload neither adds a file nor pushes out an older one to make room.
    expect(storedUploads()).toHaveLength(2);
  });
});

describe('POST /api/sync/*', () => {
  // Built on each call because it needs the uid of the current asha, which isn't known while the
  // tests are being declared.
  const user = () => ({
    uid: asha.uid,
    email: 'asha@example.com',
    name: 'Asha',
    mobile: '+919876500001',
    gender: 'Female',
  });
  const hostel = {
    hostel: { name: 'Green Nest', city: 'Pune', mrpPrice: 9000 },
    userEmail: 'Asha@Example.com',
  };

  // A string goes out as it stands, which lets broken JSON and extreme nesting reach the server's
  // parser. Other values are serialised, and JSON.stringify drops keys set to undefined, so { uid:
  // undefined } arrives as a record with no uid.
  function post(url: string, payload: unknown, auth: string | null = signedIn()) {
    return app.inject({
      method: 'POST',
      url,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
    });
  }

  const records = (auth: string | null = signedIn(), query = '') =>
    app.inject({
      method: 'GET',
      url: `/api/_dev/sync-records${query}`,
      headers: auth ? { authorization: auth } : {},
    });

  it('records users and listings in memory and in the sync log', async () => {
    expect((await post('/api/sync/user', user())).json()).toEqual({ success: true });
    expect((await post('/api/sync/hostel', hostel)).json()).toEqual({ success: true });

    const seen = (await records()).json();
    // The from field holds the uid of the account that made the request, kept apart from the
    // payload, which must come back exactly as it was posted.
    expect(seen.users).toEqual([expect.objectContaining({ from: asha.uid, payload: user() })]);
    expect(seen.hostels).toEqual([expect.objectContaining({ from: asha.uid, payload: hostel })]);
    expect(seen.next).toBeNull();

    // The log has one JSON object per line, and both kinds share the file in the order they were
    // posted. The trim removes the last newline, which would otherwise yield an empty line that
    // doesn't parse.
    const lines = readFileSync(path.join(dataDir, 'sync-log.jsonl'), 'utf8').trim().split('\n');
    expect(lines.map((l) => JSON.parse(l).kind)).toEqual(['users', 'hostels']);
  });

  it.each([
    ['/api/sync/user', 'no uid', { uid: undefined }, '"uid"'],
    ['/api/sync/user', 'an empty uid', { uid: '' }, '"uid"'],
    ['/api/sync/user', 'a name that is a number', { name: 42 }, '"name"'],
    ['/api/sync/user', 'no mobile', { mobile: undefined }, '"mobile"'],
    ['/api/sync/user', 'a city that is a list', { city: ['Pune'] }, '"city"'],
    ['/api/sync/user', 'a list body', [1], 'JSON object'],
    ['/api/sync/hostel', 'no hostel', { userEmail: 'a@example.com' }, '"hostel"'],
    ['/api/sync/hostel', 'a hostel that is a list', { ...hostel, hostel: [1] }, '"hostel"'],
    ['/api/sync/hostel', 'a blank userEmail', { ...hostel, userEmail: ' ' }, '"userEmail"'],
    ['/api/sync/hostel', 'broken JSON', '{"hostel": ', ''],
    [
      '/api/sync/hostel',
      '5,000 levels of nesting',
      `${'['.repeat(5000)}${']'.repeat(5000)}`,
      'deeper',
    ],
  ])('%s answers 400 for %s and records nothing', async (url, _label, change, message) => {
    // For the user route an object is laid over a valid record, so just the named field is wrong.
    // A list or a string replaces the whole body, and the rows for the hostel route already hold
    // complete bodies.
    const payload =
      url.endsWith('user') && !Array.isArray(change) && typeof change !== 'string'
        ? { ...user(), ...change }
        : change;
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toContain(message);
    const seen = (await records()).json();
    // Both lists are checked, so a refused body can't turn up under the other kind either.
    expect([seen.users, seen.hostels]).toEqual([[], []]);
  });

  it.each(['/api/sync/user', '/api/sync/hostel'])('%s needs a sign-in', async (url) => {
    const res = await post(url, url.endsWith('user') ? user() : hostel, null);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ success: false, error: { message: 'Sign-in required' } });
  });

  // Payloads are functions because asha exists only once a test is running. In the row for 4 KB
  // the city alone fills the limit, so the other fields take the record over it.
  it.each([
    ['a user record of another account', '/api/sync/user', () => user(), 'ravi', 403],
    [
      'a user record with another e-mail',
      '/api/sync/user',
      () => ({ ...user(), email: 'x@example.com' }),
      'asha',
      403,
    ],
    [
      'a listing in another e-mail',
      '/api/sync/hostel',
      () => ({ ...hostel, userEmail: 'x@example.com' }),
      'asha',
      403,
    ],
    [
      'a user record over 4 KB',
      '/api/sync/user',
      () => ({ ...user(), city: 'x'.repeat(MAX_USER_RECORD_BYTES) }),
      'asha',
      413,
    ],
    [
      'a 1 MB user record',
      '/api/sync/user',
      () => ({ ...user(), city: 'x'.repeat(1024 * 1024) }),
      'asha',
      413,
    ],
  ])('refuses %s and records nothing', async (_label, url, payload, who, status) => {
    // Ravi is a real account with a valid token, and the payload still names asha. The expected
    // 403 therefore rests on ownership, not on a failed sign-in.
    const auth =
      who === 'ravi' ? `Bearer ${(await signUp(app, 'ravi@example.com')).idToken}` : signedIn();
    const res = await post(url, payload(), auth);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    const seen = (await records()).json();
    expect([seen.users, seen.hostels]).toEqual([[], []]);
  });

  it('keeps a bounded ring in memory and rotates the log at its cap', async () => {
    await app.close();
    // With a ring of three, eight posts numbered 0 to 7 must leave 5, 6 and 7, oldest first. The
    // log cap of 1000 bytes is small enough for the same eight records to force a rotation.
    ({ app, dataDir } = await testServer({
      apiLimits: { syncRingSize: 3, syncLogMaxBytes: 1000 },
    }));
    asha = await signUp(app, 'asha@example.com');
    for (let i = 0; i < 8; i += 1) {
      expect((await post('/api/sync/user', { ...user(), name: `Asha ${i}` })).statusCode).toBe(200);
    }
    const seen = (await records()).json();
    expect(seen.users.map((r: { payload: { name: string } }) => r.payload.name)).toEqual([
      'Asha 5',
      'Asha 6',
      'Asha 7',
    ]);
    const log = readFileSync(path.join(dataDir, 'sync-log.jsonl'), 'utf8');
    // The length counts characters, which equals bytes here because the posted records are plain
    // ASCII.
    expect(log.length).toBeLessThanOrEqual(1000);
    expect(existsSync(path.join(dataDir, 'sync-log.1.jsonl'))).toBe(true);
    // Exactly two files, the current log and one rotated copy, so the space the log takes on disk
    // stays bounded.
    expect(readdirSync(dataDir).filter((name) => name.startsWith('sync-log'))).toHaveLength(2);
  });
});

describe('GET /api/_dev/sync-records', () => {
  // Checks the status itself, so a record that failed to be stored shows up here and not as a
  // puzzling gap in a later listing.
  async function postUser(account: TestAccount, name: string) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/sync/user',
      payload: { uid: account.uid, email: account.email, name, mobile: '+91' },
      headers: { authorization: `Bearer ${account.idToken}` },
    });
    expect(res.statusCode).toBe(200);
  }

  const get = (auth: string | null, query = '') =>
    app.inject({
      method: 'GET',
      url: `/api/_dev/sync-records${query}`,
      headers: auth ? { authorization: auth } : {},
    });

  it("answers only the caller's own records, a page at a time", async () => {
    const ravi = await signUp(app, 'ravi@example.com');
    for (const name of ['a1', 'a2', 'a3']) await postUser(asha, name);
    await postUser(ravi, 'r1');

    expect((await get(null)).statusCode).toBe(401);
    expect((await get(forged())).statusCode).toBe(401);
    // Three records at two a page: the first page gives a1 and a2, and its next value, passed as
    // after, leads to a3. The null that follows marks the end. Ravi's r1 was posted last and would
    // show up on the second page if records weren't filtered by caller.
    const first = (await get(signedIn(), '?limit=2')).json();
    expect(first.users.map((r: { payload: { name: string } }) => r.payload.name)).toEqual([
      'a1',
      'a2',
    ]);
    const second = (await get(signedIn(), `?limit=2&after=${first.next}`)).json();
    expect(second.users.map((r: { payload: { name: string } }) => r.payload.name)).toEqual(['a3']);
    expect(second.next).toBeNull();
    // A limit that is too large is refused, not quietly lowered, so a client can't mistake a
    // shortened page for the full one.
    expect((await get(signedIn(), '?limit=1000')).statusCode).toBe(400);
  });

  it('answers every record without a token under the development setting', async () => {
    await app.close();
    ({ app, dataDir } = await testServer({ settings: { devEndpoints: true } }));
    asha = await signUp(app, 'asha@example.com');
    const ravi = await signUp(app, 'ravi@example.com');
    await postUser(asha, 'a1');
    await postUser(ravi, 'r1');
    const all = (await get(null)).json();
    // No token is sent, yet records of both accounts come back, in the order they were posted.
    expect(all.users.map((r: { from: string }) => r.from)).toEqual([asha.uid, ravi.uid]);
  });
});

describe('every route', () => {
  it.each([
    ['127.0.0.1:8080', 200],
    ['localhost', 200],
    ['LOCALHOST:3000', 200],
    ['[::1]:8080', 200],
    ['evil.example', 421],
    ['localhost.evil.example', 421],
    ['127.0.0.1.nip.example:8080', 421],
  ])('answers the Host %s with %i', async (host, status) => {
    // The three paths belong to different parts of the server, so the host check has to run ahead
    // of all of them and not inside one group of routes.
    for (const url of ['/api/health', '/auth/action', '/favicon.ico']) {
      const res = await app.inject({ method: 'GET', url, headers: { host } });
      // The address is compared along with the status so that a failure shows which of the three
      // paths gave the wrong answer.
      expect([url, res.statusCode]).toEqual([url, status]);
    }
  });

  it('answers a deeply nested body with 400 on the account service too', async () => {
    // Valid JSON, 5,000 objects deep, so the 400 can't come from a syntax error. The content type
    // is given explicitly because the payload is a ready-made string, which inject doesn't label
    // as JSON.
    const res = await app.inject({
      method: 'POST',
      url: '/auth/signIn',
      payload: `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('a full disk', () => {
  /** File writes that put a few bytes down and then fail, as a disk that fills up does. */
  function fillingDisk() {
    // An object, so that the test and both write functions share one switch: they read disk.full
    // at each call, and a running server can be moved between a full and a free disk.
    const disk = { full: true };
    const noSpace = () =>
      Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    const files: Partial<ApiFiles> = {
      async writeFile(file, data, options) {
        // The first 10 bytes really reach the file before the error is thrown. The server is thus
        // left with a partial file to remove, which a mock that only threw would never produce.
        await writeFile(file, disk.full ? data.subarray(0, 10) : data, options);
        if (disk.full) throw noSpace();
      },
      async appendFile(file, data) {
        // A partial append is harder to undo than a partial new file: the log already holds good
        // lines, so only the added tail may go.
        await appendFile(file, disk.full ? data.slice(0, 10) : data);
        if (disk.full) throw noSpace();
      },
    };
    return { disk, files };
  }

  // Each row sends one request to the server it is handed. The bodies are built inside the
  // functions because asha's uid is not available when the table is read.
  it.each<[string, (full: FastifyInstance, auth: string) => Promise<LightMyRequestResponse>]>([
    [
      'an upload',
      (full, auth) => {
        const { payload, contentType } = multipartBody(png());
        return full.inject({
          method: 'POST',
          url: '/api/upload',
          payload,
          headers: { host: HOST, 'content-type': contentType, authorization: auth },
        });
      },
    ],
    [
      'a user record',
      (full, auth) =>
        full.inject({
          method: 'POST',
          url: '/api/sync/user',
          payload: { uid: asha.uid, email: 'asha@example.com', name: 'Asha', mobile: '+91' },
          headers: { authorization: auth },
        }),
    ],
  ])('answers %s with 507 and leaves nothing written in part', async (_name, send) => {
    await app.close();
    const { disk, files } = fillingDisk();
    // Restarting on the same data folder keeps the token secret and asha's account, so the token
    // from before the restart still works and no new sign-up has to pass through the failing disk.
    ({ app, dataDir } = await testServer({ dataDir, apiFiles: files }));
    const auth = signedIn();
    // The switch starts as full, so it is turned off first. One successful request then gives the
    // comparison something to protect: a stored photo or a log line that the failed request must
    // leave alone.
    disk.full = false;
    expect((await send(app, auth)).statusCode).toBe(200);
    const before = { uploads: storedUploads(), log: readLog() };

    disk.full = true;
    const refused = await send(app, auth);
    expect(refused.statusCode).toBe(507);
    expect(refused.json()).toEqual({
      success: false,
      error: { message: expect.stringMatching(/no room left on their disk; nothing was written/) },
    });
    // Names of uploads and whole log lines must match the earlier state, so a leftover 10-byte
    // file or a cut-off log line would both fail here.
    expect({ uploads: storedUploads(), log: readLog() }).toEqual(before);

    disk.full = false;
    expect((await send(app, auth)).statusCode).toBe(200);
    // Had the failed append left its 10 characters behind, the next record would have been joined
    // to them on one line, and that line would no longer parse.
    for (const line of readLog()) expect(() => JSON.parse(line)).not.toThrow();
  });

  // A missing log reads as no lines, which is the normal state in the upload case. Dropping empty
  // strings removes the piece after the final newline, but a partial line is kept and so stays
  // visible to the comparison.
  function readLog(): string[] {
    const file = path.join(dataDir, 'sync-log.jsonl');
    return existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : [];
  }
});
