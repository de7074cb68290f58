/*
 * Answers study-plan actions with the next StudyPlanState. A step takes the slice and the action
 * and writes through the builder rebuild gives it, so the slice passed in stays as it was. The
 * step that marks a learning material is the one that looks at stored items first, and it hands
 * back the same slice when there is nothing to mark.
 */
import { ImmutableList, rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  SetAllContentsStudyPlanAction,
  SetCourseStudyPlansStudyPlanAction,
  SetCurrentAcademicYearReducerStudyPlanAction,
  SetCurrentStudentSPItemIdLStudyPlanReducerAction,
  SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
  SetLOStatusForSPItemReducerStudyPlanAction,
  SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
  SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  SetSelectedStudyPlanItemIdReducerStudyPlanAction,
  SetStatusStudyPlanAction,
  SetStudyPlanLMSV2ReducerStudyPlanAction,
} from '../actions/study_plan_actions';
import { studyPlanFlags } from '../actions/study_plan_flag_actions';
import { markLearningMaterialCompleted } from '../models/study_plan_models';
import type { StudyPlanState } from './study_plan_state';

/**
 * The slice's steps. Maps the actions carry are merged (keys they do not name stay); the setters
 * replace their one field.
 */
export const reduceStudyPlanState = combineTyped<StudyPlanState>([
  on(SetStatusStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetAllContentsStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.allStudyPlanContents.addAll(a.allStudyPlanContents);
    }),
  ),
  on(SetCourseStudyPlansStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      // The merge is one level deep: a course the action names gets its new model whole. With k0
      // and k1 stored and k1 sent, k0 stays and the old k1 goes with all its ids.
      b.courseStudyPlanByCourseIds.addAll(a.courseStudyPlans);
    }),
  ),
  on(SetSelectedStudyPlanItemIdReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.selectedStudyPlanItemId = a.selectedStudyPlanItemId;
    }),
  ),
  on(SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      // An action built without an id carries undefined, which clears the stored one.
      b.nextStudyPlanContentIdInCurrentTopic = a.nextStudyPlanContentIdInCurrentTopic;
    }),
  ),
  on(SetCurrentStudyPlanLMSV2StudyPlanReducerAction, (s, a) =>
    rebuild(s, (b) => {
      // Both fields change in one step, so a course named for the previous plan can't stay beside
      // the new plan's id; openPlanCourseIdOf reads them as a pair.
      b.currentStudyPlanIdLMSv2 = a.studyPlanId;
      b.currentStudyPlanCourseIdLMSv2 = a.courseId;
    }),
  ),
  on(SetCurrentStudentSPItemIdLStudyPlanReducerAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentStudentSPItemId = a.studentStudyPlanItemId;
    }),
  ),
  on(SetCurrentAcademicYearReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentAcademicYearId = a.academicYearId;
    }),
  ),
  on(SetStudyPlanLMSV2ReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.studyPlanLMSv2ById.addAll(a.studyPlanLMSv2Model);
    }),
  ),
  on(SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.academicYearIdByStudyPlanId.addAll(a.academicYearIdByStudyPlanId);
    }),
  ),
  on(SetLOStatusForSPItemReducerStudyPlanAction, (s, a) => {
    const items = s.studyPlanItemsByStudyPlanId.get(a.studyPlanId) ?? ImmutableList.empty();
    // Returning s itself keeps the reference, so whoever compares states sees no change.
    if (items.size === 0) return s;
    const at = items.toArray().findIndex((item) => item.id === a.studentSPItemId);
    if (at < 0) return s;
    return rebuild(s, (b) => {
      b.studyPlanItemsByStudyPlanId.set(
        a.studyPlanId,
        items.rebuild((l) => {
          // The position was found in this same list, so the item exists, and the marked copy
          // takes its place without moving the others.
          l.set(at, markLearningMaterialCompleted(items.get(at)!, a.learningMaterialId, a.isReturned));
        }),
      );
    });
  }),
  on(SetSelectedStudyPlanItemIdentityModelStudyPlanAction, (s, a) =>
    rebuild(s, (b) => {
      b.set('selectedStudyPlanItemIdentityModel', a.studyPlanItemIdentityModel);
    }),
  ),
  ...studyPlanFlags.reducers,
]);
