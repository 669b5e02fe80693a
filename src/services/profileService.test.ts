/*
 * Runs the profile, feedback and broadcast functions against a store that `firestoreControls`
 * seeds, reads back and makes fail. Most expectations look at the stored documents, so the field
 * names and the merging are pinned along with the calls. The profile tests share the one path
 * `users/uid-asha` and need it absent at their start: two of them rely on the document not
 * existing yet, and the others seed it themselves. Listener results arrive later than the write
 * that causes them, hence `settleStore` before each look at them.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import {
  backfillProfile,
  queueBroadcast,
  readFeedbackHistory,
  saveProfileCompletion,
  saveProfileEdits,
  sendFeedback,
  watchProfile,
} from './profileService';

import { settleStore } from '../../test/storeSettle';

const UID = 'uid-asha';
const profile = () => firestoreControls.read(`users/${UID}`);

describe('the profile document', () => {
  it('hands over every snapshot of the profile, and nothing while it does not exist', async () => {
    const seen: unknown[] = [];
    const stop = watchProfile(UID, (fields) => seen.push(fields.name), jest.fn());
    // Lets the first snapshot arrive; without the wait the empty list would prove nothing about a
    // missing document.
    await settleStore();
    expect(seen).toEqual([]);

    firestoreControls.seed({ [`users/${UID}`]: { name: 'Asha' } });
    await settleStore();
    await backfillProfile(UID, { referralCode: 'QUORVUID-A' });
    await settleStore();
    // One entry comes from the seeding and one from the back-fill, which leaves the name alone but
    // still makes a new snapshot.
    expect(seen).toEqual(['Asha', 'Asha']);
    expect(profile()).toEqual({ name: 'Asha', referralCode: 'QUORVUID-A' });
    stop();
  });

  it('reports a failed listener', async () => {
    const onError = jest.fn();
    // Set before the listener starts, since the failure hits the next store operation.
    firestoreControls.failNext('permission-denied');
    watchProfile(UID, jest.fn(), onError);
    await settleStore();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });

  it('back-fills only a profile that exists', async () => {
    // `updateDoc` refuses a missing document, where a merging `setDoc` would create a profile
    // holding nothing but the balance.
    await expect(backfillProfile(UID, { walletBalance: 0 })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(profile()).toBeUndefined();
  });

  it('merges the completed and the edited fields with the commit time, keeping the rest', async () => {
    firestoreControls.seed({ [`users/${UID}`]: { name: 'Asha', walletBalance: 40 } });
    const completion = {
      mobile: '+91 9876543210',
      dob: '01/02/2000',
      gender: 'Female',
      address: 'Pune',
    };
    await saveProfileCompletion(UID, completion);
    // The comparison is exact: the seeded 40 must survive the merge, and `updatedAt` must have
    // become a real time in place of the server-time marker.
    expect(profile()).toEqual({
      name: 'Asha',
      walletBalance: 40,
      ...completion,
      updatedAt: expect.any(Timestamp),
    });

    const edits = {
      name: 'Asha Verma',
      mobile: '9876543210',
      dob: '01/02/2000',
      address: 'Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      stateCode: 'MH',
      gender: 'Female',
      marital: 'Single',
      photoUrl: 'avatar:3',
    };
    await saveProfileEdits(UID, edits);
    // Only `walletBalance` is left from the seed; the edits replace the name, and the address goes
    // from "Pune" to "Kothrud".
    expect(profile()).toEqual({ walletBalance: 40, ...edits, updatedAt: expect.any(Timestamp) });
  });
});

describe('feedback and broadcasts', () => {
  it("stores feedback as pending and reads back only the account's own", async () => {
    // Another account's message, which the `userId` filter has to keep out of the one-element
    // history below.
    firestoreControls.seed({ 'feedbacks/theirs': { userId: 'someone-else', body: 'Hi' } });
    const sent = {
      category: 'Bug Discovery',
      body: 'The map is blank',
      contact: '',
      userId: UID,
      userName: 'Asha',
      userEmail: 'asha@mail.example',
    };
    await sendFeedback(sent);
    const history = await readFeedbackHistory(UID);
    expect(history).toEqual([
      {
        id: expect.any(String),
        ...sent,
        status: 'pending',
        createdAt: expect.any(Timestamp),
      },
    ]);
  });

  it('queues a broadcast as pending for every device', async () => {
    await queueBroadcast({ title: 'Hello', body: 'New PGs in Pune', sentBy: UID });
    // `addDoc` picks the document id itself, so the broadcast is found by its path prefix.
    const [queued] = Object.entries(firestoreControls.dump()).filter(([path]) =>
      path.startsWith('broadcasts/'),
    );
    expect(queued?.[1]).toEqual({
      title: 'Hello',
      body: 'New PGs in Pune',
      sentBy: UID,
      sentAt: expect.any(Timestamp),
      status: 'pending',
      target: 'all_users',
    });
  });
});
