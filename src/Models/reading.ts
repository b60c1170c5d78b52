/**
 * The reading rules shared by every reply record.
 *
 * - Every field may be absent: a missing key or a JSON null leaves it absent (undefined).
 * - A value is taken as it comes, with no conversion: a number sent as text stays text, and a
 *   value of another JSON type than the field's fails the whole read with a TypeError.
 * - A nested record or a list of records is read only when its key is present and not null.
 */
import { isValid, parseISO } from 'date-fns';
import { z } from 'zod/mini';

const nullToAbsent = (value: unknown): unknown => (value === null ? undefined : value);

/** A field that may be missing or null; either way it reads as absent. */
function field<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(z.transform(nullToAbsent), z.optional(schema));
}

/**
 * A schema made on first use and shared after: a schema holds no state of a read, and making one
 * costs more than reading with it. The records use these hundreds of times over, and a start
 * makes Home's before its first match card.
 */
function shared<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

export const int = shared(() => field(z.int()));
export const text = shared(() => field(z.string()));
export const bool = shared(() => field(z.boolean()));
export const double = shared(() => field(z.number()));
/** Any JSON value, held as it came. */
export const untyped = shared(() => field(z.unknown()));
/** A nested record, read only when present and not null. */
export const nested = <T extends z.ZodMiniType>(schema: T) => field(schema);
/** A list of records (or values), one per element and in order. */
export const listOf = <T extends z.ZodMiniType>(schema: T) => field(z.array(schema));

/**
 * A key whose value must be present, for the few records whose reading rules require one.
 * Missing or null fails the read like a wrong type does.
 */
export const required = <T extends z.ZodMiniType>(schema: T) => schema;

/**
 * A list field that the service sometimes sends as one bare text: a text becomes a list holding
 * that text, a list is copied as it is, missing or null leaves the field absent. Any other JSON
 * value fails the read.
 */
export const listOrText = () =>
  field(
    z.union([
      z.pipe(
        z.string(),
        z.transform((value: string) => [value] as unknown[]),
      ),
      z.array(z.unknown()),
    ]),
  );

/** A full calendar date must lead; a year or a month alone is not a date. */
const leadingCalendarDate = /^[+-]?\d{4,6}-?\d\d-?\d\d/;

/**
 * A date and time sent as ISO 8601 text (a blank or a T between date and time; a text without a
 * zone is local time), read into a `Date`. A text that is not such a date fails the read. Use it
 * with `required(...)` or `field(...)`.
 */
export const isoDateTime = () =>
  z.pipe(
    z.string(),
    z.transform((value: string, payload) => {
      const date = leadingCalendarDate.test(value) ? parseISO(value) : new Date(NaN);
      if (!isValid(date)) {
        payload.issues.push({
          code: 'custom',
          message: 'not an ISO 8601 date and time',
          input: value,
        });
        return z.NEVER;
      }
      return date;
    }),
  );

/** Writes a date read by `isoDateTime` back as ISO 8601 text. */
export const writeDateTime = (date: Date): string => date.toISOString();

/**
 * zod/mini loads no locale, so its own issues all read "Invalid input"; the code and the type
 * expected say what was wrong.
 */
function issueText(issue: z.core.$ZodIssue): string {
  if (issue.code === 'custom') return issue.message;
  if (issue.code === 'invalid_type') return `${issue.message}: expected ${issue.expected}`;
  return `${issue.message} (${issue.code})`;
}

function describe(error: z.core.$ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issueText(issue)}`)
    .join('; ');
}

/** Reads a decoded JSON value into a record; throws a TypeError when a rule is broken. */
export function readRecord<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('reply is not a JSON object');
  }
  const result = schema.safeParse(json);
  if (!result.success) {
    throw new TypeError(`reply does not match its record: ${describe(result.error)}`);
  }
  return result.data;
}

type JsonWriter = (value: never) => unknown;

/** A key of record `R`, as a text. */
type KeyOf<R> = keyof R & string;

/**
 * One key written by a record's toJson: a key of the record `R`, so that a misspelt key fails
 * the type check instead of writing null.
 */
export type WriteKey<R> =
  | KeyOf<R>
  | {
      key: KeyOf<R>;
      /** writes a nested record (or each element of a list of records) */
      write?: JsonWriter;
      /** leaves the key out when the value is absent, instead of writing null */
      whenPresent?: boolean;
    };

/** The keys of an object schema, in the order of its shape. */
export function keysOf<S extends z.core.$ZodShape>(schema: z.ZodMiniObject<S>): KeyOf<S>[] {
  return Object.keys(schema.shape) as KeyOf<S>[];
}

/** Writes the given keys in order; absent values become JSON null unless marked `whenPresent`. */
export function writeRecord<R extends object>(
  value: R,
  keys: readonly WriteKey<R>[],
): Record<string, unknown> {
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const spec of keys) {
    const { key, write, whenPresent } = typeof spec === 'string' ? { key: spec } : spec;
    const fieldValue = source[key];
    if (fieldValue === undefined) {
      if (!whenPresent) out[key] = null;
      continue;
    }
    if (write) {
      const writeOne = write as (v: unknown) => unknown;
      out[key] = Array.isArray(fieldValue) ? fieldValue.map(writeOne) : writeOne(fieldValue);
    } else {
      out[key] = fieldValue;
    }
  }
  return out;
}

/** The page object in which the service sends its long lists, one page at a time. */
export function pageSchema<T extends z.ZodMiniType>(item: T) {
  return z.object({
    current_page: int(),
    data: listOf(item),
    first_page_url: text(),
    from: int(),
    last_page: int(),
    last_page_url: text(),
    next_page_url: text(),
    path: text(),
    per_page: int(),
    prev_page_url: text(),
    to: int(),
    total: int(),
  });
}

/** The keys of a page object in order; the list is written only when present unless asked. */
export function pageKeys(
  writeItem: JsonWriter,
  options: { listAsNull?: boolean } = {},
): WriteKey<z.output<ReturnType<typeof pageSchema>>>[] {
  return [
    'current_page',
    { key: 'data', write: writeItem, whenPresent: !options.listAsNull },
    'first_page_url',
    'from',
    'last_page',
    'last_page_url',
    'next_page_url',
    'path',
    'per_page',
    'prev_page_url',
    'to',
    'total',
  ];
}

/** The `fromJson` / `toJson` pair of a record. */
export function recordOf<T extends z.ZodMiniType<object>>(
  schema: T,
  keys: readonly WriteKey<z.output<T>>[],
) {
  return {
    schema,
    fromJson: (json: unknown): z.output<T> => readRecord(schema, json),
    toJson: (value: z.output<T>): Record<string, unknown> => writeRecord(value, keys),
  };
}
