/*
 * Checks the pure functions behind the wallet screen: the withdrawal alert and its button, then
 * the order, preview, look and date of history rows. Nothing is read from a store; rows are plain
 * objects, some lacking fields on purpose, because stored records may be incomplete. Times are
 * passed in as arguments, which keeps sorting and dating independent of the real clock.
 */
import { Timestamp } from '@/platform/firestore';
import type { StoredDoc } from '@/services/storedFields';

import {
  historyRowLook,
  historyRowWhen,
  historyToggleLabel,
  sortHistory,
  visibleHistory,
  withdrawalPrompt,
  withdrawGreyed,
} from './walletRules';

describe('the withdrawal prompt', () => {
  // The pairs sit on both sides of the minimum: 1099.99 is refused and exactly 1100 is accepted.
  // Amounts appear without thousands separators or padded decimals, as in ₹12500.35.
  it.each([
    [
      1099.99,
      'below',
      'Minimum Balance Required',
      'Minimum withdrawal amount is ₹1100. Your current balance is ₹1099.99.',
    ],
    [
      0,
      'below',
      'Minimum Balance Required',
      'Minimum withdrawal amount is ₹1100. Your current balance is ₹0.',
    ],
    [
      1100,
      'confirm',
      'Confirm Withdrawal',
      'Are you sure you want to withdraw ₹1100? Your balance will be set to zero and a request will be sent to admin.',
    ],
    [
      12500.35,
      'confirm',
      'Confirm Withdrawal',
      'Are you sure you want to withdraw ₹12500.35? Your balance will be set to zero and a request will be sent to admin.',
    ],
  ])('for ₹%s', (amount, kind, title, message) => {
    expect(withdrawalPrompt(amount)).toEqual({ kind, alert: { title, message } });
  });

  // null stands for a missing profile. The limit must match the prompt's, or the button's look
  // would contradict the alert it opens.
  it.each([
    [null, true],
    [1099.5, true],
    [1100, false],
  ])('greys the button for a balance of %s: %s', (balance, greyed) => {
    expect(withdrawGreyed(balance)).toBe(greyed);
  });
});

describe('the history', () => {
  // Tells two cases apart: without ms the row has no timestamp field at all, while "pending"
  // stores null, as for a record still waiting for its server time.
  const row = (id: string, ms?: number | 'pending'): StoredDoc => ({
    id,
    ...(ms === undefined ? {} : { timestamp: ms === 'pending' ? null : Timestamp.fromMillis(ms) }),
  });

  it('sorts newest first, a record without its server time counting as now', () => {
    const rows = [
      row('old', 1000),
      row('pending', 'pending'),
      row('new', 5000),
      row('same', 5000),
      row('future', 9e12),
    ];
    // With now at 6000, the pending row counts as 6000: below the one at 9e12, above those at
    // 5000. "new" and "same" tie and keep their input order.
    expect(sortHistory(rows, 6000).map((r) => r.id)).toEqual([
      'future',
      'pending',
      'new',
      'same',
      'old',
    ]);
  });

  // The preview holds 4 rows, so the toggle first appears at 5. Exactly 4 rows need none, as
  // nothing is hidden.
  it.each([
    [4, false, null, 4],
    [5, false, 'View All', 4],
    [5, true, 'Show Less', 5],
    [0, false, null, 0],
  ])('with %i rows, expanded %s: toggle %s, %i rows shown', (count, expanded, label, shown) => {
    const rows = Array.from({ length: count }, (_, i) => row(`r${i}`, i));
    expect(historyToggleLabel(rows.length, expanded)).toBe(label);
    expect(visibleHistory(rows, expanded)).toHaveLength(shown);
  });

  // The sign and tone depend on the type alone, so a promo of 0 is drawn as "-₹0". The clock icon
  // comes from finding "initiated" in the description in any letter case. An empty reject reason
  // counts as none, and a missing amount reads as 0.
  it.each([
    [
      'a referral credit',
      { type: 'credit', amount: 100, description: 'Referral reward for inviting Rahul' },
      { tone: 'credit', icon: 'arrow-bottom-left', amountText: '+₹100', problem: null },
    ],
    [
      'a daily reward of 20 coins',
      { type: 'credit', amount: 0.2, description: 'Daily Streak Claim' },
      { tone: 'credit', icon: 'arrow-bottom-left', amountText: '+₹0.2', problem: null },
    ],
    [
      'a credit stored a hair off its paise',
      { type: 'credit', amount: 0.1 + 0.2, description: 'Daily Streak Claim' },
      { tone: 'credit', icon: 'arrow-bottom-left', amountText: '+₹0.3', problem: null },
    ],
    [
      'a withdrawal',
      { type: 'debit', amount: 1100, description: 'Withdrawal request initiated' },
      { tone: 'debit', icon: 'clock-outline', amountText: '-₹1100', problem: null },
    ],
    [
      'a refused withdrawal',
      {
        type: 'debit',
        amount: 1500,
        description: 'Withdrawal Request INITIATED',
        rejectReason: 'Bank details missing',
      },
      {
        tone: 'debit',
        icon: 'clock-outline',
        amountText: '-₹1500',
        problem: 'Problem: Bank details missing',
      },
    ],
    [
      'a booking debit',
      {
        type: 'debit',
        amount: 250,
        description: 'Used for booking SR261217123456',
        rejectReason: '',
      },
      { tone: 'debit', icon: 'arrow-top-right', amountText: '-₹250', problem: null },
    ],
    [
      'a promo notice',
      {
        type: 'promo',
        amount: 0,
        description: 'Applied promo WELCOME100 for booking SR261217123456',
      },
      { tone: 'debit', icon: 'arrow-top-right', amountText: '-₹0', problem: null },
    ],
    [
      'a record without fields',
      {},
      { tone: 'debit', icon: 'arrow-top-right', amountText: '-₹0', problem: null },
    ],
  ])('draws %s', (_case, fields, look) => {
    expect(historyRowLook({ id: 'x', ...fields })).toEqual(look);
  });

  it('dates a row by its time on the device clock, or now when it has none', () => {
    // The device's own forms of a day and of an hour and minute, each taken from plain values.
    const day = (y: number, m: number, d: number) => new Date(y, m, d).toLocaleDateString();
    // Only the hour and minute are shown, so the date used here is arbitrary. The options must
    // equal those in historyRowWhen, or the expected text would differ in form.
    const clock = (h: number, min: number) =>
      new Date(2000, 0, 1, h, min).toLocaleTimeString(undefined, {
        hour: '2-digit',
        minute: '2-digit',
      });
    // Far from the stored time in both date and hour, so a row that wrongly fell back to now could
    // not pass.
    const now = new Date(2026, 11, 17, 9, 5);
    // Late in the evening, so a time an hour or a zone off shows another day.
    const when = Timestamp.fromDate(new Date(2026, 0, 2, 23, 30));
    // Building the expected text with the device's own locale lets the test hold whatever language
    // or zone it runs in.
    expect(historyRowWhen(when, now)).toBe(`${day(2026, 0, 2)} • ${clock(23, 30)}`);
    expect(historyRowWhen(null, now)).toBe(`${day(2026, 11, 17)} • ${clock(9, 5)}`);
  });
});
