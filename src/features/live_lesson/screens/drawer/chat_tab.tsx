// The drawer's chat tab: the lesson's public chat and, with both private-chat flags on, a switch to the
// private chats with the staff in the call. Both pages stay mounted, keeping their scroll and drafts.
import { Suspense, useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import { colours } from '@/ui_kit/theme/palette';
import { ChatExpandButton } from './chat_expand_button';
import { useChatPermission } from './chat_permission';
import { LessonChatView } from './lesson_chat_views';
import { liveDrawerLocalizations } from './live_drawer_texts';
import styles from './live_side_drawer.module.css';
import { PrivateChatStack } from './private_chat_stack';

export const PRIVATE_CHAT_FLAGS = ['Virtual_Classroom_Private_Chat_Learner', 'VirtualClassroom_Private_Chat'];

export type ChatType = 'public' | 'private';

const privateChatOn = (state: AppState) =>
  PRIVATE_CHAT_FLAGS.every((flag) => state.lessonState.featureToggles.get(flag) === true);

export interface ChatTabProps {
  readonly lessonId: string;
  readonly participantIds?: readonly string[] | undefined;
  /** The call is lost: nothing may be sent. */
  readonly disconnected?: boolean;
  /** A host that keeps the chosen page itself (the room, for its full-screen chat). */
  readonly type?: ChatType;
  readonly onTypeChange?: (type: ChatType) => void;
  /** Opens the chat full screen; without it the public chat offers no such button. */
  readonly onExpand?: () => void;
}

export function ChatTab({
  lessonId,
  participantIds,
  disconnected = false,
  type: heldType,
  onTypeChange,
  onExpand,
}: ChatTabProps) {
  const texts = useTranslations(liveDrawerLocalizations);
  const tabbed = useValueSelector(privateChatOn);
  const [ownType, setOwnType] = useState<ChatType>('public');
  const type = heldType ?? ownType;
  const setType = onTypeChange ?? setOwnType;
  const permission = useChatPermission();
  const sendEnabled = permission.enabled && !disconnected;
  const publicId = useValueSelector((s) => s.messagingState.conversationIdByLesson.get(lessonId) ?? '');
  const privateIds = useValueSelector((s) => s.liveRoomState.privateConversationsIdsByLessonId.get(lessonId));
  const unseen = (ids: Iterable<string>) => (s: AppState) =>
    [...ids].some((id) => s.messagingState.conversations.get(id)?.seen === false);
  const publicUnseen = useValueSelector(unseen([publicId]));
  const privateUnseen = useValueSelector(unseen(privateIds?.values() ?? []));
  const publicChat = (
    <div className={styles.page} data-testid="Live Lesson Public Chat View">
      {onExpand && <ChatExpandButton onExpand={onExpand} />}
      <Suspense fallback={null}>
        <LessonChatView
          lessonId={lessonId}
          sendEnabled={sendEnabled}
          clearCount={permission.clearCount}
          {...(tabbed ? { visibleOverride: type === 'public' } : {})}
        />
      </Suspense>
    </div>
  );
  if (!tabbed)
    return (
      <div className={styles.chatTab} data-testid="Live Lesson Chat Tab">
        {publicChat}
      </div>
    );
  const tab = (kind: ChatType, label: string, dot: boolean) => (
    <button
      type="button"
      role="tab"
      aria-selected={type === kind}
      className={`${styles.typeTab} ${kind === 'public' ? styles.typeTabStart : styles.typeTabEnd}`}
      style={{
        // Both cells are outlined in the selected one's fill, so the pair reads as one switch.
        borderColor: colours.primaryLight,
        background: type === kind ? colours.primaryLight : 'transparent',
        fontWeight: type === kind ? 700 : 400,
      }}
      data-testid={kind === 'public' ? 'Live Lesson Public Chat Tab' : 'Live Lesson Private Chat Tab'}
      onClick={() => setType(kind)}
    >
      {label}
      {dot && <span className={styles.unreadDot} aria-hidden="true" />}
    </button>
  );
  return (
    <div className={styles.chatTab} data-testid="Live Lesson Chat Tab">
      <div className={styles.typeSwitch} role="tablist">
        {tab('public', texts.publicChat, publicUnseen)}
        {tab('private', texts.privateChat, privateUnseen)}
      </div>
      <div className={styles.page} hidden={type !== 'public'}>
        {publicChat}
      </div>
      <div className={styles.page} hidden={type !== 'private'}>
        <PrivateChatStack
          lessonId={lessonId}
          participantIds={participantIds}
          sendEnabled={sendEnabled}
          onExpand={onExpand}
        />
      </div>
    </div>
  );
}
