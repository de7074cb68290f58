// The heading row of the entry/exit records' period filter (sheet and pop-up menu), drawn above the
// period rows "all", "thisMonth", "thisYear" and "lastMonth" by the records screen.
import { useTranslations } from '@/app_services/i18n/language_scope';
import { colours } from '@/ui_kit/theme/palette';
import { typographyStyle } from '@/ui_kit/theme/text_theme';
import { homeShellLocalizations } from './shell_texts';
import styles from './shell.module.css';

export function RecordsFilterHeader() {
  const texts = useTranslations(homeShellLocalizations);
  return (
    <div className={styles.recordsFilterHeader} data-testid="Records Filter Header">
      <span style={{ ...typographyStyle('body02', colours.textSecondary), fontWeight: 500 }}>
        {texts.filterRecordsBy}
      </span>
    </div>
  );
}
