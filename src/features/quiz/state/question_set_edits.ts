// The learner's edits of the set under an action's key, through the question sets' update steps. A
// missing set, or a position outside its lists, gives back the same state.
import { on, type TypedReducer } from '@/store/reducers/typed';
import { rebuild } from '@/store/value';
import {
  SetClearStudentAnswerReducerQuizAction,
  SetRetryReducerQuizAction,
  SetSelectOptionReducerQuizAction,
  SetShowExplanationManualInputQuestionReducerQuizAction,
  SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction,
  SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction,
  SetUpdateOrderingQuestionResultReducerQuizAction,
  UpdateEssayAnswerToQuestionResultReducerQuizAction,
} from '../actions/quiz_question_actions';
import { EssayQuestionResultModel } from '../models/question_result_models';
import type { QuestionSet } from '../models/question_set';
import {
  endRetry,
  moveOrderedKey,
  replaceResultAt,
  resetQuestionSet,
  reshuffleIncorrectChoiceQuestions,
  seededRandom,
  selectOption,
  setTypedAnswer,
  showManualInputExplanation,
  startRetry,
} from '../models/question_set_steps';
import { sessionAt } from './question_session';
import type { QuizState } from './quiz_state';

/** The state with the set under `key` changed by `edit`; the same state when there is none or nothing changed. */
function editSet(s: QuizState, key: string, edit: (set: QuestionSet) => QuestionSet): QuizState {
  const set = s.questionSets.get(key);
  if (set === undefined) return s;
  const next = edit(set);
  return next === set ? s : rebuild(s, (b) => void b.questionSets.set(key, next));
}

/** An essay counts as answered once it holds text, so an emptied one is unanswered again. */
function writeEssay(set: QuestionSet, index: number, answer: string): QuestionSet {
  const result = set.results.get(index);
  if (!EssayQuestionResultModel.is(result)) return set;
  const next = rebuild(result, (b) => {
    b.answer = answer;
    b.isAnswered = answer !== '';
  });
  return next === result ? set : rebuild(set, replaceResultAt(index, next));
}

export const questionSetEditSteps: readonly TypedReducer<QuizState>[] = [
  on(SetSelectOptionReducerQuizAction, (s, a) =>
    editSet(s, a.currentLoId, (set) =>
      selectOption(set, s.questionSession.currentQuestionIndex, a.selectedOptionUIIndex),
    ),
  ),
  on(SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction, (s, a) =>
    editSet(s, a.loId, (set) => setTypedAnswer(set, a.questionIndex, a.answerIndex, a.answer)),
  ),
  on(SetUpdateOrderingQuestionResultReducerQuizAction, (s, a) =>
    editSet(s, a.loId, (set) => moveOrderedKey(set, a.questionIndex, a.oldOptionIndex, a.newOptionIndex)),
  ),
  on(UpdateEssayAnswerToQuestionResultReducerQuizAction, (s, a) =>
    editSet(s, a.loId, (set) => writeEssay(set, a.questionIndex, a.answer)),
  ),
  on(SetShowExplanationManualInputQuestionReducerQuizAction, (s, a) =>
    editSet(s, a.loId, (set) => showManualInputExplanation(set, a.questionIndex)),
  ),
  // On: right answers carried, the rest cleared, the session begun again at the first to retry, no
  // streak. Off: the counters back to 0, results and session kept.
  on(SetRetryReducerQuizAction, (s, a) => {
    const set = s.questionSets.get(a.currentLoId);
    if (set === undefined) return s;
    if (!a.isRetry) return editSet(s, a.currentLoId, endRetry);
    const retry = startRetry(set);
    return rebuild(s, (b) => {
      b.questionSets.set(a.currentLoId, retry.set);
      b.set('questionSession', sessionAt(retry.currentQuestionIndex));
    });
  }),
  on(SetClearStudentAnswerReducerQuizAction, (s, a) => editSet(s, a.currentLoId, resetQuestionSet)),
  on(SetShuffleMultipleChoiceOptionOfIncorrectQuestionReducerQuizAction, (s, a) =>
    editSet(s, a.loId, (set) => reshuffleIncorrectChoiceQuestions(set, seededRandom(a.randomSeed))),
  ),
];
