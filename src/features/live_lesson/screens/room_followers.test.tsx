/*
 * Checks that two views lend the room controller a function while they are mounted and clear it
 * when they unmount. The room calls these followers to pass its state on, so one left behind would
 * reach into a view that is gone. Each test mounts a view inside a room scope, looks at the
 * controller's field, unmounts and looks again.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { renderNavigatedView } from '@/ui_kit/testing/navigated_view';
import { LiveRoomController, type LiveRoomControllerOptions } from '../controller/live_room_controller';
import { WhiteboardZoomState } from '../models/room_state';
import { RoomScope } from './room_scope';
import { SharedAudio } from './shared_audio';
import { holdLiveBoard } from './whiteboard/live_board_holder';
import { LiveWhiteboardLayer } from './whiteboard/live_whiteboard_layer';
import type { LiveWhiteboardSync } from './whiteboard/live_whiteboard_sync';

afterEach(() => {
  cleanup();
  // The held board lives outside React, so unmounting alone would leave it for the next test.
  holdLiveBoard(undefined);
});

function mounted(view: React.ReactNode) {
  const room = new LiveRoomController({ store: createTestStore() } as unknown as LiveRoomControllerOptions);
  const shown = renderNavigatedView(
    createTestStore(),
    <RoomScope.Provider value={room}>{view}</RoomScope.Provider>,
  );
  return { room, unmount: () => shown.unmount() };
}

describe("the views that follow the room's state through its controller", () => {
  it('the board hands the room its zoom apply while it stands, and takes it back when it goes', async () => {
    const applyZoom = vi.fn(() => Promise.resolve());
    // The board must be held before the layer mounts below; this stub has just the members given
    // here.
    holdLiveBoard({
      applyZoom,
      subscribe: () => () => undefined,
      view: undefined,
    } as unknown as LiveWhiteboardSync);
    const { room, unmount } = mounted(<LiveWhiteboardLayer width={0} height={0} />);
    const zoom = WhiteboardZoomState.build((z) => void (z.scalePdfRatio = 150));
    // The optional call does nothing when no follower was handed over, and the expectation after
    // it then fails.
    await room.whiteboardZoomFollower?.(zoom);
    expect(applyZoom).toHaveBeenCalledWith(zoom);
    unmount();
    expect(room.whiteboardZoomFollower).toBeUndefined();
  });

  it('the shared audio hands the room its follow while it stands, and takes it back when it goes', () => {
    const { room, unmount } = mounted(<SharedAudio />);
    expect(room.sharedAudioFollower).toBeTypeOf('function');
    unmount();
    expect(room.sharedAudioFollower).toBeUndefined();
  });
});
