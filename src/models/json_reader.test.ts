// The fast reader must give what a plain literal-keeping parser gives: the same values, the same number
// literals, the same failures.
import fc from 'fast-check';
import { LosslessNumber, parse as losslessParse } from 'lossless-json';

import { JsonSyntaxError, MAX_DEPTH, literalOf, readJson, textOf } from './json_reader';

type Canonical = unknown;

/** Our tree with every number as its literal and every text unmarked. */
function canonical(v: unknown): Canonical {
  // A plain number stands for its own decimal form, so a reader that returned 5 for `5.0` would
  // give "5" here against the reference's "5.0" and fail.
  if (typeof v === 'number') return { n: String(v) };
  if (typeof v === 'string') {
    // A marked string becomes a number entry: U+0000 followed by `12.50` gives `{ n: '12.50' }`. A
    // text sent with one leading U+0000 arrives with two and loses one again in `textOf`.
    const literal = literalOf(v);
    return literal === undefined ? textOf(v) : { n: literal };
  }
  if (Array.isArray(v)) return v.map(canonical);
  // Pairs instead of an object make the comparison cover key order, which `toEqual` ignores on
  // objects. Keys are taken as they are, because the reader never marks them.
  if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, e]) => [k, canonical(e)]);
  return v;
}

/** The reference parser's tree in the same form. */
function referenceCanonical(v: unknown): Canonical {
  if (v instanceof LosslessNumber) return { n: v.value };
  if (Array.isArray(v)) return v.map(referenceCanonical);
  if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, e]) => [k, referenceCanonical(e)]);
  return v;
}

function outcome(read: () => unknown): { value: Canonical } | 'fails' {
  try {
    return { value: read() };
  } catch (e) {
    // Both classes are needed, as JsonSyntaxError does not extend SyntaxError. Anything else, a
    // TypeError for instance, is rethrown so that a crash cannot pass for a refusal of bad JSON.
    if (e instanceof JsonSyntaxError || e instanceof SyntaxError) return 'fails';
    throw e;
  }
}

function expectSameAsReference(text: string): void {
  const ours = outcome(() => canonical(readJson(text)));
  // The reference is told to keep the last value of a repeated key, as readJson does: `{"a": 1.0,
  // "a": 2}` gives 2 on both sides.
  const reference = outcome(() =>
    referenceCanonical(losslessParse(text, null, { onDuplicateKey: ({ newValue }) => newValue })),
  );
  expect(ours).toEqual(reference);
}

// ---- generated JSON text, with the number forms and string starts that the marking must get right

const ws = fc.constantFrom('', '', ' ', '\n  ', '\t', '\r\n');
const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));
/**
 * Builds valid literals only: the whole part is 0 or starts with 1 to 9. One leading digit plus 14
 * to 16 more gives 15 to 17 digits, which falls on both sides of the 15-digit limit in the scan.
 */
const numberLiteral = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(
      fc.constant('0'),
      // Short ones, and ones around the 15 digits that a plain number keeps exactly.
      fc
        .tuple(fc.stringMatching(/^[1-9]$/), fc.oneof(digits(0, 3), digits(14, 16), digits(17, 21)))
        .map(([a, b]) => a + b),
    ),
    fc.option(
      digits(1, 20).map((d) => `.${d}`),
      { nil: '' },
    ),
    fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)).map((p) => p.join('')),
      {
        nil: '',
      },
    ),
  )
  .map((p) => p.join(''));
const stringPiece = fc.oneof(
  fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s).slice(1, -1)),
  fc.constantFrom(
    '\\u0000',
    '\\u0000\\u0000',
    '\\\\u0000',
    '\\"',
    '\\\\',
    '\\/',
    '\\n',
    '\\uD83D\\uDE00',
    '\\ud800',
    '12.0',
    'ب',
  ),
);
const stringLiteral = fc.array(stringPiece, { maxLength: 4 }).map((p) => `"${p.join('')}"`);
/**
 * Listing `"a"` twice makes repeated keys in one object more likely. The key with an escaped
 * U+0000 must come through without a second one.
 */
const keyLiteral = fc.oneof(stringLiteral, fc.constantFrom('"a"', '"a"', '"__proto__"', '"\\u0000a"', '"1.5"'));

/**
 * With cross-shrinking a failing case can fall back to the first alternative, so the simplest one,
 * the number literal, belongs at the front.
 */
const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'medium', withCrossShrink: true },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(ws, tie('value'), ws), { maxLength: 6 })
      .map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
    fc
      .array(fc.tuple(ws, keyLiteral, ws, ws, tie('value'), ws), { maxLength: 4 })
      .map((entries) => `{${entries.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`),
  ),
}));

const edit = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('replace', 'insert', 'delete'),
  ch: fc.constantFrom(...'{}[]":,.-+0123456789eE \\u'.split(''), '\\u0000', '1.0', '"\\u0000'),
});

function applyEdits(text: string, edits: { at: number; kind: string; ch: string }[]): string {
  let out = text;
  for (const { at, kind, ch } of edits) {
    // Folds any natural number into 0 to the text's length, both included. For `[1]`, 7 becomes 7
    // % 4 = 3, the end: insert and replace append there, and delete changes nothing.
    const i = out.length === 0 ? 0 : at % (out.length + 1);
    if (kind === 'insert') out = out.slice(0, i) + ch + out.slice(i);
    else if (kind === 'delete') out = out.slice(0, i) + out.slice(i + 1);
    else out = out.slice(0, i) + ch + out.slice(i + 1);
  }
  return out;
}

describe('readJson against a reference literal-keeping parser', () => {
  // Bare values such as `5.0` go straight to the marking scan; only text that opens with a bracket
  // or brace can take the shortcut through the platform parser, so `[ 5.0 ]` tests a different
  // path. `[[1234567890123456]]` passes the look at the text and is caught on the parsed tree.
  test.each([
    '5',
    '5.0',
    '-0',
    '-0.0',
    '0e0',
    '1E+2',
    '1e400',
    '-1e-400',
    '9007199254740993',
    '123456789012345',
    '1234567890123456',
    '9999999999999999',
    '-9007199254740993',
    '[12.50, 12, -3, 1.0e2]',
    '"\\u0000"',
    '"\\u00001.5"',
    '["\\u0000a", "\\\\u0000", "x\\u0000"]',
    '{"\\u0000k": "\\u0000v", "n": 2.0}',
    '{"a": 1.0, "a": 2}',
    '{"__proto__": {"x": 1.5}}',
    ' \n\t\r[ 1 ,\t2.0 ] \n',
    '[1E5, 0.1e-7, -0, -0e0]',
    '{"a"\r\n\t :\t1.5 , "b" :-0}',
    `[${'9'.repeat(60)}, -${'1'.repeat(60)}.${'5'.repeat(60)}e-777, "${'9'.repeat(60)}.5"]`,
    '["\\u0000\\u0000", "\\\\\\u0000", "1.5", "-0"]',
    // Containers that the platform parser may read as they are, and those where one literal deep inside needs a mark.
    '[1.5, 12.25, -0.5, 0.000001, 100]',
    '{"a": [1, 2, {"b": -0}]}',
    '[[1234567890123456]]',
    '[999999999999999.01]',
    '[0.0000001]',
    '{"a" :\t1e5 }',
    '[15e-1]',
    '[ 5.0 ]',
    '{"s": "x:5.0,", "t": "[1e5]", "n": 5.5}',
    '{"s": "price: 12.50", "n": 2.50}',
    `[${'1,'.repeat(2000)}2.0]`,
    '[1e400]',
    // Failures: the marking must never turn them into valid JSON.
    '{1.5: 2}',
    '{-0: 2}',
    '{"a": 1.5:}',
    '[01.5]',
    '[1.]',
    '[1.5e]',
    '[.5]',
    '[1.5.5]',
    '[-]',
    '[1.5"a"]',
    '[1.5\u00a0]',
    '[1.5\u000b]',
    '{1.5\n:2}',
    '["a" 1.5]',
    '[true1.5]',
    '["\\u0000" : 1]',
    '{"\\u0000": "\\u0000" : 1}',
    '[1.5',
    '"\\u0000',
    '',
    ' ',
    '\uFEFF[]',
    '[1,]',
    '{"a":1,}',
    '[\u00a01]',
    '["\u0001"]',
    '["\\x"]',
    '[NaN]',
    '[Infinity]',
  ])('%j', expectSameAsReference);

  test('generated JSON text', () => {
    fc.assert(fc.property(jsonText, expectSameAsReference), { numRuns: 3000 });
  });

  test('generated JSON text after edits', () => {
    // An edited text may still be valid JSON, so the property asks for agreement with the
    // reference, not for failure.
    fc.assert(
      fc.property(jsonText, fc.array(edit, { minLength: 1, maxLength: 3 }), (text, edits) =>
        expectSameAsReference(applyEdits(text, edits)),
      ),
      { numRuns: 3000 },
    );
  });

  test('nesting deeper than the limit fails, at the limit it reads', () => {
    // The outermost bracket counts as depth 1, so 500 pairs read and 501 fail. With no number
    // inside, this text exercises the depth check on the parsed tree, not the one in the scan.
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(() => readJson(nested(MAX_DEPTH + 1))).toThrow(JsonSyntaxError);
    expect(canonical(readJson(nested(MAX_DEPTH)))).toEqual(canonical(losslessParse(nested(MAX_DEPTH))));
  });
});
