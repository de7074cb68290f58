import { actionClass, f, type BuilderOf, type ValueOf } from '@/store/value';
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

/** The action of a class-name update; the update fills the map builder made on first use. */
export const makeSetClassNamesByStudentIdReducerClassAction = (
  update: (b: BuilderOf<typeof SetClassNamesByStudentIdReducerClassAction>) => void = () => {},
): SetClassNamesByStudentIdReducerClassAction => SetClassNamesByStudentIdReducerClassAction.build(update);
