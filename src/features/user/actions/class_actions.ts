import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import { ClassActionTypes as T } from '../constants';

export const SetClassNamesByStudentIdReducerClassAction = actionClass(
  T.SetClassNamesByStudentIdReducerClassAction,
  {
    classNamesByStudentId: emptyMap(f.string(), emptyList(f.string())),
  },
);
export type SetClassNamesByStudentIdReducerClassAction = ValueOf<
  typeof SetClassNamesByStudentIdReducerClassAction
>;
