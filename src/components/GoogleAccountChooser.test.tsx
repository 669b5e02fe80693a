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
    answer = GoogleSignin.signIn();
  });
  return { answer };
}

describe('GoogleAccountChooser', () => {
  it('offers known Google accounts and the demo identities; a choice signs in', async () => {
    authControls.seedAccount({
      email: 'meera@gmail.example',
      displayName: 'Meera Nair',
      provider: 'google.com',
    });
    authControls.seedAccount({ email: 'pw@mail.com', password: 'Secret@123' });
    render(<GoogleAccountChooser />);
    expect(screen.queryByTestId('google-chooser')).toBeNull();

    const { answer } = await openChooser();
    expect(screen.getByTestId('google-chooser-account-meera@gmail.example')).toBeTruthy();
    expect(screen.getByTestId('google-chooser-account-asha.verma@gmail.example')).toBeTruthy();
    expect(screen.queryByTestId('google-chooser-account-pw@mail.com')).toBeNull();

    fireEvent.press(screen.getByTestId('google-chooser-account-meera@gmail.example'));
    const response = await answer;
    expect(screen.queryByTestId('google-chooser')).toBeNull();
    if (response.type !== 'success') throw new Error('expected a success answer');
    expect(response.data.user).toMatchObject({ email: 'meera@gmail.example', name: 'Meera Nair' });

    const credential = GoogleAuthProvider.credential(response.data.idToken);
    const { user } = await signInWithCredential(auth, credential);
    expect(user.email).toBe('meera@gmail.example');
  });

  it('takes another account after checking its address', async () => {
    render(<GoogleAccountChooser />);
    const { answer } = await openChooser();
    fireEvent.press(screen.getByTestId('google-chooser-other'));
    fireEvent.changeText(screen.getByTestId('google-chooser-email'), 'not-an-address');
    fireEvent.press(screen.getByTestId('google-chooser-continue'));
    expect(screen.getByTestId('google-chooser-email-error')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('google-chooser-email'), ' Kiran@Gmail.example ');
    fireEvent.changeText(screen.getByTestId('google-chooser-name'), 'Kiran Rao');
    fireEvent.press(screen.getByTestId('google-chooser-continue'));
    await expect(answer).resolves.toMatchObject({
      type: 'success',
      data: { user: { email: 'kiran@gmail.example', name: 'Kiran Rao' } },
    });
  });

  it('answers cancelled on "Cancel" and refuses a second sign-in while open', async () => {
    render(<GoogleAccountChooser />);
    const { answer } = await openChooser();
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({ code: 'IN_PROGRESS' });
    fireEvent.press(screen.getByTestId('google-chooser-cancel'));
    await expect(answer).resolves.toEqual({ type: 'cancelled', data: null });
  });
});

/** The signed-out form while nobody is signed in, as the root swaps its screen sets. */
function SignedOutOnly() {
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
    await flush();

    expect(screen.queryByTestId('google-chooser')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(alertControls.current()).toBeNull();
    expect(auth.currentUser?.email).toBe('asha@mail.com');
  });
});
