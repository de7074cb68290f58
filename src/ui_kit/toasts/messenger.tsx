// The app's one snack-bar host: every snack bar, toast and notice bar is shown through it, one at a
// time, at the foot of the window and announced to screen readers. The bars' code loads after the first
// paint (`messenger_view.tsx`); a bar asked for before is kept and shown once it is in.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { laterModule, useLaterModule } from '../hooks/later_module';
import { useBottomEdgeInsets } from '../scaffold/bottom_edge';
import styles from './messenger.module.css';
import type { MessengerModel } from './messenger_view';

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
  /** Shown at once in place of the visible bar (toasts); otherwise queued behind it (snack bars). */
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

interface Waiting {
  readonly request: SnackBarRequest;
  readonly settle: (reason: DismissReason) => void;
  shown?: SnackBarHandle;
}

/**
 * The messenger screens hold: it takes bars as soon as the host is mounted, keeps them in order until
 * the host's model is in, then hands them over; their handles follow the bars they became.
 */
export class QueuedMessenger implements SnackBarMessenger {
  #mounted = false;
  #made: MessengerModel | undefined;
  /** The model while it takes bars: made, and the host mounted. */
  #model: MessengerModel | undefined;
  #detachModel: (() => void) | undefined;
  #waiting: Waiting[] = [];

  constructor(
    private readonly loadView: () => void = () => void messengerView.load().catch(() => undefined),
  ) {}

  get isMounted(): boolean {
    return this.#mounted;
  }

  attach(): () => void {
    this.#mounted = true;
    this.adopt();
    return () => {
      this.#mounted = false;
      this.#model = undefined;
      this.#detachModel?.();
      this.#detachModel = undefined;
      for (const waiting of this.#waiting.splice(0)) waiting.settle('unmounted');
    };
  }

  /** The host's model, made once its view is in. */
  modelOf(view: { readonly MessengerModel: new () => MessengerModel }): MessengerModel {
    this.#made ??= new view.MessengerModel();
    return this.#made;
  }

  /** While the host is mounted, the made model takes bars: first those asked for until now, in order. */
  adopt(): void {
    const model = this.#made;
    if (model === undefined || !this.#mounted || this.#model !== undefined) return;
    this.#detachModel = model.attach();
    this.#model = model;
    for (const waiting of this.#waiting.splice(0)) {
      waiting.shown = model.show(waiting.request);
      void waiting.shown.closed.then(waiting.settle);
    }
  }

  show(request: SnackBarRequest): SnackBarHandle {
    if (!this.#mounted) return settledHandle('unmounted');
    if (this.#model) return this.#model.show(request);
    let settle: (reason: DismissReason) => void = () => undefined;
    const closed = new Promise<DismissReason>((resolve) => (settle = resolve));
    const waiting: Waiting = { request, settle };
    this.#waiting.push(waiting);
    // The first bar asked for is its need: the view is imported at once.
    this.loadView();
    const end = (reason: DismissReason, shown: (handle: SnackBarHandle) => void) => {
      if (waiting.shown) {
        shown(waiting.shown);
        return;
      }
      if (!this.#waiting.includes(waiting)) return;
      this.#waiting = this.#waiting.filter((w) => w !== waiting);
      settle(reason);
    };
    return {
      closed,
      hide: (reason = 'hide') => end(reason, (h) => h.hide(reason)),
      remove: (reason = 'remove') => end(reason, (h) => h.remove(reason)),
    };
  }

  hideCurrent(reason?: DismissReason): void {
    this.#model?.hideCurrent(reason);
  }

  removeCurrent(reason?: DismissReason): void {
    this.#model?.removeCurrent(reason);
  }
}

const MessengerContext = createContext<QueuedMessenger | null>(null);

/** The app's snack-bar host: provides the messenger and draws the visible bar. Mount it once, at the root. */
export function MessengerHost({ children }: { readonly children?: ReactNode }) {
  const [messenger] = useState(() => new QueuedMessenger());
  useEffect(() => messenger.attach(), [messenger]);
  const view = useLaterModule(messengerView);
  const model = view && messenger.modelOf(view);
  useEffect(() => {
    if (model) messenger.adopt();
  }, [messenger, model]);
  const bar = (politeness: SnackBarRequest['politeness']) =>
    view && model ? <view.CurrentBar model={model} politeness={politeness} /> : null;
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

function useHost(): SnackBarMessenger {
  const host = useContext(MessengerContext);
  // The host is part of the root; a screen without one is a set-up fault.
  if (host === null)
    throw new Error('No snack-bar messenger above this element: mount a MessengerHost at the root.');
  return host;
}

/** The app-wide messenger itself, for listeners that live as long as the root. */
export function useHostMessenger(): SnackBarMessenger {
  return useHost();
}

/**
 * The messenger for a screen (`messengerOf`): once the calling element has gone, what it asks to
 * show is dropped, so a late answer does not pop up over another screen.
 */
export function useMessenger(): SnackBarMessenger {
  const host = useHost();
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
