// The explanation under a question: shown once the answer shows (or in review) and only when the
// question has one. Its content is the back end's HTML, so it goes through the HTML reader.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection } from '@/store/react/hooks';
import type { RichTextModel } from '@/store/models/rich_text';
import { colours, HtmlReaderView, textThemeStyle, useDeviceClass } from '@/ui_kit';
import { WIDE_SCREEN_SIDE_MARGIN, type DeviceClass } from '@/ui_kit/device/device_class';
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
  const inset = questionAreaInsetOf(useDeviceClass());
  if (vm === undefined || !explanationShown(vm, review)) return null;
  return <ExplanationContent explanation={vm.question.explanation} emphasised={false} inset={inset} />;
}

/**
 * The side inset of the whole question area: none on a phone, where the card stands 20 and the answers
 * 16 from the screen's edges; a larger screen sets both further in.
 */
export const questionAreaInsetOf = (device: DeviceClass): number => (device === 'phone' ? 0 : 16);

const sideOf = (device: DeviceClass): string =>
  device === 'phone' ? '20px' : device === 'tablet' ? '125px' : WIDE_SCREEN_SIDE_MARGIN;

/**
 * The heading and the explanation itself; a review screen may set them out larger (`emphasised`). Callers
 * decide whether it shows. The block spans the screen's width, so it steps out of the `inset` its
 * column is set in and measures its own sides from the screen's edges.
 */
export function ExplanationContent({
  explanation,
  emphasised,
  inset,
}: {
  readonly explanation: RichTextModel;
  readonly emphasised: boolean;
  readonly inset: number;
}) {
  const texts = useTranslations(questionViewLocalizations);
  const device = useDeviceClass();
  const phone = device === 'phone';
  const heading = emphasised
    ? {
        fontSize: phone ? 22 : 24,
        fontWeight: 800,
        color: colours.textPrimary,
        marginBottom: phone ? 10 : 16,
      }
    : textThemeStyle('titleMedium');
  return (
    <section
      className={styles.explanation}
      style={{ marginInline: -inset, paddingInline: sideOf(device) }}
      data-testid="Answer Explanation"
    >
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
