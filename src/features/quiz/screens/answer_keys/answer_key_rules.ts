// The answer-key review of a graded exam attempt: its view model, paging, points and the progress strip's
// nine styles. The attempt's record belongs to the learning objectives, so only the fields read here are named.
import type { AppState } from '@/store/app_state';
import type { Argb } from '@/ui_kit/theme/colour';
import { f, valueClass, type DateTime, type ValueOf } from '@/store/value';
import {
  EssayQuestionAnswerLogModel,
  FIBAnswerLogModel,
  ManualInputAnswerLogModel,
  MultipleAnswersAnswerLogModel,
  MultipleChoiceAnswerLogModel,
  OrderingQuestionAnswerLogModel,
  PairOfWordsAnswerLogModel,
  TermAndDefinitionAnswerLogModel,
  type AnswerLogModel,
} from '../../models/answer_log_models';
import type { QuestionGroupModel } from '../../models/question_set';
import { groupOfQuestion } from '../../selectors/quiz_selectors';
import { paletteOf, QUIZ_COLOURS, QuizProgressItemStateEnum, type ProgressPalette } from '../progress_styles';

/** The reviewed attempt, as the learning objectives' submission record gives it. */
export interface ReviewedSubmission {
  readonly submissionId: string;
  readonly shuffleQuizSetId: string;
  readonly completedAt?: DateTime | undefined;
  readonly examLOSubmissionResultEnum: { readonly name: string };
}

export const ReviewStudentSubmissionContainerVM = valueClass('ReviewStudentSubmissionContainerVM', {
  isShowedAnswer: f.bool().withDefault(true),
  answerLogs: f.list(f.any<AnswerLogModel>()),
});
export type ReviewStudentSubmissionContainerVM = ValueOf<typeof ReviewStudentSubmissionContainerVM>;

/** The review's toggle: the answers shown become hidden and the other way round; the logs are those given. */
export const toggledReview = (
  vm: ReviewStudentSubmissionContainerVM,
  items: readonly AnswerLogModel[],
): ReviewStudentSubmissionContainerVM =>
  ReviewStudentSubmissionContainerVM.build((b) => {
    b.isShowedAnswer = !vm.isShowedAnswer;
    b.answerLogs.addAll(items);
  });

/** A failed attempt shows its answers unmarked; the logs are those its score brought, in question order. */
export function reviewStudentSubmissionVMOf(
  state: AppState,
  submission: ReviewedSubmission,
): ReviewStudentSubmissionContainerVM {
  const logs = state.quizState.answerLogsBySubmissionId.get(submission.submissionId);
  return ReviewStudentSubmissionContainerVM.build((b) => {
    b.isShowedAnswer = submission.examLOSubmissionResultEnum.name !== 'failed';
    if (logs !== undefined) b.answerLogs.addAll(logs.values());
  });
}

/** Whether Next can go on from question `index` of `count`. */
export const hasNextQuestion = (count: number, index: number): boolean => count !== 0 && index + 1 !== count;

/** Given and maximum points: none given is 0; a maximum that is missing or not positive falls back. */
export function pointsOf(log: AnswerLogModel): { readonly given: number; readonly max: number } {
  const own = log.point;
  const max = own !== undefined && own > 0 ? own : (log.quizCore.point ?? 1);
  return { given: log.gradedPoint ?? 0, max };
}

/**
 * The strip's look of one answer, by its points alone: full marks right, some points part-marked, none
 * wrong ("available" for the current one).
 */
export function answerKeyItemStateOf(
  log: AnswerLogModel | undefined,
  isCurrent: boolean,
): QuizProgressItemStateEnum {
  const { given, max } = log === undefined ? { given: 0, max: 1 } : pointsOf(log);
  if (given === max) return QuizProgressItemStateEnum[isCurrent ? 'availableAndCorrect' : 'correct'];
  if (given !== 0) return QuizProgressItemStateEnum[isCurrent ? 'availableAndAnswered' : 'submitAnswer'];
  return QuizProgressItemStateEnum[isCurrent ? 'availableAndIncorrect' : 'incorrect'];
}

export type LogKind =
  | 'multiple choice'
  | 'multiple answer'
  | 'fill in the blank'
  | 'term and definition'
  | 'pair of words'
  | 'ordering'
  | 'manual input'
  | 'essay'
  | '';

export function logKindOf(log: AnswerLogModel): LogKind {
  if (MultipleChoiceAnswerLogModel.is(log)) return 'multiple choice';
  if (MultipleAnswersAnswerLogModel.is(log)) return 'multiple answer';
  if (FIBAnswerLogModel.is(log)) return 'fill in the blank';
  if (TermAndDefinitionAnswerLogModel.is(log)) return 'term and definition';
  if (PairOfWordsAnswerLogModel.is(log)) return 'pair of words';
  if (OrderingQuestionAnswerLogModel.is(log)) return 'ordering';
  if (ManualInputAnswerLogModel.is(log)) return 'manual input';
  if (EssayQuestionAnswerLogModel.is(log)) return 'essay';
  return '';
}

/** A multiple-choice row the learner chose: stored from 1; none is −1, a short record −2 (none shown). */
export function chosenChoiceIndex(log: MultipleChoiceAnswerLogModel): number {
  if (log.selectedIndex.size < log.correctIndex.size) return -2;
  const first = log.selectedIndex.get(0);
  return first === undefined ? -1 : first - 1;
}

/** A multiple answer's chosen and correct rows from 0; with no choice both stay as stored. */
export function multipleAnswerIndexes(log: MultipleChoiceAnswerLogModel): {
  readonly chosen: readonly number[];
  readonly correct: readonly number[];
} {
  const chosen = log.selectedIndex.asArray();
  const correct = log.correctIndex.asArray();
  if (chosen.length === 0) return { chosen, correct };
  return { chosen: chosen.map((i) => i - 1), correct: correct.map((i) => i - 1) };
}

export const FLASHCARD_V1_FLAG = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';
export const GROUPED_QUESTIONS_FLAG = 'Syllabus_Quiz_GroupOfQuestions';

/** A pair of words under the flashcard flag has a page of its own; every other log the common page. */
export const answerKeyLayoutOf = (kind: LogKind, flashcardOn: boolean): 'pair of words' | 'question' =>
  kind === 'pair of words' && flashcardOn ? 'pair of words' : 'question';

/**
 * The group a log's question belongs to and that group's place among the attempt's groups, counted in
 * question order; none for a question outside any group.
 */
export const groupOfLog = (
  state: AppState,
  logs: readonly AnswerLogModel[],
  log: AnswerLogModel,
): { readonly group: QuestionGroupModel; readonly index: number } | undefined =>
  groupOfQuestion(
    state,
    logs.map((l) => l.quizCore.externalId),
    log.quizCore.externalId,
  );

const C = QUIZ_COLOURS;

/**
 * The answer-key strip's styles: the fixed blue, whatever the tenant's primary, with the number on it in
 * the tenant's on-primary.
 */
export function answerKeyProgressPalette(onPrimary: Argb): ProgressPalette {
  return paletteOf(
    {
      correct: [C.surface, C.correct, 3, C.correct, C.textMedium, 14],
      incorrect: [C.surface, C.incorrect, 3, C.incorrect, C.textMedium, 14],
      availableAndDidNotAnswer: [C.primary, C.primary, 3, C.incorrect, onPrimary, 14],
      availableAndCorrect: [C.primary, C.transparent, 0, C.correct, onPrimary, 14],
      availableAndIncorrect: [C.primary, C.transparent, 0, C.incorrect, onPrimary],
      unavailable: [C.neutralSurface, C.neutralSurface, 3, C.incorrect, C.textHigh],
      availableAndAnswered: [C.primary, C.primary, 3, C.transparent, onPrimary, 14],
      unavailableAndAnswered: [C.surface, C.primary, 3, C.transparent, C.textHigh, 14],
      submitAnswer: [C.surface, C.correct, 3, C.transparent, C.textHigh],
    },
    16,
  );
}
