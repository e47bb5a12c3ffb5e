// The body of a refused sign-in.
import { JsonMap, flag, records, text, writeRecords } from '../json_rules';

export class Datum {
  code?: string;
  message?: string;

  constructor(init: Partial<Datum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Datum {
    return new Datum({ code: text(json, 'code'), message: text(json, 'message') });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

export class WpErrors {
  success?: boolean;
  /** Empty when the reply carries no "data": then there is no message to show. */
  data?: Datum[];

  constructor(init: Partial<WpErrors> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WpErrors {
    return new WpErrors({ success: flag(json, 'success'), data: records(json, 'data', Datum.fromJson) });
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, data: writeRecords(this.data) };
  }
}
