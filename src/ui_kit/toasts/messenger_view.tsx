// The snack-bar host's bars, with their queue and timers: loaded after the first paint
// or with the first bar asked for (`MessengerHost`'s messenger keeps what is asked for until then).
import {
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  SNACK_BAR_EXIT_MS,
  type DismissReason,
  type SnackBarControls,
  type SnackBarHandle,
  type SnackBarMessenger,
  type SnackBarRequest,
  type QueuedMessenger,
} from './messenger';
import styles from './messenger_view.module.css';

/** A swipe this far down dismisses a bar. */
const SWIPE_DISMISS_PX = 40;

type Phase = 'shown' | 'leaving';

interface Entry {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly settle: (reason: DismissReason) => void;
  done: boolean;
}

interface Snapshot {
  readonly entry: Entry | undefined;
  readonly phase: Phase;
}

const EMPTY: Snapshot = Object.freeze({ entry: undefined, phase: 'shown' });

function settledHandle(reason: DismissReason): SnackBarHandle {
  return { closed: Promise.resolve(reason), hide: () => undefined, remove: () => undefined };
}

/** The host's queue and timers, outside React so callers may show bars from anywhere. */
export class MessengerModel implements SnackBarMessenger {
  #mounted = false;
  #queue: Entry[] = [];
  #snapshot: Snapshot = EMPTY;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #seq = 0;
  readonly #listeners = new Set<() => void>();

  get isMounted(): boolean {
    return this.#mounted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.#snapshot;

  attach(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
      this.#clearTimer();
      const pending = [this.#snapshot.entry, ...this.#queue];
      this.#queue = [];
      this.#set(EMPTY);
      for (const entry of pending) if (entry) this.#finish(entry, 'unmounted');
    };
  }

  show(request: SnackBarRequest): SnackBarHandle {
    if (!this.#mounted) return settledHandle('unmounted');
    let settle: (reason: DismissReason) => void = () => undefined;
    const closed = new Promise<DismissReason>((resolve) => (settle = resolve));
    this.#seq += 1;
    const entry: Entry = { id: this.#seq, request, settle, done: false };
    // An error replaces the bar showing: an older error queued behind it would tell of a state already past.
    if (request.replaceCurrent || request.politeness === 'assertive') {
      const current = this.#snapshot.entry;
      this.#queue.unshift(entry);
      if (current) this.#end(current, 'replaced');
      else this.#next();
    } else {
      this.#queue.push(entry);
      if (this.#snapshot.entry === undefined) this.#next();
    }
    return {
      closed,
      hide: (reason = 'hide') => this.#hide(entry, reason),
      remove: (reason = 'remove') => this.#remove(entry, reason),
    };
  }

  hideCurrent(reason: DismissReason = 'hide'): void {
    const current = this.#snapshot.entry;
    if (current) this.#hide(current, reason);
  }

  removeCurrent(reason: DismissReason = 'remove'): void {
    const current = this.#snapshot.entry;
    if (current) this.#remove(current, reason);
  }

  /** The controls a bar's content gets. */
  controlsOf(entry: Entry): SnackBarControls {
    return {
      hide: (reason = 'hide') => this.#hide(entry, reason),
      remove: (reason = 'remove') => this.#remove(entry, reason),
    };
  }

  #hide(entry: Entry, reason: DismissReason): void {
    if (entry.done) return;
    if (this.#snapshot.entry !== entry) {
      this.#dequeue(entry, reason);
      return;
    }
    if (this.#snapshot.phase === 'leaving') return;
    this.#clearTimer();
    this.#set({ entry, phase: 'leaving' });
    this.#timer = setTimeout(() => this.#end(entry, reason), SNACK_BAR_EXIT_MS);
  }

  #remove(entry: Entry, reason: DismissReason): void {
    if (entry.done) return;
    if (this.#snapshot.entry !== entry) this.#dequeue(entry, reason);
    else this.#end(entry, reason);
  }

  #dequeue(entry: Entry, reason: DismissReason): void {
    this.#queue = this.#queue.filter((e) => e !== entry);
    this.#finish(entry, reason);
  }

  /** The visible bar has gone: settle it and show the next one. */
  #end(entry: Entry, reason: DismissReason): void {
    this.#clearTimer();
    this.#finish(entry, reason);
    this.#next();
  }

  #next(): void {
    const entry = this.#queue.shift();
    this.#set(entry ? { entry, phase: 'shown' } : EMPTY);
    if (entry) this.#timer = setTimeout(() => this.#hide(entry, 'timeout'), entry.request.durationMs);
  }

  #finish(entry: Entry, reason: DismissReason): void {
    if (entry.done) return;
    entry.done = true;
    entry.settle(reason);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #set(snapshot: Snapshot): void {
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Follows a downward drag; far enough, the bar is dismissed, otherwise it springs back. */
function useSwipeDown(enabled: boolean, onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  if (!enabled) return { offset: 0, handlers: {} };
  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    if (start.current?.id !== e.pointerId) return;
    const dy = e.clientY - start.current.y;
    start.current = null;
    if (!cancelled && dy >= SWIPE_DISMISS_PX) onDismiss();
    else setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        start.current = { id: e.pointerId, y: e.clientY };
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (start.current?.id !== e.pointerId) return;
        const dy = e.clientY - start.current.y;
        if (dy > 4 && !e.currentTarget.hasPointerCapture(e.pointerId))
          e.currentTarget.setPointerCapture(e.pointerId);
        setOffset(Math.max(0, dy));
      },
      onPointerUp: (e: ReactPointerEvent) => end(e, false),
      onPointerCancel: (e: ReactPointerEvent) => end(e, true),
    },
  };
}

function Bar({ model, entry, phase }: { model: MessengerModel; entry: Entry; phase: Phase }) {
  const { request } = entry;
  const controls = useMemo(() => model.controlsOf(entry), [model, entry]);
  const swipe = useSwipeDown(request.swipeDown === true, () => controls.hide('swipe'));
  const placement = request.placement === 'floating' ? styles.floating : styles.fixed;
  return (
    <div
      className={`${styles.bar} ${placement} ${phase === 'leaving' ? styles.leaving : ''}`}
      data-testid={request.key}
      data-snack-bar=""
      style={
        swipe.offset > 0 ? { transform: `translateY(${swipe.offset}px)`, transition: 'none' } : undefined
      }
      {...swipe.handlers}
    >
      {request.content(controls)}
    </div>
  );
}

// One model per host, made once its code is in; it outlives a remount of the host.
const models = new WeakMap<QueuedMessenger, MessengerModel>();

function modelOf(messenger: QueuedMessenger): MessengerModel {
  let model = models.get(messenger);
  if (model === undefined) {
    model = new MessengerModel();
    models.set(messenger, model);
  }
  return model;
}

/**
 * While the host is mounted, its model takes every bar: first those its messenger kept until now, in
 * order, their handles following the bars they became. Returns the hand-back.
 */
export function adopt(messenger: QueuedMessenger): () => void {
  const model = modelOf(messenger);
  const detach = model.attach();
  messenger.model = model;
  for (const waiting of messenger.waiting.splice(0)) {
    waiting.shown = model.show(waiting.request);
    void waiting.shown.closed.then(waiting.settle);
  }
  return () => {
    messenger.model = undefined;
    detach();
  };
}

/** The host's visible bar when it belongs in the host's region of `politeness`. */
export function CurrentBar({
  messenger,
  politeness,
}: {
  readonly messenger: QueuedMessenger;
  readonly politeness: SnackBarRequest['politeness'];
}) {
  const model = modelOf(messenger);
  const { entry, phase } = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  if (entry?.request.politeness !== politeness) return null;
  return <Bar key={entry.id} model={model} entry={entry} phase={phase} />;
}
