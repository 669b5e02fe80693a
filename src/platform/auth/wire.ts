import type { AccountSummary } from './types';

// What the account service of the local services and the web run's binding say to each other.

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
