/*
 * Checks how a customer is read, written and judged to be a guest. Bodies go through
 * `decodeObject` with `Customer.fromJson`, so failures carry the path of the bad value. One
 * difference runs through the groups: a record built with `new Customer()` has no id, one read
 * from a reply without an id has 0. Both count as guests, yet they are written back differently,
 * as null and as 0.
 */
import { Customer, Ing, MetaDatum, isGuest } from './customer_model';
import { DecodeError, decodeObject } from './json_rules';

const read = (body: string) => decodeObject(body, Customer.fromJson);

/**
 * In the order `toJson` writes them; the last test compares the sequence, so moving a key there
 * breaks it.
 */
const CUSTOMER_KEYS = [
  'id', 'email', 'first_name', 'last_name', 'role', 'username', 'billing', 'shipping', 'is_paying_customer',
  'orders_count', 'total_spent', 'avatar_url', 'meta_data',
]; // prettier-ignore
const ADDRESS_KEYS = [
  'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'email',
  'phone',
]; // prettier-ignore

describe('the guest rule', () => {
  test.each([
    ['no user at all', undefined, true],
    ['null', null, true],
    ['the first user, made empty', new Customer(), true],
    ['the signed-out user', new Customer({ id: 0 }), true],
    ['a reply without an id', read('{"email":"a@b.c"}'), true],
    ['a reply with a null id', read('{"id":null}'), true],
    ['a negative id', read('{"id":-1}'), true],
    ['id 1', read('{"id":1}'), false],
    ['a large id', read('{"id":90071}'), false],
  ])('%s', (_, user, guest) => {
    expect(isGuest(user)).toBe(guest);
  });
});

describe('reading a customer', () => {
  test('a full reply', () => {
    const c = read(`{
      "id": 7, "email": "sara@store.example", "first_name": "سارة", "last_name": "أحمد", "role": "customer",
      "username": "sara", "is_paying_customer": false, "orders_count": 0, "total_spent": "0.000",
      "avatar_url": "https://store.example/a.png",
      "billing": {"city": "المنامة", "state": "", "country": "BH", "phone": "+973"},
      "shipping": {},
      "meta_data": [{"id": 1, "key": "obj", "value": {"a": [1, 2.5]}}, {"id": 2, "key": "list", "value": [true]},
                    {"id": 3, "key": "text", "value": "x"}, {"id": 4, "key": "none", "value": null}],
      "unknown": 1
    }`);
    expect(c).toMatchObject({ id: 7, username: 'sara', isPayingCustomer: false, ordersCount: 0, totalSpent: '0.000' });
    expect(c.billing).toBeInstanceOf(Ing);
    expect(c.billing).toMatchObject({ city: 'المنامة', state: '', country: 'BH', postcode: undefined });
    // An empty address object still gives an `Ing`, with its fields undefined, and does not read
    // as a missing address.
    expect(Object.values(c.shipping!).every((v) => v === undefined)).toBe(true);
    expect(c.metaData?.[0]).toBeInstanceOf(MetaDatum);
    // The null value of the last entry comes back undefined; the others keep their kind.
    expect(c.metaData?.map((m) => m.value)).toEqual([{ a: [1, 2.5] }, [true], 'x', undefined]);
  });

  test('an empty object reads as a guest with every other field empty', () => {
    const c = read('{}');
    expect(c.id).toBe(0);
    expect(Object.entries(c).filter(([, v]) => v !== undefined)).toEqual([['id', 0]]);
  });

  // The third column is the expected path, dotted for nested objects and indexed for arrays. `7.0`
  // has to fail although JSON.parse would turn it into 7, so the decoder must look at how a number
  // is spelt.
  test.each([
    ['"id" as digits', '{"id":"7"}', 'id'],
    ['"id" with a fraction', '{"id":7.0}', 'id'],
    ['"orders_count" as text', '{"orders_count":"3"}', 'orders_count'],
    ['"is_paying_customer" as 1', '{"is_paying_customer":1}', 'is_paying_customer'],
    ['"total_spent" as a number', '{"total_spent":45.5}', 'total_spent'],
    ['"billing" as an array', '{"billing":[]}', 'billing'],
    ['an address field as a number', '{"shipping":{"postcode":317}}', 'shipping.postcode'],
    ['"meta_data" as an object', '{"meta_data":{}}', 'meta_data'],
    ['a meta entry id as text', '{"meta_data":[{"id":"1"}]}', 'meta_data[0].id'],
    ['a meta entry key as a number', '{"meta_data":[{"key":1}]}', 'meta_data[0].key'],
  ])('%s fails', (_, body, where) => {
    expect(() => read(body)).toThrow(DecodeError);
    // Decodes again because one `toThrow` checks either the class or the path.
    expect(() => read(body)).toThrow(expect.objectContaining({ path: where }));
  });
});

describe('writing a customer', () => {
  test('a record made empty writes null under "id", one read from {} writes 0', () => {
    // `toEqual` ignores key order, so order is left to the next test.
    expect(new Customer().toJson()).toEqual(Object.fromEntries(CUSTOMER_KEYS.map((k) => [k, null])));
    expect(read('{}').toJson().id).toBe(0);
  });

  test('keys in table order; an address writes postcode and country before state', () => {
    // The body puts `state` first and `postcode` last, so the order found below can come only from
    // `toJson`.
    const c = read(
      '{"meta_data":[{"value":{"a":1}}],"billing":{"state":"S","country":"BH","city":"C","postcode":"P"}}',
    );
    const written = c.toJson();
    expect(Object.keys(written)).toEqual(CUSTOMER_KEYS);
    expect(Object.keys(written.billing as object)).toEqual(ADDRESS_KEYS);
    expect(written.billing).toMatchObject({ city: 'C', postcode: 'P', country: 'BH', state: 'S' });
    expect(written.meta_data).toEqual([{ id: null, key: null, value: { a: 1 } }]);
  });
});
