/*
 * Follows one account's wallet records through a live listener, checking what it delivers and how
 * it reports failure.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import { watchWalletHistory } from './walletTransactions';

import { settleStore } from '../../test/storeSettle';

it("follows the account's own wallet records, each with its id", async () => {
  // The second record belongs to another account and must not appear in any delivery.
  firestoreControls.seed({
    'walletTransactions/t1': { userId: 'uid-asha', amount: 100, type: 'credit' },
    'walletTransactions/t2': { userId: 'uid-rahul', amount: 50, type: 'debit' },
  });
  const seen: unknown[] = [];
  const stop = watchWalletHistory('uid-asha', (records) => seen.push(records), jest.fn());
  // Lets the first snapshot arrive before the next write, so that the two deliveries can be told
  // apart.
  await settleStore();
  firestoreControls.seed({
    'walletTransactions/t3': {
      userId: 'uid-asha',
      amount: 0.25,
      type: 'credit',
      timestamp: Timestamp.fromMillis(5),
    },
  });
  await settleStore();
  // Each delivery holds the full list, not just the added record.
  expect(seen).toEqual([
    [{ id: 't1', userId: 'uid-asha', amount: 100, type: 'credit' }],
    [
      { id: 't1', userId: 'uid-asha', amount: 100, type: 'credit' },
      {
        id: 't3',
        userId: 'uid-asha',
        amount: 0.25,
        type: 'credit',
        timestamp: Timestamp.fromMillis(5),
      },
    ],
  ]);
  stop();
});

it('reports a failed listener', async () => {
  const onError = jest.fn();
  // Must be set before the watch starts, since the failure hits the next store operation.
  firestoreControls.failNext('unavailable');
  watchWalletHistory('uid-asha', jest.fn(), onError);
  await settleStore();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
});
