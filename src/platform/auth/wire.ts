import type { AccountSummary } from './types';

// What the account service of the local services and the account bindings agree on.

/** An account as the service sends it: never with its password hash. */
export type AccountJson = AccountSummary & { googleSub: string | null };

/** A session the service starts (sign-up, sign-in): the account, its tokens and what is new. */
export type SessionReply = {
  account: AccountJson;
  idToken: string;
  refreshToken: string;
  /** When the ID token stops being accepted, in ms since the epoch. */
  expiresAt: number;
  isNewUser: boolean;
  profile: Record<string, unknown> | null;
};

/** The profile a Google sign-in hands back as additional user info, whichever service signs in. */
export function googleSignInProfile(claims: {
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
}): Record<string, unknown> {
  return { sub: claims.sub, email: claims.email, name: claims.name, picture: claims.picture };
}
