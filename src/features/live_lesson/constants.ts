export const LiveRoomActionTypes = {
  SetStatusLiveRoomAction: 'SetStatusLiveRoomAction',
  RedirectJoinLiveRoomSuccessLiveRoomAction: 'RedirectJoinLiveRoomSuccessLiveRoomAction',
  ClearLiveRoomStateReducerLiveRoomAction: 'ClearLiveRoomStateReducerLiveRoomAction',
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction: 'SetLearnerWhiteboardRoomStateReducerLiveRoomAction',
  SetCurrentPrivateConversationIdReducerLiveRoomAction:
    'SetCurrentPrivateConversationIdReducerLiveRoomAction',
  SetSpotlightStateReducerLiveRoomAction: 'SetSpotlightStateReducerLiveRoomAction',
  SetCompositeRecordingStateReducerLiveRoomAction: 'SetCompositeRecordingStateReducerLiveRoomAction',
  SetPollingVisibleReducerLiveRoomAction: 'SetPollingVisibleReducerLiveRoomAction',
} as const;

/** On: the learners' own cameras send in high resolution and the spotlight is shown. */
export const SPOTLIGHT_FLAG = 'VirtualClassroom_SpotlightForLearners';

/** The registry name of the live room repository. */
export const LIVE_ROOM_REPOSITORY = 'LiveRoomRepository';
