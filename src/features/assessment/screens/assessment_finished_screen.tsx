// "/learnosityQuizFinishedScreen" and "/spLearnosityQuizFinishedScreen": the attempt's completion as it
// goes. While it runs a spinner; a failure shows its text with Retry; once done, the finished session's
// result in its summary page, the answer keys of the session and, for a book, the topic's finish; a
// hidden report page hands over the session's by-question data. Content without a test, marked done before the screen opens (its argument says
// so), has no attempt to follow: it shows as completed at once, with the way on. Back from a book's
// leaves the learning objective's session for its topic's finished page; from a to-do's, back to the
// study plan. A handed-in attempt or completed content marks the to-do lists for reloading.
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  completedContentOf,
  SetLOSessionIdReducerLOAction,
  todoFollowUpSteps,
  useOutsideAssessmentBack,
} from '@/features/learning_objective';
import { useBackBlocker } from '@/app_services/navigation/context';
import { studyPlanDetailBackHandler } from '@/app_services/navigation/back_handlers';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { AssessmentTitleAppBar, PrimaryButton, Scaffold, Spinner, useDeviceClass } from '@/ui_kit';
import { useEffect, useRef, useState } from 'react';
import type { DateTime } from '@/store/value';
import { selectLearnerId } from '@/features/user';
import type { RawDataSessionsDetailByQuestionModel } from '../models/report_data';
import { sessionIdOfSignedRequest } from '../work/session_id';
import { assessmentLocalizations } from '../texts/assessment_texts';
import {
  type AssessmentForm,
  completeCurrentSession,
  completionStatus,
  currentSignedRequest,
} from './assessment_finish';
import { attemptTimeTitle } from './attempt_lookup';
import { AttemptSummaryCard } from './attempt_summary_card';
import { ReportDataPage } from './report_data_page';
import styles from './assessment_screens.module.css';

/** The answer keys route's argument: the finished attempt, and when it was finished. */
export interface FinishedAttempt {
  readonly sessionId: string;
  readonly completedAt: DateTime;
}

// The route's argument is not used: the topic's page finds its topic in the store.
function BookBack() {
  useOutsideAssessmentBack(undefined);
  return null;
}

function TodoBack() {
  useBackBlocker(studyPlanDetailBackHandler(useNavigator()));
  return null;
}

function FinishedScreen({ form, configuration, route }: ScreenProps & { readonly form: AssessmentForm }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const [contentDone] = useState(() => completedContentOf(route.arguments) !== undefined);
  const texts = useTranslations(assessmentLocalizations);
  const device = useDeviceClass();
  const kitTexts = useUiKitTexts();
  const status = useValueSelector((s: AppState) => completionStatus(s, form));
  const learnerId = useValueSelector(selectLearnerId);
  // Read once: a request that cannot be read logs once, not on every change of the store.
  const [sessionId] = useState(() => sessionIdOfSignedRequest(currentSignedRequest(store.getState(), form)));
  // The screen opens as the attempt is handed in: its time is the attempt's until the history lists it.
  const [finishedAt] = useState(appNow);
  // The session's questions and responses, as the hidden report page delivers them.
  const questionData = useRef<RawDataSessionsDetailByQuestionModel>(undefined);

  // All three to-do lists reload when next shown: the attempt may have moved its to-do.
  const done = contentDone || status.loading === 'success';
  useEffect(() => {
    if (!done) return;
    for (const action of todoFollowUpSteps(store.getState(), false)) store.dispatch(action);
  }, [done, store]);

  const viewAnswerKeys = () => {
    const attempt: FinishedAttempt = { sessionId, completedAt: finishedAt };
    void navigation.replaceNamed('/learnosityViewAnswerKeysScreen', attempt);
  };
  const finishTopic = () => {
    store.dispatch(SetLOSessionIdReducerLOAction.build((b) => void (b.loSessionId = '')));
    void navigation.replaceNamed('/learnosityQuizFinishedTopicScreen');
  };

  let body;
  if (contentDone)
    body = (
      <div className={styles.centre}>
        <h1 data-testid="Completed Title">{texts.completed}</h1>
        {form === 'book' ? (
          <PrimaryButton label={texts.backToList} testId="Finish Topic Button" onPressed={finishTopic} />
        ) : (
          <PrimaryButton
            label={texts.backToList}
            testId="Back To Study Plan Button"
            onPressed={() => void studyPlanDetailBackHandler(navigator)()}
          />
        )}
      </div>
    );
  else if (status.loading === 'error')
    body = (
      <div className={styles.centre} role="alert">
        <p className={styles.message} data-testid="Completion Error">
          {learnerFailureText(status.message, kitTexts)}
        </p>
        <PrimaryButton
          label={texts.retry}
          testId="Retry Button"
          onPressed={() => completeCurrentSession(store, form)}
        />
      </div>
    );
  else if (status.loading === 'success')
    body = (
      <div className={styles.centre}>
        <h1 data-testid="Submitted Title">{texts.submitted}</h1>
        <p className={styles.message}>{texts.submittedNote}</p>
        {form === 'book' ? (
          <PrimaryButton label={texts.backToList} testId="Finish Topic Button" onPressed={finishTopic} />
        ) : null}
        {sessionId === '' ? null : (
          <div className={styles.resultPage}>
            <AttemptSummaryCard
              userId={learnerId}
              sessionId={sessionId}
              address={configuration.learnosityReportsUrl}
            />
          </div>
        )}
        {sessionId === '' ? null : (
          <ReportDataPage
            userId={learnerId}
            sessionId={sessionId}
            address={configuration.learnosityReportsUrl}
            listen={{ kind: 'byQuestion', onData: (data) => (questionData.current = data) }}
          />
        )}
      </div>
    );
  else
    body = (
      <div className={styles.centre}>
        <Spinner label={texts.submitted} />
      </div>
    );

  const phone = device === 'phone';
  // The kit's button takes this as its least width: the label at 18 needs a little more, and grows it.
  const buttonWidth = device === 'desktop' ? 180 : device === 'tablet' ? 160 : undefined;
  const answerKeysBar =
    !contentDone && status.loading === 'success' ? (
      <div
        className={`${styles.startBar} ${styles.answerKeysBar} ${phone ? styles.phoneStart : ''}`}
        data-testid="View Answer Keys Bar"
      >
        <div className={phone ? styles.fullWidth : undefined}>
          <PrimaryButton
            label={texts.viewAnswerKeys}
            testId="View Answers Keys ButtonEnabled"
            height={50}
            padding={{ left: 16, right: 16 }}
            labelStyle={{ fontSize: phone ? 20 : 18 }}
            {...(buttonWidth === undefined ? {} : { width: buttonWidth })}
            onPressed={viewAnswerKeys}
          />
        </div>
      </div>
    ) : undefined;

  return (
    <Scaffold
      testId={form === 'book' ? 'Learnosity Quiz Finished Screen' : 'SP Learnosity Quiz Finished Screen'}
      bottomBar={answerKeysBar}
      appBar={
        // Back goes the way the system back does, through the form's own back handling.
        <AssessmentTitleAppBar
          title={attemptTimeTitle(finishedAt)}
          onBack={() => void navigator.maybePop()}
        />
      }
    >
      {form === 'book' ? <BookBack /> : <TodoBack />}
      {body}
    </Scaffold>
  );
}

export function BookFinishedScreen(props: ScreenProps) {
  return <FinishedScreen {...props} form="book" />;
}

export function TodoFinishedScreen(props: ScreenProps) {
  return <FinishedScreen {...props} form="todo" />;
}
