import { rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import type { TodoTab } from '@/store/actions/reset_actions';
import { DEFAULT_LOCALE } from '@/store/slices/localizations_state';
import type { AuthState } from '@/features/auth';
import { todoTabPositions } from '@/features/learning_objective/state/content_study_user_interface_state';
import type { MessagingState } from '@/features/messaging';
import type { NotificationState } from '@/features/notification';
import type { UserState } from '@/features/user';
import { appState } from './app_state';

export interface InitialStateOptions {
  readonly useCloudProxy?: boolean;
  readonly authState?: AuthState | undefined;
  readonly userState?: UserState | undefined;
  readonly messagingState?: MessagingState | undefined;
  readonly notificationState?: NotificationState | undefined;
  readonly currentLocale?: string | undefined;
  readonly chosenLocale?: string | undefined;
}

/**
 * A fresh root state: at start-up, and on the two resets, which hand over the slices they keep.
 * A kept user slice loses its selected kid.
 */
export function buildInitialAppState(
  todoTabs: Iterable<TodoTab>,
  webApiKey: string,
  options: InitialStateOptions = {},
): AppState {
  return appState((b) => {
    if (options.authState !== undefined) b.set('authState', options.authState);
    else b.authState.webApiKey = webApiKey;
    if (options.userState !== undefined) {
      b.set(
        'userState',
        rebuild(options.userState, (u) => {
          u.currentKidId = '';
        }),
      );
    }
    if (options.messagingState !== undefined) b.set('messagingState', options.messagingState);
    if (options.notificationState !== undefined) b.set('notificationState', options.notificationState);
    b.lessonState.useCloudProxy = options.useCloudProxy ?? false;
    b.localizationsState.defaultLocale = DEFAULT_LOCALE;
    b.localizationsState.currentLocale = options.currentLocale ?? DEFAULT_LOCALE;
    b.localizationsState.chosenLocale = options.chosenLocale ?? '';
    b.set('contentStudyUserInterfaceState', todoTabPositions(todoTabs));
  });
}
