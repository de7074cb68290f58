// The lesson's right drawer: its tab bar (the chat tab alone) and the chat tab's pages. Closed (no
// width), it renders nothing; the lesson conversation's requests belong to the chat button.
import { useContext } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { liveLessonTabItems, participantUserManagerViewModelOf } from '../../selectors/live_room_view_models';
import { RoomScope, useParticipants, useRoom, useRoomView } from '../room_scope';
import { ChatTab, type ChatTabProps } from './chat_tab';
import { liveDrawerLocalizations } from './live_drawer_texts';
import styles from './live_side_drawer.module.css';
import { PanelTabBar, usePanelTabController } from './panel_tab_bar';

export interface LiveSideDrawerProps {
  /** The drawer's current width; its content hides at or below the side column's width. */
  readonly width: number;
  /** The people in the call, for the private chat's staff list; in a room, the room's call. */
  readonly participantIds?: readonly string[];
  /** The call's connection is lost; in a room, the room's own word. */
  readonly disconnected?: boolean;
  readonly onClose?: () => void;
}

export function LiveSideDrawer({ width, participantIds, disconnected, onClose }: LiveSideDrawerProps) {
  const texts = useTranslations(liveDrawerLocalizations);
  const lessonId = useValueSelector((s) => s.lessonState.currentLessonId);
  const inRoom = useContext(RoomScope) !== undefined;
  const manager = useStoreConnection(participantUserManagerViewModelOf);
  // Every tab kind the panel has is a chat tab, so the body is the chat whichever tab is chosen.
  const tabs = usePanelTabController();
  if (width <= 0) return null;
  const given = participantIds !== undefined || disconnected !== undefined;
  return (
    <aside className={styles.drawer} style={{ width }} aria-label={texts.chat} data-testid="Live Side Drawer">
      <PanelTabBar
        controller={tabs}
        labels={liveLessonTabItems(manager.tabTypes, texts)
          .toArray()
          .map((tab) => tab.title)}
        style={1}
        closeLabel={texts.close}
        onClose={onClose}
      />
      {inRoom && !given ? (
        <RoomChatTab lessonId={lessonId} />
      ) : (
        <ChatTab lessonId={lessonId} participantIds={participantIds} disconnected={disconnected ?? false} />
      )}
    </aside>
  );
}

/**
 * The staff list follows who is in the call now, nothing is sent while the call is lost, and the room
 * keeps the chosen page for its full-screen chat.
 */
function RoomChatTab({ lessonId }: Pick<ChatTabProps, 'lessonId'>) {
  const room = useRoom();
  const participants = useParticipants();
  const { connectionLost, chatType } = useRoomView();
  return (
    <ChatTab
      lessonId={lessonId}
      participantIds={[...participants.keys()]}
      disconnected={connectionLost}
      type={chatType}
      onTypeChange={(type) => room.view.set({ chatType: type })}
      onExpand={() => room.view.set({ fullScreenChat: true })}
    />
  );
}
