/*
 * Checks that the winner-series reply is read with its ids kept as text, that wrong types are
 * refused, and that writing keeps the key order.
 */
import { describe, expect, it } from 'vitest';
import { WinnerSeriesModel } from './winner_series_model';

const series = { name: 'Summer T20 Series', cid: '9', start_date: '2026-05-01T00:00:00' };
const reply = { success: true, message: 'Series', data: [series] };

describe('WinnerSeriesModel', () => {
  // A null start_date is expected as undefined, and toEqual would accept a missing key just as
  // well.
  it.each([
    ['a typical reply', reply, reply],
    ['a reply without "data"', { success: true }, { success: true }],
    [
      'null',
      { data: [{ ...series, start_date: null }] },
      { data: [{ ...series, start_date: undefined }] },
    ],
    ['a series id of digits, as text', { data: [{ cid: '120' }] }, { data: [{ cid: '120' }] }],
  ])('reads %s', (_name, json, expected) => {
    expect(WinnerSeriesModel.fromJson(json)).toEqual(expected);
  });

  // The id '9' is read but the number 9 is refused: nothing is converted to text on the way in.
  it.each([
    ['a series id sent as a number', { data: [{ cid: 9 }] }],
    ['a name sent as a number', { data: [{ name: 2026 }] }],
    ['a message sent as a list', { message: ['Series'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => WinnerSeriesModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes success, message and data, each series in reading order', () => {
    const written = WinnerSeriesModel.toJson(WinnerSeriesModel.fromJson(reply));
    // The order is that of the record's key list, with message before data.
    expect(Object.keys(written)).toEqual(['success', 'message', 'data']);
    expect(Object.keys((written.data as object[])[0] as object)).toEqual([
      'name',
      'cid',
      'start_date',
    ]);
  });
});
