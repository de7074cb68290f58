// What the room does with a few of the engine's and the text channel's events: a participant joining, the
// account signing in elsewhere, a change of the call's connection, a remote user who may present.
import type { Reporter } from '@/app_services/reporting/reporter';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { DefaultUser, DoGetUsersUserAction, Staff, type UserRecord } from '@/features/user';
import { RtmConnectionChangeReason } from '../models/rtm_events';
import type { AgoraConnectionState } from '../models/live_room_enums';
import { LiveUser } from '../models/live_user';
import type { VideoCallEngine } from './video_call_engine';

export interface RoomContext {
  readonly engine: Pick<VideoCallEngine, 'participants' | 'mergeParticipants'>;
  readonly getState: () => AppState;
  readonly dispatch: (action: Action) => unknown;
}

export type RoomTest = (room: RoomContext, userAccount: string) => boolean;

const notInRoom: RoomTest = (room, account) => !room.engine.participants.has(account);
const unknownUser: RoomTest = (room, account) => !room.getState().userState.users.has(account);

/** A new participant enters the map; a user the slice does not know is fetched (name and avatar). */
export function onParticipantJoined(
  room: RoomContext,
  userAccount: string,
  uid: number,
  isNewParticipant: RoomTest = notInRoom,
  isUnknownUser: RoomTest = unknownUser,
): void {
  if (isNewParticipant(room, userAccount)) {
    room.engine.mergeParticipants([
      LiveUser.build((b) => {
        b.id = userAccount;
        b.uid = uid;
      }),
    ]);
  }
  if (isUnknownUser(room, userAccount)) {
    room.dispatch(
      DoGetUsersUserAction.build((b) => {
        b.statusKey = 'DoGetUsersUserActionnull';
        b.users.push(DefaultUser.build((u) => void (u.id = userAccount)));
      }),
    );
  }
}

/** Only another device signing in with this account acts: the notice, then the follow-up. */
export async function onSignallingConnectionChanged<R>(
  room: R,
  reason: RtmConnectionChangeReason,
  showSignedInElsewhere: (room: R) => Promise<void>,
  followUp: (room: R) => Promise<void>,
): Promise<void> {
  if (reason !== RtmConnectionChangeReason.remoteLogin) return;
  await showSignedInElsewhere(room);
  await followUp(room);
}

/** Reports the state (the user and lesson ids go to the analytics event only, never to a log), then hands on. */
export async function onEngineConnectionStateChanged(
  room: RoomContext,
  reporter: Pick<Reporter, 'trackEvent'>,
  state: AgoraConnectionState,
  next: (room: RoomContext, state: AgoraConnectionState) => Promise<void>,
): Promise<void> {
  const { userState, lessonState } = room.getState();
  await reporter.trackEvent('agora_connection_state', {
    user_id: userState.accountId,
    lesson_id: lessonState.currentLessonId,
    state: state.name,
  });
  await next(room, state);
}

/** A staff member's arrival refreshes the whiteboard's view size. */
export async function onRemoteUserForWhiteboard(
  room: RoomContext,
  userId: string,
  refreshWhiteboardSize: () => Promise<void>,
  isPresenter: (user: UserRecord | undefined) => boolean = (user) => user !== undefined && Staff.is(user),
): Promise<void> {
  if (isPresenter(room.getState().userState.users.get(userId))) await refreshWhiteboardSize();
}
