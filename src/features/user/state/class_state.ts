import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';

// The class records and the rest of the slice come with the user domain's class issue.
export const ClassState = valueClass('ClassState', {
  statuses: statusMapField(),
  classNamesByStudentId: emptyMap(f.string(), f.any()),
  /** Off until the first flag set says otherwise. */
  isUsingMasterMGMTClassService: f.bool().withDefault(false),
});
export type ClassState = ValueOf<typeof ClassState>;
export type ClassStateBuilder = BuilderOf<typeof ClassState>;
