// Leaving a finished quiz for good: the clean-up, back to the to-do tab or on to the finished topic,
// then the to-do lists told to reload and, on the to-do tab, the success message.
import { useTranslations } from '@/app_services/i18n/language_context';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import { homeTabBelow, HOME_ROUTE_NAME } from '@/app_services/navigation/home_tab';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import type { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { useAppStore } from '@/store/react/store_provider';
import type { AppState } from '@/store/app_state';
import type { Action, StoreApi } from '@/store/types';
import { showSuccessToast, SUCCESS_SNACK_BAR_KEY, useMessenger, type SnackBarMessenger } from '@/ui_kit';
import { useQuizFinishKit } from './finish_kit';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';

export const HOME_ROUTE = HOME_ROUTE_NAME;
export const FINISHED_TOPIC_ROUTE = '/quizFinishedTopicScreen';
export const ACHIEVEMENT_ROUTE = '/learningQuizFinishedAchievementScreen';

/** The home shell below was left on its to-do tab, however many screens lie between (a video page). */
export function openedFromTodos(navigator: Navigator, own: Route): boolean {
  return homeTabBelow(navigator, own) === BottomTabEnum.todos;
}

/**
 * The step every way out of a finished quiz ends with, after the navigation: the three to-do lists
 * reload when next shown; only back on the to-do tab does its current list load now, with the success
 * message. `onTodos` is read before the navigation.
 */
export function runQuizFinishStep(
  store: Pick<StoreApi<AppState>, 'getState' | 'dispatch'>,
  finish: {
    readonly onTodos: boolean;
    readonly steps: (state: AppState, onTodos: boolean) => Action[];
    readonly messenger: SnackBarMessenger;
    readonly submitted: string;
  },
): void {
  for (const action of finish.steps(store.getState(), finish.onTodos)) store.dispatch(action);
  if (finish.onTodos) showSuccessToast(finish.messenger, SUCCESS_SNACK_BAR_KEY, finish.submitted);
}

/** The leave step of the finished screens; `achieved` is the crown earned, if any. */
export function useQuizLeave(): (achieved: AchievementCrownEnum | undefined) => void {
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const own = useRoute();
  const messenger = useMessenger();
  const texts = useTranslations(quizResultLocalizations);
  const kit = useQuizFinishKit();
  return (achieved) => {
    const onTodos = openedFromTodos(navigator, own);
    for (const action of kit.leaveSteps(store.getState(), achieved)) store.dispatch(action);
    if (onTodos) navigator.popUntil((r) => r.name === HOME_ROUTE || r.isFirst);
    else void navigation.replaceNamed(FINISHED_TOPIC_ROUTE);
    runQuizFinishStep(store, {
      onTodos,
      steps: kit.todoFollowUpSteps,
      messenger,
      submitted: texts.submittedSuccessfully,
    });
  };
}
