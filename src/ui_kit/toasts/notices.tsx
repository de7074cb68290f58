// Short-lived notice bars for the outcome of an action, shown by screens, by the root listener on
// the UI slice's pending notice (this module loads after it, with the first notice or the first
// paint), and by the chat screen when a message action fails.
import { ErrorSnackBarModel, SuccessSnackBarModel, type SnackBarModel } from '@/store/models/snack_bar';
import type { Status } from '@/store/status';
import type { SnackBarHandle, SnackBarMessenger } from './messenger';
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

/** Shows a notice the middlewares asked for through the UI slice; a model of another kind shows nothing. */
export function showStoredNotice(
  model: SnackBarModel,
  keys: { readonly successKey: string; readonly errorKey: string },
  messenger: SnackBarMessenger,
): void {
  const input = {
    title: model.title,
    message: model.description,
    durationMs: model.duration,
    closeKey: CLOSE_SNACK_BAR_BUTTON_KEY,
  };
  if (SuccessSnackBarModel.is(model))
    showNotice(successNotice({ ...input, key: keys.successKey }), messenger);
  else if (ErrorSnackBarModel.is(model))
    showNotice(failureNotice({ ...input, key: keys.errorKey }), messenger);
}

export {
  RootNoticeListener,
  clearPendingNoticeAction,
  type RootNoticeListenerProps,
} from './root_notice_listener';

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
