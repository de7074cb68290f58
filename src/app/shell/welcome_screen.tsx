// "/welcome_screen": greets the signed-in learner by name; start opens the home shell in its place.
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { RouteNames } from '@/app_services/navigation/route_names';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { afterFirstPaint } from '@/ui_kit/hooks/first_paint';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { lastLoginReport, useAccountRequests } from './account_requests';
import { welcomeLocalizations } from './shell_texts';
import { selectAccountUser } from './shell_users';
import styles from './shell.module.css';

/** The user box: the account's name, empty without a record; it reports the last login once. */
function WelcomeUserBox() {
  const store = useAppStore();
  const requests = useAccountRequests();
  const name = useValueSelector((s) => selectAccountUser(s)?.name ?? '');
  useOnce(() => {
    const report = lastLoginReport(requests, store.getState().userState.accountId, new Date());
    // Sent once the greeting has painted and the page is idle, even when the learner has moved on.
    if (report !== undefined) afterFirstPaint(() => store.dispatch(report));
  });
  return (
    <div className={styles.welcomeBox} data-testid="Welcome User Box">
      <span className={styles.twoLines}>{name}</span>
    </div>
  );
}

// The theme's bold small headline, drawn larger: the greeting is the screen's one line to read first.
const greetingStyle = { ...textThemeStyle('headlineSmall', colours.textPrimary), fontSize: '24px' };

export default function WelcomeScreen() {
  const texts = useTranslations(welcomeLocalizations);
  const navigation = useNavigation();
  const device = useDeviceClass();
  const phone = device === 'phone';
  const gap = device === 'phone' ? 92.57 : device === 'tablet' ? 64 : 24;
  return (
    <Scaffold testId="welcome back screen" background={colours.background}>
      <div
        className={styles.welcome}
        style={
          phone ? { padding: '51.16px 30px', justifyContent: 'flex-start' } : { justifyContent: 'center' }
        }
      >
        <div className={styles.welcomeColumn} style={{ width: phone ? '320px' : '392px' }}>
          <div style={{ height: `${gap}px` }} />
          <h1 className={styles.welcomeTitle} style={greetingStyle}>
            {texts.welcome}
          </h1>
          <div className={styles.gap24} />
          <WelcomeUserBox />
          <div className={styles.gap32} />
          <PrimaryButton
            label={texts.letStart}
            testId="let start button"
            width={phone ? 320 : 392}
            height={48}
            onPressed={() => void navigation.replaceNamed(RouteNames.home)}
          />
        </div>
      </div>
    </Scaffold>
  );
}
