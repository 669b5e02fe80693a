import { buildDemoSeed, demoPictureUrl, ORIGIN_TOKEN } from '../../demo/data';
import { Timestamp } from '../../src/platform/firestore/engine/timestamp';
import type { StoredMap, StoredValue } from '../../src/platform/firestore/engine/values';

/** The `store_meta` key under which the origin the stored addresses point at is kept. */
export const ORIGIN_META = 'origin';

/**
 * The spellings under which pages reached the local services at `origin`: an upload's address
 * takes the host its page used, so a page opened at localhost stored localhost addresses.
 */
function spellings(origin: string): string[] {
  const match = /^http:\/\/(127\.0\.0\.1|localhost):(\d{1,5})$/i.exec(origin);
  if (!match) return [origin];
  return [`http://127.0.0.1:${match[2]}`, `http://localhost:${match[2]}`];
}

/** What every address on the old origin is moved to, spelling by spelling. */
export function originMoves(from: string, to: string): [string, string][] {
  const targets = spellings(to);
  return spellings(from).map((spelling, index): [string, string] => [
    `${spelling}/`,
    `${targets[index] ?? to}/`,
  ]);
}

/**
 * `value` with every text that starts with a moved origin (and "/") pointing at its new one;
 * the very same value when nothing in it moved, so the caller can tell.
 */
export function movedAddresses<V extends StoredValue>(value: V, moves: [string, string][]): V {
  if (typeof value === 'string') {
    for (const [from, to] of moves) {
      if (value.startsWith(from)) return (to + value.slice(from.length)) as V;
    }
    return value;
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => movedAddresses(item, moves));
    return (items.some((item, index) => item !== value[index]) ? items : value) as V;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) {
    let changed = false;
    const out: StoredMap = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = movedAddresses(item, moves);
      if (out[key] !== item) changed = true;
    }
    return (changed ? out : value) as V;
  }
  return value;
}

const DEMO_PICTURE = new RegExp(
  `^(http://127\\.0\\.0\\.1:\\d{1,5})${demoPictureUrl('')
    .slice(ORIGIN_TOKEN.length)
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
);

function collectDemoOrigins(value: StoredValue, found: Set<string>): void {
  if (typeof value === 'string') {
    const match = DEMO_PICTURE.exec(value);
    if (match?.[1]) found.add(match[1]);
  } else if (Array.isArray(value)) {
    for (const item of value) collectDemoOrigins(item, found);
  } else if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) {
    for (const item of Object.values(value)) collectDemoOrigins(item, found);
  }
}

/**
 * The origin a data folder's demo documents were written with, for a folder kept before the
 * origin was recorded: told from the demo pictures still found in the demo documents, and
 * null when there are none or they disagree (nothing can then be moved safely).
 */
export function demoOrigin(read: (path: string) => StoredMap | null): string | null {
  const found = new Set<string>();
  for (const path of Object.keys(buildDemoSeed({ admin: '', user: '' }).documents)) {
    const data = read(path);
    if (data) collectDemoOrigins(data, found);
  }
  return found.size === 1 ? [...found][0]! : null;
}
