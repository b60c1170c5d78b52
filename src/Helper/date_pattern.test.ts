/*
 * Compares `formatDatePattern` with date-fns' `format` over a shared list of sample dates, so the
 * small formatter is held to the library's output. A few fixed texts then pin the 12-hour clock
 * without relying on the library, and the last tests expect a RangeError for foreign tokens and an
 * invalid date.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './date_pattern';

/** A local date; years below 100 taken as they are, not as 19xx. */
function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // 2000 is a leap year, so 29 February survives until the real year is set; a common year here
  // would roll it over to 1 March.
  const date = new Date(2000, month, day, hour, minute);
  date.setFullYear(year);
  return date;
}

/** Every month and every hour of the day, days of one and two digits, minutes at both ends. */
function sampleDates(): Date[] {
  const dates: Date[] = [];
  for (let month = 0; month < 12; month += 1) {
    for (let hour = 0; hour < 24; hour += 1) {
      // Stays within 1 to 28, so the day exists in February too: month 11, hour 23 gives 100 % 28
      // + 1 = 17.
      const day = ((month * 7 + hour) % 28) + 1;
      dates.push(at(2026, month, day, hour, (hour * 13) % 60));
    }
    dates.push(at(2025, month, 1, 0, 0), at(2025, month, 9, 12, 0), at(2025, month, 28, 23, 59));
  }
  dates.push(
    at(2024, 1, 29, 12, 30),
    at(2024, 11, 31, 11, 59),
    at(2024, 0, 31, 0, 1),
    at(1, 0, 1, 1, 1),
    at(999, 5, 15, 13, 5),
    at(0, 6, 4, 6, 6),
    at(-44, 2, 15, 18, 45),
    at(10000, 9, 10, 10, 10),
  );
  return dates;
}

describe('formatDatePattern', () => {
  const dates = sampleDates();

  it.each([
    'hh:mm a',
    'dd MMM',
    'dd MMM, hh:mm a',
    'MMM,dd yyyy ',
    'yyyy',
    'a',
    'hh',
    'mm',
    'dd',
    'MMM',
    ' - ,:/.',
  ])('writes %j as date-fns does', (pattern) => {
    for (const date of dates) {
      expect(formatDatePattern(date, pattern), date.toString()).toBe(format(date, pattern));
    }
  });

  it.each([
    [at(2026, 0, 5, 0, 0), 'hh:mm a', '12:00 AM'],
    [at(2026, 0, 5, 12, 0), 'hh:mm a', '12:00 PM'],
    [at(2026, 8, 3, 9, 7), 'dd MMM, hh:mm a', '03 Sep, 09:07 AM'],
  ])('writes %s after %j as %j', (date, pattern, text) => {
    expect(formatDatePattern(date, pattern)).toBe(text);
  });

  // A run of one repeated letter is looked up whole, so `MMMM` is refused rather than read as
  // `MMM` and a spare `M`.
  it.each(['MMMM', 'HH:mm', 'yy', 'd MMM', 'EEE'])('refuses the token run in %j', (pattern) => {
    expect(() => formatDatePattern(at(2026, 0, 5), pattern)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => formatDatePattern(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});
