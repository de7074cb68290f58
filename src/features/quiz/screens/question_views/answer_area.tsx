// The answer area under a question: the input its kind takes (choices, blanks, self-grading, ordering,
// essay) and, once the answer shows, its marking. Taps are taken only before the check and outside review.
import type { CSSProperties } from 'react';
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
import { useOptionListVM } from '../quiz_view_model_hooks';
import { BlankList } from './blanks';
import { EssayLimitedInput } from './essay_input';
import type { HandwritingController } from './handwriting_controller';
import { OrderingAnswerContainer } from './ordering_answer';
import { OptionFrame } from './option_frame';
import {
  MultipleAnswerOptionSection,
  SingleChoiceOptionSection,
  type AnswerOptionState,
} from './option_lists';
import { SelfAssessmentPanel } from './self_assessment';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import styles from './question_views.module.css';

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
 * "Correct" or "Incorrect" in capitals, in the colour of the mark: 12 px, but in the client variant's quiz
 * screen (not its exam) 14 on tablets. The option boxes carry this label (not a 10 px one in the border's
 * colour): it is the result label the quiz and exam screens put beside every answer, and its ink is the
 * mark's darker shade, as the border's own reads about 2:1 on white.
 */
export function ResultLabel({
  correct,
  exam = false,
}: {
  readonly correct: boolean;
  readonly exam?: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const variant = useIsClientVariant() && !exam;
  const tablet = useDeviceClass() === 'tablet';
  return (
    <span
      className={styles.stateLabel}
      style={{ fontSize: variant && tablet ? 14 : 12 }}
      data-testid="Result Label"
    >
      {(correct ? texts.correct : texts.incorrect).toUpperCase()}
    </span>
  );
}

const EXAM_OPTION_TEXT: CSSProperties = { fontWeight: 700, fontSize: 18, color: colours.textPrimary };

export function OptionBox({
  index,
  option,
  state,
  selected,
  multiple,
  enabled,
  exam = false,
  variantCheck = false,
  answerKey = false,
}: {
  readonly index: number;
  readonly option: QuizOptionModel;
  readonly state: AnswerOptionState;
  readonly selected: boolean;
  readonly multiple: boolean;
  /** Whether the row takes a pick: its list takes the tap. */
  readonly enabled: boolean;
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
  const marked = state === 'correct' || state === 'incorrect';
  const phone = useDeviceClass() === 'phone';
  return (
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
      badge={<ResultLabel correct={state === 'correct'} exam={exam} />}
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
            <AssetImage asset="packages/vastrel_quiz/assets/images/ic_check.png" width={20} tint="#ffffff" />
          )}
        </span>
        <span className={styles.optionContent} style={exam ? EXAM_OPTION_TEXT : undefined}>
          <HtmlReaderView inlineContent={option.content.rendered} errorBuilder={(error) => <p>{error}</p>} />
        </span>
      </span>
    </OptionFrame>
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
  const dispatch = useAppDispatch();
  const vm = useOptionListVM(quizKey);
  const variantCheck = useIsClientVariant() && !exam;
  const phone = useDeviceClass() === 'phone';
  if (vm === undefined) return null;
  // Correctness counts only once the answer can be marked.
  const marked = showCorrectness && (vm.isShowAnswer || review);
  const enabled = !marked && !review && !vm.isAnswered;
  const options = vm.answers.asArray();
  const pick = (i: number) =>
    dispatch(
      SetSelectOptionReducerQuizAction.build((b) => {
        b.currentLoId = quizKey;
        b.selectedOptionUIIndex = i;
      }),
    );
  const inputs = {
    quizKey,
    count: options.length,
    reviewing: marked,
    className: styles.answers,
    role: multiple ? 'group' : 'radiogroup',
    separator: () => <div aria-hidden="true" style={{ height: phone ? 14 : 16, flex: 'none' }} />,
    option: (i: number, state: AnswerOptionState, isSelected: boolean) => (
      <OptionBox
        index={i}
        option={options[i]!}
        state={state}
        selected={isSelected}
        multiple={multiple}
        enabled={enabled}
        exam={exam}
        variantCheck={variantCheck}
      />
    ),
    ...(enabled ? { onTap: pick } : {}),
  };
  if (multiple) {
    const correct = new Set(options.flatMap((o, i) => (o.correctness ? [i] : [])));
    return <MultipleAnswerOptionSection {...inputs} correct={correct} />;
  }
  // A single choice has one right option: the first one marked right.
  return <SingleChoiceOptionSection {...inputs} correct={options.findIndex((o) => o.correctness)} />;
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
        radius={8}
        horizontalLabel={false}
        reviewing={showCorrectness}
      />
    );
  return null;
}
