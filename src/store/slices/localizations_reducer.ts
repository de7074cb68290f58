/*
 * Reduces the localizations slice, recording statuses by key and the locale in use.
 */
import { rebuild } from '@/store/value/record';
import {
  SetCurrentLocaleLocalizationsAction,
  SetStatusLocalizationsAction,
} from '../actions/localizations_actions';
import { combineTyped, on } from '../reducers/typed';
import type { LocalizationsState } from './localizations_state';

export const reduceLocalizationsState = combineTyped<LocalizationsState>([
  on(SetStatusLocalizationsAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetCurrentLocaleLocalizationsAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentLocale = a.locale;
      // An action without the chosen flag changes only the current locale, so a language picked
      // earlier is kept.
      if (a.chosen) b.chosenLocale = a.locale;
    }),
  ),
]);
