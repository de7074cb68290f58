import { useTranslations } from '@/app_services/i18n/language_scope';
import { homeShellLocalizations } from '@/app/shell/shell_texts';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import styles from './coming_soon_screen.module.css';

// The screen of a route below the home whose own screen is not built yet: the tabs' "Coming soon", with
// a bar to go back by.
export default function ComingSoonScreen() {
  const texts = useTranslations(homeShellLocalizations);
  return (
    <Scaffold
      testId="Coming Soon Screen"
      background={colours.surface}
      appBar={<ResponsiveBackAppBar title="" />}
    >
      <div className={styles.column}>
        <p>{texts.comingSoon}</p>
      </div>
    </Scaffold>
  );
}
