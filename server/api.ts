import { randomBytes } from 'node:crypto';
import { appendFile, mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { decodeLocalIdToken, type LocalIdTokenPayload } from '../src/platform/auth/idToken';
import { fail, requestOrigin } from './http';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

export type SyncRecord = { receivedAt: string; from: string; payload: Record<string, unknown> };

type ApiOptions = { dataDir: string; origin: string };

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: LocalIdTokenPayload | null;
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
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

/**
 * The app's own backend. Every POST needs the ID token of a signed-in account: without it
 * anybody on the machine could store files or push records in someone's name. The sign-up
 * form's early user record, sent before the account exists, is therefore refused.
 */
export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const uploadDir = path.join(options.dataDir, 'uploads');
  const syncLog = path.join(options.dataDir, 'sync-log.jsonl');
  const records = { users: [] as SyncRecord[], hostels: [] as SyncRecord[] };

  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 64 * 1024 },
  });

  app.decorateRequest('signedIn', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST') return;
    const payload = decodeLocalIdToken(bearerToken(request));
    if (!payload) return fail(reply, 401, 'Sign-in required');
    request.signedIn = payload;
  });

  app.post('/upload', async (request, reply) => {
    if (!request.isMultipart())
      return fail(reply, 415, 'Send the photo as a multipart form with a "file" part');
    const part = await request.file().catch(unreadableForm);
    if (!part || part.fieldname !== 'file') return fail(reply, 400, 'No "file" part in the form');
    const ext = IMAGE_TYPES[part.mimetype.toLowerCase()];
    if (!ext) {
      part.file.resume();
      return fail(reply, 415, `Only images can be uploaded, not ${part.mimetype || 'this type'}`);
    }
    // toBuffer() fails with the plugin's 413 error once the size limit is passed.
    const bytes = await part.toBuffer().catch(unreadableForm);
    if (bytes.length === 0) return fail(reply, 400, 'The file is empty');

    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    await mkdir(uploadDir, { recursive: true });
    const temporary = path.join(uploadDir, `.${name}.part`);
    await writeFile(temporary, bytes);
    await rename(temporary, path.join(uploadDir, name));

    const version = Math.floor(Date.now() / 1000);
    const origin = requestOrigin(request, options.origin);
    return {
      success: true,
      secure_url: `${origin}/cdn/quorvel/image/upload/v${version}/uploads/${name}`,
    };
  });

  async function record(kind: 'users' | 'hostels', from: string, payload: Record<string, unknown>) {
    const entry: SyncRecord = { receivedAt: new Date().toISOString(), from, payload };
    await mkdir(options.dataDir, { recursive: true });
    await appendFile(syncLog, `${JSON.stringify({ kind, ...entry })}\n`);
    records[kind].push(entry);
  }

  app.post('/sync/user', async (request, reply) => {
    const fault = userFault(request.body);
    if (fault) return fail(reply, 400, fault);
    const body = request.body as Record<string, unknown>;
    const signedIn = request.signedIn as LocalIdTokenPayload;
    if (body.uid !== signedIn.sub) return fail(reply, 403, 'The record belongs to another account');
    await record('users', signedIn.sub, body);
    return { success: true };
  });

  app.post('/sync/hostel', async (request, reply) => {
    const fault = hostelFault(request.body);
    if (fault) return fail(reply, 400, fault);
    const signedIn = request.signedIn as LocalIdTokenPayload;
    await record('hostels', signedIn.sub, request.body as Record<string, unknown>);
    return { success: true };
  });

  app.get('/_dev/sync-records', async () => records);
}
