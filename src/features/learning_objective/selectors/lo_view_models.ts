// The learning-objective slice's view models and the values its readers hand on: plain selectors,
// so equal slices give equal values and a change elsewhere renders nothing.
import type { AppState } from '@/store/app_state';
import { statusOf, Status } from '@/store/status';
import { f, ImmutableList, type ImmutableMap, valueClass, type ValueOf } from '@/store/value';
import { LOStudyPlanContentModel, type StudyPlanContentModel } from '@/features/study_plan/state_models';
import type { TaggingResultModel } from '../models/exam_lo_submission_models';
import { RatingValue } from '../models/lo_enums';
import { LOModel, makeLOModel } from '../models/lo_model';
import type { AssessmentConfigsModel } from '../models/lo_report_models';
import { TotalLearningMaterialByTopicModel } from '../models/lo_report_models';

/** One activity of the current page of a course's objectives. */
export const ActivityModel = valueClass('ActivityModel', {
  id: f.string().withDefault(''),
  name: f.string().withDefault(''),
});
export type ActivityModel = ValueOf<typeof ActivityModel>;

export const ActivitiesByCourseLOsPagingContainerVM = valueClass('ActivitiesByCourseLOsPagingContainerVM', {
  activities: f.list(f.value(() => ActivityModel)),
});
export type ActivitiesByCourseLOsPagingContainerVM = ValueOf<typeof ActivitiesByCourseLOsPagingContainerVM>;

/** The activities of the page last loaded, in page order; ids without a record are left out. */
export function selectActivitiesByCourseLOsPaging(state: AppState): ActivitiesByCourseLOsPagingContainerVM {
  const lo = state.loState;
  return ActivitiesByCourseLOsPagingContainerVM.build((b) => {
    for (const id of lo.loIdsByPage.get(lo.currentLOsPage) ?? []) {
      const record = lo.los.get(id);
      if (record !== undefined)
        b.activities.push(ActivityModel.build((a) => ((a.id = record.activityId), (a.name = record.name))));
    }
  });
}

/** What an instruction panel shows: the instruction and the figures whose show flag is on. */
export const LOInstructionSettingVM = valueClass('LOInstructionSettingVM', {
  instruction: f.string().withDefault(''),
  totalQuestion: f.int().withDefault(0),
  timeLimit: f.int().withDefault(0),
  gradeToPass: f.int().withDefault(0),
  maximumAttempt: f.int().withDefault(0),
  isShowTotalQuestion: f.bool().withDefault(false),
  isShowGradeToPass: f.bool().withDefault(false),
  isShowTimeLimit: f.bool().withDefault(false),
  isShowSubmissionAttempt: f.bool().withDefault(false),
});
export type LOInstructionSettingVM = ValueOf<typeof LOInstructionSettingVM>;

/** The assessment panel: the material's configuration (the panel's, else the open LO's). */
export function selectAssessmentInstructionSetting(
  state: AppState,
  learningMaterialId?: string,
): LOInstructionSettingVM {
  const configs = state.loState.assessmentConfigsByLMId.get(learningMaterialId || state.loState.currentLOId);
  return LOInstructionSettingVM.build((b) => {
    if (configs === undefined) return;
    b.instruction = configs.instruction;
    b.totalQuestion = configs.totalQuestions;
    b.gradeToPass = configs.passingScore;
    b.timeLimit = configs.timeLimit;
    b.isShowTotalQuestion = configs.totalQuestions !== 0;
    b.isShowGradeToPass = configs.passingScore !== 0;
    b.isShowTimeLimit = configs.timeLimit !== 0;
  });
}

/** The given-count panel: only the question count it is configured with. */
export function givenCountInstructionSetting(
  totalQuestion: number,
  isShowTotalQuestion: boolean,
): LOInstructionSettingVM {
  return LOInstructionSettingVM.build(
    (b) => ((b.totalQuestion = totalQuestion), (b.isShowTotalQuestion = isShowTotalQuestion)),
  );
}

/** The learning-objective panel: the objective's figures; the question count always shows. */
export function selectLOInstructionSetting(
  state: AppState,
  options: { readonly loId?: string; readonly showAttempts?: boolean } = {},
): LOInstructionSettingVM {
  const lo = state.loState.los.get(options.loId || state.loState.currentLOId);
  return LOInstructionSettingVM.build((b) => {
    if (lo === undefined) return;
    b.totalQuestion = lo.totalQuestion;
    b.gradeToPass = lo.gradeToPass ?? 0;
    b.timeLimit = lo.timeLimit ?? 0;
    b.maximumAttempt = lo.maximumAttempt ?? 0;
    b.isShowTotalQuestion = true;
    b.isShowGradeToPass = (lo.gradeToPass ?? 0) !== 0;
    b.isShowTimeLimit = (lo.timeLimit ?? 0) !== 0;
    b.isShowSubmissionAttempt = (lo.maximumAttempt ?? 0) !== 0 && options.showAttempts === true;
  });
}

/** The learner's rating of a video and the status of the last rating sent. */
export const LoVideoRatingViewModel = valueClass('LoVideoRatingViewModel', {
  ratingValue: f.enumOf(RatingValue).optional(),
  status: f.value(() => Status),
});
export type LoVideoRatingViewModel = ValueOf<typeof LoVideoRatingViewModel>;

/** The key every rating update is followed under: the action's name and "null". */
export const UPDATE_RATING_STATUS_KEY = 'UpdateRatingValueLOActionnull';

export function selectLoVideoRating(state: AppState, videoId: string, loId: string): LoVideoRatingViewModel {
  return LoVideoRatingViewModel.build((b) => {
    b.ratingValue = state.loState.ratingValuesByVideoIdLoId.get(loId)?.get(videoId);
    b.set('status', statusOf(state.loState.statuses, UPDATE_RATING_STATUS_KEY));
  });
}

/** The progress of the next learning objective of a study plan. */
export const LOStudyPlanContainerVM = valueClass('LOStudyPlanContainerVM', {
  completedQuestionsCount: f.int().withDefault(0),
  totalQuestionsCount: f.int().withDefault(0),
  quizCompletedPercent: f.double().withDefault(0),
  loModel: f.value(() => LOModel).optional(),
  completedAt: f.dateTime().optional(),
});
export type LOStudyPlanContainerVM = ValueOf<typeof LOStudyPlanContainerVM>;

/** Answered questions of the objective's question set in the quiz slice (0 without one). */
function answeredQuestions(state: AppState, loId: string): number {
  return state.quizState.questionSets.get(loId)?.results.filter((r) => r.isAnswered).size ?? 0;
}

/**
 * An objective's progress on a study-plan content: complete content reads 1.0 even with no answer;
 * else answered over total, 0.0 for no questions. Without the content or the objective: 0, 0, 0.0.
 */
export function selectLOStudyPlan(
  state: AppState,
  studyPlanContentId: string,
  loId: string,
): LOStudyPlanContainerVM {
  const content: StudyPlanContentModel | undefined =
    state.studyPlanState.allStudyPlanContents.get(studyPlanContentId);
  const lo = state.loState.los.get(loId);
  return LOStudyPlanContainerVM.build((b) => {
    if (content === undefined || !LOStudyPlanContentModel.is(content) || lo === undefined) return;
    const completed = answeredQuestions(state, loId);
    const total = lo.totalQuestion;
    const completedAt = content.studyPlanItem.completedAt;
    b.completedQuestionsCount = completed;
    b.totalQuestionsCount = total;
    b.quizCompletedPercent = completedAt !== undefined ? 1 : total > 0 ? completed / total : 0;
    b.set('loModel', lo);
    b.completedAt = completedAt;
  });
}

// The readers' values.

export const readLOById = (state: AppState, loId: string): LOModel =>
  state.loState.los.get(loId) ?? makeLOModel();

export const readVideoRatingFlag = (state: AppState): boolean =>
  state.loState.featureToggles.get('Syllabus_LO_Video_Rating') ?? false;

export const readAssessmentConfig = (
  state: AppState,
  learningMaterialId: string,
): AssessmentConfigsModel | undefined => state.loState.assessmentConfigsByLMId.get(learningMaterialId);

export const readLOStatus = (state: AppState, statusKey: string): Status =>
  statusOf(state.loState.statuses, statusKey);

/** The topic's objective and flashcard fetches, in that order (the topic id appended directly). */
export const readTopicListStatuses = (state: AppState, topicId: string): ImmutableList<Status> =>
  ImmutableList.from([
    statusOf(state.loState.statuses, `GetLOsByIdsMiddlewareLOActionV2${topicId}`),
    statusOf(state.loState.statuses, `GetFlashcardsByIdsMiddlewareLOAction${topicId}`),
  ]);

export const readTaggingResults = (
  state: AppState,
): ImmutableMap<string, ImmutableList<TaggingResultModel>> => state.loState.taggingResultsBySubmissionId;

const NO_TOTAL = TotalLearningMaterialByTopicModel.build(
  (b) => ((b.totalCompletedItem = 0), (b.totalLearningMaterialItem = 0)),
);
export const readTopicTotal = (state: AppState, topicId: string): TotalLearningMaterialByTopicModel =>
  state.loState.totalLearningMaterialByTopic.get(topicId) ?? NO_TOTAL;
