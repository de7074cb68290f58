// What both quiz screens share: the learning objective they run, the key of their question set, the
// instance suffix of their own requests, the one study clock, and the leave step.
import { useEffect, useState } from 'react';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import type { AppState } from '@/store/app_state';
import type { StudyPlanItemIdentityModel } from '@/features/study_plan';
import { preloadHtmlRichText } from '@/ui_kit/html/html_reader_view';
import { SetResetQuestionSessionReducerQuizAction } from '../actions/quiz_question_actions';
import { currentIdentityModel, type Dispatch } from '../controller/quiz_controller';
import { questionSetKey } from '../state/question_set_key';

export const QUIZ_SCREEN_ROUTE = '/learningQuizScreen';
export const QUIZ_FINISHED_ROUTE = '/learningQuizFinishedScreen';

export const currentLOOf = (state: AppState) => state.loState.los.get(state.loState.currentLOId);
/** The learning objective a quiz screen runs. */
export type QuizLO = NonNullable<ReturnType<typeof currentLOOf>>;

/** The study clock the app hands the quiz screens (whole seconds, counted only while running). */
export interface StudyClock {
  readonly total: number;
  readonly running: boolean;
  startLearningTime(): void;
  stopLearningTime(): void;
}
export type StudyClockMaker = () => StudyClock;

/** A screen instance's own text: its checks' keys end with it, so two instances never share a status. */
export function newScreenSuffix(): string {
  const bits = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return `QuizScreenStateBase#${(bits % 0x100000).toString(16).padStart(5, '0')}`;
}

export interface QuizRun {
  readonly loId: string;
  readonly identity: StudyPlanItemIdentityModel;
  /** Where the set is kept in `questionSets`. */
  readonly key: string;
  readonly suffix: string;
}

/** Fixed for the life of the screen, from the state it opened on. */
export function useQuizRun(state: () => AppState, lo: QuizLO): QuizRun {
  const [run] = useState<QuizRun>(() => {
    const identity = currentIdentityModel(state(), lo.id);
    return { loId: lo.id, identity, key: questionSetKey(lo.id, identity), suffix: newScreenSuffix() };
  });
  // The questions' rich text comes beside their first page, not after it.
  useEffect(() => void preloadHtmlRichText(), []);
  return run;
}

/**
 * The learner's time on the questions: one clock, started by the screen, stopped by it, and paused while
 * the page is hidden (a clock stopped by the screen stays stopped on return).
 */
export function useQuizClock(make: StudyClockMaker): StudyClock {
  const [clock] = useState(make);
  useEffect(() => {
    let away = false;
    let wasRunning = false;
    return observeAppLifecycle((state) => {
      const hidden = state === 'hidden' || state === 'paused' || state === 'inactive';
      if (state !== 'resumed' && !hidden) return;
      if (hidden === away) return;
      away = hidden;
      if (hidden) {
        wasRunning = clock.running;
        clock.stopLearningTime();
      } else if (wasRunning) clock.startLearningTime();
    });
  }, [clock]);
  return clock;
}

/**
 * Leaving a quiz screen: only the question session starts over; the set and the doing-quiz mark stay, so
 * opening the item again resumes it.
 */
export function leaveQuizScreen(dispatch: Dispatch): void {
  dispatch(SetResetQuestionSessionReducerQuizAction.build());
}
