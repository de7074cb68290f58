import { ImmutableSet, rebuild } from '@/store/value';
import type { AuthState } from '@/features/auth/state/auth_state';
import { ContentStudyUserInterfaceState } from '@/features/learning_objective/state/content_study_user_interface_state';
import type { MessagingState } from '@/features/messaging/state/messaging_state';
import type { NotificationState } from '@/features/notification/state/notification_state';
import type { UserState } from '@/features/user/state/user_state';
import { appState, type AppState } from './app_state';
import { DEFAULT_LOCALE } from './slices/localizations_state';

/** A to-do status value; only its position in its enumeration counts here. */
export interface TodoTab {
  readonly index: number;
}

const ACTIVE = 1;
const OVERDUE = 2;
const COMPLETED = 3;

/**
 * Tab positions of the active, overdue and completed to-do lists within the flavour's tab order.
 * Only tabs of those three kinds are counted, so a leading tab of another kind does not shift
 * the positions; a kind that is missing keeps −1.
 */
export function todoTabPositions(tabs: Iterable<TodoTab>): ContentStudyUserInterfaceState {
  let active = -1;
  let overdue = -1;
  let completed = -1;
  const refresh: number[] = [];
  let position = 0;
  for (const tab of tabs) {
    if (tab.index === ACTIVE) active = position;
    else if (tab.index === OVERDUE) overdue = position;
    else if (tab.index === COMPLETED) completed = position;
    else continue;
    refresh.push(position);
    position += 1;
  }
  return ContentStudyUserInterfaceState.build((b) => {
    b.activeTodoIndex = active;
    b.overdueTodoIndex = overdue;
    b.completedTodoIndex = completed;
    b.currentTodoIndex = active;
    b.set('todoIndexesNeedToRefresh', ImmutableSet.from(refresh));
    b.listTodoItemV2StatusId = '';
  });
}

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
