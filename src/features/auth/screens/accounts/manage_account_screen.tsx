// "/switchAccountScreen/manageAccountScreen": the remembered accounts, each of which can be forgotten ("Delete"
// from the phone's action sheet, or on desktops from the options menu over the row's end), and a row that adds
// another account. What follows a removal and where adding leads is the host's (the app's callbacks); an
// OpenID build adds the account at the provider itself.
import { useState, type ComponentType } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { AuthMethod } from '@/config/env';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import {
  DoGetCachedMultipleUsersUserAction,
  DoRemoveCachedUserByIdUserAction,
  type CachedUser,
} from '@/features/user';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useScreenSize } from '@/ui_kit/device/screen_metrics_holder';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { MenuRow } from '@/ui_kit/elements/cards';
import { colours } from '@/ui_kit/theme/palette';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { showActionSheet } from '@/ui_kit/sheets/action_sheet';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoGetAllRefreshTokensAuthAction,
  DoRemoveOAuthClientAuthAction,
} from '../../actions/sign_in_actions';
import { useOpenIdAddAccount } from '../open_id_add_account';
import { accountScreenLocalizations } from '../../texts/account_texts';
import { AccountTile, cardMargin, selectAccounts, selectSignedOut } from './account_rows';
import { VariantManageAccount } from './variant/variant_manage_account';
import styles from './accounts.module.css';
import { useStartWhenSignedOut } from './signed_out_leave';
import { useShownRef } from '@/ui_kit/hooks/view_hooks';
import { AccountPageAppBar } from '../account_page_app_bar';

const MORE_ICON = 'packages/auth_user_interface/assets/images/ic_more.png';
const PLUS_ICON = 'packages/auth_user_interface/assets/images/ic_plus.png';
const DELETE_ICON = 'packages/auth_user_interface/assets/images/ic_delete.png';
const CANCEL_ICON = 'packages/auth_user_interface/assets/images/ic_close_2_padding.png';

/** What the app hands the screen. */
export interface AccountHostCallbacks {
  /** "Add a new account" of a build that signs in by e-mail. */
  readonly onAddAccount: () => void;
  /** An account's removal has succeeded. */
  readonly onAccountRemoved: (userId: string) => void;
}

/**
 * Kept at module level so the count runs on from one mounted screen to the next. It is raised
 * before it is read and written in hex padded to five places: the first suffix is
 * "ManageAccountScreen#00001", the seventeenth "ManageAccountScreen#00011". A skipped number does
 * no harm, since the suffix only has to be unique.
 */
let screens = 0;
/** A key of this screen's own, so another screen's read of the accounts is not taken for its own. */
const nextSuffix = () => `ManageAccountScreen#${(++screens).toString(16).padStart(5, '0')}`;

/**
 * The user id is part of the key, so each account's removal has a status of its own and one
 * running removal does not hold up another.
 */
export const removalKey = (userId: string) => DoRemoveCachedUserByIdUserAction.type + userId;
/**
 * Read in two places that must agree with the dispatch in `remove`: the row's success listener and
 * the check for a running removal.
 */
const removalRef = (userId: string) => DoRemoveCachedUserByIdUserAction.statusRef(removalKey(userId));

/**
 * A phone's row opens the action sheet from the trailing button. On desktops that button is only a
 * picture, out of the tab order and hidden from assistive technology, and the popover's blank
 * anchor takes the click instead. Both ways end in `onRemove`, which only asks for the removal;
 * `onRemoved` comes later, from the store's status. `optionKey` sits on whichever of the two
 * controls is live, so a test finds one per row.
 */
function AccountRow({
  account,
  signedOut,
  onRemove,
  onRemoved,
}: {
  readonly account: CachedUser;
  readonly signedOut: boolean;
  readonly onRemove: (account: CachedUser) => void;
  readonly onRemoved: (userId: string) => void;
}) {
  const texts = useTranslations(accountScreenLocalizations);
  const dialogs = useDialogNavigator();
  const device = useDeviceClass();
  // The width of the whole screen, not of the card. At 1440 px the anchor is 1440 / 18 = 80 px, a
  // sixth of a 480 px column.
  const { width } = useScreenSize();
  // The popover is controlled: it opens and closes only through this state, so each menu item has
  // to clear it as well.
  const [menuOpen, setMenuOpen] = useState(false);
  // Success is taken from the status under this account's key, not from the tap, so the follow-up
  // runs only once the removal has gone through.
  useStatusListener((state) => selectStatus(state, removalRef(account.id)), {
    onSuccess: () => onRemoved(account.id),
  });
  const optionKey = `User ${account.id} Option Button`;
  // Shared by the sheet's action and the popover's menu item, so one test id finds the delete
  // entry on either kind of device.
  const deleteKey = `User Delete ${account.id} Option Button`;
  const openSheet = () =>
    void showActionSheet(dialogs, {
      name: account.name,
      actions: [{ label: texts.delete, testKey: deleteKey, onPressed: () => onRemove(account) }],
      cancel: { label: texts.cancel },
    });
  // Every device class other than 'desktop' gets the action sheet.
  const desktop = device === 'desktop';
  // A sixth of the card's column, which on desktops is a third of the screen.
  const anchorWidth = width / 18;
  return (
    <>
      <div className={styles.row}>
        <AccountTile
          account={account}
          signedOut={signedOut}
          trailing={
            <button
              type="button"
              className={styles.more}
              aria-label={`${account.name}: ${texts.delete}`}
              {...(desktop ? { tabIndex: -1, 'aria-hidden': true } : { 'data-testid': optionKey })}
              onClick={desktop ? undefined : openSheet}
            >
              <AssetImage asset={MORE_ICON} width={24} />
            </button>
          }
        />
      </div>
      {desktop ? (
        <div className={styles.anchor} style={{ width: `${anchorWidth}px` }}>
          <AnchoredPopover
            open={menuOpen}
            onOpenChange={setMenuOpen}
            testId={optionKey}
            label={`${account.name}: ${texts.delete}`}
            horizontalOffset={-135}
            verticalOffset={-16}
            arrow
            panel={() => (
              <div className={styles.menu} role="menu">
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  data-testid={deleteKey}
                  onClick={() => {
                    // The row stays in the list while the removal runs, so without this the menu
                    // would remain open over an account already being removed.
                    setMenuOpen(false);
                    onRemove(account);
                  }}
                >
                  <AssetImage asset={DELETE_ICON} width={24} />
                  <span>{texts.delete}</span>
                </button>
                <button
                  type="button"
                  role="menuitem"
                  className={styles.menuItem}
                  onClick={() => setMenuOpen(false)}
                >
                  <AssetImage asset={CANCEL_ICON} width={24} />
                  <span>{texts.cancel}</span>
                </button>
              </div>
            )}
          >
            <span style={{ display: 'block', width: `${anchorWidth}px`, height: '70px' }} />
          </AnchoredPopover>
        </div>
      ) : null}
    </>
  );
}

/** The screen, with the app's callbacks (a hook, run in the screen). */
export function manageAccountScreen(
  useHost: (configuration: AppConfiguration) => AccountHostCallbacks,
): ComponentType<ScreenProps> {
  // A removal travels in a circle: the row calls `remove`, the store runs the action, the row's
  // listener sees the success and calls `removed`, which tells the host. The component is made
  // inside the factory and closes over `useHost`, so call the factory once, outside rendering:
  // each call yields a new component type, and React would unmount the page and lose its state.
  function StandardManageAccount({ configuration }: ScreenProps) {
    const texts = useTranslations(accountScreenLocalizations);
    // A hook under a parameter's name: it must stay unconditional and keep its place among the
    // others.
    const host = useHost(configuration);
    const dispatch = useAppDispatch();
    const store = useAppStore();
    const device = useDeviceClass();
    const { width } = useScreenSize();
    const accounts = useValueSelector(selectAccounts);
    const signedOut = useValueSelector(selectSignedOut);
    // Decides three things below: which sign-in data is read at the start, whether a removal also
    // drops the account's client, and who handles adding an account.
    const openId = configuration.signInMethod === AuthMethod.oidcKeycloak;
    // The function itself is passed, so React runs it as the initialiser and the suffix stays the
    // same across renders. Writing `nextSuffix()` here would raise the count on every render.
    const [suffix] = useState(nextSuffix);
    const shown = useShownRef();
    const openIdAdd = useOpenIdAddAccount(configuration, shown);
    useStartWhenSignedOut();
    // The two reads go out together and neither is awaited. The page draws from the selectors
    // above, not from these results, so their order does not matter.
    useOnce(() => {
      void dispatch(
        DoGetCachedMultipleUsersUserAction.build(
          (b) => (b.statusKey = DoGetCachedMultipleUsersUserAction.type + suffix),
        ),
      );
      // Only the kind of sign-in data this build uses is read: the kept clients for OpenID, the
      // refresh tokens otherwise.
      void dispatch(
        openId
          ? DoGetAllOAuthClientsFromPreferencesAuthAction.build(
              (b) => (b.statusKey = DoGetAllOAuthClientsFromPreferencesAuthAction.type + suffix),
            )
          : DoGetAllRefreshTokensAuthAction.build(
              (b) => (b.statusKey = DoGetAllRefreshTokensAuthAction.type + suffix),
            ),
      );
    });
    // A second tap while the same removal runs sends nothing.
    const remove = (account: CachedUser) => {
      // Read from the store at the moment of the tap; this component does not subscribe to removal
      // statuses, so a value captured at render could be out of date.
      if (selectStatus(store.getState(), removalRef(account.id)).loading === 'loading') return;
      void dispatch(
        DoRemoveCachedUserByIdUserAction.build((b) => {
          // Must be the key `removalRef` is built from. With another one the row would never hear
          // of the success and the check above would never hold a tap back.
          b.statusKey = removalKey(account.id);
          b.userId = account.id;
        }),
      );
    };
    // A forgotten OpenID account's client leaves the device with it.
    const removed = (userId: string) => {
      // Done after the success rather than in `remove`, so an account whose removal fails keeps
      // its client.
      if (openId)
        void dispatch(
          DoRemoveOAuthClientAuthAction.build((b) => {
            b.statusKey = DoRemoveOAuthClientAuthAction.type + userId;
            b.userId = userId;
          }),
        );
      // Runs in either kind of build, and does not wait for the client's removal to finish.
      host.onAccountRemoved(userId);
    };
    // Two taps make one request; the row takes taps again however the request ends.
    const addAccount = () => {
      if (!openId) {
        host.onAddAccount();
        return;
      }
      // While `openIdAdd.adding` is true the row below is given no `onTap` at all, which is what
      // holds back the second tap.
      openIdAdd.add();
    };
    // Rows are keyed by account id, so when one account leaves the list the others keep their own
    // menu state and listener.
    return (
      <Scaffold testId="Manage Account Screen" appBar={<AccountPageAppBar title={texts.manageAccount} />}>
        <div
          className={styles.card}
          data-testid="Manage Account Card"
          style={{ margin: cardMargin(device, width) }}
        >
          <ul className={styles.list} aria-label={texts.manageAccount}>
            {accounts.map((account) => (
              <li key={account.id} className={`${styles.item} ${styles.indented}`}>
                <AccountRow
                  account={account}
                  signedOut={signedOut.includes(account.id)}
                  onRemove={remove}
                  onRemoved={removed}
                />
              </li>
            ))}
          </ul>
          <MenuRow
            testId="add A New Account Button"
            iconAsset={PLUS_ICON}
            label={texts.addAccount}
            circleColour={colours.background}
            iconColour={colours.textPrimary}
            {...(!openIdAdd.adding && { onTap: () => void addAccount() })}
          />
        </div>
      </Scaffold>
    );
  }
  // The client variant has a page of its own (its look, a confirmation before each removal).
  return function ManageAccountScreen(props: ScreenProps) {
    // Chosen in a wrapper so that none of the standard page's hooks run for the client variant: no
    // reads at the start and no `useHost`. The variant's page gets the configuration alone, so the
    // host's callbacks do not reach it from here.
    return props.configuration.isClientVariant ? (
      <VariantManageAccount configuration={props.configuration} />
    ) : (
      <StandardManageAccount {...props} />
    );
  };
}
