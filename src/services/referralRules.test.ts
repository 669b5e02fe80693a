/*
 * Pins the referral rules that need no store: the checks on a typed code, the choice of the
 * account to credit and the wording of the share text. The checks run in a fixed order, an earlier
 * application first, then an empty entry, then the own code, and the first that applies decides
 * the alert.
 */
import { checkReferralInput, pickReferralOwner, referralShareMessage } from './referralRules';

describe('the checks before the lookup', () => {
  const OWN = 'QUORVUID-R';
  // Columns are the case name, `referralApplied`, the own code, the typed text and the result. In
  // the second row an empty own code switches the own-code comparison off, so QUORVUID-R passes.
  it.each([
    ['a code with blanks and small letters', false, OWN, '  quorvabcde ', { code: 'QUORVABCDE' }],
    ['a code while the profile has none yet', false, '', 'QUORVUID-R', { code: 'QUORVUID-R' }],
    [
      'blanks only',
      false,
      OWN,
      '   ',
      { refused: { title: 'Error', message: 'Please enter a referral code.' } },
    ],
    [
      'the own code in small letters',
      false,
      OWN,
      ' quorvuid-r',
      { refused: { title: 'Error', message: 'You cannot use your own referral code.' } },
    ],
    [
      'any code once one was applied',
      true,
      OWN,
      'QUORVABCDE',
      { refused: { title: 'Notice', message: 'You have already applied a referral code.' } },
    ],
  ])('%s', (_case, referralApplied, ownCode, typed, expected) => {
    expect(checkReferralInput({ referralApplied, ownCode, typed })).toEqual(expected);
  });
});

it.each([
  ['the only holder', [{ id: 'a' }], 'me', 'a'],
  ['the first of several', [{ id: 'a' }, { id: 'b' }], 'me', 'a'],
  ['the first that is not the applicant', [{ id: 'me' }, { id: 'b' }], 'me', 'b'],
  ['nobody when the applicant alone holds it', [{ id: 'me' }], 'me', null],
])('credits %s', (_case, holders, applicant, expected) => {
  // `?.id` turns a null owner into undefined, and `?? null` brings it back to the null in the
  // table.
  expect(pickReferralOwner(holders, applicant)?.id ?? null).toBe(expected);
});

it('words the share text in three paragraphs', () => {
  expect(referralShareMessage('QUORVABCDE', 'https://quorvel.example/')).toBe(
    'Hey! Join me on Quorvel Booking and get amazing stays. \n\n' +
      'Use my referral code: QUORVABCDE to get ₹100 instantly!\n\n' +
      'Download the app now: https://quorvel.example/',
  );
});
