/*
 * Turns study-plan actions into new application states, with one reducer for each action class.
 * Each copies the action's values into the learning-objective builder inside `rebuild`, leaving
 * the state it was given unchanged. Session ids and retry choices each have two maps, one by item
 * id and one by identity id, and no step here writes both, so the two can differ.
 */
import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import {
  SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction,
  SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction,
  SetLOSessionIdByStudyPlanItemIdReducerLOAction,
} from '../actions/lo_study_plan_actions';

/** The study-plan item marks of the learning-objective slice (each sets one entry) and the grade book's results. */
export const loStudyPlanSteps: readonly TypedReducer<AppState>[] = [
  on(SetLOSessionIdByStudyPlanItemIdReducerLOAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.loState.loSessionIdByStudyPlanItemId.set(a.studyPlanItemId, a.loSessionId);
    }),
  ),
  on(SetLORetryIncorrectChosenByStudyPlanItemIdReducerLOAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // A choice of false is stored as an entry too, which stays distinct from an item that has no
      // entry.
      b.loState.isRetryIncorrectChosenByStudyPlanItemId.set(a.studyPlanItemId, a.isRetryIncorrectChosen);
    }),
  ),
  on(SetLOSessionIdByStudyPlanItemIdentityIdReducerLOAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.loState.loSessionIdByStudyPlanItemIdentityId.set(a.studyPlanItemIdentityId, a.loSessionId);
    }),
  ),
  on(SetLORetryIncorrectChosenByStudyPlanItemIdentityIdLOAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.loState.isRetryIncorrectChosenByStudyPlanItemIdentityId.set(
        a.studyPlanItemIdentityId,
        a.isRetryIncorrectChosen,
      );
    }),
  ),
  on(SetGradeBookExamLOSubmissionResultItemsByStudyPlanIdLOAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Merges by plan id: with p1 and p2 stored, an action carrying p2 and p3 keeps p1, replaces
      // the whole list of p2 and adds p3.
      b.loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId.addAll(
        a.gradeBookExamLOSubmissionResultItemsByStudyPlanId,
      );
    }),
  ),
];
