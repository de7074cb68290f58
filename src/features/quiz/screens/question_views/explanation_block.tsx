// The explanation under a question: shown once the answer shows (or in review) and only when the
// question has one. Its content is the back end's HTML, so it goes through the HTML reader.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection } from '@/store/react/hooks';
import { HtmlReaderView, textThemeStyle } from '@/ui_kit';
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
  const texts = useTranslations(questionViewLocalizations);
  const vm = useStoreConnection((s) => explanationVMOf(s, quizKey));
  if (vm === undefined || !explanationShown(vm, review)) return null;
  return (
    <section className={styles.explanation} data-testid="Answer Explanation">
      <h3 className={styles.explanationTitle} style={textThemeStyle('titleMedium')}>
        {texts.explanation}
      </h3>
      <HtmlReaderView
        inlineContent={vm.question.explanation.rendered}
        errorBuilder={(error) => <p>{error}</p>}
        testId="Explanation Content"
      />
    </section>
  );
}
