// Whether the video screen shows its rating section: the flag first, then the remote configuration
// value, which must be present and true.
import type { ReactNode } from 'react';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { selectLoVideoRatingConfiguration } from '../state/lo_configuration';

export const VIDEO_RATING_FLAG = 'Syllabus_LO_Video_Rating';

export function selectVideoRatingShown(state: AppState): boolean {
  if (state.loState.featureToggles.get(VIDEO_RATING_FLAG) !== true) return false;
  return selectLoVideoRatingConfiguration(state) === true;
}

/**
 * The rating section, built only when it is shown; for the video screen.
 * @public
 */
export function VideoRatingSwitch({ children }: { readonly children: () => ReactNode }) {
  const shown = useValueSelector(selectVideoRatingShown);
  return shown ? <>{children()}</> : null;
}
