/*
 * Checks the sign-up request body and the three error replies as they pass between JSON text and
 * model objects. The sign-in and sign-up replies run through one shared suite, fed with a reply
 * class, an entry class and a fixture sample; the add-to-cart reply has its own. Samples are
 * parsed from the fixture file at load, turned back into text and decoded, so the fixture tests go
 * through the text parser as well as the field rules. Failure cases expect a DecodeError, and the
 * shared suite also pins the path of the offending value.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DecodeError, decodeObject } from '../json_rules';
import { Register } from '../register_model';
import { AddToCartErrorData, AddToCartErrorModel, addToCartErrorModelFromJson } from './add_to_cart_error_model';
import * as registerError from './register_error';
import * as wpErrors from './wp_errors';

type ErrorEntry = { code?: string; message: string };
const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, '../__fixtures__/error_replies.json'), 'utf8'));

describe('the sign-up request', () => {
  test('the one field goes out as e-mail and user name, the first name never', () => {
    const body = new Register({ firstName: '', email: 'sara', password: 'p@ss word' }).toJson();
    // Comparing entries as a list fixes the key order too, and an extra key such as a first name
    // would fail.
    expect(Object.entries(body)).toEqual([
      ['email', 'sara'],
      ['password', 'p@ss word'],
      ['username', 'sara'],
    ]);
  });

  test('an unfilled form writes null under all three keys', () => {
    expect(new Register().toJson()).toEqual({ email: null, password: null, username: null });
  });
});

// The sign-in and sign-up error replies have the same form and rules; each has its own entry record.
describe.each([
  ['sign-in', wpErrors.WpErrors, wpErrors.Datum, fixture.signIn],
  ['sign-up', registerError.RegisterError, registerError.Datum, fixture.signUp],
] as const)('the %s error reply', (_, Reply, Entry, sample) => {
  const read = (body: string) => decodeObject(body, Reply.fromJson);

  test('the fixture: entries in order, messages as sent', () => {
    const reply = read(JSON.stringify(sample));
    expect(reply).toBeInstanceOf(Reply);
    expect(reply.success).toBe(false);
    // `toEqual` does not compare classes, so this check is what ties the entries to the entry
    // class of their own module.
    expect(reply.data?.[0]).toBeInstanceOf(Entry);
    expect(reply.data?.map((d) => [d.code, d.message])).toEqual(
      sample.data.map((d: ErrorEntry) => [d.code, d.message]),
    );
    expect(reply.toJson()).toEqual({
      success: false,
      data: sample.data.map((d: ErrorEntry) => ({ code: d.code ?? null, message: d.message })),
    });
  });

  test.each([
    ['{"success":false,"data":[]}', []],
    ['{"success":false,"data":[{"message":"m"}]}', [[undefined, 'm']]],
    // No "data" means nothing to show, not a broken reply.
    ['{"success":false}', undefined],
    ['{"success":false,"data":null}', undefined],
  ])('%s reads', (body, entries) => {
    // The `?.` lets a missing list come through as undefined, so the table can tell `[]` from no
    // list at all.
    expect(read(body).data?.map((d) => [d.code, d.message])).toEqual(entries);
  });

  test('an empty reply writes null for both keys', () => {
    expect(read('{}').toJson()).toEqual({ success: null, data: null });
  });

  test.each([
    ['{"success":"false","data":[]}', 'success'],
    ['{"data":{"code":"x"}}', 'data'],
    ['{"data":"error"}', 'data'],
    ['{"data":[null]}', 'data[0]'],
    ['{"data":[{"message":1}]}', 'data[0].message'],
  ])('%s fails', (body, where) => {
    // The path leads to the exact value: a numeric message in the first entry gives
    // `data[0].message`. The wording of the error stays free.
    expect(() => read(body)).toThrow(expect.objectContaining({ name: 'DecodeError', path: where }));
  });
});

describe('the add-to-cart error reply', () => {
  test('the fixture: the notice as sent', () => {
    const reply = addToCartErrorModelFromJson(JSON.stringify(fixture.addToCart));
    expect(reply).toBeInstanceOf(AddToCartErrorModel);
    expect(reply.data).toBeInstanceOf(AddToCartErrorData);
    expect(reply.data?.notice).toBe('<ul><li>الكمية غير متوفرة</li></ul>');
    // Holds only while the sample carries every key that toJson writes, since an absent one would
    // come back as null.
    expect(reply.toJson()).toEqual(fixture.addToCart);
  });

  test('without "data" it has no notice', () => {
    const reply = addToCartErrorModelFromJson('{"success":false}');
    expect(reply.data).toBeUndefined();
    expect(reply.toJson()).toEqual({ success: false, data: null });
  });

  test.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['not JSON', ''],
    ['a "data" text', '{"data":"x"}'],
    ['an "error" as 1', '{"data":{"error":1}}'],
  ])('a body holding %s fails', (_, body) => {
    expect(() => addToCartErrorModelFromJson(body)).toThrow(DecodeError);
  });
});
