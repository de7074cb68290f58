// The client variant's home shell pieces: its bar with the learner's avatar and name (narrow and wide),
// its tab items, its side menu with the school's links, and the link page those open in the app.
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLanguage } from '@/app_services/i18n/language_context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { type BottomTabName } from '@/app_services/navigation/bottom_tab';
import { defineTranslations } from '@/app_services/i18n/translations';
import type { AppConfiguration } from '@/config/app_configuration';
import { buildEnv, buildSettings } from '@/config/settings';
import { sideMenuEnv, sideMenuUrlFor } from '@/config/side_menu';
import { frameHosts, framedHere } from '@/app_services/environment/frame_hosts';
import { openWebPage } from '@/platform/external_url';
import {
  confirmVariantSignOut,
  freshCurrentCredentials,
  ProfilePictureAvatar,
  VariantAccountPanel,
} from '@/features/auth';
import {
  logoutZolmoApp,
  MenuItem,
  selectSwitchStudentsOpen,
  fetchAccountProfile,
  selectUrlsWidgetConfiguration,
} from '@/features/user';
import { SignInServicesKey } from '@/app_services/registry/keys';
import type { Registry } from '@/app_services/registry/registry';
import type { AppState } from '@/store/app_state';
import type { StoreApi } from '@/store/types';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { over, whenSettled } from '@/store/settled';
import { failureText, statusOf } from '@/store/status';
import { LOADING_DIALOG_KEY, LoadingIndicator, showLoadingDialog } from '@/ui_kit/feedback/loading';
import { showErrorDialog } from '@/ui_kit/variant/variant_dialogs';
import { consolePrint, type PrintFn } from '@/app_services/logging/logging';
import { AppBarFrame, BarTitle } from '@/ui_kit/app_bars/app_bar_frame';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useByDevice, type DeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { openDialog, openSheet, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { AccountPanel } from '@/ui_kit/headers/small_shared';
import { scaledWidth } from '@/ui_kit/layout/scaled';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { LinkList } from '@/ui_kit/rows/link_list';
import { colours } from '@/ui_kit/theme/palette';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';
import { homeShellLocalizations } from './shell_texts';
import { selectAccountUser } from './shell_users';
import { menuLinkOf, sideMenuRequestTo, webPageOf } from './variant_side_menu';
import styles from './variant_shell.module.css';

export const VARIANT_MENU_ICON = 'assets/shared/images/ic_menu.png';
const ARROW_DOWN = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_down.png';
export const VARIANT_TAB_ACTIVE = '#63a6e0';
export const VARIANT_TAB_INACTIVE = '#a8aec7';
export const SWITCH_STUDENTS_ROUTE = '/switch_student_screen';

/** The variant's tab items by kind; the second home kind and messages have none. */
export const VARIANT_TAB_ITEMS: {
  readonly [N in BottomTabName]?: { readonly icon: string; readonly key: string };
} = {
  home: { icon: 'assets/zolmo_learner/images/ic_home.png', key: 'Learning Tab' },
  courses: { icon: 'assets/zolmo_learner/images/ic_courses.png', key: 'Courses Tab' },
  todos: { icon: 'assets/zolmo_learner/images/ic_todos.png', key: 'To-Dos Tab' },
  studyPlan: { icon: 'assets/zolmo_learner/images/ic_todos.png', key: 'Study Plan Tab' },
  lessons: { icon: 'assets/zolmo_learner/images/ic_lesson.png', key: 'Lesson Tab' },
  stats: { icon: 'assets/zolmo_learner/images/ic_stats.png', key: 'Stats Tab' },
};

export const variantShellLocalizations = defineTranslations('ZolmoLearnerLocalizations', {
  en: {
    menuError: 'An error occurred while loading items. Please try again',
    reload: 'Reload',
    logOut: 'Log out',
    menu: 'Menu',
    account: 'Account',
    loading: 'Loading',
  },
  ja: {
    menuError: 'An error occurred while loading items. Please try again',
    reload: 'Reload',
    logOut: 'ログアウト',
    menu: 'メニュー',
    account: 'アカウント',
    loading: '読み込み中です',
  },
  vi: {
    menuError: 'An error occurred while loading items. Please try again',
    reload: 'Reload',
    logOut: 'Log out',
    menu: 'Menu',
    account: 'Account',
    loading: 'Loading',
  },
});

/** The avatar, the name in at most two lines and the arrow: a tap opens or closes the account panel. */
function TitleRow({ open, onToggle }: { readonly open: boolean; readonly onToggle: () => void }) {
  const texts = useTranslations(variantShellLocalizations);
  const user = useValueSelector(selectAccountUser);
  return (
    <button
      type="button"
      className={styles.titleRow}
      data-testid="Variant Account Row"
      aria-expanded={open}
      aria-label={`${texts.account}: ${user?.name ?? ''}`}
      onClick={onToggle}
    >
      <ProfilePictureAvatar
        userId={user?.id ?? ''}
        size={32}
        source="fromState"
        platformUrl={user?.avatar ?? ''}
        testId="Variant Avatar"
      />
      <span className={styles.name} data-testid="Variant User Name">
        {user?.name ?? ''}
      </span>
      <AssetImage asset={ARROW_DOWN} width={9} height={5.5} tint={colours.icon} />
    </button>
  );
}

export interface VariantShellBarProps {
  readonly device: DeviceClass;
  readonly title: string;
  /** The home tab's element at the bar's end (the notification bell unless given). */
  readonly trailing?: ReactNode;
  readonly onOpenMenu: () => void;
  /** The build's configuration: with it the account panel lists the remembered accounts. */
  readonly configuration?: AppConfiguration;
}

/** The variant's home bar: menu icon and the account row, padded 32/16/24/16; wide on desktops. */
export function VariantShellBar({
  device,
  title,
  trailing,
  onOpenMenu,
  configuration,
}: VariantShellBarProps) {
  const texts = useTranslations(variantShellLocalizations);
  const user = useValueSelector(selectAccountUser);
  const [open, setOpen] = useState(false);
  const wide = device === 'desktop';
  return (
    <div className={styles.barBox}>
      <AppBarFrame
        testId={wide ? 'Variant Wide Bar' : 'Variant Home Bar'}
        fill={colours.surface}
        height={scaledWidth(56) + 32}
        centreTitle={false}
        titleSpacing={0}
        leadingWidth={wide ? 64 : 56}
        leading={
          <button
            type="button"
            className={styles.menuButton}
            aria-label={texts.menu}
            data-testid="home Screen Drawer Button"
            onClick={onOpenMenu}
          >
            <AssetImage asset={VARIANT_MENU_ICON} width={24} tint={colours.icon} />
          </button>
        }
        title={
          <span className={styles.barTitle}>
            <TitleRow open={open} onToggle={() => setOpen((o) => !o)} />
            {wide && title !== '' && <BarTitle text={title} style={{ marginLeft: 24 }} />}
          </span>
        }
        trailing={trailing}
      />
      {open && (
        <div className={styles.panel} data-testid="account-panel">
          {configuration ? (
            <VariantAccountPanel configuration={configuration} onClose={() => setOpen(false)} />
          ) : (
            <AccountPanel
              entries={user ? [{ first: user.name, second: '', onSelect: () => setOpen(false) }] : []}
              onClose={() => setOpen(false)}
            />
          )}
        </div>
      )}
    </div>
  );
}

const selectMenuStatus = (state: AppState) =>
  statusOf(state.userState.statuses, 'GetMenuItemsMiddlewareUserAction');
const selectMenuItems = (state: AppState): readonly MenuItem[] =>
  (state.userState.menuItems?.toArray() ?? []).filter((x): x is MenuItem => MenuItem.is(x));
const selectAccessToken = (state: AppState) => state.authState.currentClient?.credentials.accessToken ?? '';

/** The side-menu request of the build: the current access token to its environment's address. */
export function useSideMenuRequest(configuration: AppConfiguration): () => void {
  const store = useAppStore();
  return () =>
    void store.dispatch(
      sideMenuRequestTo(
        sideMenuUrlFor(configuration.environment, buildSettings().devserverUrl),
        selectAccessToken(store.getState()),
      ),
    );
}

/** The tenant the identity platform's signed-in user belongs to; none without one or the platform. */
export async function identityTenantId(registry: Registry): Promise<string | undefined> {
  if (!registry.isRegistered(SignInServicesKey)) return undefined;
  try {
    return (await registry.get(SignInServicesKey).identity.auth()).currentUser()?.tenantId || undefined;
  } catch {
    // A platform not set up yet knows no user: the profile is asked for without a tenant.
    return undefined;
  }
}

/**
 * The signed-in account's profile asked again under its own id, in its tenant, when its record is
 * held (nothing is asked for an account not yet loaded).
 */
export async function refreshAccountProfile(
  store: Pick<StoreApi<AppState>, 'getState' | 'dispatch'>,
  registry: Registry,
): Promise<void> {
  const { accountId, users } = store.getState().userState;
  if (!users.has(accountId)) return;
  fetchAccountProfile(store, accountId, accountId, await identityTenantId(registry));
}

/**
 * A pull on the side menu: the signed-in account's profile and the menu's items asked again; it
 * ends when the menu's answer (or failure) is in.
 */
function useSideMenuReload(configuration: AppConfiguration, registry: Registry): () => Promise<void> {
  const store = useAppStore();
  const requestMenu = useSideMenuRequest(configuration);
  return async () => {
    await refreshAccountProfile(store, registry);
    requestMenu();
    // The request may start after this returns (its work loading first): the end is the first
    // success or error after its loading.
    let started = false;
    await whenSettled(store, (state) => {
      const { loading } = selectMenuStatus(state);
      started ||= loading === 'loading';
      return { done: started && over(loading) };
    });
  };
}

/** The hosts a side-menu page may be handed the user's tokens on: the menu service's own. */
export function menuTokenHosts(configuration: AppConfiguration): ReadonlySet<string> {
  return new Set([new URL(sideMenuUrlFor(configuration.environment, buildSettings().devserverUrl)).host]);
}

// One loading row with its margins (24 high, 16 above and below).
const PLACEHOLDER_PITCH = 56;

/** The loading rows that fill a screen `height` high; one at least. */
export function menuPlaceholderRows(height: number): number {
  return Math.max(1, Math.floor(height / PLACEHOLDER_PITCH));
}

function Separator() {
  return <div className={styles.separator} aria-hidden data-testid="Side Menu Divider" />;
}

export interface VariantSideMenuProps {
  readonly configuration: AppConfiguration;
  readonly showLogOut?: boolean;
  /** Runs before any row's own action (closes the drawer). */
  readonly beforeAction?: () => void;
}

/** The side menu by its request's status: loading rows, the error view with Reload, or the rows. */
export function VariantSideMenu({ configuration, showLogOut = true, beforeAction }: VariantSideMenuProps) {
  const texts = useTranslations(variantShellLocalizations);
  const shellTexts = useTranslations(homeShellLocalizations);
  const store = useAppStore();
  const navigator = useNavigator();
  const navigation = useNavigation();
  const status = useValueSelector(selectMenuStatus);
  const items = useValueSelector(selectMenuItems);
  const switchStudents = useValueSelector(selectSwitchStudentsOpen);
  const request = useSideMenuRequest(configuration);
  const language = useLanguage();
  const placeholderRows = menuPlaceholderRows(useScreenSize().height);
  // Asked once per opening of the menu (a development build's second mount of the same menu included).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    request();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const run = (action: () => void) => () => {
    beforeAction?.();
    action();
  };
  const openItem = async (item: MenuItem) => {
    let credentials;
    try {
      credentials = await freshCurrentCredentials({
        store,
        configuration,
        whileRefreshing: () => {
          const dialog = showLoadingDialog(navigator, { keyText: LOADING_DIALOG_KEY });
          return () => dialog.close();
        },
      });
    } catch (error) {
      // A refused or failed refresh opens nothing: the learner is told why.
      void showErrorDialog(navigator, failureText(error), language, 'content');
      return;
    }
    // No cookies to clear before the link opens: the framed page is sandboxed without its own origin,
    // so it keeps none of its site's, and an address opened outside the app is in the learner's own
    // browser, whose cookies of other sites a web page cannot clear.
    const link = menuLinkOf(
      item,
      { idToken: credentials?.idToken, accessToken: credentials?.accessToken },
      menuTokenHosts(configuration),
    );
    if (link !== undefined)
      openLinkPage(navigator, link, `${item.englishName ?? ''} / ${item.japaneseName ?? ''}`, [
        ...BUILD_FRAME_HOSTS,
        new URL(sideMenuUrlFor(configuration.environment, buildSettings().devserverUrl)).origin,
      ]);
  };
  // The account's own rows, apart from the school's links: they need no menu service.
  const switchRow = switchStudents && (
    <button
      type="button"
      className={styles.row}
      data-testid="Switch Students Button"
      onClick={run(() => void navigation.pushNamed(SWITCH_STUDENTS_ROUTE))}
    >
      <span className={styles.rowTitle}>{shellTexts.switchStudents}</span>
    </button>
  );
  const logOut = showLogOut && (
    <button
      type="button"
      className={styles.row}
      data-testid="Side Menu Log Out"
      onClick={run(() =>
        confirmVariantSignOut(navigator, language, () =>
          store.dispatch(logoutZolmoApp(store.getState().userState.accountId)),
        ),
      )}
    >
      <span className={styles.rowTitle}>{texts.logOut}</span>
    </button>
  );

  if (status.loading === 'error')
    return (
      <div className={styles.menu} data-testid="Side Menu">
        <div className={styles.errorView} data-testid="Side Menu Error">
          <AssetImage asset="assets/zolmo_learner/images/ic_error.png" width={80} />
          <p>{texts.menuError}</p>
          <VariantPrimaryButton
            label={texts.reload}
            onPress={request}
            width={160}
            testId="Side Menu Reload"
          />
        </div>
        {switchRow}
        {logOut && <Separator />}
        {logOut}
      </div>
    );
  if (status.loading !== 'success')
    return (
      <div className={styles.menu} data-testid="Side Menu" aria-busy="true" aria-label={texts.loading}>
        {Array.from({ length: placeholderRows }, (_, i) => (
          <div key={i} className={styles.placeholder} data-testid="Side Menu Placeholder" />
        ))}
      </div>
    );
  return (
    <nav className={styles.menu} data-testid="Side Menu" aria-label={texts.menu}>
      {items.map((item, i) => (
        <div key={i}>
          <button
            type="button"
            className={styles.row}
            data-testid="Side Menu Row"
            onClick={run(() => void openItem(item))}
          >
            <span
              className={styles.rowTitle}
            >{`${item.englishName ?? ''} / ${item.japaneseName ?? ''}`}</span>
          </button>
          {i < items.length - 1 && <Separator />}
        </div>
      ))}
      {switchRow && (
        <>
          {items.length > 0 && <Separator />}
          {switchRow}
        </>
      )}
      {/* "Log out" is always set apart, an empty menu's too. */}
      {logOut && (
        <>
          <Separator />
          {logOut}
        </>
      )}
    </nav>
  );
}

// The link page comes in its own chunk, with its download.
const WebDocumentPage = lazy(() =>
  import('@/features/file/screens/viewers/web_document_page').then((m) => ({ default: m.WebDocumentPage })),
);

/** The address itself when its path names a PDF, else empty: only documents are offered to keep. */
export function documentAddressOf(address: string): string {
  try {
    return /\.pdf$/i.test(new URL(address).pathname) ? address : '';
  } catch {
    return '';
  }
}

/** The origins the build's content security policy lets the app frame. */
const BUILD_FRAME_HOSTS = frameHosts({ ...buildEnv(), ...sideMenuEnv() });

/**
 * A link page: the address in a sandboxed frame under its title, with the download badge for a PDF and
 * the cross that closes it; it eases in over 200 ms. An address on a host the app may not frame opens outside the app instead
 * (the browser would show the frame blocked).
 */
export function openLinkPage(
  navigator: DialogNavigator,
  address: string,
  title: string,
  framedHosts: readonly string[],
): void {
  if (!framedHere(address, framedHosts)) {
    try {
      openWebPage(address);
    } catch {
      // A window the browser blocks: it tells the learner so itself, and the tap may be tried again.
    }
    return;
  }
  openDialog(
    navigator,
    ({ close }) => (
      <div className={styles.linkPage}>
        <HiddenModalTitle>{title}</HiddenModalTitle>
        <Suspense fallback={<LoadingIndicator />}>
          <WebDocumentPage
            title={title}
            address={address}
            documentAddress={documentAddressOf(address)}
            onClose={() => close()}
            testId="Link Page"
          />
        </Suspense>
      </div>
    ),
    { name: title },
  );
}

export interface LinkEntry {
  readonly title: string;
  readonly url: string;
}

/**
 * The links of a "urls_widget" value (a JSON list of title and url). A value that is absent or not such
 * a list, or holds an entry without both texts, gives none, and the reason goes to the debug output.
 */
export function linkEntriesOf(value: unknown, print: PrintFn = consolePrint): LinkEntry[] {
  try {
    if (value === undefined || value === null) throw new Error('no "urls_widget" value');
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    if (!Array.isArray(list)) throw new TypeError('"urls_widget" is not a list');
    return list.map((x: unknown) => {
      const { title, url } = (typeof x === 'object' && x !== null ? x : {}) as Record<string, unknown>;
      if (typeof title !== 'string' || typeof url !== 'string')
        throw new TypeError(`a "urls_widget" entry lacks a text title or url: ${JSON.stringify(x)}`);
      return { title, url };
    });
  } catch (error) {
    print(String(error));
    return [];
  }
}

/**
 * The side menu's configured links ("urls_widget" of the user's configuration), each opening the link
 * page; a missing or unreadable value shows none.
 */
export function LinksElement({ beforeAction }: { readonly beforeAction?: () => void }) {
  const navigator = useNavigator();
  const value = useValueSelector(selectUrlsWidgetConfiguration);
  // Read once per value, so a broken one is told once, not at every redraw.
  const links = useMemo(() => linkEntriesOf(value?.value), [value]);
  if (links.length === 0) return null;
  return (
    <div className={styles.links} data-testid="urls_widget">
      <LinkList
        links={links}
        rowTestId="Configured Link"
        onOpen={(link) => {
          // No tokens for these: the school's own pages, opened as they are.
          const url = webPageOf(link.url)?.href;
          if (url === undefined) return;
          beforeAction?.();
          openLinkPage(navigator, url, link.title, BUILD_FRAME_HOSTS);
        }}
      />
    </div>
  );
}

/** The tab items of the variant by the table; kinds without an item take no place. */
export function VariantTabItems({
  tabs,
  index,
  onSelect,
  labelOf,
  device,
}: {
  readonly tabs: readonly BottomTabEnum[];
  readonly index: number;
  readonly onSelect: (position: number) => void;
  readonly labelOf: (tab: BottomTabEnum) => string;
  readonly device: DeviceClass;
}) {
  const phone = device === 'phone';
  return (
    <div className={styles.tabs} data-testid="Home Bottom Bar">
      {tabs.map((tab, position) => {
        const item = VARIANT_TAB_ITEMS[tab.name];
        if (!item) return null;
        const selected = position === index;
        const tint = selected ? VARIANT_TAB_ACTIVE : VARIANT_TAB_INACTIVE;
        return (
          <button
            key={tab.name}
            type="button"
            className={styles.tab}
            data-testid={item.key}
            aria-current={selected ? 'page' : undefined}
            // The icons take the design's tints; the labels read at 4.5:1 on the surface.
            style={{
              color: selected ? colours.textPrimary : colours.iconSecondary,
              padding: phone ? '12px 0 5px' : '3px 0 3px',
            }}
            onClick={() => onSelect(position)}
          >
            <AssetImage asset={item.icon} width={scaledWidth(32)} tint={tint} />
            <span className={styles.tabLabel}>{labelOf(tab)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The variant's drawer: the side menu along the start side; a row closes it before it acts. */
export function openVariantDrawer(
  navigator: DialogNavigator,
  configuration: AppConfiguration,
  registry: Registry,
): void {
  openSheet(
    navigator,
    ({ close }) => <VariantDrawer configuration={configuration} registry={registry} close={close} />,
    {
      edge: 'start',
      name: 'Home Drawer',
    },
  );
}

/** The variant's side panel: 316 wide on tablets, 285 on phones and wide screens. */
export const VARIANT_DRAWER_WIDTH = Object.freeze({ phone: 285, tablet: 316, desktop: 285 });

function VariantDrawer({
  configuration,
  registry,
  close,
}: {
  readonly configuration: AppConfiguration;
  readonly registry: Registry;
  readonly close: () => void;
}) {
  const width = useByDevice(VARIANT_DRAWER_WIDTH);
  const reload = useSideMenuReload(configuration, registry);
  const drawer = useRef<HTMLElement>(null);
  return (
    <aside ref={drawer} className={styles.drawer} data-testid="Home Drawer" style={{ width }}>
      <VariantDrawerTitle />
      <PullToRefresh
        onRefresh={reload}
        isAtTop={() => (drawer.current?.scrollTop ?? 0) <= 0}
        testId="Side Menu Pull To Refresh"
      >
        <VariantSideMenu configuration={configuration} beforeAction={() => close()} />
        <LinksElement beforeAction={() => close()} />
      </PullToRefresh>
      <VariantVersionRow />
    </aside>
  );
}

function VariantDrawerTitle() {
  const texts = useTranslations(variantShellLocalizations);
  return <HiddenModalTitle>{texts.menu}</HiddenModalTitle>;
}

/** The drawer's last row: "Version" and the app's version, padded 20 by 18 (scaled). */
export function VariantVersionRow() {
  const texts = useTranslations(homeShellLocalizations);
  return (
    <p
      className={styles.version}
      data-testid="Variant Version"
      style={{ padding: `${scaledWidth(18)}px ${scaledWidth(20)}px` }}
    >
      {texts.version} {buildSettings().appVersion}
    </p>
  );
}
