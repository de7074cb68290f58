// Leaving the room: the dialogs that end it, the leave sequence that releases the camera and microphone
// whatever fails on the way, and the screen's end.
import { getLogger } from '@/store/log';
import { DoRefreshLiveLessonMessagingAction } from '@/features/messaging';
import * as live from '../actions/live_room_actions';
import { CompositeRecordingState } from '../models/room_state';
import { isAloneInChannel } from '../repository/messaging_calls';
import type { LiveRoomController } from './live_room_controller';
import type { RoomJoining } from './room_joining';

const log = getLogger('LiveRoomController');

export class RoomLeaving {
  #leaving: Promise<void> | undefined;

  constructor(
    private readonly room: LiveRoomController,
    private readonly joining: RoomJoining,
  ) {}

  /** A step of a sequence that must go on whatever happens to it; its failure is logged without ids. */
  async #bestEffort(step: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (error) {
      log.warning(`${step} failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  showLoggedOut(): void {
    const { screen } = this.room.o;
    const t = screen.texts();
    screen.showAlert({
      key: 'Logged Out Dialog',
      title: t.loggedOutTitle,
      message: t.loggedOutMessage,
      actions: [{ label: t.leave, key: 'Leave Button', callback: (d) => (d.close(), this.close()) }],
    });
  }

  showEndLessonDialog(name: string): void {
    const { screen } = this.room.o;
    const t = screen.texts();
    screen.showAlert({
      key: 'End Lesson Dialog',
      title: t.endLessonTitle,
      message: t.endLessonMessage(name),
      actions: [{ label: t.ok, key: 'End Now Button', callback: (d) => (d.close(), this.close()) }],
    });
  }

  /** Another sign-in of the app (or a sign-out) ends the room: the devices are released. */
  watchAccount(): () => void {
    const { room } = this;
    return room.o.store.subscribe(() => {
      if (room.state.userState.accountId !== room.userId && !room.disposed) void this.leaveLiveRoom();
    });
  }

  /**
   * Cancels the joining, then each step in order, each tried whatever became of the one before, so the
   * engine is destroyed (camera and microphone released) even when the text channel fails. Runs once:
   * a second press while it runs would leave the channels and destroy the engine twice over released
   * handles; each later press closes the page again on the same outcome.
   */
  leaveLiveRoom(): Promise<void> {
    this.#leaving ??= this.#leave();
    return this.#leaving;
  }

  async #leave(): Promise<void> {
    const { room } = this;
    const { engine, messaging } = room.o;
    this.joining.cancel();
    await this.#bestEffort('the lesson chat refresh', async () => {
      if (await isAloneInChannel(messaging.methods))
        room.dispatch(DoRefreshLiveLessonMessagingAction.build((b) => void (b.lessonId = room.lessonId)));
    });
    await this.#bestEffort('leaving the call', () => engine.leave());
    await this.#bestEffort('leaving the text channel', () => messaging.methods.invoke('LeaveChannel'));
    await this.#bestEffort('destroying the engine', () => engine.destroy());
    await this.#bestEffort('leaving the whiteboard', () => room.o.leaveWhiteboard?.());
    room.hasLeft = true;
    this.#clearRecordingState();
  }

  close(): void {
    const { device } = this.room;
    void device.releaseAwake().catch(() => undefined);
    void device.portrait().catch(() => undefined);
    this.room.o.screen.closeScreen();
  }

  /** The Leave button: closes at once, the leave sequence going on behind (it needs no answer of the learner). */
  async leaveAndClose(): Promise<void> {
    const leaving = this.leaveLiveRoom();
    this.close();
    await leaving;
  }

  /** Stops the camera and microphone however the page goes (the page hidden for good, say). */
  async stopDevices(): Promise<void> {
    await this.#bestEffort('destroying the engine', () => this.room.o.engine.destroy());
  }

  /** The screen is gone: the devices are released and the room's state cleared; nothing waits for an answer. */
  dispose(): void {
    const { room } = this;
    const { engine } = room.o;
    const destroyed = room.hasLeft ? Promise.resolve() : this.stopDevices();
    void destroyed.then(() => engine.release());
    void room.device.releaseAwake().catch(() => undefined);
    void room.device.portrait().catch(() => undefined);
    room.dispatch(live.ClearLiveRoomStateReducerLiveRoomAction.build());
    room.hasLeft = true;
    this.#clearRecordingState();
  }

  #clearRecordingState(): void {
    this.room.dispatch(
      live.SetCompositeRecordingStateReducerLiveRoomAction.build((b) =>
        b.set('compositeRecordingState', CompositeRecordingState.build()),
      ),
    );
  }
}
