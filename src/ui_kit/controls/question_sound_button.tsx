// The sound button of quiz and flashcard questions: the kit's sound button in the main app's look or
// the client variant's, a failed sound read as plain text in its place.
import type { ReactNode } from 'react';
import { AssetImage } from '../assets/asset_image';
import type { AudioSources } from '../audio/downloaded_audio';
import { byDevice, useDeviceClass } from '../device/device_class';
import { LoadingIndicator } from '../feedback/loading';
import { scaledWidth } from '../layout/scaled';
import { useUiKitTexts } from '../texts/texts';
import { isCallFailureText, learnerFailureText } from '../texts/failure_text';
import { colours } from '../theme/palette';
import { VariantPrimaryButton } from '../variant/raised_button';
import { SoundButton } from './media_toggles';
import styles from './controls.module.css';

const SOUND_ON = 'packages/vastrel_ui/assets/images/ic_sound_on.png';

export interface QuestionSoundButtonProps extends AudioSources {
  readonly audioSource: string;
  readonly autoPlay?: boolean | undefined;
  /** The client variant's look; without it (the main app's wrapper) always the main look. */
  readonly variantLook?: boolean | undefined;
  readonly testId?: string | undefined;
}

function MainReadyLook({ play, testId }: { readonly play: () => void; readonly testId: string | undefined }) {
  return (
    <button
      type="button"
      className={styles.soundReady}
      style={{ padding: scaledWidth(12), borderRadius: scaledWidth(8) }}
      onClick={play}
      aria-label="Play"
      data-testid={testId}
      data-state="ready"
    >
      <AssetImage asset={SOUND_ON} width={24} tint={colours.iconOnPrimary} />
    </button>
  );
}

function VariantReadyLook({
  play,
  testId,
}: {
  readonly play: () => void;
  readonly testId: string | undefined;
}) {
  const wide = useDeviceClass() !== 'phone';
  const size = wide ? 80 : 52;
  return (
    <VariantPrimaryButton
      label="Play"
      onPress={play}
      radius={8}
      width={size}
      height={size}
      faceColour={0xff85b9e7}
      edgeColour={0xff4193d9}
      disabledFaceColour={0xfff4f6f9}
      icon={<AssetImage asset={SOUND_ON} width={wide ? 40 : 32} tint="#ffffff" />}
      {...(testId === undefined ? {} : { testId })}
    />
  );
}

/** What the learner reads for a sound that could not be fetched, in their language. */
export function FailedSound({
  message,
  testId,
}: {
  readonly message: string;
  readonly testId: string | undefined;
}) {
  const texts = useUiKitTexts();
  // A download's own words (an HTTP status, a browser's message) never reach the screen.
  const shown = isCallFailureText(message) ? learnerFailureText(message, texts) : texts.errorTryAgain;
  return (
    <span className={styles.soundFailed} data-testid={testId} data-state="failed">
      {shown}
    </span>
  );
}

export function QuestionSoundButton({
  audioSource,
  autoPlay = false,
  variantLook = false,
  testId,
  ...sources
}: QuestionSoundButtonProps) {
  const device = useDeviceClass();
  // The loading look holds the ready look's place, so nothing moves when the sound arrives.
  // (The variant's face stands on its 4-high edge.)
  const face = variantLook ? byDevice({ phone: 52, tablet: 80 }, device) : 24 + 2 * scaledWidth(12);
  const loading = (): ReactNode => (
    <span
      className={styles.soundLoading}
      style={{ width: face, height: variantLook ? face + 4 : face }}
      data-testid={testId}
    >
      <LoadingIndicator />
    </span>
  );
  return (
    <SoundButton
      audioSource={audioSource}
      autoPlay={autoPlay}
      {...sources}
      errorBuilder={(message) => <FailedSound message={message} testId={testId} />}
      readyBuilder={(play) =>
        variantLook ? (
          <VariantReadyLook play={play} testId={testId} />
        ) : (
          <MainReadyLook play={play} testId={testId} />
        )
      }
      loadingBuilder={loading}
    />
  );
}
