import {
  collection,
  onSnapshot,
  query,
  where,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '@/platform/firestore';
import { db } from '@/services/firebase';

/** What a list writes to the debug log when the listener fails, or cannot be set up at all. */
export type ListenerLogLines = { failed: string; setupFailed: string };

/**
 * Listens to every approved, active hostel, whatever the place: each snapshot hands over all
 * their documents, then settles the caller's loading state. A failure is logged and settles it
 * too; nothing is thrown.
 */
export function listenToApprovedHostels(
  onDocuments: (documents: QueryDocumentSnapshot[]) => void,
  onSettled: () => void,
  log: ListenerLogLines,
): Unsubscribe {
  try {
    return onSnapshot(
      query(
        collection(db, 'hostels'),
        where('status', '==', 'approved'),
        where('isActive', '==', true),
      ),
      (snapshot) => {
        onDocuments(snapshot.docs);
        onSettled();
      },
      (error) => {
        console.error(log.failed, error);
        onSettled();
      },
    );
  } catch (error) {
    console.error(log.setupFailed, error);
    onSettled();
    return () => {};
  }
}
