import { f, valueClass, type ValueOf } from '@/store/value';

/** One line of an assignment's check list; the back end names a line by its text alone. */
export const CheckItemModel = valueClass('CheckItemModel', {
  id: f.string().withDefault(''),
  content: f.string().withDefault(''),
  isChecked: f.bool().withDefault(false),
});
export type CheckItemModel = ValueOf<typeof CheckItemModel>;
