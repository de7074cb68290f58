// Pull-to-refresh over a list: a drag down of at least the displacement from the top of its scroll
// starts `onRefresh`, with a small indicator until it completes. One refresh at a time.
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { Spinner } from '../elements/spinner';
import { colours } from '../theme/palette';

export const PULL_DISPLACEMENT = 40;

export function PullToRefresh({
  onRefresh,
  children,
  isAtTop,
  testId = 'Pull To Refresh',
  style,
  stroke,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** Whether the pulled list is scrolled to its top (default: the page scaffold's body is). */
  readonly isAtTop?: () => boolean;
  readonly testId?: string;
  /** The wrapper's own style (a list that scrolls itself makes it fill its column). */
  readonly style?: CSSProperties;
  /** The indicator's stroke width (the spinner's own when absent). */
  readonly stroke?: number;
}) {
  const start = useRef<number | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = isAtTop
      ? isAtTop()
      : (event.currentTarget.closest('[data-scaffold-body]')?.scrollTop ?? 0) <= 0;
    start.current = atTop ? event.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = undefined;
    const to = event.changedTouches[0]?.clientY;
    if (from === undefined || to === undefined || to - from < PULL_DISPLACEMENT || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid={testId} style={style}>
      {refreshing && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px' }}>
          <Spinner size={20} colour={colours.primary} {...(stroke === undefined ? {} : { stroke })} />
        </div>
      )}
      {children}
    </div>
  );
}
