/*
 * Seeds the two wallets that the referral and withdrawal tests work on and reads a balance back
 * from the store.
 */
import { firestoreControls } from '@/platform/firestore';

export { storedIn } from './bookingFixtures';

export const OWNER_UID = 'uid-asha-owner';
export const OWNER_CODE = 'QUORVUID-A';
export const FRIEND_UID = 'uid-rahul-friend';
export const FRIEND_CODE = 'QUORVUID-R';

type Fields = Record<string, unknown>;

/** Two profiles: Asha, whose code friends apply, with ₹1500, and Rahul with ₹350. */
export function seedWallets(overrides: { owner?: Fields; friend?: Fields | null } = {}): void {
  // Overrides are spread over the defaults, so { walletBalance: 1200 } changes the balance and
  // keeps the name and code. A null friend leaves that profile out.
  firestoreControls.seed({
    [`users/${OWNER_UID}`]: {
      name: 'Asha Menon',
      email: 'asha@mail.example',
      referralCode: OWNER_CODE,
      referralApplied: false,
      walletBalance: 1500,
      ...overrides.owner,
    },
    ...(overrides.friend === null
      ? {}
      : {
          [`users/${FRIEND_UID}`]: {
            name: 'Rahul Verma',
            email: 'rahul@mail.example',
            referralCode: FRIEND_CODE,
            referralApplied: false,
            walletBalance: 350,
            ...overrides.friend,
          },
        }),
  });
}

export function balanceOf(uid: string): unknown {
  // Gives the raw stored value, unconverted, and undefined when the profile does not exist.
  return firestoreControls.read(`users/${uid}`)?.walletBalance;
}
