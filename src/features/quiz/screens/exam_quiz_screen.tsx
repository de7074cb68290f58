// "/learningExamLOQuizScreen": the frame of an exam learning objective. Questions are answered in any
// order; an untimed exam saves the learner's place; in answer-key mode the attempt is read and Next on the
// last question finishes the review. A timed exam runs its countdown in the bar and is handed in when
// the time is up; the countdown, the submit sheet and the records come from the learning objectives'
// domain, which builds on the quiz, through the kit the route is assembled with.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import type { DialogNavigator } from '@/ui_kit';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { hideKeyboard } from '@/platform/keyboard';
import { idleStatus } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { studyPlanItemIdentityId, type StudyPlanItemIdentityModel } from '@/features/study_plan';
import { useAppDispatch, useStatusListener, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import {
  BACK_GLYPH,
  BottomLine,
  colourAt,
  colours,
  learningHeaderBar,
  LOADING_DIALOG_KEY,
  LoadingSpinner,
  okAction,
  PrimaryButton,
  Scaffold,
  showAlert,
  showConfirmationDialog,
  showErrorSnackBar,
  showLoadingDialog,
  showSuccessToast,
  showThreeActionDialog,
  showTwoButtonDialog,
  useMessenger,
  useOnce,
  useDeviceClass,
  useUiKitTexts,
} from '@/ui_kit';
import { learnerFailureText, retryMayHelp } from '@/ui_kit/texts/failure_text';
import { classifyFailureText, isFailedPreconditionText } from '@/api/error_kinds';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { homeTabBelow, HOME_ROUTE_NAME } from '@/app_services/navigation/home_tab';
import { SaveQuizProgressMiddlewareQuizAction } from '../actions/assessment_session_actions';
import { SubmitQuizAnswersMiddlewareQuizAction } from '../actions/quiz_request_actions';
import {
  SetClearQuestionSetReducerQuizAction,
  SetClearStudentAnswerReducerQuizAction,
  SetCurrentQuestionIndexReducerQuizAction,
  SetResetQuestionSessionReducerQuizAction,
} from '../actions/quiz_question_actions';
import {
  SetIsViewAnswerKeysExamLOReducerQuizAction,
  TakeKeptTimedExamAnswersReducerQuizAction,
} from '../actions/quiz_slice_actions';
import { forgetTimedAttempt, keepTimedAttempt, keptTimedAttempt } from './kept_timed_attempt';
import { ESSAY_QUESTION_FLAG } from '../constants';
import {
  quizTestArgumentsOf,
  lastSavedAtText,
  openExamQuiz,
  saveProgressAction,
  submitAnswersAction,
} from '../controller/quiz_controller';
import type { Dispatch } from '../controller/quiz_controller';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import { isExamAnswered } from '../selectors/quiz_selectors';
import {
  useExamLOQuizProgressVM,
  useExamQuizContainerVM,
  useQuizActionsContainerVM,
  useQuizFeatureFlag,
} from './quiz_view_model_hooks';
import { currentQuestionContainerVMOf } from '../selectors/quiz_view_models';
import { examProgressPalette } from './progress_styles';
import { QuestionProgressBar, resultStatesOf, scrollStripTo } from './question_progress_bar';
import { bodyPhaseOf, QuizBody, quizFailureTexts } from './quiz_body';
import { currentLOOf, useQuizClock, useQuizRun, type QuizLO, type StudyClockMaker } from './quiz_frame';
import { QuizQuestionView } from './quiz_question_view';
import styles from './quiz_runner.module.css';
import { FINISHED_TOPIC_ROUTE, runQuizFinishStep } from './results/quiz_leave';
import { quizResultLocalizations } from '../texts/quiz_result_texts';

const EXAM_ROUTE = '/learningExamLOQuizScreen';
const FORCE_SUBMIT_ROUTE = '/examLOForceSubmitScreen';
/** The variant's blue (0xFF63A6E0) a shade deeper, so the bar's Submit reads at 4.5:1 on white. */
const VARIANT_SUBMIT_COLOUR = '#2b6cb0';
const EXAM_FINISHED_ROUTE = '/learningExamLOQuizFinishedScreen';
const LEAVE_COLOUR = '#D13842';
const GROUPED_FLAG = 'Syllabus_Quiz_GroupOfQuestions';
/** A failed save's error bar stays a second longer than other error bars. */
const SAVE_FAILED_BAR_MS = 4000;
/** The exam's bubbles keep one size on every device, a little larger than the quiz screen's. */
const EXAM_BUBBLE = { size: 36, dotSize: 14 } as const;

export const hasTimeLimit = (lo: Pick<QuizLO, 'timeLimit'>) => (lo.timeLimit ?? 0) !== 0;

/** Next is open on every question but the last; on the last only while reviewing. */
export function examNextEnabled(index: number, count: number, reviewing: boolean): boolean {
  return index < count - 1 || reviewing;
}

/** Counted over the set for the submit sheet and the header: a pick, a written blank or text, a mark. */
export const examAnsweredCount = (results: Iterable<Parameters<typeof isExamAnswered>[0]>) =>
  [...results].filter(isExamAnswered).length;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * What every leave ends with: answers, answer-key mode, the question session and the set go, so the next
 * Start asks for a new attempt (its own set, counted, with its own deadline); a saved place keeps its
 * own copy of the set.
 */
function endReview(dispatch: Dispatch, loId: string): void {
  dispatch(SetClearStudentAnswerReducerQuizAction.build((b) => void (b.currentLoId = loId)));
  dispatch(SetIsViewAnswerKeysExamLOReducerQuizAction.build((b) => void (b.isViewAnswerKeysExamLO = false)));
  dispatch(SetResetQuestionSessionReducerQuizAction.build());
  dispatch(SetClearQuestionSetReducerQuizAction.build((b) => void (b.loId = loId)));
}

type Store = Pick<StoreApi<AppState>, 'getState' | 'dispatch'>;

/** The time limit's countdown as the screen drives it (the learning objectives' `StudyCountdown`). */
export interface ExamCountdown {
  readonly started: boolean;
  readonly shown: number | undefined;
  /** When the time is up, in milliseconds since the epoch; absent before the start. */
  readonly endsAtMs: number | undefined;
  startCountdown(): void;
  stopCountdownTicker(): void;
  resyncCountdown(): void;
  subscribe(listener: () => void): () => void;
}

/** What the exam screen needs of the learning objectives' flow, handed in where the route is assembled. */
export interface ExamRunnerKit {
  readonly newClock: StudyClockMaker;
  /** `endsAtMs`: the end an attempt brought back after a reload already has. */
  readonly newCountdown: (seconds: number, onTimeUp: () => void, endsAtMs?: number) => ExamCountdown;
  /** The timed exam's hand-in sheet; Submit in it closes it, then calls `onSubmit`. */
  readonly showSubmitSheet: (
    navigator: DialogNavigator,
    sheet: {
      readonly totalQuestions: number;
      readonly answeredQuestions: number;
      readonly remaining: { get: () => number | undefined; subscribe: (f: () => void) => () => void };
      readonly onSubmit: () => void;
    },
  ) => void;
  /** The hand-in's records; `sessionReset` goes between them and their send. */
  readonly logQuizCompletion: (
    store: Store,
    values: { readonly loId: string; readonly timeSpent: number },
    sessionReset: Action,
  ) => void;
  /** The finished attempt's reset on leaving answer-key mode, in its order, before the common clean-up. */
  readonly answerKeyLeaveSteps: (state: AppState) => Action[];
  /**
   * A timed attempt left is over: its session ends, so the next start is a new attempt, and the attempts
   * are read again, the left one among them.
   */
  readonly timedLeaveSteps: (identity: StudyPlanItemIdentityModel) => Action[];
  /** After a close with the progress saved: the to-do lists told to reload, the current one on the to-do tab. */
  readonly todoFollowUpSteps: (state: AppState, onTodos: boolean) => Action[];
}

/** The screen, with the kit of the learning objectives' flow. */
export function examQuizScreen(kit: ExamRunnerKit): ComponentType<ScreenProps> {
  return function ExamQuizScreen() {
    return <ExamQuiz kit={kit} />;
  };
}

function ExamQuiz({ kit }: { readonly kit: ExamRunnerKit }) {
  const lo = useValueSelector(currentLOOf);
  if (lo === undefined)
    return (
      <Scaffold testId="Exam LO Quiz Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  return <ExamFrame lo={lo} kit={kit} />;
}

const clockText = (seconds: number) => `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;

function CountdownTitle({
  countdown,
  minutes,
}: {
  readonly countdown: ExamCountdown;
  readonly minutes: number;
}) {
  const texts = useTranslations(quizRunnerLocalizations);
  const [seconds, setSeconds] = useState(() => countdown.shown ?? minutes * 60);
  useEffect(() => countdown.subscribe(() => setSeconds(countdown.shown ?? 0)), [countdown]);
  return (
    <div
      data-testid={`Exam LO Time Limit ${String(minutes)}`}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <span data-testid="Exam LO Time Limit" style={{ fontSize: 18, fontWeight: 700 }} role="timer">
        {clockText(seconds)}
      </span>
      <span style={{ height: 4 }} />
      <span style={{ fontSize: 10, letterSpacing: 0.5, lineHeight: 1.2 }}>{texts.timeLeft}</span>
    </div>
  );
}

function ExamFrame({ lo, kit }: { readonly lo: QuizLO; readonly kit: ExamRunnerKit }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const route = useRoute();
  const messenger = useMessenger();
  const texts = useTranslations(quizRunnerLocalizations);
  const resultTexts = useTranslations(quizResultLocalizations);
  const kitTexts = useUiKitTexts();
  const variant = useIsClientVariant();
  const run = useQuizRun(() => store.getState(), lo);
  const clock = useQuizClock(kit.newClock);
  // The attempt's session, fixed for the screen: a timed set is re-issued (a reload, a retried create)
  // only to the session that began it.
  const [session] = useState(() => store.getState().loState.loSessionId || crypto.randomUUID());
  const sessionId = () => session;
  const started = useRef(false);
  const forced = useRef(false);
  const leaveAfterSave = useRef(false);
  const submitKey = `${SubmitQuizAnswersMiddlewareQuizAction.type}${run.key}`;
  // Set before the save's dispatch: its statuses may all pass before the next render.
  const saveKey = useRef<string | undefined>(undefined);
  // Open while a save is on its way: a second Save then sends nothing.
  const saving = useRef<{ close(): void } | undefined>(undefined);
  const endSaving = () => {
    saving.current?.close();
    saving.current = undefined;
  };

  // Manual grading or a locked review hands in without taking the logs back.
  const updateLogs = useRef(false);
  useOnce(() => {
    updateLogs.current = openExamQuiz(store.getState(), dispatch, {
      loId: run.key,
      loSessionId: sessionId(),
      spentSeconds: 0,
      identity: run.identity,
      lo,
    }).isUpdateAnswerLogsAfterSuccess;
  });
  const [timed] = useState(() => hasTimeLimit(lo) && !store.getState().quizState.isViewAnswerKeysExamLO);
  const itemKey = studyPlanItemIdentityId(run.identity);
  // A timed attempt this tab kept (a reload): its answers, question and end come back with its set.
  const [kept] = useState(() => (timed ? keptTimedAttempt(itemKey, session) : undefined));
  const restored = useRef(false);
  // Handed in, refused or left: nothing more is kept.
  const ended = useRef(false);
  const endKeeping = () => {
    ended.current = true;
    forgetTimedAttempt(itemKey);
  };
  const online = useOnlineFlag();
  // The time is up and the hand-in waits for the connection; its notice, while shown.
  const waiting = useRef<{ close(): void } | undefined>(undefined);

  // Fixed for the screen's life: a timed exam out of answer-key mode has one. Its end is told as an
  // event, so the hand-in it starts is the latest render's.
  const [timeUp] = useState(() => new EventTarget());
  const [countdown] = useState<ExamCountdown | undefined>(() =>
    timed
      ? kit.newCountdown(
          (lo.timeLimit ?? 0) * 60,
          () => timeUp.dispatchEvent(new Event('timeUp')),
          kept?.endsAtMs,
        )
      : undefined,
  );

  /** Hands the set in; nothing without a set. */
  const submit = () => {
    const action = submitAnswersAction(store.getState(), run.key, updateLogs.current);
    if (action === undefined) return;
    countdown?.stopCountdownTicker();
    dispatch(action);
  };
  useEffect(() => {
    const onTimeUp = () => {
      forced.current = true;
      navigator.popUntilNamed(EXAM_ROUTE);
      submit();
    };
    timeUp.addEventListener('timeUp', onTimeUp);
    return () => timeUp.removeEventListener('timeUp', onTimeUp);
  });

  const container = useExamQuizContainerVM(run.key, run.identity);
  const actions = useQuizActionsContainerVM();
  const strip = useRef<HTMLDivElement>(null);
  const progress = useExamLOQuizProgressVM(run.key, {
    onInitialBuild: (vm) => scrollStripTo(strip.current, vm.currentQuestionIndex, EXAM_BUBBLE.size),
    onWillChange: (_previous, vm) => scrollStripTo(strip.current, vm.currentQuestionIndex, EXAM_BUBBLE.size),
  });
  const grouped = useQuizFeatureFlag(GROUPED_FLAG);
  const essayInputOn = useQuizFeatureFlag(ESSAY_QUESTION_FLAG);
  const current = useStoreConnection((s) => currentQuestionContainerVMOf(s, run.key));
  const progression = useValueSelector((s) =>
    s.quizState.latestQuizProgressionByStudyPlanItemIdentity.get(studyPlanItemIdentityId(run.identity)),
  );
  const reviewing = container.isViewAnswerKeysExamLO;
  const loaded = container.takeTheQuizStatus.loading === 'success';
  const shown = loaded && container.totalQuestionCount > 0;
  const device = useDeviceClass();
  // On phones Save Progress and Next share the row's width instead.
  const footerButtonWidth = device === 'tablet' ? 180 : device === 'phone' && !timed ? 0 : 160;
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    clock.startLearningTime();
  }, [shown, clock]);

  // The kept answers go back on their own set before the countdown starts from the kept end.
  useEffect(() => {
    if (!shown || kept === undefined || restored.current) return;
    restored.current = true;
    dispatch(
      TakeKeptTimedExamAnswersReducerQuizAction.build((b) => {
        b.setKey = run.key;
        b.setId = kept.setId;
        b.results.addAll(kept.results);
        b.index = kept.index;
      }),
    );
  }, [shown, kept, dispatch, run.key]);

  // The countdown runs while the questions show: its end is fixed at the first start, and a set-up run
  // again (a remount) ticks on from that end. Time away counts: the ticking stops in the background,
  // and the end time stays where it was.
  useEffect(() => {
    if (countdown === undefined || !shown) return undefined;
    if (countdown.started) countdown.resyncCountdown();
    else countdown.startCountdown();
    const stop = observeAppLifecycle((state) => {
      if (!countdown.started) return;
      if (state === 'resumed') countdown.resyncCountdown();
      else if (state === 'hidden' || state === 'paused' || state === 'inactive')
        countdown.stopCountdownTicker();
    });
    return () => {
      stop();
      countdown.stopCountdownTicker();
    };
  }, [countdown, shown]);

  // Answers and place, as this tab keeps them while the timed attempt runs.
  const keepPlace = () => {
    const set = store.getState().quizState.questionSets.get(run.key);
    const endsAtMs = countdown?.endsAtMs;
    if (ended.current || set === undefined || endsAtMs === undefined) return;
    keepTimedAttempt({
      item: itemKey,
      sessionId: session,
      setId: set.setId,
      endsAtMs,
      index: store.getState().quizState.questionSession.currentQuestionIndex,
      results: set.results,
    });
  };
  // After every render, the countdown's start among them: the answers, the question and the end.
  useEffect(() => {
    if (countdown?.started === true) keepPlace();
  });

  // Back online with the hand-in waiting: it goes.
  const wasOnline = useRef(online);
  useEffect(() => {
    const back = online === true && wasOnline.current === false;
    wasOnline.current = online;
    if (back && waiting.current !== undefined) {
      waiting.current.close();
      waiting.current = undefined;
      submit();
    }
  });

  /** The time ran out offline and the back end no longer takes the answers: said plainly, a way out. */
  const tellTimeRanOut = () =>
    void showAlert(navigator, {
      key: 'Time Ran Out Offline Dialog',
      title: texts.timeIsUp,
      message: texts.timeRanOutOffline,
      actions: [
        {
          label: texts.backToExam,
          key: 'Back To Exam Button',
          callback: (dialog: { close(): void }) => {
            dialog.close();
            closeScreen();
          },
        },
      ],
    });

  /** The time is up offline: the answers are kept and go once the connection is back (or on Retry). */
  const waitForConnection = () => {
    waiting.current?.close();
    waiting.current = showAlert(navigator, {
      key: 'Time Up Offline Dialog',
      title: texts.timeIsUp,
      message: texts.timeUpOffline,
      actions: [
        {
          label: texts.retry,
          key: 'Retry Button',
          callback: (dialog: { close(): void }) => {
            dialog.close();
            waiting.current = undefined;
            submit();
          },
        },
      ],
    });
  };

  useStatusListener((s) => selectStatus(s, SubmitQuizAnswersMiddlewareQuizAction.statusRef(submitKey)), {
    onSuccess: () => {
      if (timed) endKeeping();
      if (forced.current) navigator.popUntilNamed(EXAM_ROUTE);
      const next = forced.current ? FORCE_SUBMIT_ROUTE : EXAM_FINISHED_ROUTE;
      requestAnimationFrame(() => void navigation.replaceNamed(next));
      clock.stopLearningTime();
      kit.logQuizCompletion(
        store,
        { loId: lo.id, timeSpent: clock.total },
        SetResetQuestionSessionReducerQuizAction.build(),
      );
    },
    // The answers stay in the set, so Submit or Retry sends them again; the clock runs on meanwhile.
    onError: (status) => {
      if (!forced.current) countdown?.resyncCountdown();
      if (forced.current && timed && classifyFailureText(status.message) === 'connectionLost') {
        waitForConnection();
        return;
      }
      if (forced.current && timed && isFailedPreconditionText(status.message)) {
        endKeeping();
        tellTimeRanOut();
        return;
      }
      const retry = retryMayHelp(status.message);
      void showAlert(navigator, {
        key: 'Submit Error Dialog',
        title: texts.error,
        message: learnerFailureText(status.message, kitTexts, quizFailureTexts(texts)),
        actions: [
          okAction(kitTexts.ok),
          ...(retry
            ? [
                {
                  label: texts.retry,
                  key: 'Retry Button',
                  callback: (dialog: { close(): void }) => {
                    dialog.close();
                    submit();
                  },
                },
              ]
            : []),
        ],
      });
    },
  });

  // `onTodos` is read before the navigation: leaving the answer keys ends as a finished quiz does.
  const leave = (onTodos: boolean) => {
    const state = store.getState();
    if (state.quizState.isViewAnswerKeysExamLO) {
      for (const action of kit.answerKeyLeaveSteps(state)) dispatch(action);
      runQuizFinishStep(store, {
        onTodos,
        steps: kit.todoFollowUpSteps,
        messenger,
        submitted: resultTexts.submittedSuccessfully,
      });
    } else if (timed) {
      endKeeping();
      for (const action of kit.timedLeaveSteps(run.identity)) dispatch(action);
    }
    endReview(dispatch, run.key);
  };

  const closeScreen = () => {
    leave(homeTabBelow(navigator, route) === BottomTabEnum.todos);
    navigator.removeRoute(route);
  };

  // Closed with its progress saved, the exam ends as a finished screen does: the to-do lists follow.
  const closeSaved = () => {
    const onTodos = homeTabBelow(navigator, route) === BottomTabEnum.todos;
    closeScreen();
    runQuizFinishStep(store, {
      onTodos,
      steps: kit.todoFollowUpSteps,
      messenger,
      submitted: resultTexts.submittedSuccessfully,
    });
  };

  useStatusListener(
    (s) =>
      saveKey.current === undefined
        ? idleStatus()
        : selectStatus(s, SaveQuizProgressMiddlewareQuizAction.statusRef(saveKey.current)),
    {
      onSuccess: () => {
        endSaving();
        showSuccessToast(messenger, 'Success SnackBar', texts.progressSaved);
        if (leaveAfterSave.current) closeSaved();
      },
      onError: () => {
        endSaving();
        leaveAfterSave.current = false;
        showErrorSnackBar(messenger, texts.progressNotSaved, texts.error, SAVE_FAILED_BAR_MS);
      },
    },
  );

  const goTo = (index: number) => {
    dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = index)));
    document.getElementById('exam-question')?.scrollTo?.({ top: 0 });
  };

  // Back to the to-dos only when the home below was left on that tab, however many screens lie between.
  const finishReview = () => {
    const onTodos = homeTabBelow(navigator, route) === BottomTabEnum.todos;
    leave(onTodos);
    if (onTodos) navigator.popUntil((r) => r.name === HOME_ROUTE_NAME || r.isFirst);
    else void navigation.replaceNamed(FINISHED_TOPIC_ROUTE);
  };

  const onNext = () => {
    hideKeyboard();
    if (progress.currentQuestionIndex === progress.totalQuestionCount - 1) finishReview();
    else goTo(progress.currentQuestionIndex + 1);
  };

  const save = () => {
    hideKeyboard();
    if (saving.current !== undefined) return;
    const action = saveProgressAction(store.getState(), {
      loId: run.key,
      identity: run.identity,
      sessionId: sessionId(),
    });
    if (action === undefined) return;
    saveKey.current = action.statusKey;
    // Over the exam's own dark overlay colour, at half strength; only the save's end closes it.
    saving.current = showLoadingDialog(navigator, {
      keyText: LOADING_DIALOG_KEY,
      text: texts.saving,
      barrierColour: colourAt('overlay', 0.5),
    });
    dispatch(action);
  };

  const askSubmit = () => {
    if (countdown !== undefined) {
      kit.showSubmitSheet(navigator, {
        totalQuestions: progress.totalQuestionCount,
        answeredQuestions: examAnsweredCount(progress.quizResults),
        // Before its first tick the countdown has shown nothing yet: the whole limit is left.
        remaining: {
          get: () => countdown.shown ?? (lo.timeLimit ?? 0) * 60,
          subscribe: (f) => countdown.subscribe(f),
        },
        onSubmit: () => submit(),
      });
      return;
    }
    showTwoButtonDialog(navigator, {
      testId: 'Submit Answer Confirm Dialog',
      title: texts.submitAnswer,
      message: texts.submitQuestion,
      leftLabel: texts.cancel,
      leftKey: 'Cancel Button',
      rightLabel: texts.submit,
      rightKey: 'Confirm Button',
      onRight: () => submit(),
    });
  };

  // Back never leaves by itself: answer-key mode leaves at once, an untimed exam offers to save, a timed
  // one warns that its answers go.
  useBackBlocker(() => {
    if (store.getState().quizState.isViewAnswerKeysExamLO) closeScreen();
    else if (countdown === undefined)
      showThreeActionDialog(
        navigator,
        {
          testId: 'Leaving Exam LO Confirm Dialog',
          title: texts.leaveTheExam,
          message: texts.leaveSaveQuestion,
          cancel: { label: texts.cancel, testKey: 'Cancel Button' },
          discard: { label: texts.discard, testKey: 'Discard Button Key', onPressed: closeScreen },
          listed: device !== 'desktop',
          save: {
            label: texts.save,
            testKey: 'Save Button Key',
            onPressed: () => {
              leaveAfterSave.current = true;
              save();
            },
          },
        },
        { barrierDismissible: false, barrierColour: colourAt('overlay', 0.5) },
      );
    else
      showConfirmationDialog(
        navigator,
        texts.leaveUnsaved,
        'Cancel Button',
        texts.cancel,
        'Leave Button Key',
        closeScreen,
        texts.leave,
        texts.leaveTheExam,
        { dialogKey: 'Leaving Exam LO Confirm Dialog', confirmColour: LEAVE_COLOUR },
      );
    return false;
  });

  const submitEnabled = loaded && !reviewing;
  const enabledColour = variant ? VARIANT_SUBMIT_COLOUR : colours.primary;
  const nextEnabled = examNextEnabled(progress.currentQuestionIndex, progress.totalQuestionCount, reviewing);
  const answered = examAnsweredCount(progress.quizResults);
  const savedAt = lastSavedAtText(progression)?.replace(/^Last saved at: /, '');
  const title =
    countdown === undefined ? (
      <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{lo.name}</h1>
    ) : (
      <CountdownTitle countdown={countdown} minutes={lo.timeLimit ?? 0} />
    );
  const submitButton = (
    <button
      type="button"
      className={styles.examSubmit}
      disabled={!submitEnabled}
      data-testid={submitEnabled ? 'Submit Button' : 'Submit Button Unenabled'}
      onClick={askSubmit}
      style={{ color: submitEnabled ? enabledColour : colours.textDisabled }}
    >
      {texts.submit}
    </button>
  );
  return (
    <Scaffold
      testId={`${lo.name} Exam LO Quiz Screen`}
      scrollBody={false}
      appBar={
        <>
          {learningHeaderBar(
            submitButton,
            colours.surface,
            <BottomLine thickness={2} />,
            title,
            colours.icon,
            'packages/learning_user_interface/assets/images/ic_arrow_left_thin.png',
            'Back Button',
            () => void navigator.maybePop(),
            // Offline, a failed start's arrow image may never have been fetched.
            bodyPhaseOf(container.takeTheQuizStatus, container.totalQuestionCount) === 'error'
              ? { backGlyph: BACK_GLYPH }
              : {},
          )}
          {container.totalQuestionCount > 0 ? (
            <QuestionProgressBar
              testId={`Show Quiz Progress ${String(progress.quizResults.size)} Quizzes`}
              currentIndex={progress.currentQuestionIndex}
              count={progress.quizResults.size}
              stateOf={resultStatesOf(
                progress.quizResults
                  .asArray()
                  .map((r) => ({ isAnswered: isExamAnswered(r), isCorrect: r.isCorrect })),
              )}
              entries={progress.questionProgressItems.asArray()}
              isGrouped={grouped}
              palette={examProgressPalette(reviewing)}
              bubble={EXAM_BUBBLE}
              stripRef={strip}
              onTap={goTo}
            />
          ) : null}
        </>
      }
      bottomBar={
        shown ? (
          <div className={styles.examFooter}>
            <p data-testid="Exam LO Timer Questions Content">
              {pad2(answered)}/{pad2(progress.totalQuestionCount)}
            </p>
            {timed || savedAt === undefined ? null : (
              <p className={styles.savedAtPill} data-testid="Latest saved At">
                {`${texts.lastSavedAt}${savedAt}`}
              </p>
            )}
            <div className={styles.examButtons} data-device={device}>
              {timed ? null : (
                <PrimaryButton
                  label={texts.saveProgress}
                  testId="Save Quiz Progress Button"
                  radius={8}
                  width={footerButtonWidth}
                  fill={colours.surface}
                  disabledFill={colours.surface}
                  borderSide={{ width: 1, colour: reviewing ? colours.textDisabled : colours.primary }}
                  labelStyle={{ color: colours.primary }}
                  onPressed={reviewing ? undefined : save}
                />
              )}
              <PrimaryButton
                label={texts.next}
                testId={nextEnabled ? 'Next Button' : 'Next Button Unenabled'}
                radius={8}
                width={footerButtonWidth}
                onPressed={nextEnabled ? onNext : undefined}
              />
            </div>
          </div>
        ) : undefined
      }
    >
      <QuizBody
        status={container.takeTheQuizStatus}
        questionCount={container.totalQuestionCount}
        emptyOnNoQuestions
        onRetry={() =>
          actions.getQuizTest(
            quizTestArgumentsOf(store.getState(), {
              loId: run.key,
              loSessionId: sessionId(),
              spentSeconds: 0,
            }),
          )
        }
        questions={() =>
          current.currentQuestion === undefined ? null : (
            <div id="exam-question" className={styles.question}>
              <QuizQuestionView
                quizKey={run.key}
                question={current.currentQuestion}
                questionIndex={current.currentQuestionIndex}
                essayInputOn={essayInputOn}
                exam={{ loId: run.loId }}
              />
            </div>
          )
        }
      />
    </Scaffold>
  );
}
