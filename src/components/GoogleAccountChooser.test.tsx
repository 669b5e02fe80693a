/*
 * Plays the user against the account chooser: a test starts a sign-in, works the sheet through its
 * test ids, and then reads the promise which that sign-in returned. Added identities are held by
 * the sign-in module and not by the component, so they are still offered after a sheet has closed,
 * and the module is reset before each test. The last suite mounts the login form beside the
 * chooser and signs in by password meanwhile, to show that the sheet then goes away quietly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { alertControls } from '@/platform/alert';
import {
  authControls,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
} from '@/platform/auth';
import { GoogleSignin, googleSignInControls, type SignInResponse } from '@/platform/googleSignIn';
import Login from '@/screens/auth/Login';
import { auth } from '@/services/firebase';
import { flush, renderWithProviders } from '../../test/render';

import { GoogleAccountChooser } from './GoogleAccountChooser';

beforeEach(() => googleSignInControls.reset());

/** Wrapped, since an async function would wait for the answer it returns. */
async function openChooser(): Promise<{ answer: Promise<SignInResponse> }> {
  let answer!: Promise<SignInResponse>;
  await act(async () => {
    // Stored and not awaited: the promise settles only once the sheet is answered, so awaiting it
    // inside act would hang the test.
    answer = GoogleSignin.signIn();
  });
  return { answer };
}

/** "Use another account" filled in and continued. */
async function addAnother(email: string, password: string, name = '') {
  fireEvent.press(screen.getByTestId('google-chooser-other'));
  fireEvent.changeText(screen.getByTestId('google-chooser-email'), email);
  fireEvent.changeText(screen.getByTestId('google-chooser-password'), password);
  if (name) fireEvent.changeText(screen.getByTestId('google-chooser-name'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('google-chooser-continue'));
  });
}

/**
 * The query form gives an empty array where the get form would throw, so a test can state that no
 * account is listed.
 */
const accountRows = () => screen.queryAllByTestId(/^google-chooser-account-/);

describe('GoogleAccountChooser', () => {
  it('lists no identity until one is added with its password; then it is offered and signs in', async () => {
    // An account that only auth knows is not offered: the list below is still empty although this
    // one is seeded with the Google provider.
    authControls.seedAccount({
      email: 'meera@gmail.example',
      displayName: 'Meera Nair',
      provider: 'google.com',
    });
    render(<GoogleAccountChooser />);
    expect(screen.queryByTestId('google-chooser')).toBeNull();

    const first = await openChooser();
    expect(accountRows()).toEqual([]);
    // The spaces and capitals are deliberate. The sheet trims the address but does not change its
    // case, so the lower-case address in the answer comes from behind addIdentity.
    await addAnother(' Kiran@Gmail.example ', 'kiran-google-1', 'Kiran Rao');
    await expect(first.answer).resolves.toMatchObject({
      type: 'success',
      data: { user: { email: 'kiran@gmail.example', name: 'Kiran Rao' } },
    });

    const { answer } = await openChooser();
    expect(accountRows().map((row) => row.props.testID)).toEqual([
      'google-chooser-account-kiran@gmail.example',
    ]);
    fireEvent.press(screen.getByTestId('google-chooser-account-kiran@gmail.example'));
    const response = await answer;
    expect(screen.queryByTestId('google-chooser')).toBeNull();
    // Narrows the answer's type so that data.idToken can be read, and ends the test with a clear
    // message if the sign-in was cancelled.
    if (response.type !== 'success') throw new Error('expected a success answer');
    const credential = GoogleAuthProvider.credential(response.data.idToken);
    const { user } = await signInWithCredential(auth, credential);
    expect(user.email).toBe('kiran@gmail.example');
  });

  it('adds a known identity only with the password it was first added with', async () => {
    await googleSignInControls.addIdentity({
      email: 'kiran@gmail.example',
      password: 'kiran-google-1',
      name: 'Kiran Rao',
    });
    render(<GoogleAccountChooser />);
    const { answer } = await openChooser();

    await addAnother('kiran@gmail.example', 'guess-1234');
    expect(screen.getByTestId('google-chooser-error')).toHaveTextContent(
      'The password is invalid.',
    );
    // The refused attempt left the sheet and its sign-in open, so a corrected password finishes
    // the same request. No name was typed, yet the answer carries the stored "Kiran Rao" and not
    // the fallback "kiran".
    fireEvent.changeText(screen.getByTestId('google-chooser-password'), 'kiran-google-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('google-chooser-continue'));
    });
    await expect(answer).resolves.toMatchObject({
      type: 'success',
      data: { user: { email: 'kiran@gmail.example', name: 'Kiran Rao' } },
    });
  });

  // The two rows stop at different checks: a malformed address is reported under its own field,
  // while a good address with an empty password gets as far as the shared error text.
  it.each([
    ['an address that is not one', 'not-an-address', 'secret-123', 'google-chooser-email-error'],
    ['no password', 'kiran@gmail.example', '', 'google-chooser-error'],
  ])('asks again for %s', async (_case, email, password, error) => {
    render(<GoogleAccountChooser />);
    await openChooser();
    await addAnother(email, password);
    expect(screen.getByTestId(error)).toBeTruthy();
    expect(screen.getByTestId('google-chooser')).toBeTruthy();
  });

  it('answers cancelled on "Cancel" and refuses a second sign-in while open', async () => {
    render(<GoogleAccountChooser />);
    const { answer } = await openChooser();
    // The refused second call must leave the first one pending, since the press on Cancel below
    // still has to answer it.
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    fireEvent.press(screen.getByTestId('google-chooser-cancel'));
    await expect(answer).resolves.toEqual({ type: 'cancelled', data: null });
  });
});

/** The signed-out form while nobody is signed in, as the root swaps its screen sets. */
function SignedOutOnly() {
  // Starts from the present user so that the first draw is already right; the subscription follows
  // later changes, and its return value is the effect's cleanup.
  const [signedIn, setSignedIn] = useState(auth.currentUser !== null);
  useEffect(() => onAuthStateChanged(auth, (user) => setSignedIn(user !== null)), []);
  return signedIn ? null : <Login />;
}

describe('GoogleAccountChooser while another tab signs in', () => {
  it('closes without a choice and without a failure alert', async () => {
    authControls.seedAccount({ email: 'asha@mail.com', password: 'Secret@123' });
    renderWithProviders(
      <>
        <SignedOutOnly />
        <GoogleAccountChooser />
      </>,
      { routeName: 'Login' },
    );
    fireEvent.press(screen.getByTestId('login-google'));
    expect(await screen.findByTestId('google-chooser')).toBeTruthy();

    await act(async () => {
      await signInWithEmailAndPassword(auth, 'asha@mail.com', 'Secret@123');
    });
    // Lets the cancelled sign-in run to its end in the login form; an alert check made too early
    // could pass merely because nothing had been raised yet.
    await flush();

    expect(screen.queryByTestId('google-chooser')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(alertControls.current()).toBeNull();
    expect(auth.currentUser?.email).toBe('asha@mail.com');
  });
});
