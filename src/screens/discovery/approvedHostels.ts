import {
  collection,
  onSnapshot,
  query,
  where,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '@/platform/firestore';
import { db } from '@/services/firebase';
import { HostelCache } from '@/services/HostelCache';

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

/**
 * The records of a list, one per document, each document handed to the hostel cache under its
 * document id on the way, so that a page opened from the list paints at once.
 */
export function cachedRecords<R>(
  documents: readonly QueryDocumentSnapshot[],
  toRecord: (id: string, data: ReturnType<QueryDocumentSnapshot['data']>) => R,
): R[] {
  return documents.map((document) => {
    const data = document.data();
    HostelCache.set(document.id, { ...data, id: document.id });
    return toRecord(document.id, data);
  });
}
