import { describe, expect, it } from 'vitest';
import { getTimeString, startTimeOf } from './time_widget';

describe('getTimeString', () => {
  it.each([
    [125, '02:05'],
    [0, '00:00'],
    [59, '00:59'],
    [600, '10:00'],
    [-5, '00:00'],
  ])('%d minutes read %j', (minutes, text) => {
    expect(getTimeString(minutes)).toBe(text);
  });
});

describe('startTimeOf', () => {
  const now = new Date(2026, 4, 20, 10, 0, 0);

  it.each([
    [
      'today in 2 h 5 min',
      '2026-05-20 12:05:00',
      { today: true, timeLeft: '02:05', clock: '12:05 PM' },
    ],
    [
      'today at this minute',
      '2026-05-20T10:00:50',
      { today: true, timeLeft: '00:00', clock: '10:00 AM' },
    ],
    ['tomorrow', '2026-05-21 19:30:00', { today: false, day: '21 May', clock: '07:30 PM' }],
    ['yesterday', '2026-05-19 09:05:00', { today: false, day: '19 May', clock: '09:05 AM' }],
  ])('%s', (_name, start, expected) => {
    expect(startTimeOf(start, now)).toEqual(expected);
  });

  it.each([undefined, '', 'soon'])('has nothing to show for %j', (start) => {
    expect(startTimeOf(start, now)).toBeUndefined();
  });
});
