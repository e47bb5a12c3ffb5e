// JSON text to a tree that keeps the literal form of numbers, at close to the speed of the platform's own
// JSON.parse. JSON.parse cannot tell 5 from 5.0, so a number literal that its plain number would not give back
// (5.0, 12.50, an exponent, -0, more than 15 digits) becomes a string that holds the literal behind a U+0000
// mark: 12.50 becomes "\u000012.50"; other literals may stay plain numbers (42, 12.5). No JSON
// string can start with a raw U+0000, and a string sent with an escaped one at its start gets a second U+0000
// in front, so a mark always tells a number literal from a text. Only the reading rules look inside the tree.
//
// Most replies hold no literal that needs a mark: a look at the fractions and exponents in the text, and one
// at the parsed tree, find out, and then the platform parser's tree is the answer. Otherwise one scan over the
// text marks the literals first, and the platform parser reads the marked text.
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
const COMMA = 0x2c;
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
        if (++depth > MAX_DEPTH) throw tooDeep();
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

const STARTS_WITH_CONTAINER = /^[ \t\n\r]*[[{]/;
const DIGIT_THEN_FRACTION_OR_EXPONENT = /\d[.eE]/g;

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === DOT || c === MINUS || c === PLUS || c === LOWER_E || c === UPPER_E;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * Whether the number-like run around `i` stands where a value goes (after ":", "," or "[", before ",", "]" or
 * "}") and would need a mark there. A run inside a string can look the same; that only costs the scan.
 */
function valueNeedsMark(text: string, i: number): boolean {
  let start = i;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  let end = i + 1;
  while (isNumberChar(text.charCodeAt(end))) end++;
  let before = start - 1;
  while (isBlank(text.charCodeAt(before))) before--;
  const b = text.charCodeAt(before);
  if (b !== COLON && b !== COMMA && b !== OPEN_BRACKET) return false;
  let after = end;
  while (isBlank(text.charCodeAt(after))) after++;
  const a = text.charCodeAt(after);
  if (a !== COMMA && a !== CLOSE_BRACKET && a !== CLOSE_BRACE) return false;
  const literal = text.slice(start, end);
  return /[eE]/.test(literal) || String(Number(literal)) !== literal;
}

/**
 * Whether the text may hold a literal that needs a mark: a fraction that its number does not give back (5.0,
 * 12.50, 0.0000001), an exponent, or an escaped U+0000. Whole literals are checked on the tree (`treeIsExact`).
 */
function textMayNeedMarks(text: string): boolean {
  if (text.includes(MARK_ESCAPE)) return true;
  DIGIT_THEN_FRACTION_OR_EXPONENT.lastIndex = 0;
  while (DIGIT_THEN_FRACTION_OR_EXPONENT.test(text)) {
    if (valueNeedsMark(text, DIGIT_THEN_FRACTION_OR_EXPONENT.lastIndex - 1)) return true;
  }
  return false;
}

/**
 * Whether a tree that JSON.parse read from a text without fractions or exponents that need marks holds what the
 * marked reading would: no nesting past the limit, no -0, no whole number of 16 digits or more. Walked without
 * recursion.
 */
function treeIsExact(tree: unknown): boolean {
  const nodes: unknown[] = [tree];
  const depths: number[] = [1];
  while (nodes.length > 0) {
    const node = nodes.pop() as Record<string, unknown>;
    const depth = depths.pop() as number;
    if (depth > MAX_DEPTH) throw tooDeep();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const child: unknown = node[i];
        if (typeof child === 'object' && child !== null) {
          nodes.push(child);
          depths.push(depth + 1);
        } else if (typeof child === 'number' && !plainNumber(child)) return false;
      }
    } else {
      for (const key in node) {
        const child = node[key];
        if (typeof child === 'object' && child !== null) {
          nodes.push(child);
          depths.push(depth + 1);
        } else if (typeof child === 'number' && !plainNumber(child)) return false;
      }
    }
  }
  return true;
}

/** A number whose literal, once fractions and exponents are ruled out, is its own decimal form. */
function plainNumber(n: number): boolean {
  return n < 1e15 && n > -1e15 && !(n === 0 && 1 / n < 0);
}

/**
 * Parses JSON text. Objects and arrays are plain; a number literal is a plain number when that number's own
 * decimal form (`String(n)`) is the literal, else a plain number or a marked string (see `literalOf`) for a
 * fraction that reads back in its own form, and always a marked string otherwise (5.0, 1e3, -0, 16 digits or
 * more); a text starting with U+0000 has a second one in front. A repeated key keeps its last value.
 */
export function readJson(text: string): unknown {
  if (STARTS_WITH_CONTAINER.test(text) && !textMayNeedMarks(text)) {
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch {
      // Marking keeps a text valid or invalid as it is: no second parse needed to know.
      throw syntaxError(text);
    }
    if (treeIsExact(tree)) return tree;
  }
  return readMarked(text);
}

function readMarked(text: string): unknown {
  const marked = markLiterals(text);
  try {
    return JSON.parse(marked);
  } catch {
    throw syntaxError(text);
  }
}

function tooDeep(): JsonSyntaxError {
  return new JsonSyntaxError(`JSON nested at most ${MAX_DEPTH} deep`, 'deeper nesting');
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
