import { actionClass, f, type ValueOf } from '@/store/value';
import { defineAsyncState, defineRequest, result, type ResultCheck } from '@/store/kit';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { idleStatus } from '@/store/status';
import { isStreamTerminatedByPeer } from '@/api/error_kinds';
import { CountryEnum } from '@/store/models/country';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';
import { LearnerBookLearningProgressModel, progressMapsV2 } from '../models/progress_models';
import { LearnerWeeklyLearningProgressModel } from '../models/weekly_progress';
import { LearningProgressActionTypes as T } from '../constants';
import { LearnosityReportType } from '../models/report_type';

const slice = 'learningProgressState';

/**
 * The work's answer when there was no learner to ask about: the key goes idle and the slice keeps what
 * it holds (the request's data cannot be null or undefined: either means no answer at all).
 */
export const NO_LEARNER = 'no learner' as const;

function orNoLearner<V>(check: ResultCheck<V>): ResultCheck<V | typeof NO_LEARNER> {
  return (data) => (data === NO_LEARNER ? NO_LEARNER : check(data));
}

// A stream the server closed is no failure of the total: it goes idle; other failures are errors.
export const GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction = defineRequest(
  'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
  {
    slice,
    fields: { statusKey: f.string(), learnerId: f.string() },
    result: orNoLearner<LearnerTotalLearningProgressModel>(result.record(LearnerTotalLearningProgressModel)),
    finish: false,
    idleOnError: isStreamTerminatedByPeer,
    success: (b, total) => {
      if (total === NO_LEARNER) return idleStatus();
      b.set('learnerTotalLearningProgresses', total);
    },
  },
);

/** The learner's chapter and topic progress in one book; both maps are replaced by the answer's lists. */
export const GetLearnerBookLearningProgressMiddlewareLearningProgressAction = defineRequest(
  'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
  {
    slice,
    fields: { statusKey: f.string(), learnerId: f.string(), courseId: f.string(), bookId: f.string() },
    result: orNoLearner<LearnerBookLearningProgressModel>(result.record(LearnerBookLearningProgressModel)),
    finish: false,
    // Both maps are rebuilt from the lists; an id listed twice keeps its later entry.
    success: (b, progress) => {
      if (progress === NO_LEARNER) return idleStatus();
      b.learnerChapterLearningProgressModelByChapterId.clear();
      for (const chapter of progress.learnerChapterLearningProgressList)
        b.learnerChapterLearningProgressModelByChapterId.set(chapter.chapterId, chapter);
      b.learnerTopicLearningProgressModelByTopicId.clear();
      for (const topic of progress.learnerTopicLearningProgressList)
        b.learnerTopicLearningProgressModelByTopicId.set(topic.topicId, topic);
    },
  },
);
export type GetLearnerBookLearningProgressMiddlewareLearningProgressAction = ValueOf<
  typeof GetLearnerBookLearningProgressMiddlewareLearningProgressAction
>;

/** The status key of a book's progress request: the action's name, a blank, the book id. */
export function bookProgressStatusKey(bookId: string): string {
  return `GetLearnerBookLearningProgressMiddlewareLearningProgressAction ${bookId}`;
}

// A week of the weekly pager or its refresh: success or error stays on the key.
const weekResult = orNoLearner<LearnerWeeklyLearningProgressModel>(
  result.record(LearnerWeeklyLearningProgressModel),
);

/** The week that starts at `from`, under `pageIndex`; other pages keep theirs. */
export const GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction = defineRequest(
  'GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      learnerId: f.string(),
      pageIndex: f.int(),
      from: f.dateTime(),
      country: f.enumOf(CountryEnum).optional(),
    },
    result: weekResult,
    finish: false,
    success: (b, week, action) => {
      if (week === NO_LEARNER) return idleStatus();
      b.learnerWeeklyLearningProgresses.set(action.pageIndex, week);
    },
  },
);

/** The same fetch, refreshing a week already shown; here the country is required. */
export const UpdateWeeklyLearningProgressMiddlewareLearningProgressAction = defineRequest(
  'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
  {
    slice,
    fields: {
      pageIndex: f.int(),
      learnerId: f.string(),
      statusKey: f.string(),
      from: f.dateTime(),
      country: f.enumOf(CountryEnum),
    },
    result: weekResult,
    finish: false,
    success: (b, week, action) => {
      if (week === NO_LEARNER) return idleStatus();
      b.learnerWeeklyLearningProgresses.set(action.pageIndex, week);
    },
  },
);

export const SetCurrentPageIndexReducerLearningProgressAction = actionClass(
  T.SetCurrentPageIndexReducerLearningProgressAction,
  { pageIndex: f.int() },
);
export type SetCurrentPageIndexReducerLearningProgressAction = ValueOf<
  typeof SetCurrentPageIndexReducerLearningProgressAction
>;

export const SetLearnerLearningProgressReducerLearningProgressAction = actionClass(
  T.SetLearnerLearningProgressReducerLearningProgressAction,
  {
    ...progressMapsV2(),
  },
);
export type SetLearnerLearningProgressReducerLearningProgressAction = ValueOf<
  typeof SetLearnerLearningProgressReducerLearningProgressAction
>;

/**
 * Placeholder weeks from the current one back to the learner's first, sent once a signed-in
 * learner's profile is loaded. No status: only its answer is merged, page by page.
 */
export const CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction = defineRequest(
  'CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction',
  {
    slice,
    // The kit's key, never written: the request has no status.
    fields: { statusKey: f.string().withDefault('').hidden(), userCreatedAt: f.dateTime() },
    result: result.map<number, LearnerWeeklyLearningProgressModel>(),
    status: false,
    success: (b, weeks) => {
      b.learnerWeeklyLearningProgresses.addAll(weeks);
    },
  },
);
export type CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction = ValueOf<
  typeof CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction
>;

/**
 * Signs one report page's request; the signed request replaces the one kept under its report type. Its
 * status lives in the root statuses under the key of the instance.
 */
export const GetSignedRequestMiddlewareLearningProgressAction = defineAsyncState(
  'GetSignedRequestMiddlewareLearningProgressAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      domain: f.string(),
      requestData: f.string(),
      reportType: f.enumOf(LearnosityReportType),
    },
  },
);

/** Made only with an empty `signedRequest`: it clears the report type when its card or screen goes. */
export const SetLearnosityReportsRequestByTypeReducerLearningProgressAction = actionClass(
  T.SetLearnosityReportsRequestByTypeReducerLearningProgressAction,
  { reportType: f.enumOf(LearnosityReportType), signedRequest: f.string().withDefault('').secret() },
);
export type SetLearnosityReportsRequestByTypeReducerLearningProgressAction = ValueOf<
  typeof SetLearnosityReportsRequestByTypeReducerLearningProgressAction
>;
