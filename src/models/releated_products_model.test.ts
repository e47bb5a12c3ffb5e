/*
 * Feeds JSON text to releatedProductsFromJson and checks both directions: which lists the record
 * holds after reading, and what toJson writes back from them. Bodies that must fail go through the
 * same entry point and have to end in a DecodeError whose message starts with the place of the
 * trouble.
 */
import { DecodeError } from './json_rules';
import { Product } from './product_model';
import { releatedProductsFromJson } from './releated_products_model';

describe('related products reply', () => {
  test('an empty object gives three empty lists, written as three nulls', () => {
    const r = releatedProductsFromJson('{}');
    expect([r.relatedProducts, r.upsellProducts, r.crossProducts]).toEqual([undefined, undefined, undefined]);
    expect(r.toJson()).toEqual({ relatedProducts: null, upsellProducts: null, crossProducts: null });
  });

  test('an empty array is a list, absent keys stay empty', () => {
    // Keys match by exact case: "RelatedProducts" with its one element is ignored, so the result
    // is the empty list of the exact key.
    const r = releatedProductsFromJson('{"relatedProducts": [], "RelatedProducts": [{}]}');
    expect([r.relatedProducts, r.upsellProducts, r.crossProducts]).toEqual([[], undefined, undefined]);
  });

  test('the three lists read into products and write in their 50-key form, in order', () => {
    const r = releatedProductsFromJson(
      '{"crossProducts": [{"id": 3}], "relatedProducts": [{"id": 1, "price": 5, "permalink": "p"}, {"id": 2}], "upsellProducts": []}',
    );
    expect(r.relatedProducts?.map((p) => p.id)).toEqual([1, 2]);
    expect(r.relatedProducts?.[0]).toBeInstanceOf(Product);
    const written = r.toJson();
    // The input names crossProducts first, yet the written order is fixed by toJson.
    expect(Object.keys(written)).toEqual(['relatedProducts', 'upsellProducts', 'crossProducts']);
    // The permalink "p" was in the input but is absent from the expected form.
    expect(written.relatedProducts).toEqual([
      new Product({ id: 1, price: 5 }).toJson(),
      new Product({ id: 2 }).toJson(),
    ]);
    expect(written.upsellProducts).toEqual([]);
  });

  test.each<[string, string]>([
    ['[]', 'body: object expected, got an array'],
    ['null', 'body: object expected, got null'],
    ['{"relatedProducts": []', 'body:'],
    [
      '{"relatedProducts": [{}], "crossProducts": [{"price": "9"}]}',
      'crossProducts[0].price: real number expected, got "9"',
    ],
    ['{"upsellProducts": {}}', 'upsellProducts: list expected, got an object'],
  ])('%s fails', (body, message) => {
    const run = () => releatedProductsFromJson(body);
    expect(run).toThrow(DecodeError);
    // A string given to toThrow matches any part of the message, so 'body:' leaves the parser's
    // own wording open.
    expect(run).toThrow(message);
  });
});
