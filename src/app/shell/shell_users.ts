// The signed-in account as the shell sees it. User records are read structurally, so any record
// kind with these fields serves (the user domain's Learner, Parent and Staff have them).
import type { AppState } from '@/store/app_state';

/** A member of a value-class enumeration, or its name. */
type NamedMember = { readonly name: string } | string;

export interface ShellUserRecord {
  readonly id?: string;
  readonly name?: string;
  readonly avatar?: string;
  readonly userGroupEnum?: NamedMember;
  readonly roleEnums?: Iterable<NamedMember>;
}

/** What the shell shows of a user: empty texts when the record has none. */
export interface ShellUser {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  /** The group's member name ("none", "student", "teacher", "parent", "schoolAdmin"). */
  readonly group: string;
  readonly roles: readonly string[];
}

const nameOf = (member: NamedMember): string => (typeof member === 'string' ? member : member.name);

function asRecord(value: unknown): ShellUserRecord | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** The user record under `id` in `userState.users`, as the shell shows it. */
export function selectShellUser(state: AppState, id: string): ShellUser | undefined {
  if (id === '') return undefined;
  const record = asRecord(state.userState.users.get(id));
  if (record === undefined) return undefined;
  return {
    id,
    name: typeof record.name === 'string' ? record.name : '',
    avatar: typeof record.avatar === 'string' ? record.avatar : '',
    group: record.userGroupEnum === undefined ? 'none' : nameOf(record.userGroupEnum),
    roles: record.roleEnums === undefined ? [] : [...record.roleEnums].map(nameOf),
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
