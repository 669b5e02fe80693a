/*
 * Holds a point in time as whole seconds since the Unix epoch plus a nanosecond remainder that is
 * zero or positive. The conversions from dates and milliseconds end in the constructor, which
 * alone checks the ranges, so an existing instance lies within them. Comparison and the sortable
 * text both rely on that normal form.
 */
import { FirestoreError } from './errors';

// 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range the service stores.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // The integer test also refuses NaN and fractions, which the range comparisons alone would let
    // through.
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new FirestoreError(
        'invalid-argument',
        `Timestamp nanoseconds out of range: ${String(nanoseconds)}`,
      );
    }
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new FirestoreError(
        'invalid-argument',
        `Timestamp seconds out of range: ${String(seconds)}`,
      );
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    if (!Number.isFinite(milliseconds)) {
      throw new FirestoreError(
        'invalid-argument',
        `Timestamp.fromMillis() requires a finite number, but it was: ${String(milliseconds)}`,
      );
    }
    // Flooring keeps the remainder positive before 1970: -1500 ms gives -2 seconds and 500000000
    // nanoseconds, not -1 and a negative part.
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanos);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Negative, zero or positive as this timestamp is before, at or after `other`. */
  compareTo(other: Timestamp): number {
    // Nanoseconds decide only within the same second, since the remainder is less than one second.
    return this.seconds === other.seconds
      ? this.nanoseconds - other.nanoseconds
      : this.seconds - other.seconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return {
      seconds: this.seconds,
      nanoseconds: this.nanoseconds,
      type: 'firestore/timestamp/1.0',
    };
  }

  /** A text that sorts like the timestamp, so that `<` and `>` between timestamps work. */
  valueOf(): string {
    // Shifting by the minimum makes the seconds non-negative and at most 12 digits, so padded
    // texts sort by time; the epoch gives 062135596800.000000000.
    const adjustedSeconds = this.seconds - MIN_SECONDS;
    return `${String(adjustedSeconds).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}
