// Root states for the shell's tests: an account with its record, flags and configuration.
import { appState } from '@/app/domains/app_state';
import { BooleanConfigValue, StringConfigValue } from '@/app_services/remote_config/config_value';
import { Learner, Parent, Staff, UserGroupEnum } from '@/features/user';
import type { AppState, AppStateBuilder } from '@/store/app_state';

/**
 * Every field is optional: shellState() alone gives the account "learner-1" with a student record
 * named "Aiko Tanaka".
 */
export interface ShellStateInput {
  readonly accountId?: string;
  /**
   * Decides the record's class as well as its group: "teacher", "schoolAdmin" and "none" all build
   * a Staff record.
   */
  readonly group?: 'student' | 'parent' | 'teacher' | 'schoolAdmin' | 'none';
  /** Leave the account's record out of `users`. */
  readonly noRecord?: boolean;
  readonly name?: string;
  /**
   * Names listed under a slice are switched on; a flag cannot be set to false here, only through
   * `more`.
   */
  readonly flags?: Readonly<Partial<Record<FlagSlice, readonly string[]>>>;
  readonly config?: Readonly<Record<string, boolean | string>>;
  readonly more?: (b: AppStateBuilder) => void;
}

/**
 * Object.entries widens the keys to string, so shellState casts them back to this union before it
 * reaches for featureToggles.
 */
type FlagSlice =
  | 'messagingState'
  | 'lessonState'
  | 'learningProgressState'
  | 'studyPlanState'
  | 'userState'
  | 'entryExitState'
  | 'authState';

/** The account's record of the kind its group makes. */
function accountRecord(id: string, name: string, group = 'student') {
  const kind = group === 'student' ? Learner : group === 'parent' ? Parent : Staff;
  // The cast gives the three classes one build signature; the record is still built by the class
  // picked above.
  return (kind as typeof Staff).build((u) => {
    u.id = id;
    u.name = name;
    u.avatar = '';
    u.userGroupEnum = UserGroupEnum.valueOf(group);
  });
}

export function shellState(input: ShellStateInput = {}): AppState {
  const accountId = input.accountId ?? 'learner-1';
  return appState((b) => {
    b.userState.accountId = accountId;
    // An empty account id never gets a record, even without noRecord.
    if (!input.noRecord && accountId !== '')
      b.userState.users.set(accountId, accountRecord(accountId, input.name ?? 'Aiko Tanaka', input.group));
    for (const [slice, flags] of Object.entries(input.flags ?? {}))
      for (const flag of flags) b[slice as FlagSlice].featureToggles.set(flag, true);
    // The value's own type picks the class: true becomes a BooleanConfigValue, the text "true" a
    // StringConfigValue.
    for (const [key, value] of Object.entries(input.config ?? {}))
      b.courseState.configurationData.set(
        key,
        typeof value === 'boolean'
          ? BooleanConfigValue.build((v) => ((v.id = key), (v.key = key), (v.value = value)))
          : StringConfigValue.build((v) => ((v.id = key), (v.key = key), (v.value = value))),
      );
    // Runs last, so it can replace anything set above, the account's record included.
    input.more?.(b);
  });
}
