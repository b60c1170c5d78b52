/**
 * Reading rules that only a few records need, beside the common ones in reading.ts.
 */
import { isValid, parseISO } from 'date-fns';
import { z } from 'zod';
import { field } from './reading';

/**
 * A list field that the service sometimes sends as one bare text: a text becomes a list holding
 * that text, a list is copied as it is, missing or null leaves the field absent. Any other JSON
 * value fails the read.
 */
export const listOrText = () =>
  field(z.union([z.string().transform((value) => [value] as unknown[]), z.array(z.unknown())]));

/** A full calendar date must lead; a year or a month alone is not a date. */
const leadingCalendarDate = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

/**
 * A date and time sent as ISO 8601 text (a blank or a T between date and time; a text without a
 * zone is local time), read into a `Date`. A text that is not such a date fails the read. Use it
 * with `required(...)` or `field(...)`.
 */
export const isoDateTime = () =>
  z.string().transform((value, context) => {
    const date = leadingCalendarDate.test(value) ? parseISO(value) : new Date(NaN);
    if (!isValid(date)) {
      context.addIssue({ code: 'custom', message: 'not an ISO 8601 date and time' });
      return z.NEVER;
    }
    return date;
  });

/** Writes a date read by `isoDateTime` back as ISO 8601 text. */
export const writeDateTime = (date: Date): string => date.toISOString();
