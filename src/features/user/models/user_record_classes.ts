// The user slice is in the first load and the people's records are not: the slice's maps check their
// values against the record classes only when a value is put in, and whatever makes a remembered account
// or a learner has loaded the records' module, which hands its classes here as it loads.
import type { CachedUser, Learner } from './user_records';

interface UserRecordClasses {
  readonly CachedUser: typeof CachedUser;
  readonly Learner: typeof Learner;
}

let provided: UserRecordClasses | undefined;

/** Called once by the records' module. */
export function provideUserRecordClasses(classes: UserRecordClasses): void {
  provided = classes;
}

/** The record classes the user slice holds; a value put in before their module is loaded is a fault. */
export function userRecordClasses(): UserRecordClasses {
  if (provided === undefined) {
    throw new Error(
      'The user records are not loaded: import user_records before putting a record in the user slice',
    );
  }
  return provided;
}
