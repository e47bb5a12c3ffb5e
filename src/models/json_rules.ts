// The reading and writing rules shared by every reply record. This is the only code that looks inside the
// parsed tree: records read their fields through these functions and never touch the tree themselves.
import { JsonSyntaxError, NumberLiteral, readJson } from './json_reader';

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
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof NumberLiteral);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing';
  if (v instanceof NumberLiteral) return v.literal;
  if (typeof v === 'string') return JSON.stringify(v.length > 40 ? `${v.slice(0, 40)}…` : v);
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

// ---- conversions of one value (`path` names it in a failure)

function asText(v: unknown, path: string): string {
  return typeof v === 'string' ? v : fail(path, 'text', v);
}

function asInt(v: unknown, path: string): number {
  // Parsed trees hold only whole numbers as plain numbers; the test keeps hand-made objects honest too.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof NumberLiteral && v.whole) fail(path, 'whole number within ±2^53', v);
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
  if (typeof v !== 'object' || v === null) return v;
  if (v instanceof NumberLiteral) return v.value;
  if (Array.isArray(v)) return v.map(plain);
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    Object.defineProperty(out, k, {
      value: plain((v as JsonMap)[k]),
      writable: true,
      enumerable: true,
      configurable: true,
    });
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
  if (v instanceof NumberLiteral) return v.literal;
  if (Array.isArray(v)) return `[${v.map(literalText).join(',')}]`;
  if (isMap(v)) {
    return `{${Object.keys(v)
      .map((k) => `${JSON.stringify(k)}:${literalText(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 date and time: without a zone the wall-clock time in the device's zone, else that instant. */
function parseDateTime(s: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(s);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Dates hold milliseconds: further fraction digits are cut.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const monthDays = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  if (month < 1 || month > 12 || day < 1 || day > monthDays[month - 1]) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  const d = new Date(0);
  if (zone === undefined) {
    // setFullYear, not the constructor: the constructor reads years 0-99 as 1900-1999.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const [oh, om] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
    if (oh > 23 || om > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offset, second, ms);
  return d;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

// ---- field readers: undefined when the key is absent or null

export function text(o: JsonMap, key: string): string | undefined {
  const v = field(o, key);
  return v === undefined ? undefined : asText(v, key);
}

export function int(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  return v === undefined ? undefined : asInt(v, key);
}

export function real(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'number') return v;
  return v instanceof NumberLiteral ? v.value : fail(key, 'real number', v);
}

/** A number sent with a fraction or an exponent; a whole number fails. */
export function unconvertedReal(o: JsonMap, key: string): number | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  return v instanceof NumberLiteral && !v.whole ? v.value : fail(key, 'number with a fraction or exponent', v);
}

export function flag(o: JsonMap, key: string): boolean | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'boolean') return v;
  return fail(key, 'flag', v);
}

export function dateTime(o: JsonMap, key: string): Date | undefined {
  const v = field(o, key);
  if (v === undefined) return undefined;
  return (typeof v === 'string' ? parseDateTime(v) : undefined) ?? fail(key, 'ISO-8601 date-time', v);
}

export function raw(o: JsonMap, key: string): unknown {
  const v = field(o, key);
  return v === undefined ? undefined : plain(v);
}

/** The text of any value: a string as sent, numbers in decimal (reals with a fraction digit), flags as words. */
export function anyText(o: JsonMap, key: string): string | undefined {
  const v = field(o, key);
  if (v === undefined || typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v instanceof NumberLiteral) return v.whole ? BigInt(v.literal).toString() : realText(v.value);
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
    const m = asMap(list[i], `${prefix}[${i}]`);
    try {
      out[i] = fromJson(m);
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
    out[i] = list[i] === null ? null : read(list[i], `${key}[${i}]`);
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
