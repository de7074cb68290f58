// The live-lesson domain's slice reducer and actions, loaded after the first screen.
import { kitActionsIn } from '@/app_services/domains/kit_actions';
import type { DomainReducing } from '@/app_services/domains/manifest';
import { LiveRoomState } from './state/live_room_state';
import * as privateConversationActions from './actions/private_conversation_actions';
import * as liveRoomActions from './actions/live_room_actions';
import { reduceLiveRoomState } from './state/live_room_reducer';

/**
 * State and reducer are listed under the same key, liveRoomState, so renaming the slice means
 * changing both. Actions of a further module join this domain once that module is passed to
 * kitActionsIn.
 */
export const liveLessonReducing: DomainReducing = {
  states: { liveRoomState: LiveRoomState },
  reducers: { liveRoomState: reduceLiveRoomState },
  actions: kitActionsIn(privateConversationActions, liveRoomActions),
};
