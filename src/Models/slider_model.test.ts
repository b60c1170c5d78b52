/*
 * Checks how the slider reply is read and written: a missing or null field is left absent, a value
 * of the wrong type throws a TypeError, and writing follows the key order of the record.
 */
import { describe, expect, it } from 'vitest';
import { SliderModel } from './slider_model';

const reply = {
  success: true,
  data: [
    { image: 'slide-1.png', image_url: 'https://cdn.example/sliders/slide-1.png' },
    { image: 'slide-2.png', image_url: 'https://cdn.example/sliders/slide-2.png' },
  ],
};

describe('SliderModel', () => {
  it.each([
    ['a typical reply, slides in order', reply, reply],
    ['a missing key', { data: [{ image_url: 'a.png' }] }, { data: [{ image_url: 'a.png' }] }],
    ['null', { data: null, success: null }, {}],
    ['a number sent as text', { data: [{ image: '12' }] }, { data: [{ image: '12' }] }],
  ])('reads %s', (_name, json, expected) => {
    // toEqual treats an undefined field as missing, so the reply of nulls matches an empty object.
    expect(SliderModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['an address sent as a number', { data: [{ image_url: 7 }] }],
    ['slides sent as one object', { data: { image_url: 'a.png' } }],
    ['success sent as text', { success: 'true' }],
  ])('fails on %s', (_name, json) => {
    expect(() => SliderModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes data and success, each slide with image and image_url', () => {
    // An empty slide still gets both keys, written as null, whereas an absent slide list leaves
    // out its own key.
    const written = SliderModel.toJson(SliderModel.fromJson({ success: true, data: [{}] }));
    expect(Object.keys(written)).toEqual(['data', 'success']);
    expect(written.data).toEqual([{ image: null, image_url: null }]);
    expect(Object.keys(SliderModel.toJson(SliderModel.fromJson({})))).toEqual(['success']);
  });
});
