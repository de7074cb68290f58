import { actionClass, f, type ValueOf } from '@/store/value';
import { emptyMap } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { STREAM_TERMINATED_BY_PEER } from '@/features/messaging';
import { LearnerTotalLearningProgressModel } from '../state/learning_progress_state';
import {
  LearnerBookLearningProgressModel,
  LearnerChapterLearningProgressModelV2,
  LearnerTopicLearningProgressModelV2,
} from '../models/progress_models';
import { LearningProgressActionTypes as T } from '../constants';

const slice = 'learningProgressState';

// A stream the server closed is no failure of the total: it goes idle; other failures are errors.
export const GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction = defineRequest(
  'GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction',
  {
    slice,
    fields: { statusKey: f.string(), learnerId: f.string() },
    result: LearnerTotalLearningProgressModel,
    finish: false,
    idleOnError: (text) => text.includes(STREAM_TERMINATED_BY_PEER),
    success: (b, total) => {
      b.set('learnerTotalLearningProgresses', total);
    },
  },
);
export type GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction = ValueOf<
  typeof GetLearnerTotalLearningProgressByLearnerIdMiddlewareLearningProgressAction
>;

/** The learner's chapter and topic progress in one book; both maps are replaced by the answer. */
export const GetLearnerBookLearningProgressMiddlewareLearningProgressAction = defineRequest(
  'GetLearnerBookLearningProgressMiddlewareLearningProgressAction',
  {
    slice,
    fields: { statusKey: f.string(), learnerId: f.string(), courseId: f.string(), bookId: f.string() },
    result: LearnerBookLearningProgressModel,
    finish: false,
    success: (b, progress) => {
      b.set(
        'learnerChapterLearningProgressModelByChapterId',
        progress.learnerChapterLearningProgressByChapterId,
      );
      b.set('learnerTopicLearningProgressModelByTopicId', progress.learnerTopicLearningProgressByTopicId);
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

export const UpdateWeeklyLearningProgressMiddlewareLearningProgressAction = defineRequest(
  'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction',
  {
    slice,
    fields: { statusKey: f.string(), pageIndex: f.int() },
    result: result.any(),
    finish: false,
    success: (b, weekly, action) => {
      b.learnerWeeklyLearningProgresses.set(action.pageIndex, weekly);
    },
  },
);
export type UpdateWeeklyLearningProgressMiddlewareLearningProgressAction = ValueOf<
  typeof UpdateWeeklyLearningProgressMiddlewareLearningProgressAction
>;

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
    learnerChapterLearningProgressModelByChapterIdV2: emptyMap(
      f.string(),
      f.value(() => LearnerChapterLearningProgressModelV2),
    ),
    learnerTopicLearningProgressModelByTopicIdV2: emptyMap(
      f.string(),
      f.value(() => LearnerTopicLearningProgressModelV2),
    ),
  },
);
export type SetLearnerLearningProgressReducerLearningProgressAction = ValueOf<
  typeof SetLearnerLearningProgressReducerLearningProgressAction
>;

/**
 * Fills the weeks from the learner's start to now with empty progress entries; sent once a signed-in
 * learner's profile is loaded. Its work comes with the progress screens.
 */
export const CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction = actionClass(
  T.CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction,
  { userCreatedAt: f.dateTime() },
);
export type CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction = ValueOf<
  typeof CalculateDefaultLearnerWeeklyLearningProgressesMiddlewareLearningProgressAction
>;
