/*
 * Pins the built-in country list, its decoder and the shared copy the app reads. The first group
 * decodes the text once, while the tests are being collected, and its tests share `countries` and
 * `byCode`, so none of them may change those. The second group feeds short hand-written texts to
 * the same decoder for the empty, null and malformed cases. The last test goes through
 * `builtInCountries` instead, where one decoded list is handed out again.
 */
import { JsonStrings } from '../resources/countires';
import { builtInCountries } from '../resources/country_list';
import { CountryModel, Region, countryModelFromJson } from './country_model';
import { DecodeError } from './json_rules';

/**
 * In the order of the list, which follows the English names rather than the codes: ZA stands
 * before ES. The test compares order as well as counts.
 */
const REGION_COUNTS: [string, number][] = [
  ['AO', 18], ['AR', 24], ['AU', 8], ['BD', 64], ['BO', 9], ['BR', 27], ['BG', 28], ['CA', 13], ['CN', 32],
  ['GR', 13], ['HK', 3], ['HU', 20], ['IN', 36], ['ID', 34], ['IR', 31], ['IE', 26], ['IT', 107], ['JP', 47],
  ['LR', 15], ['MY', 16], ['MX', 32], ['MD', 35], ['NP', 14], ['NZ', 16], ['NG', 37], ['PK', 8], ['PY', 18],
  ['PE', 26], ['PH', 82], ['RO', 42], ['ZA', 9], ['ES', 52], ['CH', 26], ['TZ', 30], ['TH', 77], ['TR', 81],
  ['US', 54],
]; // prettier-ignore

describe('the built-in country list', () => {
  const text = JsonStrings.listOfSimpleObjects;
  const countries = countryModelFromJson(text);
  // A repeated code would overwrite the earlier entry, so a size of 249 below also proves that no
  // code occurs twice.
  const byCode = new Map(countries.map((c) => [c.value, c]));

  test('its text: length, characters and compact form', () => {
    expect(text.length).toBe(57335);
    // Spreading walks code points, so a character outside the basic plane would show up above
    // 0xffff. With none, the length above counts whole characters.
    expect([...text].every((c) => c.codePointAt(0)! <= 0xffff)).toBe(true);
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
  });

  test('249 countries from "&#197;land Islands" to Zimbabwe, each code once and in capitals', () => {
    expect(countries).toHaveLength(249);
    expect(countries[0]).toBeInstanceOf(CountryModel);
    expect([countries[0].value, countries[0].label]).toEqual(['AX', '&#197;land Islands']);
    expect(countries[248].value).toBe('ZW');
    expect(byCode.size).toBe(249);
    expect(countries.every((c) => /^[A-Z]{2}$/.test(c.value!))).toBe(true);
  });

  test('each object has exactly its keys, in order', () => {
    // Parsed without the decoder, which reads known keys and would let an extra one pass unseen.
    const raw = JSON.parse(text) as Record<string, unknown>[];
    expect(raw.every((c) => Object.keys(c).join() === 'label,value,regions')).toBe(true);
    const regions = raw.flatMap((c) => (c.regions as Record<string, unknown>[] | null) ?? []);
    expect(regions.every((r) => Object.keys(r).join() === 'label,value')).toBe(true);
  });

  test('37 countries have regions, in this order and these counts, 1,210 in all', () => {
    // A country with an empty `regions` array would pass this filter and appear with count 0.
    const withRegions = countries.filter((c) => c.regions !== undefined);
    expect(withRegions.map((c) => [c.value, c.regions!.length])).toEqual(REGION_COUNTS);
    expect(withRegions.reduce((n, c) => n + c.regions!.length, 0)).toBe(1210);
    expect(withRegions[0].regions![0]).toBeInstanceOf(Region);
  });

  test('region codes: capitals, digits and hyphens, with spaces only in Hong Kong', () => {
    const codes = countries.flatMap((c) => (c.regions ?? []).map((r) => [c.value, r.value!] as const));
    // NEW TERRITORIES has exactly 15 characters, so its space, not its length, makes it odd.
    const odd = codes.filter(([, v]) => !/^[A-Z0-9-]{1,15}$/.test(v));
    expect(odd).toEqual([
      ['HK', 'HONG KONG'],
      ['HK', 'NEW TERRITORIES'],
    ]);
    expect(byCode.get('HK')!.regions!.map((r) => r.value)).toEqual(['HONG KONG', 'KOWLOON', 'NEW TERRITORIES']);
  });

  test.each(['BH', 'SA', 'AE', 'KW', 'QA', 'OM'])('%s has no regions, so no billing state matches it', (code) => {
    expect(byCode.get(code)!.regions).toBeUndefined();
  });

  test('labels keep their character references', () => {
    expect(byCode.get('CW')!.label).toBe('Cura&ccedil;ao');
  });

  test('every call gives a new list', () => {
    const again = countryModelFromJson(text);
    expect(again).not.toBe(countries);
    expect(again[0]).not.toBe(countries[0]);
  });
});

describe('countryModelFromJson', () => {
  test('an empty array gives an empty list; "regions": [] an empty list, null an empty field', () => {
    expect(countryModelFromJson('[]')).toEqual([]);
    const [withEmpty, without] = countryModelFromJson(
      '[{"label":"X","value":"XX","regions":[]},{"label":"Y","value":"YY","regions":null}]',
    );
    expect([withEmpty.regions, without.regions]).toEqual([[], undefined]);
  });

  test.each([
    ['an object', '{}'],
    ['null', 'null'],
    ['not JSON', '[{'],
    ['a country that is not an object', '[1]'],
    ['regions that are not objects', '[{"regions":["NSW"]}]'],
    ['a label that is not text', '[{"label":1}]'],
  ])('a text holding %s fails', (_, body) => {
    expect(() => countryModelFromJson(body)).toThrow(DecodeError);
  });

  test('written back, a country gives its three keys, regions through their writer', () => {
    const [au] = countryModelFromJson('[{"label":"Australia","value":"AU","regions":[{"label":"NSW","value":"NSW"}]}]');
    expect(au.toJson()).toEqual({ label: 'Australia', value: 'AU', regions: [{ label: 'NSW', value: 'NSW' }] });
    // Fields left unset are written as null, so the keys survive JSON.stringify, which would drop
    // undefined.
    expect(new CountryModel({ value: 'BH' }).toJson()).toEqual({ label: null, value: 'BH', regions: null });
  });
});

test('the app reads the built-in list through one decoded copy', () => {
  const first = builtInCountries();
  expect(first).toHaveLength(249);
  // `toBe` compares identity: callers share these objects, so a change made by one is seen by the
  // rest.
  expect(builtInCountries()).toBe(first);
});
