// What a list screen shows for its load: its rows, its loading state while they have not come yet, its
// empty state only after an answer with nothing, or the failure with Retry. A failure never reads as
// "nothing here".
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { errorStatus, type Status } from '@/store/status';
import { useUiKitTexts } from '../texts/texts';
import { learnerFailureText } from '../texts/failure_text';
import { LoadingIndicator } from './loading';
import styles from './feedback.module.css';

export type ListLoad =
  /** `failure`: shown records stay, but a request they come from failed since, so some may be missing. */
  | { readonly kind: 'content'; readonly failure?: string }
  | { readonly kind: 'notLoaded' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly message: string };

export interface ListLoadInput {
  /** There is something to show: shown records stay on a later failure. */
  readonly hasContent: boolean;
  /** The statuses of the requests the list's content comes from, in the order they run. */
  readonly statuses: readonly Status[];
  /** The records the list needs have not arrived yet (nothing asked, or an answer still to come). */
  readonly awaiting?: boolean;
}

/** A list's load from its content and its requests: a failure first, then "not loaded yet", then empty. */
export function listLoadOf({ hasContent, statuses, awaiting = false }: ListLoadInput): ListLoad {
  const failed = statuses.find((s) => s.loading === 'error');
  if (hasContent)
    return failed === undefined ? { kind: 'content' } : { kind: 'content', failure: failed.message };
  if (failed !== undefined) return { kind: 'failed', message: failed.message };
  if (awaiting || statuses.some((s) => s.loading === 'loading')) return { kind: 'notLoaded' };
  return { kind: 'empty' };
}

/**
 * A list's load as its screen sees it. A request's status returns to idle after its answer, so the
 * store keeps no failure, and an answer with nothing may store nothing: this follows the statuses
 * through every state the store produces, keeps each request's last failure until that request loads
 * again (a parallel request's answer does not clear it), and
 * takes an answer seen since then as the end of `awaiting`. `select` gives the list's content and
 * whether it still awaits records (its selector); `statuses` the requests they come from, always as many.
 */
export function useListLoad(
  select: (state: AppState) => { readonly hasContent: boolean; readonly awaiting: boolean },
  statuses: (state: AppState) => readonly Status[],
): ListLoad {
  const store = useAppStore();
  const view = useValueSelector(select);
  const current = useValueSelector(statuses);
  const [outcome, setOutcome] = useState<{
    readonly failures: readonly (string | undefined)[];
    readonly answered: boolean;
  }>({ failures: [], answered: false });
  const latest = useRef(statuses);
  const drawn = useRef(current);
  // Before any effect of the screen dispatches: a request sent under a new key is followed at once.
  useLayoutEffect(() => {
    latest.current = statuses;
    drawn.current = current;
  });
  useEffect(() => {
    // From what was drawn, not what the store holds now: an answer that passed through success and
    // back to idle between the first paint and this subscription is an answer all the same.
    let last = drawn.current;
    const check = (state: AppState, catchingUp = false) => {
      const next = latest.current(state);
      next.forEach((status, i) => {
        if (status === last[i]) return;
        const put = (failure: string | undefined, answered: boolean) =>
          setOutcome((o) => {
            const failures = [...o.failures];
            failures[i] = failure;
            return { failures, answered };
          });
        if (status.loading === 'error') put(status.message, false);
        else if (status.loading === 'loading') put(undefined, false);
        else if (status.loading === 'success') put(undefined, true);
        else if (catchingUp && last[i]?.loading === 'loading') put(undefined, true);
      });
      last = next;
    };
    const unsubscribe = store.subscribeStates((state) => check(state));
    check(store.getState(), true);
    return unsubscribe;
  }, [store]);
  const { answered } = outcome;
  const failure = outcome.failures.find((f) => f !== undefined);
  return listLoadOf({
    hasContent: view.hasContent,
    awaiting: view.awaiting && !answered,
    statuses: failure === undefined ? current : [...current, errorStatus(failure)],
  });
}

export const LIST_LOADING_KEY = 'List Loading';
export const LOAD_FAILED_KEY = 'Load Failed';
export const LOAD_RETRY_KEY = 'Load Retry';

/** A failed load: that it could not load, the failure's text and Retry. */
export function LoadFailedView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const texts = useUiKitTexts();
  // A call's failure in the learner's words; a screen's own text as it stands.
  const shown = message === '' ? '' : learnerFailureText(message, texts);
  return (
    <div className={styles.failed} data-testid={LOAD_FAILED_KEY}>
      <div role="alert" className={styles.failedTexts}>
        <p className={styles.failedTitle}>{texts.loadFailed}</p>
        {shown !== '' && <p className={styles.failedMessage}>{shown}</p>}
      </div>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid={LOAD_RETRY_KEY}>
        {texts.retry}
      </button>
    </div>
  );
}

/** The list's rows, its centred loading indicator, its empty state, or the failure with Retry. */
export function ListStatusView({
  load,
  empty,
  onRetry,
  children,
}: {
  readonly load: ListLoad;
  readonly empty: ReactNode;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}) {
  switch (load.kind) {
    case 'content':
      return (
        <>
          {children}
          {load.failure !== undefined && <LoadFailedView message={load.failure} onRetry={onRetry} />}
        </>
      );
    case 'empty':
      return <>{empty}</>;
    case 'failed':
      return <LoadFailedView message={load.message} onRetry={onRetry} />;
    case 'notLoaded':
      return (
        <div className={styles.listLoading} data-testid={LIST_LOADING_KEY}>
          <LoadingIndicator />
        </div>
      );
  }
}
