// The home screen's top bar: titled by the current tab, narrow on phones and tablets, wide on desktops.
import type { AppConfiguration } from '@/config/app_configuration';
import { useState, type ReactNode } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { openCreateTaskAssignment } from '@/features/learning_objective';
import { HomeNotificationBell } from '@/features/notification/screens/notification_bell';
import { useAppStore } from '@/store/react/store_provider';
import { useValueSelector } from '@/store/react/hooks';
import { AppBarFrame, BarTitle } from '@/ui_kit/app_bars/app_bar_frame';
import type { DeviceClass } from '@/ui_kit/device/device_class';
import { AssetIconButton } from '@/ui_kit/elements/buttons';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { colours } from '@/ui_kit/theme/palette';
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { CurrentChildBadge, DEFAULT_AVATAR } from './account_avatar';
import { VariantShellBar } from './variant_shell';
import { AccountMenu } from './account_menu';
import { BottomTabEnum, TAB_ITEMS } from '@/app_services/navigation/bottom_tab';
import { homeShellLocalizations, type HomeShellTexts } from './shell_texts';
import { selectAccountUser, selectHasParentRole } from './shell_users';
import styles from './shell.module.css';

export const DRAWER_BUTTON_KEY = 'home Screen Drawer Button';

/** The bar's title for a tab; a value without a title of its own reads as its printed form. */
export function tabTitle(tab: BottomTabEnum, texts: HomeShellTexts): string {
  return tab === BottomTabEnum.dashboard ? String(tab) : texts[TAB_ITEMS[tab.name].label];
}

/** After a task was created, the to-do lists reload and the current one shows again. */
function AddTaskButton({ texts }: { readonly texts: HomeShellTexts }) {
  const navigation = useNavigation();
  const store = useAppStore();
  const onTap = () => openCreateTaskAssignment(store, navigation);
  return (
    <AssetIconButton
      iconAsset="assets/images/ic_add.png"
      label={texts.addTask}
      tint={colours.accent}
      size={24}
      testId="Add Task Button"
      onTap={() => void onTap()}
    />
  );
}

function TabActions({ tab, texts }: { readonly tab: BottomTabEnum; readonly texts: HomeShellTexts }) {
  const navigation = useNavigation();
  if (tab === BottomTabEnum.todos)
    return (
      <span className={styles.barActions} style={{ paddingRight: '16px' }}>
        <AddTaskButton texts={texts} />
      </span>
    );
  if (tab === BottomTabEnum.lessons)
    return (
      <span className={styles.barActions} style={{ paddingRight: '8px' }}>
        {/* Its own box is the 44 px target; the icon stays where it stood. */}
        <AssetIconButton
          iconAsset="assets/shared/images/ic_calendar.png"
          label={texts.openSchedule}
          tint={colours.icon}
          size={24}
          padding={{ left: 10, right: 10, top: 10, bottom: 10 }}
          testId="Lessons calendar icon"
          onTap={() => void navigation.pushNamed('/scheduleScreen')}
        />
      </span>
    );
  return null;
}

/** The account's picture in the bars, in a thin rim. */
function BarAvatar({ url, size }: { readonly url: string; readonly size: number }) {
  return (
    <PictureAvatar
      url={url}
      size={size}
      rim={1}
      defaultPicture={DEFAULT_AVATAR}
      testId={`Avatar Widget ${url}`}
    />
  );
}

/** The account's picture that opens the drawer; a parent's carries the chosen child's badge. */
function AvatarDrawerButton({
  onPressed,
  label,
}: {
  readonly onPressed: () => void;
  readonly label: string;
}) {
  const user = useValueSelector(selectAccountUser);
  const parent = useValueSelector(selectHasParentRole);
  const avatar = user?.avatar ?? '';
  return (
    <button
      type="button"
      className={styles.avatarButton}
      data-testid={DRAWER_BUTTON_KEY}
      aria-label={label}
      onClick={onPressed}
    >
      {parent ? (
        <span className={styles.parentAvatar}>
          <BarAvatar url={avatar} size={36} />
          <span className={styles.parentBadge}>
            <CurrentChildBadge size={24} textSize={12} />
          </span>
        </span>
      ) : (
        <BarAvatar url={avatar} size={34} />
      )}
    </button>
  );
}

/** The wide bar's account element, whose pop-up is the account menu. */
function AppBarProfile({ texts }: { readonly texts: HomeShellTexts }) {
  const user = useValueSelector(selectAccountUser);
  const [open, setOpen] = useState(false);
  const name = user?.name ?? '';
  const avatar = user?.avatar ?? '';
  return (
    <span className={styles.profileSlot}>
      <AnchoredPopover
        open={open}
        onOpenChange={setOpen}
        testId="App Bar profile"
        // The name it shows names it; without one, the menu's name.
        {...(name === '' ? { label: texts.menu } : {})}
        panelLabel={texts.menu}
        verticalOffset={8}
        arrow
        panel={() => (
          <div className={styles.profileMenu}>
            <AccountMenu form="drawer" close={() => setOpen(false)} />
          </div>
        )}
      >
        <span className={styles.profileTrigger}>
          <span data-testid={`App Bar Name ${name}`}>{name}</span>
          <BarAvatar url={avatar} size={32} />
        </span>
      </AnchoredPopover>
    </span>
  );
}

/** The client variant's title: as the main bar's, but none for messages (or any other value). */
export function variantTabTitle(tab: BottomTabEnum, texts: HomeShellTexts): string {
  return tab === BottomTabEnum.messages || tab === BottomTabEnum.dashboard ? '' : tabTitle(tab, texts);
}

export const VARIANT_CALENDAR_ICON = 'packages/vastrel_ui/assets/zolmo/images/ic_calendar.png';

/**
 * The variant's home bar on every screen class: its own shell bar (menu, the learner's avatar and name
 * row, on the surface colour), not a blue 68-high bar titled by tab, since the variant shell owns its
 * home bar and the two looks cannot both stand. The calendar keeps the icon colour: white would vanish
 * on that bar.
 */
function VariantHomeTopBar({
  tab,
  device,
  homeAction,
  texts,
  onOpenDrawer,
  configuration,
}: {
  readonly configuration: AppConfiguration | undefined;
  readonly tab: BottomTabEnum;
  readonly device: DeviceClass;
  readonly homeAction: ReactNode;
  readonly texts: HomeShellTexts;
  readonly onOpenDrawer: () => void;
}) {
  const navigation = useNavigation();
  const phone = device === 'phone';
  const trailing =
    tab === BottomTabEnum.home ? (
      <span className={styles.barActions} style={{ paddingRight: '16px' }}>
        {homeAction ?? <HomeNotificationBell form="pageLarge" />}
      </span>
    ) : tab === BottomTabEnum.lessons ? (
      <AssetIconButton
        iconAsset={VARIANT_CALENDAR_ICON}
        label={texts.openSchedule}
        tint={colours.icon}
        size={phone ? 24 : 30}
        padding={phone ? 12 : 16}
        testId="Lessons calendar icon"
        onTap={() => void navigation.pushNamed('/scheduleScreen')}
      />
    ) : null;
  return (
    <VariantShellBar
      device={device}
      title={variantTabTitle(tab, texts)}
      trailing={trailing}
      onOpenMenu={onOpenDrawer}
      {...(configuration ? { configuration } : {})}
    />
  );
}

export interface HomeTopBarProps {
  /** The current tab; `home` while the shell has no tabs yet. */
  readonly tab: BottomTabEnum | undefined;
  readonly device: DeviceClass;
  readonly onOpenDrawer: () => void;
  /** The client variant's look: its colours, titles and actions. */
  readonly clientVariant?: boolean;
  /** The variant's element at the end of the home tab's bar. */
  readonly variantHomeAction?: ReactNode;
  /** The build's configuration (the variant's account panel reads it). */
  readonly configuration?: AppConfiguration;
}

export function HomeTopBar({
  tab = BottomTabEnum.home,
  device,
  onOpenDrawer,
  clientVariant = false,
  variantHomeAction,
  configuration,
}: HomeTopBarProps) {
  const texts = useTranslations(homeShellLocalizations);
  if (clientVariant)
    return (
      <VariantHomeTopBar
        tab={tab}
        device={device}
        homeAction={variantHomeAction}
        texts={texts}
        onOpenDrawer={onOpenDrawer}
        configuration={configuration}
      />
    );
  const title = (
    <BarTitle text={tabTitle(tab, texts)} style={{ lineHeight: 1.29, color: colours.textPrimary }} />
  );
  if (device === 'desktop')
    return (
      <div className={styles.wideBar}>
        <AppBarFrame
          testId="Home App Bar"
          fill={colours.surface}
          height={63}
          centreTitle={false}
          titleSpacing={8}
          leading={
            <AssetIconButton
              iconAsset="assets/shared/images/ic_menu.png"
              label={texts.menu}
              size={24}
              testId={DRAWER_BUTTON_KEY}
              onTap={onOpenDrawer}
            />
          }
          title={title}
          trailing={
            <>
              {/* On desktops the to-dos page carries its own "Add New Task" row. */}
              {tab !== BottomTabEnum.todos && <TabActions tab={tab} texts={texts} />}
              <span className={styles.barActions} style={{ paddingRight: '16px' }}>
                <HomeNotificationBell form="popupLarge" />
              </span>
              <AppBarProfile texts={texts} />
            </>
          }
        />
      </div>
    );
  return (
    <AppBarFrame
      testId="Home App Bar"
      fill={colours.surface}
      height={68}
      centreTitle={false}
      titleSpacing={8}
      leading={<AvatarDrawerButton onPressed={onOpenDrawer} label={texts.menu} />}
      title={title}
      trailing={
        <>
          <TabActions tab={tab} texts={texts} />
          <HomeNotificationBell form="popupCompact" />
        </>
      }
    />
  );
}
