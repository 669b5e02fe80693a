/**
 * Pauses between the attempts of a contended transaction: exponential, with jitter so that
 * transactions that collided once spread out instead of colliding again in step. Without the
 * pause, ten transactions on one counter used up their attempts against each other.
 */
export const TRANSACTION_BACKOFF = { initialMs: 50, factor: 2, maxMs: 2000, jitter: 0.5 } as const;

/** The pause before attempt `attempt + 1` (attempt counts from 1), in ms. */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const { initialMs, factor, maxMs, jitter } = TRANSACTION_BACKOFF;
  const base = Math.min(maxMs, initialMs * factor ** (attempt - 1));
  return Math.round(base * (1 - jitter + 2 * jitter * random()));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
