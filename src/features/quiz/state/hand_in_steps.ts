// A hand-in's reply: the back end's verdicts written into the set's results; its totals are the exam
// learning objective's (`handInResultAction` there keeps them).
import { emptyList } from '@/store/fields';
import { f, ImmutableList, ImmutableMap, rebuild, valueClass, type ValueOf } from '@/store/value';
import type { AnswerLogModel } from '../models/answer_log_models';
import type { CommonQuestionBuilder } from '../models/question_models';
import type { QuestionSet } from '../models/question_set';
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
 * An exam's questions came without their keys: a log's question core brings them (its options and
 * explanation) for the answer-key view. A log without options leaves its question as it was.
 */
export function withKeysOfLogs(set: QuestionSet, logs: ImmutableMap<string, AnswerLogModel>): QuestionSet {
  let changed = false;
  const questions = set.questions.asArray().map((q) => {
    const core = logs.get(q.externalId)?.quizCore;
    if (core === undefined || core.options.size === 0) return q;
    const keyed = rebuild(q, (b) => {
      // Every question class shares these fields.
      const common = b as unknown as CommonQuestionBuilder;
      common.set('quizOptions', core.options);
      common.set('explanation', core.explanation);
    });
    changed ||= keyed !== q;
    return keyed;
  });
  return changed ? rebuild(set, (b) => b.set('questions', ImmutableList.from(questions))) : set;
}

/**
 * Marks the handed-in questions of the set under `loId` with their logs and keys (when the hand-in asks
 * for it); a question without a log keeps its result, and a set cleared meanwhile is left alone.
 */
export function applyHandIn(b: QuizStateBuilder, handIn: QuizHandInResult, action: HandIn): void {
  if (!action.isUpdateAnswerLogsAfterSuccess) return;
  const set = b.questionSets.get(action.loId);
  if (set === undefined) return;
  const logs = logsByQuizId(handIn.answerLogs);
  const updated = withKeysOfLogs(applyAnswerLogsToResults(set, logs, [...action.answers.keys()]), logs);
  if (updated !== set) b.questionSets.set(action.loId, updated);
}
