// The room controller handed down to every part of the live screen, and its view state as React state.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { LiveRoomController } from '../controller/live_room_controller';
import type { RoomViewState } from '../controller/room_view_state';
import type { ParticipantMap } from '../controller/video_call_engine';

export const RoomScope = createContext<LiveRoomController | undefined>(undefined);

export function useRoom(): LiveRoomController {
  const room = useContext(RoomScope);
  if (!room) throw new Error('the live screen part stands outside its room');
  return room;
}

export function useRoomView(): RoomViewState {
  const { view } = useRoom();
  return useSyncExternalStore(view.subscribe, view.snapshot);
}

/** The call's participants, the present map first. */
export function useParticipants(): ParticipantMap {
  const { engine } = useRoom().o;
  return useSyncExternalStore(
    (listener) => {
      const sub = engine.participantChanges.subscribe(() => listener());
      return () => sub.unsubscribe();
    },
    () => engine.participants,
  );
}
