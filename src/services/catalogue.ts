import { APP_CONFIG, MARQUEE_CONFIG, PROMOTIONS, STATES } from '@/constants/collections';
import { collection, doc, onSnapshot, query, where, type DocumentData } from '@/platform/firestore';
import { db } from '@/services/firebase';
import { storedMillis, storedText, withId, type StoredDoc } from '@/services/storedFields';

/**
 * The live reads of what administrators keep outside the app and every screen may show: the
 * popular states with the list kept for the run, the announcement banner's document and the
 * active promotions.
 */

// ---------------------------------------------------------------------------------------------
// Popular states

/** One tile of the popular-states row: a `states` document's id, name and picture address. */
export type StateTile = { id: string; name: string; image: string };

// One list for the whole run, shared by every showing of the row, so a second showing draws at once.
let keptStates: StateTile[] = [];

export const StateTilesKept = {
  get(): StateTile[] {
    return keptStates;
  },
  set(tiles: StateTile[]): void {
    keptStates = tiles;
  },
  /** Forgets the list (each test starts from an empty run). */
  clear(): void {
    keptStates = [];
  },
};

/** Tiles from the start-up record's entries; anything without a text id is left out. */
export function stateTilesFromStartupRecord(entries: unknown): StateTile[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is { id: string } => !!e && typeof e === 'object' && typeof e.id === 'string')
    .map((e) => {
      const entry = e as { id: string; name?: unknown; image?: unknown };
      return { id: entry.id, name: storedText(entry.name), image: storedText(entry.image) };
    });
}

/**
 * Follows the whole `states` collection: every snapshot hands over the tiles oldest first, the
 * undated ones (as the epoch) ahead, states of equal age in the snapshot's order.
 */
export function watchStateTiles(
  onTiles: (tiles: StateTile[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    collection(db, STATES),
    (snapshot) => {
      const records = snapshot.docs.map((d) => {
        const data = d.data();
        return {
          id: d.id,
          name: storedText(data.name),
          image: storedText(data.image),
          createdAt: storedMillis(data.createdAt) ?? 0,
        };
      });
      // Array.prototype.sort is stable, so states of equal age keep the snapshot's order.
      records.sort((a, b) => a.createdAt - b.createdAt);
      onTiles(records.map(({ id, name, image }) => ({ id, name, image })));
    },
    onError,
  );
}

// ---------------------------------------------------------------------------------------------
// The announcement banner and promotions

/** Follows `appConfig/marquee`; each snapshot of the existing document hands over its fields. */
export function watchMarqueeConfig(
  onConfig: (fields: DocumentData) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    doc(db, APP_CONFIG, MARQUEE_CONFIG),
    (snapshot) => {
      if (snapshot.exists()) onConfig(snapshot.data());
    },
    onError,
  );
}

/** Follows the active promotions, handing over all of them at each snapshot. */
export function watchActivePromotions(
  onList: (promotions: StoredDoc[]) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    query(collection(db, PROMOTIONS), where('isActive', '==', true)),
    (snapshot) => onList(snapshot.docs.map(withId)),
    onError,
  );
}
