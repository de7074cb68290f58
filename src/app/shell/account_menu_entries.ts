// The account menu's entries for the current account. Which entries show is presentation only:
// the screens they open ask the back end, which decides what the account may see.
import { changePasswordAllowed, FLAG_ENTRY_EXIT_RECORDS, selectSliceFlag } from '@/app/routes/gates';
import type { AppState } from '@/store/app_state';
import type { HomeShellTexts } from './shell_texts';
import { selectAccountUser, selectIsParentAccount } from './shell_users';

/**
 * Read from the userState slice. The drawer's header tests the same flag together with the parent
 * check, so its badge and the "Switch Students" entry appear under one condition.
 */
export const FLAG_SWITCH_CHILDREN = 'User_UserManagement_Learner_EnableSwitchChildrenFeature';

export type MenuForm = 'drawer' | 'page';

export interface MenuEntry {
  /**
   * Serves as both the React key and the test id of the row, so it has to be unique within one
   * list.
   */
  readonly key: string;
  readonly icon: string;
  /**
   * A key into the translated texts, not the text itself: the menu looks it up while rendering, so
   * the entries do not depend on the language.
   */
  readonly label: keyof HomeShellTexts;
  readonly route: string;
}

export interface MenuOptions {
  readonly form: MenuForm;
  /** The host allows the entry/exit entries (the main shell does). */
  readonly entryExitAllowed?: boolean;
}

const entry = (key: string, icon: string, label: keyof HomeShellTexts, route: string): MenuEntry => ({
  key,
  icon,
  label,
  route,
});

/** The entries above "logout Button", in order. */
export function selectAccountMenuEntries(state: AppState, options: MenuOptions): readonly MenuEntry[] {
  // Leaving the option out counts as allowed; only an explicit false hides the entry/exit entries
  // whatever the flag says.
  const entryExit =
    (options.entryExitAllowed ?? true) && selectSliceFlag(state, 'entryExitState', FLAG_ENTRY_EXIT_RECORDS);
  const entries: MenuEntry[] = [];
  if (options.form === 'drawer')
    entries.push(
      entry(
        'My Profile drawer item',
        'assets/shared/images/ic_my_page.png',
        'myPage',
        '/profile_detail_screen',
      ),
    );
  entries.push(
    entry(
      'Edit Account drawer item',
      'assets/shared/images/ic_edit.png',
      'editAccount',
      '/profile_update_screen',
    ),
    entry(
      'switch Account Button',
      'assets/shared/images/ic_user_group.png',
      'switchAccount',
      '/switchAccountScreen',
    ),
  );
  // Both conditions must hold: a learner with the flag on gets no entry, nor does a parent with
  // the flag off.
  if (selectSliceFlag(state, 'userState', FLAG_SWITCH_CHILDREN) && selectIsParentAccount(state))
    entries.push(
      entry(
        'Switch Students Button',
        'packages/user_user_interface/assets/images/ic-student.png',
        'switchStudents',
        '/switch_student_screen',
      ),
    );
  // Without a user record the group is undefined, so the QR code is left out, while the records
  // entry below depends on entryExit alone. A parent with entry/exit on therefore gets one entry,
  // a student two.
  if (entryExit && selectAccountUser(state)?.group === 'student')
    entries.push(entry('My Qr Code Drawer Item', 'assets/images/ic_qr_code.png', 'myQrCode', '/myQrCode'));
  if (entryExit)
    entries.push(
      entry(
        'Entry Exit Records Drawer Item',
        'assets/images/ic_swap_horizon.png',
        'entryExitRecords',
        '/entryExitRecordsScreen',
      ),
    );
  if (changePasswordAllowed(state))
    entries.push(
      entry(
        'Change Password Button',
        'assets/images/ic_update_password.png',
        'changePassword',
        '/change_password_screen',
      ),
    );
  return entries;
}
