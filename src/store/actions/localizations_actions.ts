import { actionClass, f, type ValueOf } from '@/store/value';
import { StoreActionTypes } from '../constants';
import { Status } from '../status';

export const SetStatusLocalizationsAction = actionClass(StoreActionTypes.SetStatusLocalizationsAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusLocalizationsAction = ValueOf<typeof SetStatusLocalizationsAction>;

export const SetCurrentLocaleLocalizationsAction = actionClass(
  StoreActionTypes.SetCurrentLocaleLocalizationsAction,
  {
    locale: f.string(),
  },
);
export type SetCurrentLocaleLocalizationsAction = ValueOf<typeof SetCurrentLocaleLocalizationsAction>;
