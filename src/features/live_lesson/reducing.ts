// The live-lesson domain's slice reducer and actions, loaded after the first screen.
import type { DomainReducing } from '@/app_services/domains/manifest';
// The domains' modules reach one another through their indexes, in cycles: entered through the index
// first, they are evaluated in the order it gives, as with every other importer.
import './index';
import { LiveRoomState } from './state/live_room_state';
import { PRIVATE_CONVERSATION_ACTIONS } from './actions/private_conversation_actions';
import { reduceLiveRoomState } from './state/live_room_reducer';

export const liveLessonReducing: DomainReducing = {
  states: { liveRoomState: LiveRoomState },
  reducers: { liveRoomState: reduceLiveRoomState },
  actions: PRIVATE_CONVERSATION_ACTIONS,
};
