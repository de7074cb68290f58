import { type PointerEvent, type ReactNode, type TouchEvent, useRef } from 'react';

/**
 * Lets one finger act at a time (quiz answer lists): while the first pointer is down, every further pointer is
 * stopped here in the capture phase, so the list and its buttons never see it. The first pointer passes through.
 */
export function SingleTouchArea({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  const first = useRef<number | null>(null);

  const claimOthers = (e: PointerEvent) => {
    if (first.current === null) {
      if (e.type === 'pointerdown') first.current = e.pointerId;
      return;
    }
    if (e.pointerId !== first.current) {
      e.stopPropagation();
      e.preventDefault();
    }
  };
  const release = (e: PointerEvent) => {
    if (e.pointerId === first.current) first.current = null;
    else claimOthers(e);
  };
  // A second finger's touch start must not reach the list's touch handlers either.
  const claimExtraTouch = (e: TouchEvent) => {
    if (e.touches.length > 1) e.stopPropagation();
  };

  return (
    <div
      className={className}
      data-testid="single-touch-area"
      onPointerDownCapture={claimOthers}
      onPointerMoveCapture={claimOthers}
      onPointerUpCapture={release}
      onPointerCancelCapture={release}
      onTouchStartCapture={claimExtraTouch}
    >
      {children}
    </div>
  );
}
