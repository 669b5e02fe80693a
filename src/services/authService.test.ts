/*
 * Tests sign-up, sign-in and the availability checks against fake auth, Firestore and Google
 * Sign-In services, with fetch replaced by a recorder. A test seeds the fakes, calls the service
 * and then reads back the accounts, documents and sent requests. Profile, index and sync writes
 * need not be finished when a sign-in promise resolves, so their results are polled with waitFor.
 * What a caller relies on at once, such as the current user or an error, is checked directly.
 */
import { waitFor } from '@testing-library/react-native';

import { API_BASE_URL, GOOGLE_WEB_CLIENT_ID } from '@/constants/settings';
import { authControls, decodeLocalIdToken } from '@/platform/auth';
import { firestoreControls } from '@/platform/firestore';
import { googleSignInControls } from '@/platform/googleSignIn';
import { auth } from '@/services/firebase';

import {
  checkEmailExists,
  checkMobileExists,
  EMAIL_TAKEN_MESSAGE,
  googleSignIn,
  INVALID_MOBILE_MESSAGE,
  loginUser,
  logoutUser,
  mobileIndexKey,
  MOBILE_TAKEN_MESSAGE,
  NO_GOOGLE_TOKEN_MESSAGE,
  resetPassword,
  signupUser,
} from './authService';

type SentRequest = { url: string; headers: Record<string, string>; body: unknown };

/**
 * Kept so that afterEach can put the real function back after each test has replaced it.
 */
const realFetch = global.fetch;
let sent: SentRequest[] = [];

beforeEach(() => {
  googleSignInControls.reset();
  sent = [];
  // Records each request and answers with success, so no test reaches the network. The cast is
  // needed because the stub has only the parts of a response listed here.
  global.fetch = (async (
    url: string,
    init?: { headers?: Record<string, string>; body?: string },
  ) => {
    // Bodies are parsed back into objects, so tests compare fields and not JSON text. A request
    // without a body is recorded as null.
    sent.push({ url, headers: init?.headers ?? {}, body: JSON.parse(init?.body ?? 'null') });
    return { ok: true, status: 200, json: async () => ({ success: true }) };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Matches the full address, so requests to other endpoints do not disturb the counts. It reads the
 * list afresh on each call, which lets waitFor see requests that arrive later.
 */
const userSyncs = () => sent.filter((request) => request.url === `${API_BASE_URL}/sync/user`);

describe('mobileIndexKey', () => {
  // Blanks, tabs, brackets and dashes are dropped and a leading plus is kept. No country code is
  // added: '9876543210' stays as it is and so has a different key from '+919876543210'.
  it.each([
    ['+919876543210', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    ['+91 (98765)-43210', '+919876543210'],
    ['+1-264 555\t1234', '+12645551234'],
    ['9876543210', '9876543210'],
  ])('%j -> %j', (mobile, key) => {
    expect(mobileIndexKey(mobile)).toBe(key);
  });

  // Anything else gives null instead of being stripped: letters, dots, slashes, a second plus, or
  // a plus after the first digit. A lone plus has no digits and is refused too.
  it.each([
    '',
    ' ',
    '+',
    '++919876543210',
    '+91/98765',
    '+91/a/b',
    '+91abc123',
    '+91.9876',
    '98+765',
  ])('refuses %j', (mobile) => {
    expect(mobileIndexKey(mobile)).toBeNull();
  });
});

describe('checkMobileExists', () => {
  it('treats blanks, brackets and dashes as the same number', async () => {
    // Seeded under the stripped key, while the lookup below passes the number with brackets and a
    // dash.
    firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'u1' } });
    await expect(checkMobileExists('+91 (98765)-43210')).resolves.toBe(true);
    await expect(checkMobileExists('+919876543211')).resolves.toBe(false);
  });

  it('never turns a number into another document path', async () => {
    // The raw text would form this existing document's path, so an answer of true would mean that
    // the slashes had reached the path.
    firestoreControls.seed({ 'mobileIndex/+91/a/b': { uid: 'u1' } });
    await expect(checkMobileExists('+91/a/b')).resolves.toBe(false);
  });

  it('answers false when the read fails', async () => {
    // The entry exists, so false can only come from the failed read and not from a free number.
    firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'u1' } });
    firestoreControls.failNext('unavailable');
    await expect(checkMobileExists('+919876543210')).resolves.toBe(false);
  });
});

describe('checkEmailExists', () => {
  it('is true for a registered address and false for a free one or a failed lookup', async () => {
    authControls.seedAccount({ email: 'asha@mail.com', password: 'Secret@123' });
    await expect(checkEmailExists('asha@mail.com')).resolves.toBe(true);
    await expect(checkEmailExists('nobody@mail.com')).resolves.toBe(false);
    // Repeats the lookup of the registered address: the answer changes from true to false only
    // because the service fails.
    authControls.failNext('auth/network-request-failed');
    await expect(checkEmailExists('asha@mail.com')).resolves.toBe(false);
  });
});

describe('signupUser', () => {
  it('returns the signed-in account and writes its profile, index entry and CRM record', async () => {
    const user = await signupUser('Asha Verma', 'asha@mail.com', '+91 98765-43210', 'Secret@123');
    // Checked without waiting: the account must already be signed in when signupUser resolves.
    expect(auth.currentUser?.uid).toBe(user.uid);

    await waitFor(() => expect(firestoreControls.read(`users/${user.uid}`)).toBeDefined());
    const profile = firestoreControls.read(`users/${user.uid}`);
    // Compares the complete set of keys, so an extra profile field fails the test; toMatchObject
    // below would let it pass.
    expect(Object.keys(profile ?? {}).sort()).toEqual(['createdAt', 'email', 'mobile', 'name']);
    expect(profile).toMatchObject({
      name: 'Asha Verma',
      email: 'asha@mail.com',
      mobile: '+91 98765-43210',
    });
    // The profile keeps the number as typed, '+91 98765-43210', while the index document is named
    // by its stripped form.
    await waitFor(() =>
      expect(firestoreControls.read('mobileIndex/+919876543210')).toMatchObject({ uid: user.uid }),
    );
    expect(firestoreControls.read('mobileIndex/+919876543210')?.takenAt).toBeDefined();
    await waitFor(() => expect(auth.currentUser?.displayName).toBe('Asha Verma'));

    await waitFor(() => expect(userSyncs()).toHaveLength(1));
    const [sync] = userSyncs();
    // toEqual fixes the exact body; the sync gets the mobile number as typed, like the profile.
    expect(sync?.body).toEqual({
      uid: user.uid,
      email: 'asha@mail.com',
      name: 'Asha Verma',
      mobile: '+91 98765-43210',
    });
    // A token is minted per call, so its times can differ; who it names must not.
    const token = String(sync?.headers.Authorization).replace(/^Bearer /, '');
    expect(decodeLocalIdToken(token)?.sub).toBe(user.uid);
  });

  // In the last row both are taken and the e-mail message is expected, so that message has
  // priority over the one for the number.
  it.each<[string, string, { email?: string; mobile?: string }]>([
    ['the e-mail address', EMAIL_TAKEN_MESSAGE, { email: 'asha@mail.com' }],
    ['the mobile number', MOBILE_TAKEN_MESSAGE, { mobile: '+91 98765 43210' }],
    ['both', EMAIL_TAKEN_MESSAGE, { email: 'asha@mail.com', mobile: '+919876543210' }],
  ])('refuses when %s is taken', async (_what, message, taken) => {
    if (taken.email) authControls.seedAccount({ email: taken.email, password: 'Other@123' });
    if (taken.mobile) firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'other' } });
    // The e-mail rows seed an account themselves, so the refusal is measured against this count
    // and not against zero.
    const accountsBefore = authControls.listAccounts().length;

    await expect(
      signupUser('Asha', 'asha@mail.com', '+919876543210', 'Secret@123'),
    ).rejects.toThrow(message);
    expect(authControls.listAccounts()).toHaveLength(accountsBefore);
  });

  // The e-mail address is free here, so the refusal is due to the number alone. The empty dump
  // shows that no document was left behind either.
  it('refuses a number that has no index key before creating anything', async () => {
    await expect(
      signupUser('Asha', 'asha@mail.com', '+91/x/y', 'Secret@123', true),
    ).rejects.toThrow(INVALID_MOBILE_MESSAGE);
    expect(authControls.listAccounts()).toHaveLength(0);
    expect(firestoreControls.dump()).toEqual({});
  });

  it('passes the creation error on and writes nothing', async () => {
    authControls.failNext('auth/weak-password');
    await expect(
      signupUser('Asha', 'asha@mail.com', '+919876543210', 'weak', true),
    ).rejects.toMatchObject({ code: 'auth/weak-password' });
    // A timer callback runs after the promise callbacks already queued, so a write wrongly started
    // in the background gets a chance to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firestoreControls.dump()).toEqual({});
    expect(userSyncs()).toHaveLength(0);
  });

  // With true as the last argument the seeded number does not stop the sign-up, whereas the
  // refusal test above omits it. This lets the test play an entry that appears after the check.
  it('keeps an index entry that another account wrote after the check', async () => {
    firestoreControls.seed({ 'mobileIndex/+919876543210': { uid: 'first-owner' } });
    const user = await signupUser('Asha', 'asha@mail.com', '+919876543210', 'Secret@123', true);
    await waitFor(() => expect(firestoreControls.read(`users/${user.uid}`)).toBeDefined());
    // toEqual also rules out an added takenAt: the first owner's entry must not be changed in any
    // field.
    expect(firestoreControls.read('mobileIndex/+919876543210')).toEqual({ uid: 'first-owner' });
  });

  it('keeps fields another writer merged into the profile first', async () => {
    const user = await signupUser('Asha', 'asha@mail.com', '+919876543210', 'Secret@123', true);
    // Puts another writer's field into the same document; the profile write has to leave fcmToken
    // in place beside the name.
    firestoreControls.seed({ [`users/${user.uid}`]: { fcmToken: 'tok' } });
    await waitFor(() =>
      expect(firestoreControls.read(`users/${user.uid}`)).toMatchObject({
        fcmToken: 'tok',
        name: 'Asha',
      }),
    );
  });
});

describe('loginUser, logoutUser, resetPassword', () => {
  it('signs in with the password as typed and out again', async () => {
    // The blanks around the password are part of it. The trimmed form must be refused, so
    // loginUser may not tidy up what was typed.
    authControls.seedAccount({ email: 'asha@mail.com', password: ' Secret@123 ' });
    await expect(loginUser('asha@mail.com', 'Secret@123')).rejects.toMatchObject({
      code: expect.stringMatching(/auth\/(wrong-password|invalid-credential)/),
    });
    const user = await loginUser('asha@mail.com', ' Secret@123 ');
    expect(auth.currentUser?.uid).toBe(user.uid);
    await logoutUser();
    expect(auth.currentUser).toBeNull();
  });

  it('sends the reset mail, and passes the service error on', async () => {
    authControls.seedAccount({ email: 'asha@mail.com', password: 'Secret@123' });
    await resetPassword('asha@mail.com');
    // Mapping to addresses checks that exactly one mail went out and to whom, without fixing its
    // other fields.
    expect(authControls.outbox().map((mail) => mail.email)).toEqual(['asha@mail.com']);
    await expect(resetPassword('nobody@mail.com')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('googleSignIn', () => {
  it('finds Google Sign-In configured with the web client id once the app has loaded', () => {
    // Nothing in this test configures Google Sign-In, so the setting must come from loading the
    // modules and must still be there after the reset in beforeEach.
    expect(googleSignInControls.configured()).toMatchObject({ webClientId: GOOGLE_WEB_CLIENT_ID });
    // A project number, a dash, 32 lower-case letters and digits, and Google's client domain.
    expect(GOOGLE_WEB_CLIENT_ID).toMatch(/^\d+-[a-z0-9]{32}\.apps\.googleusercontent\.com$/);
  });

  it('creates the profile of a new account without a mobile index entry', async () => {
    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi Kumar' });
    const user = await googleSignIn();
    expect(auth.currentUser?.uid).toBe(user.uid);
    await waitFor(() =>
      expect(firestoreControls.read(`users/${user.uid}`)).toMatchObject({
        name: 'Ravi Kumar',
        email: 'ravi@gmail.example',
        mobile: '',
      }),
    );
    // Google supplies no number, and an index entry for an empty one would make every such account
    // claim the same key.
    expect(
      Object.keys(firestoreControls.dump()).filter((p) => p.startsWith('mobileIndex/')),
    ).toEqual([]);
    await waitFor(() => expect(userSyncs()).toHaveLength(1));
    // Carries photoURL in addition to the four fields of a password sign-up, as an empty string
    // when there is no picture.
    expect(userSyncs()[0]?.body).toEqual({
      uid: user.uid,
      email: 'ravi@gmail.example',
      name: 'Ravi Kumar',
      mobile: '',
      photoURL: '',
    });
  });

  it('leaves a returning account profile alone and syncs it again', async () => {
    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi Kumar' });
    const first = await googleSignIn();
    await waitFor(() => expect(firestoreControls.read(`users/${first.uid}`)).toBeDefined());
    // The stored name differs from the one Google returns, so an overwrite by the second sign-in
    // would be visible.
    firestoreControls.seed({
      [`users/${first.uid}`]: {
        name: 'Ravi K',
        email: 'ravi@gmail.example',
        mobile: '+91 1',
        createdAt: 1,
      },
    });
    await logoutUser();

    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi Kumar' });
    const again = await googleSignIn();
    expect(again.uid).toBe(first.uid);
    // One sync for each sign-in. Waiting for the second also gives the second sign-in time to act
    // before the profile is compared.
    await waitFor(() => expect(userSyncs()).toHaveLength(2));
    expect(firestoreControls.read(`users/${first.uid}`)).toEqual({
      name: 'Ravi K',
      email: 'ravi@gmail.example',
      mobile: '+91 1',
      createdAt: 1,
    });
  });

  it('completes a profile that other writers started without overwriting their fields', async () => {
    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi Kumar' });
    const first = await googleSignIn();
    await waitFor(() => expect(firestoreControls.read(`users/${first.uid}`)).toBeDefined());
    await logoutUser();
    // This profile has a number but no createdAt, name or e-mail, unlike the complete one in the
    // test before.
    firestoreControls.seed({
      [`users/${first.uid}`]: { fcmToken: 'tok', mobile: '+91 98765 43210' },
    });

    googleSignInControls.setNextResult({ email: 'ravi@gmail.example', name: 'Ravi Kumar' });
    await googleSignIn();
    // The seed has no createdAt, so its appearance shows that the missing fields were filled in.
    await waitFor(() =>
      expect(firestoreControls.read(`users/${first.uid}`)?.createdAt).toBeDefined(),
    );
    expect(firestoreControls.read(`users/${first.uid}`)).toMatchObject({
      fcmToken: 'tok',
      mobile: '+91 98765 43210',
      name: 'Ravi Kumar',
      email: 'ravi@gmail.example',
    });
  });

  it('fails with the fixed text when the chooser is closed', async () => {
    // Closing the chooser is not an error of the fake but a result without a token, which
    // googleSignIn must turn into a rejection and no signed-in user.
    googleSignInControls.setNextResult('cancel');
    await expect(googleSignIn()).rejects.toThrow(NO_GOOGLE_TOKEN_MESSAGE);
    expect(auth.currentUser).toBeNull();
  });

  it('passes a Google Sign-In error on', async () => {
    const failure = Object.assign(new Error('Play services missing'), {
      code: 'PLAY_SERVICES_NOT_AVAILABLE',
    });
    googleSignInControls.setNextResult(failure);
    // toBe demands the same error object, so its code stays readable for the caller; a wrapped
    // copy would fail.
    await expect(googleSignIn()).rejects.toBe(failure);
  });
});
