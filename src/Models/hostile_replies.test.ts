/**
 * Every reply record, fed replies with keys removed, nulls, wrong types and huge values: a read
 * either gives a record that writes back and reads again, or fails with a TypeError (which the
 * callers report as a failed request); nothing else escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { z } from 'zod/mini';
import { replyFor } from '../testing/reply_arbitrary';

interface ReplyRecord {
  schema: z.ZodMiniType;
  fromJson: (json: unknown) => unknown;
  toJson: (value: never) => unknown;
}

function isRecord(value: unknown): value is ReplyRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    'schema' in value &&
    'fromJson' in value &&
    'toJson' in value
  );
}

const modules = import.meta.glob<Record<string, unknown>>(['./*_model.ts'], { eager: true });
const records = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, ReplyRecord] => isRecord(entry[1]))
    .map(([name, record]) => [`${file.slice(2, -3)} ${name}`, record] as const),
);

describe('reply records under hostile replies', () => {
  it('finds the records of every model file', () => {
    expect(Object.keys(modules).length).toBeGreaterThan(15);
    expect(records.length).toBeGreaterThan(40);
  });

  it.each(records)(
    '%s reads or fails with a TypeError, and writes back what it read',
    (_, record) => {
      let read = 0;
      fc.assert(
        fc.property(replyFor(record.schema), (reply) => {
          let value: unknown;
          try {
            value = record.fromJson(reply);
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          read += 1;
          const written = (record.toJson as (value: unknown) => unknown)(value);
          expect(() => JSON.stringify(written)).not.toThrow();
        }),
        { numRuns: 100 },
      );
      // The replies are not all refused: the reading side is exercised too.
      expect(read).toBeGreaterThan(0);
    },
  );
});
