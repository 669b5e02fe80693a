import type { FastifyReply } from 'fastify';

/** The picture kinds the backend stores, told apart by their leading bytes, not by what the sender says. */
export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp' | 'heic' | 'heif';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

function ascii(bytes: Buffer, start: number, end: number): string {
  return bytes.subarray(start, end).toString('latin1');
}

export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length < 12) return null;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIC_BRANDS.has(brand)) return 'heic';
    if (HEIF_BRANDS.has(brand)) return 'heif';
  }
  return null;
}

/**
 * The pictures a drawing service made last, by their key, so that a page asking again for the
 * same one is not drawn for anew; beyond `limit` the one asked for longest ago is dropped.
 */
export function drawnPictures(limit: number): (key: string, draw: () => Buffer) => Buffer {
  const drawn = new Map<string, Buffer>();
  return (key, draw) => {
    let png = drawn.get(key);
    if (png) drawn.delete(key);
    else png = draw();
    drawn.set(key, png);
    if (drawn.size > limit) drawn.delete(drawn.keys().next().value as string);
    return png;
  };
}

/** A drawn PNG: one address always draws the same picture, so a day's caching is safe. */
export function sendDrawnPng(reply: FastifyReply, png: Buffer): FastifyReply {
  return reply
    .header('content-type', 'image/png')
    .header('cache-control', 'public, max-age=86400')
    .send(png);
}
