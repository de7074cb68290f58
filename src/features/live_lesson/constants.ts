export const LiveRoomActionTypes = {
  SetStatusLiveRoomAction: 'SetStatusLiveRoomAction',
} as const;
