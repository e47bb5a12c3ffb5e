// The store customer as the sign-in, sign-up, customer and settings replies report it.
import { JsonMap, flag, int, raw, record, records, text, writeRecords } from './json_rules';

/** A customer's billing or shipping address; unlike an order's, `state` comes after `country`. */
export class Ing {
  firstName?: string;
  lastName?: string;
  company?: string;
  address1?: string;
  address2?: string;
  city?: string;
  postcode?: string;
  country?: string;
  state?: string;
  email?: string;
  phone?: string;

  constructor(init: Partial<Ing> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to `record` as a bare function, so it must not use `this`. A field of the wrong kind
   * fails the whole customer, with a path such as `shipping.postcode`.
   */
  static fromJson(json: JsonMap): Ing {
    return new Ing({
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      company: text(json, 'company'),
      address1: text(json, 'address_1'),
      address2: text(json, 'address_2'),
      city: text(json, 'city'),
      postcode: text(json, 'postcode'),
      country: text(json, 'country'),
      state: text(json, 'state'),
      email: text(json, 'email'),
      phone: text(json, 'phone'),
    });
  }

  /**
   * The literal's order is the order of the written keys. Unset fields become null, since
   * JSON.stringify would leave out undefined ones.
   */
  toJson(): Record<string, unknown> {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      company: this.company ?? null,
      address_1: this.address1 ?? null,
      address_2: this.address2 ?? null,
      city: this.city ?? null,
      postcode: this.postcode ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** One meta entry of a customer; its value is kept whatever its kind. */
export class MetaDatum {
  id?: number;
  key?: string;
  /**
   * Any JSON value: text, flag, list or object. Callers must check its kind before use; null in
   * the reply arrives as undefined.
   */
  value?: unknown;

  constructor(init: Partial<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MetaDatum {
    return new MetaDatum({ id: int(json, 'id'), key: text(json, 'key'), value: raw(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    // `??` replaces null and undefined alone, so a value of false, 0 or '' is written unchanged.
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

export class Customer {
  id?: number;
  email?: string;
  firstName?: string;
  lastName?: string;
  role?: string;
  username?: string;
  billing?: Ing;
  shipping?: Ing;
  isPayingCustomer?: boolean;
  ordersCount?: number;
  /**
   * Text, which keeps the decimals of `0.000`; a JSON number here fails the decode.
   */
  totalSpent?: string;
  avatarUrl?: string;
  metaData?: MetaDatum[];

  /**
   * Shallow: `billing`, `shipping` and `metaData` stay the caller's own objects.
   */
  constructor(init: Partial<Customer> = {}) {
    Object.assign(this, init);
  }

  /**
   * Values are checked, not converted: an id of "7" throws a DecodeError. Missing keys leave their
   * fields undefined, apart from the id.
   */
  static fromJson(json: JsonMap): Customer {
    return new Customer({
      // A reply without an id is a guest's: 0, so the record still says who it is not.
      id: int(json, 'id') ?? 0,
      email: text(json, 'email'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      role: text(json, 'role'),
      username: text(json, 'username'),
      billing: record(json, 'billing', Ing.fromJson),
      shipping: record(json, 'shipping', Ing.fromJson),
      isPayingCustomer: flag(json, 'is_paying_customer'),
      ordersCount: int(json, 'orders_count'),
      totalSpent: text(json, 'total_spent'),
      avatarUrl: text(json, 'avatar_url'),
      metaData: records(json, 'meta_data', MetaDatum.fromJson),
    });
  }

  /**
   * A missing address is written as null, but an address read from `{}` becomes an object with
   * eleven null fields, so the two stay apart.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      role: this.role ?? null,
      username: this.username ?? null,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping?.toJson() ?? null,
      is_paying_customer: this.isPayingCustomer ?? null,
      orders_count: this.ordersCount ?? null,
      total_spent: this.totalSpent ?? null,
      avatar_url: this.avatarUrl ?? null,
      meta_data: writeRecords(this.metaData),
    };
  }
}

/** Whether nobody is signed in: no user, or one without an id above 0. */
export function isGuest(user: Customer | null | undefined): boolean {
  // `== null` covers a missing user and a missing id at once, before the comparison. So ids 0 and
  // -1 are guests, 1 is not.
  return user?.id == null || user.id <= 0;
}
