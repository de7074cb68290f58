/*
 * Draws the page-not-found message with one button leading out of it. The button hands the
 * navigator to `returnHome`, which reads the stack when pressed, not when the page was drawn.
 * `RebuildScreen` also renders this component in its own place for a refused address, so it takes
 * no props and can't count on being a route itself.
 */
import { useTranslations } from '@/app_services/i18n/language_scope';
import { learnerLocalizations } from '@/app/i18n/modules/learner';
import { useNavigator } from '@/app_services/navigation/context';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { Navigator } from '@/app_services/navigation/navigator';
import styles from './not_found_screen.module.css';

/** Back to the home below, else the start route in this one's place, which leads on to the home when signed in. */
function returnHome(navigator: Navigator): void {
  // The check comes first because the pop needs a home in the stack to stop at. With a home below,
  // that entry is kept and the ones above it go; with this page alone, start replaces it, so no
  // entry for the missing page stays behind.
  if (navigator.routes.some((r) => r.name === RouteNames.home)) navigator.popUntilNamed(RouteNames.home);
  else void navigator.pushReplacementNamed(RouteNames.start);
}

// "/pageNotFoundScreen", and the registry's stand-in for "/404_page", unknown routes and screens not
// built yet.
export default function NotFoundScreen() {
  const navigator = useNavigator();
  const texts = useTranslations(learnerLocalizations);
  return (
    <Scaffold testId="Page Not Found Screen" background={colours.surface}>
      <div className={styles.column}>
        <AssetImage asset="assets/images/page_not_found.png" width={240} height={160} />
        <h1 className={styles.title} style={textThemeStyle('displaySmall', colours.textPrimary)}>
          {texts.pageNotFound}
        </h1>
        <p className={styles.message} style={textThemeStyle('bodyLarge', colours.iconSecondary)}>
          {texts.pageNotFoundMessage}
        </p>
        <PrimaryButton
          label={texts.returnToWebsite}
          width={180}
          height={36}
          testId=" Return to the website Button"
          onPressed={() => returnHome(navigator)}
        />
      </div>
    </Scaffold>
  );
}
