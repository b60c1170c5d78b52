import { isValid, parseISO } from 'date-fns';
import { formatDatePattern } from './date_pattern';

/**
 * Formats the date-time texts the service sends (ISO 8601, a blank or a T between date and
 * time; a text without a zone is local time).
 */
export class TimeFormat {
  /** "" when absent, else e.g. "Jan,05 2024 " (no blank after the comma, one trailing blank). */
  formatwithYear(text?: string | null): string {
    return formatDate(text, 'MMM,dd yyyy ');
  }

  /** "" when absent, else the four-digit year. */
  formatTime(text?: string | null): string {
    return formatDate(text, 'yyyy');
  }
}

function formatDate(text: string | null | undefined, pattern: string): string {
  if (text === undefined || text === null) return '';
  const date = parseISO(text.trim().replace(' ', 'T'));
  // A text that is not ISO 8601 gives "" rather than a thrown RangeError.
  return isValid(date) ? formatDatePattern(date, pattern) : '';
}
