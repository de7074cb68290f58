// What a page shows when its screen's code could not be fetched (offline, a new release replaced the
// files) or its screen failed to build: the reason, Retry, and a bar to go back by. It tries again by
// itself as soon as the browser is back online.
import { BackArrowAppBar } from '../app_bars/back_arrow_app_bar';
import { PrimaryButton } from '../elements/buttons';
import { useRetryWhenBackOnline } from '../hooks/back_online';
import { useUiKitTexts } from '../texts/texts';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { Scaffold } from './scaffold';
import styles from './scaffold.module.css';

// Drawn inline: offline, the bar's arrow image may never have been fetched, and the way back would be an
// invisible button.
const BACK_ARROW = (
  <svg
    viewBox="0 0 24 24"
    width={24}
    height={24}
    aria-hidden="true"
    data-testid="Screen Load Failure Back Arrow"
  >
    <path
      d="M20 12H4M10 6l-6 6 6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useUiKitTexts();
  useRetryWhenBackOnline(onRetry);
  return (
    <Scaffold
      testId="Screen Load Failure"
      background={colours.surface}
      appBar={<BackArrowAppBar backGlyph={BACK_ARROW} />}
    >
      <div className={styles.failure} role="alert">
        <p style={textThemeStyle('bodyLarge', colours.textSecondary)}>{texts.screenLoadFailed}</p>
        <PrimaryButton
          label={texts.retry}
          width={160}
          height={40}
          onPressed={onRetry}
          testId="Retry Button"
        />
      </div>
    </Scaffold>
  );
}
