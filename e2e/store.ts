import WebSocket from 'ws';

export type StoredRow = { path: string; data: Record<string, unknown> };

/** One request to the local services' document store, from the test process, signed out. */
export function storeRequest(baseURL: string, request: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/store`);
    socket.on('open', () => socket.send(JSON.stringify({ id: 1, token: null, ...request })));
    socket.on('message', (data) => {
      socket.close();
      resolve(JSON.parse(String(data)));
    });
    socket.on('error', reject);
  });
}

function answerOf<T>(answer: unknown): T {
  const { ok, error } = answer as { ok?: T; error?: { code: string; message: string } };
  if (error) throw new Error(`The store refused: ${error.code} ${error.message}`);
  return ok as T;
}

/** The documents of a collection with these field values, as the store keeps them. */
export async function storedRows(
  baseURL: string,
  collectionPath: string,
  equal: Record<string, string> = {},
): Promise<StoredRow[]> {
  const filters = Object.entries(equal).map(([field, value]) => ({
    field: [field],
    op: '==',
    value,
  }));
  return answerOf<StoredRow[]>(
    await storeRequest(baseURL, {
      type: 'query',
      query: { collectionPath, filters, orders: [], limit: null },
    }),
  );
}

/** One document as the store keeps it, or null. */
export async function storedDocument(
  baseURL: string,
  path: string,
): Promise<Record<string, unknown> | null> {
  return answerOf<{ data: Record<string, unknown> | null }>(
    await storeRequest(baseURL, { type: 'get', path }),
  ).data;
}
