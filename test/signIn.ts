import { authControls, type SeedAccountInput } from '@/platform/auth';
import { firestoreControls } from '@/platform/firestore';

export type TestAccount = Omit<SeedAccountInput, 'uid' | 'email'> & {
  /** `<uid>@mail.example` unless given. */
  email?: string;
  /** Stored as `users/<uid>` before the sign-in, so the profile context reads it at once. */
  profile?: Record<string, unknown>;
};

/**
 * Makes an account with the password "secret123" and signs it in, as a signed-in screen's test
 * starts; every other field of the account can be given.
 */
export function signInAs(uid: string, account: TestAccount = {}): void {
  const { email = `${uid}@mail.example`, profile, ...rest } = account;
  authControls.seedAccount({ password: 'secret123', ...rest, uid, email });
  if (profile) firestoreControls.seed({ [`users/${uid}`]: profile });
  authControls.signInAs(uid);
}
