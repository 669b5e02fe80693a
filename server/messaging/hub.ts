/*
 * Issues push tokens, records which topics they follow and hands messages to the pages open at
 * that moment. Tokens, key hashes and subscriptions live in the database, while the open pages are
 * callbacks held in memory. A page registers to get a token and key, then presents both to
 * connect, subscribe or unsubscribe. A send is built into one message and passed straight to the
 * matching callbacks; nothing is queued for a page that connects later.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import { ServiceError } from '../http';

/** Shaped like a push message as the app's messaging binding hands it to its handlers. */
export type PushMessage = {
  messageId: string;
  /**
   * Set for messages sent to a topic, as "/topics/" and its name, and absent for those sent to a
   * token.
   */
  from?: string;
  /**
   * Milliseconds since the epoch with the default clock.
   */
  sentTime: number;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string; channelId?: string };
  };
  data?: Record<string, string>;
};

/**
 * The type allows both targets or neither; readSendRequest is what ensures that exactly one is
 * present.
 */
export type SendRequest = {
  token?: string;
  topic?: string;
  notification?: PushMessage['notification'];
  data?: Record<string, string>;
};

export class PushError extends ServiceError {
  override readonly name = 'PushError';
}

/** Where one open page receives its pushes. */
export type PushReceiver = (message: PushMessage) => void;

/**
 * Safe to run on every start, since existing tables are kept. The paired primary key holds a
 * subscription once, and the extra index serves lookups by topic, which that key cannot because it
 * begins with the token.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  key_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_topics (
  token TEXT NOT NULL,
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);
CREATE INDEX IF NOT EXISTS push_topics_by_topic ON push_topics (topic);
`;

/**
 * Applies to tokens proposed by a page. Those made here fit it too, being "local:" and 40
 * characters, 46 in all.
 */
export const TOKEN_PATTERN = /^[A-Za-z0-9:_-]{20,200}$/;
export const TOPIC_PATTERN = /^[a-zA-Z0-9-_.~%]{1,900}$/;
/** The real service's limit for one message's payload. */
export const MAX_MESSAGE_BYTES = 4096;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lets a missing field through as undefined but refuses null, since null is not a string.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new PushError('messaging/invalid-argument', `"${name}" must be a text`);
  return value;
}

/** The message a send request describes, or a PushError naming its first fault. */
export function readSendRequest(body: unknown): SendRequest {
  if (!isRecord(body))
    throw new PushError('messaging/invalid-argument', 'The body must be a JSON object');
  const token = optionalText(body.token, 'token');
  const topic = optionalText(body.topic, 'topic');
  // The two tests are equal when both fields are missing and when both are given, so this one
  // comparison refuses both cases.
  if ((token === undefined) === (topic === undefined)) {
    throw new PushError('messaging/invalid-argument', 'Name exactly one of "token" and "topic"');
  }
  if (topic !== undefined && !TOPIC_PATTERN.test(topic)) {
    throw new PushError('messaging/invalid-argument', 'Invalid topic name.');
  }
  const request: SendRequest = token !== undefined ? { token } : { topic };
  if (body.notification !== undefined) {
    if (!isRecord(body.notification)) {
      throw new PushError('messaging/invalid-argument', '"notification" must be an object');
    }
    const { title, body: text, android } = body.notification;
    // Filled field by field, so unknown properties of the incoming notification are dropped and
    // absent ones leave no key behind.
    const notification: NonNullable<PushMessage['notification']> = {};
    const t = optionalText(title, 'notification.title');
    const b = optionalText(text, 'notification.body');
    if (t !== undefined) notification.title = t;
    if (b !== undefined) notification.body = b;
    if (android !== undefined) {
      if (!isRecord(android)) {
        throw new PushError(
          'messaging/invalid-argument',
          '"notification.android" must be an object',
        );
      }
      const imageUrl = optionalText(android.imageUrl, 'notification.android.imageUrl');
      const channelId = optionalText(android.channelId, 'notification.android.channelId');
      notification.android = {
        ...(imageUrl !== undefined ? { imageUrl } : {}),
        ...(channelId !== undefined ? { channelId } : {}),
      };
    }
    request.notification = notification;
  }
  if (body.data !== undefined) {
    // One value that is not a string refuses the whole map: {"count": 3} fails where {"count":
    // "3"} passes.
    if (!isRecord(body.data) || !Object.values(body.data).every((v) => typeof v === 'string')) {
      throw new PushError('messaging/invalid-argument', '"data" must map names to texts');
    }
    request.data = { ...(body.data as Record<string, string>) };
  }
  // This asks for presence, not content: an empty object is truthy, so "data": {} is enough.
  if (!request.notification && !request.data) {
    throw new PushError('messaging/invalid-argument', 'A message needs a "notification" or "data"');
  }
  // Counts UTF-8 bytes of the JSON, not characters, and includes names, quotes and the short
  // wrapper. Data of {"a":"b"} alone is measured as {"d":{"a":"b"}}, 15 bytes.
  const size = Buffer.byteLength(JSON.stringify({ n: request.notification, d: request.data }));
  if (size > MAX_MESSAGE_BYTES) {
    throw new PushError(
      'messaging/payload-size-limit-exceeded',
      `A message may carry at most ${MAX_MESSAGE_BYTES} bytes`,
      413,
    );
  }
  return request;
}

/**
 * Push tokens, topic subscriptions and the open pages that receive them. A token is issued with
 * a key that only its holder knows (kept as a hash here), so knowing a token, which other users
 * may read, lets nobody receive its messages.
 */
export function createPushHub(db: BetterSqlite3.Database, options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now;
  // The tables must exist before the statements below are prepared, because SQLite resolves table
  // names at that point.
  db.exec(SCHEMA);
  const statements = {
    add: db.prepare<[string, string, number]>(
      'INSERT INTO push_tokens (token, key_hash, created_at) VALUES (?, ?, ?)',
    ),
    key: db.prepare<[string], { key_hash: string }>(
      'SELECT key_hash FROM push_tokens WHERE token = ?',
    ),
    subscribe: db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO push_topics (token, topic) VALUES (?, ?)',
    ),
    unsubscribe: db.prepare<[string, string]>(
      'DELETE FROM push_topics WHERE token = ? AND topic = ?',
    ),
    subscribers: db.prepare<[string], { token: string }>(
      'SELECT token FROM push_topics WHERE topic = ?',
    ),
    topicsOf: db.prepare<[string], { topic: string }>(
      'SELECT topic FROM push_topics WHERE token = ? ORDER BY topic',
    ),
  };
  // Open pages by token. One token may have several, and after a restart each page has to connect
  // again.
  const receivers = new Map<string, Set<PushReceiver>>();

  // Checks that the caller holds the token and returns it as a string. Every refusal is the same
  // error, so the answer does not reveal whether the token exists.
  function requireHolder(token: unknown, key: unknown): string {
    const refused = new PushError(
      'messaging/registration-token-not-registered',
      'Unknown token or key',
      401,
    );
    // The length cap bounds the hashing work; keys issued here have 32 characters.
    if (typeof token !== 'string' || typeof key !== 'string' || key.length > 200) throw refused;
    const row = statements.key.get(token);
    if (!row) throw refused;
    const given = Buffer.from(sha256(key));
    // timingSafeEqual throws when the lengths differ. Both sides are SHA-256 in hex, 64
    // characters, so they match in length.
    if (!timingSafeEqual(given, Buffer.from(row.key_hash))) throw refused;
    return token;
  }

  // Calls the token's receivers one after another and returns how many there are, or 0 when no
  // page is open. An exception from a receiver would end the loop and reach the sender.
  function deliverTo(token: string, message: PushMessage): number {
    const set = receivers.get(token);
    if (!set) return 0;
    for (const receive of set) receive(message);
    return set.size;
  }

  return {
    /** A new token, or the one the page proposes when nobody holds it yet. */
    register(proposed?: unknown): { token: string; key: string } {
      let token: string;
      if (proposed === undefined || proposed === null) {
        token = `local:${randomBytes(30).toString('base64url')}`;
      } else if (typeof proposed !== 'string' || !TOKEN_PATTERN.test(proposed)) {
        throw new PushError(
          'messaging/invalid-argument',
          'A token is 20 to 200 letters, digits, ":", "_" or "-"',
        );
      } else {
        token = proposed;
      }
      // This is the one time the key exists in readable form here; the table gets its hash, so a
      // lost key cannot be looked up again.
      const key = randomBytes(24).toString('base64url');
      try {
        // The insert itself decides whether a token is free. The primary key refuses a second
        // holder, which leaves no gap between a check and a write.
        statements.add.run(token, sha256(key), now());
      } catch (error) {
        // SQLite reports finer codes such as SQLITE_CONSTRAINT_PRIMARYKEY, hence the prefix test.
        // Other database errors are passed on unchanged.
        if (String((error as { code?: string }).code).startsWith('SQLITE_CONSTRAINT')) {
          throw new PushError('messaging/token-taken', 'That token is held by another device', 409);
        }
        throw error;
      }
      return { token, key };
    },

    subscribe(token: unknown, key: unknown, topic: unknown): void {
      const holder = requireHolder(token, key);
      if (typeof topic !== 'string' || !TOPIC_PATTERN.test(topic)) {
        throw new PushError('messaging/invalid-argument', 'Invalid topic name.');
      }
      // Subscribing twice to the same topic is ignored and raises no error.
      statements.subscribe.run(holder, topic);
    },

    unsubscribe(token: unknown, key: unknown, topic: unknown): void {
      const holder = requireHolder(token, key);
      // A topic that was never subscribed, or is not a string, is quietly accepted because there
      // is nothing to remove. The holder check still comes first.
      if (typeof topic === 'string') statements.unsubscribe.run(holder, topic);
    },

    topics(token: string): string[] {
      return statements.topicsOf.all(token).map((row) => row.topic);
    },

    /** Adds an open page for a token; the answer removes it again. */
    connect(token: unknown, key: unknown, receive: PushReceiver): () => void {
      const holder = requireHolder(token, key);
      let set = receivers.get(holder);
      // The first page for a token creates its set. Being a set, it holds the same callback once
      // even if it is added twice.
      if (!set) receivers.set(holder, (set = new Set()));
      set.add(receive);
      return () => {
        set.delete(receive);
        if (set.size === 0) receivers.delete(holder);
      };
    },

    /** Delivers to every open page holding the token or subscribed to the topic; answers how many. */
    send(request: SendRequest): { messageId: string; delivered: number } {
      // All receivers get this same object, so one that changed it would change it for those
      // called after it.
      const message: PushMessage = {
        messageId: `0:${now()}%${randomUUID().replace(/-/g, '').slice(0, 16)}`,
        sentTime: now(),
        ...(request.topic !== undefined ? { from: `/topics/${request.topic}` } : {}),
        ...(request.notification ? { notification: request.notification } : {}),
        ...(request.data ? { data: request.data } : {}),
      };
      let delivered = 0;
      if (request.token !== undefined) {
        // An unregistered token is an error, but a registered one with no open page is a normal
        // send with delivered 0.
        if (!statements.key.get(request.token)) {
          throw new PushError(
            'messaging/registration-token-not-registered',
            'No device holds that token',
            404,
          );
        }
        delivered = deliverTo(request.token, message);
      } else if (request.topic !== undefined) {
        // A topic nobody follows also gives 0. The count is of open pages, not tokens: two
        // subscribers with two pages and one page give 3.
        for (const { token } of statements.subscribers.all(request.topic)) {
          delivered += deliverTo(token, message);
        }
      }
      return { messageId: message.messageId, delivered };
    },

    // Counts connected callbacks across all tokens; registered tokens without an open page add
    // nothing.
    openPages(): number {
      let count = 0;
      for (const set of receivers.values()) count += set.size;
      return count;
    },
  };
}

/**
 * Derived from the function, so the type follows whatever methods it returns.
 */
export type PushHub = ReturnType<typeof createPushHub>;
