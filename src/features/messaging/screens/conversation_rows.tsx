// The rows of the conversation lists: a support conversation per school location, and the group
// conversations about a student, each with its newest message's preview, time and unseen mark.
import { memo } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { CdnAvatar } from '@/ui_kit/images/avatars';
import { ConversationUser, GroupConversation, type BOConversation } from '../models/conversation_models';
import { selectConversationItem, type ConversationUserLookup } from '../selectors/messaging_view_models';
import { messagingLocalizations } from '../texts/messaging_texts';
import { listDateLabel, listTimeLabel } from './conversation_time_labels';
import {
  groupPreviewOf,
  groupUnseenMark,
  newestGroupMessage,
  newestSupportMessage,
  supportPreviewOf,
  supportRowSeen,
} from './conversation_previews';
import styles from './messages_page.module.css';

export const DEFAULT_AVATAR = 'packages/vastrel_messaging/assets/ic_default_avatar.png';
const USER_AVATAR = 'packages/vastrel_messaging/assets/ic_user_avatar.png';
const UNSEEN_DOT = 'packages/vastrel_messaging/assets/ic_circle_blue.png';
/**
 * The group row draws the same dot asset with no tint of its own.
 */
const SUPPORT_DOT_TINT = '#f44336';

/**
 * The newest message feeds the dot, the preview and the date, so all three speak of the same
 * message. The caller supplies the conversation and the selection, whereas a group row reads both
 * from the store by id. The time keeps the seen style even while the preview is unseen.
 */
export function SupportConversationRow({
  conversation,
  isSelected,
  onTap,
}: {
  readonly conversation: BOConversation;
  readonly isSelected: boolean;
  readonly onTap: (id: string) => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  const newest = newestSupportMessage(conversation);
  // One flag drives both the dot and the preview's style. With no message `newest` is undefined
  // and the date label comes out empty.
  const seen = supportRowSeen(conversation, newest);
  return (
    <button
      type="button"
      className={`${styles.supportRow} ${isSelected ? styles.selected : ''}`}
      aria-current={isSelected || undefined}
      onClick={() => onTap(conversation.id)}
      data-testid={`Support Conversation Item ${conversation.id}`}
    >
      <span className={styles.avatar}>
        <AssetImage asset={DEFAULT_AVATAR} width={40} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.line}>
          <span className={styles.supportTitle}>
            {texts.supportPrefix + (conversation.locationName ?? '')}
          </span>
          {!seen && (
            <AssetImage
              asset={UNSEEN_DOT}
              width={8}
              tint={SUPPORT_DOT_TINT}
              testId={`Support Conversation Unseen Status ${conversation.id}`}
            />
          )}
        </span>
        <span className={styles.line}>
          <span className={`${styles.preview} ${seen ? styles.seen : styles.unseen}`}>
            {supportPreviewOf(newest, texts)}
          </span>
          <span className={`${styles.time} ${styles.seen}`}>
            {listDateLabel(newest?.createdAt, new Date(), texts)}
          </span>
        </span>
      </span>
    </button>
  );
}

/** The kind of a group conversation as its keys spell it; empty for other conversations. */
function keyKindOf(conversation: unknown): {
  /**
   * 'Student' is also the answer for every type that is not the parent one, so read it together
   * with `listed`.
   */
  kind: 'Student' | 'Parent';
  studentId: string;
  listed: boolean;
} {
  if (!GroupConversation.is(conversation)) return { kind: 'Student', studentId: '', listed: false };
  const type = conversation.type?.name;
  const listed = type === 'CONVERSATION_TYPE_STUDENT' || type === 'CONVERSATION_TYPE_PARENT';
  // A parent conversation of student 's7' gives 'Parent', 's7', true; a group conversation with no
  // type gives 'Student', '', false, and its row then leaves off the button's and the name's test
  // ids.
  return {
    kind: type === 'CONVERSATION_TYPE_PARENT' ? 'Parent' : 'Student',
    studentId: listed ? conversation.studentId : '',
    listed,
  };
}

/**
 * The group list's member lookup: every group conversation shows the school's support name. It answers
 * no user group, as the messages page's list rules say, so a row's unseen mark shows whenever the
 * conversation is not seen, a teacher's newest message included (the learner has not read it).
 */
export function supportMemberLookup(supportName: string): ConversationUserLookup {
  // The second argument, the user to look up, is ignored. Each call of supportMemberLookup makes a
  // new function, and the group row is memoized on its props, so a caller should keep one result
  // per support name; a fresh one on each render would re-render the rows.
  return (conversation) =>
    GroupConversation.is(conversation)
      ? ConversationUser.build((b) => {
          b.name = supportName;
        })
      : ConversationUser.build();
}

/**
 * Takes an id and selects its own view model, so a parent need not re-render for a change inside
 * one conversation. memo compares props by identity: `lookup` and `onTap` have to stay the same
 * functions between parent renders for it to skip any work.
 */
export const GroupConversationRow = memo(function GroupConversationRow({
  conversationId,
  position,
  lookup,
  onTap,
}: {
  readonly conversationId: string;
  /**
   * Goes into the preview's test id and nothing else, yet a changed position still re-renders the
   * row.
   */
  readonly position: number;
  readonly lookup: ConversationUserLookup;
  readonly onTap: (id: string) => void;
}) {
  const texts = useTranslations(messagingLocalizations);
  const vm = useValueSelector((s) => selectConversationItem(s, conversationId, lookup));
  // Both hooks run before this return, so their order holds on renders where the id has no view
  // model.
  if (vm === undefined) return null;
  const { conversation, conversationUser } = vm;
  const { kind, studentId, listed } = keyKindOf(conversation);
  const newest = newestGroupMessage(conversation);
  // With no message the conversation's own flag decides. Otherwise the lookup is asked about the
  // sender, as a user built with just the newest message's userId, and the group it answers goes
  // to groupUnseenMark.
  const unseen =
    newest === undefined
      ? !conversation.seen
      : groupUnseenMark(
          conversation,
          lookup(
            conversation,
            ConversationUser.build((b) => (b.id = newest.userId)),
          ).group,
        );
  // Styles the preview and time, while `unseen` shows the dot; once there is a message the two are
  // worked out separately and need not be opposites.
  const seen = conversation.seen;
  // A blank user name falls back to the conversation's own: with '' and conversationName 'Year 5
  // Maths' the row reads 'Year 5 Maths'. A missing name, or a conversation of another class, gives
  // ''.
  const name =
    conversationUser.name !== ''
      ? conversationUser.name
      : GroupConversation.is(conversation)
        ? (conversation.conversationName ?? '')
        : '';
  // Worked out ahead of the markup because it is both the text shown and part of its test id. The
  // '' is never drawn, as the preview line is left out when there is no message.
  const preview = newest === undefined ? '' : groupPreviewOf(newest, texts);
  return (
    <button
      type="button"
      className={`${styles.groupRow} ${vm.isSelected ? styles.selected : ''}`}
      aria-current={vm.isSelected || undefined}
      onClick={() => onTap(conversation.id)}
      // Keyed by the student, not the conversation: the conversation tiles' own key rules name the student id.
      data-testid={listed ? `${kind} Conversation Item ${studentId}` : undefined}
    >
      <span className={styles.avatar}>
        <CdnAvatar
          imageUrl={conversationUser.avatarUrl}
          fallbackAsset={USER_AVATAR}
          size={48}
          testId={`${kind} Conversation ${studentId} avatarUrl ${conversationUser.avatarUrl}`}
        />
        {kind === 'Parent' && listed && (
          <span className={styles.badge} data-testid={`Parent Conversation ${studentId} with parent label`}>
            {texts.parent}
          </span>
        )}
      </span>
      <span className={styles.rowText}>
        <span className={styles.line}>
          <span
            className={styles.groupName}
            data-testid={listed ? `${kind} Conversation ${studentId} name ${name}` : undefined}
          >
            {name}
          </span>
          {unseen && (
            <AssetImage
              asset={UNSEEN_DOT}
              width={8}
              testId={`${kind} Conversation Unseen Status ${studentId}`}
            />
          )}
        </span>
        {newest !== undefined && (
          <span className={styles.line}>
            <span
              className={`${styles.preview} ${seen ? styles.seen : styles.unseen}`}
              data-testid={`Conversation ${String(position)} ${preview} ${studentId} ${seen ? 'Seen' : 'Unseen'}`}
            >
              {preview}
            </span>
            <span className={`${styles.time} ${seen ? styles.seen : styles.unseen}`}>
              {listTimeLabel(newest.createdAt, new Date(), texts)}
            </span>
          </span>
        )}
      </span>
    </button>
  );
});
