/**
 * The app's wallet, referral, daily-reward, booking and account-deletion code, run through the
 * web run's store binding against a real store of the local services with its rules: what two
 * devices commit at once must pass them and still pay once.
 */
import { signedInDevices } from '../store/testDevices';
import type * as AuthModule from '../../src/platform/auth';
import type * as ReferralModule from '../../src/services/referralService';
import type * as ReservationModule from '../../src/services/reservationService';
import type * as StreakModule from '../../src/services/streakService';
import type * as WithdrawalModule from '../../src/services/withdrawalService';
import type * as DeletionModule from '../../src/screens/profile/accountDeletion';

const OWNER = 'uid-asha';
const FRIEND = 'uid-rahul';
const OWNER_CODE = 'QUORVUID-A';

const shared = signedInDevices('wallet-commits');
const { seed, storedIn } = shared;
const stored = (path: string) => shared.store.get(path);

type Device = {
  referral: typeof ReferralModule;
  streak: typeof StreakModule;
  withdrawal: typeof WithdrawalModule;
  reservations: typeof ReservationModule;
  deletion: typeof DeletionModule;
  auth: typeof AuthModule;
};

function deviceOf(uid: string): Device {
  return shared.deviceOf(uid, () => ({
    referral: jest.requireActual('@/services/referralService'),
    streak: jest.requireActual('@/services/streakService'),
    withdrawal: jest.requireActual('@/services/withdrawalService'),
    reservations: jest.requireActual('@/services/reservationService'),
    deletion: jest.requireActual('@/screens/profile/accountDeletion'),
    auth: jest.requireActual('@/platform/auth'),
  }));
}

/** Asha, whose code friends apply, with ₹1500, and Rahul with ₹350. */
function seedWallets(): void {
  seed({
    [`users/${OWNER}`]: {
      name: 'Asha Menon',
      email: 'asha@mail.example',
      referralCode: OWNER_CODE,
      referralApplied: false,
      walletBalance: 1500,
      role: 'admin',
    },
    [`users/${FRIEND}`]: {
      name: 'Rahul Verma',
      referralCode: 'QUORVUID-R',
      referralApplied: false,
      walletBalance: 350,
    },
  });
}

const RAHUL_APPLIES = { applicantUid: FRIEND, applicantName: 'Rahul Verma', code: OWNER_CODE };
const ALREADY_APPLIED = {
  refused: { title: 'Notice', message: 'You have already applied a referral code.' },
};

it('credits the code once when two devices of one account apply it at once', async () => {
  seedWallets();
  const [phone, tablet] = [deviceOf(FRIEND), deviceOf(FRIEND)];

  const outcomes = await Promise.all([
    phone.referral.applyReferralCode(RAHUL_APPLIES),
    tablet.referral.applyReferralCode(RAHUL_APPLIES),
  ]);

  expect(outcomes).toEqual(expect.arrayContaining([{ credited: true }, ALREADY_APPLIED]));
  expect(stored(`users/${OWNER}`)?.walletBalance).toBe(1600);
  expect(stored(`users/${FRIEND}`)).toMatchObject({ referralApplied: true, walletBalance: 350 });
  expect(storedIn('walletTransactions')).toEqual([
    expect.objectContaining({
      userId: OWNER,
      userName: 'Asha Menon',
      type: 'credit',
      amount: 100,
      description: 'Referral reward for inviting Rahul Verma',
    }),
  ]);
});

const CLAIMED_AT = new Date(2026, 5, 11, 9);

it.each<[string, (d: Device) => Promise<unknown>, number]>([
  [
    'normal claims',
    (d) =>
      d.streak.claimDailyReward({
        uid: FRIEND,
        displayName: 'Rahul',
        now: CLAIMED_AT,
        kind: 'normal',
      }),
    10,
  ],
  [
    'ad claims',
    (d) =>
      d.streak.claimDailyReward({ uid: FRIEND, displayName: 'Rahul', now: CLAIMED_AT, kind: 'ad' }),
    20,
  ],
  [
    'triple bonuses',
    (d) => d.streak.claimTripleReward({ uid: FRIEND, displayName: 'Rahul', now: CLAIMED_AT }),
    30,
  ],
])('pays one of two %s of one day made on two devices at once', async (_case, claim, coins) => {
  seedWallets();
  const [phone, tablet] = [deviceOf(FRIEND), deviceOf(FRIEND)];

  const outcomes = await Promise.all([claim(phone), claim(tablet)]);

  expect(outcomes.filter((o) => typeof o === 'object' && o !== null && 'claim' in o)).toHaveLength(
    1,
  );
  expect(stored(`users/${FRIEND}`)).toMatchObject({
    totalCoins: coins,
    walletBalance: 350 + coins / 100,
  });
  expect(storedIn('walletTransactions')).toHaveLength(1);
  expect(storedIn('earnings_logs')).toHaveLength(1);
});

it.each([0, 5, 20])(
  'keeps a referral credit landing while the owner withdraws (withdrawal %i ms later)',
  async (offsetMs) => {
    seedWallets();
    const [owner, friend] = [deviceOf(OWNER), deviceOf(FRIEND)];
    const later = new Promise<void>((done) => setTimeout(done, offsetMs));

    const [referral, withdrawal] = await Promise.all([
      friend.referral.applyReferralCode(RAHUL_APPLIES),
      later.then(() =>
        owner.withdrawal.requestWithdrawal({
          uid: OWNER,
          name: 'Asha Menon',
          email: 'asha@mail.example',
          amount: 1500,
        }),
      ),
    ]);

    expect(referral).toEqual({ credited: true });
    expect(stored(`withdrawals/${withdrawal.withdrawalId}`)).toMatchObject({
      userId: OWNER,
      amount: 1500,
      status: 'pending',
    });
    expect(storedIn('notifications')).toEqual([
      expect.objectContaining({ userId: OWNER, withdrawalId: withdrawal.withdrawalId }),
    ]);
    expect(stored(`users/${OWNER}`)?.walletBalance).toBe(100);
    const records = storedIn('walletTransactions').map((r) => [r.type, r.amount]);
    expect(records.sort()).toEqual([
      ['credit', 100],
      ['debit', 1500],
    ]);
  },
);

// Plain sums of these leave binary fractions (0.1 + 0.2 is 0.30000000000000004); what the app
// commits must still pass the rules and leave the balance on whole paise.
it.each<[string, number, (d: Device) => Promise<unknown>, number]>([
  [
    'an ad claim of 20 coins onto 0.1',
    0.1,
    (d) =>
      d.streak.claimDailyReward({ uid: FRIEND, displayName: 'Rahul', now: CLAIMED_AT, kind: 'ad' }),
    0.3,
  ],
  [
    'a withdrawal of 1100.1 from 1100.3',
    1100.3,
    (d) =>
      d.withdrawal.requestWithdrawal({ uid: FRIEND, name: 'Rahul', email: '', amount: 1100.1 }),
    0.2,
  ],
])('keeps the balance on whole paise: %s', async (_case, walletBalance, commit, left) => {
  seedWallets();
  seed({ [`users/${FRIEND}`]: { ...stored(`users/${FRIEND}`), walletBalance } });

  await commit(deviceOf(FRIEND));

  expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(left);
});

describe('a booking of a room', () => {
  const HOSTEL = 'hostels/greenNest';
  const room = {
    roomNo: 'G01',
    mrpPrice: 800,
    discountedPrice: 650,
    availableBeds: 2,
    status: 'available',
  };

  function request(roomId: string): ReservationModule.ReservationRequest {
    return {
      uid: FRIEND,
      userName: 'Rahul Verma',
      hostelId: 'greenNest',
      roomId,
      room: { id: roomId, ...room },
      floorName: 'First Floor',
      promoCode: null,
      promoDiscount: 0,
      priceAfterPromo: 650,
      walletUsed: 100,
    };
  }

  beforeEach(() => {
    seedWallets();
    seed({
      [HOSTEL]: { name: 'Green Nest', seatsAvailable: 5 },
      [`${HOSTEL}/floors/fl0`]: { name: 'Ground Floor', isActive: true },
      [`${HOSTEL}/floors/fl0/rooms/rmOn`]: room,
      [`${HOSTEL}/floors/fl1`]: { name: 'First Floor', isActive: false },
      [`${HOSTEL}/floors/fl1/rooms/rmOff`]: room,
    });
  });

  it.each([
    ['a switched-on floor takes its bed step', 'rmOn', `${HOSTEL}/floors/fl0/rooms/rmOn`, 1],
    ['a switched-off floor is booked without one', 'rmOff', `${HOSTEL}/floors/fl1/rooms/rmOff`, 2],
  ])('on %s', async (_case, roomId, roomPath, bedsLeft) => {
    const result = await deviceOf(FRIEND).reservations.reserveRoom(request(roomId));

    expect(stored(`roomReservations/${result.bookingRef}`)).toMatchObject({
      roomId,
      walletUsed: 100,
    });
    expect(stored(roomPath)?.availableBeds).toBe(bedsLeft);
    expect(stored(HOSTEL)?.seatsAvailable).toBe(4);
    expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(250);
  });

  it('takes coin credits off a balance on whole paise', async () => {
    seed({ [`users/${FRIEND}`]: { ...stored(`users/${FRIEND}`), walletBalance: 10.3 } });

    const result = await deviceOf(FRIEND).reservations.reserveRoom({
      ...request('rmOn'),
      walletUsed: 0.1,
    });

    expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(10.2);
    expect(stored(`roomReservations/${result.bookingRef}`)).toMatchObject({
      walletUsed: 0.1,
      finalPrice: 649.9,
    });
  });
});

describe('an account deleting itself', () => {
  const NUMBER = 'mobileIndex/+919876500001';

  function signedInOwner(): Device {
    seedWallets();
    seed({ [NUMBER]: { uid: OWNER } });
    const device = deviceOf(OWNER);
    device.auth.authControls.seedAccount({
      uid: OWNER,
      email: 'asha@mail.example',
      password: 'secret123',
    });
    device.auth.authControls.signInAs(OWNER);
    return device;
  }

  it('leaves the hold of its balance and role, and its number free', async () => {
    const device = signedInOwner();

    await expect(device.deletion.deleteSignedInAccount()).resolves.toBe(true);

    expect(stored(`users/${OWNER}`)).toBeNull();
    expect(stored(NUMBER)).toBeNull();
    expect(stored(`accountDeletions/${OWNER}`)).toEqual({
      kept: { walletBalance: 1500, referralApplied: false, role: 'admin' },
    });
  });

  it('writes profile, role, balance and number back when the account may not go yet', async () => {
    const device = signedInOwner();
    const profile = stored(`users/${OWNER}`);
    device.auth.authControls.failNext('auth/requires-recent-login');

    await expect(device.deletion.deleteSignedInAccount()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });

    expect(stored(`users/${OWNER}`)).toEqual(profile);
    expect(stored(NUMBER)).toEqual({ uid: OWNER });
    expect(stored(`accountDeletions/${OWNER}`)).toBeNull();
  });
});
