// The signed-in account as the shell sees it, read from the user domain's records.
import { profileFieldOf } from '@/features/user';
import type { AppState } from '@/store/app_state';

/** What the shell shows of a user: empty texts when the record has none. */
export interface ShellUser {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  /** The group's member name ("none", "student", "teacher", "parent", "schoolAdmin"). */
  readonly group: string;
  readonly roles: readonly string[];
}

/** The user record under `id` in `userState.users`, as the shell shows it. */
export function selectShellUser(state: AppState, id: string): ShellUser | undefined {
  if (id === '') return undefined;
  const record = state.userState.users.get(id);
  if (record === undefined) return undefined;
  return {
    id,
    name: profileFieldOf(record, 'name') ?? '',
    avatar: profileFieldOf(record, 'avatar') ?? '',
    group: profileFieldOf(record, 'userGroupEnum')?.name ?? 'none',
    roles: [...(profileFieldOf(record, 'roleEnums') ?? [])].map((role) => role.name),
  };
}

/** The signed-in account's user, while `users` holds its record. */
export function selectAccountUser(state: AppState): ShellUser | undefined {
  return selectShellUser(state, state.userState.accountId);
}

/** True once `accountId` is set and `users` holds its record: the home shell waits for it. */
export function selectCurrentUserKnown(state: AppState): boolean {
  return selectAccountUser(state) !== undefined;
}

/** The account is a parent's (its record's group). */
export function selectIsParentAccount(state: AppState): boolean {
  return selectAccountUser(state)?.group === 'parent';
}

/** The app bar's parent test: the record's roles hold "roleParent". */
export function selectHasParentRole(state: AppState): boolean {
  return selectAccountUser(state)?.roles.includes('roleParent') ?? false;
}
