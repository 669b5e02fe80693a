/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { initialsOf } from './avatar';
import { pageGetForFile } from './testUtils';

const get = pageGetForFile();

/** Width, height and the colour of the top-left pixel of an RGB PNG without filters. */
function readPng(png: Buffer): { width: number; height: number; corner: string } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so its data starts at byte 16 with the width, followed by the height.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') {
      // Compressed pixels may be spread over several IDAT chunks that form one zlib stream, so the
      // pieces are joined before inflating.
      parts.push(png.subarray(at + 8, at + 8 + length));
    }
    // Besides its data a chunk takes 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  // Byte 0 of the inflated data is the first row's filter type; the red, green and blue of the
  // first pixel are bytes 1 to 3.
  const corner = [...raw.subarray(1, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return { width, height, corner: corner.toUpperCase() };
}

describe('/avatar/api/', () => {
  it.each([
    [
      'a category placeholder',
      'name=No+kitchen+Image&background=E2E8F0&color=64748B&size=400',
      400,
      'E2E8F0',
    ],
    ['a short colour and no name', 'background=0f0&size=16', 16, '00FF00'],
    ['the defaults', '', 64, 'DDDDDD'],
  ])('draws %s as a square PNG in the background colour', async (_case, query, side, corner) => {
    const res = await get(`/avatar/api/?${query}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(readPng(res.rawPayload)).toEqual({ width: side, height: side, corner });
  });

  it.each([
    ['a size above the bound', 'size=5000'],
    ['a size below the bound', 'size=8'],
    ['a size that is no number', 'size=big'],
    ['a colour that is no colour', 'background=red'],
    ['a colour with a script', 'color=%3Cscript%3E'],
    ['a repeated value', 'size=40&size=50'],
    ['a name that is too long', `name=${'a'.repeat(201)}`],
  ])('refuses %s with 400', async (_case, query) => {
    const res = await get(`/avatar/api/?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().success).toBe(false);
  });

  // Only white space separates words: "common_area" counts as one, so the third word "Image" adds
  // no letter.
  it.each([
    ['No Image', 'NI'],
    ['No common_area Image', 'NC'],
    ['  solo  ', 'S'],
    ['', ''],
  ])('draws the initials of %j as %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
