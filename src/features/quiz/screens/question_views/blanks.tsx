// The blanks of a fill-in, pair-of-words or term question: one field per blank (a formula field for a
// math blank), marked once the answer shows, with the accepted answers under a wrong one. Focusing a
// blank picks the handwriting configuration it asks for.
import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useAppDispatch } from '@/store/react/hooks';
import { MathFormulaField, colours } from '@/ui_kit';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction } from '../../actions/quiz_question_actions';
import type { QuizQuestionModel } from '../../models/question_models';
import type { QuizOptionModel } from '../../models/quiz_core_models';
import { blankVMOf, type FIBQuizOptionItemVM } from '../../selectors/quiz_view_models';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import { useQuizFeatureFlag } from '../quiz_view_model_hooks';
import { SeparatedOptionSection, type AnswerOptionState } from './option_lists';
import {
  blankConfigurationOf,
  isMathBlank,
  MATH_HANDWRITING_FLAG,
  type HandwritingController,
} from './handwriting_controller';
import styles from './question_views.module.css';

const BLANK_BORDER: Record<AnswerOptionState, string> = {
  unselected: '#1c1e2c1f',
  selected: colours.primary,
  correct: '#3ace85',
  incorrect: '#d13842',
};

const plainText = (html: string) => {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent;
};

/** The accepted answers of a blank, as the Correct Answer block shows them. */
export const acceptedAnswersOf = (option: QuizOptionModel): string =>
  option.allAnswers
    .asArray()
    .map((a) => plainText(a.rendered).trim())
    .join(', ');

/** Six characters or more stand under the label; shorter ones on its row. */
export const correctAnswerInline = (text: string): boolean => Array.from(text).length < 6;

/** The focused blank's border: the client variant's blue, else the quiz primary (on both quiz screens). */
export const blankFocusColour = (variant: boolean): string => (variant ? '#63a6e0' : '#395ad2');

/** `variantLook`: the client variant's quiz screen, with its own border and type sizes. */
export function CorrectAnswerBlock({
  text,
  variantLook = false,
}: {
  readonly text: string;
  readonly variantLook?: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  return (
    <div
      className={`${styles.correctAnswer} ${correctAnswerInline(text) ? styles.inline : ''} ${
        variantLook ? styles.variantCorrectAnswer : ''
      }`}
      data-testid="Correct Answer Block"
    >
      <span>{texts.correctAnswer}</span>
      <span className={styles.correctAnswerText} data-testid={`Show correct answer text ${text}`}>
        {text}
      </span>
    </div>
  );
}

/** The controller's fields, read as one value so a change renders its listeners again. */
export function useHandwritingState(controller: HandwritingController) {
  return useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => `${String(controller.enabled)} ${String(controller.shown)} ${controller.configuration ?? ''}`,
  );
}

/**
 * A text input fed by the store: the stored answer replaces the field's text only outside an IME
 * composition and only when it differs, so the echo of each keystroke never breaks what is being composed.
 */
function BlankTextInput({
  value,
  onChange,
  onFocus,
  onTap,
  readOnly,
  handwriting,
  placeholder,
  label,
  testId,
  inputRef,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onFocus: () => void;
  readonly onTap: () => void;
  readonly readOnly: boolean;
  /** Writing by hand: no on-screen keyboard opens, while a key typed still goes in. */
  readonly handwriting: boolean;
  readonly placeholder: string;
  readonly label: string;
  readonly testId: string;
  readonly inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const composing = useRef(false);
  useEffect(() => {
    const input = inputRef.current;
    if (input === null || composing.current || input.value === value) return;
    input.value = value;
  }, [value, inputRef]);
  return (
    <input
      ref={inputRef}
      className={styles.blankInput}
      defaultValue={value}
      readOnly={readOnly}
      inputMode={handwriting ? 'none' : undefined}
      placeholder={placeholder}
      aria-label={label}
      data-testid={testId}
      onFocus={onFocus}
      onClick={onTap}
      onCompositionStart={() => void (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        onChange(e.currentTarget.value);
      }}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

function BlankItem({
  quizKey,
  question,
  questionIndex,
  blank,
  option,
  review,
  showCorrectness,
  handwriting,
  correctAnswersShown,
  exam,
  vm,
}: {
  readonly quizKey: string;
  readonly question: QuizQuestionModel;
  readonly questionIndex: number;
  readonly blank: number;
  readonly option: QuizOptionModel;
  readonly review: boolean;
  readonly showCorrectness: boolean;
  readonly handwriting: HandwritingController;
  readonly correctAnswersShown: boolean;
  readonly exam: boolean;
  readonly vm: FIBQuizOptionItemVM;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const variant = useIsClientVariant();
  const dispatch = useAppDispatch();
  const mathFlag = useQuizFeatureFlag(MATH_HANDWRITING_FLAG);
  const input = useRef<HTMLInputElement>(null);
  useHandwritingState(handwriting);
  const math = isMathBlank(option, mathFlag);
  const shown = vm.isAnswered && showCorrectness;
  const state: AnswerOptionState = shown ? (vm.isCorrect ? 'correct' : 'incorrect') : 'unselected';
  const enabled = !vm.isAnswered && !review;
  const number = String(option.originalIndex + 1);
  const answer = (text: string) =>
    dispatch(
      SetUpdateAnswerTextFieldToQuestionResultReducerQuizAction.build((b) => {
        b.loId = quizKey;
        b.questionIndex = questionIndex;
        b.answerIndex = blank;
        b.answer = text;
      }),
    );
  const focus = () => {
    handwriting.focusBlank(
      blank,
      questionIndex,
      blankConfigurationOf(option, mathFlag),
      input.current ?? undefined,
    );
    input.current?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  };
  const hint = math ? texts.writeHere : texts.typeHere;
  const tall = math && vm.textAnswer !== '';
  const look = {
    '--blank-border': BLANK_BORDER[state],
    '--blank-focus': enabled ? blankFocusColour(variant) : BLANK_BORDER[state],
  } as CSSProperties;
  const label = option.label;
  const accepted = acceptedAnswersOf(option);
  void question;
  return (
    <div role="listitem">
      <div className={`${styles.blankBox} ${tall ? styles.tall : ''}`} style={look} data-state={state}>
        {shown ? (
          <span
            className={styles.stateLabel}
            style={{ '--state-label-colour': vm.isCorrect ? '#1f7a4d' : '#b3202b' } as CSSProperties}
          >
            {vm.isCorrect ? texts.correct : texts.incorrect}
          </span>
        ) : null}
        {label !== '' ? (
          <>
            <span
              className={`${styles.prefix} ${math ? styles.tall : ''}`}
              style={variant && !exam ? { fontSize: 18 } : undefined}
            >
              {label}
            </span>
            <span className={styles.prefixDivider} />
          </>
        ) : null}
        {math ? (
          <MathFormulaField
            value={vm.textAnswer}
            onChange={answer}
            enabled={enabled}
            onTap={() => {
              focus();
              // A tap opens the board again after its ✕, as a text blank's tap opens its bar.
              handwriting.show();
            }}
            fontSize={24}
            testId={`Answer Fill The Blank with Original Index - ${number}`}
          />
        ) : (
          <BlankTextInput
            inputRef={input}
            value={vm.textAnswer}
            onChange={answer}
            onFocus={focus}
            onTap={() => handwriting.show()}
            readOnly={!enabled}
            handwriting={handwriting.enabled && handwriting.shown}
            placeholder={hint}
            label={`${hint} ${number}`}
            testId={`Answer Fill The Blank with Original Index - ${number}`}
          />
        )}
      </div>
      {correctAnswersShown && showCorrectness && vm.isAnswered && !vm.isCorrect && accepted !== '' ? (
        <CorrectAnswerBlock text={accepted} variantLook={variant && !exam} />
      ) : null}
    </div>
  );
}

export function BlankList(props: {
  readonly quizKey: string;
  readonly question: QuizQuestionModel;
  readonly questionIndex: number;
  readonly review: boolean;
  readonly showCorrectness: boolean;
  readonly handwriting: HandwritingController;
  readonly correctAnswersShown: boolean;
  /** The exam screen's blanks: the client variant's quiz-screen sizes stay off. */
  readonly exam: boolean;
}) {
  const { quizKey, question } = props;
  // One field per blank, however many: a fixed thirty slots would leave a thirty-first blank without a
  // field, so that question could never be answered right.
  return (
    <SeparatedOptionSection
      className={styles.answers}
      role="list"
      testId="Question Fill The Blank"
      count={question.quizOptions.size}
      select={(state, blank) => blankVMOf(state, quizKey, blank)}
      item={(blank, vm) => (
        <BlankItem
          key={`${question.externalId}-${String(blank)}`}
          {...props}
          blank={blank}
          option={question.quizOptions.get(blank)!}
          vm={vm}
        />
      )}
    />
  );
}
