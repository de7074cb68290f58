// The full-screen chat over the live screen: the page the drawer shows (the lesson chat or the open
// private conversation) under an empty area whose tap gives the lesson back.
import { Suspense } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useValueSelector } from '@/store/react/hooks';
import { colours } from '@/ui_kit/theme/palette';
import { useLivePrivateSender } from '../display_names';
import { useRoom, useRoomView } from '../room_scope';
import { chatEnabledOf } from './chat_permission';
import { LessonChatView, LivePrivateConversationView } from './lesson_chat_views';
import { liveDrawerLocalizations } from './live_drawer_texts';
import styles from './live_side_drawer.module.css';

/**
 * Draws nothing until the room view's fullScreenChat is set. It follows the room's chatType and
 * the store's open private conversation, so it shows the page last chosen in the drawer; a private
 * type with no open conversation leaves the chat area empty.
 */
export function LiveChatOverlay() {
  const room = useRoom();
  const { fullScreenChat, chatType, connectionLost } = useRoomView();
  const texts = useTranslations(liveDrawerLocalizations);
  const lessonId = useValueSelector((s) => s.lessonState.currentLessonId);
  const privateId = useValueSelector((s) => s.liveRoomState.currentPrivateConversationId);
  // Both conditions must hold: the teacher's permission for this learner, and a call that is still
  // connected.
  const sendEnabled = useValueSelector(chatEnabledOf) && !connectionLost;
  const senderOf = useLivePrivateSender();
  // This return stays below every hook, because React needs the same hooks in the same order on
  // each render, and fullScreenChat flips while the component is mounted.
  if (!fullScreenChat) return null;
  return (
    <div className={styles.overlay} data-testid="Live Lesson Chat Overlay">
      <button
        type="button"
        className={styles.collapseArea}
        aria-label={texts.collapse}
        data-testid="Live Lesson Chat Overlay Collapse"
        onClick={() => room.view.set({ fullScreenChat: false })}
      />
      <div className={styles.overlayChat} style={{ background: colours.surface }}>
        <Suspense fallback={null}>
          {chatType === 'public' ? (
            <LessonChatView lessonId={lessonId} visibleOverride sendEnabled={sendEnabled} />
          ) : privateId !== '' ? (
            <LivePrivateConversationView
              conversationId={privateId}
              sendEnabled={sendEnabled}
              senderOf={senderOf}
            />
          ) : null}
        </Suspense>
      </div>
    </div>
  );
}
