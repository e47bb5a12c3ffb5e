/*
 * Decodes small JSON texts into `Category` records and checks which keys are kept, how an absent
 * value differs from zero, and what a wrongly typed value reports.
 */
import { JsonMap, parseJson } from './json_rules';
import { Category } from './category_model';

const read = (json: string) => Category.fromJson(parseJson(json) as JsonMap);

describe('Category', () => {
  test('reads its six fields and ignores other keys', () => {
    const c = read(
      '{"id": 21, "name": "قمصان &amp; أكثر", "slug": "shirts", "description": "", "parent": 20, "count": 4, "image": "https://store.example/c.jpg"}',
    );
    // The sent `slug` has no field, so a stray copy of it would break this equality. The HTML
    // entity in the name must come through undecoded.
    expect(c).toEqual(
      new Category({
        id: 21,
        name: 'قمصان &amp; أكثر',
        description: '',
        parent: 20,
        count: 4,
        image: 'https://store.example/c.jpg',
      }),
    );
  });

  test.each<[string, number | undefined]>([
    ['{"id": 1, "parent": 0}', 0],
    ['{"id": 1}', undefined],
    ['{"id": 1, "parent": null}', undefined],
  ])('%s has parent %s', (json, parent) => {
    // `toBe` keeps 0 and undefined apart, which a truthiness check would not.
    expect(read(json).parent).toBe(parent);
  });

  test.each<[string, string]>([
    ['{"parent": "0"}', 'parent: whole number expected, got "0"'],
    ['{"id": "5"}', 'id: whole number expected, got "5"'],
    ['{"image": false}', 'image: text expected, got false'],
  ])('%s fails', (json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
