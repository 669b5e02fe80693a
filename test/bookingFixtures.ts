/*
 * Seeds the local store with a small hostel world for booking tests and reads collections back out
 * of it. The seeding function merges a test's overrides into default documents and writes them in
 * one seed call. Its paths are built from the exported ids, so a test can address the same hostel,
 * room and user without repeating them. The reader works on a dump of the store, so it sees seeded
 * documents and those written by the code under test alike.
 */
import { firestoreControls } from '@/platform/firestore';

export const HOSTEL_ID = 'greenNest';
export const ROOM_ID = 'roomG01';
export const USER_UID = 'uid-rahul';
export const ROOM_PATH = `hostels/${HOSTEL_ID}/floors/fl0/rooms/${ROOM_ID}`;

type Fields = Record<string, unknown>;

/** An override of undefined leaves the field out, as the store refuses undefined values. */
function fields(...parts: (Fields | undefined)[]): Fields {
  // Later parts win because they are assigned last. Undefined keys are removed only after the
  // merge: { thumbnail: undefined } first overwrites the default and is then deleted, whereas null
  // stays as a stored value.
  const out: Fields = {};
  for (const part of parts) Object.assign(out, part);
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

/**
 * One hostel with a ground floor (two rooms) and a first floor (one room), two promo codes and
 * a complete profile with ₹250 in the wallet; each part can be overridden or, as null, left out.
 */
export function seedBookingWorld(
  overrides: {
    /**
     * Null leaves out the hostel document alone; its floors and rooms are still seeded beneath it.
     */
    hostel?: Fields | null;
    /**
     * Merged into room G01 only; G02, which is full, and 101 on the first floor stay fixed.
     */
    room?: Fields;
    groundFloor?: Fields;
    profile?: Fields | null;
    /**
     * Whole documents by path, spread in last: one given for a path seeded above replaces that
     * document instead of merging with it. These do not pass through fields(), so undefined values
     * are not removed.
     */
    extra?: Record<string, Fields>;
  } = {},
): void {
  const base = `hostels/${HOSTEL_ID}`;
  firestoreControls.seed({
    ...(overrides.hostel === null
      ? {}
      : {
          [base]: fields(
            {
              name: 'Green Nest Boys Hostel',
              area: 'Koramangala',
              city: 'Bengaluru',
              thumbnail: 'https://img.example/green-nest.jpg',
              seatsAvailable: 5,
            },
            overrides.hostel,
          ),
        }),
    [`${base}/floors/fl0`]: fields(
      { name: 'Ground Floor', order: 0, isActive: true },
      overrides.groundFloor,
    ),
    [`${base}/floors/fl1`]: { name: 'First Floor', order: 1, isActive: true },
    [ROOM_PATH]: fields(
      {
        roomNo: 'G01',
        bedType: 'Double Sharing',
        mrpPrice: 800,
        discountedPrice: 650,
        discountPercent: 0,
        totalBeds: 3,
        availableBeds: 3,
        status: 'available',
        isActive: true,
      },
      overrides.room,
    ),
    [`${base}/floors/fl0/rooms/roomG02`]: {
      roomNo: 'G02',
      bedType: 'Single',
      mrpPrice: 9000,
      discountedPrice: 0,
      totalBeds: 1,
      availableBeds: 0,
      status: 'full',
      isActive: true,
    },
    [`${base}/floors/fl1/rooms/room101`]: {
      roomNo: '101',
      bedType: '',
      mrpPrice: 8000,
      discountedPrice: 6500,
      totalBeds: 3,
      availableBeds: 1,
      status: 'available',
      isActive: true,
    },
    'promocodes/WELCOME100': { code: 'WELCOME100', amount: 100, isActive: true },
    'promocodes/OLD50': { code: 'OLD50', amount: 50, isActive: false },
    ...(overrides.profile === null
      ? {}
      : {
          [`users/${USER_UID}`]: fields(
            {
              name: 'Rahul Verma',
              email: 'rahul@mail.example',
              mobile: '+91 9876500002',
              dob: '23/08/2002',
              gender: 'Male',
              address: 'Koramangala, Bengaluru',
              referralCode: 'QUORVUID-R',
              walletBalance: 250,
            },
            overrides.profile,
          ),
        }),
    ...overrides.extra,
  });
}

/** Documents of a collection by id, from the local store. */
export function storedIn(collectionPath: string): Record<string, Fields> {
  const out: Record<string, Fields> = {};
  const prefix = `${collectionPath}/`;
  for (const [path, data] of Object.entries(firestoreControls.dump())) {
    // Keeps direct children only: for 'hostels', 'hostels/greenNest' is returned under
    // 'greenNest', while 'hostels/greenNest/floors/fl0' still has a slash after the prefix and is
    // skipped. The slash ending the prefix keeps out collections whose names merely begin the same
    // way.
    if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
      out[path.slice(prefix.length)] = data;
    }
  }
  return out;
}
