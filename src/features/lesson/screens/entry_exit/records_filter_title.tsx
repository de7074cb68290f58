// The heading row of the records' period pop-up menu, above its period rows.
import { useTranslations } from '@/app_services/i18n/language_scope';
import { colours } from '@/ui_kit/theme/palette';
import { entryExitLocalizations } from '../../texts/entry_exit_texts';
import styles from './entry_exit_records.module.css';

export function RecordsFilterTitleRow() {
  const texts = useTranslations(entryExitLocalizations);
  return (
    <div
      className={styles.menuHeader}
      style={{ color: colours.textPrimary }}
      data-testid="Records Filter Header"
    >
      {texts.filterRecordsBy}
    </div>
  );
}
