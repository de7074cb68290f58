// The profile screens over the shell: Save only for a new picture, the upload then the update with its
// address, one loading dialog, and the saving flag cleared by every failure.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { SetUploadStatusFileAction, type DoUploadFileFileAction } from '@/features/file';
import type { AppState } from '@/store/app_state';
import { errorStatus, idleStatus, loadingStatus, successStatus, type Status } from '@/store/status';
import type { StoreApi } from '@/store/types';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { DoUpdateUserAction } from '../actions/user_actions';
import { editableProfileOf, withLocalAvatar } from '../models/editable_profile';
import { Learner } from '../models/user_records';
import { canSaveProfile } from './profile_save_rule';

afterEach(() => resetScreenMetricsHolder());

/**
 * An empty avatar address, so the upload's address is the only one an update can carry.
 */
const aiko = Learner.build((b) => ((b.id = 'learner-1'), (b.name = 'Aiko Tanaka'), (b.avatar = '')));
const UPLOADED = 'http://127.0.0.1:8080/dev/files/u1/aiko.png';

describe('the save rule', () => {
  const start = editableProfileOf(aiko);
  // Differs from the start only by the picked picture; the name and address are the same.
  const picked = withLocalAvatar(start, new Blob(['png']));
  // No name is set; the picked picture in its row makes form and baseline differ, so the name
  // alone refuses the save.
  const unnamed = editableProfileOf(Learner.build((b) => (b.id = 'x')));
  it.each([
    ['a new picture in edit mode', 'edit', false, picked, start, true],
    ['nothing changed', 'edit', false, start, start, false],
    ['view mode', 'view', false, picked, start, false],
    ['a save running', 'edit', true, picked, start, false],
    ['no name', 'edit', false, withLocalAvatar(unnamed, new Blob(['png'])), unnamed, false],
    ['no form yet', 'edit', false, undefined, undefined, false],
  ] as const)('%s: %s', (_, mode, isSaving, form, baseline, allowed) => {
    expect(canSaveProfile({ mode, isSaving, form, baseline })).toBe(allowed);
  });
});

/**
 * Mounts the shell at a location with a phone-sized window and the learner in the store. The
 * update work is replaced by one that records the action and then follows `update`, while the
 * progress of an upload is played by hand through `upload`.
 */
function open(location: string, update: () => Promise<boolean> = () => Promise.resolve(true)) {
  setWindowSize(390, 844);
  const updates: DoUpdateUserAction[] = [];
  const work = new ActionWork<AppState>();
  work.request(DoUpdateUserAction, {
    work: async (action, store) => {
      // Recorded before the outcome is known, so a refused update counts as sent too.
      updates.push(action);
      if (!(await update())) throw new Error('update user failed');
      void store;
      return true;
    },
  });
  const shell = mountShell(shellState({ more: (b) => void b.userState.users.set('learner-1', aiko) }), {
    location,
    work,
    messenger: true,
    screens: {
      '/profile_detail_screen': () =>
        import('./profile_detail_screen').then((m) => ({ default: m.profileDetailScreen(() => null) })),
      '/profile_update_screen': () => import('./profile_update_screen'),
    },
  });
  // Plays the file feature's part by setting its upload status, which is what the screen listens
  // to for the course of an upload.
  const upload = (status: Status) =>
    act(async () => {
      (shell.store as StoreApi<AppState>).dispatch(
        SetUploadStatusFileAction.build((b) => void b.set('status', status)),
      );
      // Gives the promise callbacks that follow from the dispatch a turn before act ends.
      await Promise.resolve();
    });
  return { ...shell, updates, upload };
}

const saveButton = () => screen.getByTestId<HTMLButtonElement>('Save button');
/**
 * Fires the change on the hidden input itself, as no file chooser opens in the test.
 */
const pick = () =>
  fireEvent.change(screen.getByTestId('Avatar File Input'), {
    target: { files: [new File(['png'], 'aiko.png', { type: 'image/png' })] },
  });

describe('the edit-account screen', () => {
  it('uploads a picked picture, updates the account with its address, then disables Save again', async () => {
    const { sent, updates, upload } = open('/profile_update_screen');
    // The screen is a lazy import, hence the longer wait.
    await screen.findByTestId('Edit Account Screen', {}, { timeout: 5000 });
    expect((await screen.findByTestId('Name text input')).textContent).toBe('Aiko Tanaka');
    expect(saveButton().disabled).toBe(true);
    pick();
    expect(await screen.findByTestId('Avatar Local File Widget')).toBeTruthy();
    fireEvent.click(saveButton());
    // The click only asks for the upload; the update waits for the address.
    expect(sent('DoUploadFileFileAction').map((a) => (a as DoUploadFileFileAction).uploadType.name)).toEqual([
      'avatar',
    ]);
    await upload(loadingStatus());
    // The upload's marker follows the file store's status.
    expect(await screen.findByTestId('Uploading Avatar')).toBeTruthy();
    // A second loading opens no second dialog.
    await upload(loadingStatus('again'));
    // Loading to loading is no transition, so the step that opens the dialog does not run again.
    expect(screen.getAllByTestId('Loading Dialog')).toHaveLength(1);
    expect(saveButton().disabled).toBe(true);
    // Success with the address as its data sets off the update; its work resolves at once, so the
    // notice follows without another status set by hand.
    await upload(successStatus('', UPLOADED));
    expect(screen.getByTestId('Upload Avatar Success')).toBeTruthy();
    expect(await screen.findByText('Your profile is updated successfully')).toBeTruthy();
    expect(updates.map((u) => [u.statusKey, u.user.id, u.user.avatar, u.user.name])).toEqual([
      ['updateAccountUserInfoStatusKey', 'learner-1', UPLOADED, 'Aiko Tanaka'],
    ]);
    expect(screen.queryByTestId('Loading Dialog')).toBeNull();
    // The saved form is now the baseline, so nothing is left to save.
    expect(saveButton().disabled).toBe(true);
  });

  // The last column is the number of updates sent: 0 when the upload gives no address, 1 when the
  // update itself fails.
  it.each([
    ['a failed upload', errorStatus('offline'), () => Promise.resolve(true), 0],
    ['an upload without an address', successStatus('', ''), () => Promise.resolve(true), 0],
    ['a failed update', successStatus('', UPLOADED), () => Promise.resolve(false), 1],
  ])(
    'after %s says so, closes the dialog and keeps Save for a retry',
    async (_, outcome, update, sentUpdates) => {
      const { updates, upload } = open('/profile_update_screen', update);
      await screen.findByTestId('Avatar File Input', {}, { timeout: 5000 });
      pick();
      fireEvent.click(saveButton());
      // Loading first, so that there is an open dialog and a set flag for the failure to clear.
      await upload(loadingStatus());
      await upload(outcome);
      // Going back to idle must neither undo the notice nor disable Save.
      await upload(idleStatus());
      expect(await screen.findByText('Change failed. Please try again')).toBeTruthy();
      expect(updates).toHaveLength(sentUpdates);
      expect(screen.queryByTestId('Loading Dialog')).toBeNull();
      // The picked picture is still in the form and not in the baseline.
      expect(saveButton().disabled).toBe(false);
    },
  );

  it('in view mode offers no Save and no picture change, and its pencil opens the edit screen', async () => {
    const { navigator } = open('/profile_detail_screen');
    await screen.findByTestId('Edit Account Screen', {}, { timeout: 5000 });
    expect(screen.queryByTestId('Save button')).toBeNull();
    expect(screen.queryByTestId('Avatar File Input')).toBeNull();
    // In view mode the avatar is only a picture, so its button is there but disabled.
    expect(screen.getByTestId<HTMLButtonElement>('Upload Avatar Button').disabled).toBe(true);
    // Until the picture has come (and if it never does), the account package's default avatar.
    expect(
      document.querySelector(
        '[data-asset="packages/user_user_interface/assets/images/img_default_avatar.png"]',
      ),
    ).not.toBeNull();
    const asset = (key: string) =>
      screen.getByTestId(key).querySelector<HTMLElement>('[data-asset]')?.dataset.asset;
    expect(asset('Edit profile button')).toBe('packages/user_user_interface/assets/images/ic_edit.png');
    expect(asset('Close Button')).toBe('packages/user_user_interface/assets/images/ic_close_2.png');
    fireEvent.click(screen.getByTestId('Edit profile button'));
    await screen.findByTestId('Save button', {}, { timeout: 5000 });
    // The edit page is pushed on top, so it is the last route.
    expect(navigator().routes.at(-1)?.name).toBe('/profile_update_screen');
    // Only the edit mode has the camera badge on the avatar.
    const badges = document.querySelectorAll(
      '[data-asset="packages/user_user_interface/assets/images/ic_camera.png"]',
    );
    expect(badges).toHaveLength(1);
  });
});
