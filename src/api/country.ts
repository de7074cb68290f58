// The content and profile messages' country as the app's: one table for every mapping that reads one.
import { Country } from '@/api/gen/common/v1/common_pb';
import { CountryEnum } from '@/store/models/country';

const COUNTRIES: ReadonlyMap<Country, CountryEnum> = new Map<Country, CountryEnum>([
  [Country.MASTER, CountryEnum.master],
  [Country.VN, CountryEnum.vn],
  [Country.ID, CountryEnum.id],
  [Country.SG, CountryEnum.sg],
  [Country.JP, CountryEnum.jp],
]);

/** A country the app does not name (the wire's none included) is `none`. */
export function countryFromWire(country: Country | undefined): CountryEnum {
  return (country !== undefined && COUNTRIES.get(country)) || CountryEnum.none;
}
