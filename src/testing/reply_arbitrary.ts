/**
 * Replies for property tests, drawn from a record's own schema: values of the right shape, with
 * keys left out, nulls, values of the wrong JSON type and huge values mixed in at any depth.
 */
import fc from 'fast-check';
import type { z } from 'zod/mini';

type Def = { type: string } & Record<string, unknown>;

const defOf = (schema: unknown): Def => (schema as { _zod: { def: Def } })._zod.def;

const DATE_TEXTS = fc.constantFrom('2024-01-05 09:30:00', '2024-01-05T09:30:00', '2026-12-31');

/** Values no reply should have, yet one may: deep, long, huge, or of another kind. */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom(
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER + 2,
    -0,
    0.5,
    '',
    ' ',
    'null',
    '2024-13-45 25:61:00',
    '<img src=x onerror=alert(1)>',
  ),
  fc.string({ minLength: 5000, maxLength: 20000 }),
  fc.array(fc.constant(0), { minLength: 2000, maxLength: 5000 }),
);

/**
 * Half the replies follow the schema (with keys left out); the other half put a hostile value
 * in place of one in ten values, at any depth.
 */
export function replyFor(schema: z.ZodMiniType): fc.Arbitrary<unknown> {
  return fc.oneof(valueFor(schema, 0, false), valueFor(schema, 0, true));
}

function valueFor(schema: unknown, depth: number, spoilt: boolean): fc.Arbitrary<unknown> {
  if (!spoilt) return shaped(schema, depth, spoilt);
  return fc.oneof(
    { weight: 9, arbitrary: shaped(schema, depth, spoilt) },
    { weight: 1, arbitrary: hostile },
  );
}

function shaped(schema: unknown, depth: number, spoilt: boolean): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  switch (def.type) {
    case 'object': {
      const shape = def.shape as Record<string, z.ZodMiniType>;
      const entries = Object.fromEntries(
        Object.entries(shape).map(([key, value]) => [key, valueFor(value, depth + 1, spoilt)]),
      );
      // Any key may be missing that the record can do without.
      const requiredKeys = Object.keys(shape).filter(
        (key) => !shape[key]!.safeParse(undefined).success,
      );
      return fc.record(entries, { requiredKeys });
    }
    case 'array':
      return depth > 6
        ? fc.constant([])
        : fc.array(valueFor(def.element, depth + 1, spoilt), { maxLength: 4 });
    case 'optional':
    case 'nullable':
    case 'default':
      return shaped(def.innerType, depth, spoilt);
    case 'pipe':
      // A text read through a transform (a date and time): clean replies send a date.
      if (defOf(def.in).type === 'string' && defOf(def.out).type === 'transform') {
        return spoilt ? fc.oneof(fc.string(), DATE_TEXTS) : DATE_TEXTS;
      }
      // A preprocess reads its input with the schema it feeds; a transform, with its input's.
      return shaped(defOf(def.in).type === 'transform' ? def.out : def.in, depth, spoilt);
    case 'union':
      return fc.oneof(...(def.options as unknown[]).map((option) => shaped(option, depth, spoilt)));
    case 'string':
      return fc.oneof(fc.string(), DATE_TEXTS);
    case 'number':
      // Whole numbers suit every number field; fractions only the ones that are not integers.
      return spoilt
        ? fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
        : fc.integer();
    case 'boolean':
      return fc.boolean();
    default:
      return fc.jsonValue({ maxDepth: 2 });
  }
}
