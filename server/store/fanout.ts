import { performance } from 'node:perf_hooks';

import type { QuerySpec, Row } from '../../src/platform/firestore/engine/query';
import type { ResultChange, ResultEntry } from '../../src/platform/firestore/engine/results';
import type { Change, DocumentStore } from '../../src/platform/firestore/engine/store';
import { canonical, type StoredMap } from '../../src/platform/firestore/engine/values';
import { QueryView } from '../../src/platform/firestore/engine/watch';
import { encodeQuery, storedText } from '../../src/platform/firestore/engine/wire';
import type { Caller, RowView } from '../rules';
import type { Outbox } from './outbox';

/** One listener of one socket. */
export type Subscription = {
  /** The listener's id as JSON, ready to be put in its messages. */
  readonly idJson: string;
  readonly outbox: Outbox;
  readonly caller: Caller;
  /** The store's version when it started: commits up to it are in its first answer. */
  readonly since: number;
  active: boolean;
  /** For a query: what its caller is shown of a row. */
  readonly view: RowView | null;
  /** For a query: the query; null for a document. */
  readonly spec: QuerySpec | null;
  /** For a document: what it was last sent, so a change it cannot see sends nothing. */
  lastKey: string | null;
  /** Ends the listener with an error its page is told of (the rules refused it). */
  end(error: unknown): void;
};

/** Delivery gives way to other requests after this long. */
const SLICE_MS = 4;
/** A part of a long answer holds about this many bytes of rows. */
const PART_BYTES = 128 * 1024;
/** Views no listener uses are kept this long for the next read of the same query. */
const IDLE_MS = 30_000;
const MAX_IDLE_VIEWS = 16;

function rowText(row: Row): string {
  return `{"path":${JSON.stringify(row.path)},"data":${storedText(row.data)}}`;
}

/** A row as the subscription's caller is shown it; the same object when shown whole. */
function shown(view: RowView | null, row: Row): Row {
  return view === null ? row : (view([row])[0] ?? row);
}

function changeText(change: ResultChange, row: Row | null): string {
  const data = row === null ? '' : `,"data":${storedText(row.data)}`;
  return (
    `{"type":"${change.type}","path":${JSON.stringify(change.entry.path)}${data},` +
    `"oldIndex":${change.oldIndex},"newIndex":${change.newIndex}}`
  );
}

type Job = (deadline: number) => boolean;

/**
 * Work that reaches many listeners, done a slice at a time so that other requests are answered
 * in between; jobs run in the order they were queued.
 */
export class Deliveries {
  private readonly jobs: Job[] = [];
  private scheduled: ReturnType<typeof setImmediate> | null = null;

  push(job: Job): void {
    this.jobs.push(job);
    this.schedule();
  }

  /** Runs `then` once everything queued so far has been handed to its sockets. */
  after(then: () => void): void {
    this.push(() => {
      then();
      return true;
    });
  }

  stop(): void {
    this.jobs.length = 0;
    if (this.scheduled !== null) clearImmediate(this.scheduled);
    this.scheduled = null;
  }

  private schedule(): void {
    if (this.scheduled === null) this.scheduled = setImmediate(() => this.run());
  }

  private run(): void {
    this.scheduled = null;
    const deadline = performance.now() + SLICE_MS;
    while (this.jobs.length > 0) {
      if (!this.jobs[0]!(deadline)) break;
      this.jobs.shift();
      if (performance.now() >= deadline) break;
    }
    if (this.jobs.length > 0) this.schedule();
  }
}

/** Visits every item of a set over as many slices as it takes; true once all are visited. */
function visitor<T>(items: Set<T>, visit: (item: T) => void): Job {
  const iterator = items.values();
  return (deadline) => {
    for (let n = 1; ; n += 1) {
      const next = iterator.next();
      if (next.done) return true;
      visit(next.value);
      if (n % 8 === 0 && performance.now() >= deadline) return false;
    }
  };
}

/** Parts of rows as JSON by the index of their first row, each with the index after it. */
type Parts = Map<number, { rows: string; next: number }>;

/** A query's result at one version, to be sent as a first answer. */
export type FirstAnswer = {
  entries: readonly ResultEntry[];
  /** The parts made of these entries so far, shared by the answers shown every row whole. */
  parts: Parts;
};

type SharedView = {
  view: QueryView;
  subscribers: Set<Subscription>;
  /** When the last listener left; null while it has listeners. */
  idleSince: number | null;
  /** About what the result holds: the JSON of its documents. */
  bytes: number;
  /** The parts of the current result; a new map once a commit changes it. */
  parts: Parts;
};

export type FanoutOptions = {
  /** Throws when the caller may not see the document (a listener of it is then ended). */
  checkDocument(caller: Caller, path: string, data: StoredMap | null): void;
};

/**
 * The store's listeners: one view per distinct query, kept current as each commit lands and
 * shared by every listener of that query, and the listeners of each document. A commit only
 * queues its changes; they reach the listeners in slices after the commit was answered.
 */
export class Fanout {
  private readonly views = new Map<string, SharedView>();
  private readonly documents = new Map<string, Set<Subscription>>();
  private readonly deliveries = new Deliveries();
  private readonly stops: (() => void)[];
  private readonly sweeper: ReturnType<typeof setInterval>;

  constructor(
    private readonly store: DocumentStore,
    private readonly options: FanoutOptions,
  ) {
    this.stops = [
      store.observe((changes) => this.committed(changes)),
      store.observeClear(() => this.cleared()),
    ];
    this.sweeper = setInterval(() => this.sweep(), IDLE_MS / 3);
    this.sweeper.unref();
  }

  /** The current result of a query, from the view its listeners share when there is one. */
  rows(spec: QuerySpec): FirstAnswer {
    return answerOf(this.viewOf(spec));
  }

  /** Starts a query listener; answers its first result, current at `subscription.since`. */
  listenQuery(subscription: Subscription, spec: QuerySpec): FirstAnswer {
    const shared = this.viewOf(spec);
    shared.subscribers.add(subscription);
    shared.idleSince = null;
    return answerOf(shared);
  }

  /**
   * About how many bytes a listener holds of its result: a document listener what it was last
   * sent, a query listener its share of the result its query's listeners share.
   */
  heldBy(subscription: Subscription): number {
    if (subscription.spec === null) return 2 * (subscription.lastKey?.length ?? 0);
    const shared = this.views.get(keyOf(subscription.spec));
    return shared ? shared.bytes / Math.max(1, shared.subscribers.size) : 0;
  }

  listenDocument(subscription: Subscription, path: string): void {
    let subscribers = this.documents.get(path);
    if (!subscribers) {
      subscribers = new Set();
      this.documents.set(path, subscribers);
    }
    subscribers.add(subscription);
  }

  unlisten(subscription: Subscription, target: { path?: string; spec?: QuerySpec }): void {
    subscription.active = false;
    if (target.path !== undefined) {
      const subscribers = this.documents.get(target.path);
      subscribers?.delete(subscription);
      if (subscribers?.size === 0) this.documents.delete(target.path);
    }
    if (target.spec !== undefined) {
      const shared = this.views.get(keyOf(target.spec));
      if (shared?.subscribers.delete(subscription) && shared.subscribers.size === 0) {
        shared.idleSince = performance.now();
      }
    }
  }

  /** Runs `then` after every change committed so far has been handed to its listeners. */
  afterDeliveries(then: () => void): void {
    this.deliveries.after(then);
  }

  /**
   * Sends the rows of a first answer a part at a time, as the socket takes them. A part whose
   * rows the caller is shown whole is made once for every answer of the same result.
   */
  streamRows(
    outbox: Outbox,
    answer: FirstAnswer,
    view: RowView | null,
    wrap: { part(rows: string): string; last(rows: string): string },
  ): void {
    const { entries, parts } = answer;
    let next = 0;
    let done = false;
    outbox.stream(() => {
      if (done) return null;
      const start = next;
      const made = parts.get(start);
      let rows: string;
      if (made && entries.slice(start, made.next).every((e) => shown(view, e) === e)) {
        rows = made.rows;
        next = made.next;
      } else {
        const texts: string[] = [];
        let bytes = 0;
        let whole = true;
        while (next < entries.length && bytes < PART_BYTES) {
          const entry = entries[next]!;
          const row = shown(view, entry);
          whole &&= row === entry;
          const text = rowText(row);
          texts.push(text);
          bytes += text.length;
          next += 1;
        }
        rows = `[${texts.join(',')}]`;
        if (whole) parts.set(start, { rows, next });
      }
      if (next < entries.length) return wrap.part(rows);
      done = true;
      return wrap.last(rows);
    });
  }

  close(): void {
    for (const stop of this.stops) stop();
    clearInterval(this.sweeper);
    this.deliveries.stop();
    this.views.clear();
    this.documents.clear();
  }

  private viewOf(spec: QuerySpec): SharedView {
    const key = keyOf(spec);
    let shared = this.views.get(key);
    if (!shared) {
      const view = new QueryView(spec, this.store.scan(spec.collectionPath));
      let bytes = 0;
      for (const entry of view.entries) bytes += storedText(entry.data).length;
      shared = {
        view,
        subscribers: new Set(),
        idleSince: performance.now(),
        bytes,
        parts: new Map(),
      };
      this.views.set(key, shared);
      this.sweep();
    } else if (shared.idleSince !== null) {
      shared.idleSince = performance.now();
    }
    return shared;
  }

  private sweep(): void {
    const now = performance.now();
    const idle = [...this.views].filter(([, shared]) => shared.idleSince !== null);
    idle.sort(([, a], [, b]) => a.idleSince! - b.idleSince!);
    idle.forEach(([key, shared], index) => {
      if (now - shared.idleSince! > IDLE_MS || idle.length - index > MAX_IDLE_VIEWS) {
        this.views.delete(key);
      }
    });
  }

  private committed(changes: readonly Change[]): void {
    const version = this.store.version;
    for (const shared of this.views.values()) {
      const made = shared.view.update(changes);
      if (made.length === 0) continue;
      shared.bytes += sizeChange(made);
      shared.parts = new Map();
      if (shared.subscribers.size > 0) this.deliverChanges(shared.subscribers, made, version);
    }
    for (const change of changes) {
      const subscribers = this.documents.get(change.path);
      if (subscribers) this.deliverDocument(subscribers, change.path, change.after, version);
    }
  }

  private cleared(): void {
    const version = this.store.version;
    for (const shared of this.views.values()) {
      const made = shared.view.reset(this.store.scan(shared.view.spec.collectionPath));
      shared.bytes += sizeChange(made);
      shared.parts = new Map();
      if (made.length > 0) this.deliverChanges(shared.subscribers, made, version);
    }
    for (const [path, subscribers] of this.documents) {
      this.deliverDocument(subscribers, path, this.store.get(path), version);
    }
  }

  private deliverChanges(
    subscribers: Set<Subscription>,
    changes: ResultChange[],
    version: number,
  ): void {
    const rows = changes.map((change): Row | null =>
      change.type === 'removed' ? null : { path: change.entry.path, data: change.entry.data },
    );
    let whole: string | null = null;
    this.deliveries.push(
      visitor(subscribers, (subscription) => {
        if (!subscription.active || subscription.since >= version) return;
        const seen = rows.map((row) => (row === null ? null : shown(subscription.view, row)));
        let list: string;
        if (seen.every((row, i) => row === rows[i])) {
          whole ??= `[${changes.map((change, i) => changeText(change, rows[i]!)).join(',')}]`;
          list = whole;
        } else {
          const parts: string[] = [];
          changes.forEach((change, i) => {
            const row = seen[i]!;
            if (row !== null && row !== rows[i] && change.previous) {
              // A change to fields this caller is not shown is no change to them.
              const before = shown(subscription.view, change.previous);
              if (canonical(before.data) === canonical(row.data)) return;
            }
            parts.push(changeText(change, row));
          });
          if (parts.length === 0) return;
          list = `[${parts.join(',')}]`;
        }
        subscription.outbox.send(`{"listen":${subscription.idJson},"changes":${list}}`);
      }),
    );
  }

  private deliverDocument(
    subscribers: Set<Subscription>,
    path: string,
    data: StoredMap | null,
    version: number,
  ): void {
    const key = canonical(data ?? undefined);
    const text = `{"data":${data === null ? 'null' : storedText(data)}}`;
    this.deliveries.push(
      visitor(subscribers, (subscription) => {
        if (!subscription.active || subscription.since >= version) return;
        try {
          this.options.checkDocument(subscription.caller, path, data);
        } catch (error) {
          subscription.end(error);
          return;
        }
        if (key === subscription.lastKey) return;
        subscription.lastKey = key;
        subscription.outbox.send(`{"listen":${subscription.idJson},"result":${text}}`);
      }),
    );
  }
}

/** How much a result's JSON grows (or shrinks) by its changes. */
function sizeChange(changes: readonly ResultChange[]): number {
  let bytes = 0;
  for (const change of changes) {
    const size = storedText(change.entry.data).length;
    if (change.type === 'added') bytes += size;
    else if (change.type === 'removed') bytes -= size;
    else bytes += size - storedText(change.previous!.data).length;
  }
  return bytes;
}

function answerOf(shared: SharedView): FirstAnswer {
  return { entries: shared.view.entries.slice(), parts: shared.parts };
}

function keyOf(spec: QuerySpec): string {
  return JSON.stringify(encodeQuery(spec));
}
