/*
 * Applies the user domain's actions to the user slice, each handler deriving a new slice from the
 * old one with `rebuild`. Incoming user records are merged into `users`, whereas the remembered
 * accounts are replaced as a whole. The account id and the selected kid can each change by an
 * action of their own or as part of a larger update.
 */
import type { ImmutableMap } from '@/store/value';
import { ImmutableList, rebuild } from '@/store/value';
import { combineTyped, on } from '@/store/reducers/typed';
import {
  ResetLessonDetailStudentsPagesUserAction,
  SetAccountIdUserAction,
  SetCachedAvatarByUserIdUserAction,
  SetCachedMultipleUsersUserAction,
  SetCommentIdsByUserIdUserAction,
  SetCurrentKidIdUserAction,
  SetKidsByParentIdUserAction,
  SetLessonDetailStudentsPageUserAction,
  SetStatusUserAction,
  SetTeacherIdsUserAction,
  SetUsersUserAction,
  SetUsersWithIdUserAction,
  accountIdOfUsers,
  UpdateMenuItemsReducerUserAction,
} from '../actions/user_actions';
import type { UserState } from './user_state';
import { userFlags } from '../actions/user_flag_actions';

/** The kid to select: the current one if still listed, else the first listed, else none. */
function kidToSelect(currentKidId: string, kids: ImmutableMap<string, unknown>): string {
  // With kids a and b, a current 'b' stays 'b', a current 'x' becomes 'a', and an empty map gives
  // ''.
  if (kids.has(currentKidId)) return currentKidId;
  for (const id of kids.keys()) return id;
  return '';
}

export const reduceUserState = combineTyped<UserState>([
  on(SetStatusUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.statuses.set(a.statusKey, a.status);
    }),
  ),
  on(SetAccountIdUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.accountId = a.accountId;
    }),
  ),
  on(SetUsersWithIdUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.users.addAll(a.users);
      // Set in the same rebuild as the users, so no state shows the new records with the old
      // account id. Undefined leaves the id as it was.
      const accountId = accountIdOfUsers(a);
      if (accountId !== undefined) b.accountId = accountId;
    }),
  ),
  on(SetUsersUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.users.addAll(a.users);
    }),
  ),
  on(SetCachedMultipleUsersUserAction, (s, a) =>
    rebuild(s, (b) => {
      // Without `clear`, accounts that are no longer remembered would stay in the slice.
      b.cachedMultipleUsers.clear().addAll(a.users);
    }),
  ),
  on(SetLessonDetailStudentsPageUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.lessonDetailStudentsPages.set(a.page, a.students);
    }),
  ),
  on(ResetLessonDetailStudentsPagesUserAction, (s) =>
    rebuild(s, (b) => {
      b.currentLessonDetailStudentsPage = 1;
      b.lessonDetailStudentsPages.clear();
    }),
  ),
  on(SetCommentIdsByUserIdUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.commentIdsByUserId.set(a.userId, a.commentIds);
    }),
  ),
  on(SetCurrentKidIdUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.currentKidId = a.currentKidId;
    }),
  ),
  on(SetKidsByParentIdUserAction, (s, a) => {
    const selected = kidToSelect(s.currentKidId, a.kids);
    return rebuild(s, (b) => {
      b.currentKidId = selected;
      b.users.addAll(a.kids);
      // Only the ids are kept per parent, in the map's order; the records sit in `users`. A kid
      // dropped from the list keeps its record there.
      b.kidIdsByParentIds.set(a.parentId, ImmutableList.from(a.kids.keys()));
    });
  }),
  on(SetCachedAvatarByUserIdUserAction, (s, a) =>
    rebuild(s, (b) => {
      b.cachedAvatarByUserId.set(a.userId, a.avatarBytes);
    }),
  ),
  on(SetTeacherIdsUserAction, (s, a) =>
    rebuild(s, (b) => {
      // A union: earlier ids stay, and a repeated id is held once.
      b.staffIds.addAll(a.staffIds);
    }),
  ),
  on(UpdateMenuItemsReducerUserAction, (s, a) => rebuild(s, (b) => b.set('menuItems', a.menuItems))),
  ...userFlags.reducers,
]);
