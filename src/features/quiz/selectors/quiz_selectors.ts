// What every quiz view model reads of the quiz slice for one question-set key: the set, its questions and
// results, the current position (one session index for all sets), and the rules the pieces share. None of
// them throws on a missing set or result.
import type { AppState } from '@/store/app_state';
import { ImmutableList } from '@/store/value';
import { isFeatureToggleOn } from '@/store/kit';
import type { RichTextModel } from '@/store/models/rich_text';
import type { QuizQuestionModel } from '../models/question_models';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  PairOfWordsQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import type { QuestionGroupModel, QuestionSet } from '../models/question_set';
import type { QuizTestInfoModel } from '../models/quiz_response_models';

export const selectQuestionSet = (state: AppState, key: string): QuestionSet | undefined =>
  state.quizState.questionSets.get(key);

export const selectQuestions = (state: AppState, key: string): ImmutableList<QuizQuestionModel> =>
  selectQuestionSet(state, key)?.questions ?? ImmutableList.empty();

export const selectQuizResults = (state: AppState, key: string): ImmutableList<QuizQuestionResultModel> =>
  selectQuestionSet(state, key)?.results ?? ImmutableList.empty();

export const selectQuestionCount = (state: AppState, key: string): number =>
  selectQuestionSet(state, key)?.questions.size ?? 0;

/** The session's position, or 0 past the last question (so 0 too without a set). */
export function selectCurrentQuestionIndex(state: AppState, key: string): number {
  const index = state.quizState.questionSession.currentQuestionIndex;
  return index > selectQuestionCount(state, key) - 1 ? 0 : index;
}

export function selectQuestionAt(
  state: AppState,
  key: string,
  position: number,
): QuizQuestionModel | undefined {
  const questions = selectQuestions(state, key);
  return position < 0 || position >= questions.size ? undefined : questions.get(position);
}

export function selectResultAt(
  set: QuestionSet | undefined,
  position: number,
): QuizQuestionResultModel | undefined {
  if (set === undefined || position < 0 || position >= set.results.size) return undefined;
  return set.results.get(position);
}

/**
 * The group a question belongs to and that group's place among the groups of the given questions, counted
 * in question order; none for a question outside any group, or a group the slice does not hold.
 */
export function groupOfQuestion(
  state: AppState,
  questionIds: readonly string[],
  questionId: string,
): { readonly group: QuestionGroupModel; readonly index: number } | undefined {
  const groupIdOf = (id: string) => state.quizState.questionGroupIdByQuestionIds.get(id) ?? '';
  const id = groupIdOf(questionId);
  const group = id === '' ? undefined : state.quizState.questionGroups.get(id);
  if (group === undefined) return undefined;
  const order = [...new Set(questionIds.map(groupIdOf).filter((g) => g !== ''))];
  return { group, index: order.indexOf(id) };
}

export const countAnsweredResults = (results: Iterable<QuizQuestionResultModel>): number =>
  [...results].filter((r) => r.isAnswered).length;

export const selectQuestionIds = (state: AppState, key: string): string[] =>
  selectQuestions(state, key)
    .asArray()
    .map((q) => q.externalId);

/**
 * Whether a question's answer shows: a self-assessed one once its explanation is shown; in a retry once
 * answered; else once a check has come back, whatever its verdict.
 */
export function isShowAnswerFor(isRetry: boolean, result: QuizQuestionResultModel | undefined): boolean {
  if (result === undefined) return false;
  if (ManualInputQuestionResultModel.is(result)) return result.isShownExplanation;
  if (isRetry) return result.isAnswered;
  return result.isCorrect !== undefined;
}

export const isQuizFeatureOn = (state: AppState, flag: string): boolean =>
  isFeatureToggleOn(state.quizState, flag);

/** The attempts held under an id: none for an empty id (the slice is not read) or an id nothing is held under. */
export const quizTestInfosOf = (state: AppState, id: string): ImmutableList<QuizTestInfoModel> =>
  (id === '' ? undefined : state.quizState.quizTestInfosById.get(id)) ?? ImmutableList.empty();

/** The last question still to answer: none open, or the only open one is the current. */
export function isLastQuestionOf(results: ImmutableList<QuizQuestionResultModel>, index: number): boolean {
  const open = results.asArray().flatMap((r, i) => (r.isAnswered ? [] : [i]));
  return open.length === 0 || (open.length === 1 && open[0] === index);
}

/**
 * Where Next goes: the next position; in a retry the first open one after the current, else the first
 * open one from the start (−1 when none is open though some are unanswered), else the current.
 */
export function nextIndexOf(set: QuestionSet, index: number): number {
  if (!set.isRetry) return index + 1;
  const results = set.results.asArray();
  const isOpen = (r: QuizQuestionResultModel) => !r.isAnswered && r.isCorrect !== true;
  const after = results.findIndex((r, i) => i > index && isOpen(r));
  if (after !== -1) return after;
  if (results.some((r) => !r.isAnswered)) return results.findIndex(isOpen);
  return index;
}

/** The learner's picks of a choice result as the Next control reads them ([−1] for none picked). */
export function selectedIndexesOf(result: QuizQuestionResultModel | undefined): readonly number[] {
  if (MultipleChoiceQuestionResultModel.is(result) || ManualInputQuestionResultModel.is(result))
    return [result.selectedOptionUIIndex ?? -1];
  if (MultipleAnswersQuestionResultModel.is(result)) return result.selectedOptionUIIndexes.asArray();
  return [];
}

/** An explanation worth a section: raw and rendered given, and text or media in it. */
export function hasExplainOf(explanation: RichTextModel): boolean {
  if (explanation.raw === '' || explanation.rendered === '') return false;
  if (explanation.rawTextContent !== '') return true;
  return explanation.hasRawMediaContent;
}

const textAnswersOf = (result: QuizQuestionResultModel | undefined) =>
  FIBQuestionResultModel.is(result) ||
  PairOfWordsQuestionResultModel.is(result) ||
  TermAndDefinitionQuestionResultModel.is(result)
    ? result
    : undefined;

/** The text-answer result at a position, when it is one of the three blank kinds. */
export const textAnswerResultOf = textAnswersOf;

/**
 * Whether an exam question counts as answered for the submit count and the exam strip: a pick, a
 * non-empty blank or essay; the others by their answered mark.
 */
export function isExamAnswered(result: QuizQuestionResultModel): boolean {
  if (MultipleChoiceQuestionResultModel.is(result)) return result.selectedOptionUIIndex !== undefined;
  const text = textAnswersOf(result);
  if (text !== undefined) return (text.answers ?? ImmutableList.empty()).asArray().some((a) => a !== '');
  if (MultipleAnswersQuestionResultModel.is(result)) return result.selectedOptionUIIndexes.size > 0;
  if (EssayQuestionResultModel.is(result)) return result.answer !== '';
  return result.isAnswered;
}
