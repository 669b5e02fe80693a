/*
 * Serves pictures under a Cloudinary-like delivery path from three sources: demo pictures in
 * memory, one drawn placeholder and the files of the uploads folder. The address is first reduced
 * to a known folder and a plain file name, then the extension picks the content type, and only
 * then is a source consulted. Whatever fails on the way gets the same 404, so a caller cannot tell
 * a refused name from an absent file.
 */
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { demoPictures, placeholderPicture } from '../demo/pictures';
import { fail } from './http';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

const FOLDERS = new Set(['uploads', 'demo', 'placeholder']);
/**
 * One dot only, and a letter or digit first: "room-2.png" passes, while "..", ".abc123.png.part"
 * and "a/b.png" do not.
 */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[a-z0-9]{2,5}$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A delivery address may carry transformations ("c_fill,w_1000") and a version ("v123"). */
function isIgnoredSegment(segment: string): boolean {
  return /^v\d+$/.test(segment) || segment.includes('_') || segment.includes(',');
}

/** Splits the part after "/upload/" into folder and file name; null for anything unexpected. */
export function parseDeliveryPath(rest: string): { folder: string; file: string } | null {
  const segments = rest.split('/');
  // For "w_400/v1/uploads/abc123.png" the loop stops at i = 2, and the four segments equal i + 2.
  // A further segment, as in "uploads/sub/abc123.png", breaks that equality and gives null.
  let i = 0;
  while (
    i < segments.length &&
    !FOLDERS.has(segments[i] ?? '') &&
    isIgnoredSegment(segments[i] ?? '')
  )
    i++;
  const folder = segments[i];
  const file = segments[i + 1];
  if (!folder || !FOLDERS.has(folder) || file === undefined || segments.length !== i + 2)
    return null;
  if (!SAFE_NAME.test(file)) return null;
  return { folder, file };
}

/**
 * The file's bytes when it is a regular file; a link planted in the uploads folder is not
 * followed (O_NOFOLLOW makes the open itself refuse it, so it cannot be swapped in between).
 */
async function readRegularFile(file: string): Promise<Buffer | undefined> {
  const handle = await open(file, constants.O_RDONLY | constants.O_NOFOLLOW).catch(() => null);
  if (!handle) return undefined;
  try {
    // The check uses the open handle, so it concerns the same file that is then read, even if the
    // name is replaced meanwhile.
    return (await handle.stat()).isFile() ? await handle.readFile() : undefined;
  } finally {
    await handle.close();
  }
}

export async function cdnRoutes(app: FastifyInstance, options: { dataDir: string }): Promise<void> {
  const uploadDir = path.resolve(options.dataDir, 'uploads');
  // Drawn on the first request for it and then kept for the life of this registration.
  let placeholder: Buffer | null = null;

  app.get('/cdn/:cloud/image/upload/*', async (request, reply) => {
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    const target = parseDeliveryPath(rest);
    if (!target) return fail(reply, 404, 'No such picture');
    // The name pattern also lets through extensions missing from the table, such as "txt"; those
    // end here.
    const type = CONTENT_TYPES[target.file.slice(target.file.lastIndexOf('.') + 1)];
    if (!type) return fail(reply, 404, 'No such picture');

    let body: Buffer | undefined;
    let cache = IMMUTABLE;
    if (target.folder === 'demo') {
      body = demoPictures().get(target.file);
    } else if (target.folder === 'placeholder') {
      if (target.file === 'hostel.png') body = placeholder ??= placeholderPicture();
      cache = 'public, max-age=86400';
    } else {
      const full = path.resolve(uploadDir, target.file);
      if (path.dirname(full) !== uploadDir) return fail(reply, 404, 'No such picture');
      body = await readRegularFile(full);
    }
    // An empty Buffer is truthy, so a stored file of zero bytes is still served.
    if (!body) return fail(reply, 404, 'No such picture');
    return reply.header('content-type', type).header('cache-control', cache).send(body);
  });
}
