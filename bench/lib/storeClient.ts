import WebSocket from 'ws';

import { createRemoteFirestore, type SocketLike } from '../../src/platform/firestore/remote';

/** The web run's client binding in Node, on the store at `url`, signed in with `idToken()`. */
export function storeClient(url: string, idToken: () => string, requestTimeoutMs?: number) {
  const remote = createRemoteFirestore({
    url: () => url,
    createSocket: (address) => new WebSocket(address) as unknown as SocketLike,
    requestTimeoutMs,
  });
  remote.setIdTokenSource(async () => idToken());
  return remote;
}
