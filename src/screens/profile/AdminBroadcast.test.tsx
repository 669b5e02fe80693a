/*
 * Drives the broadcast form through its whole path with controllable alert and Firestore modules:
 * fill in, press send, answer the confirmation, then look at the last alert, the stored documents
 * and the inputs. Each case starts by signing in an account with a chosen role, since that decides
 * whether the form appears at all. The helpers follow that order, and the confirmation can only be
 * answered once send has raised it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { firestoreControls, Timestamp } from '@/platform/firestore';

import AdminBroadcast from './AdminBroadcast';

import { flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

const UID = 'uid-admin';

/** `null` stores a profile without a role. */
async function openForm(role: string | null = 'admin') {
  signInAs(UID, {
    email: 'asha@example.in',
    profile: { name: 'Asha Menon', referralCode: 'QUORVUID-A', ...(role === null ? {} : { role }) },
  });
  renderWithProviders(<AdminBroadcast />, { routeName: 'AdminBroadcast' });
  await flush(6);
}

/**
 * Filters the whole store by path prefix, so a document is found without knowing its id.
 */
function broadcasts() {
  return Object.entries(firestoreControls.dump())
    .filter(([path]) => path.startsWith('broadcasts/'))
    .map(([, data]) => data);
}

function fill(title: string, body: string) {
  fireEvent.changeText(screen.getByTestId('broadcast-title'), title);
  fireEvent.changeText(screen.getByTestId('broadcast-body'), body);
}

async function pressSend() {
  fireEvent.press(screen.getByTestId('broadcast-send'));
  await flush();
}

/**
 * Checks the question before answering it, so a changed wording or a missing dialog fails here.
 * The press runs inside act because the handler behind a button can set component state; the flush
 * then lets the write settle.
 */
async function confirm(button: 'Send Now' | 'Cancel') {
  expect(alertControls.current()).toMatchObject({
    title: 'Confirm Broadcast',
    message: 'This will send a push notification to ALL users. Continue?',
  });
  act(() => alertControls.press(button));
  await flush(6);
}

it.each([
  ['a title of blanks', '   ', 'Rooms open'],
  ['a message of blanks', 'Rooms open', ' \n '],
])('%s gives the "Error" alert and asks nothing', async (_case, title, body) => {
  await openForm();
  fill(title, body);
  await pressSend();
  expect(alertControls.current()).toMatchObject({
    title: 'Error',
    message: 'Please fill in both title and message.',
  });
  // A history of one shows that the confirmation was not raised alongside the error alert.
  expect(alertControls.history()).toHaveLength(1);
  expect(broadcasts()).toEqual([]);
});

it('"Cancel" writes nothing and keeps the inputs', async () => {
  await openForm();
  fill('Rooms open', 'New beds in Pune');
  await pressSend();
  await confirm('Cancel');
  expect(broadcasts()).toEqual([]);
  expect(screen.getByTestId('broadcast-title').props.value).toBe('Rooms open');
});

it('queues the trimmed broadcast from the signed-in administrator and empties the form', async () => {
  await openForm();
  fill('  Monsoon offer 🎁 ', '  Flat ₹500 off\nthis week only  ');
  await pressSend();
  await confirm('Send Now');

  expect(alertControls.current()).toMatchObject({
    title: 'Success',
    message: 'Broadcast message queued successfully!',
  });
  // Compared whole, so an extra field or a second document fails as well. Blanks at both ends are
  // gone while the line break inside the body stays.
  expect(broadcasts()).toEqual([
    {
      title: 'Monsoon offer 🎁',
      body: 'Flat ₹500 off\nthis week only',
      sentBy: UID,
      sentAt: expect.any(Timestamp),
      status: 'pending',
      target: 'all_users',
    },
  ]);
  expect(screen.getByTestId('broadcast-title').props.value).toBe('');
  expect(screen.getByTestId('broadcast-body').props.value).toBe('');
});

it('keeps the inputs after a failed write and names the error', async () => {
  await openForm();
  fill('Rooms open', 'New beds in Pune');
  await pressSend();
  // Armed only now, so that the failure hits the write started by "Send Now" and not an earlier
  // Firestore call.
  firestoreControls.failNext('permission-denied', 'Missing or insufficient permissions.');
  await confirm('Send Now');

  expect(alertControls.current()).toMatchObject({
    title: 'Failed',
    message: 'Error queuing broadcast: Missing or insufficient permissions.',
  });
  expect(screen.getByTestId('broadcast-title').props.value).toBe('Rooms open');
  expect(screen.getByTestId('broadcast-body').props.value).toBe('New beds in Pune');
  expect(broadcasts()).toEqual([]);
});

// 'Admin' is among the refused roles because the form compares with the exact string 'admin'.
it.each([['user'], ['Admin'], [null]])(
  'a profile with role %s gets no form and queues nothing',
  async (role) => {
    await openForm(role);
    expect(screen.getByTestId('broadcast-refused')).toHaveTextContent(
      'Only administrators can send broadcasts.',
    );
    expect(screen.queryByTestId('broadcast-send')).toBeNull();
    expect(broadcasts()).toEqual([]);
  },
);
