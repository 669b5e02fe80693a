import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { storage } from '@/platform/storage';
import type { StoredDoc } from '@/services/storedFields';

/**
 * The hostels saved on this phone, under one local key, never in the cloud and never tied to an
 * account.
 *
 * `useFavourites()` gives each screen its own copy: `favourites` (oldest first, empty until the
 * screen's first load), `toggleFavourite(hostel)` (removes the entry with the hostel's `id`, else
 * appends the hostel object whole), `removeFavourite(id)` (for a list of saved entries, whose
 * hearts only remove) and `isFavourite(id)` (exact `id` match). The copy is read
 * again every time the screen gains focus, so the host must be a navigation screen.
 *
 * Toggles from every screen run one at a time in one queue, each starting from the stored list,
 * so quick taps on several hearts all count. A failed write puts the stored list back on screen.
 * A stored value that is not a JSON array counts as empty and is replaced at the next save;
 * entries without a text `id` are dropped.
 */

export const FAVOURITES_KEY = '@favourite_hostels';

/** A saved hostel: the object the saving screen held, whole, identified by its document id. */
export type FavouriteEntry = StoredDoc;

export type FavouritesStore = {
  favourites: FavouriteEntry[];
  toggleFavourite: (hostel: FavouriteEntry) => Promise<void>;
  /** Drops every entry with the id and never adds one, however many taps wait in the queue. */
  removeFavourite: (id: string) => Promise<void>;
  isFavourite: (id: unknown) => boolean;
};

function isEntry(value: unknown): value is FavouriteEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

/**
 * The stored text as a list. Absent is empty; a text that is not a JSON array is empty too and
 * is marked unusable, so that the load can log it.
 */
export function decodeFavourites(text: string | null): {
  list: FavouriteEntry[];
  usable: boolean;
} {
  if (text === null) return { list: [], usable: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { list: [], usable: false };
  }
  return Array.isArray(parsed)
    ? { list: parsed.filter(isEntry), usable: true }
    : { list: [], usable: false };
}

/** Drops every entry with the hostel's id, or appends the hostel when there is none. */
export function toggleInList(
  list: readonly FavouriteEntry[],
  hostel: FavouriteEntry,
): FavouriteEntry[] {
  return list.some((entry) => entry.id === hostel.id)
    ? list.filter((entry) => entry.id !== hostel.id)
    : [...list, hostel];
}

// One queue for the whole app: a toggle reads, changes and writes the whole stored list, so a
// second one must not read before the first has written, whichever screen starts it.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queueTail.then(work, work);
  queueTail = run.catch(() => undefined);
  return run;
}

/** Resolves once every toggle and load started so far has finished. */
export function favouritesSettled(): Promise<void> {
  return enqueue(async () => undefined);
}

async function readStored(): Promise<{ list: FavouriteEntry[]; usable: boolean }> {
  return decodeFavourites(await storage.getItem(FAVOURITES_KEY));
}

export function useFavourites(): FavouritesStore {
  const [favourites, setFavourites] = useState<FavouriteEntry[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const show = useCallback((list: FavouriteEntry[]) => {
    if (shown.current) setFavourites(list);
  }, []);

  const loadFavourites = useCallback(
    () =>
      enqueue(async () => {
        try {
          const { list, usable } = await readStored();
          if (!usable) {
            console.log(
              'Error loading favourites:',
              new Error('The stored list is not a JSON array; the next save replaces it'),
            );
          }
          show(list);
        } catch (error) {
          console.log('Error loading favourites:', error);
        }
      }),
    [show],
  );

  useFocusEffect(
    useCallback(() => {
      void loadFavourites();
    }, [loadFavourites]),
  );

  /** Reads the stored list afresh, shows the changed one at once and writes it back. */
  const saveChange = useCallback(
    (change: (stored: FavouriteEntry[]) => FavouriteEntry[]) =>
      enqueue(async () => {
        let stored: FavouriteEntry[];
        try {
          stored = (await readStored()).list;
        } catch (error) {
          console.log('Error saving favourite:', error);
          return;
        }
        const next = change(stored);
        show(next);
        try {
          await storage.setItem(FAVOURITES_KEY, JSON.stringify(next));
        } catch (error) {
          console.log('Error saving favourite:', error);
          show(stored);
        }
      }),
    [show],
  );

  const toggleFavourite = useCallback(
    (hostel: FavouriteEntry) => {
      if (!isEntry(hostel)) {
        return enqueue(async () => {
          console.log('Error saving favourite:', new Error('A hostel without a text id'));
        });
      }
      return saveChange((stored) => toggleInList(stored, hostel));
    },
    [saveChange],
  );

  const removeFavourite = useCallback(
    (id: string) => saveChange((stored) => stored.filter((entry) => entry.id !== id)),
    [saveChange],
  );

  const isFavourite = useCallback(
    (id: unknown) => favourites.some((entry) => entry.id === id),
    [favourites],
  );

  return { favourites, toggleFavourite, removeFavourite, isFavourite };
}
