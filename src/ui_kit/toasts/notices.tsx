// Short-lived notice bars for the outcome of an action, shown by screens, by the root listener on
// the UI slice's pending notice, and by the chat screen when a message action fails.
import { SetCurrentSnackBarModelUiAction } from '@/store/actions/ui_actions';
import type { AppState } from '@/store/app_state';
import { ErrorSnackBarModel, SuccessSnackBarModel, type SnackBarModel } from '@/store/models/snack_bar';
import { useStoreConnection } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { Status } from '@/store/status';
import type { Action } from '@/store/types';
import { type SnackBarHandle, type SnackBarMessenger, useHostMessenger } from './messenger';
import { ERROR_TOAST_FORM, SUCCESS_TOAST_FORM, titledToast } from './titled_toast';

export const NOTICE_DEFAULT_DURATION_MS = 1000;
export const CLOSE_SNACK_BAR_BUTTON_KEY = 'Close Snack Bar Button';

export interface NoticeDescription {
  readonly kind: 'success' | 'failure';
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
  /** Element key of the bar. */
  readonly key?: string | undefined;
  /** Element key of its close control. */
  readonly closeKey?: string | undefined;
}

export interface NoticeInput {
  readonly title: string;
  readonly message: string;
  readonly durationMs?: number | undefined;
  readonly key?: string | undefined;
  readonly closeKey?: string | undefined;
}

function notice(kind: NoticeDescription['kind'], input: NoticeInput): NoticeDescription {
  return Object.freeze({ ...input, kind, durationMs: input.durationMs ?? NOTICE_DEFAULT_DURATION_MS });
}

export const successNotice = (input: NoticeInput): NoticeDescription => notice('success', input);
export const failureNotice = (input: NoticeInput): NoticeDescription => notice('failure', input);

/** Shows the notice bar; it goes after its duration or on its close control. */
export function showNotice(
  description: NoticeDescription,
  messenger: SnackBarMessenger,
): SnackBarHandle | undefined {
  if (!messenger.isMounted) return undefined;
  return messenger.show(
    titledToast({
      title: description.title,
      message: description.message,
      form: description.kind === 'success' ? SUCCESS_TOAST_FORM : ERROR_TOAST_FORM,
      durationMs: description.durationMs,
      key: description.key,
      closeKey: description.closeKey,
      closable: true,
    }),
  );
}

/** The UI action that clears the pending notice. */
export function clearPendingNoticeAction(): Action {
  return SetCurrentSnackBarModelUiAction.build((b) => {
    b.snackBar = undefined;
  });
}

const selectPendingNotice = (state: AppState): SnackBarModel | undefined => state.uiState.currentSnackBar;

export interface RootNoticeListenerProps {
  readonly successKey: string;
  readonly errorKey: string;
}

function noticeOf(model: SnackBarModel, successKey: string, errorKey: string): NoticeDescription | undefined {
  const input = {
    title: model.title,
    message: model.description,
    durationMs: model.duration,
    closeKey: CLOSE_SNACK_BAR_BUTTON_KEY,
  };
  if (SuccessSnackBarModel.is(model)) return successNotice({ ...input, key: successKey });
  if (ErrorSnackBarModel.is(model)) return failureNotice({ ...input, key: errorKey });
  return undefined;
}

/**
 * At the app root: shows each notice the middlewares ask for through the UI slice, then clears it,
 * so an equal request made again is shown again.
 */
export function RootNoticeListener({ successKey, errorKey }: RootNoticeListenerProps) {
  const messenger = useHostMessenger();
  const store = useAppStore();
  useStoreConnection(selectPendingNotice, {
    onWillChange(_previous, next) {
      const description = next === undefined ? undefined : noticeOf(next, successKey, errorKey);
      if (description) showNotice(description, messenger);
      store.dispatch(clearPendingNoticeAction());
    },
  });
  return null;
}

/**
 * The chat screen's failure hook: a failure notice (3 s, no keys) when the status is an error;
 * nothing for any other state or without a status.
 */
export function showChatFailureNotice(
  messenger: SnackBarMessenger,
  title: string | undefined,
  message: string | undefined,
  status: Status | undefined,
): void {
  if (status?.loading !== 'error') return;
  showNotice(failureNotice({ title: title ?? '', message: message ?? '', durationMs: 3000 }), messenger);
}
