// The learner's rating of a video with one of three faces, and the notices after a rating was saved
// or failed. The panel only shows the current rating and reports taps; the texts are the caller's.
import { AssetImage } from '../assets/asset_image';
import type { DeviceClass } from '../device/device_class';
import { NoticeBanner } from '../snack_bar/notices';
import { colours } from '../theme/palette';
import type { SnackBarHandle, SnackBarMessenger } from '../toasts/messenger';
import styles from './video_rating_panel.module.css';

/**
 * These names are also the keys of `faceLabels`, so a new one makes the compiler ask callers for
 * its label. It does not ask for an entry in `FACES`, which has to be added by hand for the face
 * to appear.
 */
export type VideoRatingName = 'negative' | 'neutral' | 'positive';

/**
 * The array's order is the order of the buttons. A `tint` applies only while its face is the
 * current rating; the other faces take the secondary icon colour.
 */
const FACES: readonly { readonly rating: VideoRatingName; readonly asset: string; readonly tint: string }[] =
  [
    {
      rating: 'negative',
      asset: 'packages/vastrel_lo/assets/images/emoji_negative.png',
      tint: colours.error,
    },
    {
      rating: 'neutral',
      asset: 'packages/vastrel_lo/assets/images/emoji_neutral.png',
      tint: colours.warning,
    },
    {
      rating: 'positive',
      asset: 'packages/vastrel_lo/assets/images/emoji_positive.png',
      tint: colours.success,
    },
  ];

export interface VideoRatingPanelProps {
  readonly title: string;
  /** Accessible names of the faces. */
  readonly faceLabels: Readonly<Record<VideoRatingName, string>>;
  /**
   * Undefined matches no face, so none is pressed and all three show the secondary colour.
   */
  readonly rating: VideoRatingName | undefined;
  /**
   * Called on every tap, also on the face already chosen. The panel keeps no state, so the
   * highlight moves only when the caller passes a new `rating`.
   */
  readonly onRate: (rating: VideoRatingName) => void;
}

export function VideoRatingPanel({ title, faceLabels, rating, onRate }: VideoRatingPanelProps) {
  return (
    <div className={styles.panel} data-testid="Video Rating Panel">
      <span className={styles.title}>{title}</span>
      <span className={styles.faces}>
        {FACES.map((face) => (
          <button
            key={face.rating}
            type="button"
            className={styles.face}
            aria-label={faceLabels[face.rating]}
            aria-pressed={rating === face.rating}
            data-testid={`Video Rating ${face.rating}`}
            onClick={() => onRate(face.rating)}
          >
            <AssetImage
              asset={face.asset}
              width={32}
              height={32}
              {...(rating === face.rating ? { tint: face.tint } : { tint: colours.iconSecondary })}
            />
          </button>
        ))}
      </span>
    </div>
  );
}

export interface VideoRatingNoticeTexts {
  readonly title: string;
  readonly message: string;
}

/** The notice's distance from the screen's edges, by device class. */
export function videoRatingNoticeMargin(
  device: DeviceClass,
  screen: { readonly width: number; readonly height: number },
): { top: number; right: number; bottom: number; left: number } {
  // The desktop margin is fixed and ignores the screen's size.
  if (device === 'desktop') return { top: 20, right: 20, bottom: 20, left: 20 };
  if (device === 'tablet') {
    // Scales with the screen: a width of 770 gives 125 at each side and a height of 1180 gives 120
    // below. At 820 wide the sides are about 133.1, as nothing is rounded.
    const side = (screen.width * 125) / 770;
    return { top: 0, right: side, bottom: (screen.height * 120) / 1180, left: side };
  }
  // Every remaining device class lands here: fixed sides of 16, and a bottom share that is 90 at a
  // height of 800 and 94.95 at 844.
  return { top: 0, right: 16, bottom: (screen.height * 90) / 800, left: 16 };
}

export const VIDEO_RATING_NOTICE_MS = 3000;

/** Shows the success or failure notice for 3 s, in place of one still shown. */
export function showVideoRatingNotice(
  messenger: SnackBarMessenger,
  options: {
    /**
     * Selects the key, the politeness, the icon and the whole colour set together, so a notice
     * cannot mix the two looks.
     */
    readonly kind: 'success' | 'failure';
    readonly texts: VideoRatingNoticeTexts;
    readonly device: DeviceClass;
    /**
     * Taken at the time of the call; the margin is computed from this size, so a later resize does
     * not move a notice already shown.
     */
    readonly screen: { readonly width: number; readonly height: number };
  },
): SnackBarHandle {
  const success = options.kind === 'success';
  // A failure is announced assertively, interrupting a screen reader, while a success waits its
  // turn. The returned handle is the messenger's own, for the caller to control this notice.
  return messenger.show({
    key: success ? 'Video Rating Success Notice' : 'Video Rating Failure Notice',
    durationMs: VIDEO_RATING_NOTICE_MS,
    placement: 'floating',
    politeness: success ? 'polite' : 'assertive',
    replaceCurrent: true,
    // The banner's close button removes the notice through `controls`, without waiting for the 3 s
    // to pass.
    content: (controls) => (
      <NoticeBanner
        title={options.texts.title}
        message={options.texts.message}
        onClose={() => controls.remove()}
        iconAsset={
          success
            ? 'packages/vastrel_ui/assets/images/ic_check_circle.png'
            : 'packages/vastrel_ui/assets/images/ic_error_2.png'
        }
        accentColour={success ? colours.success : colours.error}
        titleColour={success ? colours.successDark : colours.errorDark}
        messageColour={success ? colours.successDark : colours.errorDark}
        fillColour={success ? colours.successLight : colours.errorLight}
        padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
        margin={videoRatingNoticeMargin(options.device, options.screen)}
        expandText={options.device !== 'desktop'}
      />
    ),
  });
}
