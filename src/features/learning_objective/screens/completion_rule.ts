// What finishes a learning objective of video and study guide on the second-generation screen:
// behind its flag, enough of the video watched (a share from the remote configuration). The share
// is measured in the app only; the back end takes the completion as it comes.
import type { AppState } from '@/store/app_state';
import { isDefinitionOfCompleteEnabled } from '../state/learning_material_reducer';

export function isCompletionRuleOn(state: AppState): boolean {
  return isDefinitionOfCompleteEnabled(state.learningMaterialState);
}

/** The watched share in whole percent, halves away from zero. */
export function watchedPercent(position: number, duration: number): number {
  const share = (position / duration) * 100;
  return Math.sign(share) * Math.round(Math.abs(share));
}

/**
 * Follows the player's duration and positions (one unit for both) and tells whether enough was
 * watched; a later position below the share takes it back.
 */
export class WatchedEnoughGate {
  #duration = 0;

  constructor(
    private readonly ruleOn: boolean,
    private readonly requiredWatchPercent: number,
    private readonly onWatchedEnough: (enough: boolean) => void,
  ) {}

  onVideoDuration(duration: number): void {
    if (this.ruleOn && duration > 0) this.#duration = duration;
  }

  /** Positions before the duration is known are not counted. */
  onVideoPosition(position: number): void {
    if (!this.ruleOn || this.requiredWatchPercent === 0 || this.#duration <= 0 || position <= 0) return;
    this.onWatchedEnough(watchedPercent(position, this.#duration) >= this.requiredWatchPercent);
  }
}

export interface CompleteButtonInputs {
  readonly loPresent: boolean;
  readonly totalLRNItems: number;
  readonly ruleOn: boolean;
  readonly hasVideo: boolean;
  readonly requiredWatchPercent: number;
  /** The latest watched-enough value; none yet counts as false. */
  readonly watchedEnough: boolean | undefined;
}

export function completeButtonEnabled(i: CompleteButtonInputs): boolean {
  const gated = i.totalLRNItems < 1 && i.ruleOn && i.hasVideo && i.requiredWatchPercent > 0;
  return gated ? i.watchedEnough === true && i.loPresent : i.loPresent;
}

export type CompletionNotice =
  { readonly kind: 'video'; readonly percent: number } | { readonly kind: 'studyGuide' } | undefined;

/** Which notice stands above the button: none when the rule is off or the material has items. */
export function completionNoticeOf(i: {
  readonly ruleOn: boolean;
  readonly hasVideo: boolean;
  readonly hasStudyGuide: boolean;
  readonly totalLRNItems: number;
  readonly requiredWatchPercent: number;
}): CompletionNotice {
  if (!i.ruleOn || i.totalLRNItems > 0) return undefined;
  if (i.hasVideo) return { kind: 'video', percent: i.requiredWatchPercent };
  if (i.hasStudyGuide) return { kind: 'studyGuide' };
  return undefined;
}
