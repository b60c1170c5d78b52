import { afterEach, describe, expect, it } from 'vitest';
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

  describe('honours an explicit zone, read in a fixed local zone', () => {
    const machineZone = process.env.TZ;
    afterEach(() => {
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    });

    // Each instant lies in another year in the local zone than in the zone it was written in.
    it.each([
      ['Asia/Kolkata', '2024-12-31T20:00:00Z', 'Jan,01 2025 ', '2025'],
      ['Pacific/Pago_Pago', '2025-01-01T05:00:00Z', 'Dec,31 2024 ', '2024'],
      ['UTC', '2025-01-01T02:00:00+05:30', 'Dec,31 2024 ', '2024'],
    ])('under %s, %s → "%s"', (zone, text, withYear, year) => {
      process.env.TZ = zone;
      const timeFormat = new TimeFormat();
      expect(timeFormat.formatwithYear(text)).toBe(withYear);
      expect(timeFormat.formatTime(text)).toBe(year);
    });
  });
});
