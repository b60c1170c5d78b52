import { describe, expect, it } from 'vitest';
import { TimeFormat } from './Time_format';

describe('TimeFormat', () => {
  const cases: [string | undefined, string, string][] = [
    // input, formatwithYear, formatTime
    ['2024-01-05 09:30:00', 'Jan,05 2024 ', '2024'],
    ['2024-01-05T09:30:00', 'Jan,05 2024 ', '2024'],
    ['2023-12-31T23:59:59', 'Dec,31 2023 ', '2023'],
    ['2024-11-20T00:00:00.000000', 'Nov,20 2024 ', '2024'],
    [undefined, '', ''],
    ['not a date', '', ''],
  ];

  it.each(cases)('%s → "%s" / "%s"', (input, withYear, year) => {
    const timeFormat = new TimeFormat();
    expect(timeFormat.formatwithYear(input)).toBe(withYear);
    expect(timeFormat.formatTime(input)).toBe(year);
  });

  it('reads a text without a zone as local time', () => {
    // Midnight local on 1 January stays in that year whatever the machine's zone is.
    expect(new TimeFormat().formatwithYear('2025-01-01 00:00:00')).toBe('Jan,01 2025 ');
  });

  it('honours an explicit zone', () => {
    const text = '2024-06-15T12:00:00Z';
    const expected = new Date(text).getFullYear().toString();
    expect(new TimeFormat().formatTime(text)).toBe(expected);
  });
});
