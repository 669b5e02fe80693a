import { BROADCAST_TOPIC, BROADCASTS, FEEDBACKS } from '../../src/constants/collections';
import { lacksCoordinates } from '../../src/constants/storedCoordinates';
import { canonical } from '../../src/platform/firestore/engine/values';
import { isAdministrator, onlyChanged, ownQuery, signedIn, text } from './helpers';
import type { Rule, Verdict, WriteContext } from './types';

/**
 * Rows of the profile and support pages (queued broadcasts, feedback) and the property page's
 * coordinate write-back. Kept apart from the table in index.ts, which takes them in.
 */

function broadcastWrite({ caller, before, after, read }: WriteContext): Verdict {
  if (!signedIn(caller)) return 'Sign in first.';
  if (before !== null || after === null) return 'A broadcast is queued once, never changed.';
  if (!isAdministrator(caller, read)) return 'Only administrators queue broadcasts.';
  if (text(after, 'sentBy') !== caller.uid) return 'A broadcast must name its sender in sentBy.';
  if (text(after, 'status') !== 'pending') return 'A new broadcast waits as "pending".';
  if (text(after, 'target') !== BROADCAST_TOPIC) {
    return `A broadcast goes to "${BROADCAST_TOPIC}".`;
  }
  return true;
}

function feedbackWrite({ caller, before, after }: WriteContext): Verdict {
  if (!signedIn(caller)) return 'Sign in first.';
  if (before !== null || after === null) return 'Feedback is sent once, never changed.';
  if (text(after, 'userId') !== caller.uid) return 'Feedback must name its writer in userId.';
  if (text(after, 'status') !== 'pending') return 'New feedback waits as "pending".';
  return true;
}

export const SUPPORT_RULES: Rule[] = [
  // The sender of the local services reads and marks these itself; no page reads them.
  { match: `${BROADCASTS}/{id}`, write: broadcastWrite },
  { match: `${FEEDBACKS}/{id}`, list: ownQuery('userId'), write: feedbackWrite },
];

// ---------------------------------------------------------------------------------------------
// A hostel's coordinates, found by the property page from its address

const COORDINATES = ['lat', 'lng'] as const;

function usable(value: unknown, bound: number): boolean {
  return (
    typeof value === 'number' && Number.isFinite(value) && value !== 0 && Math.abs(value) <= bound
  );
}

/** Whether an update of a hostel changes its coordinates (and so is judged as a write-back). */
export function movesCoordinates({ before, after }: WriteContext): boolean {
  return (
    before !== null &&
    after !== null &&
    COORDINATES.some((field) => canonical(before[field]) !== canonical(after[field]))
  );
}

/** Coordinates written into a hostel that lacks them, and nothing else. */
export function coordinatesWriteBack({ caller, before, after }: WriteContext): Verdict {
  if (!signedIn(caller)) return 'Sign in first.';
  if (before === null || after === null) return 'Coordinates are written into a stored hostel.';
  if (!onlyChanged(before, after, COORDINATES)) return "A hostel's coordinates are written alone.";
  if (!lacksCoordinates(before.lat, before.lng)) {
    return 'The hostel has its coordinates already.';
  }
  if (!usable(after.lat, 90) || !usable(after.lng, 180)) {
    return 'Coordinates are two numbers other than 0, within ±90 and ±180.';
  }
  return true;
}
