import { actionClass, f, ImmutableSet, rebuild, type ValueOf } from '@/store/value';
import { defineAsyncState, defineCallable, defineRequest, result } from '@/store/kit';
import { idleStatus, Status } from '@/store/status';
import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { LiveRoomActionTypes as T } from '../constants';
import { joinLiveRoomInfoOf, WhiteboardInfo } from '../models/join_live_room_info';
import { PollingVisibleViewModel } from '../models/live_user';
import {
  CompositeRecordingState,
  learnerRoomStateOf,
  nowMs,
  pollingAnswerOf,
  RoomState,
  SpotlightState,
} from '../models/room_state';

// A key made of an action's name and "null" is what its builder gives before the id that would complete
// it is known; every writer and reader of such a status uses that literal.

export const SetStatusLiveRoomAction = actionClass(T.SetStatusLiveRoomAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusLiveRoomAction = ValueOf<typeof SetStatusLiveRoomAction>;

/**
 * Joins a lesson's live room as `rtmUserId` (the account id followed by the lesson id); each join is
 * followed on its own, under its instance key in the root statuses, and its credentials land in
 * `joinLiveRoomInfo` under `liveRoomId`.
 */
export const JoinLiveRoomMiddlewareLiveRoomAction = defineAsyncState('JoinLiveRoomMiddlewareLiveRoomAction', {
  fields: { statusKey: instanceStatusKeyField(), liveRoomId: f.string(), rtmUserId: f.string() },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
});

/** Sent once a join's credentials are in the slice; no reducer changes state for it. */
export const RedirectJoinLiveRoomSuccessLiveRoomAction = actionClass(
  T.RedirectJoinLiveRoomSuccessLiveRoomAction,
  {},
);
export type RedirectJoinLiveRoomSuccessLiveRoomAction = ValueOf<
  typeof RedirectJoinLiveRoomSuccessLiveRoomAction
>;

/** A fetched room replaces the held one only when it was asked for later (a strictly larger timestamp). */
export const GetLiveRoomStateMiddlewareLiveRoomAction = defineRequest(
  'GetLiveRoomStateMiddlewareLiveRoomAction',
  {
    slice: 'liveRoomState',
    fields: {
      liveRoomId: f.string(),
      localTimestamp: f.int().withDefault(() => nowMs()),
      statusKey: f.string().withDefault('GetLiveRoomStateMiddlewareLiveRoomActionnull'),
    },
    result: RoomState,
    shared: true,
    success: (b, room, action) => {
      if (b.currentRoomState.localTimestamp! < action.localTimestamp) b.set('currentRoomState', room);
    },
  },
);

/** The learner's own hand wins at once and renews the room's timestamp, so older fetches drop. */
export const SetLearnerRaiseHandStateMiddlewareLiveRoomAction = defineRequest(
  'SetLearnerRaiseHandStateMiddlewareLiveRoomAction',
  {
    slice: 'liveRoomState',
    fields: {
      learnerId: f.string().optional(),
      liveRoomId: f.string(),
      isRaisingHand: f.bool(),
      statusKey: f.string().withDefault('SetLearnerRaiseHandStateMiddlewareLiveRoomAction'),
      localTimestamp: f.int().withDefault(() => nowMs()),
    },
    result: result.flag(),
    shared: true,
    success: (b, _done, action) => {
      const learnerId = action.learnerId ?? '';
      if (learnerId === '') return;
      const room = b.currentRoomState;
      const learners = room.usersRoomState.learnerStates;
      const held = learners.get(learnerId) ?? learnerRoomStateOf((l) => (l.userId = learnerId));
      learners.set(
        learnerId,
        rebuild(held, (l) => (l.isRaisingHand = action.isRaisingHand)),
      );
      room.localTimestamp = action.localTimestamp;
    },
  },
);

/** The fetched whiteboard access goes into the room's join information; other rooms' entries stay. */
export const GetWhiteboardTokenMiddlewareLiveRoomAction = defineRequest(
  'GetWhiteboardTokenMiddlewareLiveRoomAction',
  {
    slice: 'liveRoomState',
    fields: {
      statusKey: f.string().withDefault('GetWhiteboardTokenMiddlewareLiveRoomActionnull'),
      liveRoomId: f.string(),
    },
    result: WhiteboardInfo,
    shared: true,
    success: (b, info, action) => {
      const held = b.joinLiveRoomInfo.get(action.liveRoomId) ?? joinLiveRoomInfoOf();
      b.joinLiveRoomInfo.set(
        action.liveRoomId,
        rebuild(held, (j) => void j.set('whiteboardInfo', info)),
      );
    },
  },
);

/** The learner's own answer is recorded at once, replacing an earlier one (no `updatedAt`). */
export const SubmitAnswerMiddlewareLiveRoomAction = defineRequest('SubmitAnswerMiddlewareLiveRoomAction', {
  slice: 'liveRoomState',
  fields: {
    accountId: f.string(),
    liveRoomId: f.string(),
    statusKey: f.string().withDefault('SubmitAnswerMiddlewareLiveRoomActionnull'),
    answers: f.set(f.int()).withDefault(() => ImmutableSet.empty()),
  },
  result: result.flag(),
  shared: true,
  success: (b, _done, action) => {
    b.currentRoomState.pollingState.studentAnswers.set(
      action.accountId,
      pollingAnswerOf((a) => {
        a.userId = action.accountId;
        a.set('optionAnswers', action.answers);
      }),
    );
  },
});

// No request stops the room's composite recording (no `StopCompositeCloudRecordingMiddlewareLiveRoomAction`):
// a learner never stops a recording, only the lesson's teachers and staff do, so the recording's state is
// only read from the room's events below.

/** Plain setters of the room, from the room's own events. */
export const SetSpotlightStateReducerLiveRoomAction = actionClass(T.SetSpotlightStateReducerLiveRoomAction, {
  spotlightState: f.value(() => SpotlightState),
});
export type SetSpotlightStateReducerLiveRoomAction = ValueOf<typeof SetSpotlightStateReducerLiveRoomAction>;

export const SetCompositeRecordingStateReducerLiveRoomAction = actionClass(
  T.SetCompositeRecordingStateReducerLiveRoomAction,
  { compositeRecordingState: f.value(() => CompositeRecordingState) },
);
export type SetCompositeRecordingStateReducerLiveRoomAction = ValueOf<
  typeof SetCompositeRecordingStateReducerLiveRoomAction
>;

/**
 * Asks that the learner may publish a stream; a failed call is tried again at once, four times at most
 * (`loopCount` counts the tries made, unset on the first), the fifth failure is reported under `statusKey`.
 */
export const DoPreparePublishStreamMiddlewareLiveRoomAction = defineCallable(
  'DoPreparePublishStreamMiddlewareLiveRoomAction',
  {
    fields: {
      liveRoomId: f.string(),
      userId: f.string(),
      statusKey: f.string(),
      loopCount: f.int().optional(),
    },
  },
);
export type DoPreparePublishStreamMiddlewareLiveRoomAction = ValueOf<
  typeof DoPreparePublishStreamMiddlewareLiveRoomAction
>;

/** Stops the learner's publishing, with the same tries; five failed ones end in an error. */
export const DoUnPublishStreamMiddlewareLiveRoomAction = defineCallable(
  'DoUnPublishStreamMiddlewareLiveRoomAction',
  {
    fields: {
      liveRoomId: f.string(),
      userId: f.string(),
      statusKey: f.string(),
      loopCount: f.int().optional(),
    },
  },
);
export type DoUnPublishStreamMiddlewareLiveRoomAction = ValueOf<
  typeof DoUnPublishStreamMiddlewareLiveRoomAction
>;

/** Resets the room, stamped now, so answers to requests made before it drop. */
export const ClearLiveRoomStateReducerLiveRoomAction = actionClass(
  T.ClearLiveRoomStateReducerLiveRoomAction,
  {
    localTimestamp: f.int().withDefault(() => nowMs()),
  },
);
export type ClearLiveRoomStateReducerLiveRoomAction = ValueOf<typeof ClearLiveRoomStateReducerLiveRoomAction>;

/** Every dispatch withdraws the listed learners' whiteboard permission (`enableWhiteboard` false). */
export const SetLearnerWhiteboardRoomStateReducerLiveRoomAction = actionClass(
  T.SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
  { learnerIds: f.list(f.string()), enableWhiteboard: f.bool() },
);
export type SetLearnerWhiteboardRoomStateReducerLiveRoomAction = ValueOf<
  typeof SetLearnerWhiteboardRoomStateReducerLiveRoomAction
>;

export const SetCurrentPrivateConversationIdReducerLiveRoomAction = actionClass(
  T.SetCurrentPrivateConversationIdReducerLiveRoomAction,
  { conversationId: f.string() },
);
export type SetCurrentPrivateConversationIdReducerLiveRoomAction = ValueOf<
  typeof SetCurrentPrivateConversationIdReducerLiveRoomAction
>;

/** Whether the learner shows the poll panel: "Hide Poll" writes it, and so does the poll button. */
export const SetPollingVisibleReducerLiveRoomAction = actionClass(T.SetPollingVisibleReducerLiveRoomAction, {
  pollingVisible: f.value(() => PollingVisibleViewModel),
});
export type SetPollingVisibleReducerLiveRoomAction = ValueOf<typeof SetPollingVisibleReducerLiveRoomAction>;
