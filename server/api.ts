import { randomBytes } from 'node:crypto';
import {
  appendFile,
  lstat,
  mkdir,
  readdir,
  rename,
  rm,
  stat,
  truncate,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { VerifiedCaller } from './accounts/tokens';
import { bearerToken, fail, requestOrigin } from './http';
import { sniffImage } from './images';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** A user record is a handful of short texts; a listing carries rooms and photo addresses. */
export const MAX_USER_RECORD_BYTES = 4 * 1024;
export const MAX_HOSTEL_RECORD_BYTES = 64 * 1024;
/** Records kept in memory per kind; older ones stay only in the log. */
export const SYNC_RING_SIZE = 200;
/** Past this size the log is moved to sync-log.1.jsonl (replacing an older one) and restarted. */
export const SYNC_LOG_MAX_BYTES = 5 * 1024 * 1024;
const MAX_PAGE = 100;

const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);

export type SyncRecord = {
  seq: number;
  receivedAt: string;
  from: string;
  payload: Record<string, unknown>;
};

export type ApiOptions = {
  dataDir: string;
  origin: string;
  verifyIdToken: (token: unknown) => VerifiedCaller | null;
  /** Opens every synced record to any caller on the machine, without a token. */
  devEndpoints: boolean;
  uploadsMaxBytes: number;
  limits?: Partial<ApiLimits>;
  files?: Partial<ApiFiles>;
};

/** The writes that can meet a full disk; tests put failing ones in. */
export type ApiFiles = {
  writeFile(file: string, data: Buffer, options: { flag: string }): Promise<void>;
  appendFile(file: string, data: string): Promise<void>;
};

export type ApiLimits = { syncRingSize: number; syncLogMaxBytes: number };

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: VerifiedCaller | null;
  }
}

/** Size-limit errors keep their 413; a broken form body is the sender's fault, not ours. */
function unreadableForm(error: { statusCode?: number }): never {
  if (error.statusCode) throw error;
  throw Object.assign(new Error('The multipart form could not be read'), { statusCode: 400 });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const USER_REQUIRED = ['uid', 'email', 'name', 'mobile'] as const;
const USER_OPTIONAL = ['photoURL', 'gender', 'city', 'state', 'stateCode'] as const;

/** The first fault of a user record, or null when it has the fields the app sends. */
function userFault(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object';
  for (const key of USER_REQUIRED) {
    if (typeof body[key] !== 'string') return `"${key}" must be a text`;
  }
  if (body.uid === '') return '"uid" must not be empty';
  for (const key of USER_OPTIONAL) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return `"${key}" must be a text when given`;
    }
  }
  return null;
}

function hostelFault(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object';
  if (!isRecord(body.hostel)) return '"hostel" must be an object';
  if (typeof body.userEmail !== 'string' || body.userEmail.trim() === '') {
    return '"userEmail" must be a non-empty text';
  }
  return null;
}

function sameEmail(a: unknown, b: string | null): boolean {
  return typeof a === 'string' && b !== null && a.trim().toLowerCase() === b.toLowerCase();
}

/** Bytes of regular files directly in the folder; links and folders are not ours and not counted. */
async function folderBytes(folder: string): Promise<number> {
  const names = await readdir(folder).catch(() => [] as string[]);
  let total = 0;
  for (const name of names) {
    const info = await lstat(path.join(folder, name)).catch(() => null);
    if (info?.isFile()) total += info.size;
  }
  return total;
}

function pageParams(query: unknown): { after: number; limit: number } | string {
  const { after = '0', limit = '50' } = (query ?? {}) as Record<string, unknown>;
  const a = Number(after);
  const l = Number(limit);
  if (!Number.isInteger(a) || a < 0) return '"after" must be a record number';
  if (!Number.isInteger(l) || l < 1 || l > MAX_PAGE) return `"limit" must be 1 to ${MAX_PAGE}`;
  return { after: a, limit: l };
}

/**
 * The app's own backend. Every POST needs the signed ID token of an existing account: without
 * it anybody on the machine could store files or push records in someone's name. The sign-up
 * form's early user record, sent before the account exists, is therefore refused.
 */
export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const uploadDir = path.join(options.dataDir, 'uploads');
  const syncLog = path.join(options.dataDir, 'sync-log.jsonl');
  const records = { users: [] as SyncRecord[], hostels: [] as SyncRecord[] };
  const limits: ApiLimits = {
    syncRingSize: SYNC_RING_SIZE,
    syncLogMaxBytes: SYNC_LOG_MAX_BYTES,
    ...options.limits,
  };
  const files: ApiFiles = { writeFile, appendFile, ...options.files };
  let seq = 0;
  let uploadedBytes = await folderBytes(uploadDir);

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 64 * 1024 },
  });

  app.decorateRequest('signedIn', null);
  app.addHook('onRequest', async (request, reply) => {
    const caller = options.verifyIdToken(bearerToken(request));
    if (caller) request.signedIn = caller;
    else if (request.method === 'POST') return fail(reply, 401, 'Sign-in required');
  });

  app.get('/health', async () => ({ success: true }));

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart())
      return fail(reply, 415, 'Send the photo as a multipart form with a "file" part');
    const part = await request.file().catch(unreadableForm);
    if (!part || part.fieldname !== 'file') return fail(reply, 400, 'No "file" part in the form');
    if (!IMAGE_TYPES.has(part.mimetype.toLowerCase())) {
      part.file.resume();
      return fail(reply, 415, `Only images can be uploaded, not ${part.mimetype || 'this type'}`);
    }
    // toBuffer() fails with the plugin's 413 error once the size limit is passed.
    const bytes = await part.toBuffer().catch(unreadableForm);
    if (bytes.length === 0) return fail(reply, 400, 'The file is empty');
    // The stored name, and so the type it is served with, follows the content.
    const ext = sniffImage(bytes);
    if (!ext) {
      return fail(reply, 415, 'The file is not a PNG, JPEG, GIF, WebP or HEIC picture');
    }
    if (uploadedBytes + bytes.length > options.uploadsMaxBytes) {
      const megabytes = Math.floor(options.uploadsMaxBytes / (1024 * 1024));
      return fail(
        reply,
        413,
        `The uploads folder is full (${megabytes} MB); no more photos are taken`,
      );
    }

    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    await mkdir(uploadDir, { recursive: true });
    const temporary = path.join(uploadDir, `.${name}.part`);
    // Counted before the write, so two uploads at once cannot both squeeze under the cap.
    uploadedBytes += bytes.length;
    try {
      await files.writeFile(temporary, bytes, { flag: 'wx' });
      await rename(temporary, path.join(uploadDir, name));
    } catch (error) {
      uploadedBytes -= bytes.length;
      // The open may have made the file before the write failed.
      await rm(temporary, { force: true }).catch(() => {});
      throw error;
    }

    const version = Math.floor(Date.now() / 1000);
    const origin = requestOrigin(request, options.origin);
    return {
      success: true,
      secure_url: `${origin}/cdn/quorvel/image/upload/v${version}/uploads/${name}`,
    };
  });

  let logWrites: Promise<void> = Promise.resolve();

  async function appendToLog(line: string): Promise<void> {
    await mkdir(options.dataDir, { recursive: true });
    let size = (await stat(syncLog).catch(() => null))?.size ?? 0;
    if (size + Buffer.byteLength(line) > limits.syncLogMaxBytes && size > 0) {
      await rename(syncLog, path.join(options.dataDir, 'sync-log.1.jsonl'));
      size = 0;
    }
    try {
      await files.appendFile(syncLog, line);
    } catch (error) {
      // A line written in part would run into the next one; the log ends where it ended.
      await truncate(syncLog, size).catch(() => {});
      throw error;
    }
  }

  async function record(kind: 'users' | 'hostels', from: string, payload: Record<string, unknown>) {
    seq += 1;
    const entry: SyncRecord = { seq, receivedAt: new Date().toISOString(), from, payload };
    const line = `${JSON.stringify({ kind, ...entry })}\n`;
    // One write at a time, so a rotation never races an append.
    const write = logWrites.then(() => appendToLog(line));
    logWrites = write.catch(() => undefined);
    await write;
    const ring = records[kind];
    ring.push(entry);
    if (ring.length > limits.syncRingSize) ring.splice(0, ring.length - limits.syncRingSize);
  }

  const syncRouteOptions = (maxBytes: number) => ({ bodyLimit: maxBytes * 2 });

  app.post('/sync/user', syncRouteOptions(MAX_USER_RECORD_BYTES), async (request, reply) => {
    const fault = userFault(request.body);
    if (fault) return fail(reply, 400, fault);
    const body = request.body as Record<string, unknown>;
    const signedIn = request.signedIn as VerifiedCaller;
    if (body.uid !== signedIn.uid) return fail(reply, 403, 'The record belongs to another account');
    if (!sameEmail(body.email, signedIn.email)) {
      return fail(reply, 403, 'The record names another e-mail address than the account');
    }
    if (Buffer.byteLength(JSON.stringify(body)) > MAX_USER_RECORD_BYTES) {
      return fail(reply, 413, `A user record may hold at most ${MAX_USER_RECORD_BYTES / 1024} KB`);
    }
    await record('users', signedIn.uid, body);
    return { success: true };
  });

  app.post('/sync/hostel', syncRouteOptions(MAX_HOSTEL_RECORD_BYTES), async (request, reply) => {
    const fault = hostelFault(request.body);
    if (fault) return fail(reply, 400, fault);
    const body = request.body as Record<string, unknown>;
    const signedIn = request.signedIn as VerifiedCaller;
    if (!sameEmail(body.userEmail, signedIn.email)) {
      return fail(reply, 403, 'The listing names another e-mail address than the account');
    }
    if (Buffer.byteLength(JSON.stringify(body)) > MAX_HOSTEL_RECORD_BYTES) {
      return fail(reply, 413, `A listing may hold at most ${MAX_HOSTEL_RECORD_BYTES / 1024} KB`);
    }
    await record('hostels', signedIn.uid, body);
    return { success: true };
  });

  /** The caller's own records, oldest first, a page at a time (all records with the dev setting). */
  app.get('/_dev/sync-records', async (request, reply) => {
    const caller = request.signedIn;
    if (!caller && !options.devEndpoints) return fail(reply, 401, 'Sign-in required');
    const page = pageParams(request.query);
    if (typeof page === 'string') return fail(reply, 400, page);
    const pick = (ring: SyncRecord[]) =>
      ring.filter(
        (entry) => entry.seq > page.after && (options.devEndpoints || entry.from === caller?.uid),
      );
    const users = pick(records.users);
    const hostels = pick(records.hostels);
    const merged = [...users, ...hostels].sort((a, b) => a.seq - b.seq).slice(0, page.limit);
    const last = merged[merged.length - 1]?.seq ?? null;
    const more = users.length + hostels.length > merged.length;
    return {
      users: merged.filter((entry) => users.includes(entry)),
      hostels: merged.filter((entry) => hostels.includes(entry)),
      next: more ? last : null,
    };
  });
}
