import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertControls } from '@/platform/alert';
import { deleteDoc, doc, firestoreControls, Timestamp } from '@/platform/firestore';
import { db } from '@/services/firebase';

import Feedback from './Feedback';
import { sortNewestFirst } from './feedbackRules';

import { consoleOutput, flush, renderWithProviders } from '../../../test/render';
import { signInAs } from '../../../test/signIn';

/**
 * Seeded records carrying this id belong to the signed-in user; the ones with another userId must
 * stay out of the list.
 */
const UID = 'uid-asha';
/**
 * Small millisecond values are enough, since the tests depend on the order of times and not on
 * real dates.
 */
const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * The name and email come back in the stored record as userName and userEmail, so a change here
 * must be matched in the expectation for a sent record.
 */
const PROFILE = { name: 'Asha Verma', email: 'asha@example.in', referralCode: 'QUORVUID-A' };

/**
 * Seeding and signing in come before the render because the screen starts its history read in a
 * mount effect. The flush then lets that read settle, so callers start from a loaded list.
 */
async function openScreen(records: Record<string, Record<string, unknown>> = {}) {
  firestoreControls.seed(records);
  signInAs(UID, { email: 'asha@example.in', profile: PROFILE });
  renderWithProviders(<Feedback />);
  await flush(6);
}

/**
 * Yields pairs of path and fields. The prefix filter leaves out documents of other collections, so
 * an empty result means that no feedback was written.
 */
function feedbackDocs() {
  return Object.entries(firestoreControls.dump()).filter(([path]) => path.startsWith('feedbacks/'));
}

/**
 * Rows are named feedback-entry- plus the record id, but the category, status and body texts share
 * that prefix, so the negative lookahead rejects them: feedback-entry-old gives old,
 * feedback-entry-status is skipped. A seeded id starting with one of those three words would be
 * skipped too. With no rows at all getAllByTestId throws, so an empty list needs another query.
 */
function shownEntries() {
  return screen.getAllByTestId(/^feedback-entry-(?!category|status|body)/).map((node) => ({
    id: String(node.props.testID).replace('feedback-entry-', ''),
  }));
}

/**
 * The press starts a chain of write, alert and fresh history read, none of which can be awaited
 * from here; the flush gives that chain time to finish.
 */
async function send() {
  fireEvent.press(screen.getByTestId('feedback-send'));
  await flush(6);
}

// The first case sorts 3000, 2000, 1000 into c, e, a; b has no time and d has a string instead of
// a Timestamp, so both count as undated and follow in their given order. In the second case z at
// 6000 leads, and x, y, w share 5000 and must not swap.
describe('history order', () => {
  it.each([
    [
      'newest first, undated last',
      [
        { id: 'a', createdAt: at(1000) },
        { id: 'b' },
        { id: 'c', createdAt: at(3000) },
        { id: 'd', createdAt: 'yesterday' },
        { id: 'e', createdAt: at(2000) },
      ],
      ['c', 'e', 'a', 'b', 'd'],
    ],
    [
      'equal times keep the answer order',
      [
        { id: 'x', createdAt: at(5000) },
        { id: 'y', createdAt: at(5000) },
        { id: 'z', createdAt: at(6000) },
        { id: 'w', createdAt: at(5000) },
      ],
      ['z', 'x', 'y', 'w'],
    ],
  ])('%s', (_case, records, order) => {
    expect(sortNewestFirst(records).map((r) => r.id)).toEqual(order);
  });
});

// Six records are seeded and four belong to the user. The two foreign ones carry the latest times,
// 9999 and 9998, so they would head the list if the filter by user failed.
it('lists only the user’s records, newest first, with their badges', async () => {
  await openScreen({
    'feedbacks/old': {
      userId: UID,
      category: 'Bug Discovery',
      body: 'Crash',
      status: 'solved',
      createdAt: at(1000),
    },
    'feedbacks/new': {
      userId: UID,
      category: 'Suggestion',
      body: 'Dark mode',
      status: 'pending',
      createdAt: at(9000),
    },
    'feedbacks/odd': {
      userId: UID,
      category: 'Issue Report',
      body: 'Slow',
      status: 'in review',
      createdAt: at(5000),
    },
    'feedbacks/none': { userId: UID, category: 'Share Gratitude', body: 'Thanks' },
    'feedbacks/other': {
      userId: 'someone-else',
      category: 'Issue Report',
      body: 'Not mine',
      createdAt: at(9999),
    },
    'feedbacks/anon': {
      userId: 'anonymous',
      category: 'Issue Report',
      body: 'Nobody',
      createdAt: at(9998),
    },
  });
  expect(shownEntries().map((e) => e.id)).toEqual(['new', 'odd', 'old', 'none']);
  // Badges follow the row order new, odd, old, none. The unknown status "in review" and the
  // missing status both show as Pending; solved is what turns into Resolved.
  expect(screen.getAllByTestId('feedback-entry-status').map((n) => n.props.children)).toEqual([
    'Pending',
    'Pending',
    'Resolved',
    'Pending',
  ]);
});

it('shows the empty line once a user without records has been read', async () => {
  await openScreen();
  expect(screen.getByTestId('feedback-history-empty')).toHaveTextContent(
    'No feedback submitted yet.',
  );
});

// Spaces and a line break trim to an empty string, so the screen must stop before the write.
it('refuses details of blanks only and stores nothing', async () => {
  await openScreen();
  fireEvent.changeText(screen.getByTestId('feedback-details'), '   \n  ');
  await send();
  expect(alertControls.current()).toMatchObject({
    title: 'Input Required',
    message: 'Please share your detailed thoughts before sending.',
  });
  expect(feedbackDocs()).toEqual([]);
});

// The earlier record is dated one second after the epoch, so a record stamped at sending time has
// to sort above it.
it('stores the trimmed record, empties the inputs and shows it first as pending', async () => {
  await openScreen({
    'feedbacks/earlier': {
      userId: UID,
      category: 'Bug Discovery',
      body: 'Crash',
      status: 'solved',
      createdAt: at(1000),
    },
  });
  fireEvent.changeText(screen.getByTestId('feedback-details'), '  Add a map filter  ');
  fireEvent.changeText(screen.getByTestId('feedback-contact'), ' asha@example.in ');
  await send();

  expect(alertControls.current()).toMatchObject({
    title: 'Feedback Received',
    message: 'Your input helps us build a better Quorvel. Thank you!',
  });
  // The new document's id is not known beforehand, so it is found as the one that was not seeded.
  // Its fields are compared with toEqual, which also fails on an unexpected extra field.
  const stored = feedbackDocs().find(([path]) => path !== 'feedbacks/earlier');
  expect(stored?.[1]).toEqual({
    category: 'Suggestion',
    body: 'Add a map filter',
    contact: 'asha@example.in',
    userId: UID,
    userName: 'Asha Verma',
    userEmail: 'asha@example.in',
    status: 'pending',
    createdAt: expect.any(Timestamp),
  });
  // The two texts are emptied after a successful send while the category keeps its value.
  expect(screen.getByTestId('feedback-details').props.value).toBe('');
  expect(screen.getByTestId('feedback-contact').props.value).toBe('');
  expect(screen.getByTestId('feedback-category-text')).toHaveTextContent('Suggestion');
  expect(screen.getAllByTestId('feedback-entry-body')[0]).toHaveTextContent('Add a map filter');
  expect(screen.getAllByTestId('feedback-entry-status')[0]).toHaveTextContent('Pending');
});

// The untouched contact must be stored as an empty string, not left out of the record.
it('stores the category chosen in the sheet and an empty contact as empty text', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('feedback-category'));
  fireEvent.press(screen.getByTestId('feedback-sheet-Bug Discovery'));
  fireEvent.changeText(screen.getByTestId('feedback-details'), 'Map freezes');
  await send();
  expect(feedbackDocs()[0]?.[1]).toMatchObject({ category: 'Bug Discovery', contact: '' });
  expect(screen.getByTestId('feedback-category-text')).toHaveTextContent('Bug Discovery');
});

it('keeps the text after a failed write', async () => {
  await openScreen();
  // Captures the error log so that it can be asserted; it is restored at the end of the test.
  const log = consoleOutput('error');
  fireEvent.changeText(screen.getByTestId('feedback-details'), 'Please add UPI');
  fireEvent.changeText(screen.getByTestId('feedback-contact'), '9876543210');
  // Armed after the opening read has finished, so that the failure falls on the write and not on
  // that read.
  firestoreControls.failNext('unavailable', 'offline');
  await send();

  expect(alertControls.current()).toMatchObject({
    title: 'Error',
    message: 'Could not submit feedback. Please try again later.',
  });
  expect(log).toHaveBeenCalledWith('Error submitting feedback:', expect.anything());
  expect(screen.getByTestId('feedback-details').props.value).toBe('Please add UPI');
  expect(screen.getByTestId('feedback-contact').props.value).toBe('9876543210');
  expect(feedbackDocs()).toEqual([]);
  log.mockRestore();
});

// Read 1 starts at mount and is held back; read 2 follows the send and fills the list first. When
// read 1 then completes, its number is lower than the one already applied and its answer must be
// ignored.
it('drops a read that completes after a later one, so a record just sent stays listed', async () => {
  signInAs(UID, { email: 'asha@example.in', profile: PROFILE });
  // The opening read answers late; by then the list below comes from the read after the send.
  firestoreControls.setDelay(300);
  renderWithProviders(<Feedback />);
  await flush(6);
  // Takes the delay away for later calls, so the send and its read overtake the opening read.
  firestoreControls.setDelay(0);

  fireEvent.changeText(screen.getByTestId('feedback-details'), 'Fresh idea');
  await send();
  expect(alertControls.current()?.title).toBe('Feedback Received');
  expect(screen.getAllByTestId('feedback-entry-body')[0]).toHaveTextContent('Fresh idea');

  // What the late read finds stands for an answer older than the send's own read.
  const [path] = feedbackDocs()[0] ?? [''];
  // With the only record gone, the late read would empty the list if its answer were applied,
  // which makes the last assertion meaningful.
  await act(() => deleteDoc(doc(db, path)));
  // Waits 400 ms of real time, longer than the 300 ms delay, so the late read has completed before
  // the check. It runs inside act because that completion updates state.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 400));
  });
  expect(screen.getAllByTestId('feedback-entry-body')[0]).toHaveTextContent('Fresh idea');
});
