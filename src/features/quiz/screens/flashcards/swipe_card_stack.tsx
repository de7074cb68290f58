// A deck shown one card at a time: the top card follows a drag (Pointer Events) and on release flies off
// sideways past the threshold or springs back; the arrow keys and the caller's buttons send it off too, so
// the deck works without a touch screen. Only the caller's swipeable cards move; the last card stays.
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
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const start = press.current;
        if (start?.id !== e.pointerId) return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        if (!moved.current && Math.abs(dx) + Math.abs(dy) <= TAP_SLOP) return;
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
    <div
      ref={box}
      className={styles.stack}
      data-testid={testId}
      role="group"
      aria-label={label}
      onKeyDown={(e) => {
        if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
        e.preventDefault();
        if (busy.current || index >= swipeable) return;
        moveTo(
          sentTarget(e.key === 'ArrowRight' ? 'right' : 'left'),
          e.key === 'ArrowRight' ? 'right' : 'left',
        );
      }}
    >
      {next}
      {top}
    </div>
  );
}
