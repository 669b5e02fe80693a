/*
 * Applies referral codes against a seeded store and checks the three writes that belong together:
 * the owner's balance, the wallet record and the friend's `referralApplied` mark. Refusals come
 * back as values and leave the store as it was, while a missing applicant profile makes the call
 * fail. The tests lean on the seeded balance of 1500 for the owner, which one reward raises to
 * 1600.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import { applyReferralCode } from './referralService';

import {
  balanceOf,
  FRIEND_CODE,
  FRIEND_UID,
  OWNER_CODE,
  OWNER_UID,
  seedWallets,
  storedIn,
} from '../../test/walletFixtures';

const RAHUL_APPLIES = { applicantUid: FRIEND_UID, applicantName: 'Rahul Verma', code: OWNER_CODE };

it('credits the owner ₹100 with a record naming the friend, and marks the friend', async () => {
  seedWallets();
  await expect(applyReferralCode(RAHUL_APPLIES)).resolves.toEqual({ credited: true });

  expect(balanceOf(OWNER_UID)).toBe(1600);
  // The friend's own balance stays as seeded; applying a code pays the owner alone.
  expect(balanceOf(FRIEND_UID)).toBe(350);
  expect(firestoreControls.read(`users/${FRIEND_UID}`)?.referralApplied).toBe(true);
  expect(Object.values(storedIn('walletTransactions'))).toEqual([
    {
      userId: OWNER_UID,
      userName: 'Asha Menon',
      amount: 100,
      type: 'credit',
      description: 'Referral reward for inviting Rahul Verma',
      timestamp: expect.any(Timestamp),
    },
  ]);
});

it('credits the first holder of a shared code, by its stored name, else "User"', async () => {
  seedWallets({ owner: { name: '' } });
  // A second holder of the same code, so the lookup returns two accounts and only the first may be
  // paid.
  firestoreControls.seed({
    'users/uid-asha-second': { name: 'Second Asha', referralCode: OWNER_CODE, walletBalance: 0 },
  });
  await applyReferralCode(RAHUL_APPLIES);
  expect(balanceOf(OWNER_UID)).toBe(1600);
  expect(balanceOf('uid-asha-second')).toBe(0);
  expect(Object.values(storedIn('walletTransactions'))[0]?.userName).toBe('User');
});

it.each([
  [
    'the stored profile already applied a code',
    { referralApplied: true },
    OWNER_CODE,
    { title: 'Notice', message: 'You have already applied a referral code.' },
  ],
  [
    'the code is the stored own code',
    {},
    FRIEND_CODE,
    { title: 'Error', message: 'You cannot use your own referral code.' },
  ],
  [
    'no account holds the code',
    {},
    'QUORVNOONE',
    { title: 'Error', message: 'Invalid referral code. Please check and try again.' },
  ],
])('refuses when %s and writes nothing', async (_case, friend, code, refused) => {
  seedWallets({ friend });
  // The whole store is copied, so a stray write to any document would show. The unknown code is
  // refused before the transaction, the earlier application only inside it, after an owner was
  // found.
  const before = firestoreControls.dump();
  await expect(applyReferralCode({ ...RAHUL_APPLIES, code })).resolves.toEqual({ refused });
  expect(firestoreControls.dump()).toEqual(before);
});

it('credits once when two devices of one account apply at the same time', async () => {
  seedWallets();
  // Slows the store so that the two calls overlap and can both find the owner before either has
  // committed.
  firestoreControls.setDelay(5);
  const outcomes = await Promise.all([
    applyReferralCode(RAHUL_APPLIES),
    applyReferralCode(RAHUL_APPLIES),
  ]);

  // Either call may win, so the order is left open; the loser reads `referralApplied` as true in
  // its transaction.
  expect(outcomes).toEqual(
    expect.arrayContaining([
      { credited: true },
      { refused: { title: 'Notice', message: 'You have already applied a referral code.' } },
    ]),
  );
  // 1500 + 100 once; a double credit would give 1700.
  expect(balanceOf(OWNER_UID)).toBe(1600);
  expect(Object.keys(storedIn('walletTransactions'))).toHaveLength(1);
});

it('credits nothing when the applicant cannot be marked', async () => {
  seedWallets();
  // The owner is found, but the transaction throws on the absent applicant before its first write,
  // so the balance stays at 1500.
  await expect(
    applyReferralCode({ ...RAHUL_APPLIES, applicantUid: 'uid-without-profile' }),
  ).rejects.toMatchObject({ code: 'not-found' });
  expect(balanceOf(OWNER_UID)).toBe(1500);
  expect(storedIn('walletTransactions')).toEqual({});
});
