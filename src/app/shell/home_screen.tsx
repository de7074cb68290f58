// "/home_screen": the learner's shell behind the configuration gate. It waits for the account's
// user record, sends the home's start-up requests once, and lays out the tabs for the device class.
import { signedOutRouteOf } from '@/app/routes/screens/start_route';
import { RouteNames } from '@/app_services/navigation/route_names';
import type { AppConfiguration } from '@/config/app_configuration';
import {
  Component,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ConfigurationGateView } from '@/app/gate/configuration_gate_view';
import ResumeFailure from '@/app/start/resume_failure';
import { selectResumeNotice, selectResumeStatus } from '@/app/start/resume_status';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { RouteContext, useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { Navigator } from '@/app_services/navigation/navigator';
import { takePendingAddress } from '@/app/routes/pending_address';
import {
  isHomeArguments,
  keepHomeTab,
  keepHomeTabAbove,
  KEPT_HOME_TAB,
} from '@/app_services/navigation/home_tab';
import { RemoteConfigurationClientKey } from '@/app_services/registry/services';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { courseRightsAhead } from '@/features/course';
import { SetCurrentTodoIndexContentStudyAction } from '@/features/learning_objective';
import { SetCurrentConversationIdMessagingAction } from '@/features/messaging';
import { KIDS_OF_PARENT_KEY, selectLearnerId, selectSwitchStudentsOpen } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { statusOf } from '@/store/status';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { forgetFailedImports } from '@/ui_kit/hooks/failed_imports';
import { retryingLazy } from '@/ui_kit/hooks/retrying_lazy';
import { useRevealOnLoad } from '@/ui_kit/hooks/reveal_on_load';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { LoadingIndicator, LoadingSpinner } from '@/ui_kit/feedback/loading';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import {
  ALL_REFRESH_TOKENS_KEY,
  CURRENT_USER_ID_KEY,
  SET_CURRENT_USER_ID_KEY,
  lastLoginReport,
  useAccountRequests,
} from './account_requests';
import { BottomTabEnum, TAB_ITEMS, type BottomTabName } from '@/app_services/navigation/bottom_tab';
import { openHomeDrawer } from './home_drawer';
import { homeShellLocalizations } from './shell_texts';
import { HomeTopBar } from './home_top_bar';
import { selectCurrentUserKnown, selectIsParentAccount } from './shell_users';
import { LogoutOutcomeListener } from './sign_out';
import { BottomBar, SideRail } from './tab_bars';
import { loadedTabPage, loadTabPage, TAB_PAGES } from './tab_pages';
import { type TabPageModule, type TabPageProps } from '@/app_services/navigation/tab_page';
import { HomeTabScopeContext } from './tab_scope';
import { openVariantDrawer, VariantTabItems } from './variant_shell';
import { selectHomeTabs, selectLmsV2Management, startingTabIndex, tapClearsConversation } from './tab_set';
import { loadPushListener } from './load_push_listener';
import styles from './shell.module.css';

// One lazy view per tab kind, made once: a page's code loads when its tab is first shown. A page whose
// module is already here (fetched one tap ahead) is handed over synchronously, so it renders in the
// shell's own pass instead of suspending and waiting out React's reveal throttle before its first request.
const TAB_PAGE_VIEWS = Object.fromEntries(
  (Object.keys(TAB_PAGES) as BottomTabName[]).map((name) => [
    name,
    retryingLazy(() => {
      const loaded = loadedTabPage(name);
      if (loaded)
        return { then: (resolve: (m: TabPageModule) => void) => resolve(loaded) } as Promise<TabPageModule>;
      return loadTabPage(name);
    }),
  ]),
) as Readonly<Record<BottomTabName, ComponentType<TabPageProps>>>;

// Push and device notifications load after the first screen; a chunk that cannot be fetched leaves
// this run without them rather than failing the home.
const PushListener = lazy(() => loadPushListener().catch(() => ({ default: () => null })));

export interface HomeShellProps extends ScreenProps {
  /** The shell's setting that counts every account as a student's. */
  readonly studentOnly?: boolean;
  readonly statusKeySuffix?: string;
}

const selectAccountId = (state: AppState) => state.userState.accountId;

/** The home shell once the configuration is in. */
export function HomeShell(props: HomeShellProps) {
  const { studentOnly = false, statusKeySuffix = '' } = props;
  const store = useAppStore();
  const navigator = useNavigator();
  const requests = useAccountRequests();
  const device = useDeviceClass();
  const lastLoginSent = useRef(false);
  const clientVariant = props.configuration.isClientVariant;

  const reportLastLogin = () => {
    if (lastLoginSent.current) return;
    const report = lastLoginReport(requests, store.getState().userState.accountId, new Date());
    if (report === undefined) return;
    lastLoginSent.current = true;
    store.dispatch(report);
  };

  // A new account: keep its id on the device, and ask for a parent's children (only while parents may sign
  // in and switch between their children, as everywhere children are asked for).
  useStoreConnection(selectAccountId, {
    onWillChange(_previous, next) {
      if (next === '') return;
      store.dispatch(requests.setCurrentUserIdToPreferences(next, SET_CURRENT_USER_ID_KEY + statusKeySuffix));
      if (selectSwitchStudentsOpen(store.getState()) && requests.kidsOfParent)
        store.dispatch(requests.kidsOfParent(next, KIDS_OF_PARENT_KEY + statusKeySuffix));
    },
  });

  const texts = useTranslations(homeShellLocalizations);
  const kitTexts = useUiKitTexts();
  const known = useStoreConnection(selectCurrentUserKnown, {
    onWillChange(_previous, next) {
      if (next) reportLastLogin();
    },
  });

  // The start-up's last-login report; a record that arrives later sends it when the check turns true.
  useOnce(() => {
    if (selectCurrentUserKnown(store.getState())) reportLastLogin();
  });
  // A link opened before the sign-in opens now, above this home.
  useOnce(() => openPendingAddress(navigator));

  const tabs = useValueSelector((s) => selectHomeTabs(s, { studentOnly }));
  const isParent = useValueSelector(selectIsParentAccount);
  const lmsV2 = useValueSelector(selectLmsV2Management);
  const ownRoute = useContext(RouteContext);
  // Opened on a tab (the statistics to return to, the list below a rebuilt screen): that tab when the set
  // holds it; else, after a reload, the tab its history entry kept.
  const [selected, setSelected] = useState<BottomTabEnum | undefined>(() =>
    isHomeArguments(props.route.arguments)
      ? BottomTabEnum[props.route.arguments.initialTab]
      : BottomTabEnum.tryValueOf(ownRoute?.kept(KEPT_HOME_TAB) ?? ''),
  );
  const found = selected === undefined ? -1 : tabs.indexOf(selected);
  const index = found >= 0 ? found : startingTabIndex(tabs, isParent);
  const current = tabs[index];
  // Screens opened above the shell read the tab it was left on; a reload of the home, or of a page opened
  // from the tab, comes back to it.
  const shownTab = useRef(current?.name);
  useEffect(() => {
    shownTab.current = current?.name;
    if (ownRoute === null) return;
    keepHomeTab(ownRoute, current);
    if (current !== undefined) navigator.keep(ownRoute, KEPT_HOME_TAB, current.name);
  }, [ownRoute, current, navigator]);
  useEffect(
    () => (ownRoute === null ? undefined : keepHomeTabAbove(navigator, ownRoute, () => shownTab.current)),
    [ownRoute, navigator],
  );

  const select = (position: number) => {
    const tab = tabs[position];
    if (tab === undefined) return;
    setSelected(tab);
    if (tab === BottomTabEnum.todos)
      store.dispatch(
        SetCurrentTodoIndexContentStudyAction.build(
          (b) => (b.index = store.getState().contentStudyUserInterfaceState.currentTodoIndex),
        ),
      );
  };

  // A bottom-bar tap also leaves the open conversation, where the chat keeps none open by itself.
  const tapBottomItem = (position: number) => {
    const tab = tabs[position];
    if (tab === undefined) return;
    select(position);
    if (tapClearsConversation(store.getState(), tab, clientVariant))
      store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
  };

  const Page = current === undefined ? undefined : TAB_PAGE_VIEWS[current.name];
  useRevealOnLoad(Page);

  if (!known)
    return (
      <Scaffold testId="Home Screen" background={colours.surface}>
        <LogoutOutcomeListener />
        <LoadingSpinner />
      </Scaffold>
    );

  const desktop = device === 'desktop';
  const { route: _route, studentOnly: _s, statusKeySuffix: _k, ...context } = props;
  const body =
    Page === undefined || current === undefined ? (
      <div className={styles.emptyTabs} data-testid="Home Tabs Loading">
        <LoadingIndicator size={24} />
      </div>
    ) : (
      <TabPageBoundary key={current.name} message={kitTexts.screenLoadFailed}>
        <Suspense fallback={<LoadingSpinner />}>
          <Page {...context} tab={current} lmsV2={lmsV2} />
        </Suspense>
      </TabPageBoundary>
    );
  return (
    <HomeTabScopeContext value={{ tabs, index, select }}>
      <Scaffold
        testId="Home Screen"
        background={colours.surface}
        appBar={
          <HomeTopBar
            tab={current}
            device={device}
            clientVariant={clientVariant}
            configuration={props.configuration}
            onOpenDrawer={() =>
              clientVariant
                ? openVariantDrawer(navigator, props.configuration, props.registry)
                : void openHomeDrawer(navigator)
            }
          />
        }
        bottomBar={
          desktop || tabs.length === 0 ? undefined : clientVariant ? (
            <VariantTabItems
              tabs={tabs}
              index={index}
              onSelect={tapBottomItem}
              device={device}
              labelOf={(tab) => texts[TAB_ITEMS[tab.name].label]}
            />
          ) : (
            <BottomBar tabs={tabs} index={index} onSelect={tapBottomItem} />
          )
        }
        bottomBarLabel={texts.menu}
        scrollBody={!desktop}
      >
        <LogoutOutcomeListener />
        <Suspense fallback={null}>
          <PushListener registry={props.registry} clientVariant={clientVariant} />
        </Suspense>
        {desktop ? (
          <div className={styles.desktopRow}>
            <SideRail tabs={tabs} index={index} onSelect={select} />
            <div className={styles.desktopPage}>{body}</div>
          </div>
        ) : (
          body
        )}
      </Scaffold>
    </HomeTabScopeContext>
  );
}

/**
 * A tab page whose code could not be fetched (offline) fails its tab alone: the bars stay usable, and
 * Retry or the return online fetches it again.
 */
class TabPageBoundary extends Component<
  { readonly message: string; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  readonly #retry = (): void => {
    forgetFailedImports();
    this.setState({ failed: false });
  };

  override componentDidUpdate(): void {
    if (this.state.failed) window.addEventListener('online', this.#retry, { once: true });
    else window.removeEventListener('online', this.#retry);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('online', this.#retry);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <LoadFailedView message={this.props.message} onRetry={this.#retry} />
    ) : (
      this.props.children
    );
  }
}

/**
 * The home's start-up requests, once per home screen, ahead of the configuration gate: a home with
 * nobody signed in and no account being read (a reload, a deep link) goes back to the start of
 * sign-in instead of waiting.
 */
function useHomeStartUp(statusKeySuffix: string, configuration: AppConfiguration): void {
  const store = useAppStore();
  const navigation = useNavigation();
  const requests = useAccountRequests();
  const started = useRef(false);
  useEffect(() => {
    const readKey = CURRENT_USER_ID_KEY + statusKeySuffix;
    if (!started.current) {
      started.current = true;
      if (requests.currentUserIdFromPreferences)
        store.dispatch(requests.currentUserIdFromPreferences(readKey));
      store.dispatch(requests.allRefreshTokens(ALL_REFRESH_TOKENS_KEY + statusKeySuffix));
    }
    const leaveWhenSignedOut = (state: AppState) => {
      if (state.userState.accountId !== '') return false;
      if (statusOf(state.userState.statuses, readKey).loading === 'loading') return false;
      // The start's resume of the remembered account may still bring it; a resume that failed for
      // a reason that may pass keeps the home, with Retry.
      const resume = selectResumeStatus(state).loading;
      if (resume === 'loading' || resume === 'error') return false;
      // An account the resume could not bring back has something to tell (its token refused, say):
      // the start screen opens the chooser and tells it over the chooser.
      const told = selectResumeNotice(state).loading === 'error';
      const route = told ? RouteNames.start : signedOutRouteOf(configuration);
      void navigation.removeUntilNamed(route, () => false, { resetToFirst: true });
      return true;
    };
    if (leaveWhenSignedOut(store.getState())) return;
    const unsubscribe = store.subscribeStates((state) => {
      if (leaveWhenSignedOut(state)) unsubscribe();
    });
    return unsubscribe;
  }, [store, navigation, requests, statusKeySuffix, configuration]);
}

/**
 * A student's home opens on a course list, whose rights request waits behind the configuration gate:
 * the rights are asked beside the configuration instead, and the list's first request takes them.
 */
function useCourseRightsAhead(signedIn: boolean): void {
  const store = useAppStore();
  const asked = useRef(false);
  useEffect(() => {
    if (!signedIn || asked.current) return;
    const state = store.getState();
    const learnerId = selectLearnerId(state);
    if (learnerId === '' || selectIsParentAccount(state)) return;
    asked.current = true;
    void store.dispatch(courseRightsAhead(learnerId));
  }, [signedIn, store]);
}

function openPendingAddress(navigator: Navigator): void {
  const location = takePendingAddress();
  if (location === undefined || navigator.current.name !== RouteNames.home) return;
  const target = navigator.resolver.fromLocation(location).pop();
  if (target !== undefined && target.name !== RouteNames.home && target.name !== RouteNames.start)
    void navigator.push(navigator.pageRoute(target));
}

export default function HomeScreen(props: ScreenProps) {
  useHomeStartUp('', props.configuration);
  const client = props.registry.get(RemoteConfigurationClientKey);
  const resume = useValueSelector(selectResumeStatus);
  const accountId = useValueSelector(selectAccountId);
  const userKnown = useValueSelector(selectCurrentUserKnown);
  useCourseRightsAhead(resume.loading !== 'loading' && accountId !== '' && userKnown);
  // While the start resumes the remembered account nobody is signed in yet: the configuration and
  // the account's requests wait for it, also once the account is named, until its sign-in is renewed
  // (a call sent before would go without the account's token).
  if (resume.loading === 'loading' || (accountId === '' && resume.loading === 'error'))
    return (
      <Scaffold testId="Home Screen" background={colours.surface}>
        {resume.loading === 'error' ? <ResumeFailure message={resume.message} /> : <LoadingSpinner />}
      </Scaffold>
    );
  return (
    <div className={styles.gateFrame}>
      <ConfigurationGateView configurationClient={client} child={<HomeShell {...props} />} />
    </div>
  );
}
