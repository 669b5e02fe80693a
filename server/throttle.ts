/**
 * Throttles of the local services (sign-ins, sign-ups, reset mails, push registrations), kept
 * in memory per key (a client address, an account): a restart forgets them, as a fresh
 * emulator would. Each holds at most `maxKeys` keys, forgetting the least recently counted
 * first, so a caller inventing keys cannot make it grow without bound.
 */

export type Clock = () => number;

const DEFAULT_MAX_KEYS = 10_000;

/** Sets `key` as the most recently counted, forgetting the least recent past `maxKeys`. */
function setNewest<V>(map: Map<string, V>, key: string, value: V, maxKeys: number): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > maxKeys) map.delete(map.keys().next().value as string);
}

/** Times of the events of each key within the last `windowMs`, oldest first. */
function eventLog(windowMs: number, now: Clock, maxKeys: number) {
  const times = new Map<string, number[]>();
  function recent(key: string): number[] {
    const at = now();
    const kept = (times.get(key) ?? []).filter((time) => time > at - windowMs);
    if (kept.length === 0) times.delete(key);
    else times.set(key, kept);
    return kept;
  }
  function add(key: string): void {
    setNewest(times, key, [...recent(key), now()], maxKeys);
  }
  return { recent, add, clear: (key: string) => void times.delete(key) };
}

/** At most `limit` events of one key in any `windowMs`. */
export function createRateLimit(options: {
  limit: number;
  windowMs: number;
  now?: Clock;
  maxKeys?: number;
}) {
  const log = eventLog(
    options.windowMs,
    options.now ?? Date.now,
    options.maxKeys ?? DEFAULT_MAX_KEYS,
  );
  return {
    /** Counts one event of `key`; false, counting nothing, when the limit is reached. */
    take(key: string): boolean {
      if (log.recent(key).length >= options.limit) return false;
      log.add(key);
      return true;
    },
  };
}

/**
 * A pause of `pauseMs` for a key after `failures` failures within one pause's time; while it
 * lasts every attempt is refused, and it ends early only when `lift` is called.
 */
export function createLockout(options: {
  failures: number;
  pauseMs: number;
  now?: Clock;
  maxKeys?: number;
}) {
  const now = options.now ?? Date.now;
  const maxKeys = options.maxKeys ?? DEFAULT_MAX_KEYS;
  const log = eventLog(options.pauseMs, now, maxKeys);
  const pausedUntil = new Map<string, number>();
  return {
    isPaused(key: string): boolean {
      const until = pausedUntil.get(key);
      if (until === undefined) return false;
      if (until > now()) return true;
      pausedUntil.delete(key);
      return false;
    },
    fail(key: string): void {
      log.add(key);
      if (log.recent(key).length < options.failures) return;
      log.clear(key);
      setNewest(pausedUntil, key, now() + options.pauseMs, maxKeys);
    },
    /** Ends the key's run of failures and any pause (a success, a new password). */
    lift(key: string): void {
      log.clear(key);
      pausedUntil.delete(key);
    },
  };
}
