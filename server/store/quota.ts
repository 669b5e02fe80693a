import {
  ACCOUNT_DELETIONS,
  BROADCASTS,
  EARNINGS_LOGS,
  FEEDBACKS,
  FLOORS,
  HOSTEL_IMAGES,
  HOSTELS,
  MOBILE_INDEX,
  NOTIFICATIONS,
  PUSH_TOKENS,
  ROOM_RESERVATIONS,
  ROOMS,
  USERS,
  WALLET_TRANSACTIONS,
  WITHDRAWALS,
} from '../../src/constants/collections';
import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import { parentPath } from '../../src/platform/firestore/engine/paths';
import type { Change } from '../../src/platform/firestore/engine/store';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import { storedText } from '../../src/platform/firestore/engine/wire';
import { MAX_LISTING_PHOTOS } from '../../src/constants/listingPhotos';
import type { Caller } from '../rules';

/** A number of writes an account may make at once, and the time in which they come back. */
type Rate = { bucket: string; writes: number; perSeconds: number };
type Bound = { maxBytes: number; rate: Rate };

const KB = 1024;

function rate(bucket: string, writes: number, perSeconds = 60): Rate {
  return { bucket, writes, perSeconds };
}

/** The parts of a listing share one allowance: a listing of full size every ten minutes. */
const LISTING_PARTS = rate('listing parts', 500, 600);

/**
 * What one account may write into each collection: the size of a document (its stored JSON)
 * and how many documents it writes in a while. Sizes are a few times what the app writes;
 * rates are far above what a person does in the app. A listing's parts are each small, and
 * it has no more photos than the form takes and no more rooms than one commit holds.
 * Patterns are collection paths with `*` for a document id; the first match holds.
 */
export const QUOTAS: readonly [pattern: string, bound: Bound][] = [
  [USERS, { maxBytes: 16 * KB, rate: rate(USERS, 120) }],
  [MOBILE_INDEX, { maxBytes: 1 * KB, rate: rate(MOBILE_INDEX, 20) }],
  [ACCOUNT_DELETIONS, { maxBytes: 4 * KB, rate: rate(ACCOUNT_DELETIONS, 20) }],
  [ROOM_RESERVATIONS, { maxBytes: 4 * KB, rate: rate(ROOM_RESERVATIONS, 30) }],
  [WALLET_TRANSACTIONS, { maxBytes: 4 * KB, rate: rate(WALLET_TRANSACTIONS, 60) }],
  [WITHDRAWALS, { maxBytes: 4 * KB, rate: rate(WITHDRAWALS, 10) }],
  [NOTIFICATIONS, { maxBytes: 4 * KB, rate: rate(NOTIFICATIONS, 10) }],
  [EARNINGS_LOGS, { maxBytes: 2 * KB, rate: rate(EARNINGS_LOGS, 30) }],
  [PUSH_TOKENS, { maxBytes: 2 * KB, rate: rate(PUSH_TOKENS, 30) }],
  [BROADCASTS, { maxBytes: 8 * KB, rate: rate(BROADCASTS, 10) }],
  [FEEDBACKS, { maxBytes: 8 * KB, rate: rate(FEEDBACKS, 10) }],
  [HOSTELS, { maxBytes: 32 * KB, rate: rate(HOSTELS, 20) }],
  [`${HOSTELS}/*/${FLOORS}/*/${ROOMS}`, { maxBytes: 4 * KB, rate: LISTING_PARTS }],
  [`${HOSTELS}/*/*`, { maxBytes: 4 * KB, rate: LISTING_PARTS }],
];

/** Anything the rules let a user write that the table does not name. */
const OTHERWISE: Bound = { maxBytes: 16 * KB, rate: rate('other', 30) };

const compiled = QUOTAS.map(([pattern, bound]) => ({ segments: pattern.split('/'), bound }));

function boundOf(collection: string): Bound {
  const segments = collection.split('/');
  const found = compiled.find(
    (row) =>
      row.segments.length === segments.length &&
      row.segments.every((part, i) => part === '*' || part === segments[i]),
  );
  return found?.bound ?? OTHERWISE;
}

/** The bytes a document takes as the store keeps it. */
export function encodedSize(data: StoredMap): number {
  return Buffer.byteLength(storedText(data));
}

function exhausted(message: string): FirestoreError {
  return new FirestoreError('resource-exhausted', `${message} Nothing was written.`);
}

function period(seconds: number): string {
  return seconds % 60 === 0 ? `${seconds / 60} minute${seconds === 60 ? '' : 's'}` : `${seconds} s`;
}

type Bucket = { left: number; at: number; rate: Rate };

/** Writes `rate` still allows at `at`, given what is left of it since `bucket.at`. */
function allowance(bucket: Bucket | undefined, rate: Rate, at: number): number {
  if (!bucket) return rate.writes;
  const refilled = ((at - bucket.at) / 1000) * (rate.writes / rate.perSeconds);
  return Math.min(rate.writes, bucket.left + refilled);
}

/**
 * The quota of each account, judged on a whole commit before it is kept: a commit that would
 * pass a bound is refused whole with "resource-exhausted" and takes nothing from the allowance.
 * Allowances refill steadily; one that is full again is forgotten.
 */
export function writeQuota(now: () => number = Date.now) {
  const buckets = new Map<string, Bucket>();

  function forgetFull(at: number): void {
    for (const [key, bucket] of buckets) {
      if (allowance(bucket, bucket.rate, at) >= bucket.rate.writes) buckets.delete(key);
    }
  }

  let checks = 0;

  return {
    /** Throws "resource-exhausted" when `changes` pass a bound of the caller's; else counts them. */
    charge(caller: Caller, changes: readonly Change[]): void {
      if (caller === null) return;
      const at = now();
      const wanted = new Map<string, { rate: Rate; writes: number; collection: string }>();
      const photos = new Map<string, number>();
      for (const change of changes) {
        const collection = parentPath(change.path);
        const bound = boundOf(collection);
        if (change.after !== null) {
          const size = encodedSize(change.after);
          if (size > bound.maxBytes) {
            throw exhausted(
              `A document in ${collection} may hold at most ${bound.maxBytes / KB} KB; ${change.path} would hold ${size} bytes.`,
            );
          }
        }
        const segments = collection.split('/');
        if (segments.length === 3 && segments[0] === HOSTELS && segments[2] === HOSTEL_IMAGES) {
          const count = (photos.get(segments[1]!) ?? 0) + 1;
          if (count > MAX_LISTING_PHOTOS) {
            throw exhausted(`A listing may have at most ${MAX_LISTING_PHOTOS} photos.`);
          }
          photos.set(segments[1]!, count);
        }
        const key = `${caller.uid}\u0000${bound.rate.bucket}`;
        const entry = wanted.get(key) ?? { rate: bound.rate, writes: 0, collection };
        entry.writes += 1;
        wanted.set(key, entry);
      }
      for (const [key, { rate, writes, collection }] of wanted) {
        const left = allowance(buckets.get(key), rate, at);
        if (writes > left) {
          const wait = Math.ceil(((writes - left) * rate.perSeconds) / rate.writes);
          throw exhausted(
            writes > rate.writes
              ? `One account may write at most ${rate.writes} documents to ${collection} in ${period(rate.perSeconds)}.`
              : `This account has written to ${collection} too often: at most ${rate.writes} documents in ${period(rate.perSeconds)}. Try again in ${wait} s.`,
          );
        }
      }
      for (const [key, { rate, writes }] of wanted) {
        buckets.set(key, { left: allowance(buckets.get(key), rate, at) - writes, at, rate });
      }
      checks += 1;
      if (checks % 1000 === 0) forgetFull(at);
    },
  };
}
