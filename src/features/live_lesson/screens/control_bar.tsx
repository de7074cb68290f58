// The control bar under the stage: microphone, camera, chat, raise hand and End, each ignoring taps while
// the connection is lost; the device buttons turn into a spinner while their request runs.
import type { ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { Spinner } from '@/ui_kit/elements/spinner';
import { colours } from '@/ui_kit/theme/palette';
import type { LiveRoomController } from '../controller/live_room_controller';
import { raisedHandUserIds } from '../models/room_state';
import { raiseHandViewModelOf } from '../selectors/live_room_view_models';
import { liveScreenLocalizations, type LiveScreenTexts } from '../texts/live_lesson_texts';
import { CircularIconButton, LiveControlButton } from './live_control_button';
import { useLessonChatRequests } from './drawer/lesson_chat_requests';
import { PollButton } from './polls/poll_button';
import { useRoom, useRoomView } from './room_scope';
import styles from './live_stream_screen.module.css';

const ICONS = {
  micro: 'packages/vastrel_ui/assets/images/ic_micro.png',
  microOff: 'packages/vastrel_ui/assets/images/ic_disable_audio.png',
  video: 'packages/vastrel_ui/assets/images/ic_video.png',
  videoOff: 'packages/vastrel_ui/assets/images/ic_disable_video.png',
  hand: 'packages/vastrel_ui/assets/images/ic_hand.png',
  message: 'packages/vastrel_ui/assets/images/ic_message.png',
  endCall: 'packages/vastrel_ui/assets/images/ic_end_call.png',
};

/** A device tap: busy at once, the permission, then the controller's request (which clears busy). */
export async function toggleDevice(room: LiveRoomController, device: 'camera' | 'microphone'): Promise<void> {
  const camera = device === 'camera';
  room.view.set(camera ? { cameraBusy: true } : { microphoneBusy: true });
  if (!(await room.mayUse(device))) {
    room.view.set(camera ? { cameraBusy: false } : { microphoneBusy: false });
    return;
  }
  if (camera) room.toggleCamera();
  else room.toggleMicrophone();
}

/** The leave dialog: Cancel closes it; Leave waits for the room to be left, then closes the screen. */
export function showLeaveDialog(
  navigator: Parameters<typeof showAlert>[0],
  room: LiveRoomController,
  t: LiveScreenTexts,
): void {
  showAlert(
    navigator,
    {
      key: 'End Lesson Dialog',
      title: t.leaveTitle,
      message: t.leaveMessage,
      actions: [
        { label: t.cancel, key: 'Cancel Button', callback: (d) => d.close() },
        {
          label: t.leave,
          key: 'End Now Button',
          colour: colours.error,
          callback: () => void room.leaveLiveRoom().then(() => room.close()),
        },
      ],
    },
    true,
  );
}

/**
 * Whether some conversation of the lesson is held and not seen. The private ones are given by their
 * conversation ids (the private map's values): its keys are participant ids, which name no conversation.
 */
export function lessonChatUnread(state: AppState, lessonId: string, privateIds: Iterable<string>): boolean {
  const messaging = state.messagingState;
  const ids = [messaging.conversationIdByLesson.get(lessonId) ?? '', ...privateIds];
  return ids.some((id) => messaging.conversations.get(id)?.seen === false);
}

/** Ignores taps while blocked; its key tells whether taps are taken. */
function Guard({ testId, accepts, children }: { testId?: string; accepts: boolean; children: ReactNode }) {
  return (
    <div className={styles.guard} data-testid={testId} inert={!accepts}>
      {children}
    </div>
  );
}

function Busy() {
  return (
    <span className={styles.busy} data-testid="Live Control Busy">
      <Spinner size={32} colour={colours.onPrimary} />
    </span>
  );
}

/**
 * The chat button: from its first showing it asks the lesson conversation's detail (again every 3 s while
 * that fails), and it carries the unread badge; the empty marker beside it tells whether the drawer is open.
 */
function LessonChatButton({ disabled }: { disabled: boolean }) {
  const room = useRoom();
  const view = useRoomView();
  const t = useTranslations(liveScreenLocalizations);
  useLessonChatRequests(room.lessonId);
  const unread = useValueSelector((s) =>
    lessonChatUnread(s, room.lessonId, view.privateConversations.values()),
  );
  return (
    <>
      <LiveControlButton
        active={view.drawerOpen}
        testId="Message Lesson Button"
        onPressed={() => room.view.set({ drawerOpen: !room.view.value.drawerOpen })}
        disabled={disabled}
        label={t.chat}
        icon={ICONS.message}
        backgroundColor={colours.success}
        iconColor={colours.surface}
        extra={
          unread ? (
            <span className={styles.unreadDot} data-testid="Live Lesson Conversation Unread Badge" />
          ) : null
        }
      />
      <span
        className={styles.marker}
        aria-hidden="true"
        data-testid={`Message Lesson Button Active ${String(view.drawerOpen)}`}
      />
    </>
  );
}

export function ControlBar() {
  const room = useRoom();
  const navigator = useNavigator();
  const view = useRoomView();
  const t = useTranslations(liveScreenLocalizations);
  const device = useDeviceClass();
  const hands = useValueSelector(raiseHandViewModelOf);
  const raised = raisedHandUserIds(hands.usersRoomState).has(room.userId);
  const handBusy = hands.updateLearnerRaiseHandStatus.loading === 'loading';
  const [microBlocked, cameraBlocked, chatBlocked, handBlocked, endBlocked] = view.inputBlocked;
  // The guards follow the connection alone; while a request runs its spinner stands in for the button.
  const microAccepts = !microBlocked;
  const cameraAccepts = !cameraBlocked;
  return (
    <div
      className={styles.bar}
      style={{ padding: device === 'phone' ? 8 : 16 }}
      role="toolbar"
      aria-label="Live lesson controls"
    >
      <span style={{ width: 16 }} />
      <div className={styles.barCentre}>
        <Guard testId={`Micro Button Live Lesson Interaction ${String(microAccepts)}`} accepts={microAccepts}>
          {view.microphoneBusy ? (
            <Busy />
          ) : (
            <LiveControlButton
              active={view.microphoneOn}
              testId={`Micro Button Live Lesson Active ${String(view.microphoneOn)}`}
              onPressed={() => void toggleDevice(room, 'microphone')}
              disabled={!microAccepts}
              label={view.microphoneOn ? t.mute : t.unmute}
              icon={view.microphoneOn ? ICONS.micro : ICONS.microOff}
              backgroundColor={colours.success}
              iconColor={colours.surface}
            />
          )}
        </Guard>
        <Guard
          testId={`Camera Button Live Lesson Interaction ${String(cameraAccepts)}`}
          accepts={cameraAccepts}
        >
          {view.cameraBusy ? (
            <Busy />
          ) : (
            <LiveControlButton
              active={view.cameraOn}
              testId={`Camera Button Live Lesson Active ${String(view.cameraOn)}`}
              onPressed={() => void toggleDevice(room, 'camera')}
              disabled={!cameraAccepts}
              label={view.cameraOn ? t.stopVideo : t.startVideo}
              icon={view.cameraOn ? ICONS.video : ICONS.videoOff}
              backgroundColor={colours.success}
              iconColor={colours.surface}
            />
          )}
        </Guard>
        <PollButton />
        <Guard testId={`Chat Button Interaction ${String(!chatBlocked)}`} accepts={!chatBlocked}>
          <LessonChatButton disabled={chatBlocked} />
        </Guard>
        <Guard accepts={!handBlocked && !handBusy}>
          {handBusy ? (
            <Busy />
          ) : (
            <LiveControlButton
              active={raised}
              testId={`Raise Hand Button ${String(raised)}`}
              onPressed={() => room.toggleOwnHand()}
              disabled={handBlocked}
              label={raised ? t.lowerHand : t.raiseHand}
              icon={ICONS.hand}
              backgroundColor={colours.success}
              iconColor={colours.surface}
            />
          )}
        </Guard>
      </div>
      <Guard accepts={!endBlocked}>
        <CircularIconButton
          size={32}
          testId="End Lesson Button"
          onPressed={() => showLeaveDialog(navigator, room, t)}
          disabled={endBlocked}
          label={t.end}
          icon={ICONS.endCall}
          backgroundColor={colours.error}
          iconColor={colours.surface}
        />
      </Guard>
    </div>
  );
}
