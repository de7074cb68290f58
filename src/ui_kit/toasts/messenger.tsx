// The app's one snack-bar host: every snack bar, toast and notice bar is shown through it, one at a
// time, at the foot of the window and announced to screen readers. The bars' code loads after the first
// paint (`messenger_view.tsx`); a bar asked for before is kept and shown once it is in.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { laterModule, useLaterModule } from '../hooks/later_module';
import { useBottomEdgeInsets } from '../scaffold/bottom_edge';
import styles from './messenger.module.css';

/** Why a bar left: its time ran out, its close control, a swipe, a caller, or a newer bar. */
export type DismissReason = 'timeout' | 'action' | 'swipe' | 'hide' | 'remove' | 'replaced' | 'unmounted';

export interface SnackBarControls {
  /** Lets the bar leave with its closing animation. */
  hide(reason?: DismissReason): void;
  /** Takes the bar away at once. */
  remove(reason?: DismissReason): void;
}

export interface SnackBarRequest {
  /** Identity key of the bar (its test id). */
  readonly key?: string | undefined;
  readonly content: (controls: SnackBarControls) => ReactNode;
  readonly durationMs: number;
  /** 'fixed': a bar along the foot of the window; 'floating': a toast that slides in from below. */
  readonly placement: 'fixed' | 'floating';
  /** A downward swipe dismisses the bar. */
  readonly swipeDown?: boolean;
  /** Errors interrupt the screen reader; other bars wait their turn. */
  readonly politeness: 'polite' | 'assertive';
  /**
   * Shown at once in place of the visible bar (toasts, and every assertive bar); otherwise queued behind
   * it (snack bars).
   */
  readonly replaceCurrent?: boolean;
}

export interface SnackBarHandle {
  /** Settles with the reason once the bar has gone (or was never shown). */
  readonly closed: Promise<DismissReason>;
  hide(reason?: DismissReason): void;
  remove(reason?: DismissReason): void;
}

export interface SnackBarMessenger {
  /** A host is mounted (and, for a screen's messenger, the screen too). */
  readonly isMounted: boolean;
  show(request: SnackBarRequest): SnackBarHandle;
  hideCurrent(reason?: DismissReason): void;
  removeCurrent(reason?: DismissReason): void;
}

/** Closing animation of a bar. */
export const SNACK_BAR_EXIT_MS = 250;

function settledHandle(reason: DismissReason): SnackBarHandle {
  return { closed: Promise.resolve(reason), hide: () => undefined, remove: () => undefined };
}

const messengerView = laterModule(() => import('./messenger_view'));

/** Imports the bars' code (it comes by itself after the first paint or with the first bar). */
export const loadMessengerView = (): Promise<unknown> => messengerView.load();

export interface Waiting {
  readonly request: SnackBarRequest;
  readonly settle: (reason: DismissReason) => void;
  shown?: SnackBarHandle;
}

/**
 * The messenger screens hold: it takes bars as soon as the host is mounted and keeps them in order until
 * the bars' code is in; that code then takes them over (`adopt` of `messenger_view.tsx`) and shows every
 * later bar itself. The handles of the kept bars follow the bars they became.
 */
export class QueuedMessenger implements SnackBarMessenger {
  #mounted = false;
  /** The host's model while it is mounted and its code is in. */
  model: SnackBarMessenger | undefined;
  /** Bars asked for before the model took over, in order. */
  readonly waiting: Waiting[] = [];

  constructor(
    private readonly loadView: () => void = () => void messengerView.load().catch(() => undefined),
  ) {}

  get isMounted(): boolean {
    return this.#mounted;
  }

  attach(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
      for (const waiting of this.waiting.splice(0)) waiting.settle('unmounted');
    };
  }

  show(request: SnackBarRequest): SnackBarHandle {
    if (!this.#mounted) return settledHandle('unmounted');
    if (this.model) return this.model.show(request);
    let settle: (reason: DismissReason) => void = () => undefined;
    const closed = new Promise<DismissReason>((resolve) => (settle = resolve));
    const waiting: Waiting = { request, settle };
    this.waiting.push(waiting);
    // The first bar asked for is its need: the view is imported at once.
    this.loadView();
    const end = (reason: DismissReason, shown: (handle: SnackBarHandle) => void) => {
      if (waiting.shown) shown(waiting.shown);
      else {
        const at = this.waiting.indexOf(waiting);
        if (at < 0) return;
        this.waiting.splice(at, 1);
        settle(reason);
      }
    };
    return {
      closed,
      hide: (reason = 'hide') => end(reason, (h) => h.hide(reason)),
      remove: (reason = 'remove') => end(reason, (h) => h.remove(reason)),
    };
  }

  hideCurrent(reason?: DismissReason): void {
    this.model?.hideCurrent(reason);
  }

  removeCurrent(reason?: DismissReason): void {
    this.model?.removeCurrent(reason);
  }
}

const MessengerContext = createContext<QueuedMessenger | null>(null);

/** The app's snack-bar host: provides the messenger and draws the visible bar. Mount it once, at the root. */
export function MessengerHost({ children }: { readonly children?: ReactNode }) {
  const [messenger] = useState(() => new QueuedMessenger());
  useEffect(() => messenger.attach(), [messenger]);
  const view = useLaterModule(messengerView);
  useEffect(() => view?.adopt(messenger), [messenger, view]);
  const bar = (politeness: SnackBarRequest['politeness']) =>
    view && <view.CurrentBar messenger={messenger} politeness={politeness} />;
  // Above whatever lies along the lower edge (the connectivity banner, the page's bottom bar).
  const { notices } = useBottomEdgeInsets();
  return (
    <MessengerContext value={messenger}>
      {children}
      <div
        className={styles.viewport}
        style={notices > 0 ? { bottom: `${notices}px` } : undefined}
        data-testid="snack-bar-host"
        data-modal-keep=""
      >
        {/* Both regions are in the tree from the start (never display: none), so a bar put into one is
            announced, also the first one, which comes with the bars' code. */}
        <div role="status" aria-live="polite" aria-atomic="true">
          {bar('polite')}
        </div>
        <div role="alert" aria-live="assertive" aria-atomic="true">
          {bar('assertive')}
        </div>
      </div>
    </MessengerContext>
  );
}

/** The app-wide messenger itself, for listeners that live as long as the root. */
export function useHostMessenger(): SnackBarMessenger {
  const host = useContext(MessengerContext);
  // The host is part of the root; a screen without one is a set-up fault.
  if (host === null) throw new Error('No MessengerHost above this element.');
  return host;
}

/**
 * The messenger for a screen (`messengerOf`): once the calling element has gone, what it asks to
 * show is dropped, so a late answer does not pop up over another screen.
 */
export function useMessenger(): SnackBarMessenger {
  const host = useHostMessenger();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<SnackBarMessenger>(
    () => ({
      get isMounted() {
        return mounted.current && host.isMounted;
      },
      show: (request) => (mounted.current ? host.show(request) : settledHandle('unmounted')),
      hideCurrent: (reason) => host.hideCurrent(reason),
      removeCurrent: (reason) => host.removeCurrent(reason),
    }),
    [host],
  );
}
