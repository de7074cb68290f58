/*
 * Defines two store actions, one pairing a string key with a status and one carrying a locale and
 * how it was arrived at.
 */
import { f } from '@/store/value/field';
import { actionClass, type ValueOf } from '@/store/value/record';
import { StoreActionTypes } from '../constants';
import { Status } from '../status';

export const SetStatusLocalizationsAction = actionClass(StoreActionTypes.SetStatusLocalizationsAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusLocalizationsAction = ValueOf<typeof SetStatusLocalizationsAction>;

/**
 * Leaving out "chosen" yields false, so code passing on a learner's pick must set it to true.
 */
export const SetCurrentLocaleLocalizationsAction = actionClass(
  StoreActionTypes.SetCurrentLocaleLocalizationsAction,
  {
    locale: f.string(),
    /** The learner's choice (picked, or read back from where it was stored), not a default. */
    chosen: f.bool().withDefault(false),
  },
);
export type SetCurrentLocaleLocalizationsAction = ValueOf<typeof SetCurrentLocaleLocalizationsAction>;
