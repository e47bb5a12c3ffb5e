// The built-in country list as records. The text is some 57 000 characters, so it is decoded once, at first use,
// and the same records are handed to every caller; they are for reading.
import { countryModelFromJson, type CountryModel } from '../models';
import { JsonStrings } from './countires';

let countries: readonly CountryModel[] | undefined;

export function builtInCountries(): readonly CountryModel[] {
  if (countries == null) countries = countryModelFromJson(JsonStrings.listOfSimpleObjects);
  return countries;
}
