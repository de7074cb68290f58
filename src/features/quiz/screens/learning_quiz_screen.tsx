// "/learningQuizScreen": a learning objective's quiz, one question at a time. Each answer is checked by the
// back end before Next; the strip under the bar (hidden until the question number is tapped) shows the
// verdicts; the last Next opens the finished screen in this one's place. Back starts the question session
// over and leaves; the set stays, so opening the item again resumes it.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator, useBackBlocker } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { LearningMaterialTypeEnum } from '@/features/study_plan';
import { useAppDispatch, useStatusListener, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { idleStatus } from '@/store/status';
import { useAppStore } from '@/store/react/store_provider';
import {
  LoadingSpinner,
  Scaffold,
  showErrorDialog,
  showLoadingDialog,
  LOADING_DIALOG_KEY,
  useDeviceClass,
  useOnce,
  useUiKitTexts,
  useWindowSize,
} from '@/ui_kit';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { dismissKeyboard } from '@/platform/keyboard';
import {
  SetCurrentQuestionIndexReducerQuizAction,
  SetNextQuestionReducerQuizAction,
  SetQuizSpentTimeInSecondsReducerQuizAction,
  SetShowExplanationManualInputQuestionReducerQuizAction,
} from '../actions/quiz_question_actions';
import { ESSAY_QUESTION_FLAG, QuizRequestTypes as R } from '../constants';
import {
  checkAnswerAction,
  quizTestArgumentsOf,
  createRetryQuizTest,
  onCorrectnessChecked,
  openLearningQuizOnce,
  quizTestInfosOfSelectedItem,
} from '../controller/quiz_controller';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import {
  useCheckCorrectnessVM,
  useNextQuestionVM,
  useQuizActionsContainerVM,
  useQuizContainerVM,
  useQuizFeatureFlag,
  useQuizProgressVM,
  useQuizQuestionResultVM,
} from './quiz_view_model_hooks';
import { currentQuestionContainerVMOf, type QuizQuestionNextQuestionVM } from '../selectors/quiz_view_models';
import { quizActionButtonOf } from './action_button_rules';
import { QuizActionButton } from './quiz_action_button';
import { STANDARD_PROGRESS_PALETTE, VARIANT_PROGRESS_PALETTE } from './progress_styles';
import {
  QuestionProgressBar,
  QuizProgressPanel,
  QuizTopBar,
  resultStatesOf,
  scrollStripTo,
} from './question_progress_bar';
import { bodyPhaseOf, QuizBody, quizFailureTexts } from './quiz_body';
import {
  currentLOOf,
  leaveQuizScreen,
  QUIZ_FINISHED_ROUTE,
  QUIZ_SCREEN_ROUTE,
  useQuizClock,
  useQuizRun,
  type QuizLO,
  type StudyClockMaker,
} from './quiz_frame';
import { keepQuizPlace, restoreKeptQuizPlace } from './kept_quiz_place';
import { QuizQuestionView } from './quiz_question_view';
import { HandwritingController } from './question_views/handwriting_controller';
import {
  answerSoundOf,
  AUDIO_PLAYERS_FLAG,
  playFeedbackSound,
  useSoundPlayers,
} from './question_views/quiz_sounds';
import {
  ALTERNATE_BANNER_COLOURS,
  STANDARD_BANNER_COLOURS,
  StreakBanner,
} from './question_views/streak_banner';
import { isQuizFeatureOn } from '../selectors/quiz_selectors';
import styles from './quiz_runner.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

const GROUPED_FLAG = 'Syllabus_Quiz_GroupOfQuestions';
const BANNER_MS = 1700;

const materialTypeOf = (lo: QuizLO) =>
  lo.loType.name === 'flashCard'
    ? LearningMaterialTypeEnum.flashCard
    : lo.loType.name === 'examLo'
      ? LearningMaterialTypeEnum.examLo
      : LearningMaterialTypeEnum.learningObjective;

/** The screen, with the app's study clock. */
export function learningQuizScreen(newClock: StudyClockMaker): ComponentType<ScreenProps> {
  return function LearningQuizScreen(props: ScreenProps) {
    return <LearningQuiz {...props} newClock={newClock} />;
  };
}

function LearningQuiz({ newClock }: ScreenProps & { readonly newClock: StudyClockMaker }) {
  const variant = useIsClientVariant();
  const lo = useValueSelector(currentLOOf);
  // The route needs a current objective, so this lasts only until the objectives' slice has it.
  if (lo === undefined)
    return (
      <Scaffold testId="Quiz Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  return <QuizRunner lo={lo} variant={variant} newClock={newClock} />;
}

/** The banner over the page after a check, for as long as it shows (1.7 s). */
function FeedbackLayer({ quizKey, variant }: { readonly quizKey: string; readonly variant: boolean }) {
  const vm = useQuizQuestionResultVM(quizKey);
  const { width } = useWindowSize();
  const inset = useDeviceClass() === 'desktop' ? width / 4 - 120 : 0;
  return (
    <div
      className={styles.feedback}
      style={{ left: inset, right: inset }}
      data-testid="Answer Feedback"
      aria-live="polite"
    >
      <StreakBanner
        isCorrect={vm.isCorrect}
        correctStreakCount={vm.correctStreakCount}
        colours={variant ? ALTERNATE_BANNER_COLOURS : STANDARD_BANNER_COLOURS}
      />
    </div>
  );
}

function QuizRunner({
  lo,
  variant,
  newClock,
}: {
  readonly lo: QuizLO;
  readonly variant: boolean;
  readonly newClock: StudyClockMaker;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const texts = useTranslations(quizRunnerLocalizations);
  const kitTexts = useUiKitTexts();
  const run = useQuizRun(() => store.getState(), lo);
  const clock = useQuizClock(newClock);
  const [isRetry, setIsRetry] = useState(false);
  const [showStrip, setShowStrip] = useState(false);
  const [showFeedback, setShowFeedback] = useState(false);
  const sounds = useSoundPlayers();
  const [handwriting] = useState(() => new HandwritingController());
  // The banner has faded by 1.7 s; it then leaves the page.
  useEffect(() => {
    if (!showFeedback) return;
    const timer = setTimeout(() => setShowFeedback(false), BANNER_MS);
    return () => clearTimeout(timer);
  }, [showFeedback]);
  // Whether the time on the questions has gone into the slice (at the last check, or when leaving for the
  // finished screen).
  const timeReported = useRef(false);
  // The click count of the latest press of the bottom button, as the browser counts a double tap or click.
  const pressCount = useRef(0);
  const strip = useRef<HTMLDivElement>(null);
  const question = useRef<HTMLDivElement>(null);
  const screen = () => ({
    loId: run.key,
    loSessionId: store.getState().loState.loSessionId,
    spentSeconds: 0,
  });

  // Whether the set under the key is this opening's own to keep: one found in the store at once, or the
  // one the start made once a place kept before a reload went back into it.
  const keeping = useRef(false);
  useOnce(() => {
    keeping.current = store.getState().quizState.questionSets.has(run.key);
    setIsRetry(openLearningQuizOnce(store, screen()).isRetry);
  });

  const startKey = `${isRetry ? R.CreateRetryQuizTestMiddlewareQuizAction : R.CreateQuizTestMiddlewareQuizAction}${run.key}`;
  useStatusListener((s) => s.quizState.statuses.get(startKey) ?? idleStatus(), {
    onSuccess: () => {
      if (keeping.current) return;
      keeping.current = true;
      const kept = restoreKeptQuizPlace(run.key, store.getState().quizState.questionSets.get(run.key));
      if (kept !== undefined) dispatch(kept);
    },
  });
  // The place goes into the tab's storage as it changes, so a reload comes back to it.
  useEffect(() => {
    let last: unknown[] = [];
    const keep = () => {
      const quiz = store.getState().quizState;
      const set = quiz.questionSets.get(run.key);
      if (!keeping.current || set === undefined) return;
      if (last[0] === set && last[1] === quiz.questionSession) return;
      last = [set, quiz.questionSession];
      keepQuizPlace(run.key, set, quiz.questionSession);
    };
    return store.subscribe(keep);
  }, [store, run.key]);
  const container = useQuizContainerVM(run.key, startKey);
  const actions = useQuizActionsContainerVM();
  const retry = () => {
    const state = store.getState();
    // With no attempts held the retry makes a fresh test: the error view's Retry must always get the learner
    // a test, never leave the error standing.
    if (isRetry) createRetryQuizTest(state, dispatch, screen(), quizTestInfosOfSelectedItem(state));
    else actions.getQuizTest(quizTestArgumentsOf(state, screen()));
  };

  const progress = useQuizProgressVM(run.key, {
    onInitialBuild: (vm) => scrollStripTo(strip.current, vm.currentQuestionIndex),
    onWillChange: (_previous, vm) => scrollStripTo(strip.current, vm.currentQuestionIndex),
  });
  const grouped = useQuizFeatureFlag(GROUPED_FLAG);
  const essayInputOn = useQuizFeatureFlag(ESSAY_QUESTION_FLAG);

  const checkKey = `${R.CheckQuizCorrectnessMiddlewareQuizAction}${run.suffix}`;
  useCheckCorrectnessVM(run.key, checkKey, {
    onWillChange(previous, next) {
      if (next === undefined) return;
      const finishing = next.checkCorrectnessStatus.loading === 'success' && next.isLastQuestion;
      if (finishing) clock.stopLearningTime();
      const outcome = onCorrectnessChecked(
        dispatch,
        { loId: run.key, spentSeconds: clock.total },
        previous && {
          checkCorrectnessStatus: previous.checkCorrectnessStatus,
          isCorrect: previous.questionResult.isCorrect === true,
          isLastQuestion: previous.isLastQuestion,
        },
        {
          checkCorrectnessStatus: next.checkCorrectnessStatus,
          isCorrect: next.questionResult.isCorrect === true,
          isLastQuestion: next.isLastQuestion,
        },
      );
      if (finishing) timeReported.current = true;
      // Over a clear barrier: the question stays in sight while its answer is checked.
      if (outcome.showLoading)
        showLoadingDialog(navigator, { keyText: LOADING_DIALOG_KEY, barrierColour: 'transparent' });
      // Whatever opened above the quiz (the loading dialog) closes before the outcome shows.
      if (outcome.closeAbove) navigator.popUntilNamed(QUIZ_SCREEN_ROUTE);
      // Said in the learner's words: a lost connection as such, never a code or the server's message.
      if (outcome.errorMessage !== undefined)
        showErrorDialog(
          navigator,
          learnerFailureText(outcome.errorMessage, kitTexts, quizFailureTexts(texts)),
          texts.error,
        );
      if (outcome.showFeedback) {
        setShowFeedback(true);
        void playFeedbackSound(
          sounds,
          isQuizFeatureOn(store.getState(), AUDIO_PLAYERS_FLAG),
          answerSoundOf(next.questionResult.isCorrect === true),
        );
      }
    },
  });

  const next = useNextQuestionVM(run.key);
  const current = useStoreConnection((s) => currentQuestionContainerVMOf(s, run.key));

  const moveOn = (vm: QuizQuestionNextQuestionVM) => {
    const count = store.getState().quizState.questionSets.get(run.key)?.questions.size ?? 0;
    if (vm.currentQuestionIndex >= count) return;
    // An essay is passed unchecked, so it stays unanswered: the end is also where Next would leave the set.
    if (vm.isLastQuestion || vm.nextIndex >= count || vm.nextIndex < 0) {
      if (!timeReported.current) {
        clock.stopLearningTime();
        dispatch(
          SetQuizSpentTimeInSecondsReducerQuizAction.build(
            (b) => void (b.quizSpentTimeInSeconds = clock.total),
          ),
        );
        timeReported.current = true;
      }
      void navigation.replaceNamed(QUIZ_FINISHED_ROUTE);
    } else
      dispatch(
        SetNextQuestionReducerQuizAction.build((b) => {
          b.currentLoId = run.key;
          b.nextQuestionIndex = vm.nextIndex;
        }),
      );
    question.current?.scrollTo?.({ top: 0 });
    setShowFeedback(false);
  };

  const press = (vm: QuizQuestionNextQuestionVM) => {
    dismissKeyboard();
    const state = quizActionButtonOf(vm, { essayInputOn, variant });
    if (state.kind === 'next') {
      // The second tap of a double tap on Submit lands on the Next that took its place: the verdict stays
      // until a tap of its own.
      if (pressCount.current > 1) return;
      return moveOn(vm);
    }
    if (state.kind === 'explain')
      return void dispatch(
        SetShowExplanationManualInputQuestionReducerQuizAction.build((b) => {
          b.loId = run.key;
          b.questionIndex = vm.currentQuestionIndex;
        }),
      );
    const check = checkAnswerAction(store.getState(), {
      loId: run.key,
      index: vm.currentQuestionIndex,
      statusSuffix: run.suffix,
      learningMaterialType: materialTypeOf(lo),
    });
    if (check === undefined) return;
    dispatch(check);
    // Whatever the check brings, an error included, the bar and board no longer stand under the blanks.
    handwriting.close();
  };

  // A bubble of the strip: that question, from its top. The strip's own rules and the runner's tap table go
  // to any question (not only up to the first unanswered one).
  const goTo = (index: number) => {
    dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = index)));
    question.current?.scrollTo?.({ top: 0 });
    setShowFeedback(false);
  };

  useBackBlocker(() => {
    leaveQuizScreen(dispatch);
    return true;
  });

  const questionsShown =
    (container.takeTheQuizStatus.loading === 'success' ||
      container.takeTheQuizStatus.loading === 'loading') &&
    container.totalQuestionCount > 0;
  useEffect(() => {
    if (questionsShown && !timeReported.current) clock.startLearningTime();
  }, [clock, questionsShown]);

  const button =
    next === undefined || next.currentQuestionId === ''
      ? undefined
      : quizActionButtonOf(next, { essayInputOn, variant });
  return (
    <Scaffold
      testId={`${lo.name} Quiz Screen`}
      scrollBody={false}
      appBar={
        <>
          <QuizTopBar
            vm={progress}
            variant={variant}
            toggleLabel={texts.showProgress}
            onBack={() => void navigator.maybePop()}
            onToggle={() => setShowStrip((shown) => !shown)}
            failed={bodyPhaseOf(container.takeTheQuizStatus, container.totalQuestionCount) === 'error'}
          />
          <QuizProgressPanel shown={showStrip}>
            <QuestionProgressBar
              stripRef={strip}
              testId={`Show Quiz Progress ${String(progress.quizResults.size)} Quizzes`}
              currentIndex={progress.currentQuestionIndex}
              count={progress.quizResults.size}
              stateOf={resultStatesOf(progress.quizResults.asArray())}
              entries={progress.questionProgressItems.asArray()}
              isGrouped={grouped}
              palette={variant ? VARIANT_PROGRESS_PALETTE : STANDARD_PROGRESS_PALETTE}
              bordered={variant}
              onTap={goTo}
            />
          </QuizProgressPanel>
        </>
      }
      bottomBar={
        button === undefined || next === undefined || container.totalQuestionCount === 0 ? undefined : (
          <div className={styles.actionBar} onClickCapture={(e) => (pressCount.current = e.detail)}>
            <QuizActionButton
              state={button}
              label={texts[button.label]}
              variant={variant}
              onPressed={() => press(next)}
              width={button.label === 'completeAndShowExplanation' ? 300 : undefined}
            />
          </div>
        )
      }
    >
      <div className={styles.body}>
        <QuizBody
          status={container.takeTheQuizStatus}
          questionCount={container.totalQuestionCount}
          onRetry={retry}
          questions={() =>
            current.currentQuestion === undefined ? null : (
              // Focusable, so the question scrolls by keyboard when nothing in it takes the focus.
              <div ref={question} className={styles.question} tabIndex={0} aria-label={texts.question}>
                <QuizQuestionView
                  quizKey={run.key}
                  question={current.currentQuestion}
                  questionIndex={current.currentQuestionIndex}
                  essayInputOn={essayInputOn}
                  handwriting={handwriting}
                />
              </div>
            )
          }
        />
        {showFeedback ? <FeedbackLayer quizKey={run.key} variant={variant} /> : null}
      </div>
    </Scaffold>
  );
}
