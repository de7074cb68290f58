// "/learnosityAssessmentScreen" and "/studyPlanLearnosityAssessmentScreen": the outside assessment in
// its hosted page. While its session identity is set it signs a request for the page's host, shows the
// page once signed and initialises it on every load; the page's submit completes the attempt and the
// finished screen replaces this one. Back steps back inside the page while it can, and asks after that.
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  LOLogEvent,
  LOTypeEnum,
  useSendEventLogLogics,
  type SendEventLogLogicsContainerVM,
  SetLOStatusReducerLOAction,
} from '@/features/learning_objective';
import {
  GetAssessmentSignedRequestMiddlewareQuizAction,
  GetSessionCorrectedQuestionsQuizAction,
  GetSPAssessmentSignedRequestMiddlewareQuizAction,
  sessionCorrectedQuestionsVMOf,
} from '@/features/quiz';
import { studyPlanActionsFor } from '@/features/study_plan';
import { selectLearnerUserName } from '@/features/user';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { HostedPageFrame, type HostedPageHandle } from '@/platform/webpage/hosted_page_frame';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { loadingStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import type { StoreApi } from '@/store/types';
import {
  BackArrowAppBar,
  buildErrorToast,
  LoadFailedView,
  Scaffold,
  showConfirmationDialog,
  showErrorSnackBar,
  StatusLoadingListener,
  useDialogNavigator,
  useMessenger,
  useOnce,
} from '@/ui_kit';
import { assessmentLocalizations, type AssessmentTexts } from '../texts/assessment_texts';
import { assessmentPageLogs } from './assessment_page_logs';
import {
  type AssessmentForm,
  completeCurrentSession,
  currentSignedRequest,
  currentSignedRequestModel,
  FINISHED_ROUTE,
  signingActionFor,
  originalSessionOf,
} from './assessment_finish';
import { assessmentMessage, shownItemOf } from './page_messages';
import { assessmentPageConfig, pageDomainOf, retryListText } from './page_setup';
import styles from './assessment_screens.module.css';

const RETRY_INCORRECT_FLAG = 'Syllabus_Mobile_LMSv2_RetryIncorrectMode';

const SIGNING = {
  book: GetAssessmentSignedRequestMiddlewareQuizAction,
  todo: GetSPAssessmentSignedRequestMiddlewareQuizAction,
} as const;

const identityOf = (state: AppState, form: AssessmentForm) =>
  form === 'book'
    ? state.quizState.currentAssessmentSessionIdentity
    : state.quizState.currentSPAssessmentSessionIdentity;

const retryModeOn = (state: AppState) => state.quizState.featureToggles.get(RETRY_INCORRECT_FLAG) === true;

/** The leave dialog's texts by the learning objective's kind. */
export function leaveTexts(texts: AssessmentTexts, loType: LOTypeEnum | undefined) {
  return loType === LOTypeEnum.flashCard
    ? { title: texts.quitFlashcardTitle, message: texts.quitFlashcardMessage }
    : { title: texts.quitLOTitle, message: texts.quitLOMessage };
}

/** The finish of a submitted attempt: completed, marked done, logged; the finished screen in its place. */
function finish(
  store: StoreApi<AppState>,
  logics: SendEventLogLogicsContainerVM,
  form: AssessmentForm,
  learningMaterialId: string,
): void {
  completeCurrentSession(store, form);
  const state = store.getState();
  if (form === 'book') {
    const courseId = state.courseState.currentCourseId;
    store.dispatch(
      SetLOStatusReducerLOAction.build((b) => {
        b.learningMaterialID = learningMaterialId;
        b.courseId = courseId;
      }),
    );
    logics.sendLOEventLogsLMSV2({ loId: learningMaterialId, events: [LOLogEvent.quizFinished], courseId });
  } else {
    studyPlanActionsFor(store).onCompleteSPAssessment(learningMaterialId, true);
    logics.sendLOEventLogsLMSV2({
      loId: learningMaterialId,
      events: [LOLogEvent.quizFinished],
      studyPlanId: state.studyPlanState.currentStudyPlanIdLMSv2,
    });
  }
}

export function AssessmentScreen({
  form,
  configuration,
  route,
}: ScreenProps & { readonly form: AssessmentForm }) {
  const store = useAppStore();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const dialogs = useDialogNavigator();
  const messenger = useMessenger();
  const texts = useTranslations(assessmentLocalizations);
  const kitTexts = useUiKitTexts();
  const page = useRef<HostedPageHandle>(null);
  const [statusKey] = useState(() => `${route.name}_${crypto.randomUUID()}`);
  const identity = useValueSelector((s) => identityOf(s, form));
  const learningMaterialId = identity?.learningMaterialId ?? '';
  const lo = useValueSelector((s) => s.loState.los.get(learningMaterialId));
  const signed = useValueSelector((s) => currentSignedRequest(s, form));
  const selectSigning = (s: AppState) => selectStatus(s, SIGNING[form].statusRef(statusKey));
  const signing = useValueSelector(selectSigning);
  const address = configuration.learnosityAssessmentUrl;
  // The session being retried is signed for when the retry-incorrect mode is on (the route's argument).
  const [originalSessionId] = useState(() =>
    retryModeOn(store.getState()) ? originalSessionOf(route.arguments) : '',
  );
  // Once signed, the page starts on the retried questions of the session stored for its identity: they
  // are fetched then, and the page opens only once they are in. Their failure shows the learner's error
  // with Retry, which asks again (rather than a blank page, or a page on all the questions).
  const retriedSessionOf = (s: AppState) =>
    retryModeOn(s) && selectSigning(s).loading === 'success'
      ? (currentSignedRequestModel(s, form)?.originalSessionId ?? '')
      : '';
  const retriedSession = useValueSelector(retriedSessionOf);
  // The latest fetch's session and key: read by the selectors as its dispatch lands, before the screen
  // draws again.
  const corrections = useRef({ sessionId: '', statusKey: '' });
  const correctionsOf = (s: AppState) =>
    sessionCorrectedQuestionsVMOf(s, retriedSessionOf(s), corrections.current.statusKey);
  const awaitingCorrections = (s: AppState) => {
    if (retriedSessionOf(s) === '') return false;
    const { loading } = correctionsOf(s).status;
    return loading !== 'success' && loading !== 'error';
  };
  const awaiting = useValueSelector(
    (s) => retriedSessionOf(s) !== '' && correctionsOf(s).status.loading !== 'success',
  );
  const correctionsFailure = useValueSelector((s) => {
    const { status } = correctionsOf(s);
    return retriedSessionOf(s) !== '' && status.loading === 'error' ? status.message : undefined;
  });
  const askCorrections = (sessionId: string) => {
    const action = GetSessionCorrectedQuestionsQuizAction.build((b) => void (b.sessionId = sessionId));
    corrections.current = { sessionId, statusKey: action.statusKey };
    store.dispatch(action);
  };
  useEffect(() => {
    if (retriedSession !== '' && corrections.current.sessionId !== retriedSession)
      askCorrections(retriedSession);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per session the store names
  }, [retriedSession]);
  // A failed page set-up is told in a passing bar; the failure stays in place with Retry.
  useStatusListener((s) => correctionsOf(s).status, {
    onError: (status) =>
      showErrorSnackBar(messenger, learnerFailureText(status.message, kitTexts), texts.error),
  });
  const retryCorrections = () => {
    if (retriedSession !== '') askCorrections(retriedSession);
  };
  const eventLogs = useSendEventLogLogics();
  const [pageLogs] = useState(() =>
    assessmentPageLogs(eventLogs, () => identityOf(store.getState(), form)?.learningMaterialId ?? ''),
  );
  // Only this screen's own signing names the activity, not a request an earlier visit left.
  const ownSigned = signing.loading === 'success' ? signed : '';
  useEffect(() => pageLogs.signedRequest(ownSigned), [pageLogs, ownSigned]);
  useEffect(() => observeAppLifecycle(pageLogs.lifecycle), [pageLogs]);
  // One loading dialog from the signing until the page can open; only the signing's failure is told.
  const selectOpening = (s: AppState) => {
    const status = selectSigning(s);
    return status.loading === 'success' && awaitingCorrections(s) ? loadingStatus() : status;
  };

  useOnce(() => {
    if (identityOf(store.getState(), form) === undefined) return;
    void assessmentPageConfig(texts.languageCode).then((config) => {
      const action = signingActionFor(store.getState(), form, {
        statusKey,
        domain: pageDomainOf(address),
        config,
        originalSessionId,
      });
      if (action !== undefined) store.dispatch(action);
    });
  });

  // Leaving takes the frame out first, so nothing the page posts meanwhile reaches a screen on its way
  // out; the frame's own history entries are stepped over by the navigator's history (`browserHistory`).
  const leave = (then: () => void) => {
    page.current?.detach();
    then();
  };
  const close = () => leave(() => void navigator.pop());
  const ask = () => {
    const { title, message } = leaveTexts(texts, lo?.loType);
    showConfirmationDialog(
      dialogs,
      message,
      'Cancel Button',
      texts.cancel,
      'Confirm Button',
      close,
      texts.confirm,
      title,
    );
  };
  // The page's own entries first (the frame is the one asked: its history is unreadable from here); only
  // a page with nothing to go back to asks. The press itself never leaves.
  const back = async () => {
    const frame = page.current;
    if (frame !== null && (await frame.canGoBack())) await frame.goBack();
    else ask();
    return false;
  };
  useBackBlocker(back);

  const initialise = () => {
    const state = store.getState();
    const references =
      retriedSessionOf(state) === '' ? [] : correctionsOf(state).correctedQuestions.asArray();
    page.current?.call('initLearnosity', [
      currentSignedRequest(state, form),
      retryListText(references),
      selectLearnerUserName(state),
      texts.languageCode,
    ]);
  };
  const onMessage = (text: string) => {
    const item = shownItemOf(text);
    if (item !== undefined) pageLogs.itemShown(item);
    const meaning = assessmentMessage(text);
    if (meaning === 'submitted') {
      finish(store, eventLogs, form, learningMaterialId);
      leave(() => void navigation.replaceNamed(FINISHED_ROUTE[form]));
    } else if (meaning === 'close') close();
  };

  return (
    <Scaffold
      testId="Learnosity Assessment Screen"
      scrollBody={false}
      appBar={
        <BackArrowAppBar
          titleText={lo?.name ?? texts.assessmentTitle}
          onBack={() => void back()}
          backKey="Back Button"
        />
      }
    >
      <StatusLoadingListener
        select={selectOpening}
        onError={(message) =>
          messenger.show(buildErrorToast(texts.signedRequestError, learnerFailureText(message, kitTexts)))
        }
      />
      {correctionsFailure !== undefined ? (
        <LoadFailedView message={correctionsFailure} onRetry={retryCorrections} />
      ) : signing.loading === 'success' && signed !== '' && !awaiting ? (
        <div className={styles.frame}>
          <div className={styles.card}>
            <HostedPageFrame
              handle={page}
              address={address}
              title={lo?.name ?? texts.assessmentTitle}
              className={styles.page}
              testId="Learnosity Assessment Page"
              onFinished={initialise}
              onMessage={onMessage}
            />
          </div>
        </div>
      ) : null}
    </Scaffold>
  );
}

export function BookAssessmentScreen(props: ScreenProps) {
  return <AssessmentScreen {...props} form="book" />;
}

export function TodoAssessmentScreen(props: ScreenProps) {
  return <AssessmentScreen {...props} form="todo" />;
}
