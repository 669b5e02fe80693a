import WebSocket from 'ws';

/** Home's query: every approved, active hostel. */
export const HOSTEL_QUERY = {
  collectionPath: 'hostels',
  filters: [
    { field: ['status'], op: '==', value: 'approved' },
    { field: ['isActive'], op: '==', value: true },
  ],
  orders: [],
  limit: null,
};

export type Heard = 'answer' | 'push' | 'other';

/**
 * A plain socket to the store that reads only the head of each message, so that the bench
 * process spends next to nothing on what it receives: an answer's last part (`{"id":N,"ok"`),
 * a push to a listener, or anything else (an answer's earlier parts).
 */
export async function rawSocket(url: string, onMessage: (heard: Heard, id: number) => void) {
  const ws = new WebSocket(url);
  ws.on('message', (data: Buffer) => {
    const head = data.toString('latin1', 0, 32);
    const answer = /^\{"id":(\d+),"ok"/.exec(head);
    if (answer) onMessage('answer', Number(answer[1]));
    else if (head.startsWith('{"listen":')) onMessage('push', 0);
    else onMessage('other', 0);
  });
  await new Promise((done) => ws.once('open', done));
  return ws;
}
