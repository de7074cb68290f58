import { useTranslations } from '@/app_services/i18n/language_scope';
import { TAB_ITEMS } from '@/app_services/navigation/bottom_tab';
import { homeShellLocalizations } from './shell_texts';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import styles from './shell.module.css';

/** The page of a tab whose feature has not brought its own yet. */
export default function StandInTabPage({ tab }: TabPageProps) {
  const texts = useTranslations(homeShellLocalizations);
  return (
    <div className={styles.standIn} data-testid={`${TAB_ITEMS[tab.name].key} Page`}>
      <p>{texts[TAB_ITEMS[tab.name].label]}</p>
      <p className={styles.standInNote}>{texts.comingSoon}</p>
    </div>
  );
}
