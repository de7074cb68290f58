// The quiz slice's requests: correctness checks, hand-ins, the attempts of the attempt screen and the
// flashcard study sets. Their statuses go into `quizState.statuses` under `statusKey`; each data pass
// writes the reply in the same rebuild.
import { emptyList, emptyMap } from '@/store/fields';
import { defineRequest, result } from '@/store/kit';
import { PagingModel } from '@/store/models/paging';
import { errorStatus } from '@/store/status';
import { f, type ValueOf } from '@/store/value';
import { LearningMaterialTypeEnum, StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { QuizAnswerModel } from '../models/answer_models';
import { FlashcardStudySet } from '../models/question_models';
import {
  CreateQuizTestResponseModel,
  CreateRetryQuizTestResponseModel,
  RetrieveQuizTestResponseModel,
} from '../models/quiz_response_models';
import { QuizCorrectnessModel } from '../models/score_models';
import { FLASHCARD_PROGRESS_FAILED, QuizStatusKeys } from '../constants';
import { recordCheck } from '../state/check_steps';
import { flashcardSetRetrieved, putFlashcardStudySet } from '../state/flashcard_steps';
import { applyHandIn, QuizHandInResult } from '../state/hand_in_steps';
import { putQuizTestInfo } from '../state/quiz_test_info_steps';
import { putQuizTestPage } from '../state/quiz_test_steps';

const slice = 'quizState';
const identity = () => f.value(() => StudyPlanItemIdentityModel).optional();
const paging = () => f.value(() => PagingModel);

/** A page of a new quiz test of `loId`; the set goes under `questionSetKey`. */
export const CreateQuizTestMiddlewareQuizAction = defineRequest('CreateQuizTestMiddlewareQuizAction', {
  slice,
  fields: {
    statusKey: f.string(),
    loId: f.string(),
    /** The test's set from the first page's reply on; absent for the first page. */
    setId: f.string().optional(),
    studyPlanItemId: f.string(),
    studentId: f.string(),
    loSessionId: f.string(),
    paging: paging(),
    currentQuizIndex: f.int().fixed(0),
    questionSessionStartTime: f.dateTime().optional(),
    keepOrder: f.bool().fixed(true),
    studyPlanItemIdentityModel: identity(),
  },
  result: CreateQuizTestResponseModel,
  success: (b, page, action) => putQuizTestPage(b, page, action),
  finish: false,
});
export type CreateQuizTestMiddlewareQuizAction = ValueOf<typeof CreateQuizTestMiddlewareQuizAction>;

/** A page of a test of the questions of attempt `setId` to retry; `retryShuffleQuizId` from page 2 on. */
export const CreateRetryQuizTestMiddlewareQuizAction = defineRequest(
  'CreateRetryQuizTestMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      loId: f.string(),
      setId: f.string(),
      studyPlanItemId: f.string(),
      studentId: f.string(),
      loSessionId: f.string(),
      retryShuffleQuizId: f.string(),
      paging: paging(),
      currentQuizIndex: f.int().fixed(0),
      questionSessionStartTime: f.dateTime().optional(),
      keepOrder: f.bool().fixed(true),
      studyPlanItemIdentityModel: identity(),
    },
    result: CreateRetryQuizTestResponseModel,
    success: (b, page, action) => putQuizTestPage(b, page, action),
    finish: false,
  },
);
export type CreateRetryQuizTestMiddlewareQuizAction = ValueOf<typeof CreateRetryQuizTestMiddlewareQuizAction>;

/** Checks the answer to the question at `currentQuizIndex` of the set kept under `loId`. */
export const CheckQuizCorrectnessMiddlewareQuizAction = defineRequest(
  'CheckQuizCorrectnessMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      loId: f.string(),
      setId: f.string(),
      quizId: f.string(),
      currentQuizIndex: f.int(),
      answers: emptyList(f.any<QuizAnswerModel>()),
      learningMaterialType: f.enumOf(LearningMaterialTypeEnum),
    },
    result: QuizCorrectnessModel,
    success: (b, check, action) => recordCheck(b, check, action),
  },
);
export type CheckQuizCorrectnessMiddlewareQuizAction = ValueOf<
  typeof CheckQuizCorrectnessMiddlewareQuizAction
>;

/** Hands in the answers of a set, by quiz id; the returned logs mark the results when asked to. */
export const SubmitQuizAnswersMiddlewareQuizAction = defineRequest('SubmitQuizAnswersMiddlewareQuizAction', {
  slice,
  fields: {
    statusKey: f.string(),
    loId: f.string(),
    setId: f.string(),
    answers: emptyMap(f.string(), emptyList(f.any<QuizAnswerModel>())),
    isUpdateAnswerLogsAfterSuccess: f.bool(),
  },
  result: QuizHandInResult,
  success: (b, handIn, action) => applyHandIn(b, handIn, action),
});
export type SubmitQuizAnswersMiddlewareQuizAction = ValueOf<typeof SubmitQuizAnswersMiddlewareQuizAction>;

/** The attempts of study-plan items by item id; the attempt screen's own key also writes its best. */
export const GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction = defineRequest(
  'GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction',
  {
    slice,
    fields: { statusKey: f.string(), isCompleted: f.bool(), studyPlanItemIds: emptyList(f.string()) },
    result: RetrieveQuizTestResponseModel,
    success: (b, reply, action) => putQuizTestInfo(b, reply, action.statusKey),
  },
);
export type GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction = ValueOf<
  typeof GetQuizTestInfoByStudyPlanItemIdsMiddlewareQuizAction
>;

/** The attempt screen's attempts by item identity (keyed by identity key), always its own key. */
export const GetQuizTestInfoMiddlewareQuizActionV2 = defineRequest('GetQuizTestInfoMiddlewareQuizActionV2', {
  slice,
  fields: {
    statusKey: f.string().fixed(QuizStatusKeys.quizTestInfo.key),
    isCompleted: f.bool().fixed(true),
    studyPlanItemIdentityModels: emptyList(f.value(() => StudyPlanItemIdentityModel)),
  },
  result: RetrieveQuizTestResponseModel,
  success: (b, reply, action) => putQuizTestInfo(b, reply, action.statusKey),
});

/** Makes a study set of a flashcard LO's cards (see `createFlashcardStudySetAction`); it becomes current. */
export const CreateFlashcardStudySetMiddlewareQuizAction = defineRequest(
  'CreateFlashcardStudySetMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studyPlanItemId: f.string(),
      loId: f.string(),
      studentId: f.string(),
      studySetId: f.string(),
      paging: paging(),
      keepOrder: f.bool(),
      studyPlanItemIdentityModel: identity(),
    },
    result: FlashcardStudySet,
    success: (b, set) => {
      b.currentFlashcardStudySetId = set.studySetId;
      b.flashcardStudySets.set(set.studySetId, set);
    },
  },
);
export type CreateFlashcardStudySetMiddlewareQuizAction = ValueOf<
  typeof CreateFlashcardStudySetMiddlewareQuizAction
>;

export const RetrieveFlashcardStudyProgressMiddlewareQuizAction = defineRequest(
  'RetrieveFlashcardStudyProgressMiddlewareQuizAction',
  {
    slice,
    fields: { statusKey: f.string(), studentId: f.string(), studySetId: f.string(), paging: paging() },
    result: FlashcardStudySet,
    success: (b, set) => putFlashcardStudySet(b, set),
  },
);

/** The id of the study set the learner studied last; it becomes current. */
export const RetrieveLastFlashcardStudyProgressMiddlewareQuizAction = defineRequest(
  'RetrieveLastFlashcardStudyProgressMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studyPlanItemId: f.string(),
      loId: f.string(),
      studentId: f.string(),
      isCompleted: f.bool().fixed(false),
      studyPlanItemIdentityModel: identity(),
    },
    result: result.text(),
    success: (b, studySetId) => {
      b.currentFlashcardStudySetId = studySetId;
    },
  },
);

/** The learner's study set with its remembered and skipped cards; it becomes current. */
export const RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction = defineRequest(
  'RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studyPlanItemId: f.string(),
      loId: f.string(),
      studentId: f.string(),
      studyPlanItemIdentityModel: identity(),
    },
    result: FlashcardStudySet,
    success: (b, set) => flashcardSetRetrieved(b, set),
  },
);
export type RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction = ValueOf<
  typeof RetrieveOrCreateFlashcardStudySetMiddlewareQuizAction
>;

// The back end answers a progress write with true or false; false is a failure of its own.
const progressWritten = (_b: unknown, written: boolean) =>
  written ? undefined : errorStatus(FLASHCARD_PROGRESS_FAILED);

export const UpdateFlashCardStudyProgressMiddlewareQuizAction = defineRequest(
  'UpdateFlashCardStudyProgressMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studySetId: f.string(),
      studentId: f.string(),
      skippedQuestionIds: emptyList(f.string()),
      rememberedQuestionIds: emptyList(f.string()),
      studyingIndex: f.int(),
      loId: f.string(),
      studyPlanItemId: f.string(),
      studyPlanItemIdentityModel: identity(),
    },
    result: result.flag(),
    success: progressWritten,
  },
);
export type UpdateFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof UpdateFlashCardStudyProgressMiddlewareQuizAction
>;

/** As the update, but its key stays at success or error after the last pass. */
export const FinishFlashCardStudyProgressMiddlewareQuizAction = defineRequest(
  'FinishFlashCardStudyProgressMiddlewareQuizAction',
  {
    slice,
    fields: {
      statusKey: f.string(),
      studySetId: f.string(),
      studentId: f.string(),
      loId: f.string(),
      studyPlanItemId: f.string(),
      isRestart: f.bool(),
      studyPlanItemIdentityModel: identity(),
    },
    result: result.flag(),
    success: progressWritten,
    finish: false,
  },
);
export type FinishFlashCardStudyProgressMiddlewareQuizAction = ValueOf<
  typeof FinishFlashCardStudyProgressMiddlewareQuizAction
>;
