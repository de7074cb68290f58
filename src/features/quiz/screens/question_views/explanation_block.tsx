// The explanation under a question: shown once the answer shows (or in review) and only when the
// question has one. Its content is the back end's HTML, so it goes through the HTML reader.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection } from '@/store/react/hooks';
import type { RichTextModel } from '@/store/models/rich_text';
import { colours, HtmlReaderView, textThemeStyle, useDeviceClass } from '@/ui_kit';
import { explanationVMOf, type QuizQuestionExplanationVM } from '../../selectors/quiz_view_models';
import { questionViewLocalizations } from '../../texts/question_view_texts';
import styles from './question_views.module.css';

/** Whether the block shows: an explanation, and answers shown or the screen's own switch on. */
export const explanationShown = (vm: QuizQuestionExplanationVM | undefined, screenSwitch: boolean): boolean =>
  vm !== undefined && vm.hasExplain && (vm.isShowAnswer || screenSwitch);

export function AnswerExplanationBlock({
  quizKey,
  review,
}: {
  readonly quizKey: string;
  readonly review: boolean;
}) {
  const vm = useStoreConnection((s) => explanationVMOf(s, quizKey));
  if (vm === undefined || !explanationShown(vm, review)) return null;
  return <ExplanationContent explanation={vm.question.explanation} emphasised={false} />;
}

/**
 * The heading and the explanation itself; a review screen may set them out larger (`emphasised`). Callers
 * decide whether it shows.
 */
export function ExplanationContent({
  explanation,
  emphasised,
}: {
  readonly explanation: RichTextModel;
  readonly emphasised: boolean;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const phone = useDeviceClass() === 'phone';
  const heading = emphasised
    ? {
        fontSize: phone ? 22 : 24,
        fontWeight: 800,
        color: colours.textPrimary,
        marginBottom: phone ? 10 : 16,
      }
    : textThemeStyle('titleMedium');
  return (
    <section className={styles.explanation} data-testid="Answer Explanation">
      <h3 className={styles.explanationTitle} style={heading}>
        {texts.explanation}
      </h3>
      <HtmlReaderView
        inlineContent={explanation.rendered}
        errorBuilder={(error) => <p>{error}</p>}
        testId="Explanation Content"
        {...(emphasised ? { textStyle: { fontSize: 18, color: colours.textPrimary } } : {})}
      />
    </section>
  );
}
