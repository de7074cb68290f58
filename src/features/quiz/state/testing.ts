// Small questions and question sets for the quiz slice's tests.
import { ContentBasicInfoModel, SubjectEnum } from '@/features/assignment';
import { CountryEnum } from '@/store/models/country';
import { DateTime } from '@/store/value';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  type CommonQuestionBuilder,
  type QuizQuestionModel,
} from '../models/question_models';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { initialResultFor } from '../models/question_results';
import { QuestionSet } from '../models/question_set';
import { EssayQuestionLimitTypeEnums, QuizStatusEnum } from '../models/quiz_enums';
import { QuizOptionModel } from '../models/quiz_core_models';

/** A content item's basic data, as the quiz replies carry it. */
export const contentInfo = (id = 'info', name = 'Q') =>
  ContentBasicInfoModel.build((b) => {
    b.id = id;
    b.name = name;
    b.country = CountryEnum.jp;
    b.subject = SubjectEnum.maths;
    b.grade = 3;
    b.schoolId = 1;
    b.displayOrder = 0;
    b.masterId = '';
    b.iconUrl = '';
    // A fixed instant instead of the clock, so two calls with the same arguments carry the same
    // times and comparisons in tests don't depend on when they run.
    b.updatedAt = DateTime.fromMillis(0, { isUtc: true });
    b.createdAt = DateTime.fromMillis(0, { isUtc: true });
  });

/**
 * `index` is the option's position from zero and fills both `id` and `originalIndex`: keys a, b, c
 * give 0, 1, 2. The key doubles as label and rendered text.
 */
const option = (key: string, index: number) =>
  QuizOptionModel.build((b) => {
    b.content.raw = '{}';
    b.content.rendered = key;
    // No option is marked correct, whichever key it has.
    b.correctness = false;
    b.label = key;
    b.id = index;
    b.originalIndex = index;
    b.key = key;
    b.attribute.imgLink = '';
    b.attribute.audioLink = '';
  });

/**
 * Essay is left out because its builder also needs a limit type, which the shared `fill` doesn't
 * set.
 */
const QUESTION_CLASSES = {
  mc: MultipleChoiceQuestionModel,
  ma: MultipleAnswersQuestionModel,
  fib: FIBQuestionModel,
  ord: OrderingQuestionModel,
  pow: PairOfWordsQuestionModel,
} as const;

/** A question `id` of a kind, with one option per key and, when given, one answer URL per option. */
export function question(
  kind: keyof typeof QUESTION_CLASSES | 'essay',
  id: string,
  keys: readonly string[] = ['a', 'b', 'c'],
  urls: readonly string[] = [],
): QuizQuestionModel {
  // Typed on the common builder, so the same function can fill each kind of question.
  const fill = (b: CommonQuestionBuilder) => {
    b.set('contentBasicInfo', contentInfo());
    b.externalId = id;
    b.question.raw = '';
    b.question.rendered = id;
    b.explanation.raw = '';
    b.explanation.rendered = '';
    b.difficultyLevel = 1;
    b.loId = 'lo-1';
    b.questionUrl = '';
    b.explanationUrl = '';
    b.quizStatus = QuizStatusEnum.quizStatusNew;
    b.attribute.imgLink = '';
    b.attribute.audioLink = '';
    // Essays pass through here too, so one made without `keys` still gets the three default
    // options.
    keys.forEach((key, i) => b.quizOptions.push(option(key, i)));
    b.answersUrl.addAll(urls);
  };
  // Handled before the table lookup: once this branch has returned, `kind` is narrowed to a key of
  // `QUESTION_CLASSES`.
  if (kind === 'essay')
    return EssayQuestionModel.build((b) => {
      b.limitType = EssayQuestionLimitTypeEnums.none;
      fill(b);
    });
  return QUESTION_CLASSES[kind].build(fill);
}

/** A set of `questions` with their fresh results, replaced where `results` gives one. */
export function questionSet(
  questions: readonly QuizQuestionModel[],
  results: readonly (QuizQuestionResultModel | undefined)[] = [],
  update: (b: { isRetry: boolean | undefined; setId: string | undefined }) => void = () => {},
): QuestionSet {
  return QuestionSet.build((b) => {
    b.questions.addAll(questions);
    // Results pair with questions by position, and undefined leaves a gap: for two questions,
    // `[undefined, r]` gives the first a fresh result and the second `r`. Entries past the last
    // question are ignored.
    b.results.addAll(questions.map((q, i) => results[i] ?? initialResultFor(q)));
    b.isRetry = false;
    b.setId = 'set-1';
    b.retryQuestionsCount = 0;
    b.retryAnsweredQuestionsCount = 0;
    // Runs last so that it can override the defaults set above; its parameter type exposes just
    // `isRetry` and `setId`.
    update(b);
  });
}
