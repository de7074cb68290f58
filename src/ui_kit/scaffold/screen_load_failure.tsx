// What a page shows when its screen's code could not be fetched (offline, a new release replaced the
// files) or its screen failed to build: the reason, Retry, and a bar to go back by. It tries again by
// itself as soon as the browser is back online.
import { useEffect } from 'react';
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineTranslations } from '@/app_services/i18n/translations';
import { BackArrowAppBar } from '../app_bars/back_arrow_app_bar';
import { PrimaryButton } from '../elements/buttons';
import { colours } from '../theme/palette';
import { textThemeStyle } from '../theme/text_theme';
import { Scaffold } from './scaffold';
import styles from './scaffold.module.css';

export const screenLoadFailureLocalizations = defineTranslations('ScreenLoadFailureLocalizations', {
  en: { message: 'This page could not be loaded. Check your connection and try again.', retry: 'Retry' },
  ja: { message: 'ページを読み込めませんでした。接続を確認して、もう一度お試しください。', retry: '再試行' },
  vi: { message: 'Không thể tải trang này. Hãy kiểm tra kết nối và thử lại.', retry: 'Thử lại' },
});

export function ScreenLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts =
    useOptionalTranslations(screenLoadFailureLocalizations) ?? screenLoadFailureLocalizations.lookup('en');
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <Scaffold testId="Screen Load Failure" background={colours.surface} appBar={<BackArrowAppBar />}>
      <div className={styles.failure} role="alert">
        <p style={textThemeStyle('bodyLarge', colours.textSecondary)}>{texts.message}</p>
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
