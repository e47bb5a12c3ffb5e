// The reading and writing rules shared by every reply record. This is the only code that looks inside the
// parsed tree: records read their fields through these functions and never touch the tree themselves.
import { JsonSyntaxError, literalOf, readJson, textOf } from './json_reader';

export type JsonMap = { readonly [key: string]: unknown };

export class DecodeError extends Error {
  constructor(
    /** Where the value sits, e.g. "[3].related_ids[0]"; "" for the body itself. */
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path === '' ? 'body' : path}: ${expected} expected, got ${got}`);
    this.name = 'DecodeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same failure seen from the container: `prefix` is the key or index that holds the failed value. */
  within(prefix: string): DecodeError {
    const path = this.path === '' || this.path[0] === '[' ? prefix + this.path : `${prefix}.${this.path}`;
    return new DecodeError(path, this.expected, this.got);
  }
}

export function parseJson(text: string): unknown {
  if (typeof text !== 'string') throw new DecodeError('', 'JSON text', describe(text));
  try {
    return readJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError) throw new DecodeError('', e.expected, e.got);
    throw e;
  }
}

// ---- inspecting tree values

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether a number literal is written without fraction or exponent. */
function isWholeLiteral(literal: string): boolean {
  return !/[.eE]/.test(literal);
}

/** The value of a number literal; the whole number -0 is 0 (a real -0.0 keeps its sign). */
function literalValue(literal: string): number {
  return literal === '-0' ? 0 : Number(literal);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (typeof v === 'string') {
    const s = literalOf(v) ?? JSON.stringify(textOf(v));
    return s.length > 42 ? `${s.slice(0, 41)}…` : s;
  }
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return Array.isArray(v) ? 'an array' : 'an object';
}

/** The value under `key`, or undefined when the key is absent or null. */
function field(o: JsonMap, key: string): unknown {
  const v = o[key];
  // An absent key may still find an inherited member of Object.prototype; no JSON value is one.
  if (v === null || typeof v === 'function' || v === Object.prototype) return undefined;
  return v;
}

function fail(path: string, expected: string, v: unknown): never {
  throw new DecodeError(path, expected, describe(v));
}

function rethrow(e: unknown, prefix: string): never {
  throw e instanceof DecodeError ? e.within(prefix) : e;
}

// The platform parser makes a fresh copy of every text, and the same texts come again and again, in the records of
// one reply and in the pages after it: a status, a category's name, a meta key, a price as the store formats it.
// Kept by the records of a long list, the copies add up: each text up to a few lines long is kept once instead.
// The table forgets everything when it is full, so it never holds more than a thousand texts.
const SHARED_TEXT_LENGTH = 256;
const SHARED_TEXTS = 1024;
const sharedTexts = new Map<string, string>();

/** The one copy kept of a short text: the first one read since the table last filled. */
function shared(s: string): string {
  if (s.length > SHARED_TEXT_LENGTH) return s;
  const kept = sharedTexts.get(s);
  if (kept !== undefined) return kept;
  if (sharedTexts.size >= SHARED_TEXTS) sharedTexts.clear();
  sharedTexts.set(s, s);
  return s;
}

// ---- conversions of one value (`path` names it in a failure)

function asText(v: unknown, path: string): string {
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== 0) return shared(v);
    if (literalOf(v) === undefined) return shared(textOf(v));
  }
  return fail(path, 'text', v);
}

function asInt(v: unknown, path: string): number {
  // A whole plain number was written whole: a whole value written otherwise (5.0) is always marked.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const literal = typeof v === 'string' ? literalOf(v) : undefined;
  if (literal !== undefined && isWholeLiteral(literal)) {
    const n = literalValue(literal);
    return Number.isSafeInteger(n) ? n : fail(path, 'whole number within ±2^53', v);
  }
  return fail(path, 'whole number', v);
}

function asMap(v: unknown, path: string): JsonMap {
  return isMap(v) ? v : fail(path, 'object', v);
}

function asList(v: unknown, path: string): readonly unknown[] {
  return Array.isArray(v) ? v : fail(path, 'list', v);
}

/** A tree value as a plain JS value: numbers as numbers, objects as fresh plain objects. */
function plain(v: unknown): unknown {
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== 0) return shared(v);
    const literal = literalOf(v);
    return literal === undefined ? shared(textOf(v)) : literalValue(literal);
  }
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(plain);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    const e = plain((v as JsonMap)[k]);
    // Assigning "__proto__" would set the prototype instead of making a key.
    if (k === '__proto__')
      Object.defineProperty(out, k, { value: e, writable: true, enumerable: true, configurable: true });
    else out[k] = e;
  }
  return out;
}

/** A real number in its shortest form that reads back the same, with a digit after the point: 10.0, 1e+21. */
function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return !Number.isFinite(x) || /[.e]/.test(s) ? s : `${s}.0`;
}

/** JSON text of a tree value, each number in its literal form. */
function literalText(v: unknown): string {
  if (typeof v === 'string') return literalOf(v) ?? JSON.stringify(textOf(v));
  if (Array.isArray(v)) return `[${v.map(literalText).join(',')}]`;
  if (isMap(v)) {
    return `{${Object.keys(v)
      .map((k) => `${JSON.stringify(k)}:${literalText(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

/** The number written by the `count` digits at `i`, or -1 when one of them is not a digit. */
function digitsAt(s: string, i: number, count: number): number {
  let n = 0;
  for (let k = i; k < i + count; k++) {
    const d = s.charCodeAt(k) - 0x30;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * An ISO-8601 date and time: "yyyy-MM-dd", then "T", "t" or a blank and "HH:mm", optionally ":ss" and a
 * fraction after "." or ",", optionally "Z", "z", "±HH", "±HHmm" or "±HH:mm". Without a zone it is the
 * wall-clock time in the device's zone, else that instant. (Hand-written: replies carry many dates.)
 */
function parseDateTime(s: string): Date | undefined {
  const len = s.length;
  const year = digitsAt(s, 0, 4);
  const month = digitsAt(s, 5, 2);
  const day = digitsAt(s, 8, 2);
  if (year < 0 || month < 0 || day < 0 || s[4] !== '-' || s[7] !== '-') return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let zoned = false;
  let offset = 0;
  let i = 10;
  if (i < len) {
    const sep = s[10];
    if (sep !== 'T' && sep !== 't' && sep !== ' ') return undefined;
    hour = digitsAt(s, 11, 2);
    minute = digitsAt(s, 14, 2);
    if (hour < 0 || minute < 0 || s[13] !== ':') return undefined;
    i = 16;
    if (s[i] === ':') {
      second = digitsAt(s, 17, 2);
      if (second < 0) return undefined;
      i = 19;
      if (s[i] === '.' || s[i] === ',') {
        const start = ++i;
        while (digitsAt(s, i, 1) >= 0) i++;
        if (i === start) return undefined;
        // Dates hold milliseconds: further digits are cut.
        ms = Number(s.slice(start, Math.min(i, start + 3)).padEnd(3, '0'));
      }
    }
    if (i < len) {
      zoned = true;
      const z = s[i];
      if (z === 'Z' || z === 'z') {
        i++;
      } else if (z === '+' || z === '-') {
        const oh = digitsAt(s, i + 1, 2);
        let om = 0;
        i += 3;
        if (i < len) {
          if (s[i] === ':') i++;
          om = digitsAt(s, i, 2);
          i += 2;
        }
        if (oh < 0 || oh > 23 || om < 0 || om > 59) return undefined;
        offset = (z === '-' ? -1 : 1) * (oh * 60 + om);
      }
      if (i !== len) return undefined;
    }
  } else if (len !== 10) {
    return undefined;
  }
  if (month < 1 || month > 12 || day < 1 || day > (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1])) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (year >= 100) {
    return zoned
      ? new Date(Date.UTC(year, month - 1, day, hour, minute - offset, second, ms))
      : new Date(year, month - 1, day, hour, minute, second, ms);
  }
  // The constructors read years 0-99 as 1900-1999.
  const d = new Date(0);
  if (zoned) {
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute - offset, second, ms);
  } else {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
  }
  return d;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

// ---- field readers: undefined when the key is absent or null

export function text(o: JsonMap, key: string): string | undefined {
  const v = field(o, key);
  if (typeof v === 'string' && v.charCodeAt(0) !== 0) return shared(v);
  return v === undefined ? undefined : asText(v, key);
}

export function int(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  return v === undefined ? undefined : asInt(v, key);
}

export function real(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'number') return v;
  const literal = typeof v === 'string' ? literalOf(v) : undefined;
  return literal === undefined ? fail(key, 'real number', v) : literalValue(literal);
}

/** A number sent with a fraction or an exponent; a whole number fails. */
export function unconvertedReal(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  // A plain number that is not whole was written with a fraction or an exponent.
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  const literal = typeof v === 'string' ? literalOf(v) : undefined;
  if (literal === undefined || isWholeLiteral(literal)) fail(key, 'number with a fraction or exponent', v);
  return literalValue(literal);
}

export function flag(o: JsonMap, key: string): boolean | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'boolean') return v;
  return fail(key, 'flag', v);
}

export function dateTime(o: JsonMap, key: string): Date | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  return (
    (typeof v === 'string' && v.charCodeAt(0) !== 0 ? parseDateTime(v) : undefined) ??
    fail(key, 'ISO-8601 date-time', v)
  );
}

/**
 * A date-time as the text the store sent, checked as `dateTime` checks it: for a record that makes it a Date
 * (`dateOf`) only when it is read.
 */
export function dateTimeText(o: JsonMap, key: string): string | undefined {
  return dateTime(o, key) === undefined ? undefined : shared(o[key] as string);
}

/** The Date of a date-time field that holds a text `dateTimeText` read, or a Date already. */
export function dateOf(value: Date | string | undefined): Date | undefined {
  return typeof value === 'string' ? parseDateTime(value) : value;
}

export function raw(o: JsonMap, key: string): unknown {
  const v = field(o, key);
  return v === undefined ? undefined : plain(v);
}

/** The text of any value: a string as sent, numbers in decimal (reals with a fraction digit), flags as words. */
export function anyText(o: JsonMap, key: string): string | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  if (typeof v === 'string') {
    const literal = literalOf(v);
    if (literal === undefined) return textOf(v);
    return isWholeLiteral(literal) ? BigInt(literal).toString() : realText(Number(literal));
  }
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return literalText(v);
}

export function record<T>(o: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  const m = asMap(v, key);
  try {
    return fromJson(m);
  } catch (e) {
    return rethrow(e, key);
  }
}

export function records<T>(o: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  const v = field(o, key);
  return v === undefined ? undefined : readRecords(asList(v, key), key, fromJson);
}

function readRecords<T>(list: readonly unknown[], prefix: string, fromJson: (m: JsonMap) => T): T[] {
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    // Paths are built only on failure: lists are long and failures rare.
    try {
      out[i] = fromJson(asMap(list[i], ''));
    } catch (e) {
      rethrow(e, `${prefix}[${i}]`);
    }
  }
  return out;
}

function readEntries<T>(o: JsonMap, key: string, read: (v: unknown, path: string) => T): (T | null)[] | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  const list = asList(v, key);
  const out: (T | null)[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    try {
      out[i] = list[i] === null ? null : read(list[i], '');
    } catch (e) {
      rethrow(e, `${key}[${i}]`);
    }
  }
  return out;
}

/** A list of texts; a null entry stays null. */
export function texts(o: JsonMap, key: string): (string | null)[] | undefined {
  return readEntries(o, key, asText);
}

/** A list of whole numbers; a null entry stays null. */
export function ints(o: JsonMap, key: string): (number | null)[] | undefined {
  return readEntries(o, key, asInt);
}

export function raws(o: JsonMap, key: string): unknown[] | undefined {
  const v = field(o, key);
  return v === undefined ? undefined : asList(v, key).map(plain);
}

/** Whether the key is there with a value other than null. */
export function present(o: JsonMap, key: string): boolean {
  return field(o, key) !== undefined;
}

/** Reads a key that must be there: absent or null fails like a value of the wrong kind. */
export function required<T>(o: JsonMap, key: string, read: (o: JsonMap, key: string) => T | undefined): T {
  const v = read(o, key);
  return v === undefined ? fail(key, 'a value', o[key] === null ? null : undefined) : v;
}

// ---- whole-body decoders

export function decodeObject<T>(body: string, fromJson: (m: JsonMap) => T): T {
  return fromJson(asMap(parseJson(body), ''));
}

export function decodeList<T>(body: string, fromJson: (m: JsonMap) => T): T[] {
  return readRecords(asList(parseJson(body), ''), '', fromJson);
}

// ---- writer helpers: an empty field is written as null

export function writeDate(d: Date | null | undefined): string | null {
  return d == null || Number.isNaN(d.getTime()) ? null : d.toISOString();
}

export function writeRecords(
  list: { toJson(): Record<string, unknown> }[] | null | undefined,
): Record<string, unknown>[] | null {
  return list == null ? null : list.map((r) => r.toJson());
}

export function writeList<T>(list: readonly T[] | null | undefined): T[] | null {
  return list == null ? null : [...list];
}
