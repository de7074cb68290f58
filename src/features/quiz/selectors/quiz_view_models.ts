// The view models of the quiz pieces, each a value built afresh from the state by a pure converter for one
// question-set key: equal slices give equal view models, so a piece renders again only on a change. Those
// that read the current result give none without one (a missing set, a result short of the position).
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan';
import type { AppState } from '@/store/app_state';
import { idleStatus, Status, statusOf, successStatus } from '@/store/status';
import { emptyList } from '@/store/fields';
import { f, valueClass, type ValueOf } from '@/store/value';
import { QuizRequestTypes as R } from '../constants';
import type { QuizQuestionModel } from '../models/question_models';
import {
  EssayQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  type QuizQuestionResultModel,
} from '../models/question_result_models';
import { QuizOptionModel } from '../models/quiz_core_models';
import {
  countAnsweredResults,
  hasExplainOf,
  isLastQuestionOf,
  isShowAnswerFor,
  nextIndexOf,
  selectCurrentQuestionIndex,
  selectedIndexesOf,
  selectQuestionAt,
  selectQuestionCount,
  selectQuestionIds,
  selectQuestionSet,
  selectQuizResults,
  selectResultAt,
  textAnswerResultOf,
} from './quiz_selectors';

/**
 * Both helpers are functions, so a class that needs such a field calls for its own description and
 * can add to it, as `withDefault(idleStatus)` does further down.
 */
const status = () => f.value(() => Status);
const results = () => f.list(f.any<QuizQuestionResultModel>());

/**
 * `index` is the zero-based position in the question id list, so it can be compared directly with
 * a view model's `currentQuestionIndex`.
 */
export const QuestionProgressItem = valueClass('QuestionProgressItem', { index: f.int() });
export type QuestionProgressItem = ValueOf<typeof QuestionProgressItem>;

/**
 * The children keep the positions they have in the whole set; they are not renumbered from 0
 * inside the box.
 */
export const QuestionGroupProgressItem = valueClass('QuestionGroupProgressItem', {
  children: f.list(f.value(() => QuestionProgressItem)),
});
export type QuestionGroupProgressItem = ValueOf<typeof QuestionGroupProgressItem>;

/**
 * The two kinds carry no common tag field: a reader tells them apart by class, or by `index`
 * against `children`.
 */
export type QuestionProgressEntry = QuestionProgressItem | QuestionGroupProgressItem;

/**
 * The strip's entries: a question without a group on its own; each run of consecutive questions of one
 * group in one box (a group broken by another question gives two boxes).
 */
export function buildQuestionProgressEntries(
  ids: readonly string[],
  groupIdByQuestionId: { get(id: string): string | undefined },
): QuestionProgressEntry[] {
  // For ids a, b, c, d where only b and c share group g, the loop gives item 0, then a box with
  // items 1 and 2, then item 3. Entries can therefore be fewer than questions, and an entry's
  // place in this list is not its question index.
  const entries: QuestionProgressEntry[] = [];
  const item = (index: number) => QuestionProgressItem.build((b) => void (b.index = index));
  let i = 0;
  while (i < ids.length) {
    // The index is within bounds here, so the fallback only satisfies the type of an indexed read.
    const group = groupIdByQuestionId.get(ids[i] ?? '');
    if (group === undefined || group === '') {
      entries.push(item(i));
      i += 1;
      continue;
    }
    // The inner loop tests the very position whose group was just read, so it takes at least one
    // item and `i` moves on; without that the outer loop would never end. A group met only once
    // still gets a box, with one child.
    const run: QuestionProgressItem[] = [];
    while (i < ids.length && groupIdByQuestionId.get(ids[i] ?? '') === group) run.push(item(i++));
    entries.push(QuestionGroupProgressItem.build((b) => void b.children.addAll(run)));
  }
  return entries;
}

/**
 * Both progress view models take their entries from here, so a regular quiz and an exam group
 * their strips by the same rule.
 */
const progressEntriesOf = (state: AppState, key: string) =>
  buildQuestionProgressEntries(selectQuestionIds(state, key), state.quizState.questionGroupIdByQuestionIds);

/**
 * The retry counters stand beside the whole-set counters instead of replacing them; `isRetry`
 * tells a reader which pair applies.
 */
export const QuizProgressVM = valueClass('QuizProgressVM', {
  isRetry: f.bool(),
  totalQuestionCount: f.int(),
  retryQuestionsCount: f.int(),
  currentQuestionIndex: f.int(),
  answeredQuestionsCount: f.int(),
  retryAnsweredQuestionsCount: f.int(),
  quizResults: results(),
  questionProgressItems: f.list(f.any<QuestionProgressEntry>()),
});
export type QuizProgressVM = ValueOf<typeof QuizProgressVM>;

export function quizProgressVMOf(state: AppState, key: string): QuizProgressVM {
  // The set is read only for its retry fields. The other values come through selectors that take
  // the state and the key.
  const set = selectQuestionSet(state, key);
  const all = selectQuizResults(state, key);
  return QuizProgressVM.build((b) => {
    // A missing set reads as not retrying, with both retry counters at 0, so this converter gives
    // a view model even before a set is there.
    b.isRetry = set?.isRetry ?? false;
    b.totalQuestionCount = selectQuestionCount(state, key);
    b.retryQuestionsCount = set?.retryQuestionsCount ?? 0;
    b.currentQuestionIndex = selectCurrentQuestionIndex(state, key);
    // Counted from the same list that goes into `quizResults`, so the number and the list cannot
    // disagree.
    b.answeredQuestionsCount = countAnsweredResults(all);
    b.retryAnsweredQuestionsCount = set?.retryAnsweredQuestionsCount ?? 0;
    b.quizResults.addAll(all);
    b.questionProgressItems.addAll(progressEntriesOf(state, key));
  });
}

/**
 * The exam counterpart of the progress view model: it has no retry fields and carries the
 * answer-key flag instead.
 */
export const ExamLOQuizProgressVM = valueClass('ExamLOQuizProgressVM', {
  isViewAnswerKeys: f.bool(),
  totalQuestionCount: f.int(),
  currentQuestionIndex: f.int(),
  answeredQuestionsCount: f.int(),
  quizResults: results(),
  questionProgressItems: f.list(f.any<QuestionProgressEntry>()),
});
export type ExamLOQuizProgressVM = ValueOf<typeof ExamLOQuizProgressVM>;

export function examLOQuizProgressVMOf(state: AppState, key: string): ExamLOQuizProgressVM {
  const all = selectQuizResults(state, key);
  return ExamLOQuizProgressVM.build((b) => {
    // The flag belongs to the quiz slice and not to a question set, so it reads the same whatever
    // `key` is passed.
    b.isViewAnswerKeys = state.quizState.isViewAnswerKeysExamLO;
    b.totalQuestionCount = selectQuestionCount(state, key);
    b.currentQuestionIndex = selectCurrentQuestionIndex(state, key);
    b.answeredQuestionsCount = countAnsweredResults(all);
    b.quizResults.addAll(all);
    b.questionProgressItems.addAll(progressEntriesOf(state, key));
  });
}

/**
 * The question is optional while the index is not: a reader must handle an index that has no
 * question behind it.
 */
export const CurrentQuestionContainerVM = valueClass('CurrentQuestionContainerVM', {
  currentQuestionIndex: f.int(),
  currentQuestion: f.any<QuizQuestionModel>().optional(),
});
export type CurrentQuestionContainerVM = ValueOf<typeof CurrentQuestionContainerVM>;

export function currentQuestionContainerVMOf(state: AppState, key: string): CurrentQuestionContainerVM {
  // Read once and used for both fields, so the question given is the one at the index given.
  const index = selectCurrentQuestionIndex(state, key);
  return CurrentQuestionContainerVM.build((b) => {
    b.currentQuestionIndex = index;
    b.set('currentQuestion', selectQuestionAt(state, key, index));
  });
}

/**
 * Gathers what a step to the next question needs: where the learner is, where the step leads, and
 * what was picked and answered at the present position.
 */
export const QuizQuestionNextQuestionVM = valueClass('QuizQuestionNextQuestionVM', {
  currentQuestionIndex: f.int(),
  nextIndex: f.int(),
  selectedOptionUIIndexes: f.list(f.int()),
  isLastQuestion: f.bool().withDefault(false),
  isShowAnswer: f.bool().withDefault(false),
  currentQuestionId: f.string(),
  questionResult: f.any<QuizQuestionResultModel>(),
});
export type QuizQuestionNextQuestionVM = ValueOf<typeof QuizQuestionNextQuestionVM>;

/** None without a result at the current position. */
export function nextQuestionVMOf(state: AppState, key: string): QuizQuestionNextQuestionVM | undefined {
  const set = selectQuestionSet(state, key);
  const index = selectCurrentQuestionIndex(state, key);
  const result = selectResultAt(set, index);
  // The result check decides whether there is a view model; the set check also narrows the type
  // for the reads of `set.results` and `set.isRetry` below.
  if (set === undefined || result === undefined) return undefined;
  return QuizQuestionNextQuestionVM.build((b) => {
    b.currentQuestionIndex = index;
    b.nextIndex = nextIndexOf(set, index);
    // The picks are a list whatever the question kind, so one field serves single and multiple
    // choice.
    b.selectedOptionUIIndexes.addAll(selectedIndexesOf(result));
    b.isLastQuestion = isLastQuestionOf(set.results, index);
    b.isShowAnswer = isShowAnswerFor(set.isRetry, result);
    // The question is looked up apart from the result, so a missing question gives the fallback id
    // and does not drop the whole view model.
    b.currentQuestionId = selectQuestionAt(state, key, index)?.externalId ?? '';
    b.questionResult = result;
  });
}

/**
 * `selectedOptionUIIndex` is a plain integer, with -1 standing for no single pick, so a reader
 * must test for -1 before using it as a position.
 */
export const CheckCorrectnessContainerVM = valueClass('CheckCorrectnessContainerVM', {
  checkCorrectnessStatus: status(),
  currentQuestionIndex: f.int(),
  questionResult: f.any<QuizQuestionResultModel>(),
  selectedOptionUIIndex: f.int(),
  currentQuestionId: f.string(),
  isLastQuestion: f.bool(),
});
export type CheckCorrectnessContainerVM = ValueOf<typeof CheckCorrectnessContainerVM>;

/** None without a result at the current position. */
export function checkCorrectnessVMOf(
  state: AppState,
  key: string,
  statusKey: string,
): CheckCorrectnessContainerVM | undefined {
  const set = selectQuestionSet(state, key);
  const index = selectCurrentQuestionIndex(state, key);
  const result = selectResultAt(set, index);
  if (set === undefined || result === undefined) return undefined;
  return CheckCorrectnessContainerVM.build((b) => {
    // Looked up in the quiz slice's own `statuses`, not in the app-wide `state.statuses` that some
    // converters below use; a key recorded in one is not looked for in the other.
    b.set('checkCorrectnessStatus', statusOf(state.quizState.statuses, statusKey));
    b.currentQuestionIndex = index;
    b.questionResult = result;
    // Two cases end in -1: a multiple-choice result with nothing picked yet, and a result of any
    // other kind. A pick of the first option stays 0, because `??` replaces only null and
    // undefined.
    b.selectedOptionUIIndex = MultipleChoiceQuestionResultModel.is(result)
      ? (result.selectedOptionUIIndex ?? -1)
      : -1;
    b.currentQuestionId = selectQuestionAt(state, key, index)?.externalId ?? '';
    b.isLastQuestion = isLastQuestionOf(set.results, index);
  });
}

/**
 * Both fields always have a value, so unlike the converters that need a result, this one never
 * gives undefined.
 */
export const QuizQuestionResultVM = valueClass('QuizQuestionResultVM', {
  isCorrect: f.bool(),
  correctStreakCount: f.int(),
});
export type QuizQuestionResultVM = ValueOf<typeof QuizQuestionResultVM>;

/** The verdict at the session's own position, unclamped: past the set it is no verdict. */
export function quizQuestionResultVMOf(state: AppState, key: string): QuizQuestionResultVM {
  const session = state.quizState.questionSession;
  const result = selectResultAt(selectQuestionSet(state, key), session.currentQuestionIndex);
  return QuizQuestionResultVM.build((b) => {
    // Strict comparison turns a missing result, or one without a verdict, into false. A false here
    // therefore does not prove a wrong answer.
    b.isCorrect = result?.isCorrect === true;
    // The streak comes from the session alone, so it is given even when `key` has no set.
    b.correctStreakCount = session.correctStreakCount;
  });
}

export const QuizQuestionExplanationVM = valueClass('QuizQuestionExplanationVM', {
  question: f.any<QuizQuestionModel>(),
  hasExplain: f.bool(),
  isShowAnswer: f.bool(),
});
export type QuizQuestionExplanationVM = ValueOf<typeof QuizQuestionExplanationVM>;

/** None without a question and a result at the current position. */
export function explanationVMOf(state: AppState, key: string): QuizQuestionExplanationVM | undefined {
  const set = selectQuestionSet(state, key);
  const index = selectCurrentQuestionIndex(state, key);
  const question = selectQuestionAt(state, key, index);
  const result = selectResultAt(set, index);
  // The question is required here, since the view model carries it and reads its explanation; the
  // converters that only need its id or options fall back instead.
  if (set === undefined || question === undefined || result === undefined) return undefined;
  return QuizQuestionExplanationVM.build((b) => {
    b.question = question;
    b.hasExplain = hasExplainOf(question.explanation);
    // The same rule and inputs as in the next-question and option-list view models, so the three
    // agree on when the answer shows.
    b.isShowAnswer = isShowAnswerFor(set.isRetry, result);
  });
}

/**
 * `answers` and `answersUrl` are copied from separate fields of the question; nothing here pairs
 * them or checks that their lengths match.
 */
export const QuizQuestionOptionListVM = valueClass('QuizQuestionOptionListVM', {
  questionIndex: f.int(),
  questionId: f.string(),
  answers: f.list(f.value(() => QuizOptionModel)),
  answersUrl: f.list(f.string()),
  isShowAnswer: f.bool(),
  isAnswered: f.bool(),
  question: f.any<QuizQuestionModel>().optional(),
});
export type QuizQuestionOptionListVM = ValueOf<typeof QuizQuestionOptionListVM>;

/** None without a result at the current position. */
export function optionListVMOf(state: AppState, key: string): QuizQuestionOptionListVM | undefined {
  const set = selectQuestionSet(state, key);
  const index = selectCurrentQuestionIndex(state, key);
  const result = selectResultAt(set, index);
  if (set === undefined || result === undefined) return undefined;
  // Read after the guard because it does not decide the outcome: with a result but no question,
  // the view model has empty lists and an undefined `question`.
  const question = selectQuestionAt(state, key, index);
  return QuizQuestionOptionListVM.build((b) => {
    b.questionIndex = index;
    b.questionId = question?.externalId ?? '';
    b.answers.addAll(question?.quizOptions ?? []);
    b.answersUrl.addAll(question?.answersUrl ?? []);
    b.isShowAnswer = isShowAnswerFor(set.isRetry, result);
    b.isAnswered = result.isAnswered;
    b.set('question', question);
  });
}

/**
 * `isCorrect` and `textAnswer` describe one blank, while `isAnswered` describes the whole
 * question.
 */
export const FIBQuizOptionItemVM = valueClass('FIBQuizOptionItemVM', {
  isCorrect: f.bool(),
  isAnswered: f.bool(),
  textAnswer: f.string(),
});
export type FIBQuizOptionItemVM = ValueOf<typeof FIBQuizOptionItemVM>;

/** Blank `blank` of a fill-in, pair-of-words or term result; none for other kinds. */
export function blankVMOf(state: AppState, key: string, blank: number): FIBQuizOptionItemVM | undefined {
  const index = selectCurrentQuestionIndex(state, key);
  const result = textAnswerResultOf(selectResultAt(selectQuestionSet(state, key), index));
  if (result === undefined) return undefined;
  return FIBQuizOptionItemVM.build((b) => {
    // A blank with no verdict reads as not correct, so check `isAnswered` or the answer-shown rule
    // before marking it wrong. With verdicts true and false, blank 0 gives true and blanks 1 and 2
    // both give false.
    b.isCorrect = result.correctness?.get(blank) === true;
    // Taken from the result as a whole, so each blank of one question gets the same value.
    b.isAnswered = result.isAnswered;
    b.textAnswer = result.answers?.get(blank) ?? '';
  });
}

/** Whether option `option` of the current question is picked. */
export function isOptionSelected(state: AppState, key: string, option: number): boolean {
  const result = selectResultAt(selectQuestionSet(state, key), selectCurrentQuestionIndex(state, key));
  // With nothing picked the stored index equals no option number, so every option reads as
  // unselected.
  if (MultipleChoiceQuestionResultModel.is(result)) return result.selectedOptionUIIndex === option;
  // Several options can be true at once here, whereas a multiple-choice result matches one at
  // most.
  if (MultipleAnswersQuestionResultModel.is(result)) return result.selectedOptionUIIndexes.includes(option);
  return false;
}

export const QuizContainerVM = valueClass('QuizContainerVM', {
  totalQuestionCount: f.int(),
  takeTheQuizStatus: status(),
});
export type QuizContainerVM = ValueOf<typeof QuizContainerVM>;

/**
 * Needs no result or set check: the count and the status are each looked up on their own, so the
 * status can be followed before any question is there.
 */
export function quizContainerVMOf(state: AppState, key: string, statusKey: string): QuizContainerVM {
  return QuizContainerVM.build((b) => {
    b.totalQuestionCount = selectQuestionCount(state, key);
    b.set('takeTheQuizStatus', statusOf(state.quizState.statuses, statusKey));
  });
}

export const ExamQuizContainerVM = valueClass('ExamQuizContainerVM', {
  isViewAnswerKeysExamLO: f.bool(),
  totalQuestionCount: f.int(),
  takeTheQuizStatus: status(),
});
export type ExamQuizContainerVM = ValueOf<typeof ExamQuizContainerVM>;

/** A saved place of the item counts as a started test: the screen does not wait for a new one. */
export function examQuizContainerVMOf(
  state: AppState,
  key: string,
  identity: StudyPlanItemIdentityModel,
): ExamQuizContainerVM {
  const quiz = state.quizState;
  // The lookup uses the id derived from the identity, not the model itself, so progress must be
  // stored under that same derived id to be found.
  const saved = quiz.latestQuizProgressionByStudyPlanItemIdentity.has(studyPlanItemIdentityId(identity));
  return ExamQuizContainerVM.build((b) => {
    b.isViewAnswerKeysExamLO = quiz.isViewAnswerKeysExamLO;
    b.totalQuestionCount = selectQuestionCount(state, key);
    b.set(
      'takeTheQuizStatus',
      saved ? successStatus() : statusOf(quiz.statuses, `${R.CreateQuizTestMiddlewareQuizAction}${key}`),
    );
  });
}

/**
 * The references of an earlier attempt's corrected questions (none until they are in) and the status of
 * the request the screen dispatched for them under `statusKey` (idle before it is dispatched).
 */
export const SessionCorrectedQuestionsContainerVM = valueClass('SessionCorrectedQuestionsContainerVM', {
  correctedQuestions: emptyList(f.string()),
  status: status().withDefault(idleStatus),
});
export type SessionCorrectedQuestionsContainerVM = ValueOf<typeof SessionCorrectedQuestionsContainerVM>;

export function sessionCorrectedQuestionsVMOf(
  state: AppState,
  sessionId: string,
  statusKey: string,
): SessionCorrectedQuestionsContainerVM {
  return SessionCorrectedQuestionsContainerVM.build((b) => {
    const references = state.quizState.correctedQuestionsRefByAssessmentSessionId.get(sessionId);
    // Set only when references are there; otherwise the field keeps its empty-list default, and a
    // reader cannot tell "not in yet" from "none" without looking at `status`.
    if (references !== undefined) b.set('correctedQuestions', references);
    // This status lives in the app-wide `statuses`, not in the quiz slice's.
    b.set('status', statusOf(state.statuses, statusKey));
  });
}

/**
 * The two fields are independent: saved progress can exist whatever the status of the request is.
 */
export const ExamLOInstructionBottomButtonVM = valueClass('ExamLOInstructionBottomButtonVM', {
  status: status(),
  isHavingExamLOQuizProgress: f.bool(),
});
export type ExamLOInstructionBottomButtonVM = ValueOf<typeof ExamLOInstructionBottomButtonVM>;

/** @public the exam instruction screen reads it */
export function examStartButtonVMOf(
  state: AppState,
  statusKey: string,
  identity: StudyPlanItemIdentityModel,
): ExamLOInstructionBottomButtonVM {
  return ExamLOInstructionBottomButtonVM.build((b) => {
    b.set('status', statusKey === '' ? idleStatus() : statusOf(state.statuses, statusKey));
    // The same lookup that makes `examQuizContainerVMOf` report success, so the start button and
    // the exam screen agree on whether there is a test to resume.
    b.isHavingExamLOQuizProgress = state.quizState.latestQuizProgressionByStudyPlanItemIdentity.has(
      studyPlanItemIdentityId(identity),
    );
  });
}

/**
 * The total counts questions and the correct count is taken over results, so the two come from
 * different lists of the set.
 */
export const QuizResultVM = valueClass('QuizResultVM', {
  totalQuestionCount: f.int(),
  correctQuestionsCount: f.int(),
  quizResults: results(),
});
export type QuizResultVM = ValueOf<typeof QuizResultVM>;

/** @public the finished screens read it */
export function quizResultVMOf(state: AppState, key: string): QuizResultVM {
  const all = selectQuizResults(state, key);
  return QuizResultVM.build((b) => {
    b.totalQuestionCount = selectQuestionCount(state, key);
    // Counts only a verdict of exactly true: results of true, false and no verdict among three
    // questions give 1 correct of 3.
    b.correctQuestionsCount = all.asArray().filter((r) => r.isCorrect === true).length;
    b.quizResults.addAll(all);
  });
}

/** The current essay text at `position`; empty for any other kind. */
export function selectEssayAnswer(state: AppState, key: string, position: number): string {
  // The caller chooses the position, so this can read an essay other than the current one.
  const result = selectResultAt(selectQuestionSet(state, key), position);
  return EssayQuestionResultModel.is(result) ? result.answer : '';
}
