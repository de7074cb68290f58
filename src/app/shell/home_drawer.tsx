// The home drawer: a sheet along the start side with the account's header and the account menu.
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { selectSliceFlag } from '@/app/routes/gates';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useValueSelector } from '@/store/react/hooks';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { openSheet, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { colours } from '@/ui_kit/theme/palette';
import { PictureAvatar } from '@/ui_kit/images/avatars';
import { CurrentChildBadge, DEFAULT_AVATAR } from './account_avatar';
import { AccountMenu } from './account_menu';
import { FLAG_SWITCH_CHILDREN } from './account_menu_entries';
import { homeShellLocalizations } from './shell_texts';
import { selectAccountUser, selectIsParentAccount } from './shell_users';
import styles from './shell.module.css';

/**
 * Names the sheet's route and is also the test id of the drawer's element.
 */
export const DRAWER_KEY = 'Home Drawer';

/** The drawer's header: the account's picture and name, and the way to the profile. */
export function DrawerHeader({ onPressed }: { readonly onPressed: () => void }) {
  const texts = useTranslations(homeShellLocalizations);
  const user = useValueSelector(selectAccountUser);
  // The same condition as the "Switch Students" entry of the menu, so the badge shows only to a
  // parent account with the flag on.
  const badge = useValueSelector(
    (s) => selectSliceFlag(s, 'userState', FLAG_SWITCH_CHILDREN) && selectIsParentAccount(s),
  );
  // Until the account's record is in the store, name and picture fall back to empty strings and
  // the header still renders, with an empty name and the default picture at hand for the avatar.
  const name = user?.name ?? '';
  const avatar = user?.avatar ?? '';
  return (
    <div className={styles.drawerHeader} data-testid={`User ${name}`}>
      <span className={styles.dotsMap}>
        <AssetImage asset="assets/images/img_dots_map.png" width={114} height={83} />
      </span>
      <button type="button" className={styles.drawerTile} data-testid="Drawer header" onClick={onPressed}>
        <span className={styles.drawerAvatar}>
          <PictureAvatar
            url={avatar}
            size={72}
            rim={4}
            testId={`Avatar Widget In Home Drawer ${avatar}`}
            defaultPicture={DEFAULT_AVATAR}
          />
          {badge && (
            <span className={styles.drawerBadge}>
              <CurrentChildBadge size={36} textSize={18} />
            </span>
          )}
        </span>
        <span className={styles.drawerNameColumn}>
          <span className={styles.drawerName}>{name}</span>
          <span className={styles.seeProfile}>
            <span className={styles.twoLines}>{texts.seeYourProfile}</span>
            <AssetImage
              asset="packages/vastrel_ui/assets/images/ic_arrow_right_2.png"
              width={9}
              height={9}
              tint={colours.icon}
            />
          </span>
        </span>
      </button>
    </div>
  );
}

/**
 * The content of the sheet. There are two ways out to another screen, the header and the menu's
 * entries, and both are given the same close so that neither leaves the drawer open behind the new
 * route.
 */
function DrawerContent({ close }: { readonly close: () => void }) {
  const texts = useTranslations(homeShellLocalizations);
  const navigation = useNavigation();
  return (
    <aside className={styles.drawer} data-testid={DRAWER_KEY}>
      <HiddenModalTitle>{texts.menu}</HiddenModalTitle>
      <DrawerHeader
        onPressed={() => {
          // The drawer closes first and the profile is pushed after it, the order AccountMenu also
          // uses for its entries. The promise of the push is dropped with void because nothing
          // here needs the route's result.
          close();
          void navigation.pushNamed('/profile_detail_screen');
        }}
      />
      <AccountMenu form="drawer" close={close} />
    </aside>
  );
}

/** Opens the drawer as a sheet of the navigator: Back closes it, its entries close it by handle. */
export function openHomeDrawer(navigator: DialogNavigator): ModalHandle<unknown> {
  // The wrapper calls the sheet's close without arguments, so whatever a caller might pass, such
  // as a click event, never reaches the sheet as a value. The returned handle lets the opener deal
  // with the sheet from outside as well.
  return openSheet(navigator, ({ close }) => <DrawerContent close={() => close()} />, {
    edge: 'start',
    name: DRAWER_KEY,
  });
}
