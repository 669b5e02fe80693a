/*
 * Checks the streak rules as pure functions: stored fields plus a moment go in, and a decision, a
 * new state, a date text or a list of cards comes out. Cases run from counting calendar days,
 * through what a claim pays and how it is applied, to reading stored fields and drawing the day
 * cards. Most share one fixed moment and the device's own calendar, so they hold whatever zone the
 * tests run in. Cases that depend on a zone build their instants there and pass a matching
 * calendar.
 */
import {
  applyDailyClaim,
  coinsToRupees,
  dailyClaimSuccess,
  dateString,
  dayCards,
  dayDifference,
  decideClaim,
  decideTriple,
  INITIAL_STREAK,
  streakStateFrom,
  type StreakState,
} from './streakRules';

import { wallTime, zoneCalendar } from '../../test/zoneCalendar';

/** Local wall times of the device running the tests. */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 5, day, hour, minute);
/**
 * Noon on 10 June 2026, since months count from 0. Day 9 is therefore yesterday and day 11
 * tomorrow in the tables below.
 */
const NOW = at(10);

/**
 * A never-claimed state with only the named fields changed. The overrides are spread last so that
 * they win, and each call returns a new object, leaving INITIAL_STREAK untouched.
 */
function state(overrides: Partial<StreakState> = {}): StreakState {
  return { ...INITIAL_STREAK, ...overrides };
}

describe('day difference in local calendar days', () => {
  // The two-minute step over midnight must count as 1 and nearly 24 hours within one date as 0,
  // which dividing elapsed time by 24 hours would get wrong. The future claim gives 10 - 11 = -1,
  // the same value as no claim at all.
  it.each([
    ['never claimed', null, NOW, -1],
    ['earlier the same day', at(10, 0, 1), at(10, 23, 59), 0],
    ['23:59 yesterday, now 00:01', at(9, 23, 59), at(10, 0, 1), 1],
    ['two days ago', at(8, 23, 59), at(10, 0, 1), 2],
    ['a claim dated after today', at(11, 9), NOW, -1],
  ])('%s', (_case, last, now, expected) => {
    expect(dayDifference(last, now)).toBe(expected);
  });

  const london = zoneCalendar('Europe/London');
  // Elapsed hours mislead here: 30 March 00:30 to 31 March 00:10 is only 22 h 40 min yet one day,
  // while 25 October 22:00 to 26 October 23:30 is 26 h 30 min and also one day.
  it.each([
    // 26 October 2025 lasts 25 hours there, 30 March 2025 lasts 23.
    ['across the 25-hour day', [2025, 9, 26, 12], [2025, 9, 27, 8], 1],
    ['the 25-hour day itself', [2025, 9, 25, 22], [2025, 9, 26, 23, 30], 1],
    ['across the 23-hour day', [2025, 2, 30, 0, 30], [2025, 2, 31, 0, 10], 1],
    ['two days across the change', [2025, 9, 25, 12], [2025, 9, 27, 0, 5], 2],
  ] as const)('a daylight-saving change: %s', (_case, last, now, expected) => {
    // A tuple may stop at the hour; the missing minutes then read as 0.
    const [ly, lm, ld, lh = 0, lmin = 0] = last;
    const [ny, nm, nd, nh = 0, nmin = 0] = now;
    expect(
      dayDifference(
        wallTime('Europe/London', ly, lm, ld, lh, lmin),
        wallTime('Europe/London', ny, nm, nd, nh, nmin),
        london,
      ),
    ).toBe(expected);
  });
});

describe('what a claim pays, decided from the stored fields', () => {
  const yesterday = at(9, 20);
  // A difference of exactly 1 moves the streak on, with day 7 wrapping through 7 % 7 + 1 = 1; a
  // gap or a future date restarts at day 1. When today is already claimed, an ad pays only what
  // the normal claim left: 60 - 30 = 30 on day 5. Yesterday's ad does not block today's top-up.
  it.each([
    ['first claim ever', state(), 'normal', { day: 1, coins: 10, countsAsDayClaim: true }],
    ['first claim ever, by ad', state(), 'ad', { day: 1, coins: 20, countsAsDayClaim: true }],
    [
      'the next day after day 3',
      state({ currentStreak: 3, lastClaimed: yesterday }),
      'normal',
      { day: 4, coins: 25, countsAsDayClaim: true },
    ],
    [
      'the next day after day 3, by ad',
      state({ currentStreak: 3, lastClaimed: yesterday }),
      'ad',
      { day: 4, coins: 50, countsAsDayClaim: true },
    ],
    [
      'the next day after day 7',
      state({ currentStreak: 7, lastClaimed: yesterday }),
      'normal',
      { day: 1, coins: 10, countsAsDayClaim: true },
    ],
    [
      'after a gap',
      state({ currentStreak: 4, lastClaimed: at(7) }),
      'normal',
      { day: 1, coins: 10, countsAsDayClaim: true },
    ],
    [
      'after a claim dated in the future',
      state({ currentStreak: 4, lastClaimed: at(12) }),
      'ad',
      { day: 1, coins: 20, countsAsDayClaim: true },
    ],
    [
      'the ad top-up of today’s day 5',
      state({ currentStreak: 5, lastClaimed: at(10, 8) }),
      'ad',
      { day: 5, coins: 30, countsAsDayClaim: false },
    ],
    [
      'the ad top-up of today’s day 1, with yesterday’s ad',
      state({ currentStreak: 1, lastClaimed: at(10, 8), lastAdClaimed: yesterday }),
      'ad',
      { day: 1, coins: 10, countsAsDayClaim: false },
    ],
  ] as const)('%s', (_case, stored, kind, expected) => {
    // The rows leave out the kind because the claim must carry back the one it was asked for.
    expect(decideClaim(stored, kind, NOW)).toEqual({ claim: { kind, ...expected } });
  });

  // An ad claim made first also sets the day's claim date, so a later normal claim is refused with
  // the normal message.
  it.each([
    [
      'a second normal claim',
      state({ currentStreak: 2, lastClaimed: at(10, 1) }),
      'normal',
      "You have already claimed today's normal reward!",
    ],
    [
      'a second ad claim',
      state({ currentStreak: 2, lastClaimed: at(10, 1), lastAdClaimed: at(10, 1) }),
      'ad',
      'You have already claimed your double reward today!',
    ],
    [
      'a normal claim after today’s ad claim',
      state({ currentStreak: 4, lastClaimed: at(10, 1), lastAdClaimed: at(10, 1) }),
      'normal',
      "You have already claimed today's normal reward!",
    ],
  ] as const)('refuses %s', (_case, stored, kind, message) => {
    expect(decideClaim(stored, kind, NOW)).toEqual({
      refused: { title: 'Already Claimed', message },
    });
  });

  // The bonus is three times the normal coins of the stored day, 3 * 35 = 105 for day 6, and does
  // not depend on when that day was claimed. A lapsed day 7 thus still pays 300, and a streak of 0
  // is paid as day 1.
  it.each([
    ['a stored day 6, before today’s claim', state({ currentStreak: 6, lastClaimed: at(9) }), 105],
    ['no claim ever', state(), 30],
    ['a lapsed day 7', state({ currentStreak: 7, lastClaimed: at(1) }), 300],
    ['yesterday’s triple', state({ currentStreak: 2, lastTripleClaimed: at(9, 23) }), 45],
  ])('the triple bonus of %s', (_case, stored, coins) => {
    expect(decideTriple(stored, NOW)).toEqual({ claim: { coins } });
  });

  it('refuses a second triple bonus the same day', () => {
    expect(decideTriple(state({ currentStreak: 3, lastTripleClaimed: at(10, 0, 5) }), NOW)).toEqual(
      {
        refused: {
          title: 'Already Claimed',
          message: "You have already claimed today's triple reward!",
        },
      },
    );
  });
});

it('applies a claim to the stored state and words its alert', () => {
  const stored = state({ currentStreak: 5, lastClaimed: at(10, 8), totalCoins: 120 });
  const topUp = { kind: 'ad', day: 5, coins: 30, countsAsDayClaim: false } as const;
  // A top-up moves the ad date and adds 120 + 30 coins, but the morning's claim date and the
  // streak day stay as stored.
  expect(applyDailyClaim(stored, topUp, NOW)).toEqual({
    ...stored,
    lastAdClaimed: NOW,
    totalCoins: 150,
  });
  expect(dailyClaimSuccess(topUp).message).toBe('You earned 30 coins! ✨');
  // Day 1 alone gets the second paragraph, whatever the coins.
  expect(dailyClaimSuccess({ ...topUp, day: 1, coins: 10 }).message).toBe(
    'You earned 10 coins! ✨\n\nWant the next rewards so adjust it!',
  );
});

it.each([
  [10, 0.1],
  [20, 0.2],
  [25, 0.25],
  [105, 1.05],
  [35, 0.35],
])('%i coins are ₹%s, unrounded', (coins, rupees) => {
  // Exact equality is fair here: dividing a whole number by 100 rounds to the same double as the
  // decimal literal.
  expect(coinsToRupees(coins)).toBe(rupees);
});

describe('dateString', () => {
  // Midnight in India is 18:30 UTC of the previous date, hence 03-09. The New York moment is
  // already 11 March in UTC, so its 03-10 shows that the local midnight is converted, not the
  // moment itself.
  it.each([
    ['India, 10:00', 'Asia/Kolkata', [2026, 2, 10, 10], '2026-03-09'],
    ['India, just after midnight', 'Asia/Kolkata', [2026, 2, 10, 0, 10], '2026-03-09'],
    ['UTC', 'UTC', [2026, 2, 10, 10], '2026-03-10'],
    ['New York', 'America/New_York', [2026, 2, 10, 22], '2026-03-10'],
  ] as const)('%s', (_case, zone, [y, m, d, h, min = 0], expected) => {
    expect(dateString(wallTime(zone, y, m, d, h, min), zoneCalendar(zone))).toBe(expected);
  });
});

describe('the stored fields as the screen holds them', () => {
  // Each broken field falls back by itself: streak 9 and coins -4 become 0, and a text date
  // becomes null. An object with a toDate method is read through it.
  it.each([
    ['no profile', undefined, INITIAL_STREAK],
    ['no reward fields', { name: 'Rahul' }, INITIAL_STREAK],
    [
      'out-of-range and broken values',
      { currentStreak: 9, totalCoins: -4, lastClaimedDate: 'yesterday' },
      INITIAL_STREAK,
    ],
    [
      'stored timestamps',
      { currentStreak: 3, totalCoins: 45, lastClaimedDate: { toDate: () => at(9) } },
      state({ currentStreak: 3, totalCoins: 45, lastClaimed: at(9) }),
    ],
  ])('%s', (_case, profile, expected) => {
    expect(streakStateFrom(profile)).toEqual(expected);
  });
});

describe('the day cards', () => {
  const looks = (stored: StreakState) => dayCards(stored, NOW).map((card) => card.look);
  // Before today's claim the next card is today's, so a finished day 7 marks card 1 as both done
  // and today. The lapsed day 4 still points to card 5, although a claim made now would pay day 1.
  it.each([
    ['a fresh profile', state(), ['today', 'plain', 'plain', 'plain', 'plain', 'plain', 'plain']],
    [
      'today’s claim of day 3',
      state({ currentStreak: 3, lastClaimed: at(10, 9) }),
      ['done', 'done', 'todayDone', 'plain', 'plain', 'plain', 'plain'],
    ],
    [
      'yesterday’s claim of day 7',
      state({ currentStreak: 7, lastClaimed: at(9) }),
      ['todayDone', 'done', 'done', 'done', 'done', 'done', 'done'],
    ],
    [
      'a day 4 claimed three days ago',
      state({ currentStreak: 4, lastClaimed: at(7) }),
      ['done', 'done', 'done', 'done', 'today', 'plain', 'plain'],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(looks(stored)).toEqual(expected);
  });

  it('shows each day’s coins, its icon and the ad badge on days not done', () => {
    const cards = dayCards(state({ currentStreak: 2, lastClaimed: at(9) }), NOW);
    // Coins are the normal amounts even where the ad badge shows. Day 7 has its crown only until
    // it is done, when the check icon replaces it.
    expect(cards.map((c) => [c.day, c.coins, c.icon, c.adBadge])).toEqual([
      [1, 10, 'check-decagram', false],
      [2, 15, 'check-decagram', false],
      [3, 20, 'database-plus', true],
      [4, 25, 'database-plus', true],
      [5, 30, 'database-plus', true],
      [6, 35, 'database-plus', true],
      [7, 100, 'crown', true],
    ]);
  });
});
