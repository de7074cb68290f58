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

/** The registry name of the live room repository. */
export const LIVE_ROOM_REPOSITORY = 'LiveRoomRepository';
