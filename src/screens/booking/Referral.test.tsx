/*
 * Checks the referral screen in both directions: entering a friend's code, which credits that
 * code's owner, and sharing or copying the user's own. `open` seeds the wallets, signs in as the
 * friend and mounts the screen, so the person using it is the friend while the reward goes to the
 * owner. `apply` then types a code and submits it. Outcomes are read from the alert, clipboard and
 * share controls and from the stored documents, so a test can tell a message shown from a write
 * made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LINKS } from '@/constants/settings';
import { alertControls } from '@/platform/alert';
import { clipboardControls } from '@/platform/clipboard';
import { firestoreControls } from '@/platform/firestore';
import { shareControls } from '@/platform/share';

import Referral from './Referral';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';
import {
  balanceOf,
  FRIEND_CODE,
  FRIEND_UID,
  OWNER_UID,
  seedWallets,
  storedIn,
} from '../../../test/walletFixtures';

/**
 * `friend` adjusts the signed-in user's seeded profile, and null stands for a profile that has no
 * code yet. Links are seeded only when given, so leaving them out tests an absent settings
 * document. Seeding comes before rendering because the screen reads on mount.
 */
async function open(
  options: { friend?: Record<string, unknown> | null; links?: Record<string, unknown> } = {},
) {
  seedWallets({ friend: options.friend });
  if (options.links) firestoreControls.seed({ 'appConfig/links': options.links });
  signInAs(FRIEND_UID, { displayName: 'Rahul Verma' });
  renderWithProviders(<Referral />, { routeName: 'Referral' });
  await flush(6);
}

async function apply(typed: string) {
  fireEvent.changeText(screen.getByTestId('referral-input'), typed);
  fireEvent.press(screen.getByTestId('referral-apply'));
  await flush(8);
}

function alertShown() {
  const alert = alertControls.current();
  // Keeps just the title and message, so `toEqual` does not depend on other alert fields such as
  // buttons. With no alert open, the empty value is passed through.
  return alert && { title: alert.title, message: alert.message };
}

describe('applying a friend’s code', () => {
  it('credits the owner for a code typed with blanks and small letters, then shows it applied', async () => {
    await open();
    await apply('  quorvuid-a ');

    expect(alertShown()).toEqual({
      title: 'Success!',
      message: "₹100 has been credited to your friend's wallet!",
    });
    // The owner starts at 1500, the balance the failed lookup below leaves untouched, so 1600
    // means the 100 was added exactly once.
    expect(balanceOf(OWNER_UID)).toBe(1600);
    expect(balanceOf(FRIEND_UID)).toBe(350);
    // Compares the values without their document ids, and the array form also proves that a single
    // transaction was written.
    expect(Object.values(storedIn('walletTransactions'))).toEqual([
      expect.objectContaining({
        userId: OWNER_UID,
        userName: 'Asha Menon',
        amount: 100,
        description: 'Referral reward for inviting Rahul Verma',
      }),
    ]);
    expect(screen.getByTestId('referral-applied')).toHaveTextContent(/Code Already Applied!/);
    expect(screen.getByTestId('referral-header-title')).toHaveTextContent('Reward Claimed');
    expect(screen.queryByTestId('referral-input')).toBeNull();
  });

  it.each([
    ['blanks only', '   ', 'Please enter a referral code.'],
    [
      'the own code in small letters',
      FRIEND_CODE.toLowerCase(),
      'You cannot use your own referral code.',
    ],
    ['a code nobody holds', 'QUORVNOONE', 'Invalid referral code. Please check and try again.'],
  ])('refuses %s and writes nothing', async (_case, typed, message) => {
    await open();
    // A snapshot of the whole store, taken after the screen has loaded, so the comparison catches
    // any write caused by the refused code.
    const before = firestoreControls.dump();
    await apply(typed);

    expect(alertShown()).toEqual({ title: 'Error', message });
    expect(firestoreControls.dump()).toEqual(before);
    // The button is back to its normal label and the typed text is still there, so the user can
    // correct it and try again.
    expect(screen.getByTestId('referral-apply')).toHaveTextContent('Apply Code');
    expect(screen.getByTestId('referral-input').props.value).toBe(typed.toUpperCase());
  });

  // Only the case changes during typing. The outer blanks stay in the field, and the first test
  // shows that they are ignored on applying.
  it.each([
    ['small letters', 'quorvuid-a', 'QUORVUID-A'],
    ['mixed letters with blanks', ' QuorvUid-a ', ' QUORVUID-A '],
    ['capitals', 'QUORV', 'QUORV'],
  ])('shows a code typed in %s in capitals', async (_case, typed, shown) => {
    await open();
    fireEvent.changeText(screen.getByTestId('referral-input'), typed);
    expect(screen.getByTestId('referral-input').props.value).toBe(shown);
  });

  it('shows the applied state, without the form, to a profile that already applied one', async () => {
    await open({ friend: { referralApplied: true } });
    expect(screen.getByTestId('referral-applied')).toBeTruthy();
    expect(screen.queryByTestId('referral-apply')).toBeNull();
  });

  it('shows a failed lookup’s message', async () => {
    await open();
    // Set after `open`, so that the failure hits the code lookup and not the reads made while
    // mounting.
    firestoreControls.failNext('unavailable', 'The service is offline.');
    await apply('QUORVUID-A');
    expect(alertShown()).toEqual({ title: 'Error', message: 'The service is offline.' });
    expect(balanceOf(OWNER_UID)).toBe(1500);
  });
});

describe('sharing the own code', () => {
  // The whole message is compared, so its blank lines and spacing count as well as the code and
  // link.
  const message = (code: string, link: string) =>
    `Hey! Join me on Quorvel Booking and get amazing stays. \n\nUse my referral code: ${code} to get ₹100 instantly!\n\nDownload the app now: ${link}`;

  // Only a website starting with https replaces the default; an absent document, a missing or
  // empty field and a plain http address all fall back to it.
  it.each([
    ['no links document', undefined, DEFAULT_LINKS.website],
    ['a document without a website', { privacy: 'https://legal.example/p' }, DEFAULT_LINKS.website],
    ['an empty website', { website: '' }, DEFAULT_LINKS.website],
    ['a website on plain http', { website: 'http://quorvel.example/get' }, DEFAULT_LINKS.website],
    ['an https website', { website: 'https://quorvel.example/get' }, 'https://quorvel.example/get'],
  ])('with %s', async (_case, links, link) => {
    await open({ links });
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush(2);
    expect(shareControls.shared()).toEqual([{ message: message(FRIEND_CODE, link) }]);
  });

  // Before the profile has a code, the screen shows a shortened placeholder, sharing already uses
  // the future code, and copying puts nothing on the clipboard. The words after the code in the
  // expected text pin where it ends.
  it('uses the code the profile will get while it has none', async () => {
    await open({ friend: null });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('QUORV...');
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush(2);
    expect(shareControls.shared()[0]?.message).toContain('Use my referral code: QUORVUID-R to get');

    fireEvent.press(screen.getByTestId('referral-copy'));
    await flush(2);
    expect(clipboardControls.text()).toBe('');
  });

  it('titles an alert with the share sheet’s failure', async () => {
    await open();
    shareControls.failNext('No app can share this');
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush(2);
    expect(alertControls.current()).toMatchObject({ title: 'No app can share this' });
    // Needs its own check, because `toMatchObject` ignores fields it was not given and would let a
    // stray message pass.
    expect(alertControls.current()?.message).toBeUndefined();
  });

  it('copies the own code', async () => {
    await open();
    expect(screen.getByTestId('referral-code')).toHaveTextContent(FRIEND_CODE);
    fireEvent.press(screen.getByTestId('referral-copy'));
    await flush(2);
    expect(clipboardControls.text()).toBe(FRIEND_CODE);
    expect(alertShown()).toEqual({
      title: 'Copied!',
      message: 'Your referral code has been copied to clipboard.',
    });
  });
});
