import type { AppState } from '@/store/app_state';
import { CountryEnum } from '@/store/models/country';

/**
 * The country whose time zone a learner's weeks follow, the same for every week request: the viewed
 * learner's own, "jp" while the record is missing or names none.
 */
export function selectWeekCountry(state: AppState, learnerId: string): CountryEnum {
  const record = state.userState.users.get(learnerId) as { readonly countryEnum?: CountryEnum } | undefined;
  const country = record?.countryEnum;
  return country === undefined || country === CountryEnum.none ? CountryEnum.jp : country;
}
