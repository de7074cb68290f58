/*
 * Applies the actions that already carry what they write into the live room slice. Each step
 * rebuilds the slice through its builder and returns the result, so the state passed in is left as
 * it was. Steps that touch the current room change one part of it and keep its timestamp; only the
 * clear puts a new room in its place.
 */
import { rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  ClearLiveRoomStateReducerLiveRoomAction,
  SetCompositeRecordingStateReducerLiveRoomAction,
  SetCurrentPrivateConversationIdReducerLiveRoomAction,
  SetLearnerWhiteboardRoomStateReducerLiveRoomAction,
  SetPollingVisibleReducerLiveRoomAction,
  SetSpotlightStateReducerLiveRoomAction,
  SetStatusLiveRoomAction,
} from '../actions/live_room_actions';
import { PollingVisibleViewModel } from '../models/live_user';
import { learnerRoomStateOf, roomStateOf } from '../models/room_state';
import type { LiveRoomState } from './live_room_state';

export const reduceLiveRoomState = combineTyped<LiveRoomState>([
  on(SetStatusLiveRoomAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  // Leaving ends what the screen showed: a poll hidden there shows again on the next entry.
  on(ClearLiveRoomStateReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => {
      // The stamp comes from the action, so the answer to a fetch asked before the clear is older
      // than the emptied room and is not taken.
      b.set('currentRoomState', roomStateOf(a.localTimestamp));
      b.set('pollingVisible', PollingVisibleViewModel.build());
    }),
  ),
  on(SetLearnerWhiteboardRoomStateReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => {
      const learners = b.currentRoomState.usersRoomState.learnerStates;
      for (const id of a.learnerIds) {
        // An unknown id gets a default record, whose userId has to equal its map key. The look-up
        // reads the builder, so an id listed twice finds the record the first pass wrote.
        const held = learners.get(id) ?? learnerRoomStateOf((l) => (l.userId = id));
        learners.set(
          id,
          rebuild(held, (l) => (l.enableWhiteboard = a.enableWhiteboard)),
        );
      }
    }),
  ),
  on(SetCurrentPrivateConversationIdReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => (b.currentPrivateConversationId = a.conversationId)),
  ),
  on(SetPollingVisibleReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => void b.set('pollingVisible', a.pollingVisible)),
  ),
  on(SetSpotlightStateReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => void b.currentRoomState.set('spotlightState', a.spotlightState)),
  ),
  on(SetCompositeRecordingStateReducerLiveRoomAction, (s, a) =>
    rebuild(s, (b) => void b.currentRoomState.set('compositeRecordingState', a.compositeRecordingState)),
  ),
]);
