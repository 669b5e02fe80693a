import type { ChooserIdentity } from './types';
import type { GoogleIdentitySource } from './local';

async function answer<T>(response: Response): Promise<T> {
  const reply = (await response.json().catch(() => null)) as
    (T & { error?: { message?: string } }) | null;
  if (!response.ok || reply === null) {
    throw new Error(
      reply?.error?.message ?? `The account chooser's service answered ${response.status}`,
    );
  }
  return reply;
}

/**
 * The web run's chooser source: the Google accounts the local services know, and ID tokens
 * that they sign, so that no page can make a Google credential of its own.
 */
export const remoteIdentitySource: GoogleIdentitySource = {
  async identities(): Promise<ChooserIdentity[]> {
    const reply = await answer<{ identities: ChooserIdentity[] }>(
      await fetch('/auth/google/identities'),
    );
    return reply.identities;
  },
  async idTokenFor(identity: ChooserIdentity): Promise<string> {
    const reply = await answer<{ idToken: string }>(
      await fetch('/auth/google/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(identity),
      }),
    );
    return reply.idToken;
  },
};
