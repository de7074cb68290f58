// View models and values of the content-study containers over the study-plan, learning-objective
// and assignment slices. Value classes and immutable collections: equal inputs give equal values.
import { f, ImmutableList, ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import { emptyList, emptyMap } from '@/store/fields';
import type { AppState } from '@/store/app_state';
import { Status, statusOf } from '@/store/status';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import {
  GradeBookExamLOSubmissionResultItemModel,
  GradeBookStudyPlanModel,
  StudyPlanLMSV2Model,
  type StudyPlanContentModel,
} from '@/features/study_plan/state_models';
import type { CourseModel, CourseModelV2 } from '../models/course_models';
import { selectCourseConfigurationOn } from '../state/course_configuration';
import { selectStudentProgressOn } from './content_view_models';

export const GetGradeBookContainerVM = valueClass('GetGradeBookContainerVM', {
  status: f.value(() => Status),
  gradeBookStudyPlansList: emptyList(f.value(() => GradeBookStudyPlanModel)),
  gradeBookExamLOSubmissionResultItemsByStudyPlanId: emptyMap(
    f.string(),
    f.list(f.value(() => GradeBookExamLOSubmissionResultItemModel)),
  ),
});
export type GetGradeBookContainerVM = ValueOf<typeof GetGradeBookContainerVM>;

/** The grade book: its study plans, the exam results by study plan, the request under `statusKey`. */
export function selectGradeBook(state: AppState, statusKey: string): GetGradeBookContainerVM {
  return GetGradeBookContainerVM.build((b) => {
    b.set('status', statusOf(state.studyPlanState.statuses, statusKey));
    b.gradeBookStudyPlansList.addAll(state.studyPlanState.gradeBookStudyPlanList);
    b.set(
      'gradeBookExamLOSubmissionResultItemsByStudyPlanId',
      state.loState.gradeBookExamLOSubmissionResultItemsByStudyPlanId,
    );
  });
}

export const GetLOsAndAssignmentsByIdsContainerVM = valueClass('GetLOsAndAssignmentsByIdsContainerVM', {
  getLOsByLOIdsStatus: f.value(() => Status),
  getAssignmentByAssignmentIdsStatus: f.value(() => Status),
  getStudyPlanIdentityByStudyPlanItemIdsStatus: f.value(() => Status),
});
export type GetLOsAndAssignmentsByIdsContainerVM = ValueOf<typeof GetLOsAndAssignmentsByIdsContainerVM>;

/** The three requests of a topic's page, each keyed by its action's name and the topic id. */
export function selectLOsAndAssignments(
  state: AppState,
  topicId: string,
): GetLOsAndAssignmentsByIdsContainerVM {
  return GetLOsAndAssignmentsByIdsContainerVM.build((b) => {
    b.set('getLOsByLOIdsStatus', statusOf(state.loState.statuses, `DoGetLOsMiddlewareLOAction${topicId}`));
    b.set(
      'getAssignmentByAssignmentIdsStatus',
      statusOf(state.assignmentState.statuses, `GetAssignmentByIdsMiddlewareAssignmentAction${topicId}`),
    );
    b.set(
      'getStudyPlanIdentityByStudyPlanItemIdsStatus',
      statusOf(
        state.studyPlanState.statuses,
        `RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction${topicId}`,
      ),
    );
  });
}

/** The current course: second generation while "syllabus.lms_v2.management" is on, else the first. */
export function selectCurrentCourse(state: AppState): CourseModel | CourseModelV2 | undefined {
  const id = state.courseState.currentCourseId;
  return selectCourseConfigurationOn(state, 'syllabus.lms_v2.management')
    ? state.courseState.courseV2s.get(id)
    : state.courseState.courses.get(id);
}

export function selectTopicItemIdentities(
  state: AppState,
  courseId: string,
  topicId: string,
): ImmutableList<StudyPlanItemIdentityModel> {
  const identities = state.studyPlanState.courseStudyPlanByCourseIds
    .get(courseId)
    ?.studyPlanItemIdentitiesByTopicId.get(topicId);
  return identities === undefined ? ImmutableList.empty() : ImmutableList.from(identities);
}

export function selectTopicItemIds(
  state: AppState,
  courseId: string,
  topicId: string,
): ImmutableList<string> {
  const ids = state.studyPlanState.courseStudyPlanByCourseIds
    .get(courseId)
    ?.studyPlanItemIdsByTopicId.get(topicId);
  return ids === undefined ? ImmutableList.empty() : ImmutableList.from(ids);
}

/** Learning materials by study-plan item; compared by value, so an equal map renders nothing again. */
export function selectLmIdsByStudyPlanItem(state: AppState): ImmutableMap<string, ImmutableList<string>> {
  return state.studyPlanState.lmIdsByStudyPlanItemId;
}

/** One place of a study-plan group: the plan, absent when the store lacks it. */
export const StudyPlanSlot = valueClass('StudyPlanSlot', {
  plan: f.value(() => StudyPlanLMSV2Model).optional(),
});
export type StudyPlanSlot = ValueOf<typeof StudyPlanSlot>;

/** Per group key, its study plans in the order of the ids, an empty slot where a plan is missing. */
export function selectStudyPlansOfGroups(
  state: AppState,
  groups: ReadonlyMap<string, readonly string[]>,
): ImmutableMap<string, ImmutableList<StudyPlanSlot>> {
  const plans = state.studyPlanState.studyPlanLMSv2ById;
  return ImmutableMap.from(
    [...groups].map(
      ([key, ids]) =>
        [
          key,
          ImmutableList.from(
            ids.map((id) =>
              StudyPlanSlot.build((b) => {
                const plan = plans.get(id);
                if (plan !== undefined) b.set('plan', plan);
              }),
            ),
          ),
        ] as const,
    ),
  );
}

export function selectStudyPlanContent(
  state: AppState,
  contentId: string,
): StudyPlanContentModel | undefined {
  return state.studyPlanState.allStudyPlanContents.get(contentId);
}

export { selectStudentProgressOn };
