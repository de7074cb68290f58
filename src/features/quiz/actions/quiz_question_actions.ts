// The quiz screens' edits of the question set being answered: the position, the learner's answers,
// what was shown, retry mode, clearing and the shuffle. Each carries its payload only; `loId` and
// `currentLoId` are the set's key (`questionSetKey`).
import { emptyMap } from '@/store/fields';
import { actionClass, f, type ValueOf } from '@/store/value';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { QuestionGroupModel } from '../models/question_set';
import { QuizActionTypes as T } from '../constants';
import { newShuffleSeed } from '../state/shuffle_seed';

export const SetCurrentQuestionIndexReducerQuizAction = actionClass(
  T.SetCurrentQuestionIndexReducerQuizAction,
  { index: f.int() },
);
export type SetCurrentQuestionIndexReducerQuizAction = ValueOf<
  typeof SetCurrentQuestionIndexReducerQuizAction
>;

export const SetNextQuestionReducerQuizAction = actionClass(T.SetNextQuestionReducerQuizAction, {
  currentLoId: f.string(),
  nextQuestionIndex: f.int(),
});
export type SetNextQuestionReducerQuizAction = ValueOf<typeof SetNextQuestionReducerQuizAction>;

export const SetSelectAnsweredQuestionReducerQuizAction = actionClass(
  T.SetSelectAnsweredQuestionReducerQuizAction,
  { currentLoId: f.string(), index: f.int() },
);
export type SetSelectAnsweredQuestionReducerQuizAction = ValueOf<
  typeof SetSelectAnsweredQuestionReducerQuizAction
>;

export const SetResetQuestionSessionReducerQuizAction = actionClass(
  T.SetResetQuestionSessionReducerQuizAction,
  {},
);
export type SetResetQuestionSessionReducerQuizAction = ValueOf<
  typeof SetResetQuestionSessionReducerQuizAction
>;

export const SetSelectOptionReducerQuizAction = actionClass(T.SetSelectOptionReducerQuizAction, {
  currentLoId: f.string(),
  /** The option's position in the shown list. */
  selectedOptionUIIndex: f.int(),
});
export type SetSelectOptionReducerQuizAction = ValueOf<typeof SetSelectOptionReducerQuizAction>;

export const SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction = actionClass(
  T.SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction,
  { answer: f.string(), questionIndex: f.int(), answerIndex: f.int(), loId: f.string() },
);
export type SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction = ValueOf<
  typeof SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction
>;

/** The indices a reorderable list reports: the target counts the dragged item. */
export const SetUpdateOrderingQuestionResultReducerQuizAction = actionClass(
  T.SetUpdateOrderingQuestionResultReducerQuizAction,
  { questionIndex: f.int(), oldOptionIndex: f.int(), newOptionIndex: f.int(), loId: f.string() },
);
export type SetUpdateOrderingQuestionResultReducerQuizAction = ValueOf<
  typeof SetUpdateOrderingQuestionResultReducerQuizAction
>;

export const UpdateEssayAnswerToQuestionResultReducerQuizAction = actionClass(
  T.UpdateEssayAnswerToQuestionResultReducerQuizAction,
  { questionIndex: f.int(), answer: f.string(), loId: f.string() },
);
export type UpdateEssayAnswerToQuestionResultReducerQuizAction = ValueOf<
  typeof UpdateEssayAnswerToQuestionResultReducerQuizAction
>;

export const SetShowExplanationManualInputQuestionReducerQuizAction = actionClass(
  T.SetShowExplanationManualInputQuestionReducerQuizAction,
  { isShownExplanation: f.bool().withDefault(true), loId: f.string(), questionIndex: f.int() },
);
export type SetShowExplanationManualInputQuestionReducerQuizAction = ValueOf<
  typeof SetShowExplanationManualInputQuestionReducerQuizAction
>;

/** The result of the current question has just been shown. */
export const SetShowResultV2ReducerQuizAction = actionClass(T.SetShowResultV2ReducerQuizAction, {
  loId: f.string(),
});
export type SetShowResultV2ReducerQuizAction = ValueOf<typeof SetShowResultV2ReducerQuizAction>;

export const SetQuizSpentTimeInSecondsReducerQuizAction = actionClass(
  T.SetQuizSpentTimeInSecondsReducerQuizAction,
  { quizSpentTimeInSeconds: f.int() },
);
export type SetQuizSpentTimeInSecondsReducerQuizAction = ValueOf<
  typeof SetQuizSpentTimeInSecondsReducerQuizAction
>;

export const SetRetryReducerQuizAction = actionClass(T.SetRetryReducerQuizAction, {
  currentLoId: f.string(),
  isRetry: f.bool(),
});
export type SetRetryReducerQuizAction = ValueOf<typeof SetRetryReducerQuizAction>;

export const SetClearStudentAnswerReducerQuizAction = actionClass(T.SetClearStudentAnswerReducerQuizAction, {
  currentLoId: f.string(),
});
export type SetClearStudentAnswerReducerQuizAction = ValueOf<typeof SetClearStudentAnswerReducerQuizAction>;

/**
 * Shuffles the options of the choice questions not answered correctly. A new action draws a fresh
 * `randomSeed`; one seed always gives one order.
 */
export const SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction = actionClass(
  T.SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
  { loId: f.string(), randomSeed: f.int().withDefault(newShuffleSeed) },
);
export type SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction = ValueOf<
  typeof SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction
>;

/** The answers and place a reload found kept in the tab, put back into the same set under `loId`. */
export const SetKeptQuizPlaceReducerQuizAction = actionClass(T.SetKeptQuizPlaceReducerQuizAction, {
  loId: f.string(),
  setId: f.string(),
  results: f.list(f.any<QuizQuestionResultModel>()),
  currentQuestionIndex: f.int(),
  correctStreakCount: f.int(),
});
export type SetKeptQuizPlaceReducerQuizAction = ValueOf<typeof SetKeptQuizPlaceReducerQuizAction>;

export const SetClearQuestionSetReducerQuizAction = actionClass(T.SetClearQuestionSetReducerQuizAction, {
  loId: f.string(),
});
export type SetClearQuestionSetReducerQuizAction = ValueOf<typeof SetClearQuestionSetReducerQuizAction>;

/** Replaces both group maps whole. */
export const UpdateQuestionGroupsReducerQuizAction = actionClass(T.UpdateQuestionGroupsReducerQuizAction, {
  questionGroupIdByQuestionIds: emptyMap(f.string(), f.string()),
  questionGroups: emptyMap(
    f.string(),
    f.value(() => QuestionGroupModel),
  ),
});
export type UpdateQuestionGroupsReducerQuizAction = ValueOf<typeof UpdateQuestionGroupsReducerQuizAction>;
