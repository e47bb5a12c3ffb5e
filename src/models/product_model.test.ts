/*
 * Checks that a product list body decodes into records, that those records write back the same
 * values, and that a wrong value is reported with its exact place. The reading tests share three
 * records decoded once from a fixture. The failure tests instead splice one bad literal into a
 * fresh copy of the fixture and compare the error message. The last group builds small records by
 * hand for cases such as empty quantities, free-form meta values and dates that must stay the same
 * object.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DecodeError, JsonMap, parseJson } from './json_rules';
import { Mage, Product, productModelFromJson } from './product_model';

/**
 * Kept as text because the decoder takes a whole body, and because a test that alters the data can
 * then parse its own copy without touching the others.
 */
const fixtureText = fs.readFileSync(path.join(__dirname, '__fixtures__/product_list.json'), 'utf8');

/**
 * The order counts here: written keys are compared with this list position by position. A key that
 * is read but not written, such as permalink, does not belong in it.
 */
const WRITER_KEYS = [
  'id', 'name', 'type', 'status', 'featured', 'catalog_visibility', 'description', 'short_description', 'sku',
  'price', 'regular_price', 'sale_price', 'date_on_sale_from_gmt', 'date_on_sale_to_gmt', 'on_sale', 'purchasable',
  'total_sales', 'virtual', 'downloadable', 'external_url', 'button_text', 'manage_stock', 'stock_quantity',
  'stock_status', 'backorders', 'backorders_allowed', 'backordered', 'sold_individually', 'weight', 'dimensions',
  'shipping_required', 'shipping_taxable', 'shipping_class', 'reviews_allowed', 'average_rating', 'rating_count',
  'related_ids', 'upsell_ids', 'cross_sell_ids', 'parent_id', 'purchase_note', 'categories', 'tags', 'images',
  'attributes', 'grouped_products', 'menu_order', 'meta_data', 'vendor', 'store_name',
]; // prettier-ignore

const DATE_KEYS = new Set([
  'date_on_sale_from_gmt', 'date_on_sale_to_gmt', 'date_created', 'date_created_gmt', 'date_modified',
  'date_modified_gmt',
]); // prettier-ignore

/** Every date text as the instant it names, in the writer's form (JS reads a zoneless time as local too). */
function instants(v: unknown, key = ''): unknown {
  // On a device three hours ahead of UTC, "2024-05-01T00:00:00" becomes "2024-04-30T21:00:00.000Z"
  // here and in the writer alike. A fixture date needs its time part: JS reads a bare date as UTC,
  // while the record reader takes it as local midnight.
  if (DATE_KEYS.has(key) && typeof v === 'string') return new Date(v).toISOString();
  // Entries are passed on without a key, so a text directly inside a list is never taken for a
  // date.
  if (Array.isArray(v)) return v.map((e) => instants(e));
  if (typeof v === 'object' && v !== null) {
    // The object is rebuilt with its keys in the order they came, which the later text comparison
    // relies on.
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, instants(e, k)]));
  }
  return v;
}

/** The fixture with one value replaced by a JSON literal (kept as written, so 12.0 stays 12.0). */
function bodyWith(at: (string | number)[], literal: string): string {
  // Parsed anew on each call, so the replacement made below cannot leak into another test.
  const list = JSON.parse(fixtureText);
  let holder = list;
  // Stops one step short of the end: for [0, 'related_ids', 1] the holder becomes the related_ids
  // list, and index 1 is then overwritten.
  for (const step of at.slice(0, -1)) holder = holder[step];
  holder[at[at.length - 1]] = '@@marker@@';
  // The literal goes in after stringifying, quotes of the marker included, because JSON.stringify
  // would write the number 12.0 as 12 and lose the case under test. Only the first match is
  // replaced, so the marker must not occur in the fixture itself.
  return JSON.stringify(list).replace('"@@marker@@"', literal);
}

describe('reading the product list fixture', () => {
  // Decoded while the tests are being collected, so a failure here stops the group before any of
  // its tests run. The tests share these records and must not change them. The order of the names
  // is the order of the fixture.
  const [oud, shirt, card] = productModelFromJson(fixtureText);

  test('fields of a simple product on sale', () => {
    expect(oud).toBeInstanceOf(Product);
    expect([oud.id, oud.name, oud.type, oud.onSale, oud.featured]).toEqual([
      101,
      'عطر العود الملكي',
      'simple',
      true,
      true,
    ]);
    expect([oud.price, oud.regularPrice, oud.salePrice]).toEqual([25.5, 30, 25.5]);
    expect(oud.shortDescription).toBe('<p>عطر <strong>العود</strong> الملكي</p>');
    expect(oud.formattedPrice).toContain('25.500&nbsp;');
    expect(oud.permalink).toBe('https://store.example/product/royal-oud/');
    // Months count from zero, so this is 1 May 2024 at local midnight. A date without a zone is
    // wall-clock time on the device, even under a key ending in "gmt".
    expect(oud.dateOnSaleFromGmt).toEqual(new Date(2024, 4, 1));
    expect(oud.dateOnSaleToGmt).toBeUndefined();
    expect(oud.dimensions).toMatchObject({ length: '10', width: '6', height: '' });
    expect(oud.images?.map((i) => [i.id, i.src, i.dateCreated])).toEqual([
      [501, 'https://store.example/wp-content/uploads/2024/04/oud-1.jpg', new Date(2024, 3, 10, 12, 30)],
      [502, 'https://store.example/wp-content/uploads/2024/04/oud-2.jpg', new Date(2024, 3, 10, 12, 30)],
    ]);
    // Three shapes of free-form value: an object, a list holding a null, and a bare number.
    // Numbers must come out as JS numbers at any depth, not in the form the parsed tree may hold
    // them.
    expect(oud.metaData?.map((m) => m.value)).toEqual([
      { text: 'جديد', color: '#BC2937', size: 1 },
      [2, 1, null],
      4.25,
    ]);
    expect(oud.tags).toEqual([{ id: 7, name: 'هدايا', slug: 'gifts' }]);
  });

  test('variations of a variable product', () => {
    expect(shirt.type).toBe('variable');
    // A null entry keeps its place in the list, so the ids after it do not shift.
    expect(shirt.relatedIds).toEqual([101, null, 103]);
    expect(shirt.attributes?.[1].options).toEqual(['L', null]);
    const [red, blue] = shirt.availableVariations ?? [];
    expect([red.variationId, red.maxQty, red.minQty, red.imageId, red.isSoldIndividually]).toEqual([
      1021,
      5,
      1,
      '601',
      'no',
    ]);
    expect([blue.variationId, blue.maxQty, blue.formattedSalesPrice]).toEqual([1022, undefined, undefined]);
    expect(red.image).toMatchObject({
      fullSrcW: 1200,
      thumbSrc: 'https://store.example/wp-content/uploads/shirt-red-300x300.jpg',
    });
    expect(red.option?.map((o) => [o.key, o.value])).toEqual([
      ['attribute_pa_color', 'أحمر'],
      ['attribute_pa_size', 'L'],
    ]);
    expect(red.dimensions).toMatchObject({ length: '', width: '', height: '' });
    expect(shirt.variationOptions?.map((o) => [o.name, o.options, o.attribute, o.selected])).toEqual([
      ['اللون', ['أحمر', 'أزرق'], 'pa_color', undefined],
      ['المقاس', ['L'], 'pa_size', undefined],
    ]);
  });

  test('absent and null keys stay empty, empty arrays stay lists', () => {
    expect(card.images).toBeUndefined();
    expect(card.relatedIds).toBeUndefined();
    expect(card.variationOptions).toBeUndefined();
    expect(card.storeName).toBeUndefined();
    // An empty array was sent here, which must stay distinguishable from an absent list.
    expect(card.categories).toEqual([]);
    expect(card.salePrice).toBeUndefined();
    expect([card.price, card.regularPrice]).toEqual([10, 10]);
    // Expected as a UTC instant, unlike the local dates above: a date text with a zone names the
    // same moment on any device.
    expect(card.dateOnSaleToGmt).toEqual(new Date(Date.UTC(2024, 11, 31, 23, 59, 59)));
    expect(shirt.stockQuantity).toBeUndefined();
  });

  test('written back, every product keeps the 50 writer keys in order and their values', () => {
    // The expectation comes from the fixture rather than from the records. A writer key the
    // product lacks is expected as null, and fixture keys outside the list are dropped.
    const expected = (JSON.parse(fixtureText) as Record<string, unknown>[]).map((p) =>
      Object.fromEntries(WRITER_KEYS.map((k) => [k, k in p ? instants(p[k], k) : null])),
    );
    const written = [oud, shirt, card].map((p) => p.toJson());
    for (const w of written) expect(Object.keys(w)).toEqual(WRITER_KEYS);
    // Text comparison: nested keys must come in order too.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
  });

  test('what is written reads back into the same writing', () => {
    const once = productModelFromJson(fixtureText).map((p) => p.toJson());
    // The second pass reads the writer's own form, with nulls for empty fields and dates ending in
    // "Z". It shows that the form is stable; that no value is lost on the first pass is the
    // previous test's concern.
    const twice = productModelFromJson(JSON.stringify(once)).map((p) => p.toJson());
    expect(twice).toEqual(once);
  });
});

describe('a wrong value anywhere fails the whole list', () => {
  // A row holds a title, the steps to the value, the literal put there and the message. The path
  // grows outwards as containers add their key or index: options[1], then
  // attributes[0].options[1], then [1].attributes[0].options[1]. The value 12.0 fails as an id
  // because the reader tells it apart from 12.
  test.each<[string, (string | number)[], string, string]>([
    ['an id sent as a string', [2, 'id'], '"103"', '[2].id: whole number expected, got "103"'],
    ['a price sent as text', [0, 'price'], '"10"', '[0].price: real number expected, got "10"'],
    ['a price sent as an empty text', [0, 'price'], '""', '[0].price: real number expected, got ""'],
    ['a dimension sent as a number', [0, 'dimensions', 'length'], '10', '[0].dimensions.length: text expected, got 10'],
    ['dimensions sent as an empty array', [0, 'dimensions'], '[]', '[0].dimensions: object expected, got an array'],
    [
      'an attribute option that is not text',
      [1, 'attributes', 0, 'options', 1],
      '2',
      '[1].attributes[0].options[1]: text expected, got 2',
    ],
    ['a related id sent as 12.0', [0, 'related_ids', 1], '12.0', '[0].related_ids[1]: whole number expected, got 12.0'],
    [
      'a date that does not parse',
      [0, 'images', 1, 'date_modified'],
      '"2024-13-01T00:00:00"',
      '[0].images[1].date_modified: ISO-8601 date-time expected',
    ],
    ['an image that is not an object', [0, 'images', 0], '"oud.jpg"', '[0].images[0]: object expected, got "oud.jpg"'],
    ['a category that is null', [1, 'categories', 1], 'null', '[1].categories[1]: object expected, got null'],
    [
      'a variation "max_qty" sent as the text 5',
      [1, 'availableVariations', 0, 'max_qty'],
      '"5"',
      '[1].availableVariations[0].max_qty: whole number expected, got "5"',
    ],
    [
      'a variation "max_qty" sent as a flag',
      [1, 'availableVariations', 0, 'max_qty'],
      'false',
      '[1].availableVariations[0].max_qty: whole number expected, got false',
    ],
    [
      'a variation "image_id" sent as a number',
      [1, 'availableVariations', 1, 'image_id'],
      '601',
      '[1].availableVariations[1].image_id: text expected, got 601',
    ],
    [
      '"is_sold_individually" sent as a flag',
      [1, 'availableVariations', 0, 'is_sold_individually'],
      'true',
      '[1].availableVariations[0].is_sold_individually: text expected, got true',
    ],
    [
      'a variation image sent as an empty array',
      [1, 'availableVariations', 0, 'image'],
      '[]',
      '[1].availableVariations[0].image: object expected, got an array',
    ],
    [
      'a variation option key that is not text',
      [1, 'availableVariations', 1, 'option', 0, 'key'],
      '1',
      '[1].availableVariations[1].option[0].key: text expected, got 1',
    ],
    [
      'a variation option choice that is not text',
      [1, 'variationOptions', 0, 'options', 0],
      '{}',
      '[1].variationOptions[0].options[0]: text expected, got an object',
    ],
  ])('%s', (_name, at, literal, message) => {
    const run = () => productModelFromJson(bodyWith(at, literal));
    expect(run).toThrow(DecodeError);
    // A string given to toThrow may match part of the message, which is why the date row can leave
    // out what was received.
    expect(run).toThrow(message);
  });

  // A failure of the body itself has an empty path and is shown as "body". In the third case the
  // outer list is accepted, so the path names its entry.
  test.each<[string, string]>([
    ['{}', 'body: list expected, got an object'],
    ['null', 'body: list expected, got null'],
    ['[[]]', '[0]: object expected, got an array'],
  ])('a body of %s fails', (body, message) => {
    expect(() => productModelFromJson(body)).toThrow(message);
  });

  test('an empty array gives an empty list', () => {
    expect(productModelFromJson(' [ ] ')).toEqual([]);
  });
});

describe('Product record', () => {
  test('read from an empty object and written, every writer key is null', () => {
    // toEqual overlooks undefined properties but not null ones, so a key the writer skipped or
    // left undefined would fail here.
    expect(Product.fromJson({}).toJson()).toEqual(Object.fromEntries(WRITER_KEYS.map((k) => [k, null])));
  });

  test('variationId stays empty whatever the object holds', () => {
    // The records expect the tree parseJson builds, where a number such as 5.0 is marked to keep
    // it apart from 5; JSON.parse would lose that difference.
    const p = Product.fromJson(parseJson('{"variationId": 5, "variation_id": 7, "variationID": 1}') as JsonMap);
    expect(p.variationId).toBeUndefined();
  });

  test('"max_qty" of a variation sent empty, sent as 5, absent', () => {
    // The quantity is pasted in as raw JSON, so the caller supplies any quotes. The empty second
    // variation covers the absent key in the same run.
    const body = (maxQty: string) =>
      `[{"availableVariations": [{"max_qty": ${maxQty}}, {}], "variationOptions": [], "images": []}]`;
    const read = (maxQty: string) => productModelFromJson(body(maxQty))[0];
    expect(read('""').availableVariations?.map((v) => v.maxQty)).toEqual([undefined, undefined]);
    expect(read('5').availableVariations?.map((v) => v.maxQty)).toEqual([5, undefined]);
    expect(read('5').variationOptions).toEqual([]);
    expect(read('5').images).toEqual([]);
    // The exception for an empty text does not stretch to a blank, which fails like other text.
    expect(() => read('" "')).toThrow('[0].availableVariations[0].max_qty: whole number expected, got " "');
  });

  test('a meta value is written back as it was read', () => {
    const p = Product.fromJson(
      parseJson('{"meta_data": [{"id": 1, "key": "k", "value": {"a": [1, "b", null], "n": 2.5}}]}') as JsonMap,
    );
    expect(p.toJson().meta_data).toEqual([{ id: 1, key: 'k', value: { a: [1, 'b', null], n: 2.5 } }]);
  });

  test('a date given, set or read is the same Date each time it is read, and is written', () => {
    const sale = new Date(Date.UTC(2024, 0, 2, 8));
    const given = new Product({ dateOnSaleFromGmt: sale });
    const set = new Mage();
    set.dateModifiedGmt = sale;
    expect([given.dateOnSaleFromGmt, given.dateOnSaleToGmt, set.dateModifiedGmt, set.dateCreated]).toEqual([
      sale,
      undefined,
      sale,
      undefined,
    ]);
    // toBe compares identity, so a record that stored or returned a copy of the Date would fail
    // although the instant is equal.
    expect(given.dateOnSaleFromGmt).toBe(sale);
    expect(set.dateModifiedGmt).toBe(sale);
    expect([given.toJson().date_on_sale_from_gmt, set.toJson().date_modified_gmt]).toEqual([
      '2024-01-02T08:00:00.000Z',
      '2024-01-02T08:00:00.000Z',
    ]);
    const [read] = productModelFromJson(fixtureText);
    const picture = read.images![0];
    // Both sides read the property separately. A Date parsed afresh on each read would be equal
    // but not the same object, so the first result has to be kept.
    expect(picture.dateCreated).toBe(picture.dateCreated);
    expect(read.dateOnSaleFromGmt).toBe(read.dateOnSaleFromGmt);
  });

  test('a record made directly holds the given fields and nothing else', () => {
    const p = new Product({ id: 7, name: 'x' });
    expect([p.id, p.name, p.images, p.price]).toEqual([7, 'x', undefined, undefined]);
  });
});
