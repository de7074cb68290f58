// The exam results as the exam screens read them, and the rule inputs made of the slice's records.
import type { AppState } from '@/store/app_state';
import { statusOf } from '@/store/status';
import { ImmutableList, rebuild } from '@/store/value';
import {
  studyPlanItemIdentityId,
  type StudyPlanItemIdentityModel,
  type StudyPlanItemModel,
} from '@/features/study_plan/state_models';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import { highestResultKey } from '../models/exam_lo_item_result_model';
import {
  ExamLOSubmissionResultModel,
  type ExamLOSubmissionInfoModel,
} from '../models/exam_lo_submission_models';
import { ExamLOResultStatus } from '../models/lo_enums';
import type { LOModel } from '../models/lo_model';
import type { ExamAttemptRuleInput, ExamRuleSubmission } from '@/store/models/exam_attempt_rules';

/** The status key of a topic's highest-result request. */
export const highestResultStatusKey = (topicId: string): string =>
  `GetListHighestResultExamLOSubmissionMiddlewareTopicAction${topicId}`;

/** An item's highest result; `waitingForGrade` while its topic's request loads or when none is known. */
export function selectHighestExamResult(
  state: AppState,
  identity: StudyPlanItemIdentityModel,
  topicId: string,
): ExamLOResultStatus {
  const lo = state.loState;
  if (statusOf(lo.statuses, highestResultStatusKey(topicId)).loading === 'loading')
    return ExamLOResultStatus.waitingForGrade;
  return (
    lo.highestResultExamLOSubmissionMap.get(highestResultKey(identity)) ?? ExamLOResultStatus.waitingForGrade
  );
}

/**
 * The attempt history with the current item's unfinished attempts dropped and counted out; empty
 * ids give the default model.
 */
export function selectExamAttemptHistory(
  state: AppState,
  studyPlanId: string,
  learningMaterialId: string,
): ExamLOSubmissionResultModel {
  if (studyPlanId === '' || learningMaterialId === '') return ExamLOSubmissionResultModel.build();
  const model = state.loState.examLOSubmissionResultModel;
  let totalAttempts = model.totalAttempts;
  const items = model.examLOSubmissionResultItemModels.map((item) => {
    const identity = item.studyPlanItemIdentityModel;
    if (identity.studyPlanId !== studyPlanId || identity.learningMaterialId !== learningMaterialId)
      return item;
    const finished = item.examLOSubmissionInfoModels.filter((s) => s.completedAt !== undefined);
    totalAttempts = finished.size;
    return rebuild(item, (b) => void b.set('examLOSubmissionInfoModels', finished));
  });
  return rebuild(model, (b) => {
    b.set('examLOSubmissionResultItemModels', ImmutableList.from(items));
    b.totalAttempts = totalAttempts;
  });
}

/** The latest hand-in of an LO, or the fresh result (all 0, `waitingForGrade`). */
export const selectExamHandInResult = (state: AppState, loId: string): ExamLOAnswersResultModel =>
  state.loState.examLOAnswersResultModelMap.get(loId) ?? ExamLOAnswersResultModel.build();

/** The submissions of the item matching the identity's plan and material, newest first. */
export function submissionsOfItem(
  results: ExamLOSubmissionResultModel | undefined,
  identity: { readonly studyPlanId: string; readonly learningMaterialId: string } | undefined,
): ImmutableList<ExamLOSubmissionInfoModel> {
  const item = results?.examLOSubmissionResultItemModels.find(
    (i) =>
      i.studyPlanItemIdentityModel.studyPlanId === identity?.studyPlanId &&
      i.studyPlanItemIdentityModel.learningMaterialId === identity.learningMaterialId,
  );
  return item?.examLOSubmissionInfoModels ?? ImmutableList.empty();
}

const ruleSubmission = (s: ExamLOSubmissionInfoModel): ExamRuleSubmission => ({
  returned: s.submissionStatusEnum.name === 'returned',
  passed: s.examLOSubmissionResultEnum === ExamLOResultStatus.passed,
});

/** The attempt rule's input from an LO, its item's dates and the item's submissions. */
export function examAttemptInputOf(
  lo: LOModel,
  item: { readonly startDate: { toDate(): Date }; readonly endDate: { toDate(): Date } } | undefined,
  submissions: Iterable<ExamLOSubmissionInfoModel>,
  attemptsSoFar?: number,
): ExamAttemptRuleInput {
  return {
    gradeToPass: lo.gradeToPass,
    reviewOption: lo.reviewOption.name,
    submissions: [...submissions].map(ruleSubmission),
    window: item && { startDate: item.startDate.toDate(), endDate: item.endDate.toDate() },
    attempts: attemptsSoFar === undefined ? undefined : { soFar: attemptsSoFar, maximum: lo.maximumAttempt },
  };
}

const STUDENT_PROGRESS_FLAG = 'Syllabus_Refactoring_Mobile_GetStudentProgress';

/** The selected study-plan item: by its identity with the student-progress flag on, else by its id. */
export function selectCurrentExamItem(state: AppState): StudyPlanItemModel | undefined {
  return examItemOf(state, currentExamItemKey(state));
}

/** The key the selected item's content is kept under: its identity's with the progress flag on. */
export function currentExamItemKey(state: AppState): string {
  const plan = state.studyPlanState;
  return plan.featureToggles.get(STUDENT_PROGRESS_FLAG) === true
    ? studyPlanItemIdentityId(plan.selectedStudyPlanItemIdentityModel)
    : plan.selectedStudyPlanItemId;
}

export const examItemOf = (state: AppState, key: string): StudyPlanItemModel | undefined =>
  state.studyPlanState.allStudyPlanContents.get(key)?.studyPlanItem;

/** The key of an item's exam-results request. */
export const examResultsStatusKey = (identity: StudyPlanItemIdentityModel): string =>
  `RetrieveExamLOSubmissionResultsMiddlewareLOAction${identity.studyPlanId}-${identity.learningMaterialId}`;
