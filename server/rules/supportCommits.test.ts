/**
 * The property page's coordinate write-back, run through the web run's store binding against a
 * real store of the local services with its rules: two pages finding the same hostel without
 * coordinates at once write them once, and neither is refused.
 */
import { signedInDevices } from '../store/testDevices';
import type { StoredMap } from '../../src/platform/firestore/engine/values';
import type * as HostelServiceModule from '../../src/services/hostelService';

const HOSTEL = 'hostels/delKarolBagh30';
const FOUND = { latitude: 28.6519, longitude: 77.1909 };

const shared = signedInDevices('support-commits');
const APPROVED = { status: 'approved', isActive: true };

/** The hostels service as one signed-in device runs it, with a store binding of its own. */
function deviceOf(uid: string): typeof HostelServiceModule {
  return shared.deviceOf(uid, () =>
    jest.requireActual<typeof HostelServiceModule>('@/services/hostelService'),
  );
}

/** An approved listing, which every signed-in page may read. */
function seedHostel(data: StoredMap): void {
  shared.seed({ [HOSTEL]: { ...APPROVED, ...data } });
}

/** Every commit that changes the hostel, as the store applies them. */
function writesOfHostel(): StoredMap[] {
  const seen: StoredMap[] = [];
  shared.store.observe((changes) => {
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
  expect(shared.store.get(HOSTEL)).toEqual({
    ...APPROVED,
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
