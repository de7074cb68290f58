// Set-up and tear-down of the kit's stateful views. Each hook releases what it took (timers,
// frames, subscriptions) when its view goes, so nothing updates a view that is no longer shown.
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from '../device/screen_metrics_holder';
import type { ObservableValue } from '../listeners/store_listeners';

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `setUp` once for the view's life (also when development mode mounts effects twice). */
export function useOnce(setUp: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    setUp();
    // Once by design: later values of `setUp` are not run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * True while the view is up, from its first build, and false once it is gone: work that ends after an await
 * reads it before it opens a dialog or leaves a screen that is no longer shown.
 */
export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** A value of the view's configuration copied into its state on the first build. */
export function useInitialValue<T>(value: T): T {
  return useState(value)[0];
}

/** The on-screen keyboard takes more than this much of the window's height when shown. */
const KEYBOARD_MIN_PX = 120;

function keyboardShown(): boolean {
  // Absent where the environment has no visual viewport (an older engine, a test DOM): no keyboard.
  const viewport = window.visualViewport;
  return viewport != null && window.innerHeight - viewport.height > KEYBOARD_MIN_PX;
}

/** Whether the on-screen keyboard is shown; `onChange` hears each change. */
export function useKeyboardVisibility(onChange?: (visible: boolean) => void): boolean {
  const [visible, setVisible] = useState(keyboardShown);
  const callback = useLatest(onChange);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport == null) return undefined;
    let last = keyboardShown();
    const check = () => {
      const now = keyboardShown();
      if (now === last) return;
      last = now;
      setVisible(now);
      callback.current?.(now);
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  }, [callback]);
  return visible;
}

export interface ControlledOverlay {
  readonly shown: boolean;
  /** The anchor's box, taken after the first frame. */
  readonly anchorBox: DOMRect | undefined;
}

/** An overlay opened and closed by a controller; the view stops listening when it goes. */
export function useControlledOverlay(
  controller: ObservableValue<boolean>,
  anchor: RefObject<Element | null>,
): ControlledOverlay {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const read = () => controller.value;
  const shown = useSyncExternalStore(subscribe, read, read);
  const [anchorBox, setAnchorBox] = useState<DOMRect | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnchorBox(anchor.current?.getBoundingClientRect()));
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return { shown, anchorBox };
}

/** The delay before a delayed-fill view takes its value. */
export const DELAYED_FILL_MS = 200;

/** Starts at 0 and takes `value` a moment after the first frame, so the change animates. */
export function useDelayedFill(value: number, delayMs: number = DELAYED_FILL_MS): number {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStarted(true), delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [delayMs]);
  return started ? value : 0;
}

/** Counts from 0 up to `value` over `durationMs`; `onComplete` runs when it gets there. */
export function useCountUp(value: number, durationMs: number, onComplete?: () => void): number {
  const [current, setCurrent] = useState(0);
  const done = useLatest(onComplete);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      setCurrent(value * t);
      if (t < 1) frame = requestAnimationFrame(step);
      else done.current?.();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs, done]);
  return current;
}

export interface PartSizes {
  readonly first: { readonly width: number; readonly height: number };
  readonly second: { readonly width: number; readonly height: number };
}

const NO_SIZE = { width: 0, height: 0 };

function sizeOf(el: Element | null): { width: number; height: number } {
  if (el === null) return NO_SIZE;
  const box = el.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/** After the first frame, the laid-out sizes of two parts (0 for a part not laid out). */
export function useTwoPartMeasure(
  first: RefObject<Element | null>,
  second: RefObject<Element | null>,
): PartSizes | undefined {
  const [sizes, setSizes] = useState<PartSizes | undefined>(undefined);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setSizes({ first: sizeOf(first.current), second: sizeOf(second.current) }),
    );
    return () => cancelAnimationFrame(frame);
  }, [first, second]);
  return sizes;
}

/** Three counters and a flag that tell their listeners when they change. */
export class LocalCounters extends ChangeNotifier {
  #counts: [number, number, number] = [0, 0, 0];
  #flag = false;

  get counts(): readonly [number, number, number] {
    return this.#counts;
  }

  get flag(): boolean {
    return this.#flag;
  }

  setCount(index: 0 | 1 | 2, value: number): void {
    if (this.#counts[index] === value) return;
    const next: [number, number, number] = [...this.#counts];
    next[index] = value;
    this.#counts = next;
    this.notifyListeners();
  }

  setFlag(value: boolean): void {
    if (this.#flag === value) return;
    this.#flag = value;
    this.notifyListeners();
  }
}

/** The view's own counters record, made once. */
export function useLocalCounters(): LocalCounters {
  return useState(() => new LocalCounters())[0];
}
