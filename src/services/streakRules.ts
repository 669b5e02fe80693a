import type { AlertText } from '@/services/walletRules';

/** One row per day of the seven-day cycle, in coins (100 coins = ₹1). */
export type StreakReward = { day: number; normal: number; watchAd: number };

export const STREAK_REWARDS: readonly StreakReward[] = [
  { day: 1, normal: 10, watchAd: 20 },
  { day: 2, normal: 15, watchAd: 30 },
  { day: 3, normal: 20, watchAd: 40 },
  { day: 4, normal: 25, watchAd: 50 },
  { day: 5, normal: 30, watchAd: 60 },
  { day: 6, normal: 35, watchAd: 70 },
  { day: 7, normal: 100, watchAd: 200 },
];

const CYCLE = STREAK_REWARDS.length;

/** The daily-streak screen's copy of the profile's reward fields. */
export type StreakState = {
  /** The streak day of the last counted claim, 1 to 7; 0 when the profile holds none. */
  currentStreak: number;
  lastClaimed: Date | null;
  lastAdClaimed: Date | null;
  lastTripleClaimed: Date | null;
  totalCoins: number;
};

export const INITIAL_STREAK: StreakState = {
  currentStreak: 0,
  lastClaimed: null,
  lastAdClaimed: null,
  lastTripleClaimed: null,
  totalCoins: 0,
};

/**
 * The device's calendar: which local date an instant falls on, and when a local date begins.
 * Injected so that the day rules can be checked in any time zone.
 */
export type LocalCalendar = {
  /** `month` counts from 0, as in Date. */
  dateOf(instant: Date): { year: number; month: number; day: number };
  midnightOf(date: { year: number; month: number; day: number }): Date;
};

export const DEVICE_CALENDAR: LocalCalendar = {
  dateOf(instant) {
    return { year: instant.getFullYear(), month: instant.getMonth(), day: instant.getDate() };
  },
  midnightOf({ year, month, day }) {
    return new Date(year, month, day);
  },
};

/** Coins as wallet rupees, unrounded. */
export function coinsToRupees(coins: number): number {
  return coins / 100;
}

export function rewardOfDay(day: number): StreakReward {
  const index = Math.min(CYCLE, Math.max(1, Math.trunc(day))) - 1;
  return STREAK_REWARDS[index]!;
}

function dayNumber(instant: Date, calendar: LocalCalendar): number {
  const { year, month, day } = calendar.dateOf(instant);
  return Date.UTC(year, month, day) / 86_400_000;
}

/**
 * Local calendar days from the last claim to today: -1 without a last claim, negative for a
 * claim dated after today. Days are counted on the calendar, not in 24-hour steps, so a day
 * that a clock change makes 23 or 25 hours long still counts as one.
 */
export function dayDifference(
  lastClaimed: Date | null,
  now: Date,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): number {
  if (!lastClaimed) return -1;
  return dayNumber(now, calendar) - dayNumber(lastClaimed, calendar);
}

export function isSameLocalDay(
  instant: Date | null,
  now: Date,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): boolean {
  return instant !== null && dayDifference(instant, now, calendar) === 0;
}

/**
 * The date part of the UTC form of the local midnight that begins the day of `now`; east of
 * UTC that is the calendar day before the local date, which stored logs already carry.
 */
export function dateString(now: Date, calendar: LocalCalendar = DEVICE_CALENDAR): string {
  return calendar.midnightOf(calendar.dateOf(now)).toISOString().slice(0, 10);
}

function toDateOrNull(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value && typeof value === 'object') {
    const toDate = (value as { toDate?: unknown }).toDate;
    if (typeof toDate === 'function') {
      const date: unknown = toDate.call(value);
      if (date instanceof Date && !Number.isNaN(date.getTime())) return date;
    }
  }
  return null;
}

function storedCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The reward fields of a stored profile; a streak day outside 1 to 7 counts as none. */
export function streakStateFrom(profile: Record<string, unknown> | undefined): StreakState {
  if (!profile) return INITIAL_STREAK;
  const streak = profile.currentStreak;
  return {
    currentStreak:
      typeof streak === 'number' && Number.isInteger(streak) && streak >= 1 && streak <= CYCLE
        ? streak
        : 0,
    lastClaimed: toDateOrNull(profile.lastClaimedDate),
    lastAdClaimed: toDateOrNull(profile.lastAdClaimedDate),
    lastTripleClaimed: toDateOrNull(profile.lastTripleClaimedDate),
    totalCoins: storedCount(profile.totalCoins),
  };
}

export type ClaimKind = 'normal' | 'ad';

export type DailyClaim = {
  kind: ClaimKind;
  day: number;
  coins: number;
  /** False for the ad top-up of a day already claimed: the day's claim date stays. */
  countsAsDayClaim: boolean;
};

export type TripleClaim = { coins: number };

export type Decision<C> = { refused: AlertText } | { claim: C };

const ALREADY_CLAIMED = 'Already Claimed';

/** What a normal or ad claim made now pays, decided from the stored reward fields. */
export function decideClaim(
  stored: StreakState,
  kind: ClaimKind,
  now: Date,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): Decision<DailyClaim> {
  const difference = dayDifference(stored.lastClaimed, now, calendar);
  if (difference === 0) {
    if (kind === 'normal') {
      return {
        refused: {
          title: ALREADY_CLAIMED,
          message: "You have already claimed today's normal reward!",
        },
      };
    }
    if (isSameLocalDay(stored.lastAdClaimed, now, calendar)) {
      return {
        refused: {
          title: ALREADY_CLAIMED,
          message: 'You have already claimed your double reward today!',
        },
      };
    }
    const row = rewardOfDay(Math.max(1, stored.currentStreak));
    return {
      claim: {
        kind,
        day: stored.currentStreak,
        coins: row.watchAd - row.normal,
        countsAsDayClaim: false,
      },
    };
  }
  const day = difference === 1 ? (stored.currentStreak % CYCLE) + 1 : 1;
  const row = rewardOfDay(day);
  return {
    claim: { kind, day, coins: kind === 'ad' ? row.watchAd : row.normal, countsAsDayClaim: true },
  };
}

/** Three times the normal coins of the last counted streak day, once a local day. */
export function decideTriple(
  stored: StreakState,
  now: Date,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): Decision<TripleClaim> {
  if (isSameLocalDay(stored.lastTripleClaimed, now, calendar)) {
    return {
      refused: {
        title: ALREADY_CLAIMED,
        message: "You have already claimed today's triple reward!",
      },
    };
  }
  return { claim: { coins: 3 * rewardOfDay(Math.max(1, stored.currentStreak)).normal } };
}

export function applyDailyClaim(stored: StreakState, claim: DailyClaim, now: Date): StreakState {
  return {
    ...stored,
    currentStreak: claim.day,
    lastClaimed: claim.countsAsDayClaim ? now : stored.lastClaimed,
    lastAdClaimed: claim.kind === 'ad' ? now : stored.lastAdClaimed,
    totalCoins: stored.totalCoins + claim.coins,
  };
}

export function applyTripleClaim(stored: StreakState, claim: TripleClaim, now: Date): StreakState {
  return { ...stored, lastTripleClaimed: now, totalCoins: stored.totalCoins + claim.coins };
}

export function dailyClaimSuccess(claim: DailyClaim): AlertText {
  const second = claim.day === 1 ? '\n\nWant the next rewards so adjust it!' : '';
  return { title: 'Congratulations!', message: `You earned ${claim.coins} coins! ✨${second}` };
}

export function tripleClaimSuccess(claim: TripleClaim): AlertText {
  return { title: 'Triple Reward Claimed!', message: `You earned ${claim.coins} bonus coins!` };
}

export type DayCardLook = 'plain' | 'today' | 'done' | 'todayDone';

export type DayCard = {
  day: number;
  coins: number;
  done: boolean;
  today: boolean;
  look: DayCardLook;
  icon: 'check-decagram' | 'crown' | 'database-plus';
  /** Only a day not yet done offers the ad's double. */
  adBadge: boolean;
};

/**
 * The seven cards as the stored streak shows them. A lapsed streak is not detected here: the
 * stored days stay done and the next one is today, until a claim restarts the cycle.
 */
export function dayCards(
  state: StreakState,
  now: Date,
  calendar: LocalCalendar = DEVICE_CALENDAR,
): DayCard[] {
  const claimedToday = isSameLocalDay(state.lastClaimed, now, calendar);
  const todayDay = claimedToday ? state.currentStreak : (state.currentStreak % CYCLE) + 1;
  return STREAK_REWARDS.map((row) => {
    const done = row.day <= state.currentStreak;
    const today = row.day === todayDay;
    return {
      day: row.day,
      coins: row.normal,
      done,
      today,
      look: done ? (today ? 'todayDone' : 'done') : today ? 'today' : 'plain',
      icon: done ? 'check-decagram' : row.day === CYCLE ? 'crown' : 'database-plus',
      adBadge: !done,
    };
  });
}
