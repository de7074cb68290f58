import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { statusMapField } from '../status';

export const DEFAULT_LOCALE = 'en';

export const LocalizationsState = valueClass('LocalizationsState', {
  currentLocale: f.string().optional().withDefault(''),
  statuses: statusMapField(),
  defaultLocale: f.string().withDefault(DEFAULT_LOCALE),
  /** The language the learner chose; empty while none is, and the device's language applies. */
  chosenLocale: f.string().withDefault(''),
});
export type LocalizationsState = ValueOf<typeof LocalizationsState>;
