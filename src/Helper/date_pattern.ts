/**
 * Writes a date in local time after a pattern of date-fns' `format` tokens, for the few tokens
 * the app's texts use: `yyyy` (year), `MMM` (English month abbreviation), `dd` (day), `hh`
 * (12-hour clock), `mm` (minutes) and `a` (AM/PM). It prints what `format` prints for them, in a
 * fraction of its size: `format` carries every token and the whole locale.
 *
 * Every other character is copied as it stands, except letters: a run of letters that is not one
 * of these tokens is refused, so that a new pattern cannot come out quietly wrong.
 */

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const TOKENS: Readonly<Record<string, (date: Date) => string>> = {
  // Years before 1 count back from 1 BC, as date-fns writes them.
  yyyy: (date) => {
    const year = date.getFullYear();
    return String(year > 0 ? year : 1 - year).padStart(4, '0');
  },
  MMM: (date) => MONTHS[date.getMonth()]!,
  dd: (date) => twoDigits(date.getDate()),
  hh: (date) => twoDigits(date.getHours() % 12 || 12),
  mm: (date) => twoDigits(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/** `date` written after `pattern`; a RangeError for an invalid date or an unknown token. */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (token) => {
    const write = TOKENS[token];
    if (!write) throw new RangeError(`Unsupported date pattern token "${token}" in "${pattern}"`);
    return write(date);
  });
}
