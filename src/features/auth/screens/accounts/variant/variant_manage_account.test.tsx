// The client variant's "Manage Account" page over two remembered OpenID accounts, Aiko the current one.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { CachedUser, DoLogoutZolmoAppAppAction, DoRemoveCachedUserByIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { SnackBarModel } from '@/store/models/snack_bar';
import { stubWork } from '@/store/kit/stub_work';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoGetCachedMultipleUsersUserAction, SetCachedMultipleUsersUserAction } from '@/features/user';
import {
  DoGetAllOAuthClientsFromPreferencesAuthAction,
  DoRemoveOAuthClientAuthAction,
} from '../../../actions/sign_in_actions';
import { variantAccountLocalizations } from '../../../texts/variant_account_texts';
import { accountDeletionSteps } from './account_deletion';

afterEach(() => resetScreenMetricsHolder());

/**
 * The English texts serve both as input to the deletion steps and as the words looked for in the
 * dialog.
 */
const texts = variantAccountLocalizations.lookup('en');
const remembered = (id: string, name: string) =>
  CachedUser.build((b) => ((b.id = id), (b.name = name), (b.avatar = ''), (b.tenantId = 'local-hillside')));

/** An action's type and what it names: the snack bar's texts and duration, or the user id and key. */
function summary(action: unknown): unknown[] {
  const a = action as { type: string; snackBar?: SnackBarModel; userId?: string; statusKey?: string };
  if (a.snackBar) return [a.type, a.snackBar.title, a.snackBar.description, a.snackBar.duration];
  // A missing status key becomes an empty string so that rows have equal length: a logout of
  // learner-1 gives ['DoLogoutZolmoAppAppAction', 'learner-1', ''].
  return [a.type, a.userId, a.statusKey ?? ''];
}

describe('what follows an account removal', () => {
  // learner-1 is the current account in every row, so the deleted id alone decides between the
  // snack bar and the sign-out. In both successful rows the OAuth client's removal comes first,
  // and the comparison is by order.
  it.each([
    ['idle: nothing', 'idle', 'learner-2', []],
    ['loading: nothing', 'loading', 'learner-2', []],
    ['a failure: nothing here (the page tells it)', 'error', 'learner-2', []],
    [
      'another account: its client goes, told for two seconds',
      'success',
      'learner-2',
      [
        ['DoRemoveOAuthClientAuthAction', 'learner-2', 'DoRemoveOAuthClientAuthActionlearner-2'],
        ['DoShowSnackBarUiAction', 'Success', 'You have deleted an account', 2000],
      ],
    ],
    [
      'the current account: its client goes, then it signs out, untold',
      'success',
      'learner-1',
      [
        ['DoRemoveOAuthClientAuthAction', 'learner-1', 'DoRemoveOAuthClientAuthActionlearner-1'],
        ['DoLogoutZolmoAppAppAction', 'learner-1', ''],
      ],
    ],
  ] as const)('%s', (_, loading, deleted, expected) => {
    // The steps are computed without a store or a page. The message is passed in every row, yet no
    // expected step carries it, not even for the error.
    const steps = accountDeletionSteps({ loading, message: 'gone wrong' }, deleted, 'learner-1', texts);
    expect(steps.map(summary)).toEqual(expected);
  });

  // The Vietnamese row expects a translated Cancel beside an English Delete and question, so a
  // change to any of these three texts shows up here.
  it.each([
    ['en', 'Delete', 'Cancel', 'Are you sure you want to delete this account?'],
    ['ja', '削除', 'キャンセル', 'アカウントを削除します。本当によろしいですか？'],
    ['vi', 'Delete', 'Huỷ bỏ', 'Are you sure you want to delete this account?'],
  ] as const)('words the deletion in %s', (language, remove, cancel, question) => {
    const t = variantAccountLocalizations.lookup(language);
    expect([t.delete, t.cancel, t.confirmDelete]).toEqual([remove, cancel, question]);
  });
});

describe('the variant manage-account page', () => {
  // Opens the page with learner-1 current. `removal` decides how deleting an account ends: success
  // by default, or a promise the test holds back or rejects.
  function open(removal: () => Promise<boolean> = () => Promise.resolve(true), locale?: string) {
    setWindowSize(390, 844);
    const work = stubWork(new ActionWork<AppState>(), [
      DoGetCachedMultipleUsersUserAction,
      DoGetAllOAuthClientsFromPreferencesAuthAction,
      DoRemoveOAuthClientAuthAction,
    ]);
    // As the app's removal: the account leaves the list before the removal reports success.
    work.request(DoRemoveCachedUserByIdUserAction, {
      work: async (action, store) => {
        // Awaited before the list is touched: a rejection leaves here, so the account stays and
        // the request fails with the same error.
        const ok = await removal();
        // Deleting learner-2 leaves only learner-1's entry, and the remaining accounts are then
        // sent together as the new list.
        const left = [...store.getState().userState.cachedMultipleUsers].filter(
          ([id]) => id !== action.userId,
        );
        store.dispatch(
          SetCachedMultipleUsersUserAction.build((b) => left.forEach(([id, u]) => b.users.set(id, u))),
        );
        return ok;
      },
    });
    return mountShell(
      shellState({
        accountId: 'learner-1',
        more: (b) => {
          if (locale !== undefined) b.localizationsState.chosenLocale = locale;
          b.userState.cachedMultipleUsers.set('learner-1', remembered('learner-1', 'Aiko Tanaka'));
          b.userState.cachedMultipleUsers.set('learner-2', remembered('learner-2', 'Ben Sato'));
        },
      }),
      {
        location: '/switchAccountScreen/manageAccountScreen',
        work,
        openId: true,
        clientVariant: true,
        messenger: true,
      },
    );
  }
  // Keeps only the actions whose request is marked as loading, so one removal counts once, at its
  // start, and not again when its result is reported.
  const removals = (sent: (type: string) => readonly unknown[]) =>
    sent(DoRemoveCachedUserByIdUserAction.type)
      .filter((a) => (a as { request?: { loading: boolean } }).request?.loading === true)
      .map((a) => (a as DoRemoveCachedUserByIdUserAction).userId);

  // Goes from the account's More button through the sheet to the dialog and returns the confirm
  // button unclicked, so each test decides whether to confirm or cancel.
  async function askToDelete(userId: string) {
    fireEvent.click(await screen.findByTestId(`Variant More ${userId}`, {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByTestId('Variant Sheet Delete'));
    return screen.findByTestId('Variant Delete Confirm');
  }

  it("removes nothing for the sheet's Cancel or the dialog's Cancel", async () => {
    const { sent } = open();
    fireEvent.click(await screen.findByTestId('Variant More learner-2', {}, { timeout: 5000 }));
    fireEvent.click(await screen.findByTestId('Variant Sheet Cancel'));
    // Waits for the first sheet to go before opening another, so the next steps can't find the old
    // one.
    await expect.poll(() => screen.queryByTestId('Variant Action Sheet')).toBeNull();
    await askToDelete('learner-2');
    expect(screen.getByRole('dialog').textContent).toContain(texts.confirmDelete);
    fireEvent.click(screen.getByTestId('Variant Delete Cancel'));
    await expect.poll(() => screen.queryByTestId('Variant Delete Confirm')).toBeNull();
    expect(removals(sent)).toEqual([]);
  });

  it('sends one removal for two confirmations while it runs, then tells of the other account', async () => {
    // `done` gets its real work only when the removal starts. Until it is called the removal stays
    // pending, which is the state the second confirmation has to meet.
    let done: () => void = () => undefined;
    const { sent } = open(() => new Promise<boolean>((resolve) => (done = () => resolve(true))));
    // learner-2 is still listed while its removal is pending, so the second round can open the
    // same sheet and dialog again. Its confirmation must start nothing new.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(await askToDelete('learner-2'));
      await expect.poll(() => screen.queryByTestId('Variant Delete Confirm')).toBeNull();
    }
    expect(removals(sent)).toEqual(['learner-2']);
    // Lets the held removal succeed inside `act`; the polls below wait for the steps that follow
    // it.
    await act(async () => {
      done();
      await Promise.resolve();
    });
    await expect
      .poll(() => sent(DoRemoveOAuthClientAuthAction.type).map(summary))
      .toEqual([['DoRemoveOAuthClientAuthAction', 'learner-2', 'DoRemoveOAuthClientAuthActionlearner-2']]);
    await expect
      .poll(() => sent('DoShowSnackBarUiAction').map(summary))
      .toEqual([['DoShowSnackBarUiAction', 'Success', 'You have deleted an account', 2000]]);
    expect(sent(DoLogoutZolmoAppAppAction.type)).toEqual([]);
  });

  // The title follows the chosen locale, while the text is the error's own message, untranslated.
  // The snack bar lasts 1000 ms, against 2000 ms for a success.
  it.each([
    ['en', 'Error'],
    ['ja', 'エラー'],
    ['vi', 'Lỗi'],
  ])(
    'tells a failed removal for a second, titled in %s as %s, and keeps the account',
    async (locale, title) => {
      const { sent } = open(() => Promise.reject(new Error('gone wrong')), locale);
      fireEvent.click(await askToDelete('learner-2'));
      await expect
        .poll(() => sent('DoShowSnackBarUiAction').map(summary))
        .toEqual([['DoShowSnackBarUiAction', title, 'gone wrong', 1000]]);
      // After a failure the account is still there, so its OAuth client must stay and nobody is
      // signed out.
      expect(sent(DoRemoveOAuthClientAuthAction.type)).toEqual([]);
      expect(sent(DoLogoutZolmoAppAppAction.type)).toEqual([]);
    },
  );

  // Here the removed id equals the current one, so success leads to a logout instead of a snack
  // bar. The chooser must end up as the only route, with the manage page gone from under it.
  it('signs the current account out when it is removed, and opens the chooser', async () => {
    const { sent, navigator } = open();
    fireEvent.click(await askToDelete('learner-1'));
    await expect
      .poll(() => sent(DoLogoutZolmoAppAppAction.type).map(summary))
      .toEqual([['DoLogoutZolmoAppAppAction', 'learner-1', '']]);
    await expect.poll(() => navigator().routes.map((r) => r.name)).toEqual(['/multipleUsersScreen']);
    expect(sent('DoShowSnackBarUiAction')).toEqual([]);
  });
});
