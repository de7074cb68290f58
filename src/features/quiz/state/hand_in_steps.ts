// A hand-in's reply: the back end's verdicts written into the set's results; its totals are the exam
// learning objective's (`handInResultAction` there keeps them).
import { emptyList } from '@/store/fields';
import { f, ImmutableMap, valueClass, type ImmutableList, type ValueOf } from '@/store/value';
import type { AnswerLogModel } from '../models/answer_log_models';
import { applyAnswerLogsToResults } from '../models/question_set_steps';
import type { QuizStateBuilder } from './quiz_builder';

/** What the hand-in's work gives: the logs it could read (essays have none) and the reply's totals. */
export const QuizHandInResult = valueClass('QuizHandInResult', {
  answerLogs: emptyList(f.any<AnswerLogModel>()),
  totalGradedPoint: f.int().withDefault(0),
  totalPoint: f.int().withDefault(0),
  totalCorrectAnswer: f.int().withDefault(0),
  totalQuestion: f.int().withDefault(0),
  /** The reply's `submissionResult` as sent (its service's `ExamLoSubmission`). */
  submissionResult: f.int().withDefault(0),
});
export type QuizHandInResult = ValueOf<typeof QuizHandInResult>;

interface HandIn {
  readonly loId: string;
  readonly answers: ImmutableMap<string, ImmutableList<unknown>>;
  readonly isUpdateAnswerLogsAfterSuccess: boolean;
}

/** The logs by quiz id, a later one for the same question replacing an earlier one. */
const logsByQuizId = (logs: ImmutableList<AnswerLogModel>): ImmutableMap<string, AnswerLogModel> =>
  ImmutableMap.from(logs.asArray().map((log) => [log.quizId, log] as const));

/**
 * Marks the handed-in questions of the set under `loId` with their logs (when the hand-in asks for it);
 * a question without a log keeps its result, and a set cleared meanwhile is left alone.
 */
export function applyHandIn(b: QuizStateBuilder, handIn: QuizHandInResult, action: HandIn): void {
  if (!action.isUpdateAnswerLogsAfterSuccess) return;
  const set = b.questionSets.get(action.loId);
  if (set === undefined) return;
  const updated = applyAnswerLogsToResults(set, logsByQuizId(handIn.answerLogs), [...action.answers.keys()]);
  if (updated !== set) b.questionSets.set(action.loId, updated);
}
