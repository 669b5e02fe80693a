/** @jest-environment node */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_LINKS, LOCAL_ORIGIN, MAKER_WEBSITE } from '../src/constants/settings';
import { HOST, tempDir, testServer } from './testUtils';

/**
 * One server shared by all the tests here; they only read from it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // With a web build present, unknown page addresses fall back to the app.
  const distDir = tempDir('dist');
  writeFileSync(path.join(distDir, 'index.html'), '<html>app</html>');
  ({ app } = await testServer({ distDir }));
});
afterAll(async () => {
  await app.close();
});

// The app's built-in addresses point at the local services; each must lead to a page.
it.each([
  ['the privacy policy', DEFAULT_LINKS.privacy, 'Privacy Policy'],
  ['the terms of service', DEFAULT_LINKS.terms, 'Terms of Service'],
  ['the maker', MAKER_WEBSITE, 'Solvantra'],
])('answers the built-in address of %s with a page', async (_case, address, heading) => {
  // Checked first because the slice below cuts by length alone and would mangle an address with
  // another origin.
  expect(address.startsWith(LOCAL_ORIGIN)).toBe(true);
  // inject runs the request through the server's routes without opening a network port.
  const response = await app.inject({
    method: 'GET',
    url: address.slice(LOCAL_ORIGIN.length),
    headers: { host: HOST, accept: 'text/html' },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  // Status and content type could also fit the web app's page; the heading element could not.
  expect(response.body).toContain(`<h1>`);
  expect(response.body).toContain(heading);
});

it('answers an unknown page under /legal with a 404, not the web app', async () => {
  const response = await app.inject({
    method: 'GET',
    url: '/legal/cookies',
    headers: { host: HOST, accept: 'text/html' },
  });
  // The fallback would show up here as a success status, so the status alone settles it.
  expect(response.statusCode).toBe(404);
});
