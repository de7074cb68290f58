// The learner's answer to one question of a graded attempt, by the kind of its log, marked right or wrong
// only when `review` is on (never for a failed attempt). Read-only: nothing here takes input.
import { useId, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage, colours } from '@/ui_kit';
import {
  EssayQuestionAnswerLogModel,
  ManualInputAnswerLogModel,
  OrderingQuestionAnswerLogModel,
  type AnswerLogModel,
  type FIBAnswerLogModel,
  type MultipleChoiceAnswerLogModel,
} from '../../models/answer_log_models';
import type { QuizOptionModel } from '../../models/quiz_core_models';
import { answerKeyLocalizations } from '../../texts/answer_key_texts';
import { OptionBox } from '../question_views/answer_area';
import { OrderingResultView } from '../question_views/ordering_answer';
import {
  MultipleAnswerOptionList,
  SingleChoiceOptionList,
  type AnswerOptionState,
} from '../question_views/option_lists';
import { isMathBlank, MATH_HANDWRITING_FLAG } from '../question_views/handwriting_controller';
import { useQuizFeatureFlag } from '../quiz_view_model_hooks';
import { FormulaText } from './formula_text';
import { chosenChoiceIndex, logKindOf, multipleAnswerIndexes } from './answer_key_rules';

// Text shades of the verdict colours that stay readable on light fills; borders keep the bright ones.
const RIGHT_TEXT = '#1f7a4d';
const WRONG_TEXT = '#b3202b';

/**
 * Turns row numbers counted from 0 into the inputs of the shared option lists, so the review draws
 * its choices with the same rows as the quiz. Both `chosen` and `correct` must index into
 * `options`; an empty list means no such row.
 */
function OptionRows({
  options,
  chosen,
  correct,
  multiple,
  review,
}: {
  readonly options: readonly QuizOptionModel[];
  readonly chosen: readonly number[];
  readonly correct: readonly number[];
  readonly multiple: boolean;
  readonly review: boolean;
}) {
  const inputs = {
    count: options.length,
    reviewing: review,
    role: multiple ? 'group' : 'radiogroup',
    separator: () => <div aria-hidden="true" style={{ height: 12, flex: 'none' }} />,
    // The list asks for rows below `count`, which is the length of `options`, so the lookup is
    // asserted to exist. `enabled={false}` keeps the row from taking input.
    option: (i: number, state: AnswerOptionState, isSelected: boolean) => (
      <OptionBox
        index={i}
        option={options[i]!}
        state={state}
        selected={isSelected}
        multiple={multiple}
        enabled={false}
        answerKey
      />
    ),
  };
  // A multiple answer passes every index as a set, while a single choice uses just the first of
  // each list. -1 matches no row, so an empty `chosen` leaves all rows unselected.
  return multiple ? (
    <MultipleAnswerOptionList {...inputs} correct={new Set(correct)} selected={new Set(chosen)} />
  ) : (
    <SingleChoiceOptionList {...inputs} correct={correct[0] ?? -1} selected={chosen[0] ?? -1} />
  );
}

/**
 * One blank with the learner's text, its verdict and, when it is wrong and under review, the
 * accepted answers. `correctness` has three states: true, false, and undefined for a blank that
 * has no verdict, which shows neither a word nor a coloured border.
 */
function BlankItem({
  option,
  index,
  text,
  correctness,
  review,
}: {
  readonly option: QuizOptionModel;
  readonly index: number;
  readonly text: string;
  readonly correctness: boolean | undefined;
  readonly review: boolean;
}) {
  const t = useTranslations(answerKeyLocalizations);
  // The flag hook runs on each render, whatever the option holds, so the order of hooks stays
  // fixed. The result decides whether both the typed text and the accepted answers are drawn as
  // formulas.
  const math = isMathBlank(option, useQuizFeatureFlag(MATH_HANDWRITING_FLAG));
  // `||` rather than `??` matters here: an answer whose plain text is an empty string falls back
  // to its raw form.
  const accepted = option.allAnswers.asArray().map((a) => a.rawTextContent || a.raw);
  const marked = correctness !== undefined;
  // Undefined also gives false here, so code that reads `right` as a verdict has to check `marked`
  // as well.
  const right = correctness === true;
  const verdictColour = right ? colours.success : colours.error;
  // The border takes a verdict colour when the review is on and a verdict exists; otherwise it
  // keeps the neutral divider colour.
  const border = review && marked ? verdictColour : colours.divider;
  return (
    <div
      data-testid={`Quiz index ${String(index)} is correct : ${String(right)}`}
      style={{ margin: '8px 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: math ? 110 : 62 }}>
        {option.label === '' ? null : (
          <div
            style={{
              width: 100,
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {option.label}
          </div>
        )}
        <div
          style={{
            flex: 1,
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            border: `2px solid ${border}`,
            borderRadius: 8,
            color: '#353A58',
            boxSizing: 'border-box',
            overflowX: 'auto',
          }}
        >
          {math ? <FormulaText source={text} testId={`Blank Formula ${String(index)}`} /> : text}
        </div>
        {marked ? (
          <span style={{ color: review ? (right ? RIGHT_TEXT : WRONG_TEXT) : colours.textSecondary }}>
            {right ? t.correct : t.incorrect}
          </span>
        ) : null}
      </div>
      {review && marked && !right ? (
        <div
          style={{
            display: 'flex',
            gap: 16,
            margin: '8px 0',
            padding: '8px 16px',
            borderRadius: 8,
            background: colours.background,
          }}
        >
          <span style={{ flex: 3, fontSize: 13, color: WRONG_TEXT }}>{t.correctAnswer}</span>
          {math ? (
            <span style={{ flex: 7, textAlign: 'right', overflowX: 'auto' }}>
              <FormulaText source={accepted.join(', ')} testId={`Accepted Formula ${String(index)}`} />
            </span>
          ) : (
            // The clamp needs the box display to cut the accepted answers at six lines.
            <span
              style={{
                flex: 7,
                textAlign: 'right',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 6,
              }}
            >
              {accepted.join(', ')}
            </span>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The question's options set the rows, and texts and verdicts are matched to them by position. A
 * blank with no stored text is drawn empty, and texts beyond the last option get no row.
 */
function Blanks({ log, review }: { readonly log: FIBAnswerLogModel; readonly review: boolean }) {
  const texts = log.filledText.asArray();
  // An empty list means the log has no verdicts, so each row gets undefined. In a list that is
  // present, anything but true is wrong: with `[true, false]` and three blanks, the third row gets
  // false.
  const correctness = log.correctness.asArray();
  return (
    <div>
      {log.quizCore.options.asArray().map((option, i) => (
        <BlankItem
          key={i}
          option={option}
          index={i}
          text={texts[i] ?? ''}
          correctness={correctness.length === 0 ? undefined : correctness[i] === true}
          review={review}
        />
      ))}
    </div>
  );
}

/**
 * Shows how the learner marked themselves in a manual input. It takes no `review` flag, so the
 * marking looks the same whether answers are shown or hidden.
 */
function SelfMarking({ log }: { readonly log: MultipleChoiceAnswerLogModel }) {
  const t = useTranslations(answerKeyLocalizations);
  // A generated id ties the heading to the section, which gives the section an accessible name and
  // lets it be found as a region.
  const heading = useId();
  // Stored from 1: 1 is "Correct", 2 "Incorrect".
  const own = log.selectedIndex.get(0);
  const option = (first: boolean): ReactNode => {
    // A stored 2 highlights the second box: `option(true)` compares 2 with 1 and `option(false)`
    // compares it with 2. A stored 0, or no stored value, matches neither and leaves both boxes
    // plain.
    const mine = own === (first ? 1 : 2);
    const fill = first ? colours.success : colours.error;
    return (
      <div
        key={String(first)}
        data-testid={`Self Marking ${first ? 'Correct' : 'Incorrect'} ${String(mine)}`}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          padding: '16px 0',
          borderRadius: 8,
          border: `2px solid ${mine ? 'transparent' : colours.divider}`,
          background: mine ? fill : colours.surface,
          color: mine ? colours.onPrimary : colours.textPrimary,
          fontWeight: 500,
        }}
      >
        <span style={{ margin: '0 8px 0 16px', display: 'inline-flex' }}>
          <AssetImage
            asset={
              first
                ? 'packages/vastrel_quiz/assets/images/ic_radio_uncheck.png'
                : 'packages/vastrel_quiz/assets/images/ic_close_blue.png'
            }
            width={14}
            height={14}
            {...(mine ? { tint: colours.onPrimary } : {})}
          />
        </span>
        {first ? t.correct : t.incorrect}
      </div>
    );
  };
  return (
    <section aria-labelledby={heading} style={{ padding: '0 6px' }} data-testid="Student's Results">
      <h3 id={heading} style={{ margin: '0 0 16px', fontSize: 16, fontWeight: 500 }}>
        {t.studentsResults}
      </h3>
      <div style={{ display: 'flex', gap: 16 }}>{[option(true), option(false)]}</div>
    </section>
  );
}

/**
 * Adapts the log to the result view shared with the quiz. The verdict of each position is worked
 * out here from the two key lists, not read from the log's own `correctness`.
 */
function Ordering({
  log,
  review,
}: {
  readonly log: OrderingQuestionAnswerLogModel;
  readonly review: boolean;
}) {
  // Keys are compared position by position: learner b, a, c against correct a, b, c gives false,
  // false, true. A learner key past the end of the correct list is compared with undefined and
  // counts as wrong.
  const learner = log.orderedKeys.asArray();
  const correct = log.correctKeys.asArray();
  // The log's option texts are plain lines (read from the rich text as the quiz's are), not markup.
  return (
    <OrderingResultView
      learnerOrder={learner}
      correctOrder={correct}
      options={log.answerByKeys}
      correctness={learner.map((key, i) => correct[i] === key)}
      radius={8}
      horizontalLabel={false}
      reviewing={review}
    />
  );
}

/**
 * The essay is shown without a verdict, hence no `review` prop. The label wraps the text area and
 * so names it, and `readOnly` lets React hold a fixed value without a change handler.
 */
function Essay({ log }: { readonly log: EssayQuestionAnswerLogModel }) {
  const t = useTranslations(answerKeyLocalizations);
  return (
    <label style={{ display: 'grid', gap: 4 }}>
      <span>{t.studentsAnswer}</span>
      <textarea readOnly value={log.answer} rows={6} style={{ width: '100%', boxSizing: 'border-box' }} />
    </label>
  );
}

/**
 * Picks the view by the kind of log. `logKindOf` returns a string, which does not narrow the type
 * of `log`, so each branch casts or tests the model again. A kind with no branch draws nothing.
 */
export function AnswerKeyArea({ log, review }: { readonly log: AnswerLogModel; readonly review: boolean }) {
  const options = log.quizCore.options.asArray();
  switch (logKindOf(log)) {
    case 'multiple choice': {
      const choice = log as MultipleChoiceAnswerLogModel;
      // The rule gives a row counted from 0, or a negative number when none should be shown. A
      // stored 2 becomes row 1 and is passed as `[1]`; -1 and -2 both become an empty list.
      const chosen = chosenChoiceIndex(choice);
      // The right row comes from the question's own options, not from the log's `correctIndex`,
      // and only the first correct option is used.
      const firstCorrect = options.findIndex((o) => o.correctness);
      return (
        <OptionRows
          options={options}
          chosen={chosen >= 0 ? [chosen] : []}
          correct={firstCorrect >= 0 ? [firstCorrect] : []}
          multiple={false}
          review={review}
        />
      );
    }
    case 'multiple answer': {
      // Here both lists come from the log and are shifted to count from 0 when there is a choice:
      // stored 1 and 3 become rows 0 and 2.
      const { chosen, correct } = multipleAnswerIndexes(log as MultipleChoiceAnswerLogModel);
      return <OptionRows options={options} chosen={chosen} correct={correct} multiple review={review} />;
    }
    // These three kinds keep one filled text and one verdict per option, so they share the blanks
    // view. The cast relies on their logs having those fields in common.
    case 'fill in the blank':
    case 'term and definition':
    case 'pair of words':
      return <Blanks log={log as FIBAnswerLogModel} review={review} />;
    case 'ordering':
      // The same model test that produced this kind is repeated to narrow the type, so the null
      // branch is there for the compiler.
      return OrderingQuestionAnswerLogModel.is(log) ? <Ordering log={log} review={review} /> : null;
    case 'manual input':
      return ManualInputAnswerLogModel.is(log) ? <SelfMarking log={log} /> : null;
    case 'essay':
      return EssayQuestionAnswerLogModel.is(log) ? <Essay log={log} /> : null;
    default:
      return null;
  }
}
