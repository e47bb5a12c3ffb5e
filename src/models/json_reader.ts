// JSON text to a tree that keeps the literal form of numbers, at close to the speed of the platform's own
// JSON.parse. JSON.parse cannot tell 5 from 5.0, so one scan over the text first turns every number
// literal that a plain number cannot stand for (a fraction or an exponent, -0, more than 15 digits) into a
// string that holds the literal behind a U+0000 mark: 12.50 becomes "\u000012.50". No JSON string can
// start with a raw U+0000, and a string sent with an escaped one at its start gets a second U+0000 in
// front, so a mark always tells a number literal from a text. Only the reading rules look inside the tree.
import { parse as losslessParse } from 'lossless-json';

/** Deeper nesting fails: readers of the tree recurse, and no reply comes near it. */
export const MAX_DEPTH = 500;

/** Thrown for text that is not JSON. */
export class JsonSyntaxError extends Error {
  constructor(
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${expected} expected, got ${got}`);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MARK_ESCAPE = '\\u0000';

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** Whether the token that ends before `i` is followed by a colon, i.e. stands where an object key goes. */
function beforeColon(text: string, i: number): boolean {
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  return c === COLON;
}

/** The index after the closing quote of the string whose contents start at `i`, or the text's length. */
function stringEnd(text: string, i: number): number {
  for (;;) {
    const q = text.indexOf('"', i);
    if (q === -1) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(q - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return q + 1;
    i = q + 1;
  }
}

/**
 * The text that JSON.parse gets: the same text with marked number literals and doubled marks. A number or
 * string is rewritten only where it stands as a value, and a number only when its literal is well formed,
 * so the rewritten text is valid JSON exactly when the original is.
 */
function markLiterals(text: string): string {
  let parts: string[] | null = null;
  let copied = 0;
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i + 1);
      if (text.charCodeAt(i + 1) === BACKSLASH && text.startsWith(MARK_ESCAPE, i + 1) && !beforeColon(text, end)) {
        (parts ??= []).push(text.slice(copied, i + 1), MARK_ESCAPE);
        copied = i + 1;
      }
      i = end;
    } else if (c === MINUS || isDigit(c)) {
      const start = i;
      if (c === MINUS) i++;
      const digitsStart = i;
      while (isDigit(text.charCodeAt(i))) i++;
      let plain =
        i - digitsStart <= 15 && !(c === MINUS && i - digitsStart === 1 && text.charCodeAt(digitsStart) === ZERO);
      let d = text.charCodeAt(i);
      if (d === DOT) {
        plain = false;
        i++;
        while (isDigit(text.charCodeAt(i))) i++;
        d = text.charCodeAt(i);
      }
      if (d === LOWER_E || d === UPPER_E) {
        plain = false;
        d = text.charCodeAt(++i);
        if (d === PLUS || d === MINUS) i++;
        while (isDigit(text.charCodeAt(i))) i++;
      }
      if (!plain) {
        const literal = text.slice(start, i);
        if (NUMBER_LITERAL.test(literal) && !beforeColon(text, i)) {
          (parts ??= []).push(text.slice(copied, start), `"${MARK_ESCAPE}${literal}"`);
          copied = i;
        }
      }
    } else {
      if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (++depth > MAX_DEPTH) throw new JsonSyntaxError(`JSON nested at most ${MAX_DEPTH} deep`, 'deeper nesting');
      } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
        depth--;
      }
      i++;
    }
  }
  if (parts === null) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Parses JSON text. Objects and arrays are plain; a whole number literal of up to 15 digits is a plain
 * number; any other number literal is a marked string (see `literalOf`); a text starting with U+0000 has a
 * second one in front. A repeated key keeps its last value.
 */
export function readJson(text: string): unknown {
  const marked = markLiterals(text);
  try {
    return JSON.parse(marked);
  } catch {
    throw syntaxError(text);
  }
}

/** The failure, worded the same on every platform (the platforms' own messages differ). */
function syntaxError(text: string): JsonSyntaxError {
  try {
    losslessParse(text, null, { parseNumber: (s) => s, onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    if (e instanceof SyntaxError) return new JsonSyntaxError('valid JSON', e.message);
  }
  return new JsonSyntaxError('valid JSON', 'text that the platform parser refuses');
}

/** The number literal that a tree string stands for, or undefined when it is a text. */
export function literalOf(s: string): string | undefined {
  return s.charCodeAt(0) === 0 && s.charCodeAt(1) !== 0 ? s.slice(1) : undefined;
}

/** The text that a tree string holds (one that is not a number literal). */
export function textOf(s: string): string {
  return s.charCodeAt(0) === 0 ? s.slice(1) : s;
}
