// Answer logs from a handed-in quiz test's logs and from an exam submission's scores.
import { isFieldSet } from '@bufbuild/protobuf';
import { AnswerLogSchema, EssayLimitType, QuizType, type AnswerLog } from '@/api/gen/common/v1/common_pb';
import type { ExamLOSubmissionScore } from '@/api/gen/syllabus/v1/syllabus_pb';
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
} from '../models/answer_log_models';
import { EssayQuestionLimitTypeEnums } from '../models/quiz_enums';
import { buildOrderingItems } from '../models/question_results';
import { quizCoreModelFromMessage } from './quiz_core_conversions';

type LogMessage = AnswerLog | ExamLOSubmissionScore;

const INDEX_LOGS = new Map<QuizType, Pick<typeof MultipleChoiceAnswerLogModel, 'build'>>([
  [QuizType.MCQ, MultipleChoiceAnswerLogModel],
  [QuizType.MAQ, MultipleAnswersAnswerLogModel],
  [QuizType.MIQ, ManualInputAnswerLogModel],
]);
const TEXT_LOGS = new Map<QuizType, Pick<typeof FIBAnswerLogModel, 'build'>>([
  [QuizType.FIB, FIBAnswerLogModel],
  [QuizType.POW, PairOfWordsAnswerLogModel],
  [QuizType.TAD, TermAndDefinitionAnswerLogModel],
]);

interface CommonLogBuilder {
  correctness: { addAll(x: Iterable<boolean>): unknown };
  isCorrectAll: boolean | undefined;
  quizId: string | undefined;
  teacherComment: string | undefined;
  gradedPoint: number | undefined;
  point: number | undefined;
  shuffleQuizSetId: string | undefined;
  set(name: 'quizCore', value: ReturnType<typeof quizCoreModelFromMessage>): unknown;
}

/** The quiz type's field, of the same number in a quiz test's log and an exam's score. */
const QUIZ_TYPE_FIELD = AnswerLogSchema.field.quizType.number;

/**
 * Whether the log's quiz type is one its enumeration does not list: decoded as member 0 (multiple choice),
 * the number is kept among the message's unknown fields.
 */
const unlistedQuizType = (message: LogMessage): boolean =>
  message.$unknown?.some((field) => field.no === QUIZ_TYPE_FIELD) === true;

function logOf(message: LogMessage, common: (b: CommonLogBuilder) => void): AnswerLogModel | undefined {
  if (unlistedQuizType(message)) return undefined;
  const core = quizCoreModelFromMessage(message.core);
  const fill = (b: CommonLogBuilder) => {
    b.set('quizCore', core);
    // A log with no keys at all is an answer whose verdict is held back, not a wrong one.
    const keyless =
      !isFieldSet(message, AnswerLogSchema.field.isAccepted) &&
      message.correctness.length === 0 &&
      message.correctIndex.length === 0 &&
      message.correctText.length === 0;
    b.isCorrectAll = keyless ? undefined : message.isAccepted === true;
    b.correctness.addAll(message.correctness);
    common(b);
  };
  const indexLog = INDEX_LOGS.get(message.quizType);
  if (indexLog !== undefined)
    return indexLog.build((b) => {
      b.selectedIndex.addAll(message.selectedIndex);
      b.correctIndex.addAll(message.correctIndex);
      fill(b);
    });
  const textLog = TEXT_LOGS.get(message.quizType);
  if (textLog !== undefined)
    return textLog.build((b) => {
      b.filledText.addAll(message.filledText);
      b.correctText.addAll(message.correctText);
      fill(b);
    });
  if (message.quizType === QuizType.ORD) {
    const result = 'kindResult' in message ? message.kindResult : message.result;
    const ordering = result.case === 'orderingResult' ? result.value : undefined;
    return OrderingQuestionAnswerLogModel.build((b) => {
      b.set('answerByKeys', buildOrderingItems(core.options)[0]);
      b.orderedKeys.addAll(ordering?.submittedKeys ?? []);
      b.correctKeys.addAll(ordering?.correctKeys ?? []);
      fill(b);
    });
  }
  return undefined;
}

/**
 * The log of one handed-in answer, of its question's kind; an essay or an unknown kind gives none
 * (the caller drops it). No comment, points or set id come with these logs.
 */
export const answerLogModelFromMessage = (log: AnswerLog): AnswerLogModel | undefined =>
  log.quizType === QuizType.ESQ ? undefined : logOf(log, (b) => (b.quizId = log.quizId));

/**
 * The log of one scored exam answer, essays included (the first text, "" without one; the limit
 * only when the question enables one). Points keep a present 0.
 */
export function answerLogFromSubmissionScore(score: ExamLOSubmissionScore): AnswerLogModel | undefined {
  const common = (b: CommonLogBuilder) => {
    b.quizId = score.core?.externalId ?? '';
    b.teacherComment = score.teacherComment;
    b.gradedPoint = score.gradedPoint;
    b.point = score.point;
    b.shuffleQuizSetId = score.shuffleQuizSetId;
  };
  if (score.quizType !== QuizType.ESQ) return logOf(score, common);
  const essay = score.core?.kindConfig.case === 'essay' ? score.core.kindConfig.value : undefined;
  return EssayQuestionAnswerLogModel.build((b) => {
    b.answer = score.filledText[0] ?? '';
    b.limitType = EssayQuestionLimitTypeEnums.none;
    if (essay?.limitEnabled === true) {
      b.limitValue = essay.limit;
      b.limitType =
        essay.limitType === EssayLimitType.CHAR
          ? EssayQuestionLimitTypeEnums.character
          : essay.limitType === EssayLimitType.WORD
            ? EssayQuestionLimitTypeEnums.word
            : EssayQuestionLimitTypeEnums.none;
    }
    b.set('quizCore', quizCoreModelFromMessage(score.core));
    b.isCorrectAll = score.isAccepted;
    b.correctness.addAll(score.correctness);
    common(b);
  });
}
