// The results a question starts with, and how a check or an answer log is written into one.
import { richTextLines } from '@/store/models/rich_text';
import { ImmutableList, ImmutableMap, rebuild } from '@/store/value';
import { OrderingQuestionAnswerLogModel, type AnswerLogModel } from './answer_log_models';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  TermAndDefinitionQuestionModel,
  type QuizQuestionModel,
} from './question_models';
import {
  EssayQuestionResultModel,
  FIBQuestionResultModel,
  ManualInputQuestionResultModel,
  MultipleAnswersQuestionResultModel,
  MultipleChoiceQuestionResultModel,
  OrderingQuestionResultModel,
  PairOfWordsQuestionResultModel,
  TermAndDefinitionQuestionResultModel,
  type QuizQuestionResultModel,
  type TextAnswerQuestionResultModel,
} from './question_result_models';
import type { QuizOptionModel } from './quiz_core_models';
import type { QuizCorrectnessModel } from './score_models';

/** Only a true verdict counts as correct; an absent one does not. */
export const isCorrectResult = (result: QuizQuestionResultModel): boolean => result.isCorrect === true;

export const isTextAnswerResult = (result: unknown): result is TextAnswerQuestionResultModel =>
  FIBQuestionResultModel.is(result) ||
  PairOfWordsQuestionResultModel.is(result) ||
  TermAndDefinitionQuestionResultModel.is(result);

/**
 * Each option's key to its plain text (its blocks one per line, "" when unreadable; a repeated key
 * keeps the later text), and the keys in option order, repeats included.
 */
export function buildOrderingItems(
  options: Iterable<QuizOptionModel>,
): [answerByKeys: ImmutableMap<string, string>, keys: ImmutableList<string>] {
  const texts = ImmutableMap.empty<string, string>().toBuilder();
  const keys: string[] = [];
  for (const option of options) {
    keys.push(option.key);
    texts.set(option.key, richTextLines(option.content.raw));
  }
  return [texts.build(), ImmutableList.from(keys)];
}

export function initialOrderingResult(options: Iterable<QuizOptionModel>): OrderingQuestionResultModel {
  const [answerByKeys, keys] = buildOrderingItems(options);
  return OrderingQuestionResultModel.build((b) => {
    b.set('answerByKeys', answerByKeys);
    b.set('originKeys', keys);
    b.set('orderedKeys', keys);
  });
}

type TextResultClass =
  | typeof FIBQuestionResultModel
  | typeof PairOfWordsQuestionResultModel
  | typeof TermAndDefinitionQuestionResultModel;

/** `count` empty answers, as many false verdicts, not answered. */
export function initialTextResult(cls: TextResultClass, count: number): TextAnswerQuestionResultModel {
  return cls.build((b) => {
    for (let i = 0; i < count; i++) {
      b.answers.push('');
      b.correctness.push(false);
    }
  });
}

export const initialEssayResult = (): EssayQuestionResultModel =>
  EssayQuestionResultModel.build((b) => {
    b.answer = '';
    b.isAnswered = false;
  });

const TEXT_RESULTS = new Map<unknown, TextResultClass>([
  [FIBQuestionModel, FIBQuestionResultModel],
  [PairOfWordsQuestionModel, PairOfWordsQuestionResultModel],
  [TermAndDefinitionQuestionModel, TermAndDefinitionQuestionResultModel],
]);

function textResultClassOf(question: QuizQuestionModel): TextResultClass | undefined {
  for (const [questionClass, resultClass] of TEXT_RESULTS)
    if ((questionClass as typeof FIBQuestionModel).is(question)) return resultClass;
  return undefined;
}

/** The empty result of a question, by its class. */
export function initialResultFor(question: QuizQuestionModel): QuizQuestionResultModel {
  const textClass = textResultClassOf(question);
  if (textClass !== undefined) return initialTextResult(textClass, question.quizOptions.size);
  if (OrderingQuestionModel.is(question)) return initialOrderingResult(question.quizOptions);
  if (MultipleAnswersQuestionModel.is(question)) return MultipleAnswersQuestionResultModel.build(() => {});
  if (ManualInputQuestionModel.is(question)) return ManualInputQuestionResultModel.build(() => {});
  if (EssayQuestionModel.is(question)) return initialEssayResult();
  return MultipleChoiceQuestionResultModel.build(() => {});
}

/**
 * A result with nothing entered, of the same class: a text result keeps its number of answers, an
 * ordering result its items in their first order; anything else becomes a fresh multiple choice.
 */
export function freshResult(result: QuizQuestionResultModel): QuizQuestionResultModel {
  if (isTextAnswerResult(result)) {
    const cls = [
      FIBQuestionResultModel,
      PairOfWordsQuestionResultModel,
      TermAndDefinitionQuestionResultModel,
    ].find((c) => c.is(result))!;
    return initialTextResult(cls, result.answers?.size ?? 0);
  }
  if (OrderingQuestionResultModel.is(result))
    return OrderingQuestionResultModel.build((b) => {
      b.set('answerByKeys', result.answerByKeys);
      b.set('originKeys', result.originKeys);
      b.set('orderedKeys', result.originKeys);
    });
  if (EssayQuestionResultModel.is(result)) return initialEssayResult();
  if (MultipleAnswersQuestionResultModel.is(result))
    return MultipleAnswersQuestionResultModel.build(() => {});
  if (ManualInputQuestionResultModel.is(result)) return ManualInputQuestionResultModel.build(() => {});
  return MultipleChoiceQuestionResultModel.build(() => {});
}

interface Verdict {
  /** Undefined: answered, its verdict not known. */
  readonly isCorrect: boolean | undefined;
  readonly correctness: ImmutableList<boolean>;
  /** Ordering: the order recorded as submitted, and the correct order. */
  readonly orderedKeys: ImmutableList<string>;
  readonly correctKeys: ImmutableList<string>;
}

function withVerdict(result: QuizQuestionResultModel, verdict: Verdict): QuizQuestionResultModel {
  if (isTextAnswerResult(result))
    return rebuild(result, (b) => {
      b.isCorrect = verdict.isCorrect;
      b.isAnswered = true;
      b.set('correctness', verdict.correctness);
    });
  if (OrderingQuestionResultModel.is(result))
    return rebuild(result, (b) => {
      b.isCorrect = verdict.isCorrect;
      b.isAnswered = true;
      b.set('correctness', verdict.correctness);
      b.set('correctKeys', verdict.correctKeys);
      b.set('orderedKeys', verdict.orderedKeys);
      b.isModifiedAnswers = true;
    });
  if (EssayQuestionResultModel.is(result))
    return rebuild(result, (b) => {
      b.isCorrect = verdict.isCorrect;
      b.isAnswered = true;
    });
  if (ManualInputQuestionResultModel.is(result))
    return rebuild(result, (b) => {
      b.isCorrect = verdict.isCorrect;
      b.isAnswered = true;
    });
  if (MultipleAnswersQuestionResultModel.is(result))
    return rebuild(result, (b) => {
      b.isCorrect = verdict.isCorrect;
      b.isAnswered = true;
    });
  return rebuild(result, (b) => {
    b.isCorrect = verdict.isCorrect;
    b.isAnswered = true;
  });
}

/** A check's verdict written into the result it was made for. */
export const applyCorrectness = (
  result: QuizQuestionResultModel,
  check: QuizCorrectnessModel,
): QuizQuestionResultModel =>
  withVerdict(result, {
    isCorrect: check.isCorrectAll,
    correctness: check.correctness,
    orderedKeys: check.submittedKeys,
    correctKeys: check.correctKeys,
  });

/** The back end's verdict from a handed-in answer's log, written into the question's result. */
export function resultWithAnswerLog(
  result: QuizQuestionResultModel,
  log: AnswerLogModel,
): QuizQuestionResultModel {
  const ordering = OrderingQuestionAnswerLogModel.is(log) ? log : undefined;
  return withVerdict(result, {
    isCorrect: log.isCorrectAll,
    correctness: log.correctness,
    // The learner's order is the one handed in: a log's submitted keys only repeat it, and a log
    // without its ordering result has none, which would leave the arrangement empty.
    orderedKeys: OrderingQuestionResultModel.is(result) ? result.orderedKeys : ImmutableList.empty<string>(),
    correctKeys: ordering?.correctKeys ?? ImmutableList.empty(),
  });
}
