// One country of the built-in country list, with its regions.
import { JsonMap, decodeList, records, text, writeRecords } from './json_rules';

export class Region {
  label?: string;
  value?: string;

  constructor(init: Partial<Region> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Region {
    return new Region({ label: text(json, 'label'), value: text(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label ?? null, value: this.value ?? null };
  }
}

export class CountryModel {
  /** The English name, character references left undecoded. */
  label?: string;
  /** The two-letter code. */
  value?: string;
  /** Empty for a country without regions, so no state can match it. */
  regions?: Region[];

  constructor(init: Partial<CountryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CountryModel {
    return new CountryModel({
      label: text(json, 'label'),
      value: text(json, 'value'),
      regions: records(json, 'regions', Region.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label ?? null, value: this.value ?? null, regions: writeRecords(this.regions) };
  }
}

/** A country list text: a JSON array of countries, decoded anew on every call. */
export function countryModelFromJson(body: string): CountryModel[] {
  return decodeList(body, CountryModel.fromJson);
}
