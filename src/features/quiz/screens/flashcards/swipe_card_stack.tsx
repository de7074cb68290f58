// A deck shown one card at a time: the top card follows a drag (Pointer Events: mouse, pen or touch) and
// on release flies off sideways past the threshold or springs back; the arrow keys (wherever focus is on
// the page showing the deck) and the caller's buttons send it off too, so the deck works without a touch
// screen. Only the caller's swipeable cards move; the last card stays.
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  dragged,
  outcomeOf,
  releaseTarget,
  REST,
  sentTarget,
  type StackPosition,
  tiltOf,
} from './swipe_motion';
import styles from './flashcards.module.css';

const MOVE_MS = 300;
// Further than this (in pixels) a press is a drag, not a tap.
const TAP_SLOP = 6;

export interface SwipeStackHandle {
  send(side: 'left' | 'right'): void;
}

export interface SwipeCardStackProps {
  /** Cards in the deck, the unswipeable last one included. */
  readonly count: number;
  /** Cards that can be swiped (all but the last). */
  readonly swipeable: number;
  /** The top card. */
  readonly index: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  readonly renderCard: (index: number, dragX: number) => ReactNode;
  readonly onSwiped: (index: number, side: 'left' | 'right') => void;
  readonly label: string;
  readonly testId: string;
  readonly handle?: Ref<SwipeStackHandle> | undefined;
}

/** A field or control of its own that reads the arrow keys. */
function takesArrows(element: HTMLElement): boolean {
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type);
  const role = element.getAttribute('role');
  return (
    role === 'slider' || role === 'listbox' || role === 'tablist' || role === 'radiogroup' || role === 'menu'
  );
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export function SwipeCardStack({
  count,
  swipeable,
  index,
  cardWidth,
  cardHeight,
  renderCard,
  onSwiped,
  label,
  testId,
  handle,
}: SwipeCardStackProps) {
  const [position, setPosition] = useState<StackPosition>(REST);
  const [moving, setMoving] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onSwiped, position });
  useLayoutEffect(() => {
    latest.current = { index, onSwiped, position };
  });
  const [boxSize, setBoxSize] = useState({ width: cardWidth, height: cardHeight });
  useLayoutEffect(() => {
    const measure = () => {
      const rect = box.current?.getBoundingClientRect();
      if (rect !== undefined && rect.width > 0) setBoxSize({ width: rect.width, height: rect.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const canSwipe = index < swipeable;

  const moveTo = (target: StackPosition, side: 'left' | 'right' | undefined) => {
    busy.current = true;
    setMoving(true);
    setPosition(target);
    const at = latest.current.index;
    timer.current = setTimeout(
      () => {
        busy.current = false;
        setMoving(false);
        setPosition(REST);
        if (side !== undefined) latest.current.onSwiped(at, side);
      },
      reducedMotion() ? 0 : MOVE_MS,
    );
  };

  const release = (p: StackPosition) => {
    const outcome = outcomeOf(p);
    moveTo(releaseTarget(p), outcome === 'back' ? undefined : outcome);
  };

  const sendByKey = (key: string): boolean => {
    if (key !== 'ArrowRight' && key !== 'ArrowLeft') return false;
    if (!busy.current && latest.current.index < swipeable) {
      const side = key === 'ArrowRight' ? 'right' : 'left';
      moveTo(sentTarget(side), side);
    }
    return true;
  };
  const keys = useRef(sendByKey);
  useLayoutEffect(() => {
    keys.current = sendByKey;
  });
  // The arrows work wherever focus is, while the deck's page shows: not under a covering page or a modal
  // (both hide or make inert what they cover), nor while a field takes the arrows.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const deck = box.current;
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey || deck === null) return;
      if (deck.closest('[hidden], [inert]') !== null) return;
      const target = e.target instanceof HTMLElement ? e.target : null;
      if (target !== null && !deck.contains(target) && takesArrows(target)) return;
      if (keys.current(e.key)) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  useImperativeHandle(handle, () => ({
    send(side) {
      if (busy.current || latest.current.index >= swipeable) return;
      moveTo(sentTarget(side), side);
    },
  }));

  const slackX = Math.max((boxSize.width - cardWidth) / 2, 1);
  const slackY = Math.max((boxSize.height - cardHeight) / 2, 1);

  const top = (
    <div
      key={index}
      className={`${styles.stackCard} ${moving ? styles.moving : ''}`}
      style={{
        transform: `translate(${String(position.x * slackX)}px, ${String(position.y * slackY)}px) rotate(${String(
          moving ? 0 : tiltOf(position.x),
        )}rad)`,
      }}
      // The click that ends a drag is no tap on the card.
      onClickCapture={(e) => {
        if (moved.current) e.stopPropagation();
      }}
      // A press on the card's picture would start the browser's own drag of the image, which cancels the
      // pointer: the swipe owns every drag on the card.
      onDragStart={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        moved.current = false;
        if (!canSwipe || busy.current || !e.isPrimary) return;
        press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const start = press.current;
        if (start?.id !== e.pointerId) return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        if (!moved.current && Math.abs(dx) + Math.abs(dy) <= TAP_SLOP) return;
        // Held only once it is a drag: a captured press would send its click to the deck, not the
        // card it was on, and a tap turns the card.
        if (!moved.current) e.currentTarget.setPointerCapture?.(e.pointerId);
        moved.current = true;
        setPosition(dragged(REST, dx, dy, boxSize.width, boxSize.height));
      }}
      onPointerUp={(e) => {
        if (press.current?.id !== e.pointerId) return;
        press.current = undefined;
        if (moved.current) release(latest.current.position);
      }}
      onPointerCancel={() => {
        if (press.current === undefined) return;
        press.current = undefined;
        if (moved.current) release(REST);
      }}
    >
      {renderCard(index, moving ? 0 : position.x)}
    </div>
  );
  const next =
    index + 1 < count ? (
      <div key={index + 1} className={styles.stackCard} aria-hidden="true" inert>
        {renderCard(index + 1, 0)}
      </div>
    ) : null;
  return (
    <div ref={box} className={styles.stack} data-testid={testId} role="group" aria-label={label}>
      {next}
      {top}
    </div>
  );
}
