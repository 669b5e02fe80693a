import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import {
  FELL_BEHIND_CLOSE_CODE,
  FELL_BEHIND_REASON,
} from '../../src/platform/firestore/engine/closeCodes';
import { FirestoreError } from '../../src/platform/firestore/engine/errors';
import { DEFAULT_LIMITS, type ConnectionLimits } from '../config';

/** Time a connection closed for falling behind gets to read up to its close frame. */
const CLOSE_GRACE_MS = 2_000;
/** Backlogs are read again at this pace, so one that drained without a new send is not counted on. */
const SWEEP_MS = 1_000;

/** The status a connection past a cap is refused with, before any handshake. */
export type CapRefusal = '429 Too Many Requests' | '503 Service Unavailable';

/** What the counter needs of a connection: to hear once it has ended. */
type Closable = { once(event: 'close', listener: () => void): unknown };

/**
 * Counts connections per client address and in total. A place is taken when the connection is
 * admitted and given back when its socket closes, whatever happened in between (a failed
 * handshake, a close for falling behind).
 */
function connectionCaps(
  limits: Pick<ConnectionLimits, 'maxConnections' | 'maxConnectionsPerAddress'>,
) {
  const byAddress = new Map<string, number>();
  let total = 0;

  return {
    /** Null when `connection` has its place, else the status to refuse it with. */
    take(connection: Closable, address: string | undefined): CapRefusal | null {
      const from = address ?? 'unknown';
      if (total >= limits.maxConnections) return '503 Service Unavailable';
      const held = byAddress.get(from) ?? 0;
      if (held >= limits.maxConnectionsPerAddress) return '429 Too Many Requests';
      total += 1;
      byAddress.set(from, held + 1);
      connection.once('close', () => {
        total -= 1;
        const left = (byAddress.get(from) ?? 1) - 1;
        if (left === 0) byAddress.delete(from);
        else byAddress.set(from, left);
      });
      return null;
    },
    count(): number {
      return total;
    },
  };
}

export type StoreLimitStats = {
  connections: number;
  /** Replies written by the store and not yet taken by the clients, as last seen. */
  unsentBytes: number;
  peakUnsentBytes: number;
  /** Connections closed so far for falling behind. */
  closedBehind: number;
};

type Held = { backlog: number; drop: () => void; measure: () => number };

/**
 * The bounds of the store's connections: how many may be open (per client address and in
 * total), how many listeners each may hold (and all together, by number and by what they keep
 * of their results), and how much of their answers may wait unread.
 * Memory held for a client grows only by what it does not read: a reader that stops reading
 * is closed once its backlog passes its own bound, or, while every connection's backlog
 * together passes the total, once it holds more than its share of it. It hears
 * FELL_BEHIND_CLOSE_CODE once it has read up to it, and is cut off if it has not within
 * CLOSE_GRACE_MS; until its socket is gone its backlog still counts towards the total.
 */
export function storeLimits(given: Partial<ConnectionLimits> = {}) {
  const limits: ConnectionLimits = { ...DEFAULT_LIMITS, ...given };
  const caps = connectionCaps(limits);
  const held = new Map<WebSocket, Held>();
  const share = limits.maxUnsentBytesTotal / limits.maxConnections;
  let unsent = 0;
  let peak = 0;
  let closedBehind = 0;

  function observe(entry: Held): number {
    const backlog = entry.measure();
    unsent += backlog - entry.backlog;
    entry.backlog = backlog;
    if (unsent > peak) peak = unsent;
    return backlog;
  }

  const sweep = setInterval(() => {
    let total = 0;
    for (const entry of held.values()) {
      entry.backlog = entry.measure();
      total += entry.backlog;
    }
    unsent = total;
  }, SWEEP_MS);
  sweep.unref();

  function closeBehind(socket: WebSocket, entry: Held): void {
    closedBehind += 1;
    entry.drop();
    socket.close(FELL_BEHIND_CLOSE_CODE, FELL_BEHIND_REASON);
    setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  return {
    limits,

    /** At the upgrade, before the handshake: null when the connection may open. */
    admit(request: IncomingMessage, socket: Duplex): CapRefusal | null {
      return caps.take(socket, request.socket.remoteAddress);
    },

    /**
     * An open connection; `drop` lets go of what the store keeps for it once it is closed, and
     * `measure` tells what it has been sent and not yet taken.
     */
    opened(socket: WebSocket, drop: () => void, measure: () => number): void {
      const entry: Held = { backlog: 0, drop, measure };
      held.set(socket, entry);
      socket.once('close', () => {
        held.delete(socket);
        unsent -= entry.backlog;
      });
    },

    /**
     * Before a new listener: `own` are the connection's listeners, `all` every connection's,
     * and `held` tells about how many bytes one of them keeps of its last result.
     */
    checkListen<L>(
      own: ReadonlyMap<unknown, L>,
      all: Iterable<ReadonlyMap<unknown, L>>,
      held: (listener: L) => number,
    ): void {
      if (own.size >= limits.maxListenersPerConnection) {
        throw new FirestoreError(
          'resource-exhausted',
          `A connection may hold at most ${limits.maxListenersPerConnection} listeners; end one before adding another.`,
        );
      }
      let count = 0;
      let bytes = 0;
      for (const listeners of all) {
        count += listeners.size;
        for (const listener of listeners.values()) bytes += held(listener);
      }
      if (count >= limits.maxListeners || bytes >= limits.maxListenerBytes) {
        throw new FirestoreError(
          'resource-exhausted',
          count >= limits.maxListeners
            ? `The local services hold ${limits.maxListeners} listeners already; try again later.`
            : `The local services' listeners hold ${Math.ceil(bytes / 1024)} KB of results already; try again later.`,
        );
      }
    },

    /**
     * After more was queued for a connection: false once it has been closed for falling behind
     * (its own backlog past its bound, or past its share while all of them pass the total).
     */
    keepsUp(socket: WebSocket): boolean {
      if (socket.readyState !== socket.OPEN) return false;
      const entry = held.get(socket);
      if (!entry) return true;
      const backlog = observe(entry);
      if (
        backlog > limits.maxUnsentBytes ||
        (unsent > limits.maxUnsentBytesTotal && backlog > share)
      ) {
        closeBehind(socket, entry);
        return false;
      }
      return true;
    },

    stats(): StoreLimitStats {
      return {
        connections: caps.count(),
        unsentBytes: unsent,
        peakUnsentBytes: peak,
        closedBehind,
      };
    },

    close(): void {
      clearInterval(sweep);
    },
  };
}
