// Small keyed facts of the quiz slice that other flows set: flashcard bookkeeping, the answer-key mode
// of an exam learning objective, the logs of an exam submission and the saved resume points.
import { emptyList, emptyMap } from '@/store/fields';
import { actionClass, f, type ValueOf } from '@/store/value';
import { StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { AnswerLogModel } from '../models/answer_log_models';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { FlashcardStudySet } from '../models/question_models';
import { QuizActionTypes as T } from '../constants';

export const SetShowTermAsDefaultForFlashcardReducerQuizAction = actionClass(
  T.SetShowTermAsDefaultForFlashcardReducerQuizAction,
  { isShowTermAsDefaultForFlashcard: f.bool(), key: f.string() },
);
export type SetShowTermAsDefaultForFlashcardReducerQuizAction = ValueOf<
  typeof SetShowTermAsDefaultForFlashcardReducerQuizAction
>;

/** Puts each set under its id, in list order (a later set with the same id wins). */
export const SetFlashcardStudySetReducerQuizAction = actionClass(T.SetFlashcardStudySetReducerQuizAction, {
  flashcardStudySets: emptyList(f.value(() => FlashcardStudySet)),
});
export type SetFlashcardStudySetReducerQuizAction = ValueOf<typeof SetFlashcardStudySetReducerQuizAction>;

/** Replaces the remembered (or else the skipped) cards of one study set. */
export const SetRememberedOrSkippedQuestionIdsReducerQuizAction = actionClass(
  T.SetRememberedOrSkippedQuestionIdsReducerQuizAction,
  { flashcardStudySetId: f.string(), questionIds: emptyList(f.string()), isRemembered: f.bool() },
);
export type SetRememberedOrSkippedQuestionIdsReducerQuizAction = ValueOf<
  typeof SetRememberedOrSkippedQuestionIdsReducerQuizAction
>;

export const SetIsViewAnswerKeysExamLOReducerQuizAction = actionClass(
  T.SetIsViewAnswerKeysExamLOReducerQuizAction,
  { isViewAnswerKeysExamLO: f.bool() },
);
export type SetIsViewAnswerKeysExamLOReducerQuizAction = ValueOf<
  typeof SetIsViewAnswerKeysExamLOReducerQuizAction
>;

/** The graded answers of one exam submission, by question. */
export const SetAnswerLogsBySubmissionIdQuizAction = actionClass(T.SetAnswerLogsBySubmissionIdQuizAction, {
  submissionId: f.string(),
  answerLogs: emptyMap(f.string(), f.any<AnswerLogModel>()),
});
export type SetAnswerLogsBySubmissionIdQuizAction = ValueOf<typeof SetAnswerLogsBySubmissionIdQuizAction>;

/** Forgets the resume point kept under an identity key. */
export const ClearResumeExamLOQuizProgressReducerQuizAction = actionClass(
  T.ClearResumeExamLOQuizProgressReducerQuizAction,
  { studyPlanItemIdentityId: f.string() },
);
export type ClearResumeExamLOQuizProgressReducerQuizAction = ValueOf<
  typeof ClearResumeExamLOQuizProgressReducerQuizAction
>;

/** Resumes an exam learning objective at the progress saved for its item. */
export const TakeResumeExamLOQuizProgressReducerQuizAction = actionClass(
  T.TakeResumeExamLOQuizProgressReducerQuizAction,
  { studyPlanItemIdentity: f.value(() => StudyPlanItemIdentityModel) },
);
export type TakeResumeExamLOQuizProgressReducerQuizAction = ValueOf<
  typeof TakeResumeExamLOQuizProgressReducerQuizAction
>;

/**
 * A timed exam's answers and question kept on the device, back on its set after a reload: only on the
 * same set (its `setId`), with as many results as it has questions.
 */
export const TakeKeptTimedExamAnswersReducerQuizAction = actionClass(
  T.TakeKeptTimedExamAnswersReducerQuizAction,
  {
    setKey: f.string(),
    setId: f.string(),
    results: emptyList(f.any<QuizQuestionResultModel>()),
    index: f.int(),
  },
);
export type TakeKeptTimedExamAnswersReducerQuizAction = ValueOf<
  typeof TakeKeptTimedExamAnswersReducerQuizAction
>;
