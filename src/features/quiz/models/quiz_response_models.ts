// The replies of the quiz services as the quiz work and the slices hold them.
import { appNow } from '@/store/clock';
import { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { emptyList, emptyMap } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { f, valueClass, type ValueOf } from '@/store/value';
import type { QuizQuestionModel } from './question_models';
import { QuestionGroupModel, QuestionSet } from './question_set';
import { HighestQuizScoreModel } from './score_models';

const createdTestFields = () => ({
  nextPage: f.value(() => PagingModel),
  questions: emptyList(f.any<QuizQuestionModel>()),
  quizzesId: f.string(),
  questionGroups: emptyMap(
    f.string(),
    f.value(() => QuestionGroupModel),
  ),
  /** Question id to group id ("" for a question without a group). */
  questionGroupIdByQuestionIds: emptyMap(f.string(), f.string()),
});

/** One page of a created quiz test. */
export const CreateQuizTestResponseModel = valueClass('CreateQuizTestResponseModel', createdTestFields());
export type CreateQuizTestResponseModel = ValueOf<typeof CreateQuizTestResponseModel>;

export const CreateRetryQuizTestResponseModel = valueClass(
  'CreateRetryQuizTestResponseModel',
  createdTestFields(),
);
export type CreateRetryQuizTestResponseModel = ValueOf<typeof CreateRetryQuizTestResponseModel>;

/** The learner's saved place in the quiz test of one study-plan item. */
export const QuizProgressionModel = valueClass('QuizProgressionModel', {
  lastIndex: f.int().withDefault(0),
  /** When it was saved, in local time. */
  updatedAt: f.dateTime().withDefault(appNow),
  questionSet: f.value(() => QuestionSet),
  sessionId: f.string().withDefault(''),
});
export type QuizProgressionModel = ValueOf<typeof QuizProgressionModel>;

export const RetrieveQuizProgressResponseModel = valueClass('RetrieveQuizProgressResponseModel', {
  questionGroups: emptyMap(
    f.string(),
    f.value(() => QuestionGroupModel),
  ),
  questionGroupIdByQuestionIds: emptyMap(f.string(), f.string()),
  quizProgressionModel: f.value(() => QuizProgressionModel),
});
export type RetrieveQuizProgressResponseModel = ValueOf<typeof RetrieveQuizProgressResponseModel>;

/** One attempt at the quiz of a study-plan item; times in local time. */
export const QuizTestInfoModel = valueClass('QuizTestInfoModel', {
  setId: f.string(),
  totalCorrectness: f.int(),
  totalQuiz: f.int(),
  createdAt: f.dateTime(),
  /** Absent for an unfinished attempt. */
  completedAt: f.dateTime().optional(),
  totalLearningTime: f.int(),
  isRetry: f.bool(),
});
export type QuizTestInfoModel = ValueOf<typeof QuizTestInfoModel>;

export const RetrieveQuizTestResponseModel = valueClass('RetrieveQuizTestResponseModel', {
  highestCrown: f.enumOf(AchievementCrownEnum),
  /** The attempts of each study-plan item (by item id, or by identity key), in reply order. */
  quizTestInfosById: emptyMap(f.string(), f.list(f.value(() => QuizTestInfoModel))),
  totalAttempts: f.int(),
  highestScore: f.value(() => HighestQuizScoreModel),
});
export type RetrieveQuizTestResponseModel = ValueOf<typeof RetrieveQuizTestResponseModel>;
