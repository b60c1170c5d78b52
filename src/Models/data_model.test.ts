/*
 * Checks the reply that carries one information page: which replies `fromJson` accepts, which it
 * refuses with a TypeError, and what `toJson` writes. Absent and null fields are accepted, but a
 * value of the wrong type is not converted, so the id '2' fails while the description '42' stays
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DataModel } from './data_model';

const page = {
  id: 2,
  title: 'How to play',
  description: '<p>Pick <b>11</b> players.</p>',
  created_at: '2026-01-01T00:00:00.000000Z',
  updated_at: '2026-03-01T00:00:00.000000Z',
  slug: 'how-to-play',
};
const reply = { data: page, success: true };

describe('DataModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    ['a page without a body', { data: { title: 'Terms' } }, { data: { title: 'Terms' } }],
    ['null', { data: null, success: null }, {}],
    ['a body of digits, as text', { data: { description: '42' } }, { data: { description: '42' } }],
  ])('reads %s', (_name, json, expected) => {
    expect(DataModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['an id sent as text', { data: { id: '2' } }],
    ['a body sent as an object', { data: { description: { html: '<p></p>' } } }],
    ['a page that is a list', { data: [page] }],
  ])('fails on %s', (_name, json) => {
    expect(() => DataModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes data only when present, then success; the page with its six keys', () => {
    const written = DataModel.toJson(DataModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['data', 'success']);
    // Compares order as well as names, so `page` has to list its keys in the order of the schema.
    expect(Object.keys(written.data as object)).toEqual(Object.keys(page));
    expect(Object.keys(DataModel.toJson(DataModel.fromJson({})))).toEqual(['success']);
  });
});
