/*
 * Drives the wallet screen through its test IDs and checks three results: the text on screen, the
 * alert raised, and the documents left in the store. Most cases start with `open`, which seeds
 * data, signs in, renders and flushes in that order, so a case begins with the first snapshot
 * settled. Cases about writing compare a full store dump from before the press with one from after
 * it. The alert and store controls are module state shared with the screen, which is how a case
 * can press an alert button or make a store call fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { firestoreControls, increment, doc, updateDoc, Timestamp } from '@/platform/firestore';
import { db } from '@/services/firebase';

import Wallet from './Wallet';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';
import { balanceOf, OWNER_UID, seedWallets, storedIn } from '../../../test/walletFixtures';

/**
 * Data goes in before the render, so the first history snapshot already carries it. `owner` sets
 * fields of the signed-in user's wallet, such as `walletBalance`, while `records` are whole
 * documents keyed by path. Callers must await this, because their queries read the screen without
 * waiting.
 */
async function open(
  owner: Record<string, unknown> = {},
  records: Record<string, Record<string, unknown>> = {},
) {
  seedWallets({ owner });
  firestoreControls.seed(records);
  signInAs(OWNER_UID, { displayName: 'Asha Menon' });
  renderWithProviders(<Wallet />, { routeName: 'Wallet' });
  await flush(6);
}

/**
 * Returns a map with a single path as its key, so several records can be spread into one seed.
 * `fields` comes last and overrides the defaults, even `userId`. A larger `minutesAgo` means an
 * older record: 60 gives a timestamp one hour back.
 */
function record(id: string, minutesAgo: number, fields: Record<string, unknown> = {}) {
  return {
    [`walletTransactions/${id}`]: {
      userId: OWNER_UID,
      userName: 'Asha Menon',
      amount: 100,
      type: 'credit',
      description: `Record ${id}`,
      timestamp: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000),
      ...fields,
    },
  };
}

/**
 * Keeps just the two texts, so `toEqual` can compare them exactly without listing the buttons.
 * With no alert open the empty value passes through, hence the `?.` at some callers.
 */
function alertShown() {
  const alert = alertControls.current();
  return alert && { title: alert.title, message: alert.message };
}

/**
 * Reads the IDs in render order, so a case can assert sorting. The pattern allows no hyphen after
 * the prefix, which leaves out inner IDs such as `wallet-row-amount-older`; a seeded record ID
 * with a hyphen would be missed too. No rows gives an empty list.
 */
function rowIds(): string[] {
  return screen
    .queryAllByTestId(/^wallet-row-[^-]+$/)
    .map((node) => String(node.props.testID).replace('wallet-row-', ''));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('withdrawal', () => {
  it('refuses a balance under ₹1100 with the minimum and the balance, writing nothing', async () => {
    await open({ walletBalance: 1099.5 });
    // Taken after opening, so the seeds are in it and a write to any collection would make the
    // later comparison fail.
    const before = firestoreControls.dump();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹1099.5');

    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(alertShown()).toEqual({
      title: 'Minimum Balance Required',
      message: 'Minimum withdrawal amount is ₹1100. Your current balance is ₹1099.5.',
    });
    expect(firestoreControls.dump()).toEqual(before);
  });

  it('withdraws exactly ₹1100: request, notice, debit at the top of the history, balance 0', async () => {
    // The seeded record is an hour old, so the new debit has to sort above it.
    await open({ walletBalance: 1100 }, record('older', 60));
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    expect(alertShown()?.title).toBe('Confirm Withdrawal');
    alertControls.press('Withdraw');
    // The button handler does not return the withdrawal's promise, so flushing is what lets the
    // write, the alert and the history update land.
    await flush(8);

    expect(alertShown()).toEqual({
      title: 'Success',
      message: 'Withdrawal request submitted successfully! It will be reviewed by our team.',
    });
    // The key is the ID generated for the request. It is kept to check that the notification
    // points at this same withdrawal.
    const [withdrawalId, request] = Object.entries(storedIn('withdrawals'))[0]!;
    expect(request).toMatchObject({ amount: 1100, status: 'pending', method: 'Bank/UPI' });
    expect(Object.values(storedIn('notifications'))).toEqual([
      expect.objectContaining({
        withdrawalId,
        message: 'Asha Menon has requested a withdrawal of ₹1100.',
      }),
    ]);
    expect(balanceOf(OWNER_UID)).toBe(0);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹0');

    // The debit's ID cannot be known beforehand, so it is read from the top row and then used to
    // find that row's parts.
    const [top] = rowIds();
    expect(top).not.toBe('older');
    expect(screen.getByTestId(`wallet-row-description-${top}`)).toHaveTextContent(
      'Withdrawal request initiated',
    );
    expect(screen.getByTestId(`wallet-row-icon-${top}-clock-outline`)).toBeTruthy();
    expect(screen.getByTestId(`wallet-row-amount-${top}`)).toHaveTextContent('-₹1100');
  });

  // A referral credit is an increment: 8.04 + 100 is stored as 108.03999999999999.
  it.each([
    [8.04 + 100, '₹108.04', 'Minimum Balance Required', '₹108.04.'],
    [1099.9 + 0.2, '₹1100.1', 'Confirm Withdrawal', 'withdraw ₹1100.1?'],
  ])(
    'shows a stored %p as its paise, in the balance and the alert',
    async (walletBalance, shown, title, inMessage) => {
      await open({ walletBalance });
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent(shown);

      fireEvent.press(screen.getByTestId('wallet-withdraw'));
      expect(alertShown()?.title).toBe(title);
      expect(alertShown()?.message).toContain(inMessage);
    },
  );

  // The request must store 1100.1, yet the balance must end at exactly 0. Subtracting the rounded
  // amount from the raw sum would leave a tiny remainder, which `toBe(0)` does not accept.
  it('withdraws a balance stored a hair off its paise, leaving 0', async () => {
    await open({ walletBalance: 1099.9 + 0.2 });
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    alertControls.press('Withdraw');
    await flush(8);

    expect(alertShown()?.title).toBe('Success');
    expect(Object.values(storedIn('withdrawals'))[0]).toMatchObject({ amount: 1100.1 });
    expect(balanceOf(OWNER_UID)).toBe(0);
  });

  it('writes nothing on "Cancel"', async () => {
    await open({ walletBalance: 1500 });
    const before = firestoreControls.dump();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    alertControls.press('Cancel');
    await flush(4);
    expect(firestoreControls.dump()).toEqual(before);
  });

  it('stores nothing when the commit fails, and says so', async () => {
    await open({ walletBalance: 1500 });
    const before = firestoreControls.dump();
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    // Armed once the confirmation is open, so the failure hits the withdrawal and not the reads
    // made while opening.
    firestoreControls.failNext('unavailable');
    alertControls.press('Withdraw');
    await flush(8);

    expect(alertShown()).toEqual({
      title: 'Error',
      message: 'Failed to submit withdrawal request. Please try again.',
    });
    expect(console.error).toHaveBeenCalledWith('Withdrawal error:', expect.anything());
    expect(firestoreControls.dump()).toEqual(before);
    // An enabled button shows that the busy state was cleared after the failure, so the user can
    // retry.
    expect(screen.getByTestId('wallet-withdraw')).not.toBeDisabled();
  });

  it('refuses when a booking lowered the balance after the confirmation opened', async () => {
    await open({ walletBalance: 1500 });
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
    // 1500 - 300 leaves 1200, still above the minimum. The refusal therefore comes from the
    // difference to the confirmed 1500. The dump follows this update, so only the withdrawal's own
    // writes could alter it.
    await updateDoc(doc(db, 'users', OWNER_UID), { walletBalance: increment(-300) });
    const before = firestoreControls.dump();
    alertControls.press('Withdraw');
    await flush(8);

    expect(alertShown()).toEqual({
      title: 'Error',
      message: 'Your balance has changed. Please try again.',
    });
    expect(firestoreControls.dump()).toEqual(before);
  });
});

describe('history', () => {
  it('shows the newest 4 rows, all of them on "View All", and 4 again on "Show Less"', async () => {
    // Seeded oldest first, the reverse of the expected order. Five rows are one more than the
    // collapsed list shows, so `a` is hidden until the toggle is pressed.
    await open(
      {},
      {
        ...record('a', 50),
        ...record('b', 40),
        ...record('c', 30),
        ...record('d', 20),
        ...record('e', 10),
      },
    );
    expect(rowIds()).toEqual(['e', 'd', 'c', 'b']);
    fireEvent.press(screen.getByTestId('wallet-history-toggle'));
    expect(rowIds()).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(screen.getByTestId('wallet-history-toggle')).toHaveTextContent('Show Less');
    fireEvent.press(screen.getByTestId('wallet-history-toggle'));
    expect(rowIds()).toHaveLength(4);
  });

  it('has no toggle for 4 rows, and only this account’s records', async () => {
    // `x` is the newest record but belongs to another user. If it slipped through, it would lead
    // the list and, as a fifth row, bring up the toggle.
    await open(
      {},
      {
        ...record('a', 4),
        ...record('b', 3),
        ...record('c', 2),
        ...record('d', 1),
        ...record('x', 0, { userId: 'someone-else' }),
      },
    );
    expect(rowIds()).toEqual(['d', 'c', 'b', 'a']);
    expect(screen.queryByTestId('wallet-history-toggle')).toBeNull();
  });

  it('draws a promo notice, a coin credit and a refused withdrawal', async () => {
    // The sign follows the type and not the amount: a promo of 0 reads "-₹0", a credit of 0.2
    // reads "+₹0.2". Only the record with a `rejectReason` gets a problem line.
    await open(
      {},
      {
        ...record('promo', 3, {
          type: 'promo',
          amount: 0,
          description: 'Applied promo WELCOME100 for booking SR1',
        }),
        ...record('coins', 2, { amount: 0.2, description: 'Daily Streak Claim' }),
        ...record('refused', 1, {
          type: 'debit',
          amount: 1500,
          description: 'Withdrawal request initiated',
          rejectReason: 'UPI id not found',
        }),
      },
    );
    expect(screen.getByTestId('wallet-row-icon-promo-arrow-top-right')).toBeTruthy();
    expect(screen.getByTestId('wallet-row-amount-promo')).toHaveTextContent('-₹0');
    expect(screen.getByTestId('wallet-row-icon-coins-arrow-bottom-left')).toBeTruthy();
    expect(screen.getByTestId('wallet-row-amount-coins')).toHaveTextContent('+₹0.2');
    expect(screen.getByTestId('wallet-row-problem-refused')).toHaveTextContent(
      'Problem: UPI id not found',
    );
    expect(screen.queryByTestId('wallet-row-problem-coins')).toBeNull();
  });

  it('shows the empty state, and a credit landing from elsewhere live', async () => {
    await open({ walletBalance: 200 });
    expect(screen.getByTestId('wallet-empty')).toHaveTextContent(/No activity found/);

    // Rows and balance live in different documents, so both are changed here, after the first
    // render. 200 + 100 gives the ₹300 expected below.
    firestoreControls.seed(
      record('live', 0, { description: 'Referral reward for inviting Rahul' }),
    );
    await updateDoc(doc(db, 'users', OWNER_UID), { walletBalance: increment(100) });
    await flush(4);
    expect(rowIds()).toEqual(['live']);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹300');
  });

  it('drops the spinner and logs when the history listener fails', async () => {
    seedWallets();
    signInAs(OWNER_UID, { displayName: 'Asha Menon' });
    renderWithProviders(<Wallet />, { routeName: 'Wallet' });
    // The failure has to be armed between the render and the flush. `open` flushes by itself, so
    // this case repeats its steps by hand.
    firestoreControls.failNext('permission-denied');
    await flush(6);
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Wallet snapshot error:', expect.anything());
  });
});

it('announces that payments are coming on "ADD MONEY"', async () => {
  await open();
  fireEvent.press(screen.getByTestId('wallet-add-money'));
  expect(alertShown()).toEqual({
    title: 'Payment System',
    message: 'We are still working on the payment system, so please take time. Coming soon!',
  });
});
