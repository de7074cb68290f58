// The message list frame both conversation lists share: a small ring while the first messages load,
// the beginning-of-conversation state when there are none, else the bottom-up paged list, newest at
// the bottom, older pages asked for at the top and retried after a failure.
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { Spinner } from '@/ui_kit/elements/spinner';
import { PagedListView, type PagedListHandle, type PagingStatus } from '@/ui_kit/lists/paged_list_view';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import styles from './conversation.module.css';

const EMPTY_IMAGE = 'packages/vastrel_messaging/assets/ic_empty.png';

export interface ConversationMessageListProps {
  readonly conversationId: string;
  /** Item ids, newest first. */
  readonly ids: readonly string[];
  readonly loading: boolean;
  readonly status: PagingStatus;
  readonly onLoadMore: () => void;
  readonly beginningText: string;
  readonly renderItem: (index: number) => ReactNode;
  readonly estimateSize?: number;
  readonly handle?: Ref<PagedListHandle>;
  readonly onVisibleRows?: (lowest: number, highest: number) => void;
  /** Laid over the list (the floating day chip). */
  readonly overlay?: ReactNode;
  /** Each move of the list: the reader's scroll, and the list's own (to a new message, under an older page). */
  readonly onMove?: () => void;
  /** The list's key in place of the conversation's own. */
  readonly testId?: string;
  /** Shown in place of the beginning-of-conversation state when there are no messages. */
  readonly empty?: ReactNode;
}

export function ConversationMessageList(props: ConversationMessageListProps) {
  const kit = useUiKitTexts();
  const { conversationId, ids } = props;
  const onMove = useRef(props.onMove);
  useLayoutEffect(() => {
    onMove.current = props.onMove;
  });
  // Scroll events do not bubble; the frame catches its list's on the way down.
  const frame = useCallback((element: HTMLDivElement | null) => {
    if (element === null) return undefined;
    const moved = () => onMove.current?.();
    element.addEventListener('scroll', moved, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', moved, { capture: true });
  }, []);
  if (ids.length === 0)
    return props.loading ? (
      <div className={styles.centred} data-testid={`${conversationId} Conversation Detail Loading`}>
        <Spinner size={10} />
      </div>
    ) : props.empty !== undefined ? (
      props.empty
    ) : (
      <div className={styles.centred} data-testid={`${conversationId} Conversation Detail Empty`}>
        <AssetImage asset={EMPTY_IMAGE} width={108} />
        <p className={styles.beginning}>{props.beginningText}</p>
      </div>
    );
  return (
    <div ref={frame} className={`${styles.list} ${styles.overlaid}`}>
      {props.overlay}
      <PagedListView
        fromBottom
        itemCount={ids.length}
        getItemKey={(i) => ids[i] ?? String(i)}
        renderItem={props.renderItem}
        status={props.status}
        onLoadMore={props.onLoadMore}
        estimateSize={props.estimateSize ?? 72}
        retryText={kit.retry}
        tabIndex={0}
        testId={props.testId ?? `${conversationId} Conversation Detail`}
        {...(props.handle === undefined ? {} : { handle: props.handle })}
        {...(props.onVisibleRows === undefined ? {} : { onVisibleRows: props.onVisibleRows })}
      />
    </div>
  );
}
