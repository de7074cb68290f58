// The tile of a private conversation in the live lesson's chat: the other person's avatar and name, the
// newest message's preview and time, and a mark telling whether that message is the learner's own reply
// or still unread.
import { useTranslations } from '@/app_services/i18n/language_context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import type { ChatConversation, Message } from '../models/conversation_models';
import { messagingLocalizations, type MessagingTexts } from '../texts/messaging_texts';
import { ChatAvatar } from './chat_avatar';
import styles from './private_chat_tile.module.css';

const REPLY_MARK = 'packages/vastrel_messaging/assets/ic_reply.png';
const UNREAD_DOT = 'packages/vastrel_messaging/assets/ic_circle_blue.png';
const UNREAD_TINT = '#f44336';

/** The newest message: the one under the first id of `messageIds`. */
export function newestPrivateMessage(conversation: ChatConversation): Message | undefined {
  return conversation.messages.get(conversation.messageIds.get(0) ?? '');
}

/** Which mark follows the name: the learner's own newest message, an unread one, or none. */
export function privateTileMark(conversation: ChatConversation, userId: string): 'reply' | 'unread' | 'none' {
  const newest = newestPrivateMessage(conversation);
  if (newest !== undefined && newest.userId === userId) return 'reply';
  return conversation.seen ? 'none' : 'unread';
}

/** The newest message's text, "Message was unsent" for a recalled one, else the beginning text. */
export function privateTilePreview(
  conversation: ChatConversation,
  texts: Pick<MessagingTexts, 'messageUnsent' | 'conversationBeginning'>,
): string {
  const newest = newestPrivateMessage(conversation);
  if (newest === undefined || newest.content === '') return texts.conversationBeginning;
  return newest.isDeleted ? texts.messageUnsent : newest.content;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes only, whatever day the message is of. */
export function privateTileTime(message: Message): string {
  const date = message.createdAt.toDate();
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface PrivateChatTileProps {
  readonly userId: string;
  readonly conversation: ChatConversation;
  readonly participant: { readonly name: string; readonly avatarUrl: string };
  readonly onTap: () => void;
  readonly testId?: string;
}

export function PrivateChatTile({ userId, conversation, participant, onTap, testId }: PrivateChatTileProps) {
  const texts = useTranslations(messagingLocalizations);
  const phone = useDeviceClass() === 'phone';
  const newest = newestPrivateMessage(conversation);
  const mark = privateTileMark(conversation, userId);
  return (
    <button type="button" className={styles.tile} data-testid={testId} onClick={onTap}>
      <ChatAvatar avatarUrl={participant.avatarUrl} size={phone ? 28 : 32} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.name} style={{ fontSize: phone ? 14 : 16 }}>
            {participant.name}
          </span>
          {mark === 'reply' ? (
            <span className={styles.reply} data-testid="Private Chat Reply Mark">
              <AssetImage asset={REPLY_MARK} width={14} height={14} />
            </span>
          ) : mark === 'unread' ? (
            <AssetImage
              asset={UNREAD_DOT}
              width={8}
              height={8}
              tint={UNREAD_TINT}
              testId="Private Chat Unread Mark"
            />
          ) : null}
        </span>
        <span className={styles.line}>
          <span
            className={`${styles.preview} ${conversation.seen ? styles.seen : styles.unseen}`}
            style={{ fontSize: phone ? 12 : 14 }}
          >
            {privateTilePreview(conversation, texts)}
          </span>
          {newest !== undefined && <span className={styles.time}>{privateTileTime(newest)}</span>}
        </span>
      </span>
    </button>
  );
}
