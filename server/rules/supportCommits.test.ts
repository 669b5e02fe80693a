/**
 * The property page's coordinate write-back, run through the web run's store binding against a
 * real store of the local services with its rules: two pages finding the same hostel without
 * coordinates at once write them once, and neither is refused.
 */
import WebSocket from 'ws';

import { tokenServiceFromSecret } from '../accounts/tokens';
import { startStore, type RunningStore } from '../store/testClient';
import { tempDir } from '../testUtils';
import type * as FirestoreModule from '../../src/platform/firestore';
import type * as RemoteModule from '../../src/platform/firestore/remote';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import type * as CoordinatesModule from '../../src/screens/discovery/property/coordinates';

const tokens = tokenServiceFromSecret(Buffer.alloc(32, 6));
const verify = (token: string) => tokens.verifyIdToken(token);
const HOSTEL = 'hostels/delKarolBagh30';
const FOUND = { latitude: 28.6519, longitude: 77.1909 };

let store: RunningStore;
const disconnects: (() => void)[] = [];

beforeEach(async () => {
  store = await startStore(tempDir('support-commits'), { verify });
});

afterEach(async () => {
  for (const disconnect of disconnects.splice(0)) disconnect();
  await store.stop();
});

/** The property page's module as one signed-in device runs it, with a store binding of its own. */
function deviceOf(uid: string): typeof CoordinatesModule {
  const token = tokens.mintIdToken({ uid, email: `${uid}@mail.example` });
  let page: typeof CoordinatesModule | null = null;
  jest.isolateModules(() => {
    const remote = jest.requireActual<typeof RemoteModule>('@/platform/firestore/remote');
    const client = remote.createRemoteFirestore({
      url: () => store.url,
      createSocket: (address) => new WebSocket(address) as unknown as RemoteModule.SocketLike,
      requestTimeoutMs: 5_000,
    });
    client.setIdTokenSource(async () => token);
    disconnects.push(() => {
      client.controls.reset();
      client.controls.disconnect();
    });
    jest.doMock('@/platform/firestore', () => ({
      ...jest.requireActual<typeof FirestoreModule>('@/platform/firestore'),
      ...client.api,
    }));
    page = jest.requireActual('@/screens/discovery/property/coordinates');
  });
  return page!;
}

function seedHostel(data: StoredMap): void {
  store.service.store.commit([{ kind: 'set', path: HOSTEL, data }]);
}

/** Every commit that changes the hostel, as the store applies them. */
function writesOfHostel(): StoredMap[] {
  const seen: StoredMap[] = [];
  store.service.store.observe((changes) => {
    for (const change of changes) if (change.path === HOSTEL) seen.push(change.after!);
  });
  return seen;
}

it('writes the coordinates once when two pages find them at the same time', async () => {
  seedHostel({ name: 'Rajdhani Boys PG', fullAddress: 'Karol Bagh, New Delhi', lat: 0 });
  const writes = writesOfHostel();
  const [first, second] = [deviceOf('uid-rahul'), deviceOf('uid-priya')];

  const answers = await Promise.all([
    first.saveFoundCoordinates('delKarolBagh30', FOUND),
    second.saveFoundCoordinates('delKarolBagh30', { latitude: 28.65, longitude: 77.19 }),
  ]);

  expect(answers.filter(Boolean)).toHaveLength(1);
  expect(writes).toHaveLength(1);
  expect(store.service.store.get(HOSTEL)).toEqual({
    name: 'Rajdhani Boys PG',
    fullAddress: 'Karol Bagh, New Delhi',
    ...(answers[0] ? { lat: FOUND.latitude, lng: FOUND.longitude } : { lat: 28.65, lng: 77.19 }),
  });
});

it('leaves a hostel whose coordinates are set alone, without a refusal', async () => {
  seedHostel({ name: 'Green Nest', lat: '12.93', lng: '77.62' });
  const writes = writesOfHostel();

  await expect(deviceOf('uid-rahul').saveFoundCoordinates('delKarolBagh30', FOUND)).resolves.toBe(
    false,
  );
  expect(writes).toEqual([]);
});
