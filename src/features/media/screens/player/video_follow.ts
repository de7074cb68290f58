// Players that follow another: the second video of a lesson screen follows the main one, and a
// learner's player follows the live lesson's shared media. Only a jump of the position seeks:
// steady progress reports never do.

/** The commands a follower sends (a player controller). */
export interface FollowedPlayer {
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
}

/** Which lesson screen: its seek threshold, and whether it highlights timed items. */
export type FollowScreen = 'mediaLesson' | 'lessonVideo';

const JUMP_MS: Record<FollowScreen, number> = { mediaLesson: 2000, lessonVideo: 3000 };

export interface SecondVideoFollowerOptions {
  readonly screen: FollowScreen;
  /** The second video's id; "" when there is none (the media lesson screen then never seeks). */
  readonly secondVideoId?: string;
  /** The lesson's timed items, each at a whole second (media lesson screen). */
  readonly itemSeconds?: readonly number[];
  /** Told the index of the item to highlight. */
  readonly onItem?: (index: number) => void;
}

/** The bookkeeping of a lesson screen with a main and an optional second video. */
export class SecondVideoFollower {
  readonly #options: SecondVideoFollowerOptions;
  /** Milliseconds; the main player's last reported position. */
  lastPosition = -1;
  /** The index the side pane adopted last. */
  selectedIndex = -1;
  mainController: FollowedPlayer | undefined;
  secondController: FollowedPlayer | undefined;

  constructor(options: SecondVideoFollowerOptions) {
    this.#options = options;
  }

  readonly onMainPlay = (): void => void this.secondController?.play();

  readonly onMainPause = (): void => void this.secondController?.pause();

  /** The second video goes back to second 1 and stays paused. */
  readonly onMainCompleted = async (): Promise<void> => {
    const second = this.secondController;
    if (!second) return;
    await second.seekTo(1);
    await second.pause();
  };

  readonly onMainCreated = (controller: FollowedPlayer): void => {
    this.mainController = controller;
  };

  /**
   * The media lesson screen's position callback (whole seconds): the second video follows a jump of more
   * than 2 s when there is one, and the first timed item at this second is highlighted.
   */
  readonly followMainPosition = (seconds: number): void => {
    const { secondVideoId = '', itemSeconds = [], onItem } = this.#options;
    const ms = seconds * 1000;
    if (
      secondVideoId !== '' &&
      Math.abs(ms - this.lastPosition) > JUMP_MS.mediaLesson &&
      this.secondController
    )
      void this.secondController.seekTo(Math.trunc(ms / 1000));
    this.lastPosition = ms;
    const index = itemSeconds.indexOf(seconds);
    if (index !== this.selectedIndex && index >= 0) onItem?.(index);
  };

  /** The lesson video screen's position callback (whole seconds): a jump of more than 3 s is followed. */
  readonly followLessonPosition = (seconds: number): void => {
    const ms = seconds * 1000;
    if (Math.abs(ms - this.lastPosition) > JUMP_MS.lessonVideo && this.secondController)
      void this.secondController.seekTo(Math.trunc(ms / 1000));
    this.lastPosition = ms;
  };

  /** The media lesson screen's creation callback of the second player: it is stored. */
  readonly onSecondCreated = (controller: FollowedPlayer): void => {
    this.secondController = controller;
  };

  /** The lesson video screen's: stored, and a player created late starts where the main video stands. */
  readonly resumeSecondPlayer = (controller: FollowedPlayer): void => {
    this.secondController = controller;
    if (this.lastPosition > 0) void controller.seekTo(Math.trunc(this.lastPosition / 1000));
  };
}

export type SharedMediaCommand = 'play' | 'pause' | 'stop' | 'none';

/** Seconds of drift either way that the follower tolerates. */
const SHARED_DRIFT_SECONDS = 5;

/**
 * One shared-media command of a live lesson on a learner's player at `position` (whole seconds):
 * a seek only beyond the drift, then play or pause if the player is not already so.
 */
export async function followSharedMedia(
  controller: FollowedPlayer | undefined,
  player: { readonly position: number; readonly playing: boolean },
  command: SharedMediaCommand,
  target: number,
): Promise<void> {
  if (!controller) return;
  const { position, playing } = player;
  if (position < target - SHARED_DRIFT_SECONDS || position > target + SHARED_DRIFT_SECONDS) {
    await controller.seekTo(target).catch(() => undefined);
  }
  if (command === 'play' && !playing) await controller.play().catch(() => undefined);
  if (command === 'pause' && playing) await controller.pause().catch(() => undefined);
}
