// What the root shows when the app could not be set up for its organisation (its configuration or
// registrations failed): the reason in the device's language and Retry, which sets it up again. It
// tries again by itself as soon as the browser is back online.
import { InEffectLanguageScope } from '@/app_services/i18n/language_context';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { useRetryWhenBackOnline } from '@/ui_kit/hooks/back_online';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { defaultAppTheme, ThemeProvider } from '@/ui_kit/theme/theme';
import styles from './startup_failure.module.css';

export function StartupFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <ThemeProvider theme={defaultAppTheme()}>
      <InEffectLanguageScope>
        <FailureBody onRetry={onRetry} />
      </InEffectLanguageScope>
    </ThemeProvider>
  );
}

function FailureBody({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useUiKitTexts();
  useRetryWhenBackOnline(onRetry);
  return (
    <div className={styles.failure} role="alert" data-testid="Startup Failure">
      <p style={textThemeStyle('bodyLarge', colours.textPrimary)}>{texts.screenLoadFailed}</p>
      <PrimaryButton label={texts.retry} width={160} height={44} onPressed={onRetry} testId="Retry Button" />
    </div>
  );
}
