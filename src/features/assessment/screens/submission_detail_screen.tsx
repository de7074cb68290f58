// "/learnosityAssessmentSubmissionDetailScreen": one attempt's result over its hidden feedback page: the
// score, the number of items the page lists for the session, the teacher's feedback once its grading
// detail is in, and at the foot the way to the attempt's answer keys.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { RetrieveAssessmentSubmissionDetailMiddlewareLOAction } from '@/features/learning_objective';
import { selectFeedbackItemReferenceId } from '@/features/quiz';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  AssessmentSessionAppBar,
  AssessmentSubmissionPage,
  AssessmentTitleAppBar,
  PrimaryButton,
  Scaffold,
  useDeviceClass,
  useOnce,
} from '@/ui_kit';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { assessmentLocalizations } from '../texts/assessment_texts';
import { attemptOf } from './answer_keys_screen';
import { attemptIn, attemptTimeTitle, useAttemptSession, useCloseWithoutAttempt } from './attempt_lookup';
import { ReportDataPage } from './report_data_page';
import { TeacherFeedbackView } from './teacher_feedback_view';
import styles from './assessment_screens.module.css';

/**
 * Reads one text argument of the route, whether the arguments came as a Map or as a plain object.
 * Null or undefined arguments, a missing key and a value that is no string all end as an empty
 * string, so callers test for '' alone: a submissionId of 42 counts as no submission.
 */
const textOf = (args: unknown, key: 'submissionId' | 'learningMaterialName'): string => {
  const value: unknown =
    args instanceof Map
      ? (args as Map<string, unknown>).get(key)
      : (args as Partial<Record<typeof key, unknown>> | null)?.[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The session id leads to the attempt and its session, which come from the store and may be
 * undefined on a first render, so each slot below guards its own value. Item counts go from the
 * hidden page through onItems and come back to the result view as itemCount and loaded; a failed
 * signing takes another way, through this component's own state.
 */
export default function SubmissionDetailScreen({ configuration, route }: ScreenProps) {
  const store = useAppStore();
  const navigation = useNavigation();
  const texts = useTranslations(assessmentLocalizations);
  const device = useDeviceClass();
  const learnerId = useValueSelector(selectLearnerId);
  const itemReference = useValueSelector(selectFeedbackItemReferenceId);
  // Undefined when the arguments name no attempt. Rendering still goes on in that case, so the
  // feedback page slot returns null for it and no report is asked for without a session.
  const sessionId = attemptOf(route.arguments);
  useCloseWithoutAttempt(sessionId);
  const submissionId = textOf(route.arguments, 'submissionId');
  // Selected rather than read once, so the result view appears as soon as the store holds the
  // attempt.
  const attempt = useValueSelector((s: AppState) =>
    sessionId === undefined ? undefined : attemptIn(s, sessionId),
  );
  const session = useAttemptSession(sessionId);
  const kitTexts = useUiKitTexts();
  // A failed signing of the feedback page; Retry opens the page afresh, which signs again.
  const [failure, setFailure] = useState<string>();
  // Used as the key of the hidden page. A new number makes React unmount the old page and mount a
  // fresh one, which is what starts another signing.
  const [opening, setOpening] = useState(0);
  const materialName = textOf(route.arguments, 'learningMaterialName');
  // The grading detail fetched here is what TeacherFeedbackView later looks up by submission id
  // for the teacher's text. An empty submission id fetches nothing, since there would be no key to
  // keep the answer under.
  useOnce(() => {
    const s = store.getState();
    // An objective the store does not hold gives undefined, which counts as not manually graded;
    // the attempt's feedback session then decides alone.
    const manual = s.loState.los.get(s.loState.currentLOId)?.manualGrading === true;
    // An attempt a teacher answered carries a feedback session even where the objective is self-marked.
    if (submissionId !== '' && (manual || (attempt?.feedbackSessionId ?? '') !== ''))
      store.dispatch(
        RetrieveAssessmentSubmissionDetailMiddlewareLOAction.build(
          (b) => void (b.submissionId = submissionId),
        ),
      );
  });
  // The answer keys take this page's place, told the same attempt.
  const viewAnswerKeys = () =>
    void navigation.replaceNamed('/learnosityViewAnswerKeysScreen', route.arguments);
  // Undefined on phones, where the width property is left out altogether and the wrapper's
  // full-width class sizes the button instead.
  const buttonWidth = device === 'desktop' ? 180 : device === 'tablet' ? 160 : undefined;
  return (
    <Scaffold testId="Learnosity Assessment Submission Detail Screen" scrollBody={false}>
      <AssessmentSubmissionPage
        bar={
          // Without a submission (or before its session's time is known) the page is still named: an
          // empty title would leave it with no heading for a screen reader to announce.
          submissionId === '' || session === undefined ? (
            <AssessmentTitleAppBar title={texts.submissionTitle} />
          ) : (
            <AssessmentSessionAppBar
              session={session}
              formatDateTime={(date) => attemptTimeTitle(date, materialName)}
            />
          )
        }
        feedbackPage={(onItems) =>
          sessionId === undefined ? null : (
            <ReportDataPage
              key={opening}
              userId={learnerId}
              sessionId={sessionId}
              address={configuration.learnosityReportsUrl}
              listen={{
                kind: 'feedbackItems',
                feedbackAddress: configuration.learnosityFeedbackUrl,
                itemReference,
                onItems,
                onFailed: setFailure,
              }}
            />
          )
        }
        resultView={({ itemCount, loaded }) =>
          attempt === undefined ? null : (
            <TeacherFeedbackView
              submission={attempt}
              itemCount={itemCount}
              ready={loaded}
              failure={
                failure === undefined ? undefined : (
                  <div className={styles.centre} role="alert" data-testid="Signed Request Error">
                    <h2>{texts.signedRequestError}</h2>
                    <p className={styles.message}>{learnerFailureText(failure, kitTexts)}</p>
                    <PrimaryButton
                      label={texts.retry}
                      testId="Retry Button"
                      onPressed={() => {
                        // The message has to go as well as the page: TeacherFeedbackView puts a
                        // failure before both the count and the spinner, so a message left
                        // standing would hide the result of the new signing.
                        setFailure(undefined);
                        // Counts up from the latest value, so 0 becomes 1 and the key differs from
                        // the one before. React applies both updates in one render.
                        setOpening((n) => n + 1);
                      }}
                    />
                  </div>
                )
              }
            />
          )
        }
        actionBar={
          <div
            className={device === 'phone' ? `${styles.startBar} ${styles.phoneStart}` : styles.startBar}
            data-testid="View Answer Keys Bar"
          >
            <div className={device === 'phone' ? styles.fullWidth : undefined}>
              <PrimaryButton
                label={texts.viewAnswerKeys}
                testId="View Answers Keys ButtonEnabled"
                height={50}
                padding={{ left: 16, right: 16 }}
                labelStyle={{ fontSize: device === 'phone' ? 20 : 18 }}
                {...(buttonWidth === undefined ? {} : { width: buttonWidth })}
                onPressed={viewAnswerKeys}
              />
            </div>
          </div>
        }
      />
    </Scaffold>
  );
}
