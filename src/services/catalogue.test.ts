/*
 * Runs the catalogue's watchers against the Firestore test controls: documents are seeded, a
 * watcher is started, and settleStore is awaited before looking at what the callbacks received.
 * The start-up record's reader is a plain function, so it is tested without the store.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import {
  stateTilesFromStartupRecord,
  watchActivePromotions,
  watchMarqueeConfig,
  watchStateTiles,
} from './catalogue';

import { settleStore } from '../../test/storeSettle';

it('follows the states oldest first, undated ones first, in the snapshot order among equals', async () => {
  firestoreControls.seed({
    'states/ka': {
      name: 'Karnataka',
      image: 'https://x/ka.png',
      createdAt: Timestamp.fromMillis(20),
    },
    'states/mh': { name: 'Maharashtra', image: 7, createdAt: Timestamp.fromMillis(10) },
    'states/dl': { name: 'Delhi' },
    'states/gj': { name: 'Gujarat', createdAt: 'yesterday' },
  });
  const seen: string[][] = [];
  const stop = watchStateTiles((tiles) => seen.push(tiles.map((t) => t.id)), jest.fn());
  await settleStore();
  // 'dl' has no date and 'gj' has unusable text, so both sort as 0, ahead of 'mh' at 10 and 'ka'
  // at 20. The single inner list means one snapshot was delivered.
  expect(seen).toEqual([['dl', 'gj', 'mh', 'ka']]);
  stop();
});

it('reads the start-up record’s states, leaving out entries without a text id', () => {
  expect(
    stateTilesFromStartupRecord([
      { id: 'ka', name: 'Karnataka', image: 'https://x/ka.png', createdAt: 1 },
      { id: 7, name: 'Numbered' },
      null,
      { id: 'mh', name: 42 },
    ]),
  ).toEqual([
    { id: 'ka', name: 'Karnataka', image: 'https://x/ka.png' },
    { id: 'mh', name: '', image: '' },
  ]);
  expect(stateTilesFromStartupRecord('not a list')).toEqual([]);
});

it('follows the banner document only while it exists', async () => {
  const seen: unknown[] = [];
  const stop = watchMarqueeConfig((fields) => seen.push(fields.text), jest.fn());
  // Settling before the document exists gives the watcher a chance to report its absence; `seen`
  // holding just the later text proves that onConfig was not called for it.
  await settleStore();
  firestoreControls.seed({ 'appConfig/marquee': { text: 'Flat ₹200 off' } });
  await settleStore();
  expect(seen).toEqual(['Flat ₹200 off']);
  stop();
});

it('follows the active promotions with their ids', async () => {
  firestoreControls.seed({
    'promotions/p1': { type: 'top_offer', isActive: true },
    'promotions/p2': { type: 'best_offer', isActive: false },
  });
  const seen: unknown[] = [];
  const onError = jest.fn();
  watchActivePromotions((list) => seen.push(list), onError);
  await settleStore();
  expect(seen).toEqual([[{ id: 'p1', type: 'top_offer', isActive: true }]]);

  // Set before the next watcher starts, so that its listener is the one that fails and passes the
  // error on to onError.
  firestoreControls.failNext('permission-denied');
  watchActivePromotions(jest.fn(), onError);
  await settleStore();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
});
