import WebSocket from 'ws';

export type StoredRow = { path: string; data: Record<string, unknown> };

/**
 * One request to the local services' document store, from the test process: signed out, or as
 * the account whose ID token is `token`.
 */
export function storeRequest(
  baseURL: string,
  request: Record<string, unknown>,
  token: string | null = null,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${baseURL.replace(/^http/, 'ws')}/store`);
    socket.on('open', () => socket.send(JSON.stringify({ id: 1, token, ...request })));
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

/** An ID token of an account, signed in through the account service as a page would. */
export async function idTokenOf(baseURL: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${baseURL}/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const reply = (await response.json()) as { idToken?: string };
  if (!response.ok || !reply.idToken) throw new Error(`Sign-in of ${email} failed`);
  return reply.idToken;
}

/** The documents of a collection with these field values, as the store keeps them. */
export async function storedRows(
  baseURL: string,
  collectionPath: string,
  equal: Record<string, string> = {},
  token: string | null = null,
): Promise<StoredRow[]> {
  const filters = Object.entries(equal).map(([field, value]) => ({
    field: [field],
    op: '==',
    value,
  }));
  return answerOf<StoredRow[]>(
    await storeRequest(
      baseURL,
      {
        type: 'query',
        query: { collectionPath, filters, orders: [], limit: null },
      },
      token,
    ),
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
