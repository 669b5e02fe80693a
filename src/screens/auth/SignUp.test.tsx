/*
 * Runs the registration form against fake auth, Firestore, Google sign-in and network layers. A
 * replaced `fetch` records every request and answers both the IP-location lookup and the user
 * sync, so tests can see what was sent and control when the calling code arrives. The groups go
 * from field checks through taken addresses and numbers to the created records, the calling code
 * picker and Google. Module state such as the detected calling code is reset before each test,
 * because it outlives a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { API_BASE_URL, IP_LOCATION_PRIMARY_URL } from '@/constants/settings';
import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { firestoreControls } from '@/platform/firestore';
import { googleSignInControls } from '@/platform/googleSignIn';
import { INVALID_MOBILE_MESSAGE } from '@/services/authService';
import { getDetectedCallingCode, resetCallingCodeDetection } from '@/services/callingCode';
import { auth } from '@/services/firebase';
import { flush, renderWithProviders } from '../../../test/render';

import SignUp from './SignUp';

/**
 * A field that is left out isn't typed at all, which differs from typing an empty text.
 */
type Form = { name?: string; email?: string; mobile?: string; password?: string };
/**
 * Passes all the form's checks, so a test can spoil one field at a time. The name has outer spaces
 * that must be gone in the stored profile, and the number has no calling code, so the default
 * "+91" makes it "+919876543210".
 */
const GOOD: Required<Form> = {
  name: ' Asha Verma ',
  email: 'asha@mail.com',
  mobile: '9876543210',
  password: 'Secret@123',
};

/**
 * Taken before any test replaces it, so that `afterEach` can put the real function back.
 */
const realFetch = global.fetch;
/**
 * Holds the calls in order. A JSON body is stored parsed, and a request without a body is stored
 * with null.
 */
let requests: { url: string; body: unknown }[] = [];
/** Lets a test hold the IP-location answer back; unset, the first service fails with a 500. */
let ipAnswer: Promise<unknown> | null = null;

beforeEach(() => {
  // The detected code is kept outside the component. Without this reset a "+44" found in one test
  // would be preselected in the next and no lookup would be made.
  resetCallingCodeDetection();
  googleSignInControls.reset();
  requests = [];
  ipAnswer = null;
  global.fetch = (async (url: string, init?: { body?: string }) => {
    requests.push({ url, body: init?.body ? JSON.parse(init.body) : null });
    if (url === `${IP_LOCATION_PRIMARY_URL}/json/`) {
      // The default answer is a failure status, so tests that don't care about detection keep the
      // "+91" prefix that their expected numbers rely on.
      if (!ipAnswer) return { ok: false, status: 500, json: async () => ({}) };
      // The request stays pending until the test resolves `ipAnswer`, which lets it do something
      // else on the screen first.
      const body = await ipAnswer;
      return { ok: true, status: 200, json: async () => body };
    }
    // Every other address, the user sync among them, succeeds, so only the lookup can fail here.
    return { ok: true, status: 200, json: async () => ({ success: true }) };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * `Login` lies under the form because several tests check that leaving returns to it.
 */
function renderSignUp() {
  return renderWithProviders(<SignUp />, { routeName: 'SignUp', under: ['Login'] });
}

function fill(form: Form) {
  const ids = {
    name: 'signup-name',
    email: 'signup-email',
    mobile: 'signup-mobile',
    password: 'signup-password',
  };
  for (const [field, id] of Object.entries(ids)) {
    const value = form[field as keyof Form];
    // Compares with undefined and not for truthiness, so an explicit empty string would still be
    // typed.
    if (value !== undefined) fireEvent.changeText(screen.getByTestId(id), value);
  }
}

async function submit(form: Form) {
  fill(form);
  fireEvent.press(screen.getByTestId('signup-submit'));
  await flush(5);
}

/**
 * A function, since `requests` is replaced between tests and grows while `waitFor` polls. The
 * filter leaves out the location lookup that opening the form can trigger.
 */
const userSyncs = () => requests.filter((r) => r.url === `${API_BASE_URL}/sync/user`);

describe('SignUp form checks', () => {
  it('shows all four required texts for an empty form and sends nothing', async () => {
    renderSignUp();
    await submit({});
    expect(screen.getByTestId('signup-name-error')).toHaveTextContent('Full name is required');
    expect(screen.getByTestId('signup-mobile-error')).toHaveTextContent(
      'Valid mobile number is required',
    );
    expect(screen.getByTestId('signup-email-error')).toHaveTextContent('Email is required');
    expect(screen.getByTestId('signup-password-error')).toHaveTextContent('Password is required');
    // No account in the fake means that the form stopped before the creation step.
    expect(authControls.listAccounts()).toHaveLength(0);
  });

  // A number that is too short gets the "required" text, while a slash or letters get the
  // service's own message. The password rows show the order of the rules: "abcdefgh" lacks both a
  // capital and a special character and is told about the capital first, while "Abcdefg1" gets
  // past that and fails on the special character.
  it.each([
    [{ mobile: '98765' }, 'signup-mobile-error', 'Valid mobile number is required'],
    [{ mobile: '98/765' }, 'signup-mobile-error', INVALID_MOBILE_MESSAGE],
    [{ mobile: '98765abc' }, 'signup-mobile-error', INVALID_MOBILE_MESSAGE],
    [{ email: 'asha@mail' }, 'signup-email-error', 'Please enter a valid email'],
    [{ email: 'asha@mail.com ' }, 'signup-email-error', 'Please enter a valid email'],
    [
      { password: 'abcdefgh' },
      'signup-password-error',
      'Password must contain at least one capital letter',
    ],
    [
      { password: 'Abcdefg1' },
      'signup-password-error',
      'Password must contain at least one special character',
    ],
  ])('refuses %j', async (change, errorId, text) => {
    renderSignUp();
    // Only the named field differs from the valid form, so the error can't come from another one.
    await submit({ ...GOOD, ...change });
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
    expect(authControls.listAccounts()).toHaveLength(0);
    expect(userSyncs()).toHaveLength(0);
  });

  it('clears the password policy text on typing', async () => {
    renderSignUp();
    await submit({ ...GOOD, password: 'short' });
    expect(screen.getByTestId('signup-password-error')).toBeTruthy();
    // "shorter" still has no capital letter and would be refused again, so the missing message
    // shows that typing clears it without a new check.
    fireEvent.changeText(screen.getByTestId('signup-password'), 'shorter');
    expect(screen.queryByTestId('signup-password-error')).toBeNull();
  });
});

describe('SignUp taken address or number', () => {
  // In the second row the address and the number are both taken, and the e-mail message is still
  // the expected one: the address takes precedence.
  it.each([
    ['the e-mail address', true, false],
    ['both', true, true],
  ])('offers to log in when %s is taken', async (_case, emailTaken, mobileTaken) => {
    if (emailTaken) authControls.seedAccount({ email: 'asha@mail.com', password: 'Other@123' });
    // The index is keyed by the full number, here "+91" followed by "9876543210", so the entry
    // collides with what the form builds from `GOOD`.
    if (mobileTaken) firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'other' } });
    const { stackRoutes } = renderSignUp();
    await submit(GOOD);

    const alert = alertControls.current();
    expect(alert).toMatchObject({
      title: 'Already Registered',
      message: 'This email is already registered. Please log in.',
    });
    // Order and style matter here: "Cancel" comes first with the cancel style, and "Log In" has
    // none.
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log In', undefined],
    ]);
    // The one account is the seeded one; the refused form added nothing.
    expect(authControls.listAccounts()).toHaveLength(1);
    // The button's handler navigates and so changes state outside `fireEvent`, which is why the
    // press is wrapped in `act`.
    act(() => alertControls.press('Log In'));
    expect(await screen.findByTestId('route-Login')).toBeTruthy();
    expect(stackRoutes().map((route) => route.name)).toEqual(['Login']);
  });

  it('refuses a taken number', async () => {
    firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'other' } });
    renderSignUp();
    await submit(GOOD);
    const alert = alertControls.current();
    expect(alert).toMatchObject({
      title: 'Already Registered',
      message: 'This mobile number is already registered. Please use another number or log in.',
    });
    // Unlike the alert for a taken address, this one has a single button and no direct way to the
    // sign-in screen.
    expect(alert?.buttons).toHaveLength(1);
    expect(authControls.listAccounts()).toHaveLength(0);
    // After the refusal the form has to be usable again, so that another number can be tried.
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });
});

it('"Log In" in the footer returns to the sign-in screen under the form', async () => {
  const { stackRoutes } = renderSignUp();
  fireEvent.press(screen.getByTestId('signup-login-link'));
  expect(await screen.findByTestId('route-Login')).toBeTruthy();
  // Checks the whole stack, so a `Login` pushed on top of the form would fail here.
  expect(stackRoutes().map((route) => route.name)).toEqual(['Login']);
});

describe('SignUp account creation', () => {
  it('creates the account with its profile and mobile index entry', async () => {
    renderSignUp();
    await submit(GOOD);
    expect(alertControls.current()).toBeNull();
    const user = auth.currentUser;
    expect(user?.email).toBe('asha@mail.com');
    // The empty fallback only satisfies the type; without a user the e-mail check above has
    // already failed the test.
    const uid = user?.uid ?? '';

    // The profile and the index entry may be written after the user is signed in, so both are
    // polled for. The index entry must point to the same uid as the account.
    await waitFor(() => {
      expect(firestoreControls.read(`users/${uid}`)).toMatchObject({
        name: 'Asha Verma',
        email: 'asha@mail.com',
        mobile: '+919876543210',
      });
      expect(firestoreControls.read('mobileIndex/+919876543210')).toMatchObject({ uid });
    });
    // the form's own record goes out before the account exists, so it has no token to carry
    await waitFor(() =>
      expect(userSyncs().map((r) => r.body)).toEqual([
        { uid, email: 'asha@mail.com', name: 'Asha Verma', mobile: '+919876543210' },
      ]),
    );
  });

  // A leading "+" marks a complete number, so the preselected "+91" must not be put in front.
  // "+447700900" is then the value in the profile and the index key alike.
  it('uses a number typed with its own "+" as it stands', async () => {
    renderSignUp();
    await submit({ ...GOOD, mobile: '+447700900' });
    const uid = auth.currentUser?.uid ?? '';
    await waitFor(() =>
      expect(firestoreControls.read('mobileIndex/+447700900')).toMatchObject({ uid }),
    );
    expect(firestoreControls.read(`users/${uid}`)?.mobile).toBe('+447700900');
  });

  // For Anguilla the code "+1-264" and "5551234" are joined to "+1-2645551234" for the profile.
  // The index key loses the dash and becomes "+12645551234".
  it('keeps the dash of an area code in the profile and drops it from the index key', async () => {
    renderSignUp();
    fireEvent.press(screen.getByTestId('signup-code-button'));
    fireEvent.press(await screen.findByTestId('country-row-AI'));
    expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+1-264 ▼');
    await submit({ ...GOOD, mobile: '5551234' });
    const uid = auth.currentUser?.uid ?? '';
    await waitFor(() =>
      expect(firestoreControls.read('mobileIndex/+12645551234')).toMatchObject({ uid }),
    );
    expect(firestoreControls.read(`users/${uid}`)?.mobile).toBe('+1-2645551234');
  });

  it('shows the creation error as "Signup Error"', async () => {
    // the checks read first; the failure is armed for the account creation after them
    firestoreControls.setDelay(30);
    renderSignUp();
    fill(GOOD);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    authControls.failNext('auth/network-request-failed');
    // Polls because the delayed reads have to finish before the account creation meets the armed
    // failure.
    await waitFor(() =>
      expect(alertControls.current()).toMatchObject({
        title: 'Signup Error',
        message: expect.stringContaining('auth/network-request-failed'),
      }),
    );
    // The failed creation leaves no account behind, and the form can be submitted again.
    expect(authControls.listAccounts()).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Signup Error:', expect.anything());
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });
});

describe('SignUp calling code', () => {
  it('preselects the detected code and remembers it for the next opening', async () => {
    ipAnswer = Promise.resolve({ country_calling_code: '+44' });
    const first = renderSignUp();
    await waitFor(() =>
      expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+44 ▼'),
    );
    // Unmounting drops the component's state, so a code that is still known afterwards must come
    // from the detection module.
    first.unmount();

    // Emptied so that the count below covers the second opening only.
    requests = [];
    renderSignUp();
    // Checked without waiting: the remembered code has to be there from the first render, not
    // after another lookup.
    expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+44 ▼');
    expect(requests).toHaveLength(0);
  });

  it('keeps "+91" when the service answers a failure status', async () => {
    renderSignUp();
    await flush();
    // Compares the full list, so a request to any further address within this flush would fail the
    // test; the first service's failure status ends the search.
    expect(requests.map((r) => r.url)).toEqual([`${IP_LOCATION_PRIMARY_URL}/json/`]);
    expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+91 ▼');
  });

  it('never replaces a code the user picked', async () => {
    // Starts as an empty function to satisfy the compiler. The promise executor runs at once and
    // puts the real resolver here before the form is rendered.
    let answer: (body: unknown) => void = () => {};
    ipAnswer = new Promise((resolve) => {
      answer = resolve;
    });
    renderSignUp();
    fireEvent.press(screen.getByTestId('signup-code-button'));
    fireEvent.press(await screen.findByTestId('country-row-AF'));
    // The answer arrives only after Afghanistan's "+93" was picked, which is the order in which a
    // late detection could overwrite the choice.
    await act(async () => answer({ country_calling_code: '+44' }));
    await flush();
    // Proves that the detection really finished with "+44". Without this line the test would also
    // pass if the answer had never been processed.
    expect(getDetectedCallingCode()).toBe('+44');
    expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+93 ▼');
  });

  it('closes the sheet without a change', async () => {
    renderSignUp();
    fireEvent.press(screen.getByTestId('signup-code-button'));
    expect(screen.getByTestId('country-row-AI')).toHaveTextContent('Anguilla (+1-264)');
    fireEvent.press(screen.getByTestId('country-sheet-close'));
    // The sheet may remain mounted while it closes, so its disappearance is awaited before the
    // unchanged code is checked.
    await waitFor(() => expect(screen.queryByTestId('country-sheet')).toBeNull());
    expect(screen.getByTestId('signup-code-button')).toHaveTextContent('+91 ▼');
  });
});

describe('SignUp with Google', () => {
  // Same outcome as on the sign-in screen: a cancelled chooser gives no ID token, and the user is
  // told so in an alert.
  it('reports a closed chooser', async () => {
    googleSignInControls.setNextResult('cancel');
    renderSignUp();
    fireEvent.press(screen.getByTestId('signup-google'));
    await flush();
    expect(alertControls.current()).toMatchObject({
      title: 'Google Sign-In Failed',
      message: 'No ID token from Google Sign In',
    });
  });
});
