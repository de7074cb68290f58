// "/learnosityAssessmentSubmissionDetailScreen": one attempt's score, the teacher's feedback once its
// grading detail is in, and the attempt's answers by question in the hosted report page.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  GradedScoreHeader,
  RetrieveAssessmentSubmissionDetailMiddlewareLOAction,
} from '@/features/learning_objective';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssessmentSessionAppBar, AssessmentTitleAppBar, Scaffold, useOnce } from '@/ui_kit';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { attemptOf } from './answer_keys_screen';
import { attemptIn, attemptTimeTitle, useAttemptSession, useFeedbackPage } from './attempt_lookup';
import { SignedReportPage } from './signed_report_page';
import styles from './assessment_screens.module.css';

const textOf = (args: unknown, key: 'submissionId' | 'learningMaterialName'): string => {
  const value: unknown =
    args instanceof Map
      ? (args as Map<string, unknown>).get(key)
      : (args as Partial<Record<typeof key, unknown>> | null)?.[key];
  return typeof value === 'string' ? value : '';
};

export default function SubmissionDetailScreen({ configuration, route }: ScreenProps) {
  const store = useAppStore();
  const texts = useTranslations(assessmentLocalizations);
  const learnerId = useValueSelector(selectLearnerId);
  const sessionId = attemptOf(route.arguments);
  const submissionId = textOf(route.arguments, 'submissionId');
  const feedbackPage = useFeedbackPage(configuration, sessionId);
  const attempt = useValueSelector((s: AppState) =>
    sessionId === undefined ? undefined : attemptIn(s, sessionId),
  );
  const session = useAttemptSession(sessionId);
  const materialName = textOf(route.arguments, 'learningMaterialName');
  const feedback = useValueSelector(
    (s: AppState) =>
      s.loState.assessmentSubmissionDetailBySubmissionId.get(submissionId)?.submissionFeedback ?? '',
  );
  useOnce(() => {
    const s = store.getState();
    const manual = s.loState.los.get(s.loState.currentLOId)?.manualGrading === true;
    // An attempt a teacher answered carries a feedback session even where the objective is self-marked.
    if (submissionId !== '' && (manual || (attempt?.feedbackSessionId ?? '') !== ''))
      store.dispatch(
        RetrieveAssessmentSubmissionDetailMiddlewareLOAction.build(
          (b) => void (b.submissionId = submissionId),
        ),
      );
  });
  return (
    <Scaffold
      testId="Learnosity Assessment Submission Detail Screen"
      scrollBody={false}
      appBar={
        submissionId === '' || session === undefined ? (
          <AssessmentTitleAppBar title={texts.submissionTitle} />
        ) : (
          <AssessmentSessionAppBar
            session={session}
            formatDateTime={(date) => attemptTimeTitle(date, materialName)}
          />
        )
      }
    >
      {attempt === undefined ? null : (
        <GradedScoreHeader
          gradedScore={attempt.gradedScore}
          maxScore={attempt.maxScore}
          status={attempt.gradingStatusEnum}
        />
      )}
      {feedback === '' ? null : (
        <section className={styles.feedback} aria-labelledby="teacher-feedback-title">
          <h2 id="teacher-feedback-title">{texts.teacherFeedback}</h2>
          <p data-testid={`Teacher Feedback ${feedback}`}>{feedback}</p>
        </section>
      )}
      {sessionId === undefined ? null : (
        <SignedReportPage
          kind="byQuestion"
          userId={learnerId}
          sessionId={sessionId}
          address={configuration.learnosityReportsUrl}
          title={texts.submissionTitle}
          feedback={feedbackPage}
        />
      )}
    </Scaffold>
  );
}
