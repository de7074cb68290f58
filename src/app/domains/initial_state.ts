import { rebuild } from '@/store/value/record';
import type { AppState, AppStateBuilder } from '@/store/app_state';
import type { TodoTab } from '@/store/actions/reset_actions';
import { DEFAULT_LOCALE } from '@/store/slices/localizations_state';
import type { AuthState } from '@/features/auth';
import type { MessagingState } from '@/features/messaging';
import type { NotificationState } from '@/features/notification';
import type { UserState } from '@/features/user';
import { appState, isAppStateComplete } from './app_state';
import type { DomainReducing, FreshStateOptions } from '@/app_services/domains/manifest';

export interface InitialStateOptions {
  readonly useCloudProxy?: boolean;
  readonly authState?: AuthState | undefined;
  readonly userState?: UserState | undefined;
  readonly messagingState?: MessagingState | undefined;
  readonly notificationState?: NotificationState | undefined;
  readonly currentLocale?: string | undefined;
  readonly chosenLocale?: string | undefined;
}

type FreshStep = NonNullable<DomainReducing['freshState']>;

let laterSteps: readonly FreshStep[] = [];

/** The later parts' set-ups of a fresh state, once their slices have their classes. */
export function setLaterFreshSteps(steps: readonly FreshStep[]): void {
  laterSteps = steps;
}

/** Sets up the later slices of a fresh root state. */
export function freshLaterSlices(b: AppStateBuilder, options: FreshStateOptions): void {
  for (const step of laterSteps) step(b, options);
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
    b.localizationsState.defaultLocale = DEFAULT_LOCALE;
    b.localizationsState.currentLocale = options.currentLocale ?? DEFAULT_LOCALE;
    b.localizationsState.chosenLocale = options.chosenLocale ?? '';
    // Before the later slices' classes are there, the store sets them up when it completes its state.
    if (isAppStateComplete())
      freshLaterSlices(b, { todoTabs, useCloudProxy: options.useCloudProxy ?? false });
  });
}
