// Layouts of the recording and quiz screens: a camera preview with its overlays, a draggable
// overlay, a panel that slides up, and a bottom bar that rides on the on-screen keyboard.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { getLogger } from '@/store/log';
import styles from './layout.module.css';

/** The camera's preview filling the space, an overlay while the owner's flag is set, a corner element. */
export function CameraPreviewStack({
  preview,
  overlay,
  showOverlay,
  corner,
}: {
  readonly preview: ReactNode;
  readonly overlay?: ReactNode;
  readonly showOverlay: boolean;
  /** Rebuilt by the owner whenever its watched value changes. */
  readonly corner?: ReactNode;
}) {
  return (
    <div className={styles.previewStack}>
      <div className={styles.fill}>{preview}</div>
      {showOverlay ? <div className={styles.fill}>{overlay}</div> : null}
      <div className={styles.corner}>{corner}</div>
    </div>
  );
}

export interface OverlayPosition {
  /** From the left edge. */
  readonly x: number;
  /** From the bottom edge. */
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The position held inside the available space; an unmeasured child is held at the corner. */
export function clampOverlayPosition(
  position: OverlayPosition,
  available: Size,
  child: Size | undefined,
): OverlayPosition {
  const maxX = child ? available.width - child.width : 0;
  const maxY = child ? available.height - child.height : 0;
  return {
    x: Math.max(0, Math.min(position.x, maxX)),
    y: Math.max(0, Math.min(position.y, maxY)),
  };
}

const sizeOf = (el: Element | null): Size | undefined => {
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
};

/** Where a placement puts the child: the given x or 0; the given y or, without one, centred vertically. */
export function placeOverlay(
  placement: Partial<OverlayPosition>,
  available: Size | undefined,
  child: Size | undefined,
): OverlayPosition {
  const x = placement.x ?? 0;
  if (placement.y !== undefined) return { x, y: placement.y };
  if (!available || !child) {
    getLogger('DraggableOverlay').warning('Could not centre the overlay before it was laid out');
    return { x, y: 0 };
  }
  return { x, y: (available.height - child.height) / 2 };
}

/** A press that moves less than this stays a tap, so the child's own buttons keep their clicks. */
const DRAG_SLOP_PX = 4;

/**
 * A child that the finger drags around, always kept wholly inside its space. After its first frame it is
 * placed by `placement` (from the left and the bottom edge; bottom-left when not given, centred vertically
 * when only y is left out).
 */
export function DraggableOverlay({
  children,
  placement = { x: 0, y: 0 },
  testId,
}: {
  readonly children: ReactNode;
  readonly placement?: Partial<OverlayPosition>;
  readonly testId?: string | undefined;
}) {
  const space = useRef<HTMLDivElement>(null);
  const child = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<OverlayPosition>({ x: placement.x ?? 0, y: placement.y ?? 0 });
  const [childSize, setChildSize] = useState<Size | undefined>(undefined);
  const [available, setAvailable] = useState<Size | undefined>(undefined);
  const drag = useRef<{ id: number; x: number; y: number; moving: boolean } | null>(null);
  const { x: placeX, y: placeY } = placement;

  useLayoutEffect(() => {
    const el = space.current;
    if (!el) return;
    const measure = () => setAvailable(sizeOf(el));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Placed once the first frame has laid the child out, so a centred child knows its height.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      let measured: Size | undefined;
      try {
        measured = sizeOf(child.current);
        setChildSize(measured);
      } catch (error) {
        getLogger('DraggableOverlay').warning('Could not measure the overlay', error);
      }
      const room = sizeOf(space.current);
      const given = {
        ...(placeX === undefined ? {} : { x: placeX }),
        ...(placeY === undefined ? {} : { y: placeY }),
      };
      setPosition(placeOverlay(given, room, measured));
    });
    return () => cancelAnimationFrame(frame);
  }, [placeX, placeY]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = drag.current;
    if (!last || last.id !== e.pointerId) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    if (!last.moving) {
      if (Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: true };
    let measured = childSize;
    try {
      measured = sizeOf(child.current);
      setChildSize(measured);
    } catch (error) {
      getLogger('DraggableOverlay').warning('Could not measure the overlay', error);
    }
    const room = available ?? { width: 0, height: 0 };
    // Moving down lowers the distance from the bottom edge.
    setPosition((p) => clampOverlayPosition({ x: p.x + dx, y: p.y - dy }, room, measured));
  };
  const end = () => {
    drag.current = null;
  };

  const shown = clampOverlayPosition(position, available ?? { width: 0, height: 0 }, childSize);
  return (
    <div ref={space} className={styles.dragSpace} data-testid={testId}>
      <div
        ref={child}
        className={styles.dragChild}
        style={{ left: `${shown.x}px`, bottom: `${shown.y}px` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={end}
        onPointerCancel={end}
        data-testid={testId ? `${testId} child` : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/** The owner's content with a panel at its lower edge that slides up from one panel height below. */
export function SlideUpPanel({
  children,
  panel,
  open,
  durationMs = 250,
}: {
  readonly children: ReactNode;
  readonly panel: ReactNode;
  readonly open: boolean;
  readonly durationMs?: number;
}) {
  return (
    <div className={styles.slideStack}>
      {children}
      <div
        className={styles.slidePanel}
        style={{ '--slide-ms': `${durationMs}ms` } as CSSProperties}
        data-open={open}
        inert={!open}
        data-testid="slide-up-panel"
      >
        {panel}
      </div>
    </div>
  );
}

/** The height the on-screen keyboard takes from the bottom of the window; 0 when none is shown. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** The body filling the area and, while `showBar` is set, the bar at the bottom lifted above the keyboard. */
export function KeyboardBottomBar({
  body,
  bar,
  showBar,
}: {
  readonly body: ReactNode;
  readonly bar: ReactNode;
  readonly showBar: boolean;
}) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.keyboardStack}>
      <div className={styles.fill}>{body}</div>
      {showBar ? (
        <div
          className={styles.keyboardBar}
          style={{ bottom: `${keyboard}px` }}
          data-testid="keyboard-bottom-bar"
        >
          {bar}
        </div>
      ) : null}
    </div>
  );
}
