/*
 * Defines the notifications reply as nested schemas, each paired with its reader and writer;
 * reading validates the whole reply at once, while writing passes the list elements to the inner
 * record.
 */
import { z } from 'zod/mini';
import { bool, int, keysOf, listOf, recordOf, text } from './reading';

const dataSchema = z.object({
  id: int(),
  title: text(),
  sub_title: text(),
  image: text(),
  created_at: text(),
  updated_at: text(),
  image_url: text(),
});

/** One notification of the service. */
export type Data = z.output<typeof dataSchema>;
/**
 * No key is marked whenPresent here, so a notification without a title is written with title null.
 */
export const Data = recordOf(dataSchema, keysOf(dataSchema));

const notificationsModelSchema = z.object({
  success: bool(),
  data: listOf(dataSchema),
  message: text(),
});

/** Reply of the notifications request. */
export type NotificationsModel = z.output<typeof notificationsModelSchema>;
export const NotificationsModel = recordOf(notificationsModelSchema, [
  'success',
  { key: 'data', write: Data.toJson, whenPresent: true },
  'message',
]);
