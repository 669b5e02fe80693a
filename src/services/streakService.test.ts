/*
 * Seeds wallet profiles, runs daily and triple claims through the streak service, and compares
 * both the returned outcome and the raw stored documents. A paid claim must leave three things
 * that agree: the updated profile, an earnings log in coins and a wallet credit in rupees, at 100
 * coins to the rupee. The other cases cover refused claims, missing profiles, failed reads and two
 * claims racing for one day. They share one fixed claim moment, so every expected date derives
 * from it.
 */
import { firestoreControls, Timestamp } from '@/platform/firestore';

import { claimDailyReward, claimTripleReward, readStreakState } from './streakService';

import { balanceOf, FRIEND_UID, seedWallets, storedIn } from '../../test/walletFixtures';
import { wallTime, zoneCalendar } from '../../test/zoneCalendar';

/**
 * Months count from 0, so 5 is June. The date is built in local time to match the device calendar
 * that claims use when none is passed.
 */
const NOW = new Date(2026, 5, 10, 12);
/**
 * Fifteen hours before NOW but on the previous calendar day: the streak must go on by local date,
 * not after 24 hours have passed.
 */
const YESTERDAY = Timestamp.fromDate(new Date(2026, 5, 9, 21));
const CLAIM = { uid: FRIEND_UID, displayName: 'Rahul Verma', now: NOW };

/**
 * Reads the stored document directly rather than through the service, so its dates are Timestamps,
 * while the returned state holds Dates.
 */
function profile() {
  return firestoreControls.read(`users/${FRIEND_UID}`);
}

it('writes a normal claim: coins, rupees, the day, its log entry and its wallet credit', async () => {
  // The last claim was on day 3, yesterday, so this one is day 4 and pays 25 coins: 45 + 25 = 70.
  // The seeded balance of 350 rupees grows by 0.25.
  seedWallets({ friend: { currentStreak: 3, lastClaimedDate: YESTERDAY, totalCoins: 45 } });
  const outcome = await claimDailyReward({ ...CLAIM, kind: 'normal' });

  expect(outcome).toEqual({
    claim: { kind: 'normal', day: 4, coins: 25, countsAsDayClaim: true },
    state: {
      currentStreak: 4,
      lastClaimed: NOW,
      lastAdClaimed: null,
      lastTripleClaimed: null,
      totalCoins: 70,
    },
  });
  expect(profile()).toMatchObject({
    totalCoins: 70,
    walletBalance: 350.25,
    currentStreak: 4,
    lastClaimedDate: Timestamp.fromDate(NOW),
  });
  // toMatchObject ignores extra fields, so a normal claim that also stamped the ad date would pass
  // the check above.
  expect(profile()?.lastAdClaimedDate).toBeUndefined();
  expect(Object.values(storedIn('earnings_logs'))).toEqual([
    {
      userId: FRIEND_UID,
      userName: 'Rahul Verma',
      amount: 25,
      type: 'daily_streak',
      streakDay: 4,
      timestamp: Timestamp.fromDate(NOW),
      dateString:
        NOW.toISOString().slice(0, 10) === '2026-06-10' ? '2026-06-10' : expect.any(String),
    },
  ]);
  // The same 25 coins as in the log, here as 0.25 rupees. Comparing the whole list also proves
  // that a single record was written.
  expect(Object.values(storedIn('walletTransactions'))).toEqual([
    {
      userId: FRIEND_UID,
      userName: 'Rahul Verma',
      amount: 0.25,
      type: 'credit',
      description: 'Daily Streak Claim',
      timestamp: Timestamp.fromDate(NOW),
    },
  ]);
});

it('tops today’s claim up by ad without moving the day, and logs it with its day', async () => {
  const morning = Timestamp.fromDate(new Date(2026, 5, 10, 8));
  // The day was already claimed at 8:00, so the ad claim adds its coins without counting as the
  // day's claim.
  seedWallets({ friend: { currentStreak: 5, lastClaimedDate: morning, totalCoins: 100 } });
  await claimDailyReward({ ...CLAIM, kind: 'ad' });

  // The claim date must stay at the morning's time; a claim that counted for the day would
  // overwrite it with NOW. The 30 coins raise 100 to 130 and the balance by 0.3.
  expect(profile()).toMatchObject({
    currentStreak: 5,
    lastClaimedDate: morning,
    lastAdClaimedDate: Timestamp.fromDate(NOW),
    totalCoins: 130,
    walletBalance: 350.3,
  });
  expect(Object.values(storedIn('earnings_logs'))[0]).toMatchObject({
    type: 'rewarded_ad',
    streakDay: 5,
    amount: 30,
  });
  expect(Object.values(storedIn('walletTransactions'))[0]).toMatchObject({
    description: 'Daily Streak (Ad Double)',
    amount: 0.3,
  });
});

it('writes the triple bonus without a streak day or date, and "Unknown" for a nameless account', async () => {
  seedWallets({ friend: { currentStreak: 6, lastClaimedDate: YESTERDAY } });
  await claimTripleReward({ ...CLAIM, displayName: null });

  // No coins are seeded, so the total is the bonus itself: 105 coins, or 1.05 rupees on top of
  // 350. The streak stays at 6 because the triple claim writes just its own date.
  expect(profile()).toMatchObject({
    totalCoins: 105,
    walletBalance: 351.05,
    currentStreak: 6,
    lastTripleClaimedDate: Timestamp.fromDate(NOW),
  });
  // toEqual rejects extra fields that hold a value, which is what proves the entry has no
  // streakDay or dateString.
  expect(Object.values(storedIn('earnings_logs'))).toEqual([
    {
      userId: FRIEND_UID,
      userName: 'Unknown',
      amount: 105,
      type: 'triple_reward_ad',
      timestamp: Timestamp.fromDate(NOW),
    },
  ]);
  expect(Object.values(storedIn('walletTransactions'))[0]).toMatchObject({
    userName: 'Unknown',
    description: 'Triple Reward Bonus (Ad)',
    amount: 1.05,
  });
});

// Plain sums of rupee amounts leave binary fractions: 0.1 + 0.2 is 0.30000000000000004.
it.each([
  ['0.1 and an ad claim of 20 coins', 0.1, 'ad', 0.3],
  ['10.1 and an ad claim of 20 coins', 10.1, 'ad', 10.3],
  ['0.7 and a claim of 10 coins', 0.7, 'normal', 0.8],
  ['a stored 0.1 + 0.2 and a claim of 10 coins', 0.1 + 0.2, 'normal', 0.4],
] as const)('keeps the balance on whole paise: %s', async (_case, walletBalance, kind, after) => {
  // No claim dates are given, so each case is a first claim. The last case starts from a balance
  // that already carries a binary fraction, which the new sum must remove.
  seedWallets({ friend: { walletBalance } });
  await claimDailyReward({ ...CLAIM, kind });
  // toBe compares exactly; a tolerant comparison would let the very fraction under test through.
  expect(balanceOf(FRIEND_UID)).toBe(after);
});

it('writes the log’s date as the day before in India', async () => {
  seedWallets();
  const india = zoneCalendar('Asia/Kolkata');
  // The moment and the calendar must name the same zone, since the service otherwise reads the day
  // from the device calendar. Midnight opening 10 June in India is 18:30 on 9 June in UTC, the
  // date expected here.
  await claimDailyReward({
    ...CLAIM,
    kind: 'normal',
    now: wallTime('Asia/Kolkata', 2026, 5, 10, 10),
    calendar: india,
  });
  expect(Object.values(storedIn('earnings_logs'))[0]?.dateString).toBe('2026-06-09');
});

it.each([
  ['a normal claim', () => claimDailyReward({ ...CLAIM, kind: 'normal' })],
  ['a triple bonus', () => claimTripleReward(CLAIM)],
])('fails %s for a missing profile and writes nothing', async (_case, claim) => {
  seedWallets({ friend: null });
  // Comparing the whole store shows that no log or wallet record was left behind either. The
  // service throws right after the profile read, before its first write.
  const before = firestoreControls.dump();
  await expect(claim()).rejects.toMatchObject({ code: 'not-found' });
  expect(firestoreControls.dump()).toEqual(before);
});

it.each([
  ['normal claims', () => claimDailyReward({ ...CLAIM, kind: 'normal' }), 10],
  ['ad claims', () => claimDailyReward({ ...CLAIM, kind: 'ad' }), 20],
  ['triple bonuses', () => claimTripleReward(CLAIM), 30],
])('pays one of two %s of one day made at once', async (_case, claim, coins) => {
  seedWallets();
  // The delay lets both transactions read the profile before either commits. The one that loses
  // must run again and decide from the fields the winner stored, or the day would pay twice.
  firestoreControls.setDelay(5);
  const outcomes = await Promise.all([claim(), claim()]);

  expect(outcomes.filter((o) => 'claim' in o)).toHaveLength(1);
  expect(outcomes.filter((o) => 'refused' in o)).toHaveLength(1);
  expect(profile()?.totalCoins).toBe(coins);
  // One payment, not two: for ad claims 350 + 20 / 100 = 350.2.
  expect(balanceOf(FRIEND_UID)).toBe(350 + coins / 100);
  expect(Object.keys(storedIn('walletTransactions'))).toHaveLength(1);
  expect(Object.keys(storedIn('earnings_logs'))).toHaveLength(1);
});

it('refuses from the stored fields what a stale screen would still offer', async () => {
  seedWallets({
    friend: {
      currentStreak: 2,
      lastClaimedDate: Timestamp.fromDate(new Date(2026, 5, 10, 7)),
      lastTripleClaimedDate: Timestamp.fromDate(new Date(2026, 5, 10, 7)),
      totalCoins: 70,
    },
  });
  const normal = await claimDailyReward({ ...CLAIM, kind: 'normal' });
  const triple = await claimTripleReward(CLAIM);

  // A refusal still carries the stored state, with the earlier claim time and the coins unchanged,
  // so the screen can replace its stale copy.
  expect(normal).toMatchObject({
    refused: { message: "You have already claimed today's normal reward!" },
    state: { currentStreak: 2, totalCoins: 70, lastClaimed: new Date(2026, 5, 10, 7) },
  });
  expect(triple).toMatchObject({
    refused: { message: "You have already claimed today's triple reward!" },
  });
  expect(storedIn('walletTransactions')).toEqual({});
});

describe('the reward fields read at opening', () => {
  it('reads the stored streak, and null for an account without a profile', async () => {
    seedWallets({ friend: { currentStreak: 3, lastClaimedDate: YESTERDAY, totalCoins: 45 } });
    await expect(readStreakState(FRIEND_UID)).resolves.toEqual({
      currentStreak: 3,
      lastClaimed: YESTERDAY.toDate(),
      lastAdClaimed: null,
      lastTripleClaimed: null,
      totalCoins: 45,
    });
    // Reading a missing profile answers null, whereas claiming on one fails with not-found.
    await expect(readStreakState('uid-nobody')).resolves.toBeNull();
  });

  it('fails when the read fails', async () => {
    firestoreControls.failNext('unavailable');
    await expect(readStreakState(FRIEND_UID)).rejects.toMatchObject({ code: 'unavailable' });
  });
});
