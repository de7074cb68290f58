// "/learningExamLOQuizScreen": the frame of an exam learning objective. Questions are answered in any
// order; an untimed exam saves the learner's place; in answer-key mode the attempt is read and Next on the
// last question finishes the review. The countdown, the leave and submit dialogs and the submit sheet come
// with the exam screens' own work.
import { useEffect, useRef, type ComponentType } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { studyPlanItemIdentityId } from '@/features/study_plan';
import { useAppDispatch, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { LoadingSpinner, PrimaryButton, Scaffold, BackArrowAppBar, useOnce } from '@/ui_kit';
import {
  SetClearStudentAnswerReducerQuizAction,
  SetCurrentQuestionIndexReducerQuizAction,
  SetResetQuestionSessionReducerQuizAction,
} from '../actions/quiz_question_actions';
import { SetIsViewAnswerKeysExamLOReducerQuizAction } from '../actions/quiz_slice_actions';
import { ESSAY_QUESTION_FLAG } from '../constants';
import {
  createQuizTest,
  lastSavedAtText,
  openExamQuiz,
  saveProgressAction,
} from '../controller/quiz_controller';
import type { Dispatch } from '../controller/quiz_controller';
import { quizRunnerLocalizations } from '../texts/quiz_runner_texts';
import { isExamAnswered } from '../selectors/quiz_selectors';
import { useExamLOQuizProgressVM, useExamQuizContainerVM, useQuizFeatureFlag } from './quiz_view_model_hooks';
import { currentQuestionContainerVMOf } from '../selectors/quiz_view_models';
import { examProgressPalette } from './progress_styles';
import { QuestionProgressBar } from './question_progress_bar';
import { QuizBody } from './quiz_body';
import {
  currentLOOf,
  leaveQuizScreen,
  useQuizClock,
  useQuizRun,
  type QuizLO,
  type StudyClockMaker,
} from './quiz_frame';
import { QuizQuestionView } from './quiz_question_view';
import styles from './quiz_runner.module.css';

const HOME_ROUTE = '/home_screen';
const FINISHED_TOPIC_ROUTE = '/quizFinishedTopicScreen';
const GROUPED_FLAG = 'Syllabus_Quiz_GroupOfQuestions';

export const hasTimeLimit = (lo: Pick<QuizLO, 'timeLimit'>) => (lo.timeLimit ?? 0) !== 0;

/** Next is open on every question but the last; on the last only while reviewing. */
export function examNextEnabled(index: number, count: number, reviewing: boolean): boolean {
  return index < count - 1 || reviewing;
}

/** Counted over the set for the submit sheet and the header: a pick, a written blank or text, a mark. */
export const examAnsweredCount = (results: Iterable<Parameters<typeof isExamAnswered>[0]>) =>
  [...results].filter(isExamAnswered).length;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The review's clean-up: answers, answer-key mode and the question session go. */
function endReview(dispatch: Dispatch, loId: string): void {
  dispatch(SetClearStudentAnswerReducerQuizAction.build((b) => void (b.currentLoId = loId)));
  dispatch(SetIsViewAnswerKeysExamLOReducerQuizAction.build((b) => void (b.isViewAnswerKeysExamLO = false)));
  dispatch(SetResetQuestionSessionReducerQuizAction.build());
}

/** The screen, with the app's study clock. */
export function examQuizScreen(newClock: StudyClockMaker): ComponentType<ScreenProps> {
  return function ExamQuizScreen() {
    return <ExamQuiz newClock={newClock} />;
  };
}

function ExamQuiz({ newClock }: { readonly newClock: StudyClockMaker }) {
  const lo = useValueSelector(currentLOOf);
  if (lo === undefined)
    return (
      <Scaffold testId="Exam LO Quiz Screen">
        <LoadingSpinner />
      </Scaffold>
    );
  return <ExamFrame lo={lo} newClock={newClock} />;
}

function ExamFrame({ lo, newClock }: { readonly lo: QuizLO; readonly newClock: StudyClockMaker }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const navigator = useNavigator();
  const texts = useTranslations(quizRunnerLocalizations);
  const run = useQuizRun(() => store.getState(), lo);
  const clock = useQuizClock(newClock);
  const timed = hasTimeLimit(lo);
  const sessionId = () => store.getState().loState.loSessionId;
  const started = useRef(false);

  useOnce(() =>
    openExamQuiz(store.getState(), dispatch, {
      loId: run.key,
      loSessionId: sessionId(),
      spentSeconds: 0,
      identity: run.identity,
      lo,
    }),
  );

  const container = useExamQuizContainerVM(run.key, run.identity);
  const progress = useExamLOQuizProgressVM(run.key);
  const grouped = useQuizFeatureFlag(GROUPED_FLAG);
  const essayInputOn = useQuizFeatureFlag(ESSAY_QUESTION_FLAG);
  const current = useStoreConnection((s) => currentQuestionContainerVMOf(s, run.key));
  const progression = useValueSelector((s) =>
    s.quizState.latestQuizProgressionByStudyPlanItemIdentity.get(studyPlanItemIdentityId(run.identity)),
  );
  const reviewing = container.isViewAnswerKeysExamLO;
  const shown = container.takeTheQuizStatus.loading === 'success' && container.totalQuestionCount > 0;
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    clock.startLearningTime();
  }, [shown, clock]);

  const goTo = (index: number) => {
    dispatch(SetCurrentQuestionIndexReducerQuizAction.build((b) => void (b.index = index)));
    document.getElementById('exam-question')?.scrollTo?.({ top: 0 });
  };

  const finishReview = () => {
    endReview(dispatch, run.key);
    const routes = navigator.routes.filter((r) => r.kind === 'page');
    const below = routes[routes.length - 2];
    if (below?.name === HOME_ROUTE) navigator.popUntilNamed(HOME_ROUTE);
    else void navigation.replaceNamed(FINISHED_TOPIC_ROUTE);
  };

  const onNext = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (progress.currentQuestionIndex === progress.totalQuestionCount - 1) finishReview();
    else goTo(progress.currentQuestionIndex + 1);
  };

  const save = () => {
    const action = saveProgressAction(store.getState(), {
      loId: run.key,
      identity: run.identity,
      sessionId: sessionId(),
    });
    if (action !== undefined) dispatch(action);
  };

  useBackBlocker(() => {
    if (store.getState().quizState.isViewAnswerKeysExamLO) endReview(dispatch, run.key);
    else leaveQuizScreen(dispatch);
    return true;
  });

  const nextEnabled = examNextEnabled(progress.currentQuestionIndex, progress.totalQuestionCount, reviewing);
  const answered = examAnsweredCount(progress.quizResults);
  const savedAt = lastSavedAtText(progression)?.replace(/^Last saved at: /, '');
  return (
    <Scaffold
      testId={`${lo.name} Exam LO Quiz Screen`}
      scrollBody={false}
      appBar={
        <>
          <BackArrowAppBar
            backKey="Back Button"
            backIcon="packages/learning_user_interface/assets/images/ic_arrow_left_thin.png"
            titleText={lo.name}
            onBack={() => void navigator.maybePop()}
          />
          {container.totalQuestionCount > 0 ? (
            <QuestionProgressBar
              testId={`Show Quiz Progress ${String(progress.quizResults.size)} Quizzes`}
              currentIndex={progress.currentQuestionIndex}
              results={progress.quizResults
                .asArray()
                .map((r) => ({ isAnswered: isExamAnswered(r), isCorrect: r.isCorrect }))}
              entries={progress.questionProgressItems.asArray()}
              isGrouped={grouped}
              palette={examProgressPalette(reviewing)}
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
            {timed ? null : (
              <p data-testid="Latest saved At">
                {savedAt === undefined ? '' : `${texts.lastSavedAt}${savedAt}`}
              </p>
            )}
            <div className={styles.examButtons}>
              {timed ? null : (
                <PrimaryButton
                  label={texts.saveProgress}
                  testId="Save Quiz Progress Button"
                  radius={8}
                  width={160}
                  onPressed={reviewing ? undefined : save}
                />
              )}
              <PrimaryButton
                label={texts.next}
                testId={nextEnabled ? 'Next Button' : 'Next Button Unenabled'}
                radius={8}
                width={160}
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
          createQuizTest(store.getState(), dispatch, {
            loId: run.key,
            loSessionId: sessionId(),
            spentSeconds: 0,
          })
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
