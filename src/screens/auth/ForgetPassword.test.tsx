/*
 * Drives the password reset screen through its inputs and buttons and checks the result against
 * the fake mail outbox, the current alert and the navigation stack. Each test renders the screen
 * above a `Login` route, and a seeded account gives the successful sends an address that exists.
 * The cases cover refused input, sending and resending, failure texts and the way back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { flush, renderWithProviders } from '../../../test/render';

import ForgetPassword from './ForgetPassword';

/**
 * `Login` lies beneath the form so that leaving it has a real target in the stack.
 */
function renderReset() {
  return renderWithProviders(<ForgetPassword />, {
    routeName: 'ForgetPassword',
    under: ['Login'],
  });
}

/**
 * Submitting is asynchronous, so the flush lets the request and its state updates settle before a
 * test looks at the screen.
 */
async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  fireEvent.press(screen.getByTestId('reset-submit'));
  await flush();
}

beforeEach(() => {
  authControls.seedAccount({ email: 'asha@mail.com', password: 'Secret@123' });
});

afterEach(() => jest.restoreAllMocks());

describe('ForgetPassword', () => {
  it.each([
    ['', 'Please enter your email address'],
    ['   ', 'Please enter your email address'],
    ['asha@mail', 'Please enter a valid email address'],
    ['asha @mail.com', 'Please enter a valid email address'],
  ])('refuses %j', async (email, text) => {
    renderReset();
    await send(email);
    expect(screen.getByTestId('reset-email-error')).toHaveTextContent(text);
    expect(authControls.outbox()).toHaveLength(0);
    // A lone "a" is no valid address either, so the vanished error shows that typing clears it and
    // that checking waits for the next submit.
    fireEvent.changeText(screen.getByTestId('reset-email'), 'a');
    expect(screen.queryByTestId('reset-email-error')).toBeNull();
  });

  it('confirms the mail in place and sends it again on "Resend"', async () => {
    renderReset();
    await send('asha@mail.com');
    expect(screen.getByText('Check Your Mail')).toBeTruthy();
    expect(screen.getByTestId('reset-sent-email')).toHaveTextContent('asha@mail.com');
    expect(authControls.outbox().map((mail) => mail.email)).toEqual(['asha@mail.com']);

    fireEvent.press(screen.getByTestId('reset-resend'));
    await flush();
    // The outbox keeps the first mail, so two entries mean that the resend produced exactly one
    // more.
    expect(authControls.outbox()).toHaveLength(2);
    expect(screen.getByTestId('reset-sent')).toBeTruthy();
  });

  it.each([
    ['an unknown address', 'nobody@mail.com', null, 'No account found with this email address.'],
    ['auth/invalid-email', 'asha@mail.com', 'auth/invalid-email', 'Invalid email address format.'],
    [
      'any other failure',
      'asha@mail.com',
      'auth/network-request-failed',
      'Failed to send reset email. Please try again.',
    ],
  ] as const)('answers %s with its text', async (_case, email, code, text) => {
    // A null code arms nothing: the unknown address fails by itself because no account was seeded
    // for it.
    if (code) authControls.failNext(code);
    renderReset();
    await send(email);
    expect(alertControls.current()).toMatchObject({ title: 'Reset Failed', message: text });
    expect(screen.queryByTestId('reset-sent')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Reset Password Error:', expect.anything());
  });

  it('keeps the sent state when "Resend" fails', async () => {
    renderReset();
    await send('asha@mail.com');
    // Armed only after the first send has succeeded, otherwise that send would use up the failure
    // and the sent panel would never appear.
    authControls.failNext('auth/network-request-failed');
    fireEvent.press(screen.getByTestId('reset-resend'));
    await flush();
    expect(alertControls.current()?.title).toBe('Reset Failed');
    expect(screen.getByTestId('reset-sent')).toBeTruthy();
  });

  it('leads back to the sign-in screen under it from the sent state', async () => {
    const { stackRoutes } = renderReset();
    await send('asha@mail.com');
    fireEvent.press(screen.getByTestId('reset-back-to-login'));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    // A single entry proves that the reset route was removed, not that a second `Login` was pushed
    // over it.
    expect(stackRoutes().map((route) => route.name)).toEqual(['Login']);
  });
});
