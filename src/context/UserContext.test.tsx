/*
 * Exercises the merging of an auth account with its stored profile, first through the pure helpers
 * and then through a mounted UserProvider. The tables call buildUserData and isProfileCompleteFor
 * directly with one odd input per row. The provider tests seed documents and sign in through the
 * platform controls, mount a probe that records the context value at each render, and flush before
 * reading the newest one. State meant for the first auth event or the first profile read has to be
 * in place before mounting, because the provider subscribes in its effects.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  buildUserData,
  isProfileCompleteFor,
  makeInitials,
  UserProvider,
  useUser,
  type UserContextValue,
  type UserProfile,
} from './UserContext';
import { authControls, signOut } from '@/platform/auth';
import * as firestore from '@/platform/firestore';
import { deleteDoc, doc, firestoreControls } from '@/platform/firestore';
import { auth, db } from '@/services/firebase';
import { consoleOutput, flush } from '../../test/render';
import { signInAs } from '../../test/signIn';

/**
 * The first five characters of this uid, in capitals, end the referral code expected further down:
 * abcde gives QUORVABCDE.
 */
const ACCOUNT = {
  uid: 'abcde12345fghij67890klmno123',
  displayName: 'Asha Verma',
  email: 'asha@x.in',
};

// Puts spied functions back, so that the updateDoc and console spies of one test don't record
// calls made in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Signs Asha in, with this profile document stored first when one is given. */
function signInAsha(profile?: Record<string, unknown>): string {
  signInAs(ACCOUNT.uid, { displayName: ACCOUNT.displayName, email: ACCOUNT.email, profile });
  return ACCOUNT.uid;
}

describe('UserData fallbacks', () => {
  // Each row names only the fields it is about, since toMatchObject ignores the rest of the built
  // object. A blank name is treated like a missing one, which is why an empty name with no display
  // name ends as "User".
  it.each([
    [
      'profile name wins',
      { name: 'Ravi Kumar' },
      'Asha Verma',
      { name: 'Ravi Kumar', initials: 'RK' },
    ],
    ['display name when the profile has none', {}, 'Asha Verma', { name: 'Asha Verma' }],
    ['"User" without either', { name: '' }, null, { name: 'User', initials: 'U' }],
    ['extra spaces give two initials', { name: '  ravi   kumar ' }, null, { initials: 'RK' }],
    ['account e-mail when the profile has none', { email: '' }, null, { email: 'asha@x.in' }],
    ['role defaults to user', { role: null }, null, { role: 'user' }],
    ['walletBalance null reads as 0', { walletBalance: null }, null, { walletBalance: 0 }],
    ['fractions of a balance stay', { walletBalance: 5.5 }, null, { walletBalance: 5.5 }],
    ['referralApplied defaults to false', {}, null, { referralApplied: false }],
    ['text fields default to empty', {}, null, { city: '', address: '', photoUrl: '', bio: '' }],
  ])('%s', (_label, profile, displayName, expected) => {
    // The name fallback reads the third argument, not the account. A null there stays null,
    // because a default parameter replaces only undefined.
    const data = buildUserData({ ...ACCOUNT, displayName }, profile as UserProfile, displayName);
    expect(data).toMatchObject(expected);
  });

  it('initials are not limited in number', () => {
    expect(makeInitials('a b c d e')).toBe('ABCDE');
  });
});

describe('isProfileComplete', () => {
  // Passes all the conditions, so a row that overrides one field shows the effect of that field
  // alone.
  const complete = { mobile: '+91 9876543210', dob: '01/02/2000', gender: 'Male', address: 'x' };
  it.each([
    ['a complete profile', complete, true],
    ['ten digits among spaces and dashes', { ...complete, mobile: '98765-432 10' }, true],
    ['nine digits', { ...complete, mobile: '987654321' }, false],
    ['calling-code digits count', { ...complete, mobile: '+9112345678' }, true],
    ['dob with dashes', { ...complete, dob: '01-02-2000' }, false],
    ['any dob text with a slash', { ...complete, dob: 'x/y' }, true],
    ['no gender', { ...complete, gender: '' }, false],
    ['no address', { ...complete, address: '' }, false],
    ['no mobile', { ...complete, mobile: '' }, false],
  ])('%s', (_label, data, expected) => {
    // Only digits count towards the ten: +9112345678 passes because the 91 is counted with the
    // eight digits after it, while 987654321 stops at nine.
    expect(isProfileCompleteFor(data)).toBe(expected);
  });
});

describe('UserProvider', () => {
  // Hands its context value out during render, so intermediate values are recorded as well as the
  // final one.
  function Probe({ onValue }: { onValue: (value: UserContextValue) => void }) {
    const value = useUser();
    onValue(value);
    return <Text testID="name">{value.userData?.name ?? 'nobody'}</Text>;
  }

  function mount() {
    const values: UserContextValue[] = [];
    render(
      <UserProvider>
        <Probe onValue={(v) => values.push(v)} />
      </UserProvider>,
    );
    // A function rather than a value, because the newest entry must be looked up after each flush;
    // reading it once here would freeze the first render's value.
    return { latest: () => values[values.length - 1]!, values };
  }

  it('fails outside its provider', () => {
    expect(() => renderHook(() => useUser())).toThrow('useUser must be used within a UserProvider');
  });

  it('starts loading, then reports nobody signed in', async () => {
    const { values, latest } = mount();
    // The first recorded value comes from the render before any effect has run, so the auth
    // listener can't have answered yet.
    expect(values[0]).toMatchObject({ loading: true, user: null, userData: null });
    await flush();
    expect(latest()).toMatchObject({ loading: false, user: null, userData: null });
  });

  it('holds a provisional value until the profile document exists', async () => {
    const uid = signInAsha();
    const { latest } = mount();
    await flush();
    // Equality instead of a partial match proves that no wallet, role or address default appears
    // before a document has been read.
    expect(latest().userData).toEqual({
      uid,
      name: 'Asha Verma',
      email: 'asha@x.in',
      mobile: '',
      initials: 'AV',
    });
    expect(latest().isProfileComplete).toBe(false);

    // Stored while the provider is already mounted, so only the running profile listener can bring
    // these fields in.
    firestoreControls.seed({
      [`users/${uid}`]: {
        name: 'Asha V',
        mobile: '+919876543210',
        dob: '01/01/2000',
        gender: 'Female',
        address: 'Pune',
        referralCode: 'QUORVABCDE',
        walletBalance: 10,
      },
    });
    await flush();
    expect(latest().userData).toMatchObject({ name: 'Asha V', walletBalance: 10 });
    expect(latest().isProfileComplete).toBe(true);
    expect(screen.getByTestId('name')).toHaveTextContent('Asha V');
  });

  it('back-fills the referral code and balance once, keeping a stored null balance', async () => {
    const other = await authControls.seedAccount({
      uid: 'zyxwv98765zyxwv98765zyxwv987',
      email: 'b@x.in',
      password: 'secret1',
    });
    // Has the balance key with null in it and a blank code: the key's presence must block the
    // balance back-fill, while the blank code must still be replaced.
    firestoreControls.seed({
      [`users/${other}`]: { name: 'B', walletBalance: null, referralCode: '' },
    });
    const uid = signInAsha({ name: 'Asha Verma' });
    // Set before mounting so that the back-fill caused by the first snapshot is counted too.
    const update = jest.spyOn(firestore, 'updateDoc');
    const { latest } = mount();
    await flush(6);
    expect(firestoreControls.read(`users/${uid}`)).toMatchObject({
      referralCode: 'QUORVABCDE',
      walletBalance: 0,
    });
    expect(latest().userData).toMatchObject({ referralCode: 'QUORVABCDE', walletBalance: 0 });

    await signOut(auth);
    await authControls.signInAs(other);
    await flush(6);
    const stored = firestoreControls.read(`users/${other}`);
    expect(stored).toMatchObject({ referralCode: 'QUORVZYXWV', walletBalance: null });
    expect(latest().userData).toMatchObject({ walletBalance: 0 });
    // Comparing the whole call list shows one write per account. The snapshot that follows a
    // back-fill already holds the code, so it must not start another write, and the second patch
    // leaves out the balance.
    expect(update.mock.calls.map(([ref, patch]) => [ref.path, patch])).toEqual([
      [`users/${uid}`, { referralCode: 'QUORVABCDE', walletBalance: 0 }],
      [`users/${other}`, { referralCode: 'QUORVZYXWV' }],
    ]);
  });

  it('ignores a listener error silently and keeps the last value', async () => {
    const uid = signInAsha({ name: 'Asha', referralCode: 'X' });
    const logged = (['log', 'warn', 'error'] as const).map((level) => consoleOutput(level));
    // Armed before mounting so that the failure reaches the profile listener. The stored name is
    // Asha, so the expected Asha Verma shows that the value still comes from the account.
    firestoreControls.failNext('permission-denied');
    const { latest } = mount();
    await flush(6);
    expect(latest()).toMatchObject({
      loading: false,
      isProfileComplete: false,
      userData: { uid, name: 'Asha Verma', email: 'asha@x.in', mobile: '', initials: 'AV' },
    });
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });

  it('keeps the account display name equal to the profile name', async () => {
    signInAsha({ name: 'Asha Rao', referralCode: 'X', walletBalance: 0 });
    mount();
    await flush(6);
    expect(auth.currentUser?.displayName).toBe('Asha Rao');
  });

  it('drops the profile at sign-out and keeps the last value when the document disappears', async () => {
    const uid = signInAsha({ name: 'Asha', referralCode: 'X', walletBalance: 3 });
    const { latest } = mount();
    await flush();
    expect(latest().userData?.walletBalance).toBe(3);

    await deleteDoc(doc(db, 'users', uid));
    await flush();
    // A removed document must not blank the screen: the balance of 3 from the last snapshot stays
    // until sign-out clears it.
    expect(latest().userData?.walletBalance).toBe(3);

    await signOut(auth);
    await flush();
    expect(latest()).toMatchObject({ user: null, userData: null, loading: false });
  });
});
