// One message row of a support conversation: the learner's own on the right, the others' on the left
// with the sender's name over the first of a run and the avatar beside the last. A hidden avatar keeps
// its room, so the bubbles of a run stay aligned.
import { memo, type ReactNode } from 'react';
import { CdnAvatar } from '@/ui_kit/images/avatars';
import type { BOChatMessageItem } from '../selectors/messaging_view_models';
import { DEFAULT_AVATAR } from './conversation_rows';
import { useLongPress } from './conversation/long_press';
import styles from './chat_message_row.module.css';

export interface ChatMessageRowProps {
  readonly item: BOChatMessageItem;
  /** A sender's name by id; empty when unknown. */
  readonly nameOf: (userId: string) => string;
  readonly avatarOf: (userId: string) => string;
  /** The message's bubble (the conversation screen's). */
  readonly bubble?: (item: BOChatMessageItem) => ReactNode;
  /**
   * A long press (touch or mouse held) or the context menu's gesture on an own message, with where it
   * pressed (the row's corner when the keyboard asked).
   */
  readonly onLongPress?: (item: BOChatMessageItem, at: { readonly x: number; readonly y: number }) => void;
}

const plainBubble = (item: BOChatMessageItem) => (
  <span className={styles.bubble}>{item.message.content}</span>
);

export const ChatMessageRow = memo(function ChatMessageRow({
  item,
  nameOf,
  avatarOf,
  bubble = plainBubble,
  onLongPress,
}: ChatMessageRowProps) {
  const own = item.messageAlignment.name === 'right';
  const longPress = useLongPress(
    own && onLongPress !== undefined ? (at) => onLongPress(item, at) : undefined,
  );
  const run = item.messagePosition.name;
  const day = item.dateTimePosition.name;
  const userId = item.message.userId;
  if (own)
    return (
      <div
        className={styles.own}
        data-testid={`Message Row ${item.message.id}`}
        tabIndex={onLongPress === undefined ? undefined : 0}
        {...longPress}
      >
        <div className={styles.ownColumn}>{bubble(item)}</div>
      </div>
    );
  const showName = run === 'first' || run === 'alone' || day === 'first';
  const showAvatar = run === 'last' || run === 'alone' || day === 'last';
  return (
    <div className={styles.other} data-testid={`Message Row ${item.message.id}`}>
      <span className={styles.avatar} style={{ visibility: showAvatar ? 'visible' : 'hidden' }}>
        {showAvatar && <CdnAvatar imageUrl={avatarOf(userId)} fallbackAsset={DEFAULT_AVATAR} size={32} />}
      </span>
      <div className={styles.otherColumn}>
        {showName && <span className={styles.name}>{nameOf(userId)}</span>}
        {bubble(item)}
      </div>
    </div>
  );
});
