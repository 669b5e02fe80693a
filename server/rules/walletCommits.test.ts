/**
 * The app's wallet, referral, daily-reward, booking and account-deletion code, run through the
 * web run's store binding against a real store of the local services with its rules: what two
 * devices commit at once must pass them and still pay once.
 */
import { signedInDevices } from '../store/testDevices';
import { rulesWith } from '.';
import { wallTime, zoneCalendar } from './calendar';
import type * as AuthModule from '../../src/platform/auth';
import type * as FirestoreModule from '../../src/platform/firestore';
import type * as FirebaseModule from '../../src/services/firebase';
import type * as ReferralModule from '../../src/services/referralService';
import type * as ReservationModule from '../../src/services/reservationService';
import type * as StreakModule from '../../src/services/streakService';
import type * as WithdrawalModule from '../../src/services/withdrawalService';
import type * as ProfileModule from '../../src/services/profileService';

const OWNER = 'uid-asha';
const FRIEND = 'uid-rahul';
const OWNER_CODE = 'QUORVUID-A';

/** The store's clock; each test sets it to the moment its devices claim at. */
let storeClock = Date.now();
/**
 * The rules get a function rather than a fixed time, so assigning `storeClock` later in a test
 * changes what the rules read as now without building the store again.
 */
const shared = signedInDevices('wallet-commits', { rules: rulesWith({ now: () => storeClock }) });
const { seed, storedIn } = shared;
/**
 * Reads one document straight from the shared store, not through a device. The deletion tests rely
 * on a missing document coming back as null, and the others read fields with `?.` for the same
 * reason.
 */
const stored = (path: string) => shared.store.get(path);

/**
 * The modules are imported as types at the top and loaded at run time inside `deviceOf`, so a test
 * reaches the app's code through a device and not through a direct import.
 */
type Device = {
  referral: typeof ReferralModule;
  streak: typeof StreakModule;
  withdrawal: typeof WithdrawalModule;
  reservations: typeof ReservationModule;
  deletion: typeof ProfileModule;
  auth: typeof AuthModule;
  firestore: typeof FirestoreModule;
  firebase: typeof FirebaseModule;
};

/**
 * Calling this twice with one uid gives two devices of the same account over the one shared store,
 * which is how the tests set up a race. The modules are required inside the callback, so loading
 * them is left to `shared.deviceOf`.
 */
function deviceOf(uid: string): Device {
  return shared.deviceOf(uid, () => ({
    referral: jest.requireActual('@/services/referralService'),
    streak: jest.requireActual('@/services/streakService'),
    withdrawal: jest.requireActual('@/services/withdrawalService'),
    reservations: jest.requireActual('@/services/reservationService'),
    deletion: jest.requireActual('@/services/profileService'),
    auth: jest.requireActual('@/platform/auth'),
    // The device's store binding, as its services see it.
    firestore: jest.requireMock('@/platform/firestore'),
    firebase: jest.requireActual('@/services/firebase'),
  }));
}

/** Asha, whose code friends apply, with ₹1500 and a streak, and Rahul with ₹350. */
function seedWallets(): void {
  // Rahul is seeded without `totalCoins`, `currentStreak` or a last claim date, so his first claim
  // starts from absent fields and his coin total afterwards equals the coins paid.
  seed({
    [`users/${OWNER}`]: {
      name: 'Asha Menon',
      email: 'asha@mail.example',
      referralCode: OWNER_CODE,
      referralApplied: false,
      walletBalance: 1500,
      role: 'admin',
      totalCoins: 40,
      currentStreak: 2,
    },
    [`users/${FRIEND}`]: {
      name: 'Rahul Verma',
      referralCode: 'QUORVUID-R',
      referralApplied: false,
      walletBalance: 350,
    },
  });
}

/**
 * Rahul applies the code but Asha, who owns it, is paid: the ₹100 lands on `OWNER` and the
 * applicant's own balance stays as it was.
 */
const RAHUL_APPLIES = { applicantUid: FRIEND, applicantName: 'Rahul Verma', code: OWNER_CODE };
const ALREADY_APPLIED = {
  refused: { title: 'Notice', message: 'You have already applied a referral code.' },
};

it('credits the code once when two devices of one account apply it at once', async () => {
  seedWallets();
  const [phone, tablet] = [deviceOf(FRIEND), deviceOf(FRIEND)];

  // Both calls are started before either is awaited, so their reads and commits can overlap.
  // Awaiting them one after the other would test a repeated application instead of a race.
  const outcomes = await Promise.all([
    phone.referral.applyReferralCode(RAHUL_APPLIES),
    tablet.referral.applyReferralCode(RAHUL_APPLIES),
  ]);

  // Either device may win, so the order of the outcomes is left open; with two results and two
  // different expected entries, there must be one of each.
  expect(outcomes).toEqual(expect.arrayContaining([{ credited: true }, ALREADY_APPLIED]));
  // One credit makes 1500 + 100 = 1600. A second one would show here as 1700, and as a second
  // record in the check of `walletTransactions` below.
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

/**
 * The month counts from zero, so 5 is June and this is 9:00 on 11 June 2026 in India.
 */
const CLAIMED_AT = wallTime('Asia/Kolkata', 2026, 5, 11, 9);
const INDIA = zoneCalendar('Asia/Kolkata');
// Being at the top level, this runs before each test of the file, including the one above it. It
// also undoes the clock moves that `dayAt` makes, so no test inherits another's day.
beforeEach(() => {
  storeClock = CLAIMED_AT.getTime();
});

/** Rahul's claim of `kind` on a device in India, at `now`. */
const rahulClaims =
  (kind: 'normal' | 'ad', now = CLAIMED_AT) =>
  (d: Device) =>
    d.streak.claimDailyReward({ uid: FRIEND, displayName: 'Rahul', now, calendar: INDIA, kind });

// Each row gives the claim and the coins one payment of it is worth. The claim takes a device, so
// the test body can run the same claim on both.
it.each<[string, (d: Device) => Promise<unknown>, number]>([
  ['normal claims', rahulClaims('normal'), 10],
  ['ad claims', rahulClaims('ad'), 20],
  [
    'triple bonuses',
    (d) =>
      d.streak.claimTripleReward({
        uid: FRIEND,
        displayName: 'Rahul',
        now: CLAIMED_AT,
        calendar: INDIA,
      }),
    30,
  ],
])('pays one of two %s of one day made on two devices at once', async (_case, claim, coins) => {
  seedWallets();
  const [phone, tablet] = [deviceOf(FRIEND), deviceOf(FRIEND)];

  const outcomes = await Promise.all([claim(phone), claim(tablet)]);

  // A paid claim is recognised by its `claim` key. The type and null checks come first because
  // `in` throws on a value that is not an object.
  expect(outcomes.filter((o) => typeof o === 'object' && o !== null && 'claim' in o)).toHaveLength(
    1,
  );
  // A hundred coins are one rupee, so the rows end at 350.1, 350.2 and 350.3. Paying both devices
  // would double the coins as well as the rupees added.
  expect(stored(`users/${FRIEND}`)).toMatchObject({
    totalCoins: coins,
    walletBalance: 350 + coins / 100,
  });
  expect(storedIn('walletTransactions')).toHaveLength(1);
  expect(storedIn('earnings_logs')).toHaveLength(1);
});

describe('a week of daily rewards, the store clock moved day by day', () => {
  /** 9:00 in India on day `day` of the week (1 is 11 June 2026), by the store's clock too. */
  function dayAt(day: number, hour = 9): Date {
    // Day 1 gives 10 + 1 = 11 June and day 7 gives 17 June. Calling this moves the store's clock
    // as a side effect, so it has to run before the claim it is meant for.
    const now = wallTime('Asia/Kolkata', 2026, 5, 10 + day, hour);
    storeClock = now.getTime();
    return now;
  }

  /** What a script sends for a claim of day `streakDay`, as the app would write it. */
  function scriptedClaim(device: Device, now: Date, streakDay: number, coins: number) {
    // These come from the device's own binding, so the script's writes take the same path to the
    // store as the app's and meet the same rules.
    const { doc, writeBatch, increment, Timestamp } = device.firestore;
    const { db } = device.firebase;
    const at = Timestamp.fromDate(now);
    // The new balance is sent as an absolute number, not an increment, so it is worked out from
    // what is stored now. For 10 coins on ₹350 that is Math.round(35010) / 100 = 350.1.
    const balance = Number(stored(`users/${FRIEND}`)?.walletBalance);
    // The profile, the coin log and the wallet record go in one batch, which is stored whole or
    // not at all. A refused script therefore leaves no log or record behind, and the counts
    // checked afterwards depend on that.
    return writeBatch(db)
      .update(doc(db, 'users', FRIEND), {
        totalCoins: increment(coins),
        walletBalance: Math.round((balance + coins / 100) * 100) / 100,
        currentStreak: streakDay,
        lastClaimedDate: at,
      })
      .set(doc(db, 'earnings_logs', `script${streakDay}`), {
        userId: FRIEND,
        userName: 'Rahul',
        amount: coins,
        type: 'daily_streak',
        streakDay,
        timestamp: at,
      })
      .set(doc(db, 'walletTransactions', `script${streakDay}`), {
        userId: FRIEND,
        userName: 'Rahul',
        amount: coins / 100,
        type: 'credit',
        description: 'Daily Streak Claim',
        timestamp: at,
      })
      .commit();
  }

  it('counts seven claims, the streak 1 to 7, and refuses an eighth on day 7', async () => {
    seedWallets();
    const rahul = deviceOf(FRIEND);
    const claim = (now: Date) => rahulClaims('normal', now)(rahul);

    const streak: unknown[] = [];
    for (let day = 1; day <= 7; day += 1) {
      // The claims run one at a time because each day's streak builds on the profile the day
      // before left. `dayAt(day)` is evaluated before the claim starts, so the store's clock is
      // already on that day.
      expect(await claim(dayAt(day))).toHaveProperty('claim');
      streak.push(stored(`users/${FRIEND}`)?.currentStreak);
    }
    expect(streak).toEqual([1, 2, 3, 4, 5, 6, 7]);

    // The same evening: the app refuses it, and so does the store when a script sends it.
    const evening = dayAt(7, 21);
    // `dayAt(7, 21)` moved the store's clock to 21:00 too, so claim and clock agree and the
    // refusal comes from the day already being claimed, not from a wrong date.
    expect(await claim(evening)).toHaveProperty('refused');
    await expect(scriptedClaim(rahul, evening, 1, 10)).rejects.toMatchObject({
      code: 'permission-denied',
    });

    // Still seven of each: neither the app's refused claim nor the script's left a record. The 235
    // coins are ₹2.35, which takes the balance from 350 to 352.35.
    expect(storedIn('earnings_logs')).toHaveLength(7);
    expect(storedIn('walletTransactions')).toHaveLength(7);
    // 10 + 15 + 20 + 25 + 30 + 35 + 100 coins.
    expect(stored(`users/${FRIEND}`)).toMatchObject({
      totalCoins: 235,
      walletBalance: 352.35,
      currentStreak: 7,
    });
  });

  it('refuses a claim a script dates tomorrow, and takes the same claim dated now', async () => {
    seedWallets();
    const rahul = deviceOf(FRIEND);
    const now = dayAt(1);
    // Built with `wallTime` and not `dayAt`, which would move the store's clock along with it and
    // make the date no longer lie in the future.
    const tomorrow = wallTime('Asia/Kolkata', 2026, 5, 12, 9);

    await expect(scriptedClaim(rahul, tomorrow, 1, 10)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(storedIn('earnings_logs')).toEqual([]);
    expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(350);

    // Streak day, coins and document ids are the same as in the refused attempt; the date is what
    // differs, so it must be what decided the refusal.
    await scriptedClaim(rahul, now, 1, 10);
    expect(stored(`users/${FRIEND}`)).toMatchObject({ walletBalance: 350.1, currentStreak: 1 });
  });
});

// The offsets shift which commit tends to land first. Neither order is guaranteed, so the test
// accepts both endings and checks that each one is consistent.
it.each([0, 5, 20])(
  'loses no referral credit landing while the owner withdraws (withdrawal %i ms later)',
  async (offsetMs) => {
    seedWallets();
    const [owner, friend] = [deviceOf(OWNER), deviceOf(FRIEND)];
    // The timer starts here, just before the referral does, so the offset is measured from about
    // the moment both are under way.
    const later = new Promise<void>((done) => setTimeout(done, offsetMs));

    // The withdrawal's rejection is turned into a plain value. Otherwise `Promise.all` would
    // reject at once and the branch for a refused withdrawal could not look at the error.
    const [referral, withdrawal] = await Promise.all([
      friend.referral.applyReferralCode(RAHUL_APPLIES),
      later.then(() =>
        owner.withdrawal
          .requestWithdrawal({
            uid: OWNER,
            name: 'Asha Menon',
            email: 'asha@mail.example',
            amount: 1500,
          })
          .catch((error: unknown) => error),
      ),
    ]);

    expect(referral).toEqual({ credited: true });
    const records = storedIn('walletTransactions').map((r) => [r.type, r.amount]);
    if ('withdrawalId' in (withdrawal as object)) {
      const { withdrawalId } = withdrawal as { withdrawalId: string };
      expect(stored(`withdrawals/${withdrawalId}`)).toMatchObject({
        userId: OWNER,
        amount: 1500,
        status: 'pending',
      });
      expect(storedIn('notifications')).toEqual([
        expect.objectContaining({ userId: OWNER, withdrawalId }),
      ]);
      // 1500 + 100 - 1500 = 100. A withdrawal that overwrote the credit would leave 0, and a
      // credit that overwrote the withdrawal would leave 1600.
      expect(stored(`users/${OWNER}`)?.walletBalance).toBe(100);
      // The default sort compares the pairs as text, putting "credit,100" before "debit,1500", so
      // the check does not depend on the order the records are read in.
      expect(records.sort()).toEqual([
        ['credit', 100],
        ['debit', 1500],
      ]);
    } else {
      // The credit landed first: ₹1500 was no longer the whole balance, and nothing was asked.
      expect(withdrawal).toMatchObject({ name: 'BalanceChangedError' });
      expect(stored(`users/${OWNER}`)?.walletBalance).toBe(1600);
      expect(records).toEqual([['credit', 100]]);
      expect(storedIn('withdrawals')).toEqual([]);
    }
  },
);

it('pays out one of 20 withdrawals of one wallet asked for at once, and no more', async () => {
  seedWallets();
  // Each call makes a device of its own, so twenty devices of one account compete for the same
  // ₹1500.
  const owner = () =>
    deviceOf(OWNER).withdrawal.requestWithdrawal({
      uid: OWNER,
      name: 'Asha Menon',
      email: 'asha@mail.example',
      amount: 1500,
    });

  // Nineteen of these are expected to reject, so `allSettled` is used to wait for them all;
  // `Promise.all` would stop at the first rejection.
  const outcomes = await Promise.allSettled(Array.from({ length: 20 }, owner));

  expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
  expect(storedIn('withdrawals')).toEqual([expect.objectContaining({ amount: 1500 })]);
  expect(storedIn('notifications')).toHaveLength(1);
  expect(storedIn('walletTransactions')).toEqual([
    expect.objectContaining({ type: 'debit', amount: 1500 }),
  ]);
  // What left the wallet is exactly what was asked for.
  expect(stored(`users/${OWNER}`)?.walletBalance).toBe(0);
});

// Plain sums of these leave binary fractions (0.1 + 0.2 is 0.30000000000000004); what the app
// commits must still pass the rules and leave the balance on whole paise.
it.each<[string, number, (d: Device) => Promise<unknown>, number]>([
  ['an ad claim of 20 coins onto 0.1', 0.1, rahulClaims('ad'), 0.3],
  [
    'a withdrawal of a whole balance of coin credits, 1100.3',
    1100.3,
    (d) =>
      d.withdrawal.requestWithdrawal({ uid: FRIEND, name: 'Rahul', email: '', amount: 1100.3 }),
    0,
  ],
])('keeps the balance on whole paise: %s', async (_case, walletBalance, commit, left) => {
  seedWallets();
  // The stored profile is spread back in, so only the balance differs from what `seedWallets`
  // wrote. This has to come after `seedWallets`, which sets the balance to 350.
  seed({ [`users/${FRIEND}`]: { ...stored(`users/${FRIEND}`), walletBalance } });

  await commit(deviceOf(FRIEND));

  // `toBe` compares without tolerance, so a balance of 0.30000000000000004 fails against 0.3.
  expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(left);
});

// A profile may hold its balance as null; the app and the rules both read it as 0.
it.each<[string, string, (d: Device) => Promise<unknown>, number]>([
  [
    "a friend's referral credit",
    OWNER,
    () => deviceOf(FRIEND).referral.applyReferralCode(RAHUL_APPLIES),
    100,
  ],
  ['a daily reward', FRIEND, rahulClaims('normal'), 0.1],
])('pays %s into a balance stored as null', async (_case, uid, commit, balance) => {
  seedWallets();
  seed({ [`users/${uid}`]: { ...stored(`users/${uid}`), walletBalance: null } });

  // The referral row ignores this device and makes one for Rahul, because the account being paid
  // is not the one that applies the code. The daily reward row claims on the device given here.
  await commit(deviceOf(uid));

  expect(stored(`users/${uid}`)?.walletBalance).toBe(balance);
  expect(storedIn('walletTransactions')).toHaveLength(1);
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

  // With no promo the price stays at the room's discounted 650, and ₹100 from the wallet brings
  // the final price to 550. The room sent along is the device's copy, still showing two beds.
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
    // Both rooms hold the same data, so the switched-off floor is what sets `rmOff` apart from
    // `rmOn`.
    seed({
      [HOSTEL]: { name: 'Green Nest', seatsAvailable: 5, status: 'approved', isActive: true },
      [`${HOSTEL}/floors/fl0`]: { name: 'Ground Floor', isActive: true },
      [`${HOSTEL}/floors/fl0/rooms/rmOn`]: room,
      [`${HOSTEL}/floors/fl1`]: { name: 'First Floor', isActive: false },
      [`${HOSTEL}/floors/fl1/rooms/rmOff`]: room,
    });
  });

  it('takes its bed step and the wallet money together', async () => {
    const result = await deviceOf(FRIEND).reservations.reserveRoom(request('rmOn'));

    expect(stored(`roomReservations/${result.bookingRef}`)).toMatchObject({
      roomId: 'rmOn',
      walletUsed: 100,
      finalPrice: 550,
    });
    // One booking shows in three places: the room goes from 2 beds to 1, the hostel from 5 seats
    // to 4, and the wallet from 350 to 250.
    expect(stored(`${HOSTEL}/floors/fl0/rooms/rmOn`)?.availableBeds).toBe(1);
    expect(stored(HOSTEL)?.seatsAvailable).toBe(4);
    expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(250);
  });

  it('refuses a room of a switched-off floor and stores nothing', async () => {
    await expect(deviceOf(FRIEND).reservations.reserveRoom(request('rmOff'))).rejects.toMatchObject(
      { name: 'RoomUnavailableError' },
    );

    // The bed count and the wallet are checked along with the missing reservation, since a refusal
    // that came after a partial write would show in one of them.
    expect(storedIn('roomReservations')).toEqual([]);
    expect(stored(`${HOSTEL}/floors/fl1/rooms/rmOff`)?.availableBeds).toBe(2);
    expect(stored(`users/${FRIEND}`)?.walletBalance).toBe(350);
  });

  it('takes coin credits off a balance on whole paise', async () => {
    // A plain 10.3 - 0.1 gives 10.200000000000001, so the exact 10.2 expected below is reached
    // only if the result is rounded to paise.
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

  // Signs Asha in on one device and returns that same device, because the account and the sign-in
  // are set up through its own auth module. The store's profile and number entry are seeded
  // separately from the auth account.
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
    // The comparison covers the whole document, so the name, email and referral code must not be
    // carried into `kept`; just the balance, the role and the reward and referral state remain.
    expect(stored(`accountDeletions/${OWNER}`)).toEqual({
      kept: {
        walletBalance: 1500,
        referralApplied: false,
        role: 'admin',
        totalCoins: 40,
        currentStreak: 2,
      },
    });
  });

  it('writes profile, role, balance and number back when the account may not go yet', async () => {
    const device = signedInOwner();
    // Taken before the deletion starts, so the restored profile can be compared with it field for
    // field.
    const profile = stored(`users/${OWNER}`);
    // Makes the auth step fail. The same code is expected from `deleteSignedInAccount`, so the
    // caller still learns the cause after the store has been put back.
    device.auth.authControls.failNext('auth/requires-recent-login');

    await expect(device.deletion.deleteSignedInAccount()).rejects.toMatchObject({
      code: 'auth/requires-recent-login',
    });

    expect(stored(`users/${OWNER}`)).toEqual(profile);
    expect(stored(NUMBER)).toEqual({ uid: OWNER });
    // The hold must go when the profile returns; otherwise the account would have both a live
    // profile and a record of its deletion.
    expect(stored(`accountDeletions/${OWNER}`)).toBeNull();
  });
});
