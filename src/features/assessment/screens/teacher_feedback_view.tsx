// One attempt's result as its teacher returned it: the score over its grading status, the number of the
// session's items once the feedback page has listed them (a spinner before, a failed signing with its
// Retry), and the teacher's feedback.
import { lazy, type ReactNode, Suspense } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import {
  type AssessmentSubmissionModel,
  givenCountInstructionSetting,
  GradedScoreHeader,
  loadLOResultPanels,
} from '@/features/learning_objective';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { byDevice, Spinner, useDeviceClass, useWindowSize } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import styles from './assessment_screens.module.css';

const LOInstructionPanel = lazy(() => loadLOResultPanels().then((m) => ({ default: m.LOInstructionPanel })));

const itemsLoading = (
  <span data-testid="Item Count Loading" className={styles.itemsSpinner}>
    <Spinner size={32} />
  </span>
);

export function TeacherFeedbackView({
  submission,
  itemCount,
  ready,
  failure,
}: {
  readonly submission: AssessmentSubmissionModel;
  readonly itemCount: number;
  readonly ready: boolean;
  /** Said in the count's place when the feedback page could not be signed, with its Retry. */
  readonly failure?: ReactNode;
}) {
  const texts = useTranslations(assessmentLocalizations);
  const device = useDeviceClass();
  const { width } = useWindowSize();
  const side = byDevice({ phone: 16, tablet: 125, desktop: width / 4 }, device);
  const feedback = useValueSelector(
    (s: AppState) =>
      s.loState.assessmentSubmissionDetailBySubmissionId.get(submission.submissionId)?.submissionFeedback ??
      '',
  );
  return (
    <div className={styles.resultView} style={{ paddingLeft: side, paddingRight: side }}>
      <GradedScoreHeader
        gradedScore={submission.gradedScore}
        maxScore={submission.maxScore}
        status={submission.gradingStatusEnum}
      />
      <div className={styles.resultSettings}>
        {failure !== undefined ? (
          failure
        ) : ready ? (
          <Suspense fallback={itemsLoading}>
            <LOInstructionPanel vm={givenCountInstructionSetting(itemCount, true)} keyPrefix="LO" />
          </Suspense>
        ) : (
          itemsLoading
        )}
      </div>
      {feedback === '' ? null : (
        <section className={styles.resultFeedback} aria-labelledby="teacher-feedback-title">
          <h2 id="teacher-feedback-title">{texts.teacherFeedback}</h2>
          <p data-testid={`Teacher Feedback ${feedback}`}>{feedback}</p>
        </section>
      )}
    </div>
  );
}
