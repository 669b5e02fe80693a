import type { LocalCalendar } from '@/services/streakRules';

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

function partsIn(timeZone: string, instant: number): Parts {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const get = (type: string) =>
    Number(format.formatToParts(instant).find((part) => part.type === type)?.value);
  return {
    year: get('year'),
    month: get('month') - 1,
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
  };
}

/** The instant at which a clock in `timeZone` shows the given wall time. */
export function wallTime(
  timeZone: string,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date {
  const wanted = Date.UTC(year, month, day, hour, minute);
  let instant = wanted;
  // Twice: the first step can cross a clock change.
  for (let i = 0; i < 2; i += 1) {
    const seen = partsIn(timeZone, instant);
    instant += wanted - Date.UTC(seen.year, seen.month, seen.day, seen.hour, seen.minute);
  }
  return new Date(instant);
}

/** The calendar of a device set to `timeZone`, whatever zone the tests run in. */
export function zoneCalendar(timeZone: string): LocalCalendar {
  return {
    dateOf(instant) {
      const { year, month, day } = partsIn(timeZone, instant.getTime());
      return { year, month, day };
    },
    midnightOf({ year, month, day }) {
      return wallTime(timeZone, year, month, day);
    },
  };
}
