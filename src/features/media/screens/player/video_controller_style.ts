import { enumeration } from '@/store/value/enumeration';
import { type ValueOf } from '@/store/value/record';

/**
 * The player's control styles: the standard bar, or the bar whose seek area carries chapter markers (a
 * teacher's comments on a returned video).
 */
export const VideoControllerStyle = enumeration('VideoControllerStyle', [
  'defaultStyle',
  'customWithMarkers',
] as const);
export type VideoControllerStyle = ValueOf<typeof VideoControllerStyle>;
