// The stage's whiteboard area: the largest 16:9 box that fits, centred; its size goes to the whiteboard
// layer and to whoever follows it, each time it changes.
import { useEffect, useRef, useState } from 'react';
import type { Registry } from '@/app_services/registry/registry';
import { LiveWhiteboardLayer } from '../whiteboard/live_whiteboard_layer';
import styles from './live_side_drawer.module.css';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The height is the smaller of what the width allows and what there is, and the width follows from
 * it. For 1600 by 1200 that is min(900, 1200) = 900, so 1600 by 900; for 1600 by 450 it is 450, so
 * 800 by 450.
 */
export function fitWhiteboardBox(width: number, height: number): BoxSize {
  const boxHeight = Math.min((width * 9) / 16, height);
  return { width: (boxHeight * 16) / 9, height: boxHeight };
}

export function LiveWhiteboardArea({
  onSize,
  registry,
}: {
  readonly onSize?: (size: BoxSize) => void;
  readonly registry?: Registry;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<BoxSize>({ width: 0, height: 0 });
  // Holds the last size reported, since measure is created once and would see only the first box.
  // It starts at zero, so an area without size reports nothing.
  const told = useRef<BoxSize>(box);
  const onSizeNow = useRef(onSize);
  useEffect(() => {
    // Keeps the newest callback at hand, so a changed onSize does not need a new observer.
    onSizeNow.current = onSize;
  });
  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    const measure = () => {
      const next = fitWhiteboardBox(element.clientWidth, element.clientHeight);
      // The area can change while the box does not: 1600 by 1200 and 1600 by 1000 both give 1600
      // by 900.
      if (next.width === told.current.width && next.height === told.current.height) return;
      told.current = next;
      setBox(next);
      onSizeNow.current?.(next);
    };
    // Measured once directly, so there is a size even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={area} className={styles.whiteboardArea}>
      <div
        className={styles.whiteboardBox}
        style={{ width: box.width, height: box.height }}
        data-testid={`Live Whiteboard Box ${box.width.toFixed(1)} ${box.height.toFixed(1)}`}
      >
        <LiveWhiteboardLayer width={box.width} height={box.height} {...(registry ? { registry } : {})} />
      </div>
    </div>
  );
}
