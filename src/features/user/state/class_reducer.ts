import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetFeatureConfigReducerClassAction } from '../actions/user_flag_actions';
import type { ClassState } from './class_state';

// The class slice's other handlers come with the class issue.
export const reduceClassState = combineTyped<ClassState>([
  on(SetFeatureConfigReducerClassAction, (s, a) =>
    rebuild(s, (b) => {
      b.isUsingMasterMGMTClassService = a.isUsingMasterMGMTClassService;
    }),
  ),
]);
