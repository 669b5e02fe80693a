/*
 * Tests the profile form from the outside: what it shows, what it writes to Firestore, what it
 * sends to the backend and how it treats photos. A launcher screen opens the form, so that going
 * back has a target. Before each test fetch is replaced by a backend that takes sync records at
 * once but holds uploads, which lets a case look at the form mid-upload and choose the order of
 * the answers. Firestore, alerts, the image picker and permissions are steered through control
 * objects.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { API_BASE_URL } from '@/constants/settings';
import { alertControls } from '@/platform/alert';
import { authControls } from '@/platform/auth';
import { deviceControls } from '@/platform/device';
import { firestoreControls, increment, Timestamp, doc, updateDoc } from '@/platform/firestore';
import { imagePickerControls } from '@/platform/imagePicker';
import { permissionControls } from '@/platform/permissions';
import { db } from '@/services/firebase';

import EditProfile from './EditProfile';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

const UID = 'uid-asha';
/**
 * role, walletBalance and referralCode are not among the fields the form saves; a save that
 * replaced the whole document would lose them and fail the comparison.
 */
const STORED = {
  name: 'Asha Verma',
  email: 'asha@example.in',
  mobile: '+919876543210',
  dob: '12/04/1999',
  gender: 'Female',
  marital: 'Single',
  address: '14 Residency Road',
  city: 'Bengaluru',
  state: 'Karnataka',
  stateCode: 'KA',
  photoUrl: 'https://cdn.example/upload/v1/old.jpg',
  role: 'admin',
  walletBalance: 80,
  referralCode: 'QUORVUID-A',
};

type Deferred = { resolve: (body: unknown) => void; reject: (error: Error) => void };

const realFetch = global.fetch;
/**
 * Kept in the order of the requests, so index 0 is the first upload. Both arrays are renewed
 * before each test.
 */
let uploads: Deferred[];
let synced: unknown[];

/** The own backend: sync records are taken at once; uploads wait until the test answers them. */
function fakeBackend() {
  uploads = [];
  synced = [];
  global.fetch = ((url: string, init: { body?: unknown }) => {
    // Sync bodies are parsed back from JSON, so they compare as plain objects from which undefined
    // fields have already dropped out.
    if (url === `${API_BASE_URL}/sync/user`) {
      synced.push(JSON.parse(String(init.body)));
      return Promise.resolve({ status: 200, ok: true, json: async () => ({ success: true }) });
    }
    expect(url).toBe(`${API_BASE_URL}/upload`);
    // Stays pending until a test settles it. resolve wraps the given body in a 200 response, so
    // even the error cases arrive as successful HTTP answers and differ only in their body.
    return new Promise((resolve, reject) => {
      uploads.push({
        resolve: (body) => resolve({ status: 200, ok: true, json: async () => body }),
        reject,
      });
    });
  }) as unknown as typeof fetch;
}

async function answerUpload(index: number, body: unknown) {
  await act(async () => {
    uploads[index]?.resolve(body);
  });
  await flush();
}

/**
 * Navigates in an effect, after mounting, which puts EditProfile on top of this screen. Rendering
 * the form as the first route would leave it no screen to return to after a save.
 */
function Launcher() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('EditProfile');
  }, [navigation]);
  return <Text testID="launcher">previous screen</Text>;
}

async function openForm(profile: Record<string, unknown> = {}) {
  signInAs(UID, {
    email: 'asha@example.in',
    displayName: 'Asha Verma',
    photoURL: 'https://cdn.example/upload/v1/old.jpg',
    profile: { ...STORED, ...profile },
  });
  renderWithProviders(<Launcher />, {
    routeName: 'Launcher',
    extraRoutes: { EditProfile },
  });
  await flush(6);
}

const input = (name: string) => screen.getByTestId(`edit-profile-${name}`);

async function save() {
  fireEvent.press(input('save'));
  await flush(6);
}

async function pickFromGallery(uri: string) {
  imagePickerControls.queueAnswer({ assets: [{ uri, type: 'image/jpeg' }] });
  fireEvent.press(input('avatar'));
  fireEvent.press(screen.getByTestId('avatar-picker-gallery'));
  await flush();
}

function stored() {
  return firestoreControls.read(`users/${UID}`) ?? {};
}

beforeEach(() => fakeBackend());

afterEach(() => {
  global.fetch = realFetch;
});

it('fills the form from the profile and follows it until the user changes something', async () => {
  await openForm();
  expect(input('name').props.value).toBe('Asha Verma');
  expect(input('email').props.value).toBe('asha@example.in');
  expect(input('email').props.editable).toBe(false);
  expect(input('dob').props.value).toBe('12/04/1999');

  await act(() => updateDoc(doc(db, 'users', UID), { city: 'Mysuru' }));
  await flush();
  expect(input('city').props.value).toBe('Mysuru');

  fireEvent.changeText(input('name'), 'Asha R');
  // Once the name is edited the whole form stops following: the snapshot carries city 'Pune', yet
  // the untouched city input keeps 'Mysuru'.
  await act(() => updateDoc(doc(db, 'users', UID), { walletBalance: increment(5), city: 'Pune' }));
  await flush();
  expect(input('name').props.value).toBe('Asha R');
  expect(input('city').props.value).toBe('Mysuru');
});

it("keeps the header's right end an empty space as wide as the back button", async () => {
  await openForm();
  const spacer = input('header-spacer');
  const backWidth = StyleSheet.flatten(input('back').props.style).width;
  // Measured against the back button's actual width, so resizing one without the other fails.
  // Equal ends keep what lies between them centred.
  expect(StyleSheet.flatten(spacer.props.style)).toEqual({ width: backWidth });
  expect(spacer.children).toEqual([]);
});

it('refuses a blank name and writes nothing', async () => {
  await openForm();
  const before = stored();
  fireEvent.changeText(input('name'), '   ');
  await save();
  expect(alertControls.current()).toMatchObject({
    title: 'Required',
    message: 'Name cannot be empty.',
  });
  expect(stored()).toEqual(before);
});

it('saves exactly the form fields, trimmed, and leaves the others', async () => {
  await openForm();
  fireEvent.changeText(input('name'), '  Asha Rani Verma ');
  fireEvent.changeText(input('mobile'), ' 98450 12345 ');
  // Only seven digits: slashes go in after the second and the fourth, so 0102200 shows as
  // 01/02/200, and the save below stores it in that form.
  fireEvent.changeText(input('dob'), '0102200');
  fireEvent.press(input('gender-Other'));
  fireEvent.press(input('marital-Prefer not to say'));
  fireEvent.changeText(input('address'), '  Flat 3B\nLake View  ');
  fireEvent.changeText(input('city'), ' Mysuru ');
  fireEvent.changeText(input('state'), ' Karnataka ');
  fireEvent.changeText(input('state-code'), ' KA ');
  expect(input('dob').props.value).toBe('01/02/200');
  await save();

  expect(alertControls.current()).toMatchObject({
    title: '✅ Saved!',
    message: 'Your profile has been updated.',
  });
  // updatedAt is set aside because its value varies from run to run. The rest is compared whole,
  // which also shows that the fields outside the form are unchanged.
  const { updatedAt, ...rest } = stored();
  expect(updatedAt).toBeInstanceOf(Timestamp);
  expect(rest).toEqual({
    ...STORED,
    name: 'Asha Rani Verma',
    mobile: '98450 12345',
    dob: '01/02/200',
    gender: 'Other',
    marital: 'Prefer not to say',
    address: 'Flat 3B\nLake View',
    city: 'Mysuru',
    state: 'Karnataka',
    stateCode: 'KA',
  });
  expect(authControls.listAccounts()[0]?.displayName).toBe('Asha Rani Verma');
  // The sync record holds fewer fields than the profile: birth date, marital status, address, role
  // and wallet balance, among others, are not sent. Its photoURL is spelled differently from the
  // stored photoUrl.
  expect(synced).toEqual([
    {
      uid: UID,
      email: 'asha@example.in',
      name: 'Asha Rani Verma',
      mobile: '98450 12345',
      photoURL: STORED.photoUrl,
      gender: 'Other',
      city: 'Mysuru',
      state: 'Karnataka',
      stateCode: 'KA',
    },
  ]);

  act(() => alertControls.press('Done'));
  await flush();
  expect(screen.getByTestId('launcher')).toBeTruthy();
});

it('shows a failed write and stays', async () => {
  await openForm();
  fireEvent.changeText(input('name'), 'Asha R');
  firestoreControls.failNext('permission-denied', 'Missing or insufficient permissions.');
  await save();
  expect(alertControls.current()).toMatchObject({
    title: 'Error',
    message: 'Missing or insufficient permissions.',
  });
  expect(stored().name).toBe('Asha Verma');
  expect(screen.getByTestId('edit-profile-screen')).toBeTruthy();
});

describe('photo', () => {
  it('uploads a pick at once and saves the rewritten address', async () => {
    await openForm();
    await pickFromGallery('file:///new.jpg');
    expect(imagePickerControls.calls()).toEqual([
      {
        source: 'library',
        options: { mediaType: 'photo', quality: 0.5, maxWidth: 800, maxHeight: 800 },
      },
    ]);
    expect(screen.getByTestId('edit-profile-avatar-hint')).toHaveTextContent('Uploading…');
    // Saving is blocked during the upload, as the remote address is not known yet.
    expect(input('save').props.accessibilityState.disabled).toBe(true);

    await answerUpload(0, { success: true, secure_url: 'https://cdn.example/upload/v9/new.jpg' });
    // The preview keeps showing the local file after the upload; it is the saved value that holds
    // the remote address.
    expect(screen.getByTestId('edit-profile-avatar-image').props.source.uri).toBe(
      'file:///new.jpg',
    );
    await save();
    // The transformation goes in directly after 'upload/', so upload/v9/new.jpg becomes
    // upload/q_auto,f_auto,w_300,c_fill/v9/new.jpg.
    expect(stored().photoUrl).toBe(
      'https://cdn.example/upload/q_auto,f_auto,w_300,c_fill/v9/new.jpg',
    );
  });

  // The error comes in two shapes, an object with a message or a plain text. A success flag
  // without secure_url counts as failed too and gets a fallback text.
  it.each([
    [
      'an error message',
      { success: false, error: { message: 'Only images can be uploaded' } },
      'Only images can be uploaded',
    ],
    ['an error text', { error: 'Too large' }, 'Too large'],
    ['no secure_url and no error', { success: true }, 'Upload failed'],
  ])(
    'an answer with %s gives "Upload Error" and the earlier photo again',
    async (_case, body, message) => {
      await openForm();
      await pickFromGallery('file:///new.jpg');
      await answerUpload(0, body);

      expect(alertControls.current()).toMatchObject({ title: 'Upload Error', message });
      expect(screen.getByTestId('edit-profile-avatar-image').props.source.uri).toBe(
        STORED.photoUrl,
      );
      expect(screen.getByTestId('edit-profile-avatar-hint')).toHaveTextContent(
        'Tap to change avatar or photo',
      );
    },
  );

  it('lets the last of two picks win while the first is still uploading', async () => {
    await openForm();
    await pickFromGallery('file:///first.jpg');
    await pickFromGallery('file:///second.jpg');

    // The second request is answered first. The hint returns to normal although the first is still
    // open, so only the latest pick counts as uploading.
    await answerUpload(1, { secure_url: 'https://cdn.example/upload/second.jpg' });
    expect(screen.getByTestId('edit-profile-avatar-hint')).toHaveTextContent(
      'Tap to change avatar or photo',
    );
    // The late answer for the first pick must change neither the preview nor the address to be
    // saved.
    await answerUpload(0, { secure_url: 'https://cdn.example/upload/first.jpg' });
    expect(screen.getByTestId('edit-profile-avatar-image').props.source.uri).toBe(
      'file:///second.jpg',
    );
    await save();
    expect(stored().photoUrl).toBe(
      'https://cdn.example/upload/q_auto,f_auto,w_300,c_fill/second.jpg',
    );
  });

  it('keeps an uploaded photo when a profile snapshot arrives before the save', async () => {
    await openForm();
    await pickFromGallery('file:///new.jpg');
    await answerUpload(0, { secure_url: 'https://cdn.example/upload/new.jpg' });
    // Triggers a snapshot that still carries the old photoUrl; taking it over would lose the
    // upload.
    await act(() => updateDoc(doc(db, 'users', UID), { walletBalance: increment(1) }));
    await flush();
    await save();
    expect(stored().photoUrl).toBe('https://cdn.example/upload/q_auto,f_auto,w_300,c_fill/new.jpg');
  });

  it('ignores a cancelled pick', async () => {
    await openForm();
    imagePickerControls.queueAnswer({ didCancel: true });
    fireEvent.press(input('avatar'));
    fireEvent.press(screen.getByTestId('avatar-picker-camera'));
    await flush();
    expect(uploads).toHaveLength(0);
    expect(screen.getByTestId('edit-profile-avatar-image').props.source.uri).toBe(STORED.photoUrl);
  });
});

it('stores an empty photo after "Remove Photo" and leaves the account photo', async () => {
  await openForm();
  fireEvent.press(input('avatar'));
  fireEvent.press(screen.getByTestId('avatar-picker-remove'));
  await flush();
  expect(screen.getByTestId('edit-profile-initials')).toHaveTextContent('AV');
  await save();
  expect(stored().photoUrl).toBe('');
  expect(authControls.listAccounts()[0]?.photoURL).toBe(STORED.photoUrl);
});

it('saves a stored avatar key back unchanged and offers to remove it', async () => {
  await openForm({ photoUrl: 'avatar:fox' });
  // A key such as 'avatar:fox' is no image address, so the initials are shown, yet it still counts
  // as a photo when the picker decides on the remove row.
  expect(screen.getByTestId('edit-profile-initials')).toHaveTextContent('AV');
  fireEvent.press(input('avatar'));
  expect(screen.getByTestId('avatar-picker-remove')).toBeTruthy();
  fireEvent.press(screen.getByTestId('avatar-picker-cancel'));
  await save();
  expect(stored().photoUrl).toBe('avatar:fox');
});

it('asks for the camera on Android and points to the settings when refused', async () => {
  deviceControls.set({ os: 'android' });
  // Refuses the system permission, which comes into play only after the app's own prompt is
  // answered with "Continue". The refusal must stop the flow before the image picker is called.
  permissionControls.setNextAnswer('android.permission.CAMERA', 'denied');
  await openForm();
  fireEvent.press(input('avatar'));
  fireEvent.press(screen.getByTestId('avatar-picker-camera'));
  await flush();
  expect(alertControls.current()?.title).toBe('📷 Camera Prompt');
  act(() => alertControls.press('Continue'));
  await flush();
  expect(alertControls.current()?.title).toBe('Permission Required');
  expect(imagePickerControls.calls()).toEqual([]);
});
