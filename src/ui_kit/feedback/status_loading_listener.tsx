// Turns one status of the store into a screen's standard feedback: the loading dialog while it
// loads, then the caller's handler once it settles. The status is followed through every state
// the store produces, so a status that loads and settles within one task still opens and closes
// one dialog; only changes after the element mounted count.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import type { Status } from '@/store/status';
import { notifyTransition } from '@/store/status_listener';
import type { AppStore } from '@/store/store';
import { type DialogNavigator, useDialogNavigator } from '../dialogs/dialog_route';
import { closeMessageDialog, showMessageDialog, showSingleActionDialog } from '../dialogs/message_dialogs';
import { useUiKitTexts } from '../texts/texts';
import { buildErrorToast } from '../toasts/error_toast';
import { useMessenger } from '../toasts/messenger';
import { LOADING_DIALOG_KEY, showLoadingDialog } from './loading';

/** Whatever shows that work is in progress; closing it takes exactly that away. */
export interface LoadingPresentation {
  close(): void;
}

export interface StatusLoadingListenerProps {
  /** Picks the watched status out of the state (a fresh idle status when there is none). */
  readonly select: (state: AppState) => Status;
  /** Once, with the store, when the element first mounts. */
  readonly onInit?: ((store: AppStore) => void) | undefined;
  readonly onError?: ((message: string) => void) | undefined;
  /** Given the successful status (its data). */
  readonly onSuccess?: ((status: Status) => void) | undefined;
  /** Replaces the loading dialog keyed "Loading Dialog". */
  readonly loadingPresenter?: ((navigator: DialogNavigator) => LoadingPresentation) | undefined;
  /** What the element shows; nothing when absent. */
  readonly children?: ((status: Status) => ReactNode) | undefined;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The element of the status listener with loading dialog. */
export function StatusLoadingListener({
  select,
  onInit,
  onError,
  onSuccess,
  loadingPresenter,
  children,
}: StatusLoadingListenerProps) {
  const navigator = useDialogNavigator();
  const latest = useLatest({ navigator, onError, onSuccess, loadingPresenter });
  const dialog = useRef<LoadingPresentation | null>(null);

  const status = useStoreConnection(select, {
    ...(onInit ? { onInit } : {}),
    onWillChange(previous, next) {
      const { current } = latest;
      notifyTransition(
        {
          onChange(now) {
            if (now.loading === 'loading') {
              dialog.current ??= current.loadingPresenter
                ? current.loadingPresenter(current.navigator)
                : showLoadingDialog(current.navigator, { keyText: LOADING_DIALOG_KEY });
            } else if (dialog.current) {
              // Settled (or reset to idle): close the dialog this element opened, and only that one.
              const open = dialog.current;
              dialog.current = null;
              open.close();
            }
          },
          onError: (s) => current.onError?.(s.message),
          onSuccess: (s) => current.onSuccess?.(s),
        },
        next,
        previous,
      );
    },
  });

  // A screen that goes away while loading takes its dialog with it; nothing else would close it.
  useEffect(
    () => () => {
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );

  return children ? <>{children(status)}</> : null;
}

/** The usual instance: the loading dialog, and on error the message dialog "Error" with the status message. */
export function StatusLoadingDialogListener(props: StatusLoadingListenerProps) {
  const navigator = useDialogNavigator();
  const texts = useUiKitTexts();
  const onError =
    props.onError ??
    ((message: string) => showMessageDialog(navigator, closeMessageDialog, message, texts.errorTitle));
  return <StatusLoadingListener {...props} onError={onError} />;
}

export interface SubmissionFeedbackListenerProps {
  readonly select: (state: AppState) => Status;
  /** The screen brought back to the top once the status settles. */
  readonly returnTo: string;
  readonly onSuccess?: (() => void) | undefined;
  /** 'toast': the error toast; 'dialog': the single-action dialog "Error" with "OK". */
  readonly errorStyle: 'toast' | 'dialog';
}

/**
 * A submission's feedback: a loading dialog over a transparent barrier for a run of loading
 * states; once the status settles, the routes above the `returnTo` screen are closed, then the
 * success steps run or the error is shown.
 */
export function SubmissionFeedbackListener({
  select,
  returnTo,
  onSuccess,
  errorStyle,
}: SubmissionFeedbackListenerProps) {
  const navigator = useDialogNavigator();
  const messenger = useMessenger();
  const texts = useUiKitTexts();
  const latest = useLatest({ navigator, messenger, texts, onSuccess, errorStyle, returnTo });
  const dialog = useRef<LoadingPresentation | null>(null);

  useStoreConnection(select, {
    onWillChange(previous, next) {
      const c = latest.current;
      if (next.loading === 'loading') {
        if (previous.loading !== 'loading' && dialog.current === null) {
          dialog.current = showLoadingDialog(c.navigator, {
            barrierColour: 'transparent',
            keyText: LOADING_DIALOG_KEY,
          });
        }
        return;
      }
      // Settling is a change of kind: a new message under the same kind runs nothing again.
      if ((next.loading !== 'error' && next.loading !== 'success') || next.loading === previous.loading)
        return;
      dialog.current?.close();
      dialog.current = null;
      // Only when the screen is in the stack: popping towards a missing name would empty the stack.
      if (c.navigator.routes.some((r) => r.name === c.returnTo))
        c.navigator.popUntil((r) => r.name === c.returnTo);
      if (next.loading === 'success') {
        c.onSuccess?.();
      } else if (c.errorStyle === 'toast') {
        c.messenger.show(buildErrorToast(c.texts.errorTitle, next.message));
      } else {
        showSingleActionDialog(c.navigator, 'OK', next.message, c.texts.errorTitle);
      }
    },
  });

  useEffect(
    () => () => {
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );
  return null;
}
