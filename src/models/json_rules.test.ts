/*
 * Checks the readers, whole-body decoders and writer helpers of the JSON rules, mostly through
 * tables of cases. A typical row puts one JSON value under the key "k", parses it, hands the map
 * to a single reader and compares either the returned value or the failure message. The decoder
 * tests start from a whole body instead, so they also cover the index and key prefixes a failure
 * collects on its way out. Rows share no state, since each parses its own text. Dates without a
 * zone are compared in the zone of the machine running the suite.
 */
import {
  DecodeError,
  JsonMap,
  anyText,
  dateTime,
  decodeList,
  decodeObject,
  flag,
  int,
  ints,
  parseJson,
  present,
  raw,
  raws,
  real,
  record,
  records,
  required,
  text,
  texts,
  unconvertedReal,
  writeDate,
  writeList,
  writeRecords,
} from './json_rules';

/**
 * The shape the field readers have in common, so a row can name one directly. `record` and
 * `records` need a third argument and are wrapped in a lambda that supplies `item`.
 */
type Reader = (o: JsonMap, key: string) => unknown;

/**
 * The cast is unchecked: the text passed here must be a JSON object.
 */
const map = (json: string) => parseJson(json) as JsonMap;
/**
 * `valueJson` is pasted in as JSON source, not as a JS value. A text therefore needs its own
 * quotes, and 5, 5.0 and 5e0 reach the parser as three different spellings.
 */
const readValue = (reader: Reader, valueJson: string) => reader(map(`{"k": ${valueJson}}`), 'k');
/**
 * `text` gives undefined for an absent key, so `{}` is a valid item and only a name of the wrong
 * kind fails.
 */
const item = (m: JsonMap) => ({ name: text(m, 'name') });

describe('reading rules', () => {
  // For `anyText` the spelling decides the route. 10.00 has a point, so it becomes the number 10
  // and is printed with one fraction digit as "10.0". 123456789012345678901 has neither point nor
  // exponent and goes through BigInt, so no digit is lost. Numbers inside an array or object keep
  // their literal form, which is why 2.50 stays 2.50 there.
  test.each<[string, Reader, string, unknown]>([
    ['text as sent', text, '" a &amp; <b>b</b> "', ' a &amp; <b>b</b> '],
    ['text with escapes', text, '"\\u0628\\n\\"q\\""', 'ب\n"q"'],
    ['whole number', int, '5', 5],
    ['negative whole number', int, '-12', -12],
    ['whole number -0', int, '-0', 0],
    ['real number sent whole', real, '12', 12],
    ['real number', real, '12.5', 12.5],
    ['real number with exponent', real, '1.5E2', 150],
    ['flag', flag, 'false', false],
    ['raw object, numbers plain', raw, '{"a":[1,2.50,{"b":null}],"c":"x"}', { a: [1, 2.5, { b: null }], c: 'x' }],
    ['raw number', raw, '7.0', 7],
    ['list of texts keeps null', texts, '["a",null,"c"]', ['a', null, 'c']],
    ['list of whole numbers keeps null', ints, '[1,null,3]', [1, null, 3]],
    ['empty list stays a list', ints, '[]', []],
    ['list of raw values', raws, '[1,"a",null,[2.0],{"x":true}]', [1, 'a', null, [2], { x: true }]],
    ['unconverted real', unconvertedReal, '5.0', 5],
    ['unconverted real with exponent', unconvertedReal, '5e0', 5],
    ['any text of 10', anyText, '10', '10'],
    ['any text of 10.0', anyText, '10.0', '10.0'],
    ['any text of 10.00', anyText, '10.00', '10.0'],
    ['any text of 12.5', anyText, '12.5', '12.5'],
    ['any text of 1e21', anyText, '1e21', '1e+21'],
    ['any text of 1e-7', anyText, '1e-7', '1e-7'],
    ['any text of 0.000001', anyText, '0.000001', '0.000001'],
    ['any text of 1.0e2', anyText, '1.0e2', '100.0'],
    ['any text of -0.0', anyText, '-0.0', '-0.0'],
    ['any text of -3', anyText, '-3', '-3'],
    ['any text of a huge whole number', anyText, '123456789012345678901', '123456789012345678901'],
    ['any text of a flag', anyText, 'true', 'true'],
    ['any text of a string', anyText, '"10.50"', '10.50'],
    ['any text of an array', anyText, '[1, 2.50, "a"]', '[1,2.50,"a"]'],
    ['any text of an object', anyText, '{"a": {"b": 1.0}}', '{"a":{"b":1.0}}'],
    ['any text of 1E5', anyText, '1E5', '100000.0'],
    ['any text of 0.1e-7', anyText, '0.1e-7', '1e-8'],
    ['any text of -0', anyText, '-0', '0'],
    ['unconverted real with a capital exponent', unconvertedReal, '1E5', 100000],
    // A text that starts with U+0000 must never be taken for a number literal, nor keep a mark.
    ['text that starts with U+0000', text, '"\\u00001.5"', '\u00001.5'],
    ['text of a lone U+0000', text, '"\\u0000"', '\u0000'],
    ['list of texts that start with U+0000', texts, '["\\u0000", "\\u0000a"]', ['\u0000', '\u0000a']],
    ['raw keeps U+0000 texts and keys', raw, '{"\\u0000k": ["\\u00001.5", 1.5]}', { '\u0000k': ['\u00001.5', 1.5] }],
    ['any text of a text that starts with U+0000', anyText, '"\\u00001.5"', '\u00001.5'],
  ])('%s', (_name, reader, valueJson, expected) => {
    // `toEqual` compares primitives as `Object.is` does, so the -0 row for `int` would fail if the
    // sign survived.
    expect(readValue(reader, valueJson)).toEqual(expected);
  });

  // Messages quote the value as it was sent, so 5.0 and 5e0 must not collapse into 5 before the
  // check. 9007199254740993 is written whole, but as a number it rounds to 9007199254740992, which
  // is no safe integer; it gets the range message instead of a silently changed value. Below the
  // key, paths grow by index and field, as in k[1].name.
  test.each<[string, Reader, string, string]>([
    ['text sent as a number', text, '1', 'k: text expected, got 1'],
    ['text sent as a flag', text, 'true', 'k: text expected, got true'],
    ['whole number sent as 5.0', int, '5.0', 'k: whole number expected, got 5.0'],
    ['whole number sent as 5e0', int, '5e0', 'k: whole number expected, got 5e0'],
    ['whole number sent as a string', int, '"5"', 'k: whole number expected, got "5"'],
    ['whole number sent as 1E5', int, '1E5', 'k: whole number expected, got 1E5'],
    [
      'whole number sent as a text that starts with U+0000',
      int,
      '"\\u00005"',
      'k: whole number expected, got "\\u00005"',
    ],
    [
      'whole number beyond exact range',
      int,
      '9007199254740993',
      'k: whole number within ±2^53 expected, got 9007199254740993',
    ],
    ['real number sent as a string', real, '"12"', 'k: real number expected, got "12"'],
    ['real number sent as an empty string', real, '""', 'k: real number expected, got ""'],
    [
      'real number sent as a text that starts with U+0000',
      real,
      '"\\u00001.5"',
      'k: real number expected, got "\\u00001.5"',
    ],
    ['flag sent as 1', flag, '1', 'k: flag expected, got 1'],
    ['flag sent as a string', flag, '"true"', 'k: flag expected, got "true"'],
    ['date-time sent empty', dateTime, '""', 'k: ISO-8601 date-time expected, got ""'],
    ['date-time that does not parse', dateTime, '"yesterday"', 'k: ISO-8601 date-time expected, got "yesterday"'],
    [
      'date-time of a day that does not exist',
      dateTime,
      '"2021-02-29T10:00:00"',
      'k: ISO-8601 date-time expected, got "2021-02-29T10:00:00"',
    ],
    [
      'date-time with an hour out of range',
      dateTime,
      '"2021-02-01T24:00:00"',
      'k: ISO-8601 date-time expected, got "2021-02-01T24:00:00"',
    ],
    ['date-time sent as a number', dateTime, '0', 'k: ISO-8601 date-time expected, got 0'],
    ['nested record sent as an array', (o, k) => record(o, k, item), '[]', 'k: object expected, got an array'],
    ['nested record with a wrong field', (o, k) => record(o, k, item), '{"name": 3}', 'k.name: text expected, got 3'],
    [
      'list of records with a null element',
      (o, k) => records(o, k, item),
      '[{}, null]',
      'k[1]: object expected, got null',
    ],
    [
      'list of records with a wrong field',
      (o, k) => records(o, k, item),
      '[{}, {"name": false}]',
      'k[1].name: text expected, got false',
    ],
    ['list of records sent as an object', (o, k) => records(o, k, item), '{}', 'k: list expected, got an object'],
    ['list of texts with a number', texts, '["a", 1]', 'k[1]: text expected, got 1'],
    ['list of whole numbers with a real', ints, '[1, 12.0]', 'k[1]: whole number expected, got 12.0'],
    ['list of raw values sent as an object', raws, '{}', 'k: list expected, got an object'],
    ['unconverted real sent whole', unconvertedReal, '5', 'k: number with a fraction or exponent expected, got 5'],
    ['unconverted real sent as -0', unconvertedReal, '-0', 'k: number with a fraction or exponent expected, got -0'],
    [
      'unconverted real sent as a string',
      unconvertedReal,
      '"5.0"',
      'k: number with a fraction or exponent expected, got "5.0"',
    ],
  ])('%s fails', (_name, reader, valueJson, message) => {
    // Each expectation calls `run` again, so the value is parsed and read twice.
    const run = () => readValue(reader, valueJson);
    expect(run).toThrow(DecodeError);
    // A string given to `toThrow` only has to occur within the message, so the class is checked
    // separately above.
    expect(run).toThrow(message);
  });

  // These readers share the rule that an empty field reads as undefined. `required` and `present`
  // answer differently for such a field and have their own tests below.
  const everyReader: [string, Reader][] = [
    ['text', text],
    ['int', int],
    ['real', real],
    ['flag', flag],
    ['dateTime', dateTime],
    ['raw', raw],
    ['record', (o, k) => record(o, k, item)],
    ['records', (o, k) => records(o, k, item)],
    ['texts', texts],
    ['ints', ints],
    ['raws', raws],
    ['anyText', anyText],
    ['unconvertedReal', unconvertedReal],
  ];
  test.each(everyReader)('%s leaves an absent, null, differently cased or inherited key empty', (_name, reader) => {
    // "K" shows that lookup is case-sensitive. "constructor" and "toString" are names that plain
    // objects inherit from Object.prototype as functions; `field` turns functions into undefined,
    // so no inherited member passes for a sent value.
    const o = map('{"n": null, "K": 1}');
    expect([reader(o, 'k'), reader(o, 'n'), reader(o, 'constructor'), reader(o, 'toString')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A plain assignment of this key would replace the copy's prototype and leave no own key, which
  // is why `plain` defines it as a property. The three checks cover the key itself, the copy's
  // prototype and an unrelated new object.
  test('a raw "__proto__" key stays an own key and touches no prototype', () => {
    const v = readValue(raw, '{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a repeated key keeps its last value', () => {
    expect(readValue(raw, '{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });
});

// Wall-clock rows only tell local from UTC reading when the suite runs away from UTC (e.g. TZ=Asia/Riyadh).
describe('date-time rule', () => {
  // Months count from 0 in these constructors, so 2 is March. An offset is subtracted from the
  // minutes: 01:06 at -0230 gives 6 + 150 = 156 minutes past 01:00, which is 03:36 UTC. Fractions
  // are cut or padded to three digits, so .1239 gives 123 ms and ,25 gives 250 ms.
  test.each<[string, Date]>([
    ['2021-03-04T05:06:07', new Date(2021, 2, 4, 5, 6, 7)],
    ['2021-03-04 05:06:07', new Date(2021, 2, 4, 5, 6, 7)],
    ['2021-03-04T05:06', new Date(2021, 2, 4, 5, 6)],
    ['2021-03-04', new Date(2021, 2, 4)],
    ['2021-03-04T05:06:07.1239', new Date(2021, 2, 4, 5, 6, 7, 123)],
    ['2021-03-04T05:06:07Z', new Date(Date.UTC(2021, 2, 4, 5, 6, 7))],
    ['2021-03-04T05:06:07.5Z', new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 500))],
    ['2021-03-04T05:06:07+03:00', new Date(Date.UTC(2021, 2, 4, 2, 6, 7))],
    ['2021-03-04T01:06:07-0230', new Date(Date.UTC(2021, 2, 4, 3, 36, 7))],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
    ['2021-03-04T05:06:07+03', new Date(Date.UTC(2021, 2, 4, 2, 6, 7))],
    ['2021-03-04T05:06:07,25', new Date(2021, 2, 4, 5, 6, 7, 250)],
    ['2021-03-04t05:06:07z', new Date(Date.UTC(2021, 2, 4, 5, 6, 7))],
  ])('%s', (sent, expected) => {
    expect(readValue(dateTime, JSON.stringify(sent))).toEqual(expected);
  });

  // Each text breaks one rule of `parseDateTime`: minutes are required after the hour, a fraction
  // needs a digit, offset hours end at 23, and a zone may only follow a time. A trailing blank or
  // second Z fails because the whole text must be used up.
  test.each([
    '2021-03-04T05',
    '2021-03-04T05:06:07.',
    '2021-03-04T05:06:07+03:0',
    '2021-03-04T05:06:07+24:00',
    '2021-3-04T05:06:07',
    '2021-03-04T05:06:07 ',
    '2021-03-04Z',
    '2021-03-04T05:06:07ZZ',
    '2021-03-04T05:06:60',
    '2021-00-04T05:06:07',
    '2021-03-04X05:06:07',
  ])('%s does not parse', (sent) => {
    expect(() => readValue(dateTime, JSON.stringify(sent))).toThrow('k: ISO-8601 date-time expected');
  });

  // The Date constructor and `Date.UTC` take years 0 to 99 as 1900 to 1999, so `parseDateTime`
  // sets such years through setters, in separate branches for local and zoned texts. One row
  // covers each.
  test.each<[string, number]>([
    ['0050-01-01T00:00:00', 50],
    ['0050-01-01T00:00:00Z', 50],
  ])('a year below 100 is not shifted into the 1900s: %s', (sent, year) => {
    const d = readValue(dateTime, JSON.stringify(sent)) as Date;
    // A zoneless text has to be read back with the local getter; near New Year the UTC year could
    // differ.
    expect(sent.endsWith('Z') ? d.getUTCFullYear() : d.getFullYear()).toBe(year);
  });

  // 01:00 less 180 minutes rolls back over midnight to 22:00 on the day before 1 March. Year 50 is
  // no leap year, so that day is 28 February, month 1 here.
  test('a year below 100 with an offset lands on the right day', () => {
    const d = readValue(dateTime, '"0050-03-01T01:00:00+03:00"') as Date;
    expect([d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours()]).toEqual([50, 1, 28, 22]);
  });
});

describe('required and present', () => {
  // `ints` returns undefined in both cases, so `required` looks at the raw key once more to tell
  // null from nothing.
  test.each<[string, string]>([
    ['{}', 'k: a value expected, got nothing'],
    ['{"k": null}', 'k: a value expected, got null'],
  ])('required fails on %s', (json, message) => {
    expect(() => required(map(json), 'k', ints)).toThrow(message);
  });

  test('required returns the read value', () => {
    expect(required(map('{"k": [1]}'), 'k', ints)).toEqual([1]);
  });

  // Only absence and null count as not present; false and the empty text are values.
  test.each<[string, boolean]>([
    ['{}', false],
    ['{"k": null}', false],
    ['{"k": false}', true],
    ['{"k": ""}', true],
  ])('present in %s is %s', (json, expected) => {
    expect(present(map(json), 'k')).toBe(expected);
  });
});

describe('whole-body decoders', () => {
  // Combines a list of plain entries with a list of records, so failures can arise at different
  // depths.
  const withIds = (m: JsonMap) => ({ ids: ints(m, 'related_ids'), images: records(m, 'images', item) });

  // `toEqual` treats an undefined property like a missing one; the undefined fields are spelled
  // out for the reader.
  test('decodeList reads every element in order', () => {
    expect(decodeList('[{"related_ids": [1]}, {}]', withIds)).toEqual([
      { ids: [1], images: undefined },
      { ids: undefined, images: undefined },
    ]);
    expect(decodeList('[]', withIds)).toEqual([]);
  });

  // Paths are put together from the inside out. The entry 12.0 fails with an empty path, `ints`
  // adds related_ids[0], and the body list adds [3], giving [3].related_ids[0]. Rows that expect
  // just "body:" are syntax errors, which `parseJson` turns into a `DecodeError` with an empty
  // path; the rest of their wording is left open.
  test.each<[string, string]>([
    ['[{}, {}, {}, {"related_ids": [12.0]}]', '[3].related_ids[0]: whole number expected, got 12.0'],
    ['[{"images": [{}, {"name": 1}]}]', '[0].images[1].name: text expected, got 1'],
    ['[{}, 1]', '[1]: object expected, got 1'],
    ['[{}, null]', '[1]: object expected, got null'],
    ['{}', 'body: list expected, got an object'],
    ['null', 'body: list expected, got null'],
    ['[{}', 'body:'],
    ['', 'body:'],
    ['[1] x', 'body:'],
    ['[01]', 'body:'],
    ['[1.]', 'body:'],
    ['{"a" 1}', 'body:'],
    ['["\u0001"]', 'body:'],
    ['[NaN]', 'body:'],
  ])('decodeList of %j fails', (body, message) => {
    const run = () => decodeList(body, withIds);
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(message);
  });

  test('a failure carries its path', () => {
    try {
      decodeList('[{"related_ids": ["1"]}]', withIds);
      // Reached only when decoding succeeds. The catch below receives this plain Error too, and
      // the class check then fails the test.
      throw new Error('no failure');
    } catch (e) {
      expect(e).toBeInstanceOf(DecodeError);
      expect((e as DecodeError).path).toBe('[0].related_ids[0]');
    }
  });

  // An object body adds no index, so a wrong field is reported by its bare key, and "body" appears
  // only when the path is empty.
  test.each<[string, string]>([
    ['[]', 'body: object expected, got an array'],
    ['null', 'body: object expected, got null'],
    ['"x"', 'body: object expected, got "x"'],
    ['{"name": 1}', 'name: text expected, got 1'],
  ])('decodeObject of %s fails', (body, message) => {
    expect(() => decodeObject(body, item)).toThrow(message);
  });

  test('decodeObject reads the object', () => {
    expect(decodeObject('{"name": "a", "x": 1}', item)).toEqual({ name: 'a' });
  });

  // `parseJson` converts only `JsonSyntaxError`; a bare RangeError from running out of stack would
  // pass through it and fail this test.
  test('nesting deeper than the stack allows fails as a decoding error', () => {
    const deep = '['.repeat(100000) + ']'.repeat(100000);
    expect(() => decodeList(deep, withIds)).toThrow(DecodeError);
  });
});

describe('writer helpers', () => {
  test('writeDate writes the instant in ISO-8601, which reads back the same', () => {
    expect(writeDate(new Date(Date.UTC(2021, 2, 4, 5, 6, 7, 8)))).toBe('2021-03-04T05:06:07.008Z');
    // The zoneless text is read as local time but written in UTC with a Z, so the text can change
    // while the instant must not.
    const wallClock = readValue(dateTime, '"2021-03-04T05:06:07.008"') as Date;
    expect(readValue(dateTime, JSON.stringify(writeDate(wallClock)))).toEqual(wallClock);
  });

  // `toISOString` throws a RangeError on an invalid date, so the NaN check has to come before it.
  test.each([null, undefined, new Date(NaN)])('writeDate of %s is null', (d) => {
    expect(writeDate(d)).toBeNull();
  });

  test('writeList and writeRecords give new arrays, null for empty', () => {
    const list = [1, null, 3];
    expect(writeList(list)).toEqual(list);
    // The result must be a copy, so that changing the written array leaves the record's own list
    // alone.
    expect(writeList(list)).not.toBe(list);
    expect(writeList(undefined)).toBeNull();
    expect(writeRecords([{ toJson: () => ({ a: 1 }) }])).toEqual([{ a: 1 }]);
    expect(writeRecords(null)).toBeNull();
  });
});
