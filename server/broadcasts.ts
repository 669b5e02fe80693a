import { parentPath } from '../src/platform/firestore/engine/paths';
import type { Change, DocumentStore, WriteOp } from '../src/platform/firestore/engine/store';
import { Sentinel, type StoredMap } from '../src/platform/firestore/engine/values';
import { PushError, readSendRequest, type PushHub, type SendRequest } from './messaging/hub';
import { BROADCAST_TOPIC, BROADCASTS } from '../src/constants/collections';

function queued(data: StoredMap | null): boolean {
  return data?.status === 'pending' && data.target === BROADCAST_TOPIC;
}

function sendRequestOf(data: StoredMap): SendRequest | PushError {
  const { title, body } = data;
  if (typeof title !== 'string' || typeof body !== 'string' || !title.trim() || !body.trim()) {
    return new PushError('messaging/invalid-argument', 'A broadcast needs a title and a body.');
  }
  try {
    return readSendRequest({
      topic: BROADCAST_TOPIC,
      notification: { title, body },
    });
  } catch (error) {
    if (error instanceof PushError) return error;
    throw error;
  }
}

/**
 * The sender outside the app that administrators' broadcasts wait for: each broadcast stored as
 * "pending" for the topic is pushed to every open page subscribed to it, then marked "sent" with
 * the server's time. A broadcast the push service cannot carry (a blank or missing title or
 * body, a payload over its limit) is marked "failed" with the reason, so it is not left looking
 * queued. Answers a function that stops the sender.
 */
export function startBroadcastSender(
  store: DocumentStore,
  hub: Pick<PushHub, 'send'>,
  warn: (message: string) => void = (message) => console.warn(message),
): () => void {
  let stopped = false;

  function mark(path: string, fields: [string[], string | Sentinel][]): void {
    const op: WriteOp = { kind: 'update', path, fields };
    store.commit([op]);
  }

  function deliver(path: string): void {
    if (stopped) return;
    // Read again: the broadcast may have been sent, changed or deleted since it was seen.
    const data = store.get(path);
    if (data === null || !queued(data)) return;
    try {
      const request = sendRequestOf(data);
      if (request instanceof PushError) {
        mark(path, [
          [['status'], 'failed'],
          [['error'], request.message],
        ]);
        return;
      }
      hub.send(request);
      mark(path, [
        [['status'], 'sent'],
        [['deliveredAt'], new Sentinel('serverTimestamp')],
      ]);
    } catch (error) {
      warn(`The broadcast ${path} could not be sent: ${String(error)}`);
    }
  }

  const unobserve = store.observe((changes: readonly Change[]) => {
    for (const change of changes) {
      if (parentPath(change.path) !== BROADCASTS || !queued(change.after)) continue;
      // Observers run inside the commit that stored the broadcast; marking it is a commit of its
      // own, so it waits until that one has reached every listener.
      setImmediate(() => deliver(change.path));
    }
  });

  // Broadcasts left pending by an earlier run (stopped before it sent them) go out now rather
  // than never.
  for (const { path } of store.query({
    collectionPath: BROADCASTS,
    filters: [],
    orders: [],
    limit: null,
  })) {
    if (queued(store.get(path))) setImmediate(() => deliver(path));
  }

  return () => {
    stopped = true;
    unobserve();
  };
}
