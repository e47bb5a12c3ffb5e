// Whatever text arrives as a settings, cart or orders reply, decoding gives records or a DecodeError: never
// another exception, never a hang.
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import { BlocksModel } from './blocks_model';
import { CartModel } from './cart/cart_model';
import { DecodeError, decodeObject } from './json_rules';
import { Order, orderFromJson } from './order_model';

/**
 * One move down a JSON tree: a string is an object key, a number an array index.
 */
type Step = string | number;

/** The path of every value in a JSON tree, the root included. */
function pathsOf(value: unknown, at: Step[] = []): Step[][] {
  // Object.entries gives array indexes as strings, so they are turned back into numbers; that lets
  // the key list below be gathered by keeping string steps alone. For {"a":[7]} the paths are [],
  // ["a"] and ["a", 0].
  const inner =
    typeof value === 'object' && value !== null
      ? Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...at, Array.isArray(value) ? Number(k) : k]))
      : [];
  return [at, ...inner];
}

/**
 * The JSON text of `tree` with the value at each change's path replaced by its literal, written as is (so 5.0
 * stays 5.0). A change inside a value that an earlier change replaced is dropped.
 */
function withLiterals(tree: unknown, changes: { at: Step[]; literal: string }[]): string {
  // The tree is shared by all the runs of a property, so changes go into a copy.
  const copy = structuredClone(tree);
  const applied: string[] = [];
  for (const { at, literal } of changes) {
    // A marker string holds the place until the text exists, since JSON.stringify would write 5.0
    // as 5 and 1e400 as null.
    const marker = `\u0000marker${applied.length}`;
    // A change at the root is the whole text, so earlier changes no longer matter.
    if (at.length === 0) return literal;
    let holder = copy as Record<Step, unknown>;
    for (const step of at.slice(0, -1)) holder = holder?.[step] as Record<Step, unknown>;
    // Below a replaced value the walk ends on a marker string or undefined, and the change is
    // skipped.
    if (typeof holder !== 'object' || holder === null) continue;
    holder[at[at.length - 1]] = marker;
    applied.push(literal);
  }
  let text = JSON.stringify(copy);
  // JSON.stringify writes the NUL character as an escape, hence the doubled backslash. The closing
  // quote keeps marker1 from matching marker10. Where two changes share a path, the first marker
  // is gone and its replacement does nothing.
  applied.forEach((literal, i) => (text = text.replace(`"\\u0000marker${i}"`, literal)));
  return text;
}

/**
 * Among the numbers, 1e400 overflows to Infinity, -1e-400 underflows to -0 and 9007199254740993 is
 * rounded to 9007199254740992 when parsed as a double.
 */
const literals = ['0', '-0', '0.0', '5', '5.0', '1e400', '-1e-400', '12.50', '9007199254740993', '"5"', '""', '"x"', 'null', 'true', 'false', '[]', '{}', '[null]', '[1]', '[{}]', '{"a":1}', '"2024-01-01T00:00:00Z"']; // prettier-ignore

const kinds = [
  {
    name: 'settings',
    fixture: 'settings_reply.json',
    decode: (body: string) => decodeObject(body, BlocksModel.fromJson),
    isResult: (r: unknown) => r instanceof BlocksModel,
  },
  {
    name: 'cart',
    fixture: 'cart_reply.json',
    decode: (body: string) => decodeObject(body, CartModel.fromJson),
    isResult: (r: unknown) => r instanceof CartModel,
  },
  {
    name: 'orders',
    fixture: 'orders_reply.json',
    decode: orderFromJson,
    isResult: (r: unknown) => Array.isArray(r) && r.every((o) => o instanceof Order),
  },
];

describe.each(kinds)('decoding arbitrary $name replies', ({ fixture, decode, isResult }) => {
  const fixtureText = fs.readFileSync(path.join(__dirname, '__fixtures__', fixture), 'utf8');
  const tree: unknown = JSON.parse(fixtureText);
  const paths = pathsOf(tree);
  const keys = [...new Set(paths.flatMap((p) => p.filter((s): s is string => typeof s === 'string')))];

  function decodesOrFailsCleanly(body: string): void {
    const started = Date.now();
    try {
      expect(isResult(decode(body))).toBe(true);
    } catch (e) {
      // A failed expect above throws something other than a DecodeError, so a wrong result is
      // rethrown here and not mistaken for a refused body.
      if (!(e instanceof DecodeError)) throw e;
    }
    expect(Date.now() - started).toBeLessThan(2000);
  }

  test('random text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 200 }), decodesOrFailsCleanly), { numRuns: 300 });
  });

  test('random JSON', () => {
    fc.assert(fc.property(fc.json({ maxDepth: 5 }), decodesOrFailsCleanly), { numRuns: 300 });
  });

  test('objects with the reply keys holding any value, at any depth', () => {
    // fast-check leans towards the first choice as depth grows, so the plain JSON value must stay
    // in front to end the recursion.
    const keyed = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(fc.constantFrom(...keys), tie('node')),
        fc.array(tie('node'), { maxLength: 3 }),
      ),
    })).node;
    fc.assert(
      fc.property(keyed, (value) => decodesOrFailsCleanly(JSON.stringify(value))),
      { numRuns: 500 },
    );
  });

  test('the fixture cut short', () => {
    // The end is at most length - 1, so at least the last character is missing; 0 gives the empty
    // text.
    fc.assert(
      fc.property(fc.nat(fixtureText.length - 1), (end) => decodesOrFailsCleanly(fixtureText.slice(0, end))),
      { numRuns: 300 },
    );
  });

  test('the fixture with values replaced by literals of every kind', () => {
    const change = fc.record({ at: fc.constantFrom(...paths), literal: fc.constantFrom(...literals) });
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 3 }), (changes) => {
        const body = withLiterals(tree, changes);
        decodesOrFailsCleanly(body);
      }),
      { numRuns: 600 },
    );
  });
});
