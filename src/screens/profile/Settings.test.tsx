/*
 * Runs the settings screen against seeded Firestore records, a signed-in account and stubbed
 * routes, then checks what it draws and what its rows do. Cases begin with openTab, which seeds,
 * signs in, renders and lets the profile load, so later queries see the finished screen. Alerts
 * are answered through alertControls, and results are read back from the auth, Firestore, linking
 * and route state. Some deletion cases queue a failure first to follow the error paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { firestoreControls } from '@/platform/firestore';
import { linkingControls } from '@/platform/linking';
import { MAKER_WEBSITE } from '@/constants/settings';
import { auth } from '@/services/firebase';

import Settings, { VERSION_HOLD_MS } from './Settings';

import { consoleOutput, flush, renderWithProviders, routeParams } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

const UID = 'uid-asha';
const MOBILE_KEY = '+919876543210';
/**
 * Names stubbed for navigation. The row table further down looks up its targets under these same
 * names, so a new row that opens another screen needs its route here too.
 */
const ROUTES = [
  'EditProfile',
  'Wallet',
  'DailyStreak',
  'Referral',
  'MyBookings',
  'MainTabs',
  'AdminBroadcast',
  'AboutUs',
  'PrivacySettings',
  'TermsConditions',
  'FAQ',
  'ContactUs',
  'Feedback',
];

/**
 * Passing null seeds no documents at all, which leaves an account that is signed in but has no
 * profile. Anything else is laid over the default profile.
 */
async function openTab(profile: Record<string, unknown> | null = {}) {
  if (profile) {
    // The case's fields are spread last so that they win: { walletBalance: 75 } replaces the 40,
    // while the name and email stay.
    const stored: Record<string, unknown> = {
      name: 'Asha Verma',
      email: 'asha@example.in',
      referralCode: 'QUORVUID-A',
      walletBalance: 40,
      ...profile,
    };
    // undefined in a case leaves the field out of the stored profile
    for (const key of Object.keys(stored)) if (stored[key] === undefined) delete stored[key];
    // The second number belongs to another user, and the feedback is a record outside the profile.
    // Both are there so that the deletion test can show what must survive.
    firestoreControls.seed({
      [`users/${UID}`]: stored,
      [`mobileIndex/${MOBILE_KEY}`]: { uid: UID },
      'mobileIndex/+919000000000': { uid: 'someone-else' },
      'feedbacks/f1': { userId: UID, body: 'Nice', status: 'pending' },
    });
  }
  signInAs(UID, { email: 'asha@example.in', displayName: 'Asha Verma' });
  renderWithProviders(<Settings />, { routeName: 'Profile', stubRoutes: ROUTES });
  await flush(5);
}

/**
 * Gives the section keys in drawn order, so 'profile-section-legal' becomes 'legal'.
 * getAllByTestId throws when nothing matches, so a blank screen fails here instead of returning an
 * empty list.
 */
function sectionOrder(): string[] {
  return screen
    .getAllByTestId(/^profile-section-/)
    .map((node) => String(node.props.testID).replace('profile-section-', ''));
}

describe('administrators section', () => {
  // 'Admin' pins the role check as case-sensitive, and undefined covers a profile stored without a
  // role.
  it.each([
    ['admin', true],
    ['user', false],
    ['Admin', false],
    [undefined, false],
  ])('role %s shows it: %s', async (role, shown) => {
    await openTab({ role });
    // Comparing the whole list checks position as well as presence: the admin section has to sit
    // between preferences and legal.
    expect(sectionOrder()).toEqual(
      shown
        ? ['account', 'preferences', 'admin', 'legal', 'logout']
        : ['account', 'preferences', 'legal', 'logout'],
    );
  });
});

it.each([
  [12.5, 'Balance: ₹12.5'],
  [undefined, 'Balance: ₹0'],
])('shows a balance of %s as "%s"', async (walletBalance, text) => {
  await openTab({ walletBalance });
  expect(screen.getByTestId('profile-row-wallet-description')).toHaveTextContent(text);
});

describe('avatar circle', () => {
  // The last column is either the marker 'image' or the initials expected in the circle. 'Asha
  // Verma' gives AV, and a name of spaces leaves no initials, so U is drawn.
  it.each([
    ['a photo address', { photoUrl: 'https://cdn.example/upload/a.jpg' }, 'image'],
    ['an empty photo address', { photoUrl: '' }, 'AV'],
    ['an avatar key', { photoUrl: 'avatar:fox' }, 'AV'],
    ['a name without initials', { name: '   ' }, 'U'],
  ])('with %s', async (_case, profile, shown) => {
    await openTab(profile);
    if (shown === 'image') {
      expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
        uri: 'https://cdn.example/upload/a.jpg',
      });
    } else {
      expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
      expect(screen.getByTestId('profile-avatar-initials')).toHaveTextContent(shown);
    }
  });
});

it.each([
  ['profile', 'EditProfile'],
  ['wallet', 'Wallet'],
  ['streak', 'DailyStreak'],
  ['referral', 'Referral'],
  ['bookings', 'MyBookings'],
  ['listing', 'MainTabs'],
  ['broadcast', 'AdminBroadcast'],
  ['about', 'AboutUs'],
  ['privacy', 'PrivacySettings'],
  ['terms', 'TermsConditions'],
  ['faq', 'FAQ'],
  ['contact', 'ContactUs'],
  ['feedback', 'Feedback'],
])('the %s row opens %s', async (row, route) => {
  // The broadcast row exists only for an admin, so the same role is used for the whole table.
  await openTab({ role: 'admin' });
  fireEvent.press(screen.getByTestId(`profile-row-${row}`));
  await flush();
  // Only the listing row passes parameters, because it has to land on the Add tab inside MainTabs;
  // the others are expected to yield null.
  expect(routeParams(route)).toEqual(route === 'MainTabs' ? { screen: 'Add' } : null);
});

it('opens the build details only when the version is held for the full time', async () => {
  await openTab();
  // Switched on after the screen has loaded, so the hold timer that pressIn creates next is the
  // one the test steps by hand.
  jest.useFakeTimers();
  try {
    const version = screen.getByTestId('profile-version');
    fireEvent(version, 'pressIn');
    // Stops at 1999 of the 2000 ms, the longest hold that must still do nothing.
    act(() => jest.advanceTimersByTime(VERSION_HOLD_MS - 1));
    fireEvent(version, 'pressOut');
    // Letting another full period pass after the release shows that the timer was cancelled, not
    // just still waiting.
    act(() => jest.advanceTimersByTime(VERSION_HOLD_MS));
    expect(alertControls.current()).toBeNull();

    fireEvent(version, 'pressIn');
    act(() => jest.advanceTimersByTime(VERSION_HOLD_MS));
    expect(alertControls.current()).toMatchObject({
      title: 'Debug Information',
      message:
        'Version: 1.0.0.1\nBuild: 2\nEnvironment: Production\nRelease Date: March 26, 2026\nSupport: +91 98765 43210',
    });
  } finally {
    // Restored even when an expectation throws, otherwise later cases would run on fake timers.
    jest.useRealTimers();
  }
});

it('opens the maker site from the credits line', async () => {
  await openTab();
  fireEvent.press(screen.getByTestId('profile-credits'));
  await flush();
  expect(linkingControls.opened()).toEqual([MAKER_WEBSITE]);
});

// The three answers share one session, so the real logout has to come last: the first two checks
// need the user still signed in.
it('logs out after the confirmation, and stays signed in on "Cancel" or a tap outside', async () => {
  await openTab();
  fireEvent.press(screen.getByTestId('profile-row-logout'));
  act(() => alertControls.press('Cancel'));
  await flush();
  expect(auth.currentUser?.uid).toBe(UID);

  fireEvent.press(screen.getByTestId('profile-row-logout'));
  fireEvent.press(screen.getByTestId('alert-outside'));
  await flush();
  expect(screen.queryByTestId('alert-title')).toBeNull();
  expect(auth.currentUser?.uid).toBe(UID);

  fireEvent.press(screen.getByTestId('profile-row-logout'));
  act(() => alertControls.press('Log Out'));
  await flush();
  expect(auth.currentUser).toBeNull();
});

describe('account deletion', () => {
  // Shared by the deletion cases: checks the question, accepts it and waits for the asynchronous
  // deletion to settle. Call it after openTab, and queue any failure before it.
  async function confirmDeletion() {
    fireEvent.press(screen.getByTestId('profile-row-delete'));
    const shown = alertControls.current();
    expect(shown?.title).toBe('Delete Account');
    expect(shown?.message).toMatch(/Area you sure\?$/);
    expect(shown?.options?.cancelable).toBe(false);
    act(() => alertControls.press('Delete Forever'));
    await flush(8);
  }

  it('removes the account, its profile and its number, and keeps other records', async () => {
    await openTab();
    await confirmDeletion();

    expect(alertControls.current()).toMatchObject({
      title: 'Deleted',
      message: 'Your account has been successfully removed.',
    });
    expect(authControls.listAccounts().map((a) => a.uid)).not.toContain(UID);
    expect(auth.currentUser).toBeNull();
    expect(firestoreControls.read(`users/${UID}`)).toBeUndefined();
    expect(firestoreControls.read(`mobileIndex/${MOBILE_KEY}`)).toBeUndefined();
    expect(firestoreControls.read('mobileIndex/+919000000000')).toEqual({ uid: 'someone-else' });
    expect(firestoreControls.read('feedbacks/f1')).toBeDefined();
    // The seeded balance of 40 outlives the profile in a separate deletion record.
    expect(firestoreControls.read(`accountDeletions/${UID}`)).toEqual({
      kept: { walletBalance: 40 },
    });
  });

  it('writes the profile and the number back when the sign-in is too old', async () => {
    await openTab({ role: 'admin', walletBalance: 75 });
    // Taken before the attempt so that the comparison covers every stored field, role and balance
    // included, not just the document's existence.
    const before = firestoreControls.read(`users/${UID}`);
    authControls.failNext('auth/requires-recent-login');
    await confirmDeletion();

    expect(alertControls.current()).toMatchObject({
      title: 'Security Check',
      message: 'Please log out and log in again to delete your account for security reasons.',
    });
    expect(auth.currentUser?.uid).toBe(UID);
    expect(firestoreControls.read(`users/${UID}`)).toEqual(before);
    expect(firestoreControls.read(`mobileIndex/${MOBILE_KEY}`)).toEqual({ uid: UID });
    // A refused deletion must leave no deletion record behind either.
    expect(firestoreControls.read(`accountDeletions/${UID}`)).toBeUndefined();
    expect(screen.getByTestId('profile-section-admin')).toBeTruthy();
  });

  it('deletes an account that has no profile', async () => {
    await openTab(null);
    await confirmDeletion();
    expect(alertControls.current()?.title).toBe('Deleted');
    expect(authControls.listAccounts()).toEqual([]);
  });

  it('logs a failed read and deletes nothing', async () => {
    await openTab();
    const log = consoleOutput('error');
    // Queued after openTab, so that the failure hits a read made by the deletion and not the
    // initial profile load.
    firestoreControls.failNext('unavailable', 'offline');
    await confirmDeletion();

    expect(alertControls.current()).toBeNull();
    expect(log).toHaveBeenCalledWith('Deletion error:', expect.anything());
    expect(firestoreControls.read(`users/${UID}`)).toBeDefined();
    expect(authControls.listAccounts().map((a) => a.uid)).toContain(UID);
    log.mockRestore();
  });
});
