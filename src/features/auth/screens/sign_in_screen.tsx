// The second screen of sign-in: user name and password for the school the organisation search found.
// It works in the school's own tenant environment, built (not active) when the screen opens, with its
// store provided below; a successful sign-in makes that environment the app's one, and the new view
// tree opens at the welcome screen. Leaving the screen drops the environment unused.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { PreparedEnvironment } from '@/app_services/environment/environment';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { SignInServicesKey } from '@/app_services/registry/keys';
import { reportError } from '@/app_services/reporting/report_error';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useTenantSwitch, type TenantSwitch } from '@/app_services/environment/tenant_switch';
import { DoGetUserProfileWithMultipleUserGroupsUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { getLogger } from '@/store/log';
import { useAppDispatch, useStatusListener } from '@/store/react/hooks';
import { StoreProvider, useAppStore } from '@/store/react/store_provider';
import { statusOf, type Status } from '@/store/status';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { CdnImage } from '@/ui_kit/images/cdn_image';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { textThemeStyle } from '@/ui_kit/theme/text_theme';
import { afterFirstPaint } from '@/ui_kit/hooks/first_paint';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import { DoSignInWithEmailAuthAction } from '../actions/sign_in_actions';
import { ButtonState, OptionalMode, takesTaps } from '../models/sign_in_enums';
import type { Organization } from '../models/organization';
import { useOrganizationStateHolderLater } from '../organization_start';
import { authErrorLocalizations, authErrorMessage } from '../texts/auth_error_texts';
import { AuthErrorListener } from './auth_error_listener';
import { AuthFieldLabel, AuthFormFrame, AuthTextBox, FullWidth } from './auth_form_frame';
import { showOrganisationSearchError } from './organization_search_error';
import { signInReactions, type SignInReactions } from './sign_in_flow';
import { completeOrganisationChange, openWelcomeAfterSignIn, WELCOME_ROUTE } from './sign_in_navigation';
import styles from './sign_in_screen.module.css';
import { useShownRef } from '@/ui_kit/hooks/view_hooks';

const log = getLogger('SignInScreen');

const USE_AUTH_API_FLAG = 'User_Authorization_UseAuthAPI';
const ALLOW_PARENT_FLAG = 'User_Authentication_Learner_AllowParentUserLogin';
const SIGN_IN_KEY = 'DoSignInWithEmailAuthAction';
const PROFILE_KEY = 'DoGetUserProfileWithMultipleUserGroupsUserAction';
const TOKEN_EXCHANGE_KEY = 'DoExchangeFirebaseRefreshTokenForFirebaseCustomTokenAuthAction';
const CUSTOM_TOKEN_KEY = 'DoSignInWithCustomTokenAuthAction';
/** The actions the tap on "log in" sets off first. */
const PREPARED_WORK = [
  DoSignInWithEmailAuthAction.type,
  DoGetUserProfileWithMultipleUserGroupsUserAction.type,
];
let screens = 0;
/** Five hexadecimal digits that tell this screen's status keys from another sign-in screen's. */
const nextInstanceTag = () => `#${((++screens * 0x9e3779) & 0xfffff).toString(16).padStart(5, '0')}`;

/** The organisation the search found and the learner has not taken yet. */
function useFoundOrganization(): Organization | undefined {
  const holderLater = useOrganizationStateHolderLater();
  const [holder, setHolder] = useState<Awaited<typeof holderLater>>();
  useEffect(() => {
    let live = true;
    void holderLater.then((h) => live && setHolder(h));
    return () => {
      live = false;
    };
  }, [holderLater]);
  return useSyncExternalStore(
    (changed) => holder?.subscribe(changed) ?? (() => undefined),
    () => {
      const state = holder?.state;
      return state?.organizationByOrgDomainName.get(state.currentTempOrganizationDomainName);
    },
  );
}

/** The school's tenant environment, prepared once per screen and tenant. */
function useTenantContext(
  tenantSwitch: TenantSwitch | undefined,
  tenantId: string | undefined,
  onFailure: (error: unknown) => void,
): PreparedEnvironment | undefined {
  const [context, setContext] = useState<{ tenantId: string; prepared: PreparedEnvironment }>();
  // Kept across the development mode's second effect run, so the tenant is prepared once.
  const preparing = useRef<{ tenantId: string; promise: Promise<PreparedEnvironment> }>(undefined);
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    if (tenantSwitch === undefined || tenantId === undefined) return;
    if (preparing.current?.tenantId !== tenantId) {
      preparing.current = { tenantId, promise: tenantSwitch.prepare(tenantId) };
    }
    let live = true;
    let cancelIdle = () => {};
    preparing.current.promise.then(
      (prepared) => {
        if (!live) return;
        setContext({ tenantId, prepared });
        // The work of the sign-in's first steps is put in place while the form waits, so the tap's
        // first call leaves at once.
        const { store } = prepared.environment;
        cancelIdle = afterFirstPaint(() => {
          for (const type of PREPARED_WORK) void store.prepareWorkOf(type);
        });
      },
      (error: unknown) => {
        log.severe('The tenant environment could not be prepared', error);
        if (live) failure.current(error);
      },
    );
    return () => {
      live = false;
      cancelIdle();
    };
  }, [tenantSwitch, tenantId]);
  return context?.tenantId === tenantId ? context?.prepared : undefined;
}

export default function SignInScreen(_props: ScreenProps) {
  const organization = useFoundOrganization();
  const tenantSwitch = useTenantSwitch();
  const messenger = useMessenger();
  const context = useTenantContext(tenantSwitch, organization?.tenantId, (error) =>
    showOrganisationSearchError(messenger, error instanceof Error ? error.message : String(error), {
      setBusy: () => undefined,
      typedText: organization?.tenantId ?? '',
    }),
  );

  if (organization === undefined) return <Scaffold testId="auth SignIn Screen">{null}</Scaffold>;
  if (context === undefined || tenantSwitch === undefined) {
    return (
      <Scaffold testId="auth SignIn Screen" background={colours.primary}>
        <div className={styles.centred}>
          <LoadingIndicator colour={colours.surface} />
        </div>
      </Scaffold>
    );
  }
  return (
    <StoreProvider store={context.environment.store}>
      <SignInForm organization={organization} context={context} tenantSwitch={tenantSwitch} />
    </StoreProvider>
  );
}

interface SignInFormProps {
  readonly organization: Organization;
  readonly context: PreparedEnvironment;
  readonly tenantSwitch: TenantSwitch;
}

function SignInForm({ organization, context, tenantSwitch }: SignInFormProps) {
  const texts = useTranslations(authErrorLocalizations);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const holderLater = useOrganizationStateHolderLater();
  const device = useDeviceClass();
  const nameId = useId();
  const passwordId = useId();
  const [instanceTag] = useState(nextInstanceTag);
  // Every status key this screen starts and watches ends in its own tag.
  const statusSuffix = instanceTag;
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [button, setButtonState] = useState<ButtonState>(ButtonState.enabled);
  // Read by a press before the state's next render.
  const buttonNow = useRef<ButtonState>(ButtonState.enabled);
  const setButton = (next: ButtonState) => {
    buttonNow.current = next;
    setButtonState(next);
  };
  const setBusy = (busy: boolean) => setButton(busy ? ButtonState.loading : ButtonState.enabled);
  const previousUserId = useRef('');
  const shown = useShownRef();

  // What the store callbacks read when they run.
  const latest = useRef({ texts, messenger });
  useLayoutEffect(() => {
    latest.current = { texts, messenger };
  });

  const { tenantId, domainName } = organization;
  const auth = useMemo(() => {
    const services = context.environment.registry.get(SignInServicesKey);
    return () => services.identity.auth();
  }, [context]);

  const report = (message: string) => {
    setBusy(false);
    const now = latest.current;
    const shownText = authErrorMessage(message, now.texts);
    if (shownText !== '') {
      showOrganisationSearchError(now.messenger, shownText, {
        setBusy: () => undefined,
        typedText: '',
        report: false,
      });
    }
    // The typed name stays out of the report: it may be an e-mail address.
    void reportError(message, { data: { tenant_id: tenantId }, stackTrace: new Error().stack ?? '' });
  };

  // Built when a status calls for it, from what the screen holds then.
  const reactions = (): SignInReactions =>
    signInReactions({
      dispatch: (action) => store.dispatch(action),
      auth,
      instanceTag,
      statusSuffix,
      parentsAllowed: () => store.getState().userState.featureToggles.get(ALLOW_PARENT_FLAG) === true,
      tenantId,
      previousUserId: () => previousUserId.current,
      // The spinner stops once the profile is in, but the form takes no second press until the welcome
      // has opened or a failure was reported: the hand-off in between would sign in again.
      setBusy: (busy) => setButton(busy ? ButtonState.loading : ButtonState.disabled),
      activate: async () => {
        await tenantSwitch.adopt(context, { startLocation: WELCOME_ROUTE });
      },
      completeOrganisationChange: () => completeOrganisationChange(holderLater),
      // The adopted environment's new view tree opens at the welcome screen itself; this screen's
      // navigator goes there only while it is still the one shown.
      openWelcome: () => {
        if (shown.current) openWelcomeAfterSignIn(navigator);
        setButton(ButtonState.enabled);
      },
      shown: () => shown.current,
      report,
    });

  // Either sign-in, by what was typed or by the custom token that restores the earlier account,
  // shows the busy look, reports its failure and asks for the signed-in account's profile.
  const signInWatch = {
    onChange: (next: Status) => {
      if (next.loading === 'loading') setBusy(true);
    },
    onError: (status: Status) => report(status.message),
    onSuccess: () => void reactions().signedIn(),
  };
  useStatusListener((s) => statusOf(s.authState.statuses, SIGN_IN_KEY + statusSuffix), signInWatch);
  useStatusListener((s) => statusOf(s.authState.statuses, CUSTOM_TOKEN_KEY + statusSuffix), signInWatch);
  useStatusListener((s) => statusOf(s.userState.statuses, PROFILE_KEY + instanceTag), {
    onSuccess: () =>
      void reactions()
        .profileSucceeded()
        .catch((error: unknown) => report(String(error))),
    onError: (status) => void reactions().profileFailed(status),
  });
  useStatusListener((s) => statusOf(s.authState.statuses, TOKEN_EXCHANGE_KEY + statusSuffix), {
    onSuccess: (status) => reactions().tokenExchangeSucceeded(status),
    onError: (status) => reactions().tokenExchangeFailed(status),
  });

  const signIn = (mode: OptionalMode) => {
    if (!takesTaps(buttonNow.current)) return;
    // The keyboard's action key leaves the keyboard open.
    if (mode === OptionalMode.button && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    if (name.trim() === '' || password === '') {
      report(texts.missingInput);
      return;
    }
    const state: AppState = store.getState();
    // The sign-in form's own rules keep the signed-in user's id here (a failed sign-in restores that account).
    previousUserId.current = state.userState.accountId;
    dispatch(
      DoSignInWithEmailAuthAction.build((b) => {
        b.email = name;
        b.password = password;
        b.tenantId = tenantId;
        b.domainName = domainName;
        b.shouldUseAuthAPI = state.authState.featureToggles.get(USE_AUTH_API_FLAG) === true;
        b.statusKey = SIGN_IN_KEY + statusSuffix;
      }),
    );
  };

  const logoSize = byDevice({ phone: 56, tablet: 132, desktop: 80 }, device);
  const logoGap = byDevice({ phone: 54, tablet: 66, desktop: 26 }, device);
  return (
    <AuthFormFrame testId="auth SignIn Screen" listeners={<AuthErrorListener />}>
      {organization.logoUrl !== '' && (
        <>
          <div className={styles.logo}>
            <CdnImage
              src={organization.logoUrl}
              fallbackAsset=""
              width={logoSize}
              height={logoSize}
              fit="contain"
              testId="Organization Logo"
            />
          </div>
          <div style={{ height: `${logoGap}px` }} />
        </>
      )}
      <AuthFieldLabel htmlFor={nameId} text={texts.username} />
      <AuthTextBox
        id={nameId}
        testId="email TextBox"
        // An e-mail keyboard on a text box: an e-mail box would trim what was typed.
        type="text"
        inputMode="email"
        autoComplete="username"
        // A user name is matched as typed: no capital, correction or spelling mark of the keyboard's.
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        placeholder={texts.username}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <div style={{ height: '24px' }} />
      <AuthFieldLabel htmlFor={passwordId} text={texts.password} />
      <div className={styles.passwordBox}>
        <AuthTextBox
          id={passwordId}
          testId="password TextBox"
          type={passwordVisible ? 'text' : 'password'}
          autoComplete="current-password"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          placeholder={texts.password}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          onSubmit={() => signIn(OptionalMode.keyboard)}
        />
        <button
          type="button"
          className={styles.eye}
          aria-pressed={passwordVisible}
          aria-label={texts.password}
          onClick={() => setPasswordVisible((v) => !v)}
        >
          <AssetImage
            asset={passwordVisible ? 'assets/images/ic_eye.png' : 'assets/images/ic_eye_closed.png'}
            width={20}
            tint={colours.icon}
          />
        </button>
      </div>
      <div style={{ height: '46px' }} />
      <FullWidth>
        <div className={takesTaps(button) ? undefined : styles.busy}>
          <PrimaryButton
            label={texts.logIn}
            // One line in the 22 px left between the 14 px paddings: the button stays 50 high.
            labelStyle={{
              ...textThemeStyle('titleMedium', colours.ink),
              fontSize: '16px',
              lineHeight: '22px',
            }}
            fill={colours.success}
            height={50}
            radius={30}
            padding={{ left: 16, right: 16, top: 14, bottom: 14 }}
            isLoading={button === ButtonState.loading}
            spinnerColour={colours.ink}
            testId="signIn Button"
            onPressed={() => signIn(OptionalMode.button)}
          />
        </div>
      </FullWidth>
    </AuthFormFrame>
  );
}
