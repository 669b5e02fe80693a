/*
 * Checks that a withdrawal either pays out the whole stored balance or leaves the store as it was.
 * Each test seeds the wallets, calls requestWithdrawal and judges the outcome by the documents it
 * then reads back, not by the calls made. The last group runs a referral credit and a withdrawal
 * against each other at staggered starts; either may land first, so it accepts both outcomes but
 * holds each to its own balance and history.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import { applyReferralCode } from './referralService';
import { BalanceChangedError, requestWithdrawal } from './withdrawalService';

import {
  balanceOf,
  FRIEND_UID,
  OWNER_CODE,
  OWNER_UID,
  seedWallets,
  storedIn,
} from '../../test/walletFixtures';

const ASHA = { uid: OWNER_UID, name: 'Asha Menon', email: 'asha@mail.example' };

it('stores the request, its notice, the debit record and sets the balance to 0 together', async () => {
  seedWallets();
  const { withdrawalId } = await requestWithdrawal({ ...ASHA, amount: 1500 });

  // Comparing the whole collection, keyed by the returned id, also proves that exactly one request
  // was stored.
  expect(storedIn('withdrawals')).toEqual({
    [withdrawalId]: {
      userId: OWNER_UID,
      userName: 'Asha Menon',
      userEmail: 'asha@mail.example',
      amount: 1500,
      status: 'pending',
      timestamp: expect.any(Timestamp),
      method: 'Bank/UPI',
    },
  });
  expect(Object.values(storedIn('notifications'))).toEqual([
    {
      type: 'user',
      title: 'New Withdrawal Request',
      message: 'Asha Menon has requested a withdrawal of ₹1500.',
      userId: OWNER_UID,
      withdrawalId,
      read: false,
      createdAt: expect.any(Timestamp),
    },
  ]);
  expect(Object.values(storedIn('walletTransactions'))).toEqual([
    {
      userId: OWNER_UID,
      userName: 'Asha Menon',
      amount: 1500,
      type: 'debit',
      description: 'Withdrawal request initiated',
      withdrawalId,
      timestamp: expect.any(Timestamp),
    },
  ]);
  expect(balanceOf(OWNER_UID)).toBe(0);
});

it('falls back to "User", "A user" and empty text for a profile without name or e-mail', async () => {
  // Only the balance is overridden, so the stored profile still has Asha's name and e-mail. The
  // fallbacks asserted below therefore come from the empty values passed in the call, not from the
  // profile.
  seedWallets({ owner: { walletBalance: 1100.25 } });
  await requestWithdrawal({ uid: OWNER_UID, name: '', email: undefined, amount: 1100.25 });
  expect(Object.values(storedIn('withdrawals'))[0]).toMatchObject({
    userName: 'User',
    userEmail: '',
    amount: 1100.25,
  });
  expect(Object.values(storedIn('notifications'))[0]?.message).toBe(
    'A user has requested a withdrawal of ₹1100.25.',
  );
  expect(balanceOf(OWNER_UID)).toBe(0);
});

it('withdraws a shown balance a hair off its paise as its paise', async () => {
  // 1099.9 + 0.2 is 1100.1000000000001.
  seedWallets({ owner: { walletBalance: 1099.9 + 0.2 } });
  // Compared in paise, the balance and the amount both come to 110010, so the request is accepted,
  // and the request, notice and debit record carry the rounded 1100.1.
  await requestWithdrawal({ ...ASHA, amount: 1099.9 + 0.2 });
  expect(Object.values(storedIn('withdrawals'))[0]?.amount).toBe(1100.1);
  expect(Object.values(storedIn('walletTransactions'))[0]?.amount).toBe(1100.1);
  expect(Object.values(storedIn('notifications'))[0]?.message).toBe(
    'Asha Menon has requested a withdrawal of ₹1100.1.',
  );
  expect(balanceOf(OWNER_UID)).toBe(0);
});

// In the last row balance and amount agree at 1000, so only the minimum can refuse it; the other
// rows fail because the two differ.
it.each([
  ['the stored balance fell below the amount', { walletBalance: 1200 }, 1500],
  // A credit landed after the balance was shown: only the whole balance is paid out.
  ['the stored balance rose above the amount', { walletBalance: 1100.3 }, 1100.1],
  ['the profile has no balance', { walletBalance: null }, 1500],
  ['the amount is under the minimum', { walletBalance: 1000 }, 1000],
])('refuses when %s and stores nothing', async (_case, owner, amount) => {
  seedWallets({ owner });
  // Taken after seeding, so the comparison covers every collection and would show a single stray
  // write, the profile's balance included.
  const before = firestoreControls.dump();
  await expect(requestWithdrawal({ ...ASHA, amount })).rejects.toBeInstanceOf(BalanceChangedError);
  expect(firestoreControls.dump()).toEqual(before);
});

// Each store step takes 10 ms; starting the withdrawal later or sooner lands the credit before
// its read, between its read and its commit, or after it.
it.each([0, 5, 10, 15, 20, 25, 30, 40])(
  'loses no referral credit landing while a withdrawal is written (withdrawal %i ms later)',
  async (offsetMs) => {
    seedWallets();
    // Set after seeding, so that the delay applies to the two competing operations.
    firestoreControls.setDelay(10);
    const later = new Promise<void>((done) => setTimeout(done, offsetMs));
    // The catch turns a refusal into a value; otherwise Promise.all would reject and the stored
    // state could not be checked for that outcome.
    const [referral, withdrawal] = await Promise.all([
      applyReferralCode({
        applicantUid: FRIEND_UID,
        applicantName: 'Rahul Verma',
        code: OWNER_CODE,
      }),
      later.then(() =>
        requestWithdrawal({ ...ASHA, amount: 1500 }).catch((error: unknown) => error),
      ),
    ]);

    expect(referral).toEqual({ credited: true });
    const records = Object.values(storedIn('walletTransactions')).map((r) => [r.type, r.amount]);
    if (withdrawal instanceof BalanceChangedError) {
      // The credit came first: the shown ₹1500 is no longer the whole balance.
      expect(balanceOf(OWNER_UID)).toBe(1600);
      expect(records).toEqual([['credit', 100]]);
      expect(storedIn('withdrawals')).toEqual({});
    } else {
      // Any error other than BalanceChangedError also reaches this branch and fails here.
      expect(withdrawal).toEqual({ withdrawalId: expect.any(String) });
      // The wallet was emptied first and the credit added afterwards: 1500 to 0, then 0 + 100.
      expect(balanceOf(OWNER_UID)).toBe(100);
      // Sorted because the records are stored under generated ids, so their order says nothing
      // about which was written first.
      expect(records.sort()).toEqual([
        ['credit', 100],
        ['debit', 1500],
      ]);
    }
  },
);
