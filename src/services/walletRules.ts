import { rupees, wholePaise } from '@/services/money';
import { storedMillis, storedNumber, type StoredDoc } from '@/services/storedFields';

/** A modal alert's title and text. */
export type AlertText = { title: string; message: string };

/** Rupees: the smallest balance that can be withdrawn, which is always withdrawn whole. */
export const MIN_WITHDRAWAL = 1100;

/** A stored balance as a number; anything that is not a finite number counts as 0. */
export function balanceOf(value: unknown): number {
  return storedNumber(value);
}

/** The alert a press of "WITHDRAW" opens for the balance shown. */
export function withdrawalPrompt(
  amount: number,
): { kind: 'below'; alert: AlertText } | { kind: 'confirm'; alert: AlertText } {
  if (amount < MIN_WITHDRAWAL) {
    return {
      kind: 'below',
      alert: {
        title: 'Minimum Balance Required',
        message: `Minimum withdrawal amount is ${rupees(MIN_WITHDRAWAL)}. Your current balance is ${rupees(amount)}.`,
      },
    };
  }
  return {
    kind: 'confirm',
    alert: {
      title: 'Confirm Withdrawal',
      message: `Are you sure you want to withdraw ${rupees(amount)}? Your balance will be set to zero and a request will be sent to admin.`,
    },
  };
}

/** "WITHDRAW" is drawn greyed without a profile or below the minimum; it still answers presses. */
export function withdrawGreyed(balance: number | null): boolean {
  return balance === null || balance < MIN_WITHDRAWAL;
}

/**
 * Newest first. A record whose server time has not been filled in yet counts as the moment of
 * sorting, so that a record just written stands at the top; equal times keep their order.
 */
export function sortHistory<R extends StoredDoc>(rows: readonly R[], nowMs: number): R[] {
  return rows
    .map((row, index) => ({ row, index, ms: storedMillis(row.timestamp) ?? nowMs }))
    .sort((a, b) => b.ms - a.ms || a.index - b.index)
    .map((entry) => entry.row);
}

export const HISTORY_PREVIEW = 4;

export function visibleHistory<R>(rows: readonly R[], expanded: boolean): R[] {
  return expanded ? [...rows] : rows.slice(0, HISTORY_PREVIEW);
}

/** The title row's toggle, shown only when there is more than the preview. */
export function historyToggleLabel(count: number, expanded: boolean): string | null {
  if (count <= HISTORY_PREVIEW) return null;
  return expanded ? 'Show Less' : 'View All';
}

export type HistoryRowLook = {
  tone: 'credit' | 'debit';
  icon: 'arrow-bottom-left' | 'clock-outline' | 'arrow-top-right';
  amountText: string;
  /** "Problem: " and the refusal reason of a withdrawal, or null. */
  problem: string | null;
};

/** Only credits bring money in; debits and promo notices alike are drawn as money out. */
export function historyRowLook(row: StoredDoc): HistoryRowLook {
  const credit = row.type === 'credit';
  const description = typeof row.description === 'string' ? row.description : '';
  const reason = typeof row.rejectReason === 'string' ? row.rejectReason : '';
  const amount = wholePaise(balanceOf(row.amount));
  return {
    tone: credit ? 'credit' : 'debit',
    icon: credit
      ? 'arrow-bottom-left'
      : description.toLowerCase().includes('initiated')
        ? 'clock-outline'
        : 'arrow-top-right',
    amountText: `${credit ? '+' : '-'}${rupees(amount)}`,
    problem: reason !== '' ? `Problem: ${reason}` : null,
  };
}

/** The row's date and time in the device locale; a row without a readable time shows now. */
export function historyRowWhen(timestamp: unknown, now: Date): string {
  const ms = storedMillis(timestamp);
  const when = ms === null ? now : new Date(ms);
  const date = when.toLocaleDateString();
  const time = when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${date} • ${time}`;
}
