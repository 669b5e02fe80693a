/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildDemoSeed, ORIGIN_TOKEN } from '../demo/data';
import { listen, rawGet, tempDir, testServer } from './testUtils';

describe('the web build', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // A small build folder is laid out by hand, with one file for each case below, so the tests do
    // not depend on a real web build.
    const distDir = tempDir('dist');
    mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
    // 500 lines of 16 bytes make 8,000 bytes, repetitive enough to shrink below the 1,000 that the
    // compression test allows.
    writeFileSync(
      path.join(distDir, '_expo', 'static', 'js', 'web', 'entry-abc.js'),
      'console.log(1);\n'.repeat(500),
    );
    const fonts = path.join(distDir, 'assets', 'node_modules', 'icons', 'Fonts');
    mkdirSync(fonts, { recursive: true });
    // The hash stands right before the extension here, while in the next name a density suffix
    // follows it; both forms have to be recognised as hashed.
    writeFileSync(path.join(fonts, 'Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf'), 'ttf');
    writeFileSync(path.join(fonts, 'close.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), 'png');
    writeFileSync(path.join(distDir, 'assets', 'notes.txt'), 'plain');
    ({ app } = await testServer({ distDir }));
  });
  afterAll(async () => {
    await app.close();
  });

  // Only the first address belongs to a file of the build. The others are routes that the app
  // resolves in the browser, so the server must answer them with the page instead of a 404.
  it.each(['/', '/PropertyDetail', '/some/deep/route?x=1'])(
    'answers %s with the app page',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('id="root"');
    },
  );

  it('serves the bundle as a file with a long cache life', async () => {
    const res = await app.inject({ method: 'GET', url: '/_expo/static/js/web/entry-abc.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers['cache-control']).toContain('immutable');
  });

  // A year (365 × 86,400 = 31,536,000 seconds) suits only names that carry a hash, because new
  // content then gets a new address. The page and unhashed files keep their names, so `no-cache`
  // makes the browser ask again before it reuses a copy.
  it.each([
    [
      'a font named by its hash',
      '/assets/node_modules/icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'public, max-age=31536000, immutable',
    ],
    [
      'a hashed picture of a density',
      '/assets/node_modules/icons/Fonts/close.808e1b1b9b53114ec2838071a7e6daa7@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['a file without a hash', '/assets/notes.txt', 'no-cache'],
    ['the page', '/', 'no-cache'],
  ])('caches %s with the life it needs', async (_label, url, cache) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // `inject` does not decompress, so `rawPayload` holds the bytes as they would travel.
  it.each(['br', 'gzip'])('compresses with %s for a page that accepts it', async (encoding) => {
    const res = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-abc.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(1000);
    // Without an `accept-encoding` header the same address must give the plain text, so a
    // compressed copy may not be reused for every caller.
    const plain = await app.inject({ method: 'GET', url: '/_expo/static/js/web/entry-abc.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1);\n'.repeat(500));
  });

  it('keeps service answers out of long caches', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.statusCode).toBe(200);
    // A missing header passes too, as the rule is only that no long life is promised.
    expect(res.headers['cache-control'] ?? '').not.toMatch(/max-age|immutable/);
  });

  // The first two rows accept HTML, so their paths alone must keep them from getting the app page.
  // In the third the `accept` header decides, since a script expecting JSON could do nothing with
  // a page.
  it.each([
    ['an unknown service path', '/api/nothing', 'text/html'],
    ['a missing bundle file', '/_expo/static/js/web/missing.js', 'text/html'],
    ['a missing file fetched by a script', '/missing.json', 'application/json'],
  ])('answers 404 JSON for %s', async (_label, url, accept) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });

  // Neither file is in the build folder laid out above, so both must come from the server's own
  // side.
  it.each([
    ['/static/google-icon.png', 'image/png'],
    ['/favicon.ico', 'image/x-icon'],
  ])('serves %s', async (url, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // `scriptSources` goes into a regular expression unescaped, so callers may pass a pattern. The
  // semicolon after it marks the end of the directive: a further source such as 'unsafe-inline'
  // would make the match fail.
  function expectSecurityHeaders(headers: Record<string, unknown>, scriptSources = "'self'") {
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toMatch(new RegExp(`script-src ${scriptSources};`));
  }

  // The rows cover different kinds of answer, including errors and a refused Host, because headers
  // set only by the page's own route would be absent from the others.
  it.each<[string, string, Record<string, string>, number]>([
    ['the app page', '/Home', { accept: 'text/html' }, 200],
    ['the bundle', '/_expo/static/js/web/entry-abc.js', {}, 200],
    ['a JSON answer', '/api/health', {}, 200],
    ['a picture of the CDN', '/placeholder/40x30', {}, 200],
    ['an avatar', '/avatar/api/?name=Asha+Rao', {}, 200],
    ['a legal page', '/legal/privacy', {}, 200],
    ['an unknown service path', '/api/nothing', {}, 404],
    ['a refused Host', '/', { host: 'quorvel.example.com' }, 421],
  ])('sends the security headers with %s', async (_name, url, headers, status) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    expectSecurityHeaders(res.headers);
  });

  it('lets the reset page run its one inline script by hash, and nothing else inline', async () => {
    const res = await app.inject({ method: 'GET', url: '/auth/action?mode=resetPassword' });
    expectSecurityHeaders(res.headers, "'self' 'sha256-[A-Za-z0-9+/]+=*'");
    // The text is taken exactly as it stands between the tags, whitespace included, because a
    // browser hashes it that way and blocks the script on any difference.
    const script = /<script>([\s\S]*?)<\/script>/.exec(res.body)?.[1] ?? '';
    const hash = createHash('sha256').update(script).digest('base64');
    expect(res.headers['content-security-policy']).toContain(`'sha256-${hash}'`);
  });

  it('sends the security headers with the push event stream', async () => {
    const push = (
      await app.inject({ method: 'POST', url: '/messaging/register', payload: {} })
    ).json<{ token: string; key: string }>();
    // An event stream stays open, so `inject` would wait for an end that does not come. A real
    // connection delivers the headers as soon as they are sent.
    const port = await listen(app);
    const headers = await new Promise<http.IncomingHttpHeaders>((done, fail) => {
      const query = new URLSearchParams(push).toString();
      const request = http.get(`http://127.0.0.1:${port}/messaging/stream?${query}`, (res) => {
        // The headers are all the test needs, and a stream left open could hold up closing the
        // app. An error raised by this after `done` has no effect, as a promise settles only once.
        request.destroy();
        done(res.headers);
      });
      request.on('error', fail);
    });
    expect(headers['content-type']).toContain('text/event-stream');
    expectSecurityHeaders(headers);
  });
});

describe('the demo data', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    // The passwords are set here so that the test can search the answer for a known one.
    ({ app } = await testServer({
      settings: { demoAdminPassword: 'Adm1n!pass', demoUserPassword: 'Us3r!pass' },
    }));
  });
  afterAll(async () => {
    await app.close();
  });

  it('is no longer handed to the browser, passwords and all', async () => {
    const res = await app.inject({ method: 'GET', url: '/demo/seed.json' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('Us3r!pass');
  });

  it('holds enough listed hostels, and every picture it names is served', async () => {
    const data = buildDemoSeed({ admin: 'x', user: 'y' });
    // The pattern takes exactly one segment after `hostels/`, so documents in collections below a
    // hostel are not counted as hostels.
    const hostels = Object.entries(data.documents).filter(([p]) => /^hostels\/[^/]+$/.test(p));
    const listed = hostels.filter(([, h]) => h.status === 'approved' && h.isActive === true);
    // At least 24 hostels must be listed and 3 not, so the data also covers hostels that are not
    // approved or not active.
    expect(listed.length).toBeGreaterThanOrEqual(24);
    expect(hostels.length - listed.length).toBeGreaterThanOrEqual(3);
    expect(new Set(listed.map(([, h]) => h.city)).size).toBeGreaterThanOrEqual(6);

    // The braces of the token have a meaning in regular expressions and are escaped first. The
    // group then captures the path from `/cdn/` up to the closing quote of the JSON string.
    const pattern = new RegExp(`${ORIGIN_TOKEN.replace(/[{}]/g, '\\$&')}(/cdn/[^"]+)`, 'g');
    const paths = new Set([...JSON.stringify(data.documents).matchAll(pattern)].map((m) => m[1]));
    // Guards the loop below, which would pass without checking anything if the pattern matched
    // nothing.
    expect(paths.size).toBeGreaterThan(20);
    for (const url of paths) {
      const res = await app.inject({ method: 'GET', url: url ?? '' });
      // The address is compared along with the status so that a failure names the picture
      // concerned.
      expect([url, res.statusCode]).toEqual([url, 200]);
    }
  });
});

describe('IP location stand-ins', () => {
  let app: FastifyInstance;

  // The tests change the settings of the running app, so each gets a new one and no choice leaks
  // into the next.
  beforeEach(async () => {
    ({ app } = await testServer({ settings: { ipCountry: 'IN', ipPrimaryMode: 'ok' } }));
  });
  afterEach(async () => {
    await app.close();
  });

  // The cast lets the tests send values of the wrong type, such as the number 7 for a country.
  const steer = (payload: unknown) =>
    app.inject({
      method: 'POST',
      url: '/__dev/ip-location',
      payload: payload as Record<string, unknown>,
    });

  // The two services write the same calling code differently, "+91" and "91", so code reading them
  // has to handle both forms.
  it('answers India by default on both services', async () => {
    const primary = await app.inject({ method: 'GET', url: '/ipapi/json/' });
    expect(primary.json()).toMatchObject({ country_code: 'IN', country_calling_code: '+91' });
    const secondary = await app.inject({ method: 'GET', url: '/ipwho/' });
    expect(secondary.json()).toMatchObject({
      success: true,
      country_code: 'IN',
      calling_code: '91',
    });
  });

  it('follows the country the tests choose', async () => {
    // The country is given in lower case, which must work as well as "AE" would.
    expect((await steer({ country: 'ae' })).statusCode).toBe(200);
    expect(
      (await app.inject({ method: 'GET', url: '/ipapi/json/' })).json().country_calling_code,
    ).toBe('+971');
    expect((await app.inject({ method: 'GET', url: '/ipwho/' })).json().calling_code).toBe('971');
  });

  it('fails the first service with an error status or a body that is not JSON', async () => {
    await steer({ primaryMode: 'fail-status' });
    expect(
      (await app.inject({ method: 'GET', url: '/ipapi/json/' })).statusCode,
    ).toBeGreaterThanOrEqual(400);
    await steer({ primaryMode: 'bad-json' });
    const res = await app.inject({ method: 'GET', url: '/ipapi/json/' });
    expect(() => JSON.parse(res.body)).toThrow();
    // The mode affects the first service only; the second must keep answering so that a caller can
    // fall back to it.
    expect((await app.inject({ method: 'GET', url: '/ipwho/' })).json().success).toBe(true);
  });

  it('drops the connection in "down" mode and keeps serving afterwards', async () => {
    await steer({ primaryMode: 'down' });
    // `inject` has no connection that could be dropped, so this mode is tested over a real port,
    // where `rawGet` rejects.
    const port = await listen(app);
    await expect(rawGet(port, '/ipapi/json/')).rejects.toThrow();
    const after = await rawGet(port, '/ipwho/');
    expect(JSON.parse(after.body).success).toBe(true);
  });

  it.each([{ country: 'XX' }, { primaryMode: 'sometimes' }, { country: 7 }])(
    'refuses the setting %j',
    async (payload) => {
      const res = await steer(payload);
      expect(res.statusCode).toBe(400);
      // A refused setting must leave the earlier one in force, so the answer is still the country
      // chosen in `beforeEach`.
      expect((await app.inject({ method: 'GET', url: '/ipapi/json/' })).json().country_code).toBe(
        'IN',
      );
    },
  );
});
