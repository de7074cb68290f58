// The pure steps that change a question set as the learner answers and as verdicts come back.
// Each takes the set (and positions) and returns the new set; the quiz slice stores it back.
// Selections are positions of options as shown; only a true verdict counts as correct.
import { ImmutableList, rebuild, type ImmutableMap } from '@/store/value';
import type { AnswerLogModel } from './answer_log_models';
import {
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  type QuizQuestionModel,
} from './question_models';
import {
  EssayQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  type QuizQuestionResultModel,
  type TextAnswerQuestionResultModel,
} from './question_result_models';
import {
  applyCorrectness,
  freshResult,
  initialResultFor,
  isCorrectResult,
  isTextAnswerResult,
  resultWithAnswerLog,
} from './question_results';
import { QuestionSet } from './question_set';
import type { QuizCorrectnessModel } from './score_models';

/** A new run: the questions in order, each with its empty result, out of retry mode. */
export function newQuestionSet(questions: Iterable<QuizQuestionModel>, setId: string): QuestionSet {
  const list = ImmutableList.from(questions);
  return questionSetFromResults(list.map(initialResultFor), list, setId);
}

/** A resumed run: exactly these results beside these questions, out of retry mode. */
export function questionSetFromResults(
  results: Iterable<QuizQuestionResultModel>,
  questions: Iterable<QuizQuestionModel>,
  setId: string,
): QuestionSet {
  return QuestionSet.build((b) => {
    b.questions.addAll(questions);
    b.results.addAll(results);
    b.isRetry = false;
    b.setId = setId;
    b.retryQuestionsCount = 0;
    b.retryAnsweredQuestionsCount = 0;
  });
}

/** The next page of a test: its questions appended, each with its empty result. */
export function appendQuestionsToSet(set: QuestionSet, questions: Iterable<QuizQuestionModel>): QuestionSet {
  const more = [...questions];
  if (more.length === 0) return set;
  return rebuild(set, (b) => {
    b.questions.addAll(more);
    b.results.addAll(more.map(initialResultFor));
  });
}

/** Update step of a set's builder: the result at `index` replaced, all else kept. */
export const replaceResultAt =
  (index: number, result: QuizQuestionResultModel) =>
  (b: ReturnType<typeof QuestionSet.builder>): void => {
    b.results.set(index, result);
  };

/** The set with the result at `index` rebuilt by `change`; a position outside it changes nothing. */
function changeResult(
  set: QuestionSet,
  index: number,
  change: (result: QuizQuestionResultModel) => QuizQuestionResultModel,
): QuestionSet {
  const result = set.results.get(index);
  if (result === undefined) return set;
  const next = change(result);
  return next === result ? set : rebuild(set, replaceResultAt(index, next));
}

/** A check's verdict recorded in the result it was made for. */
export const recordCorrectness = (
  set: QuestionSet,
  index: number,
  check: QuizCorrectnessModel,
): QuestionSet => changeResult(set, index, (r) => applyCorrectness(r, check));

/** A tap on an option: a second tap on the chosen one deselects it (multiple answers: that one only). */
export const selectOption = (set: QuestionSet, index: number, position: number): QuestionSet =>
  changeResult(set, index, (r) => {
    if (MultipleAnswersQuestionResultModel.is(r))
      return rebuild(r, (b) => {
        const at = r.selectedOptionUIIndexes.indexOf(position);
        if (at >= 0) b.selectedOptionUIIndexes.removeAt(at);
        else b.selectedOptionUIIndexes.push(position);
      });
    if (ManualInputQuestionResultModel.is(r))
      return rebuild(r, (b) => {
        b.selectedOptionUIIndex = r.selectedOptionUIIndex === position ? undefined : position;
      });
    if (MultipleChoiceQuestionResultModel.is(r))
      return rebuild(r, (b) => {
        b.selectedOptionUIIndex = r.selectedOptionUIIndex === position ? undefined : position;
      });
    return r;
  });

/** One typed answer of a text result; a position outside its answers changes nothing. */
export const setTypedAnswer = (
  set: QuestionSet,
  index: number,
  answerIndex: number,
  text: string,
): QuestionSet =>
  changeResult(set, index, (r) => {
    if (!isTextAnswerResult(r) || r.answers === undefined) return r;
    if (answerIndex < 0 || answerIndex >= r.answers.size) return r;
    return rebuild(r, (b) => void b.answers.set(answerIndex, text));
  });

/** Moves one ordered key: out at `from`, in at `to` (less 1 when it came from before `to`). */
export const moveOrderedKey = (set: QuestionSet, index: number, from: number, to: number): QuestionSet =>
  changeResult(set, index, (r) => {
    if (!OrderingQuestionResultModel.is(r)) return r;
    const keys = r.orderedKeys.toArray();
    if (from < 0 || from >= keys.length || to < 0 || to > keys.length) return r;
    const [key] = keys.splice(from, 1);
    keys.splice(from < to ? to - 1 : to, 0, key!);
    return rebuild(r, (b) => {
      b.set('orderedKeys', ImmutableList.from(keys));
      b.isModifiedAnswers = true;
    });
  });

export const setEssayAnswer = (set: QuestionSet, index: number, text: string): QuestionSet =>
  changeResult(set, index, (r) =>
    EssayQuestionResultModel.is(r) ? rebuild(r, (b) => (b.answer = text)) : r,
  );

export const showManualInputExplanation = (set: QuestionSet, index: number): QuestionSet =>
  changeResult(set, index, (r) =>
    ManualInputQuestionResultModel.is(r) ? rebuild(r, (b) => (b.isShownExplanation = true)) : r,
  );

/**
 * The handed-in answers' logs written into their questions' results (the first question of each
 * quiz id). A handed-in id without a log keeps its result as it was.
 */
export function applyAnswerLogsToResults(
  set: QuestionSet,
  logsByQuizId: ImmutableMap<string, AnswerLogModel>,
  quizIds: Iterable<string>,
): QuestionSet {
  const ids = set.questions.toArray().map((q) => q.externalId);
  const results = set.results.toArray();
  for (const quizId of quizIds) {
    const at = ids.indexOf(quizId);
    const log = logsByQuizId.get(quizId);
    const result = results[at];
    if (at < 0 || log === undefined || result === undefined) continue;
    results[at] = resultWithAnswerLog(result, log);
  }
  return rebuild(set, (b) => b.set('results', ImmutableList.from(results)));
}

function retryResultOf(question: QuizQuestionModel, r: QuizQuestionResultModel): QuizQuestionResultModel {
  const correct = isCorrectResult(r);
  if (EssayQuestionResultModel.is(r)) return r;
  if (isTextAnswerResult(r)) {
    if (correct) return r;
    return rebuild(freshResult(r) as TextAnswerQuestionResultModel, (b) => {
      b.set('answers', ImmutableList.from(question.quizOptions.map(() => '')));
      b.set('correctness', ImmutableList.from(question.quizOptions.map(() => false)));
      b.isCorrect = false;
    });
  }
  if (OrderingQuestionResultModel.is(r)) return correct ? r : freshResult(r);
  if (MultipleAnswersQuestionResultModel.is(r))
    return rebuild(r, (b) => {
      if (!correct) b.set('selectedOptionUIIndexes', ImmutableList.empty());
      b.isAnswered = correct;
      b.isCorrect = correct;
    });
  if (ManualInputQuestionResultModel.is(r))
    return rebuild(r, (b) => {
      if (!correct) b.selectedOptionUIIndex = undefined;
      b.isAnswered = correct;
      b.isCorrect = correct;
      b.isShownExplanation = true;
    });
  return rebuild(r, (b) => {
    b.selectedOptionUIIndex = undefined;
    b.isAnswered = correct;
    b.isCorrect = correct;
  });
}

export interface RetryStart {
  readonly set: QuestionSet;
  /** Where the retry run begins: the first question still to answer (0 when none). */
  readonly currentQuestionIndex: number;
}

/**
 * Retry mode on: right answers are carried, the others cleared. Essays are carried in place as
 * they were, so results stay beside their questions, and are neither counted nor started at.
 */
export function startRetry(set: QuestionSet): RetryStart {
  const results = set.results.toArray().map((r, i) => {
    const question = set.questions.get(i);
    return question === undefined ? r : retryResultOf(question, r);
  });
  const retried = results.map((r) => !EssayQuestionResultModel.is(r));
  const first = results.findIndex((r, i) => retried[i] === true && !isCorrectResult(r));
  return {
    set: rebuild(set, (b) => {
      b.isRetry = true;
      b.set('results', ImmutableList.from(results));
      b.retryQuestionsCount = results.filter((r, i) => retried[i] === true && !r.isAnswered).length;
      b.retryAnsweredQuestionsCount = 0;
    }),
    currentQuestionIndex: Math.max(first, 0),
  };
}

/** Retry mode off: the counters back to 0. */
export const endRetry = (set: QuestionSet): QuestionSet =>
  rebuild(set, (b) => {
    b.isRetry = false;
    b.retryQuestionsCount = 0;
    b.retryAnsweredQuestionsCount = 0;
  });

export const countRetryAnswer = (set: QuestionSet): QuestionSet =>
  rebuild(set, (b) => (b.retryAnsweredQuestionsCount = set.retryAnsweredQuestionsCount + 1));

/** Every result fresh, of its own class, out of retry mode. */
export const resetQuestionSet = (set: QuestionSet): QuestionSet =>
  rebuild(set, (b) => {
    b.set('results', set.results.map(freshResult));
    b.isRetry = false;
    b.retryQuestionsCount = 0;
    b.retryAnsweredQuestionsCount = 0;
  });

/** A generator of numbers in [0, 1) that gives the same sequence for the same seed. */
export function seededRandom(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffledPositions(n: number, random: () => number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

/**
 * The options of every choice question not answered correctly in a new random order, with the
 * option texts beside them. The results stay as they are: a selection is a position as shown, so one
 * made before now points at whatever option the new order puts there.
 */
export function reshuffleIncorrectChoiceQuestions(set: QuestionSet, random: () => number): QuestionSet {
  const questions = set.questions.toArray();
  questions.forEach((question, i) => {
    const result = set.results.get(i);
    const isChoice = MultipleChoiceQuestionModel.is(question) || MultipleAnswersQuestionModel.is(question);
    if (!isChoice || result === undefined || isCorrectResult(result)) return;
    const n = question.quizOptions.size;
    const order = shuffledPositions(n, random);
    const moved = <T>(list: ImmutableList<T>) => ImmutableList.from(order.map((old) => list.get(old)!));
    questions[i] = rebuild(question as MultipleChoiceQuestionModel, (b) => {
      b.set('quizOptions', moved(question.quizOptions));
      // Texts that do not pair one to one with the options have no order to follow.
      if (question.answersUrl.size === n) b.set('answersUrl', moved(question.answersUrl));
    });
  });
  return rebuild(set, (b) => void b.set('questions', ImmutableList.from(questions)));
}

/** The last position whose element passes `test`, or -1. */
export function lastIndexWhere<T>(list: ImmutableList<T>, test: (x: T) => boolean): number {
  for (let i = list.size - 1; i >= 0; i--) if (test(list.get(i)!)) return i;
  return -1;
}
