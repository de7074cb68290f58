// The wire enumerations of the classroom service as the live lesson's own.
import {
  PlayerState,
  PollingState as WirePollingState,
  PrepareToPublishStatus,
  UnpublishStatusUnpublished,
} from '@/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import {
  PlayerStateEnum,
  PollingStatus,
  PrepareToPublishStatusEnum,
  UnPublishStatusEnum,
} from '../models/live_room_enums';

/** The room's wire player state; a number the schema does not name is `none`. */
export function playerStateOf(state: PlayerState | undefined): PlayerStateEnum {
  switch (state) {
    case PlayerState.PLAYING:
      return PlayerStateEnum.play;
    case PlayerState.ENDED:
      return PlayerStateEnum.stop;
    case PlayerState.PAUSE:
      return PlayerStateEnum.pause;
    default:
      return PlayerStateEnum.none;
  }
}

export function prepareToPublishStatusOf(status: PrepareToPublishStatus): PrepareToPublishStatusEnum {
  switch (status) {
    case PrepareToPublishStatus.REACHED_MAX_UPSTREAM_LIMIT:
      return PrepareToPublishStatusEnum.reachedMaxUpstreamLimit;
    case PrepareToPublishStatus.PREPARED_BEFORE:
      return PrepareToPublishStatusEnum.preparedBefore;
    default:
      return PrepareToPublishStatusEnum.none;
  }
}

export function unPublishStatusOf(status: UnpublishStatusUnpublished): UnPublishStatusEnum {
  return status === UnpublishStatusUnpublished.BEFORE
    ? UnPublishStatusEnum.unPublishedBefore
    : UnPublishStatusEnum.none;
}

/** A poll's stage; absent for a poll without options or an unnamed state, which reads as no poll running. */
export function pollingStatusOf(state: WirePollingState, optionCount: number): PollingStatus | undefined {
  if (optionCount === 0) return undefined;
  switch (state) {
    case WirePollingState.STARTED:
      return PollingStatus.pollingStarted;
    case WirePollingState.STOPPED:
      return PollingStatus.pollingStopped;
    case WirePollingState.ENDED:
      return PollingStatus.pollingEnded;
    default:
      return undefined;
  }
}
