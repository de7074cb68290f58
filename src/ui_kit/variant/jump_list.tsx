// A list of the client variant that is moved to an item by its index: each new target index that is not
// -1 and differs from the last one moves the list so that item is in view (clamped to the last item).
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './variant.module.css';

/** The index to move to for `target`, or undefined when the list stays where it is. */
export function nextJumpIndex(target: number, last: number | undefined, count: number): number | undefined {
  if (target === -1 || target === last || count === 0) return undefined;
  return Math.min(Math.max(target, 0), count - 1);
}

export interface VariantJumpListProps {
  readonly items: readonly ReactNode[];
  /** -1: no jump asked. */
  readonly targetIndex: number;
  readonly testId?: string;
}

export function VariantJumpList({ items, targetIndex, testId }: VariantJumpListProps) {
  const list = useRef<HTMLUListElement>(null);
  // The last target moved to; the same target again (a rerender) leaves the learner's own scrolling be.
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    const index = nextJumpIndex(targetIndex, last.current, items.length);
    if (index === undefined) return;
    last.current = targetIndex;
    list.current?.children[index]?.scrollIntoView?.({ block: 'start' });
  }, [targetIndex, items.length]);
  return (
    <ul ref={list} className={styles.jumpList} data-testid={testId}>
      {items.map((item, i) => (
        <li key={i}>{item}</li>
      ))}
    </ul>
  );
}
