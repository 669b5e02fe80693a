import type { AlertText } from '@/services/walletRules';

/**
 * An account's own referral code. The store holds a profile to it, so that nobody can take up
 * another's code and collect the rewards of its friends.
 */
export function makeReferralCode(uid: string): string {
  return `QUORV${uid.slice(0, 5)}`.toUpperCase();
}

/** Rupees credited to a code's owner when a friend applies the code. */
export const REFERRAL_REWARD = 100;

export const ALREADY_APPLIED: AlertText = {
  title: 'Notice',
  message: 'You have already applied a referral code.',
};
export const OWN_CODE: AlertText = {
  title: 'Error',
  message: 'You cannot use your own referral code.',
};
export const UNKNOWN_CODE: AlertText = {
  title: 'Error',
  message: 'Invalid referral code. Please check and try again.',
};
const EMPTY_CODE: AlertText = { title: 'Error', message: 'Please enter a referral code.' };

/**
 * The checks made before anything is read, on the profile as the screen holds it: the code to
 * look up (trimmed, upper-cased), or the alert refusing it. The commit checks again against
 * the stored profile.
 */
export function checkReferralInput(input: {
  referralApplied: boolean;
  ownCode: string;
  typed: string;
}): { code: string } | { refused: AlertText } {
  if (input.referralApplied) return { refused: ALREADY_APPLIED };
  const trimmed = input.typed.trim();
  if (trimmed === '') return { refused: EMPTY_CODE };
  const code = trimmed.toUpperCase();
  if (input.ownCode !== '' && code === input.ownCode.toUpperCase()) return { refused: OWN_CODE };
  return { code };
}

/** Codes are not unique; of the accounts holding one, the first that is not the applicant's. */
export function pickReferralOwner<H extends { id: string }>(
  holders: readonly H[],
  applicantUid: string,
): H | null {
  return holders.find((holder) => holder.id !== applicantUid) ?? null;
}

/** The share sheet's text: three paragraphs separated by an empty line. */
export function referralShareMessage(code: string, downloadLink: string): string {
  return [
    'Hey! Join me on Quorvel Booking and get amazing stays. ',
    `Use my referral code: ${code} to get ₹100 instantly!`,
    `Download the app now: ${downloadLink}`,
  ].join('\n\n');
}
