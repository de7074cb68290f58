// The learning-objective slice's actions. Requests (the kit's request actions, their statuses in
// `loState.statuses` under the dispatcher's key) end as the slice's rules say: the LO fetch of a
// to-do list keeps its success (no idle step), the other fetches end idle. Keyed work
// (asynchronous-state actions) makes its own status key at build, in the root `statuses`.
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { actionClass, f, ImmutableMap, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import {
  StudyPlanAssessmentSessionIdentityModel,
  StudyPlanItemIdentityModel,
} from '@/features/study_plan/state_models';
import { LOActionTypes as T } from '../constants';
import { AssessmentSessionIdentityModel } from '@/features/quiz/state_models';
import { ExamLOAnswersResultModel } from '../models/exam_lo_answers_result_model';
import type { ExamLOItemResultModel } from '../models/exam_lo_item_result_model';
import {
  ExamLOSubmissionResultModel,
  ExamLOSubmissionScoreModel,
  type TaggingResultModel,
} from '../models/exam_lo_submission_models';
import { highestResultKey } from '../models/exam_lo_item_result_model';
import { GetLOsResponse } from '../models/get_los_response';
import { AchievementCrownEnum, RatingValue } from '../models/lo_enums';
import { TotalLearningMaterialByTopicModel } from '../models/lo_report_models';
import { putLOsResponse } from '../state/lo_writes';
import type { LOStateBuilder } from '../state/lo_state';
import { defaultStatusKeyField } from './lo_status_key';

/** Every page of a learner report and of a course's learning objectives asks for this many. */
export const LO_REPORT_PAGE_LIMIT = 20;

// Requests.

/** Learning objectives with quiz totals, by topics or ids; both lists empty asks nothing. */
export const DoGetLOsMiddlewareLOAction = defineRequest('DoGetLOsMiddlewareLOAction', {
  slice: 'loState',
  fields: {
    statusKey: f.string(),
    loIds: emptyList(f.string()),
    topicIds: emptyList(f.string()),
    studentId: f.string().optional(),
    withCompleteness: f.bool(),
    withAchievementCrown: f.bool(),
  },
  result: GetLOsResponse,
  success: (b, response, action) => void putLOsResponse(b, response, action.topicIds),
  finish: false,
});
export type DoGetLOsMiddlewareLOAction = ValueOf<typeof DoGetLOsMiddlewareLOAction>;

const byIdsFields = () => ({ statusKey: f.string(), loIds: emptyList(f.string()) });

/** Learning objectives by learning-material ids. */
export const GetLOsByIdsMiddlewareLOActionV2 = defineRequest('GetLOsByIdsMiddlewareLOActionV2', {
  slice: 'loState',
  fields: byIdsFields(),
  result: GetLOsResponse,
  success: (b, response) => void putLOsResponse(b, response),
});

/** Exam learning objectives by learning-material ids. */
export const GetExamLOsByIdsMiddlewareLOAction = defineRequest('GetExamLOsByIdsMiddlewareLOAction', {
  slice: 'loState',
  fields: { statusKey: f.string(), loIds: f.list(f.string()) },
  result: GetLOsResponse,
  success: (b, response) => void putLOsResponse(b, response),
});

/** Flashcard sets by learning-material ids. */
export const GetFlashcardsByIdsMiddlewareLOAction = defineRequest('GetFlashcardsByIdsMiddlewareLOAction', {
  slice: 'loState',
  fields: { statusKey: f.string(), loIds: f.list(f.string()) },
  result: GetLOsResponse,
  success: (b, response) => void putLOsResponse(b, response),
});

/**
 * The highest exam results of study-plan items, filed by plan id + material id (another student's
 * result for the same item shares the entry). Data that came with an error is still kept.
 */
export const GetListHighestResultExamLOSubmissionMiddlewareLOAction = defineRequest(
  'GetListHighestResultExamLOSubmissionMiddlewareLOAction',
  {
    slice: 'loState',
    fields: {
      statusKey: f.string(),
      studyPlanItemIdentityModels: f.list(f.value(() => StudyPlanItemIdentityModel)),
    },
    result: result.list<ExamLOItemResultModel>(),
    success: (b, items) => {
      for (const item of items) {
        b.highestResultExamLOSubmissionMap.set(
          highestResultKey(item.studyPlanItemIdentityModel),
          item.examLOSubmissionResult,
        );
      }
    },
    order: 'dataFirst',
  },
);
export type GetListHighestResultExamLOSubmissionMiddlewareLOAction = ValueOf<
  typeof GetListHighestResultExamLOSubmissionMiddlewareLOAction
>;

/**
 * The learner's exam attempts of study-plan items: the whole model kept, each item's attempts filed
 * by its identity (a later equal identity wins; other identities stay).
 */
export const RetrieveExamLOSubmissionResultsMiddlewareLOAction = defineRequest(
  'RetrieveExamLOSubmissionResultsMiddlewareLOAction',
  {
    slice: 'loState',
    fields: {
      statusKey: f.string().withDefault(T.RetrieveExamLOSubmissionResultsMiddlewareLOAction),
      studyPlanItemIdentityModels: emptyList(f.value(() => StudyPlanItemIdentityModel)),
    },
    result: ExamLOSubmissionResultModel,
    success: (b, model) => {
      b.set('examLOSubmissionResultModel', model);
      for (const item of model.examLOSubmissionResultItemModels)
        b.examLOSubmissionInfoModelsByStudyPlanItemIdentity.set(
          item.studyPlanItemIdentityModel,
          item.examLOSubmissionInfoModels,
        );
    },
  },
);
export type RetrieveExamLOSubmissionResultsMiddlewareLOAction = ValueOf<
  typeof RetrieveExamLOSubmissionResultsMiddlewareLOAction
>;

/** A submission's grading, filed by its id; its answer logs and groups go to the quiz slice. */
export const RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction = defineRequest(
  'RetrieveManualGradingExamSubmissionScoreMiddlewareLOAction',
  {
    slice: 'loState',
    fields: { statusKey: f.string(), submissionId: f.string(), shuffledQuizSetId: f.string() },
    result: ExamLOSubmissionScoreModel,
    success: (b, score, action) => void b.examLOSubmissionScoreModelMap.set(action.submissionId, score),
  },
);

/** A submission's score per metadata tag, in reply order. */
export const RetrieveMetadataTaggingResultLOAction = defineRequest('RetrieveMetadataTaggingResultLOAction', {
  slice: 'loState',
  fields: { statusKey: f.string(), submissionId: f.string() },
  result: result.list<TaggingResultModel>(),
  success: (b, results, action) => void b.taggingResultsBySubmissionId.set(action.submissionId, results),
});

function putRating(b: LOStateBuilder, loId: string, videoId: string, rating: RatingValue | undefined): void {
  const videos = (b.ratingValuesByVideoIdLoId.get(loId) ?? ImmutableMap.empty()).toBuilder();
  // No rating (an absent wire value) leaves the video without an entry.
  if (rating === undefined) videos.remove(videoId);
  else videos.set(videoId, rating);
  b.ratingValuesByVideoIdLoId.set(loId, videos.build());
}

/** Sends the learner's rating of a video; on success the slice keeps the rating sent. */
export const UpdateRatingValueLOAction = defineRequest('UpdateRatingValueLOAction', {
  slice: 'loState',
  fields: {
    loId: f.string(),
    videoId: f.string(),
    ratingValue: f.enumOf(RatingValue),
    courseId: f.string().optional(),
    videoName: f.string().optional(),
    courseName: f.string().optional(),
    statusKey: f.string(),
  },
  result: result.any(),
  success: (b, _answer, action) => void putRating(b, action.loId, action.videoId, action.ratingValue),
});

/** Reads the learner's rating of a video (absent: no rating). */
export const GetRatingValueLOAction = defineRequest('GetRatingValueLOAction', {
  slice: 'loState',
  fields: { loId: f.string(), videoId: f.string(), statusKey: f.string() },
  result: (data: unknown): RatingValue | null => {
    if (data === null || RatingValue.values.includes(data as RatingValue)) return data as RatingValue | null;
    throw new TypeError('Expected a rating value or null');
  },
  success: (b, rating, action) => void putRating(b, action.loId, action.videoId, rating ?? undefined),
});

// Reducer actions.

export const SetCurrentLOIdReducerLOAction = actionClass(T.SetCurrentLOIdReducerLOAction, {
  currentLOId: f.string(),
  /** Opened from a to-do: the to-do's plan. */
  toDoPlanId: f.string().withDefault(''),
});
export type SetCurrentLOIdReducerLOAction = ValueOf<typeof SetCurrentLOIdReducerLOAction>;

export const SetLOSessionIdReducerLOAction = actionClass(T.SetLOSessionIdReducerLOAction, {
  loSessionId: f.string(),
});
export type SetLOSessionIdReducerLOAction = ValueOf<typeof SetLOSessionIdReducerLOAction>;

/** Leaves the open learning objective: current id, session and previous crown cleared. */
export const SetExitLOReducerLOAction = actionClass(T.SetExitLOReducerLOAction, {});
export type SetExitLOReducerLOAction = ValueOf<typeof SetExitLOReducerLOAction>;

export const SetUpdateAchievementCrownReducerLOAction = actionClass(
  T.SetUpdateAchievementCrownReducerLOAction,
  {
    loId: f.string(),
    achievementCrownEnum: f.enumOf(AchievementCrownEnum),
  },
);
export type SetUpdateAchievementCrownReducerLOAction = ValueOf<
  typeof SetUpdateAchievementCrownReducerLOAction
>;

export const SetPreviousCrownOfCurrentLOReducerLOAction = actionClass(
  T.SetPreviousCrownOfCurrentLOReducerLOAction,
  { previousCrownOfCurrentLO: f.enumOf(AchievementCrownEnum) },
);
export type SetPreviousCrownOfCurrentLOReducerLOAction = ValueOf<
  typeof SetPreviousCrownOfCurrentLOReducerLOAction
>;

/** The outcome of the last answer submission of a learning objective. */
export const SetExamLOAnswersResultModelReducerLOAction = actionClass(
  T.SetExamLOAnswersResultModelReducerLOAction,
  { loId: f.string(), model: f.value(() => ExamLOAnswersResultModel) },
);
export type SetExamLOAnswersResultModelReducerLOAction = ValueOf<
  typeof SetExamLOAnswersResultModelReducerLOAction
>;

export const ClearExamLOAnswersResultModelReducerLOAction = actionClass(
  T.ClearExamLOAnswersResultModelReducerLOAction,
  { loId: f.string() },
);
export type ClearExamLOAnswersResultModelReducerLOAction = ValueOf<
  typeof ClearExamLOAnswersResultModelReducerLOAction
>;

/** Puts the completion count of a topic. */
export const SetTotalLearningMaterialByTopicLOAction = actionClass(
  T.SetTotalLearningMaterialByTopicLOAction,
  {
    topicId: f.string(),
    model: f.value(() => TotalLearningMaterialByTopicModel),
  },
);
export type SetTotalLearningMaterialByTopicLOAction = ValueOf<typeof SetTotalLearningMaterialByTopicLOAction>;

/**
 * Marks a learning material of a course complete, once: its completion flag is always true, as the slice keeps
 * completions only and nothing marks a material back.
 */
export const SetLOStatusReducerLOAction = actionClass(T.SetLOStatusReducerLOAction, {
  learningMaterialID: f.string(),
  courseId: f.string(),
  isCompleted: f.bool().fixed(true),
});
export type SetLOStatusReducerLOAction = ValueOf<typeof SetLOStatusReducerLOAction>;

/** Puts the learner-report pages back to their start (page 1 only). */
export const ClearLOReportsPagingDataReducerLOAction = actionClass(
  T.ClearLOReportsPagingDataReducerLOAction,
  {},
);
export type ClearLOReportsPagingDataReducerLOAction = ValueOf<typeof ClearLOReportsPagingDataReducerLOAction>;

// Keyed work: each build makes its own status key ("<route>_<time-based UUID>").

/** The configuration of an assessment learning material. */
export const GetAssessmentConfigsMiddlewareLOAction = defineAsyncState(
  'GetAssessmentConfigsMiddlewareLOAction',
  {
    fields: { statusKey: defaultStatusKeyField(), learningMaterialId: f.string().withDefault('') },
  },
);

/** The completion of a topic's learning materials in a course, and the topic's total. */
export const GetLearningMaterialStatusesMiddlewareLOAction = defineAsyncState(
  'GetLearningMaterialStatusesMiddlewareLOAction',
  {
    fields: {
      statusKey: defaultStatusKeyField(),
      userId: f.string().withDefault(''),
      courseId: f.string().withDefault(''),
      learningMaterialIds: emptyList(f.string()),
      topicId: f.string().withDefault(''),
    },
  },
);

/** One page (from 1) of a course's learning objectives. */
export const GetLOsByCourseMiddlewareLOAction = defineAsyncState('GetLOsByCourseMiddlewareLOAction', {
  fields: {
    statusKey: defaultStatusKeyField(),
    courseId: f.string().withDefault(''),
    page: f.int().withDefault(1),
    pageLimit: f.int().withDefault(LO_REPORT_PAGE_LIMIT),
  },
});
export type GetLOsByCourseMiddlewareLOAction = ValueOf<typeof GetLOsByCourseMiddlewareLOAction>;

/** One page (from 1) of a learner's report of a book; every page asks `LO_REPORT_PAGE_LIMIT`. */
export const GetLOReportsMiddlewareLOAction = defineAsyncState('GetLOReportsMiddlewareLOAction', {
  fields: {
    statusKey: defaultStatusKeyField(),
    courseId: f.string().withDefault(''),
    academicYearId: f.string().withDefault(''),
    studentId: f.string().withDefault(''),
    bookId: f.string().withDefault(''),
    page: f.int().withDefault(1),
    pageLimit: f.int().fixed(LO_REPORT_PAGE_LIMIT),
  },
});

// The outside assessments' attempts: their work is the assessment domain's.

export const RetrieveAssessmentSubmissionDetailMiddlewareLOAction = defineAsyncState(
  'RetrieveAssessmentSubmissionDetailMiddlewareLOAction',
  { fields: { statusKey: defaultStatusKeyField(), submissionId: f.string().withDefault('') } },
);

export const RetrieveAssessmentSubmissionInfoMiddlewareLOAction = defineAsyncState(
  'RetrieveAssessmentSubmissionInfoMiddlewareLOAction',
  { fields: { statusKey: defaultStatusKeyField(), studentId: f.string().withDefault('') } },
);

export const RetrieveAssessmentSubmissionResultsMiddlewareLOAction = defineAsyncState(
  'RetrieveAssessmentSubmissionResultsMiddlewareLOAction',
  {
    fields: {
      statusKey: defaultStatusKeyField(),
      assessmentSessionIdentityModel: f.value(() => AssessmentSessionIdentityModel),
      assessmentId: f.string().withDefault(''),
    },
  },
);

export const RetrieveSPAssessmentAttemptsHistoryLOAction = defineAsyncState(
  'RetrieveSPAssessmentAttemptsHistoryLOAction',
  {
    fields: {
      statusKey: defaultStatusKeyField(),
      sessionIdentity: f.value(() => StudyPlanAssessmentSessionIdentityModel),
    },
  },
);

/** Marks a learning material submitted (completed) for a student. */
export const SubmitLearningMaterialMiddlewareLOAction = defineAsyncState(
  'SubmitLearningMaterialMiddlewareLOAction',
  {
    fields: {
      statusKey: defaultStatusKeyField(),
      learningMaterialId: f.string().optional(),
      studentId: f.string().optional(),
      courseId: f.string().optional(),
      studyPlanItemId: f.string().optional(),
    },
  },
);
export type SubmitLearningMaterialMiddlewareLOAction = ValueOf<
  typeof SubmitLearningMaterialMiddlewareLOAction
>;

/** Every request and keyed action of the slice, for the manifest. */
