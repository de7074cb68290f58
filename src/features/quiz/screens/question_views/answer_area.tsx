// The answer area under a question: the input its kind takes (choices, blanks, self-grading, ordering,
// essay) and, once the answer shows, its marking. Taps are taken only before the check and outside review.
import type { CSSProperties, KeyboardEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch } from '@/store/react/hooks';
import { AssetImage, HtmlReaderView, SingleTouchArea, colours } from '@/ui_kit';
import { SetSelectOptionReducerQuizAction } from '../../actions/quiz_question_actions';
import {
  EssayQuestionModel,
  FIBQuestionModel,
  ManualInputQuestionModel,
  MultipleAnswersQuestionModel,
  MultipleChoiceQuestionModel,
  OrderingQuestionModel,
  PairOfWordsQuestionModel,
  TermAndDefinitionQuestionModel,
  type QuizQuestionModel,
} from '../../models/question_models';
import type { QuizOptionModel } from '../../models/quiz_core_models';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { useOptionListVM, useOptionSelected } from '../quiz_view_model_hooks';
import { BlankList } from './blanks';
import { EssayLimitedInput } from './essay_input';
import type { HandwritingController } from './handwriting_controller';
import { OrderingAnswerContainer } from './ordering_answer';
import { OptionFrame } from './option_frame';
import { SelfAssessmentPanel } from './self_assessment';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import styles from './question_views.module.css';

export type AnswerOptionState = 'unselected' | 'selected' | 'correct' | 'incorrect';

const BORDER: Record<AnswerOptionState, string> = {
  unselected: colours.divider,
  selected: colours.primary,
  correct: colours.success,
  incorrect: colours.error,
};

/** The kinds whose answer is typed into blanks. */
export const hasBlanks = (q: QuizQuestionModel) =>
  FIBQuestionModel.is(q) || PairOfWordsQuestionModel.is(q) || TermAndDefinitionQuestionModel.is(q);

/**
 * One choice's mark: once correctness shows, the right option (the first right one of a single choice, every
 * right one of a multiple) is `correct` and a picked wrong one `incorrect`; before, the picks.
 */
export function choiceStateOf(
  options: readonly QuizOptionModel[],
  index: number,
  chosen: boolean,
  multiple: boolean,
  showCorrectness: boolean,
): AnswerOptionState {
  if (!showCorrectness) return chosen ? 'selected' : 'unselected';
  const correct = multiple
    ? options[index]?.correctness === true
    : index === options.findIndex((o) => o.correctness);
  return correct ? 'correct' : chosen ? 'incorrect' : 'unselected';
}

/** "Correct" or "Incorrect" in capitals, in the colour of the mark (12 px). */
export function ResultLabel({ correct }: { readonly correct: boolean }) {
  const texts = useTranslations(questionViewLocalizations);
  return (
    <span className={styles.stateLabel} data-testid="Result Label">
      {(correct ? texts.correct : texts.incorrect).toUpperCase()}
    </span>
  );
}

/**
 * The element key of an option row: a multiple-answer list keys each right row by its index, a single
 * choice its one right row without; a wrong row is keyed "Answer Wrong" and its index, with no space.
 */
export function answerRowKey(index: number, multiple: boolean, correct: boolean): string {
  if (!correct) return `Answer Wrong${String(index)}`;
  return multiple ? `Answer Correct ${String(index)}` : 'Answer Correct';
}

const EXAM_OPTION_TEXT: CSSProperties = { fontWeight: 700, fontSize: 18, color: colours.textPrimary };

export function OptionBox({
  index,
  option,
  state,
  selected,
  multiple,
  correct,
  enabled,
  onTap,
  exam = false,
  variantCheck = false,
  answerKey = false,
}: {
  readonly index: number;
  readonly option: QuizOptionModel;
  readonly state: AnswerOptionState;
  readonly selected: boolean;
  readonly multiple: boolean;
  /** The row is a right answer (its key says so, whatever is shown). */
  readonly correct: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** The exam screen sets option text bold and larger. */
  readonly exam?: boolean;
  /** The client variant's quiz screen draws its own check. */
  readonly variantCheck?: boolean;
  /**
   * An answer key's row: a chosen circle is filled without a ring and carries the larger check, the
   * others stay empty in a thin neutral ring.
   */
  readonly answerKey?: boolean;
}) {
  const look = {
    '--circle-border': selected ? BORDER[state] : BORDER.unselected,
    '--circle-fill': selected ? BORDER[state] : colours.surface,
    ...(answerKey ? { '--circle-border-width': selected ? '0' : '1px' } : {}),
    '--state-label-colour': state === 'correct' ? '#1f7a4d' : '#b3202b',
  } as CSSProperties;
  const keyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    if (enabled) onTap();
  };
  const marked = state === 'correct' || state === 'incorrect';
  const phone = useDeviceClass() === 'phone';
  return (
    <div data-testid={answerRowKey(index, multiple, correct)}>
      <OptionFrame
        height={72}
        borderColour={BORDER[state]}
        radius={8}
        role={multiple ? 'checkbox' : 'radio'}
        aria-checked={selected}
        aria-disabled={!enabled}
        tabIndex={0}
        className={styles.optionBox}
        style={look}
        data-state={state}
        data-testid={`Quiz Option ${String(index + 1)}`}
        onClick={enabled ? onTap : undefined}
        onKeyDown={keyDown}
        badge={<ResultLabel correct={state === 'correct'} />}
        showBadge={marked}
        showBottom={marked}
      >
        <span className={styles.optionRow} style={{ gap: phone ? 10 : 12 }}>
          <span
            className={styles.circle}
            data-testid={`Quiz Option Item ${String(index + 1)} ${String(selected)}`}
          >
            {answerKey ? (
              selected ? (
                <AssetImage
                  asset="packages/vastrel_quiz/assets/images/ic_check_black.png"
                  width={24}
                  tint={colours.onPrimary}
                />
              ) : null
            ) : variantCheck ? (
              <AssetImage
                asset="packages/learning_user_interface/assets/images/ic_check_2.png"
                width={22}
                height={16}
                tint="#ffffff"
              />
            ) : (
              <AssetImage
                asset="packages/vastrel_quiz/assets/images/ic_check.png"
                width={20}
                tint="#ffffff"
              />
            )}
          </span>
          <span className={styles.optionContent} style={exam ? EXAM_OPTION_TEXT : undefined}>
            <HtmlReaderView
              inlineContent={option.content.rendered}
              errorBuilder={(error) => <p>{error}</p>}
            />
          </span>
        </span>
      </OptionFrame>
    </div>
  );
}

function ChoiceItem(props: {
  readonly quizKey: string;
  readonly index: number;
  readonly option: QuizOptionModel;
  readonly options: readonly QuizOptionModel[];
  readonly multiple: boolean;
  readonly showCorrectness: boolean;
  readonly enabled: boolean;
  readonly exam: boolean;
  readonly variantCheck: boolean;
}) {
  const dispatch = useAppDispatch();
  const selected = useOptionSelected(props.quizKey, props.index);
  const state = choiceStateOf(props.options, props.index, selected, props.multiple, props.showCorrectness);
  return (
    <OptionBox
      index={props.index}
      option={props.option}
      state={state}
      selected={selected}
      multiple={props.multiple}
      correct={choiceStateOf(props.options, props.index, false, props.multiple, true) === 'correct'}
      enabled={props.enabled}
      exam={props.exam}
      variantCheck={props.variantCheck}
      onTap={() =>
        dispatch(
          SetSelectOptionReducerQuizAction.build((b) => {
            b.currentLoId = props.quizKey;
            b.selectedOptionUIIndex = props.index;
          }),
        )
      }
    />
  );
}

function ChoiceList({
  quizKey,
  multiple,
  review,
  showCorrectness,
  exam,
}: {
  readonly quizKey: string;
  readonly multiple: boolean;
  readonly review: boolean;
  readonly showCorrectness: boolean;
  readonly exam: boolean;
}) {
  const vm = useOptionListVM(quizKey);
  const variantCheck = useIsClientVariant() && !exam;
  const phone = useDeviceClass() === 'phone';
  if (vm === undefined) return null;
  // Correctness counts only once the answer can be marked.
  const marked = showCorrectness && (vm.isShowAnswer || review);
  const enabled = !marked && !review && !vm.isAnswered;
  const options = vm.answers.asArray();
  return (
    <div className={styles.answers} style={{ gap: phone ? 14 : 16 }} role={multiple ? 'group' : 'radiogroup'}>
      {options.map((option, i) => (
        <ChoiceItem
          key={`${vm.questionId}-${String(i)}`}
          quizKey={quizKey}
          index={i}
          option={option}
          options={options}
          multiple={multiple}
          showCorrectness={marked}
          enabled={enabled}
          exam={exam}
          variantCheck={variantCheck}
        />
      ))}
    </div>
  );
}

/** A manual-input question's self-assessment, marked only before the check and outside review. */
function SelfAssessment({
  quizKey,
  review,
  exam,
}: {
  readonly quizKey: string;
  readonly review: boolean;
  readonly exam: boolean;
}) {
  const vm = useOptionListVM(quizKey);
  if (vm === undefined) return null;
  return (
    <SelfAssessmentPanel quizKey={quizKey} enabled={!review && !vm.isAnswered} withoutExplanation={exam} />
  );
}

export interface AnswerAreaProps {
  readonly quizKey: string;
  readonly question: QuizQuestionModel;
  readonly questionIndex: number;
  readonly review: boolean;
  readonly showCorrectness: boolean;
  readonly handwriting: HandwritingController;
  /** A wrong blank's accepted answers: on an exam only in answer-key mode. */
  readonly correctAnswersShown?: boolean;
  /** The exam screen's question. */
  readonly exam?: boolean;
}

/** The line over the learner's answer once it is marked: "Answer", or the client variant's "Your Answer". */
export function AnswerCaption() {
  const texts = useTranslations(questionViewLocalizations);
  const variant = useIsClientVariant();
  return (
    <p
      className={styles.answerCaption}
      style={
        variant ? { fontSize: 14, fontWeight: 600, marginBottom: 16 } : { fontSize: 12, marginBottom: 8 }
      }
      data-testid="Answer Caption"
    >
      {variant ? texts.yourAnswerCaption : texts.answerCaption}
    </p>
  );
}

export function AnswerArea(props: AnswerAreaProps) {
  const key = `Quiz Answers List ${String(props.questionIndex + 1)} ${String(props.review)} ${String(props.showCorrectness)}`;
  const vm = useOptionListVM(props.quizKey);
  // A self-assessed answer has its own panel heading.
  const captioned =
    !ManualInputQuestionModel.is(props.question) && (props.review || vm?.isShowAnswer === true);
  return (
    <div data-testid={key}>
      {captioned ? <AnswerCaption /> : null}
      {/* A second finger on the answers (a palm, a pinch) neither picks nor drags an answer. */}
      <SingleTouchArea>
        <AnswerInput {...props} />
      </SingleTouchArea>
    </div>
  );
}

function AnswerInput({
  quizKey,
  question,
  questionIndex,
  review,
  showCorrectness,
  handwriting,
  correctAnswersShown = true,
  exam = false,
}: AnswerAreaProps) {
  const variant = useIsClientVariant();
  // The essay first: the other kinds share one shape, so a test for them would leave no essay type.
  if (EssayQuestionModel.is(question))
    return (
      <EssayLimitedInput
        key={question.externalId}
        quizKey={quizKey}
        questionIndex={questionIndex}
        question={question}
        readOnly={review}
      />
    );
  if (MultipleChoiceQuestionModel.is(question))
    return (
      <ChoiceList
        quizKey={quizKey}
        multiple={false}
        review={review}
        showCorrectness={showCorrectness}
        exam={exam}
      />
    );
  if (MultipleAnswersQuestionModel.is(question))
    return (
      <ChoiceList quizKey={quizKey} multiple review={review} showCorrectness={showCorrectness} exam={exam} />
    );
  if (hasBlanks(question))
    return (
      <BlankList
        quizKey={quizKey}
        question={question}
        questionIndex={questionIndex}
        review={review}
        showCorrectness={showCorrectness}
        handwriting={handwriting}
        correctAnswersShown={correctAnswersShown}
        exam={exam}
      />
    );
  if (ManualInputQuestionModel.is(question))
    return <SelfAssessment quizKey={quizKey} review={review} exam={exam} />;
  if (OrderingQuestionModel.is(question))
    return (
      <OrderingAnswerContainer
        quizKey={quizKey}
        questionIndex={questionIndex}
        review={review}
        spacing={variant && !exam ? 16 : 8}
      />
    );
  return null;
}
