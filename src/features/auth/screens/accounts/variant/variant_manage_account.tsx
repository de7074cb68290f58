// The client variant's "Manage Account" page: the remembered accounts, each with "more" → "Delete" →
// a confirmation; the removal runs once however often it is confirmed, and what follows it is
// `accountDeletionSteps`. The tile under the list adds an account at the provider behind the waiting dialog.
import { useEffect, useRef } from 'react';
import type { AppConfiguration } from '@/config/app_configuration';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigation } from '@/app_services/navigation/context';
import {
  DoLogoutZolmoAppAppAction,
  DoRemoveCachedUserByIdUserAction,
  type CachedUser,
} from '@/features/user';
import type { AppStore } from '@/store/store';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import type { AppState } from '@/store/app_state';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator, type DialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { useBackNavigation } from '@/ui_kit/navigation/back_navigation';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { VariantAppBar } from '@/ui_kit/variant/variant_app_bar';
import { showVariantDialog } from '@/ui_kit/variant/variant_dialogs';
import { showVariantActionSheet } from '@/ui_kit/variant/variant_sheets';
import { showAccountDeletionError } from '@/ui_kit/snack_bar/snack_bar_requests';
import { variantAccountLocalizations } from '../../../texts/variant_account_texts';
import { ACCOUNT_CHOOSER_ROUTE } from '../../open_id_sign_out_return';
import { accountDeletionSteps } from './account_deletion';
import { VariantAccountList } from './variant_account_list';
import { useVariantAddAccount } from './variant_sign_in';
import styles from './variant_accounts.module.css';
import { useShownRef } from '@/ui_kit/hooks/view_hooks';

/**
 * Lists the remembered accounts and removes one after two taps, on the row's sheet and in the
 * confirmation. The removal is dispatched and forgotten by the buttons; its progress is read back
 * from the store under a key built from the account's id. A subscription owned by the page notices
 * each change of that status, tells an error or dispatches the follow-up steps in order, and moves
 * to the chooser if a logout was among them. Adding an account is a separate path, whose mode also
 * drives the footer's busy state.
 */
const MORE_ICON = 'assets/zolmo_learner/images/ic_more.png';
const WARNING_ICON = 'assets/zolmo_learner/images/ic_warning_delete.png';

type Texts = ReturnType<typeof variantAccountLocalizations.lookup>;

/**
 * The id is part of the key, so removals of different accounts keep separate statuses. Sender,
 * guard and follow-up must all build it here: with another key, the last two would read a status
 * that is not this removal's.
 */
const deletionKey = (userId: string) => DoRemoveCachedUserByIdUserAction.type + userId;
const deletionRef = (userId: string) => DoRemoveCachedUserByIdUserAction.statusRef(deletionKey(userId));
const selectAccountId = (state: AppState) => state.userState.accountId;

/** The removal, sent only while no removal of the same account runs. */
export function deleteAccount(store: AppStore, userId: string): void {
  // Only `loading` blocks. Once a removal has ended, for instance in an error, the same account
  // can be sent again.
  if (selectStatus(store.getState(), deletionRef(userId)).loading === 'loading') return;
  void store.dispatch(
    DoRemoveCachedUserByIdUserAction.build((b) => {
      b.statusKey = deletionKey(userId);
      b.userId = userId;
    }),
  );
}

/**
 * A plain function that can't call hooks, so the store, dialogs and texts come in from the row.
 * Cancel carries no handler; the removal hangs on the second answer alone.
 */
function confirmAccountDeletion(
  dialogs: DialogNavigator,
  store: AppStore,
  account: CachedUser,
  texts: Texts,
) {
  void showVariantDialog(dialogs, texts.confirmDelete, texts.cancel, {
    barrierDismissible: true,
    firstTestId: 'Variant Delete Cancel',
    second: {
      testId: 'Variant Delete Confirm',
      element: (
        <span className={styles.deleteLabel}>
          <span className={styles.warning}>
            <AssetImage asset={WARNING_ICON} width={10} height={10} />
          </span>
          {texts.delete}
        </span>
      ),
      onPressed: () => deleteAccount(store, account.id),
    },
  });
}

/**
 * Follows every removal started while the page is shown. It lives on the page, not on the rows: a removed
 * account's row is gone by the time its removal reports success.
 */
function useDeletionFollowUp(onSignedOut: () => void): void {
  const texts = useTranslations(variantAccountLocalizations);
  const language = useLanguage();
  const store = useAppStore();
  // Holds what the last committed render supplied. The subscription below is set up once per store
  // and would otherwise keep the texts, language and callback of the first render.
  const latest = useRef({ texts, language, onSignedOut });
  useEffect(() => {
    latest.current = { texts, language, onSignedOut };
  });
  useEffect(() => {
    // Account id to the last `loading` value read, with '' for not read yet. Ids are added but not
    // taken out, so an account that has left `cachedMultipleUsers` is still followed.
    const seen = new Map<string, string>();
    const check = () => {
      const state = store.getState();
      for (const id of state.userState.cachedMultipleUsers.keys()) if (!seen.has(id)) seen.set(id, '');
      for (const [id, before] of seen) {
        const status = selectStatus(state, deletionRef(id));
        if (status.loading === before) continue;
        // Recorded before anything is dispatched, because a dispatch below can call `check` again.
        // On a change from `loading` to `error`, the first pass stores `error` and tells it; a
        // nested pass finds the same value and skips it.
        seen.set(id, status.loading);
        // The first reading is only the baseline.
        if (before === '') continue;
        if (status.loading === 'error') {
          // Told for a second, titled in the page's language.
          showAccountDeletionError(
            (action) => store.dispatch(action),
            latest.current.language,
            status.message,
          );
          continue;
        }
        // Reached on a change to any value but `error`, `loading` included; which steps follow is
        // left to `accountDeletionSteps`. The account id comes from the same snapshot as the
        // status, before a step can change it.
        const steps = accountDeletionSteps(status, id, state.userState.accountId, latest.current.texts);
        void (async () => {
          // Each step is awaited before the next is sent, and `onSignedOut` comes after the last.
          // It is read from `latest` after these waits, so it belongs to the newest render.
          for (const step of steps) await store.dispatch(step);
          if (steps.some((step) => step.type === DoLogoutZolmoAppAppAction.type))
            latest.current.onSignedOut();
        })();
      }
    };
    // Takes the baseline at once. An `error` left from an earlier removal is therefore stored
    // silently and not told again.
    check();
    return store.subscribe(check);
  }, [store]);
}

/** A row's "more" button: "Delete" on the sheet, then the confirmation. */
function RowEnd({ account }: { readonly account: CachedUser }) {
  const texts = useTranslations(variantAccountLocalizations);
  const dialogs = useDialogNavigator();
  const store = useAppStore();
  return (
    <button
      type="button"
      className={styles.more}
      aria-label={`${account.name}: ${texts.more}`}
      data-testid={`Variant More ${account.id}`}
      onClick={() =>
        showVariantActionSheet(
          dialogs,
          account.name,
          [
            {
              label: <span style={{ color: '#d94141' }}>{texts.delete}</span>,
              testId: 'Variant Sheet Delete',
              onPressed: () => confirmAccountDeletion(dialogs, store, account, texts),
            },
          ],
          { label: texts.cancel, testId: 'Variant Sheet Cancel' },
        )
      }
    >
      <AssetImage asset={MORE_ICON} width={28} height={28} />
    </button>
  );
}

export function VariantManageAccount({ configuration }: { readonly configuration: AppConfiguration }) {
  const texts = useTranslations(variantAccountLocalizations);
  const navigation = useNavigation();
  const back = useBackNavigation();
  const device = useDeviceClass();
  const accountId = useValueSelector(selectAccountId);
  const shown = useShownRef();
  const add = useVariantAddAccount(configuration, shown);
  // The current account is gone: only the chooser is left.
  const toChooser = () =>
    void navigation.removeUntilNamed(ACCOUNT_CHOOSER_ROUTE, () => false, { resetToFirst: true });
  // `toChooser` is a new function on each render, which costs no new subscription because the hook
  // keeps it in a ref.
  useDeletionFollowUp(toChooser);
  const margin = byDevice({ phone: 20, tablet: 40 }, device);
  return (
    <Scaffold
      testId="Variant Manage Account Screen"
      appBar={
        <VariantAppBar
          onBack={() => back.maybePop()}
          title={texts.manageAccount}
          titleKey="App Bar"
          backKey="Back Button"
        />
      }
    >
      <div className={styles.page} style={{ paddingLeft: margin, paddingRight: margin }}>
        <VariantAccountList
          currentId={accountId}
          footer="addNewAccount"
          footerBusy={add.mode === 'disable'}
          onFooter={add.add}
          trailingOf={(account) => <RowEnd account={account} />}
        />
      </div>
    </Scaffold>
  );
}
