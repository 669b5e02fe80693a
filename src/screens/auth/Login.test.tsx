/*
 * Exercises the sign-in screen from typed input to the resulting user, alert or route. The fakes
 * for e-mail and Google sign-in supply accounts and forced failures, and `auth.currentUser` shows
 * whether a sign-in really happened. The groups follow the screen's parts: field checks, e-mail
 * sign-in, Google sign-in and the links to other screens. Forced results have to be set before the
 * button press that is meant to meet them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { googleSignInControls } from '@/platform/googleSignIn';
import { auth } from '@/services/firebase';
import { flush, renderWithProviders } from '../../../test/render';

import ForgetPassword from './ForgetPassword';
import Login from './Login';

/**
 * Repeats the literal in `Login`, so a change of wording has to be made in both places or the
 * "Login Failed" cases break.
 */
const INVALID_TEXT =
  "Invalid email or password. Please try again or sign up if you don't have an account.";

/**
 * The real `ForgetPassword` is registered because one test goes there and back through its own
 * link. `SignUp` is only a stub, enough to see that the route was reached.
 */
function renderLogin() {
  return renderWithProviders(<Login />, {
    routeName: 'Login',
    extraRoutes: { ForgetPassword },
    stubRoutes: ['SignUp'],
  });
}

/**
 * Fills both fields before pressing, then flushes so that the asynchronous sign-in has settled
 * when the test makes its checks.
 */
async function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await flush();
}

beforeEach(() => {
  // Clears what an earlier test may have prepared for the chooser, so the Google cases don't
  // depend on their order.
  googleSignInControls.reset();
  // The spaces around the password belong to it. Signing in with it therefore shows that the form
  // passes the password on without trimming.
  authControls.seedAccount({ email: 'asha@mail.com', password: ' Secret@123 ' });
});

afterEach(() => jest.restoreAllMocks());

describe('Login form checks', () => {
  it('shows both required texts for an empty form and sends nothing', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(screen.getByTestId('login-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Password is required');
    // Missing fields are reported beside the inputs only; no alert may appear for them.
    expect(alertControls.current()).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  // The leading space in the first address is refused because the check sees the text as typed;
  // trimming happens only in the later call. A password of three spaces counts as missing.
  it.each([
    [' asha@mail.com', 'Secret@123', 'login-email-error', 'Please enter a valid email'],
    ['asha@mail', 'Secret@123', 'login-email-error', 'Please enter a valid email'],
    ['asha@mail.com', '   ', 'login-password-error', 'Password is required'],
  ])('refuses %j / %j', async (email, password, errorId, text) => {
    renderLogin();
    await submit(email, password);
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
    expect(auth.currentUser).toBeNull();
  });

  it('clears only the error of the field being typed in', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    fireEvent.changeText(screen.getByTestId('login-email'), 'a');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    // The empty submit set both errors, so the one that remains shows that each field clears only
    // its own.
    expect(screen.getByTestId('login-password-error')).toBeTruthy();
  });
});

describe('Login sign-in', () => {
  it('signs in with the password as typed and stays on the screen', async () => {
    renderLogin();
    await submit('asha@mail.com', ' Secret@123 ');
    expect(auth.currentUser?.email).toBe('asha@mail.com');
    expect(alertControls.current()).toBeNull();
    // The fields and the button are still there after success: the screen itself doesn't navigate,
    // it only ends its loading state.
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('asha@mail.com');
  });

  // The first two rows fail because of the account data itself, so they carry no code. The other
  // three use the correct credentials and get their failure from `failNext`, which ties the result
  // to the code alone. All five must give the same text.
  it.each([
    ['a wrong password', 'asha@mail.com', 'Wrong@123', null],
    ['an unregistered address', 'nobody@mail.com', 'Secret@123', null],
    ['auth/user-not-found', 'asha@mail.com', ' Secret@123 ', 'auth/user-not-found'],
    ['auth/wrong-password', 'asha@mail.com', ' Secret@123 ', 'auth/wrong-password'],
    ['auth/invalid-credential', 'asha@mail.com', ' Secret@123 ', 'auth/invalid-credential'],
  ] as const)('answers %s with "Login Failed"', async (_case, email, password, code) => {
    if (code) authControls.failNext(code);
    renderLogin();
    await submit(email, password);
    expect(alertControls.current()).toMatchObject({ title: 'Login Failed', message: INVALID_TEXT });
    expect(auth.currentUser).toBeNull();
    // A failed attempt must not empty the form, so the user can correct the password instead of
    // typing it anew.
    expect(screen.getByTestId('login-password')).toHaveDisplayValue(password);
  });

  // This code isn't among those treated as wrong credentials, so the alert has another title and
  // carries the error's own message, which contains the code.
  it('shows the service message for other failures', async () => {
    authControls.failNext('auth/network-request-failed');
    renderLogin();
    await submit('asha@mail.com', ' Secret@123 ');
    expect(alertControls.current()).toMatchObject({
      title: 'Login Error',
      message: expect.stringContaining('auth/network-request-failed'),
    });
    expect(console.error).toHaveBeenCalledWith('Login Error:', expect.anything());
  });
});

describe('Login with Google', () => {
  it('reports a closed chooser', async () => {
    // Closing the chooser isn't silent: it yields no ID token, and that is shown as a failure.
    googleSignInControls.setNextResult('cancel');
    renderLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    await flush();
    expect(alertControls.current()).toMatchObject({
      title: 'Google Sign-In Failed',
      message: 'No ID token from Google Sign In',
    });
  });

  it('falls back to the fixed text for an error without a message', async () => {
    // An `Error` with empty text has nothing to show, so the alert takes the fallback that `Login`
    // passes to `useGoogleSignIn`.
    googleSignInControls.setNextResult(new Error(''));
    renderLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    await flush();
    expect(alertControls.current()).toMatchObject({ message: 'An error occurred.' });
  });

  it('signs in with the chosen account', async () => {
    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi' });
    renderLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    // Polls for the user instead of relying on one flush, since the sign-in continues
    // asynchronously after the chooser has answered.
    await waitFor(() => expect(auth.currentUser?.email).toBe('ravi@gmail.example'));
    expect(alertControls.current()).toBeNull();
  });
});

describe('Login links', () => {
  it('opens sign-up', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-signup-link'));
    // The stubbed route carries a test id made from its name, here `route-SignUp`.
    expect(await screen.findByTestId('route-SignUp')).toBeTruthy();
  });

  it('opens the reset form, whose back link returns with the texts kept', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@mail.com');
    fireEvent.press(screen.getByTestId('login-forgot'));
    fireEvent.press(await screen.findByTestId('reset-back'));
    // The reset screen may stay mounted for a moment while it leaves, so its removal is awaited.
    // The kept address then shows that `Login` held its state underneath instead of starting
    // afresh.
    await waitFor(() => expect(screen.queryByTestId('reset-screen')).toBeNull());
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('asha@mail.com');
  });
});
