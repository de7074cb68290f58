// The pieces of the recorded-video review that differ between the standard look and the client
// variant's: the prompt's header, its lesson picture and the bottom bar's two buttons.
import {
  AssetImage,
  byDevice,
  colours,
  scaledWidth,
  StandardAppBar,
  useDeviceClass,
  type DeviceClass,
} from '@/ui_kit';
import { useScreenScaling } from '@/ui_kit/navigation/page_wrapper';
import type { useAssignmentTexts } from '../../texts/assignment_texts';
import styles from './record_video.module.css';

type Texts = ReturnType<typeof useAssignmentTexts>;

export const RECORD_PICTURE = 'packages/learning_user_interface/assets/images/ic_record.png';
export const STOP_PICTURE = 'packages/learning_user_interface/assets/images/ic_pause.png';
const LESSON_PICTURE = 'packages/learning_user_interface/assets/images/ic_lesson_with_progress.png';
const VARIANT_LESSON_PICTURE =
  'packages/learning_user_interface/assets/zolmo/images/ic_lesson_with_progress.png';
const CLOSE_THIN = 'packages/learning_user_interface/assets/images/ic_close_thin.png';
const ARROW_RIGHT = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/** "Video Record" over the recording on phones and tablets; desktops show no bar. */
export function VideoRecordBar({ texts, onClose }: { readonly texts: Texts; readonly onClose: () => void }) {
  const device = useDeviceClass();
  if (device === 'desktop') return null;
  return (
    <StandardAppBar
      titleText={texts.recordTitle}
      titleColour={colours.onPrimary}
      titleWeight={700}
      titleStyle={{ fontSize: 20 }}
      backIcon={CLOSE_THIN}
      backIconSize={16}
      backIconColour={colours.surface}
      backLabel={texts.recordClose}
      backgroundColour={colours.ink}
      onBack={onClose}
      testId="Video Record Bar"
    />
  );
}

/** The lesson picture's side: 128 in the standard look; the variant's 120 on phones, 200 elsewhere. */
export function lessonPictureSize(variant: boolean, device: DeviceClass): number {
  return variant ? byDevice({ phone: 120, tablet: 200 }, device) : 128;
}

export function LessonPictureButton({
  variant,
  label,
  onTap,
}: {
  readonly variant: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const size = lessonPictureSize(variant, useDeviceClass());
  return (
    <button
      type="button"
      className={styles.lessonPicture}
      aria-label={label}
      data-testid="Review Recorded Video Button"
      onClick={onTap}
    >
      <AssetImage asset={variant ? VARIANT_LESSON_PICTURE : LESSON_PICTURE} width={size} />
    </button>
  );
}

/** The attach button: "Next" in the standard look; the variant's wide "Attach to answer" with its arrow. */
export function AttachRecordingButton({
  variant,
  texts,
  onAttach,
}: {
  readonly variant: boolean;
  readonly texts: Texts;
  readonly onAttach: () => void;
}) {
  const device = useDeviceClass();
  if (!variant)
    return (
      <button
        type="button"
        className={`${styles.barButton} ${styles.attach}`}
        // A row of its own across a phone; beside "Re-recording" at a fixed width on larger screens.
        style={
          device === 'phone'
            ? { flexBasis: '100%' }
            : { flexGrow: 0, flexShrink: 0, flexBasis: `${device === 'tablet' ? 160 : 180}px` }
        }
        data-testid="Attach Answer Button"
        onClick={onAttach}
      >
        {texts.recordNext}
      </button>
    );
  const width = scaledWidth(byDevice({ phone: 558, tablet: 670 }, device));
  return (
    <button
      type="button"
      className={`${styles.barButton} ${styles.attach} ${styles.variantAttach}`}
      style={{ maxWidth: width }}
      data-testid="Attach Answer Button"
      onClick={onAttach}
    >
      {texts.recordAttach}
      <AssetImage asset={ARROW_RIGHT} width={18} tint="#fff" />
    </button>
  );
}

/**
 * "Re-recording", the bar's trailing button. Standard: a wide light button on the design scale, 16 free above
 * and below on phones. Variant: its secondary button across a phone (16 free all round), 160 / 180 wide elsewhere.
 */
export function ReRecordButton({
  variant,
  texts,
  onPress,
}: {
  readonly variant: boolean;
  readonly texts: Texts;
  readonly onPress: () => void;
}) {
  const device = useDeviceClass();
  // Read so that a turn of the phone, which keeps its device class, redraws the width on the new scale.
  useScreenScaling();
  const phone = device === 'phone';
  const style = variant
    ? {
        flex: 'none',
        width: phone ? 'calc(100% - 32px)' : byDevice({ phone: 0, tablet: 160, desktop: 180 }, device),
        margin: phone ? 16 : 0,
        fontWeight: 700,
        color: colours.primary,
        background: colours.surface,
      }
    : {
        flex: 'none',
        // The phone's 670 is of a design twice the phone design's width (750, not 375): on the 375 scale
        // it would be 1.8 screens wide; this way it fits within the bar's insets at any phone width.
        width: scaledWidth(byDevice({ phone: 670 / 2, tablet: 428 }, device)),
        margin: phone ? '16px 0' : 0,
        fontWeight: 800,
        color: '#404564',
        background: '#e6e8ef',
        border: '1px solid #fff',
      };
  return (
    <button
      type="button"
      className={styles.barButton}
      style={{ fontSize: 18, ...style }}
      data-testid="Re-recording Button"
      onClick={onPress}
    >
      {texts.recordReRecording}
    </button>
  );
}
