import type { ChooserIdentity, NewChooserIdentity } from './types';
import type { GoogleIdentitySource } from './local';

/** This browser's added identities, each with the key the local services gave for it. */
export const ADDED_IDENTITIES_KEY = 'quorvel.googleIdentities.v1';

type Added = ChooserIdentity & { key: string };

async function answer<T>(response: Response): Promise<T> {
  const reply = (await response.json().catch(() => null)) as
    (T & { error?: { code?: string; message?: string } }) | null;
  if (!response.ok || reply === null) {
    const error = new Error(
      reply?.error?.message ?? `The account chooser's service answered ${response.status}`,
    );
    (error as Error & { code?: string }).code = reply?.error?.code;
    throw error;
  }
  return reply;
}

function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function readAdded(): Added[] {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(ADDED_IDENTITIES_KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (item): item is Added =>
        typeof item?.email === 'string' &&
        typeof item.name === 'string' &&
        typeof item.key === 'string',
    );
  } catch {
    return [];
  }
}

function keepAdded(list: Added[]): void {
  try {
    window.localStorage.setItem(ADDED_IDENTITIES_KEY, JSON.stringify(list));
  } catch {
    // Kept by the local services all the same; this browser asks for the password again.
  }
}

/**
 * The web run's chooser source: the identities this browser added, each added once with its
 * Google password, and ID tokens that the local services sign for the key they gave then, so
 * that no page can make a Google credential of an identity it cannot prove.
 */
export const remoteIdentitySource: GoogleIdentitySource = {
  identities(): ChooserIdentity[] {
    return readAdded().map(({ email, name }) => ({ email, name }));
  },
  async addIdentity(identity: NewChooserIdentity): Promise<ChooserIdentity> {
    const reply = await answer<{ identity: ChooserIdentity; key: string }>(
      await post('/auth/google/identity', { ...identity }),
    );
    const added = { ...reply.identity, key: reply.key };
    keepAdded([...readAdded().filter((one) => one.email !== added.email), added]);
    return reply.identity;
  },
  async idTokenFor(identity: ChooserIdentity): Promise<string> {
    const email = identity.email.toLowerCase();
    const added = readAdded().find((one) => one.email === email);
    if (!added) throw new Error('This Google account is not added in this browser. Add it again.');
    try {
      const reply = await answer<{ idToken: string }>(
        await post('/auth/google/token', { key: added.key }),
      );
      return reply.idToken;
    } catch (error) {
      // The local services no longer know the key (their data was reset): it is added again.
      if ((error as { code?: string }).code === 'auth/invalid-credential') {
        keepAdded(readAdded().filter((one) => one.email !== email));
      }
      throw error;
    }
  },
};
