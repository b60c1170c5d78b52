/*
 * Checks reading and writing of the notifications reply against one sample notification. Accepted
 * replies are compared with the expected record, refused ones must throw, and the last test sends
 * the sample through both directions to look at key order.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsModel } from './notification_model';

const notification = {
  id: 12,
  title: 'Winnings credited',
  sub_title: 'Your winnings of ₹ 250 for the Summer T20 Series final are in your wallet.',
  image: 'n12.png',
  created_at: '2026-05-22T09:00:00.000000Z',
  updated_at: '2026-05-22T09:00:00.000000Z',
  image_url: 'https://cdn.example/notifications/n12.png',
};
const reply = { success: true, data: [notification], message: 'Notifications' };

describe('NotificationsModel', () => {
  it.each([
    ['a typical reply', reply, reply],
    ['a reply without "data"', { success: true }, { success: true }],
    [
      'null',
      { data: [{ ...notification, image_url: null }] },
      { data: [{ ...notification, image_url: undefined }] },
    ],
    ['a title of digits, as text', { data: [{ title: '100' }] }, { data: [{ title: '100' }] }],
  ])('reads %s', (_name, json, expected) => {
    // The null image_url reads as absent, which toEqual holds equal to the expected undefined.
    expect(NotificationsModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['an id sent as text', { data: [{ id: '12' }] }],
    ['a text sent as a bool', { data: [{ sub_title: false }] }],
    ['notifications sent as one object', { data: notification }],
  ])('fails on %s', (_name, json) => {
    // The third case fails because a single object is not wrapped into a list.
    expect(() => NotificationsModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the keys in reading order', () => {
    const written = NotificationsModel.toJson(NotificationsModel.fromJson(reply));
    expect(Object.keys(written)).toEqual(['success', 'data', 'message']);
    // The sample must list its keys in schema order, since that is the order written.
    expect(Object.keys((written.data as object[])[0] as object)).toEqual(Object.keys(notification));
  });
});
