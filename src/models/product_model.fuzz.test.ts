// Whatever text arrives as a product list reply, decoding gives records or a DecodeError: never another
// exception, never a hang.
import fs from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

import { DecodeError } from './json_rules';
import { Product, productModelFromJson } from './product_model';

/**
 * Read once while the module loads and shared by the tests below. The path starts from __dirname,
 * so the working directory does not matter.
 */
const fixtureText = fs.readFileSync(path.join(__dirname, '__fixtures__/product_list.json'), 'utf8');

/**
 * The property that the tests share. fast-check counts a throw as a failure and a plain return as
 * a pass, so nothing needs to be returned.
 */
function decodesOrFailsCleanly(body: string): void {
  const started = Date.now();
  try {
    const products = productModelFromJson(body);
    // A failed expectation here throws inside the try, but it is no DecodeError, so the catch
    // passes it on. An empty list satisfies `every`.
    expect(products.every((p) => p instanceof Product)).toBe(true);
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
  }
  // Reached after a decoded list and after a DecodeError alike, so slow rejections count too.
  expect(Date.now() - started).toBeLessThan(2000);
}

/**
 * Spreading gives single characters: "\\" is one backslash, and the t after it is a separate
 * entry.
 */
const jsonChars = [...'{}[]":,.-+0123456789eE \n\\tfnulr/'];
/**
 * Edge cases for number rules: 1e400 overflows a double, -1e-400 underflows to minus zero, and
 * 9007199254740993 is 2^53 + 1, which a double cannot hold exactly.
 */
const literals = ['0', '-0', '5.0', '1e400', '-1e-400', '12.50', '"5"', '""', 'null', 'true', '[]', '{}', '9007199254740993', '1.5E+3', '"2024-01-01T00:00:00Z"']; // prettier-ignore
const productKeys = ['id', 'price', 'regular_price', 'name', 'images', 'dimensions', 'related_ids', 'meta_data', 'tags', 'availableVariations', 'variationOptions', 'date_on_sale_from_gmt', 'attributes', 'categories']; // prettier-ignore

/** Every [start, end) of a number-like run in the text (in strings too: any place is fair game). */
const numberSpans = [...fixtureText.matchAll(/-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g)].map((m) => [
  m.index,
  m.index + m[0].length,
]);

/** Walks `steps` into a JSON value and replaces what it reaches. */
function replaceAt(value: unknown, steps: number[], replacement: unknown): unknown {
  // Steps left over at a leaf are ignored, so any list of numbers is a usable path.
  if (steps.length === 0 || typeof value !== 'object' || value === null) return replacement;
  const [step, ...rest] = steps;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement;
    const copy = [...value];
    // The remainder keeps the index in range: steps [4] on [10, 20, 30] reach index 1 and give
    // [10, replacement, 30].
    copy[step % copy.length] = replaceAt(copy[step % copy.length], rest, replacement);
    return copy;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length];
  // Copies are made along the path, so the parsed fixture shared by the runs stays unchanged.
  return { ...value, [key]: replaceAt((value as Record<string, unknown>)[key], rest, replacement) };
}

describe('decoding arbitrary replies', () => {
  test('random text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 200 }), decodesOrFailsCleanly), { numRuns: 500 });
  });

  test('random JSON', () => {
    // The text is valid JSON here, so failures come from the shape rules and not from the parser.
    fc.assert(fc.property(fc.json({ maxDepth: 6 }), decodesOrFailsCleanly), { numRuns: 500 });
  });

  test('lists of objects with product keys holding any value', () => {
    // Known keys with arbitrary values get past the object check and reach the field rules.
    const product = fc.dictionary(fc.constantFrom(...productKeys), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(fc.array(product, { maxLength: 4 }), (list) => decodesOrFailsCleanly(JSON.stringify(list))),
      { numRuns: 500 },
    );
  });

  test('the fixture with characters flipped', () => {
    const flip = fc.record({ at: fc.nat(), ch: fc.constantFrom(...jsonChars) });
    fc.assert(
      fc.property(fc.array(flip, { minLength: 1, maxLength: 6 }), (flips) => {
        const chars = [...fixtureText];
        // Two flips may hit the same place; the later one wins.
        for (const { at, ch } of flips) chars[at % chars.length] = ch;
        decodesOrFailsCleanly(chars.join(''));
      }),
      { numRuns: 400 },
    );
  });

  test('the fixture cut short', () => {
    // `end` is at most length - 1, so at least the last character is missing; 0 gives an empty
    // body.
    fc.assert(
      fc.property(fc.nat(fixtureText.length - 1), (end) => decodesOrFailsCleanly(fixtureText.slice(0, end))),
      { numRuns: 300 },
    );
  });

  test('the fixture with number literals changed', () => {
    // `which` is reduced modulo the number of spans, so two changes can name the same one. The Map
    // below keeps the last literal for it, since a second cut at old offsets would damage the
    // text.
    const change = fc.record({ which: fc.nat(), literal: fc.constantFrom(...literals) });
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 4 }), (changes) => {
        let body = fixtureText;
        // Right to left, so earlier spans keep their offsets.
        const picked = [...new Map(changes.map((c) => [c.which % numberSpans.length, c.literal]))].sort(
          (a, b) => b[0] - a[0],
        );
        for (const [which, literal] of picked) {
          const [start, end] = numberSpans[which];
          body = body.slice(0, start) + literal + body.slice(end);
        }
        decodesOrFailsCleanly(body);
      }),
      { numRuns: 400 },
    );
  });

  test('the fixture with any value replaced', () => {
    const fixture: unknown = JSON.parse(fixtureText);
    // An empty step list replaces the whole body, which also tries replies that are not lists.
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 6 }), fc.jsonValue({ maxDepth: 3 }), (steps, replacement) =>
        decodesOrFailsCleanly(JSON.stringify(replaceAt(fixture, steps, replacement))),
      ),
      { numRuns: 500 },
    );
  });
});
