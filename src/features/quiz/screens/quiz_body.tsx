// The quiz screens' body by the start request's phase: nothing before it, a spinner while the first page
// loads (questions already shown stay), the error in the learner's words with Retry where asking again can
// help (a lost connection asks again by itself once back online), "No Quiz" for a test without questions.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { classifyFailureText } from '@/api/error_kinds';
import type { Status } from '@/store/status';
import {
  AssetImage,
  LoadingSpinner,
  PrimaryButton,
  argbToCss,
  textThemeStyle,
  useUiKitTexts,
} from '@/ui_kit';
import { useRetryWhenBackOnline } from '@/ui_kit/hooks/back_online';
import { learnerFailureText, type FailureTexts } from '@/ui_kit/texts/failure_text';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import { QUIZ_COLOURS } from './progress_styles';
import styles from './quiz_runner.module.css';

type RunnerTexts = ReturnType<typeof quizRunnerLocalizations.lookup>;
type KitTexts = ReturnType<typeof useUiKitTexts>;

/** The quiz screens' own texts for a failed call: a refusal says so, the rest read the kit's. */
export const quizFailureTexts = (texts: RunnerTexts): FailureTexts => ({
  permissionDenied: texts.notAllowed,
});

/**
 * The failure text a learner reads: a missing test is "no questions"; any other failed call by its kind
 * in the learner's language, never its code or the server's message.
 */
export function quizErrorText(message: string, texts: RunnerTexts, kit: KitTexts): string {
  // A lost connection is never "no questions", whatever its message names.
  if (message.includes('NOT_FOUND') && classifyFailureText(message) !== 'connectionLost')
    return texts.noQuestions;
  return learnerFailureText(message, kit, quizFailureTexts(texts));
}

/** Retry is offered unless the back end refused the learner: asking again gets the same refusal. */
export const quizRetryOffered = (message: string): boolean =>
  classifyFailureText(message) !== 'permissionDenied';

export function QuizErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const texts = useTranslations(quizRunnerLocalizations);
  const kit = useUiKitTexts();
  const variant = useIsClientVariant();
  // A start lost with the connection starts again with it, as a Retry would.
  useRetryWhenBackOnline(onRetry, classifyFailureText(message) === 'connectionLost');
  return (
    <div className={styles.centred} data-testid="Quiz Error View" role="alert">
      <p style={textThemeStyle('bodyLarge')}>{quizErrorText(message, texts, kit)}</p>
      {!quizRetryOffered(message) ? null : variant ? (
        <VariantPrimaryButton label={texts.retry} onPress={onRetry} width={160} testId="Retry Button" />
      ) : (
        <PrimaryButton label={texts.retry} onPressed={onRetry} width={160} testId="Retry Button" />
      )}
    </div>
  );
}

export function NoQuizView() {
  const texts = useTranslations(quizRunnerLocalizations);
  return (
    <div className={styles.centred} style={{ gap: 16 }} data-testid="No Quiz View">
      <AssetImage asset="packages/vastrel_quiz/assets/images/ic_empty_folder.png" width={120} height={80} />
      <p style={{ ...textThemeStyle('bodyLarge'), color: argbToCss(QUIZ_COLOURS.textMedium) }}>
        {texts.noQuiz}
      </p>
    </div>
  );
}

export type BodyPhase = 'empty' | 'spinner' | 'error' | 'noQuiz' | 'questions';

/** What the body shows for the start's status and the questions held. */
export function bodyPhaseOf(status: Status, questionCount: number): BodyPhase {
  switch (status.loading) {
    case 'success':
      return questionCount > 0 ? 'questions' : 'noQuiz';
    case 'error':
      return 'error';
    case 'loading':
      return questionCount > 0 ? 'questions' : 'spinner';
    default:
      return 'empty';
  }
}

export function QuizBody({
  status,
  questionCount,
  onRetry,
  questions,
  emptyOnNoQuestions = false,
}: {
  readonly status: Status;
  readonly questionCount: number;
  readonly onRetry: () => void;
  readonly questions: () => ReactNode;
  /** The exam frame shows nothing for a test without questions. */
  readonly emptyOnNoQuestions?: boolean;
}) {
  switch (bodyPhaseOf(status, questionCount)) {
    case 'questions':
      return <>{questions()}</>;
    case 'error':
      return <QuizErrorView message={status.message} onRetry={onRetry} />;
    case 'spinner':
      return (
        <div className={styles.centred}>
          <LoadingSpinner />
        </div>
      );
    case 'noQuiz':
      // A test that came back without questions has nothing to show: the quiz bindings' empty state says so
      // rather than a blank page; the exam's own frame already tells of it.
      return emptyOnNoQuestions ? null : <NoQuizView />;
    default:
      return null;
  }
}
