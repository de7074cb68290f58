// What a page shows when its screen's code could not be fetched (offline, a new release replaced the
// files) or its screen failed to build: the reason, Retry, and a bar to go back by. It tries again by
// itself as soon as the browser is back online.
import { BackArrowAppBar } from '../app_bars/back_arrow_app_bar';
import { BACK_GLYPH } from '../app_bars/back_glyph';
import { PrimaryButton } from '../elements/buttons';
import { useRetryWhenBackOnline } from '../hooks/back_online';
import { useUiKitTexts } from '../texts/texts';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { Scaffold } from './scaffold';
import styles from './scaffold.module.css';

export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useUiKitTexts();
  useRetryWhenBackOnline(onRetry);
  return (
    <Scaffold
      testId="Screen Load Failure"
      background={colours.surface}
      appBar={<BackArrowAppBar backGlyph={BACK_GLYPH} />}
    >
      <div className={styles.failure} role="alert">
        <p style={textThemeStyle('bodyLarge', colours.textPrimary)}>{texts.screenLoadFailed}</p>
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
