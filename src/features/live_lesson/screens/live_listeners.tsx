// The live screen's listeners: each follows one room value and acts on its transitions only (a value
// that stays the same does nothing); none of them draws anything but the whiteboard's page marker, an
// empty box whose key tells the page shown.
import { useTranslations } from '@/app_services/i18n/language_context';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { statusOf, type Status } from '@/store/status';
import { SetLearnerWhiteboardRoomStateReducerLiveRoomAction } from '../actions/live_room_actions';
import type { LiveRoomController } from '../controller/live_room_controller';
import { publishStatusKey } from '../controller/room_devices';
import { NetworkQuality } from '../models/engine_events';
import type { SpotlightState } from '../models/room_state';
import {
  chatLoginStatusOf,
  learnerWhiteboardEnabledOf,
  LIVE_LEARNER_PROFILES_KEY,
  raiseHandViewModelOf,
  recordingStateOf,
  usersByLessonViewModelOf,
  viewRecordingStatusOn,
  whiteboardInfoViewModelOf,
} from '../selectors/live_room_view_models';
import { liveScreenLocalizations, type LiveScreenTexts } from '../texts/live_lesson_texts';
import { privateHistoryRequest } from './drawer/private_chat_stack';
import { useLiveNotices, type ShowLiveNotice } from './live_notices';
import { useRoom, useRoomView } from './room_scope';
import { heldLiveBoard } from './whiteboard/live_board_holder';

const PRIVATE_IDS_KEY = 'GetPrivateConversationIdsMiddlewareLiveRoomAction';

/** The learner may draw: a teacher in the call, a known usable link, a page shown and no shared video. */
export function whiteboardUsable(room: LiveRoomController): boolean {
  const quality = room.lastNetworkQuality;
  return (
    room.staffPresent() &&
    quality !== undefined &&
    quality !== NetworkQuality.disconnect &&
    room.whiteboardPageIndex !== -1 &&
    room.currentVideoId === ''
  );
}

/** A change of the learner's whiteboard permission in the room state. */
export function applyWhiteboardPermission(
  room: LiveRoomController,
  incoming: boolean,
  notify: ShowLiveNotice,
  t: LiveScreenTexts,
): void {
  let allowed = incoming;
  if (!whiteboardUsable(room)) {
    allowed = false;
    if (incoming)
      room.dispatch(
        SetLearnerWhiteboardRoomStateReducerLiveRoomAction.build((b) => {
          b.learnerIds.push(room.userId);
          b.enableWhiteboard = false;
        }),
      );
  }
  if (allowed === room.annotationPermission) return;
  room.annotationPermission = allowed;
  room.view.set({ annotationAllowed: allowed });
  notify({
    key: 'Enable Whiteboard Permission Dialog',
    closeKey: 'Enable Whiteboard Permission Dialog Close Button',
    title: allowed ? t.whiteboardOnTitle : t.whiteboardOffTitle,
    message: allowed ? t.whiteboardOnMessage : t.whiteboardOffMessage,
    bottom: 84,
    side: 16,
  });
}

/** The spotlighted user out of the strip; the one before back in. */
export function excludedAfterSpotlight(
  excluded: readonly string[],
  previous: SpotlightState,
  next: SpotlightState,
): string[] {
  const kept = previous.userId === '' ? [...excluded] : excluded.filter((id) => id !== previous.userId);
  if (next.isSpotlighting && next.userId !== '') kept.push(next.userId);
  return kept;
}

export function recordingNotice(recording: boolean, t: LiveScreenTexts) {
  return {
    key: 'Recording Notice',
    title: t.recordingTitle,
    message: recording ? t.recordingOn : t.recordingOff,
    bottom: 108,
    side: 16,
  };
}

/** A recording that started or stopped, told while a teacher is in and the room shows its recording. */
export function recordingChanged(
  room: LiveRoomController,
  recording: boolean,
  notify: ShowLiveNotice,
  t: LiveScreenTexts,
): void {
  if (!viewRecordingStatusOn(room.state) || !room.staffPresent() || room.hasLeft) return;
  if (recording) room.recordingNoticeShown = true;
  notify(recordingNotice(recording, t));
}

/** A status of the live room under its key (an empty one while absent), told to `changed` on each change. */
function useRoomStatusListener(key: string, changed: (previous: Status, next: Status) => void): void {
  useStoreConnection((s: AppState) => statusOf(s.liveRoomState.statuses, key), { onWillChange: changed });
}

export function LiveListeners() {
  const room = useRoom();
  const notify = useLiveNotices();
  const t = useTranslations(liveScreenLocalizations);
  const { whiteboardPageIndex } = useRoomView();

  // The people of the lesson arriving after the teacher joined the call still end the waiting.
  useStoreConnection((s) => usersByLessonViewModelOf(s, room.lessonId, LIVE_LEARNER_PROFILES_KEY), {
    onWillChange: () => {
      room.teacherPresenceCheck();
      if (room.staffPresent()) room.requestPrivateConversationIds();
    },
  });

  useStoreConnection((s) => s.liveRoomState.currentRoomState, {
    onWillChange: (previous, next) => void room.roomStateSync(previous, next),
  });

  useStoreConnection(raiseHandViewModelOf, {
    onWillChange: (previous, next) => {
      const status = next.updateLearnerRaiseHandStatus;
      if (status.loading !== 'success' || previous.updateLearnerRaiseHandStatus.loading === 'success') return;
      const raising = next.usersRoomState.learnerStates.get(room.userId)?.isRaisingHand === true;
      void (raising ? room.sendRaiseHand() : room.sendFoldHand());
    },
  });

  // A granted or refused camera or microphone request: the device follows it, the request's guards clear.
  useRoomStatusListener(publishStatusKey(room.userId, 'requestingVideo'), (previous, next) => {
    void room.applyRequestOutcome('camera', previous, next);
  });
  useRoomStatusListener(publishStatusKey(room.userId, 'requestingAudio'), (previous, next) => {
    void room.applyRequestOutcome('microphone', previous, next);
  });

  useStoreConnection((s) => learnerWhiteboardEnabledOf(s, room.userId), {
    onWillChange: (_previous, next) => applyWhiteboardPermission(room, next, notify, t),
  });

  useStoreConnection((s) => s.liveRoomState.currentRoomState.spotlightState, {
    onWillChange: (previous, next) =>
      room.view.set({
        excludedFromStrip: excludedAfterSpotlight(room.view.value.excludedFromStrip, previous, next),
      }),
  });

  useStoreConnection(recordingStateOf, {
    onWillChange: (_previous, recording) => recordingChanged(room, recording, notify, t),
  });

  // Signed in to the chat service (again): the open private conversation catches up from its newest page.
  useStoreConnection(chatLoginStatusOf, {
    onWillChange: (_previous, next) => {
      const open = room.state.liveRoomState.currentPrivateConversationId;
      if (next.loading === 'success' && open !== '') room.dispatch(privateHistoryRequest(room.state, open));
    },
  });

  // The whiteboard's token: none yet or fresh joins the room; a failure asks again later.
  useStoreConnection((s) => whiteboardInfoViewModelOf(s, room.lessonId), {
    onWillChange: (_previous, next) =>
      void heldLiveBoard()?.tokenStatus(next.status.loading === 'idle' ? undefined : next.status),
  });

  useRoomStatusListener(PRIVATE_IDS_KEY, (previous, next) => {
    if (next.loading === 'success' && previous.loading !== 'success') room.publishPrivateConversations();
  });

  return (
    <span
      style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}
      data-testid={`Live Lesson White Board Index ${whiteboardPageIndex + 1}`}
      aria-hidden="true"
    />
  );
}
