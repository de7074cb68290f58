// Leaving a finished quiz for good: the clean-up, back to the to-do tab or on to the finished topic,
// then the to-do lists told to reload and, on the to-do tab, the success message.
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation, useNavigator, useRoute } from '@/app_services/navigation/context';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import type { AchievementCrownEnum } from '@/store/models/achievement_crown';
import { useAppStore } from '@/store/react/store_provider';
import { showSuccessToast, SUCCESS_SNACK_BAR_KEY, useMessenger } from '@/ui_kit';
import { useQuizFinishKit } from './finish_kit';
import { quizResultLocalizations } from '../../texts/quiz_result_texts';

export const HOME_ROUTE = '/home_screen';
export const FINISHED_TOPIC_ROUTE = '/quizFinishedTopicScreen';
export const ACHIEVEMENT_ROUTE = '/learningQuizFinishedAchievementScreen';

/** Opened straight from the home shell's to-do tab: the page below this one is the home screen. */
export function openedFromTodos(navigator: Navigator, own: Route): boolean {
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  const at = pages.findIndex((r) => r.key === own.key);
  return at > 0 && pages[at - 1]?.name === HOME_ROUTE;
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
    for (const action of kit.todoFollowUpSteps(store.getState(), onTodos)) store.dispatch(action);
    if (onTodos) showSuccessToast(messenger, SUCCESS_SNACK_BAR_KEY, texts.submittedSuccessfully);
  };
}
