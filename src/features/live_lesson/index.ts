// The live-lesson domain: its manifest and what other domains and the live screens use of it.
export { liveLessonDomain } from './manifest';
export { loadPreviewBoard } from './loaders';
export {
  ClearLiveRoomStateReducerLiveRoomAction,
  DoPreparePublishStreamMiddlewareLiveRoomAction,
  DoUnPublishStreamMiddlewareLiveRoomAction,
  GetLiveRoomStateMiddlewareLiveRoomAction,
  GetWhiteboardTokenMiddlewareLiveRoomAction,
  JoinLiveRoomMiddlewareLiveRoomAction,
  RedirectJoinLiveRoomSuccessLiveRoomAction,
  SetCompositeRecordingStateReducerLiveRoomAction,
  SetCurrentPrivateConversationIdReducerLiveRoomAction,
  SetLearnerRaiseHandStateMiddlewareLiveRoomAction,
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
  SetPollingVisibleReducerLiveRoomAction,
  SetSpotlightStateReducerLiveRoomAction,
  SetStatusLiveRoomAction,
  SubmitAnswerMiddlewareLiveRoomAction,
} from './actions/live_room_actions';
export { GetPrivateConversationIdsMiddlewareLiveRoomAction } from './actions/private_conversation_actions';
export { liveCallsAvailable } from './controller/calls_available';
export {
  isJoinComplete,
  JoinLiveRoomInfo,
  joinLiveRoomInfoOf,
  WhiteboardInfo,
} from './models/join_live_room_info';
export {
  AgoraConnectionState,
  connectionStateOf,
  PlayerStateEnum,
  PollingStatus,
  PrepareToPublishStatusEnum,
  UnPublishStatusEnum,
  WhiteBoardJoiningStatus,
  WhiteBoardRoomPhase,
  whiteBoardRoomPhaseOf,
} from './models/live_room_enums';
export {
  LiveUser,
  PollingVisibleViewModel,
  pollingVisibleViewModelOf,
  rebuildLiveUser,
  WhiteBoardJoiningModel,
  whiteBoardJoiningModelOf,
} from './models/live_user';
export {
  AudioState,
  CompositeRecordingState,
  LearnerRoomState,
  PollingAnswerModel,
  PollingOptionModel,
  PollingState,
  RoomState,
  roomStateOf,
  SpotlightState,
  UsersRoomState,
  VideoState,
  WhiteboardZoomState,
} from './models/room_state';
export {
  CameraResolution,
  chatLoginStatusOf,
  currentJoinLiveRoomInfoOf,
  currentPollStatusOf,
  GetUsersByLessonIdViewModel,
  GetWhiteboardInfoViewModel,
  learnerWhiteboardEnabledOf,
  LIVE_LESSON_CHAT_TAB_KEY,
  ChatTabType,
  liveLessonTabItems,
  liveRoomStatusOf,
  ParticipantCameraListViewModel,
  participantCameraListViewModelOf,
  ParticipantUserManagerViewModel,
  participantUserManagerViewModelOf,
  PollingStateViewModel,
  pollingStateViewModelOf,
  PrivateChatConversationIdViewModel,
  privateChatConversationIdViewModelOf,
  PrivateChatUserViewModel,
  privateChatUserViewModelOf,
  RaiseHandUserIdsViewModel,
  raiseHandViewModelOf,
  recordingBadgeLabel,
  recordingStateOf,
  SubmitPollingViewModel,
  submitPollingViewModelOf,
  UserManagerTabBarItem,
  usersByLessonViewModelOf,
  WHITEBOARD_TOKEN_NULL_KEY,
  whiteboardInfoViewModelOf,
  whiteboardTokenStatusOf,
} from './selectors/live_room_view_models';
export { LiveRoomState, rebuildLiveRoomState } from './state/live_room_state';
export type { PreviewView, PreviewWhiteboard } from './screens/whiteboard/preview_whiteboard';
export type { WhiteboardClientHub } from './screens/whiteboard/whiteboard_client';
export { roomAnalytics } from './controller/room_analytics';
export { whiteboardLocalizations } from './texts/whiteboard_texts';
export { liveLessonLocalizations } from './texts/live_lesson_texts';
export {
  useLearnerWhiteboardEnabled,
  useRecordingState,
  useRoomStateListener,
  useWhiteboardTokenStatus,
} from './screens/live_room_binders';
