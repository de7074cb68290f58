// What the finished screens need of the learning objective's flow (its crown, session, retry choice,
// clean-up and records), handed in where the routes are assembled: the objectives' domain builds on the
// quiz, so the quiz screens name none of it.
import { createContext, useContext, type ComponentType } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AchievementCrownEnum } from '@/store/models/achievement_crown';
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';

type Store = Pick<StoreApi<AppState>, 'getState' | 'dispatch'>;

export interface QuizFinishKit {
  /** Retry on the finished screen, before the quiz opens again. */
  readonly retrySteps: (state: AppState, setKey: string) => Action[];
  /** The quiz finished screen's records (full marks on arrival, else at Next). */
  readonly logQuizEnd: (store: Store, setKey: string) => void;
  /** Next on the quiz finished screen, up to the navigation, the figures' refresh included. */
  readonly continueFromQuizFinished: (store: Store, setKey: string, ratio: number) => void;
  /** Next on the exam LO finished screen, up to the navigation. */
  readonly examFinishedSteps: (state: AppState) => Action[];
  /** The crown earned, stored only when strictly higher. */
  readonly crownRaiseSteps: (state: AppState, achieved: AchievementCrownEnum | undefined) => Action[];
  /** Leaving the quiz for good, before the navigation. */
  readonly leaveSteps: (state: AppState, achieved: AchievementCrownEnum | undefined) => Action[];
  /** After the navigation: the to-do lists told to reload, the current one on the to-do tab. */
  readonly todoFollowUpSteps: (state: AppState, onTodos: boolean) => Action[];
  /** A new attempt from the history: a fresh session, logged. */
  readonly beginAttempt: (store: Store) => void;
  readonly retryChoiceAction: (state: AppState, retryIncorrect: boolean) => Action;
  readonly isParent: (state: AppState) => boolean;
  /** The week's and the totals' figures asked again after study. */
  readonly refreshProgress: (store: Store) => void;
}

const QuizFinishKitContext = createContext<QuizFinishKit | undefined>(undefined);

export function useQuizFinishKit(): QuizFinishKit {
  const kit = useContext(QuizFinishKitContext);
  // Every finished route is assembled with its kit; reaching here without one is a wiring fault.
  if (kit === undefined) throw new Error('No quiz finish kit above this screen.');
  return kit;
}

/** A finished screen with the kit it runs on. */
export function withQuizFinishKit(
  Screen: ComponentType<ScreenProps>,
  kit: QuizFinishKit,
): ComponentType<ScreenProps> {
  return function QuizFinishKitScreen(props: ScreenProps) {
    return (
      <QuizFinishKitContext value={kit}>
        <Screen {...props} />
      </QuizFinishKitContext>
    );
  };
}
