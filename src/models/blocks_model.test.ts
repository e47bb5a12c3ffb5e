/*
 * Checks how a settings reply is decoded from JSON text into BlocksModel and its nested records.
 * One group reads a stored fixture as a whole; the others write small replies inline to pin single
 * rules: what null, absent and empty values become, which kinds of value fail, and which numbers
 * may carry a fraction. The bodies go through decodeObject from the top, so nested rules are
 * tested in place and a failure reports its full path. The tests of the fixture group share one
 * decoded model and must leave it unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Block, BlocksModel, Child, Currency, Dimensions, Language, Settings } from './blocks_model';
import { Category } from './category_model';
import { Customer } from './customer_model';
import { DecodeError, decodeObject } from './json_rules';
import { Product } from './product_model';

/**
 * Kept as text, not as a decoded object, so that a test can decode a fresh model of its own.
 */
const fixtureText = fs.readFileSync(path.join(__dirname, '__fixtures__/settings_reply.json'), 'utf8');
/**
 * The static method is handed over unbound; that works because fromJson names its class instead of
 * using `this`.
 */
const read = (body: string) => decodeObject(body, BlocksModel.fromJson);
/** A reply of one block written as `blockJson`. */
const readBlock = (blockJson: string) => read(`{"blocks":[${blockJson}]}`).blocks![0];

describe('reading the settings fixture', () => {
  // Decoded while the tests are being collected, so a fixture that fails to decode breaks the file
  // before its tests run.
  const model = read(fixtureText);
  // Taken by position: the fixture's first three blocks must stay in this order.
  const [banners, products, categories] = model.blocks!;

  test('every part is read into its own record', () => {
    expect(model.settings).toBeInstanceOf(Settings);
    expect(model.dimensions).toBeInstanceOf(Dimensions);
    expect(model.categories?.[0]).toBeInstanceOf(Category);
    expect(model.languages?.[0]).toBeInstanceOf(Language);
    expect(model.currencies?.[0]).toBeInstanceOf(Currency);
    expect(model.user).toBeInstanceOf(Customer);
    expect(banners).toBeInstanceOf(Block);
    expect(banners.children?.[0]).toBeInstanceOf(Child);
    expect(products.products?.[0]).toBeInstanceOf(Product);
  });

  test('a banner block keeps its numbers, colours and banners as sent', () => {
    // Compares the listed fields and ignores others. Two values show key mapping: childHeight 180
    // comes from "childHeigth", and layoutGridCol repeats itemPerRow.
    expect(banners).toMatchObject({
      id: 1,
      title: '<b>عروض</b>',
      headerAlign: 'top_right',
      style: 'slider',
      blockType: 'banner_block',
      blockType2: 'legacy',
      bgColor: '#BC2937',
      bgColor2: '#000000',
      paddingTop: 10,
      marginBottom: 4,
      linkId: 0,
      borderRadius: 50,
      childWidth: 120.5,
      paddingBetween: 4,
      childHeight: 180,
      elevation: 1.5,
      itemPerRow: 3,
      layoutGridCol: 3,
      saleEnds: '2024-12-31',
    });
    // The spread turns the record into a plain object for a full comparison, so an extra field
    // with a value would fail here. Height and width stay texts.
    expect({ ...banners.children![0] }).toEqual({
      title: 'عروض الصيف',
      description: 'category',
      url: '15',
      sort: '0',
      attachmentId: '901',
      thumb: 'https://store.example/wp-content/uploads/banner-1-150x150.jpg',
      image: 'https://store.example/wp-content/uploads/banner-1.jpg',
      height: '400',
      width: '1200',
    });
  });

  test('banners sent as "" or [] and a block with the correctly spelt height key', () => {
    // The empty text reads as no list at all, while the empty array two checks below stays an
    // empty list.
    expect(products.children).toBeUndefined();
    expect(products.products?.map((p) => [p.id, p.price, p.regularPrice])).toEqual([[101, 25.5, 30]]);
    expect(categories.children).toEqual([]);
    // The reader looks up "childHeigth" alone, so a height under the correct spelling is ignored
    // without an error.
    expect(categories.childHeight).toBeUndefined();
  });

  test('the rest of the reply', () => {
    // The maximum price inside the settings (1500.5) and the one at the top of the reply (1500,
    // below) are separate values; neither overwrites the other.
    expect(model.settings).toMatchObject({ maxPrice: 1500.5, currency: 'BHD', showFeatured: 1, switchWpml: 0 });
    expect(model.settings?.showLatest).toBeUndefined();
    expect(model.dimensions?.suCatBorderRadius).toBe(50);
    expect([model.maxPrice, model.loginNonce, model.currency]).toEqual([1500, 'a1b2c3', 'BHD']);
    expect(model.featured).toEqual([]);
    expect(model.onSale).toBeUndefined();
    expect(model.recentProducts).toBeUndefined();
    expect(model.pages).toEqual([]);
    expect(model.categories?.map((c) => [c.id, c.parent])).toEqual([
      [15, 0],
      [16, 15],
    ]);
    // One language was sent with a text and the other with a boolean; both come through
    // unconverted.
    expect(model.languages?.map((l) => [l.code, l.active])).toEqual([
      ['ar', '1'],
      ['en', true],
    ]);
    expect({ ...model.currencies![0] }).toEqual({ code: 'BHD' });
    expect(model.user).toMatchObject({ id: 7, username: 'sara', ordersCount: 3, totalSpent: '45.500' });
  });

  test('the lists it builds can be extended by their holder', () => {
    // A second decode, because pushing into the shared model would upset the tests that expect its
    // lists to be empty.
    const again = read(fixtureText);
    again.pages!.push(new Child({ title: 'x' }));
    again.featured!.push(new Product({ id: 1 }));
    // The third decode still has no pages, which shows that the pushed entry did not land in a
    // list shared between reads.
    expect([again.pages!.length, again.featured!.length, read(fixtureText).pages!.length]).toEqual([1, 1, 0]);
  });
});

describe('empty and absent keys', () => {
  test('an empty reply has empty lists for pages, languages and currencies and nothing else', () => {
    const model = read('{}');
    // toEqual treats an undefined field like a missing one, so the undefined entries here are for
    // the reader; a field that unexpectedly got a value would still fail.
    expect({ ...model }).toEqual({
      blocks: undefined,
      pages: [],
      settings: undefined,
      dimensions: undefined,
      featured: undefined,
      onSale: undefined,
      categories: undefined,
      maxPrice: undefined,
      loginNonce: undefined,
      currency: undefined,
      languages: [],
      currencies: [],
      recentProducts: undefined,
      user: undefined,
    });
  });

  test.each(['pages', 'languages', 'currencies'])('"%s": null gives an empty list', (key) => {
    // The cast only satisfies the compiler. It works for these three because the reply key and the
    // field have the same name.
    expect(read(`{"${key}":null}`)[key as 'pages']).toEqual([]);
  });

  test.each([
    ['blocks', 'blocks'],
    ['recentProducts', 'recentProducts'],
    ['featured', 'featured'],
    ['on_sale', 'onSale'],
    ['categories', 'categories'],
  ] as const)('"%s": null stays empty', (key, field) => {
    // No default is filled in for these lists, so undefined still tells "not sent" from an empty
    // list.
    expect(read(`{"${key}":null}`)[field]).toBeUndefined();
  });

  test('"user": null gives no user, "user": {} a guest read from an empty object', () => {
    expect(read('{"user":null}').user).toBeUndefined();
    // An empty object is still an object, so the customer reader runs and yields id 0 instead of
    // no user.
    expect(read('{"user":{}}').user).toMatchObject({ id: 0, email: undefined });
  });

  test.each([
    ['absent', '{}', undefined],
    ['null', '{"children":null}', undefined],
    ['the empty text', '{"children":""}', undefined],
    ['an empty array', '{"children":[]}', []],
  ])('"children" %s', (_, blockJson, children) => {
    // toEqual tells undefined from [], so the last case would fail if an empty array were read as
    // no list.
    expect(readBlock(blockJson).children).toEqual(children);
  });
});

describe('values of the wrong kind fail the whole reply', () => {
  test.each([
    ['a text other than ""', '{"blocks":[{"children":"x"}]}', 'blocks[0].children'],
    ['a banner that is not an object', '{"blocks":[{"children":[1]}]}', 'blocks[0].children[0]'],
    ['a whole number sent as text', '{"blocks":[{"paddingTop":"10"}]}', 'blocks[0].paddingTop'],
    ['a whole number sent with a fraction', '{"blocks":[{"paddingTop":10.0}]}', 'blocks[0].paddingTop'],
    ['"itemPerRow" as text', '{"blocks":[{"itemPerRow":"3"}]}', 'blocks[0].itemPerRow'],
    ['"itemPerRow" with a fraction', '{"blocks":[{"itemPerRow":3.5}]}', 'blocks[0].itemPerRow'],
    ['"borderRadius" as text', '{"blocks":[{"borderRadius":"50"}]}', 'blocks[0].borderRadius'],
    ['"childHeigth" as text', '{"blocks":[{"childHeigth":"180"}]}', 'blocks[0].childHeigth'],
    ['a banner field as a number', '{"pages":[{"height":400}]}', 'pages[0].height'],
    ['a layout number with a fraction', '{"dimensions":{"imageHeight":200.5}}', 'dimensions.imageHeight'],
    ['a settings flag sent as a flag', '{"settings":{"show_featured":true}}', 'settings.show_featured'],
    ['"max_price" as text', '{"max_price":"1500"}', 'max_price'],
    ['a user that is not an object', '{"user":[]}', 'user'],
    ['a user with an id sent as text', '{"user":{"id":"7"}}', 'user.id'],
    ['a category parent sent as text', '{"categories":[{"parent":"0"}]}', 'categories[0].parent'],
    ['a currency code sent as a number', '{"currencies":[{"code":1}]}', 'currencies[0].code'],
  ])('%s', (_, body, where) => {
    // The body is decoded twice: first to check the error's class, then its path. Paths join keys
    // with dots and count list entries from zero, as in blocks[0].children[0].
    expect(() => read(body)).toThrow(DecodeError);
    expect(() => read(body)).toThrow(expect.objectContaining({ path: where }));
  });
});

describe('number rules of the layout', () => {
  test.each([
    ['borderRadius', 'borderRadius'],
    ['childWidth', 'childWidth'],
    ['paddingBetween', 'paddingBetween'],
    ['childHeigth', 'childHeight'],
    ['elevation', 'elevation'],
  ] as const)('"%s": 50 and 50.0 both read as 50', (key, field) => {
    expect(readBlock(`{"${key}":50}`)[field]).toBe(50);
    // The same literal with ".0" fails for whole-number fields such as "paddingTop"; these five
    // are read as reals.
    expect(readBlock(`{"${key}":50.0}`)[field]).toBe(50);
  });

  test('"itemPerRow" fills both of its fields, or neither', () => {
    // Both fields are read from the one key, so they cannot differ after decoding.
    expect([readBlock('{"itemPerRow":4}').itemPerRow, readBlock('{"itemPerRow":4}').layoutGridCol]).toEqual([4, 4]);
    const none = readBlock('{"itemPerRow":null}');
    expect([none.itemPerRow, none.layoutGridCol]).toEqual([undefined, undefined]);
  });

  // A fractional maximum price is a real price, not a broken reply.
  test.each([
    ['{"max_price":1500}', 1500],
    ['{"max_price":1500.5}', 1500.5],
    ['{"max_price":1.5e3}', 1500],
  ])('%s reads, at the top and in the settings', (body, price) => {
    expect(read(body).maxPrice).toBe(price);
    // The same body is nested under "settings", so one table covers both places that read
    // "max_price".
    expect(read(`{"settings":${body}}`).settings?.maxPrice).toBe(price);
  });
});
