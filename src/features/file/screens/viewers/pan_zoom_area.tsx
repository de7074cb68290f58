// A pan-and-zoom area for one picture: pinch with two fingers, the wheel or a double tap zoom (1 to 2.5
// times), a drag pans a zoomed picture; with the keyboard, "+" and "-" zoom, the arrows pan and "0" resets.
// The picture never moves off the area: a pan stops where its edge meets the area's.
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
  useRef,
  useState,
} from 'react';
import styles from './viewers.module.css';

export const MAX_ZOOM = 2.5;
const KEY_STEP = 0.5;
const PAN_STEP = 40;

export interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const WHOLE: View = { scale: 1, x: 0, y: 0 };

/** The view kept within its limits: scale 1 to 2.5, a pan no further than the zoomed picture's overhang. */
export function clampView(view: View, width: number, height: number): View {
  const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale));
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(-max, v));
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/** The view zoomed to `scale` about a point given from the area's centre, that point staying put. */
export function zoomAbout(view: View, scale: number, px: number, py: number): View {
  const ratio = scale / view.scale;
  return { scale, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio };
}

export interface PanZoomAreaProps {
  readonly label: string;
  readonly children: ReactNode;
  /** Drawn over the area, unzoomed (a spinner). */
  readonly overlay?: ReactNode;
}

export function PanZoomArea({ label, children, overlay }: PanZoomAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(WHOLE);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; view: View } | undefined>(undefined);
  const lastTap = useRef(0);
  const lastPointer = useRef('');
  // Whether the touch going on is still a tap: one finger that has not moved away.
  const tapping = useRef(false);
  const tapStart = useRef({ x: 0, y: 0 });

  const size = () => {
    const box = area.current?.getBoundingClientRect();
    return { width: box?.width ?? 0, height: box?.height ?? 0, left: box?.left ?? 0, top: box?.top ?? 0 };
  };
  const apply = (next: (v: View) => View) =>
    setView((v) => {
      const { width, height } = size();
      return clampView(next(v), width, height);
    });
  /** A client point as an offset from the area's centre. */
  const fromCentre = (clientX: number, clientY: number) => {
    const { width, height, left, top } = size();
    return { x: clientX - left - width / 2, y: clientY - top - height / 2 };
  };
  const zoomTo = (scale: number, clientX?: number, clientY?: number) =>
    apply((v) => {
      const point =
        clientX === undefined || clientY === undefined ? { x: 0, y: 0 } : fromCentre(clientX, clientY);
      return zoomAbout(v, Math.min(MAX_ZOOM, Math.max(1, scale)), point.x, point.y);
    });

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    lastPointer.current = event.pointerType;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser has already let go of: the drag simply ends at the area's edge.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    tapping.current = pointers.current.size === 1;
    tapStart.current = { x: event.clientX, y: event.clientY };
    if (pointers.current.size === 2) pinch.current = { distance: distance(), view };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (before === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (Math.hypot(event.clientX - tapStart.current.x, event.clientY - tapStart.current.y) > 10)
      tapping.current = false;
    const start = pinch.current;
    if (start !== undefined && pointers.current.size === 2 && start.distance > 0) {
      const [a, b] = [...pointers.current.values()];
      if (a === undefined || b === undefined) return;
      const centre = fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2);
      const scale = Math.min(MAX_ZOOM, Math.max(1, (start.view.scale * distance()) / start.distance));
      apply(() => zoomAbout(start.view, scale, centre.x, centre.y));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - before.x;
      const dy = event.clientY - before.y;
      apply((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = undefined;
    // A second quick tap (a touch has no double click) toggles between whole and fully zoomed.
    if (event.pointerType === 'touch' && pointers.current.size === 0 && tapping.current) {
      const now = event.timeStamp;
      if (now - lastTap.current < 300) {
        lastTap.current = 0;
        zoomTo(view.scale > 1 ? 1 : MAX_ZOOM, event.clientX, event.clientY);
      } else lastTap.current = now;
    } else if (pointers.current.size === 0) lastTap.current = 0;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY === 0) return;
    zoomTo(view.scale * Math.exp(-event.deltaY / 300), event.clientX, event.clientY);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const pans: Record<string, [number, number]> = {
      ArrowLeft: [PAN_STEP, 0],
      ArrowRight: [-PAN_STEP, 0],
      ArrowUp: [0, PAN_STEP],
      ArrowDown: [0, -PAN_STEP],
    };
    const pan = pans[event.key];
    if (event.key === '+' || event.key === '=') zoomTo(view.scale + KEY_STEP);
    else if (event.key === '-') zoomTo(view.scale - KEY_STEP);
    else if (event.key === '0') setView(WHOLE);
    else if (pan !== undefined) apply((v) => ({ ...v, x: v.x + pan[0], y: v.y + pan[1] }));
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={area}
      className={styles.imageArea}
      role="group"
      aria-label={label}
      tabIndex={0}
      data-testid="Image Zoom Area"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={(event) => {
        // A touch's double tap is told by its taps; a browser may send a double click after them too.
        if (lastPointer.current !== 'touch')
          zoomTo(view.scale > 1 ? 1 : MAX_ZOOM, event.clientX, event.clientY);
      }}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.zoomContent}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        {children}
      </div>
      {overlay}
    </div>
  );
}
