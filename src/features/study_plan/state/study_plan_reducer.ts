import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import { SetStatusStudyPlanAction } from '../actions/study_plan_actions';
import { studyPlanFlags } from '../actions/study_plan_flag_actions';
import type { StudyPlanState } from './study_plan_state';

export const reduceStudyPlanState = combineTyped<StudyPlanState>([
  on(SetStatusStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  ...studyPlanFlags.reducers,
]);
