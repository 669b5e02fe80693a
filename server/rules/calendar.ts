/**
 * The calendar of a time zone, whatever zone the process runs in: the store judges daily rewards
 * by the days of the local services' reward time zone, and tests pick a device's zone with it.
 */
import type { LocalCalendar } from '../../src/services/streakRules';

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

const formats = new Map<string, Intl.DateTimeFormat>();

/** Making a format is far slower than using one, and every claim asks for a few dates. */
function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Whether the platform knows the zone's name (an unknown one makes every format fail). */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatOf(timeZone);
    return true;
  } catch {
    return false;
  }
}

function partsIn(timeZone: string, instant: number): Parts {
  const parts = formatOf(timeZone).formatToParts(instant);
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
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

/** The calendar of a clock set to `timeZone`. */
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
