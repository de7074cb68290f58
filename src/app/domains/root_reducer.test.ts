/*
 * Sends actions through the application reducer and reads the touched part of the state back. Much
 * of it is about how a slice takes new data: some actions replace a map, some merge by key and
 * some append, and the start values make these outcomes differ. Tables cover the plain setters;
 * tests of several steps feed one result into the next call. The last groups check the root status
 * map, a patch applied over newer changes, and the resets for logout, account switch and kid
 * switch, where reference equality shows which slices are carried over untouched.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { DateTime, equals, ImmutableList, ImmutableMap } from '@/store/value';
import { SetRefreshTokensAuthAction } from '@/features/auth';
import { SetCurrentBookIdReducerBookAction } from '@/features/course';
import {
  SetConfigurationDataReducerLessonAction,
  SetFeatureToggleReducerLessonAction,
} from '@/features/lesson';
import { SetStatusLiveRoomAction } from '@/features/live_lesson';
import {
  SetFeatureToggleReducerNotificationAction,
  SetNextPageNotificationListByFilterReducerNotificationAction,
  NotificationFilterEnum,
} from '@/features/notification';
import { SetCurrentSupportConversationPagingModelAction } from '@/features/messaging';
import { SetClassNamesByStudentIdReducerClassAction } from '@/features/user';
import { pagingModel } from '@/store/models/paging';
import { SetCurrentPageIndexReducerLearningProgressAction } from '@/features/progress';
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
  UpdateMenuItemsReducerUserAction,
} from '@/features/user';
import { CachedUser, DefaultUser, type UserState } from '@/features/user';
import {
  CourseAccessibilityModel,
  SetCourseAccessibilityByCourseIdsAccessControlAction,
  SetStatusAccessControlAction,
} from '@/features/course';
import {
  SetCurrentLocaleLocalizationsAction,
  SetStatusLocalizationsAction,
} from '@/store/actions/localizations_actions';
import {
  ResetAppStateAction,
  ResetAppStateForSwitchedAccountAction,
  ResetStateForKidReducerAppAction,
} from '@/store/actions/reset_actions';
import {
  SetStatusAppAction,
  UpdateStatusAndStateReducerAction,
  UpdateStatusReducerAction,
} from '@/store/actions/status_actions';
import {
  CurrentScreenChangedAction,
  SetCurrentScreenUiAction,
  SetCurrentSnackBarModelUiAction,
} from '@/store/actions/ui_actions';
import { AppState } from './app_state';
import { setAppClock } from '@/store/clock';
import { buildInitialAppState } from './initial_state';
import { SuccessSnackBarModel } from '@/store/models/snack_bar';
import { patchOf } from '@/store/patch';
import { errorStatus, loadingStatus, successStatus } from '@/store/status';
import { applicationReducer } from './testing';

const person = (id: string) => DefaultUser.build((b) => (b.id = id));
/**
 * Keys follow the order of the arguments, and the tests depend on that: with isAccountId true,
 * users('u2', 'u1') makes u2 the account, and when the current kid is not listed the first one is
 * selected.
 */
const users = (...ids: string[]) => ImmutableMap.from(ids.map((id) => [id, person(id)] as const));
const cached = (...ids: string[]) =>
  ImmutableMap.from(ids.map((id) => [id, CachedUser.build((b) => (b.id = id))] as const));

describe('user slice', () => {
  // The account, the current kid and one stored user are set so that an action has something to
  // change or keep. Kid k2 matters to the SetKidsByParentIdUserAction cases, which either list it
  // or leave it out.
  const base = AppState.build((b) => {
    b.userState.accountId = 'me';
    b.userState.currentKidId = 'k2';
    b.userState.users.set('me', person('me'));
  });

  // Sizes include what base already holds: u2 and u1 join me, giving 3. SetUsersUserAction sends
  // me again along with u3 and ends with two keys, since a known key does not add an entry. The
  // repeated t1 among the staff ids counts once, giving 2.
  it.each<[string, object, (u: UserState) => unknown, unknown]>([
    [
      'SetStatusUserAction',
      SetStatusUserAction.build((b) => ((b.statusKey = 'k'), b.status.replace(loadingStatus()))),
      (u) => u.statuses.get('k')?.loading,
      'loading',
    ],
    [
      'SetAccountIdUserAction',
      SetAccountIdUserAction.build((b) => (b.accountId = 'a2')),
      (u) => u.accountId,
      'a2',
    ],
    [
      'SetUsersWithIdUserAction sets the account from the first user of the map',
      SetUsersWithIdUserAction.build((b) => ((b.isAccountId = true), b.set('users', users('u2', 'u1')))),
      (u) => [u.accountId, u.users.size],
      ['u2', 3],
    ],
    [
      'SetUsersWithIdUserAction without isAccountId keeps the account',
      SetUsersWithIdUserAction.build((b) => ((b.isAccountId = false), b.set('users', users('u1')))),
      (u) => u.accountId,
      'me',
    ],
    [
      'SetUsersUserAction adds',
      SetUsersUserAction.build((b) => b.set('users', users('me', 'u3'))),
      (u) => Array.from(u.users.keys()),
      ['me', 'u3'],
    ],
    [
      'SetCachedMultipleUsersUserAction replaces',
      SetCachedMultipleUsersUserAction.build((b) => b.set('users', cached('c1'))),
      (u) => Array.from(u.cachedMultipleUsers.keys()),
      ['c1'],
    ],
    [
      'SetLessonDetailStudentsPageUserAction',
      SetLessonDetailStudentsPageUserAction.build(
        (b) => ((b.page = 2), b.set('students', ImmutableList.of('s1'))),
      ),
      (u) => u.lessonDetailStudentsPages.get(2),
      ImmutableList.of('s1'),
    ],
    [
      'SetCommentIdsByUserIdUserAction',
      SetCommentIdsByUserIdUserAction.build(
        (b) => ((b.userId = 'me'), b.set('commentIds', ImmutableList.of('c'))),
      ),
      (u) => u.commentIdsByUserId.get('me')?.toArray(),
      ['c'],
    ],
    [
      'SetCurrentKidIdUserAction',
      SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'k9')),
      (u) => u.currentKidId,
      'k9',
    ],
    [
      'SetCachedAvatarByUserIdUserAction',
      SetCachedAvatarByUserIdUserAction.build(
        (b) => ((b.userId = 'me'), b.set('avatarBytes', ImmutableList.of(1, 2))),
      ),
      (u) => u.cachedAvatarByUserId.get('me')?.toArray(),
      [1, 2],
    ],
    [
      'SetTeacherIdsUserAction adds to the set',
      SetTeacherIdsUserAction.build((b) => b.set('staffIds', ImmutableList.of('t1', 't1', 't2'))),
      (u) => u.staffIds.size,
      2,
    ],
    [
      'UpdateMenuItemsReducerUserAction',
      UpdateMenuItemsReducerUserAction.build((b) => b.set('menuItems', ImmutableList.of('m'))),
      (u) => u.menuItems?.toArray(),
      ['m'],
    ],
  ])('%s', (_name, action, read, expected) => {
    expect(read(applicationReducer(base, action as never).userState)).toEqual(expected);
  });

  it('remembered accounts are cleared before the new ones go in; fresh users merge into the stored ones', () => {
    // Two accounts are remembered first, so a replacement and a merge give different answers: once
    // c2 is sent, a merge would hold c0, c1 and c2.
    const remembered = applicationReducer(
      base,
      SetCachedMultipleUsersUserAction.build((b) => b.set('users', cached('c0', 'c1'))),
    );
    const replaced = applicationReducer(
      remembered,
      SetCachedMultipleUsersUserAction.build((b) => b.set('users', cached('c2'))),
    ).userState;
    expect([...replaced.cachedMultipleUsers.keys()]).toEqual(['c2']);
    // An action built without users still clears the remembered accounts. The users map follows
    // the opposite rule below: an empty payload adds nothing and me stays.
    const emptied = applicationReducer(remembered, SetCachedMultipleUsersUserAction.build()).userState;
    expect(emptied.cachedMultipleUsers.size).toBe(0);
    const same = applicationReducer(
      base,
      SetUsersWithIdUserAction.build((b) => (b.isAccountId = false)),
    );
    expect([...same.userState.users.keys()]).toEqual(['me']);
    const merged = applicationReducer(
      base,
      SetUsersWithIdUserAction.build((b) => ((b.isAccountId = false), b.set('users', users('u1')))),
    ).userState;
    expect([...merged.users.keys()]).toEqual(['me', 'u1']);
  });

  it('resets the lesson-detail pages to page 1', () => {
    // Page 3 is stored first so the reset has an entry to drop. No students are given, which is
    // enough here, as the test counts pages and does not look into them.
    const paged = applicationReducer(
      base,
      SetLessonDetailStudentsPageUserAction.build((b) => (b.page = 3)),
    );
    const reset = applicationReducer(paged, ResetLessonDetailStudentsPagesUserAction.build()).userState;
    expect([reset.currentLessonDetailStudentsPage, reset.lessonDetailStudentsPages.size]).toEqual([1, 0]);
  });

  // The rows start with kid k2 selected. In ['k1', 'k2'] it is listed and stays; in ['k5', 'k6']
  // it is not, so k5 takes over; with no kids the selection becomes an empty string, not
  // undefined.
  it.each([
    ['keeps the current kid when listed', ['k1', 'k2'], 'k2'],
    ['selects the first kid otherwise', ['k5', 'k6'], 'k5'],
    ['clears the kid for an empty map', [], ''],
  ])('SetKidsByParentIdUserAction %s', (_name, kids, selected) => {
    const u = applicationReducer(
      base,
      SetKidsByParentIdUserAction.build((b) => {
        b.parentId = 'me';
        b.set('kids', users(...kids));
      }),
    ).userState;
    expect(u.currentKidId).toBe(selected);
    // For no kids the parent still gets an entry holding an empty list. A missing entry would read
    // as undefined here and fail against [].
    expect(u.kidIdsByParentIds.get('me')?.toArray()).toEqual(kids);
    for (const k of kids) expect(u.users.has(k)).toBe(true);
  });
});

describe('store-core slices', () => {
  const snack = SuccessSnackBarModel.build((b) => ((b.title = 'Saved'), (b.description = '')));
  // These actions reach different slices, so read gets the whole AppState.
  // CurrentScreenChangedAction and SetCurrentScreenUiAction write the same field,
  // uiState.currentScreen, one from routeName and the other from screenName.
  it.each<[string, object, (s: AppState) => unknown, unknown]>([
    [
      'CurrentScreenChangedAction',
      CurrentScreenChangedAction.build((b) => (b.routeName = '/home_screen')),
      (s) => s.uiState.currentScreen,
      '/home_screen',
    ],
    [
      'SetCurrentScreenUiAction',
      SetCurrentScreenUiAction.build((b) => (b.screenName = '/notifications')),
      (s) => s.uiState.currentScreen,
      '/notifications',
    ],
    [
      'SetCurrentSnackBarModelUiAction',
      SetCurrentSnackBarModelUiAction.build((b) => (b.snackBar = snack)),
      (s) => s.uiState.currentSnackBar,
      snack,
    ],
    [
      'SetStatusLocalizationsAction',
      SetStatusLocalizationsAction.build((b) => ((b.statusKey = 'k'), b.status.replace(successStatus()))),
      (s) => s.localizationsState.statuses.get('k')?.loading,
      'success',
    ],
    [
      'SetCurrentLocaleLocalizationsAction',
      SetCurrentLocaleLocalizationsAction.build((b) => (b.locale = 'vi')),
      (s) => s.localizationsState.currentLocale,
      'vi',
    ],
    [
      'SetStatusAccessControlAction',
      SetStatusAccessControlAction.build((b) => ((b.statusKey = 'k'), b.status.replace(errorStatus('x')))),
      (s) => s.accessControlState.statuses.get('k')?.message,
      'x',
    ],
    [
      'SetStatusLiveRoomAction',
      SetStatusLiveRoomAction.build((b) => ((b.statusKey = 'k'), b.status.replace(loadingStatus()))),
      (s) => s.liveRoomState.statuses.get('k')?.loading,
      'loading',
    ],
    [
      'SetRefreshTokensAuthAction',
      SetRefreshTokensAuthAction.build((b) => b.refreshTokenByIds.set('u', 't')),
      (s) => s.authState.refreshTokensByUserId.get('u'),
      't',
    ],
    [
      'SetCurrentBookIdReducerBookAction',
      SetCurrentBookIdReducerBookAction.build((b) => (b.currentBookId = 'b1')),
      (s) => s.bookState.currentBookId,
      'b1',
    ],
    [
      'SetCurrentPageIndexReducerLearningProgressAction',
      SetCurrentPageIndexReducerLearningProgressAction.build((b) => (b.pageIndex = 4)),
      (s) => s.learningProgressState.currentPageIndex,
      4,
    ],
  ])('%s', (_name, action, read, expected) => {
    expect(read(applicationReducer(AppState.build(), action as never))).toEqual(expected);
  });

  it('replaces the whole course accessibility map', () => {
    const set = (ids: string[]) =>
      SetCourseAccessibilityByCourseIdsAccessControlAction.build((b) => {
        for (const id of ids)
          b.courseAccessibilityByCourseIds.set(
            id,
            CourseAccessibilityModel.build((r) => (r.canDoQuiz = true)),
          );
      });
    // The inner call stores c1 and c2, then the outer one sends c3 and just c3 is left. Access
    // granted for a course does not outlive an answer that omits the course.
    const s = applicationReducer(applicationReducer(AppState.build(), set(['c1', 'c2'])), set(['c3']));
    expect(Array.from(s.accessControlState.courseAccessibilityByCourseIds.keys())).toEqual(['c3']);
  });

  it('merges feature toggles and replaces configuration data', () => {
    // Lesson toggles and configuration start with two entries each, and the actions send one of
    // them. The entries not sent, B and y, show the two rules: B stays, y goes.
    const start = AppState.build((b) => {
      b.lessonState.featureToggles.set('A', false).set('B', true);
      b.lessonState.configurationData.set('x', '1').set('y', '2');
      b.notificationState.featureToggles.set('N', true);
    });
    let s = applicationReducer(
      start,
      SetFeatureToggleReducerLessonAction.build((b) => b.toggles.set('A', true)),
    );
    s = applicationReducer(
      s,
      SetConfigurationDataReducerLessonAction.build((b) => b.configurationData.set('x', '3')),
    );
    s = applicationReducer(
      s,
      SetFeatureToggleReducerNotificationAction.build((b) => b.toggles.set('M', false)),
    );
    expect(s.lessonState.featureToggles.toMap()).toEqual(
      new Map([
        ['A', true],
        ['B', true],
      ]),
    );
    // y is gone because the sent configuration is taken as the full set; a sender has to include
    // the values it wants to keep.
    expect(s.lessonState.configurationData.toMap()).toEqual(new Map([['x', '3']]));
    expect(s.notificationState.featureToggles.toMap()).toEqual(
      new Map([
        ['N', true],
        ['M', false],
      ]),
    );
  });

  it('appends each page of a notification filter to its stored ids and keeps its next page', () => {
    // The offset is passed apart from the ids. In this test it equals the number of ids received
    // so far: 2 after the first page, 3 after the second.
    const page = (ids: string[], offset: number) =>
      SetNextPageNotificationListByFilterReducerNotificationAction.build((b) => {
        b.notificationFilter = NotificationFilterEnum.all;
        b.nextPage.limit = 10;
        b.nextPage.offsetInteger = offset;
        b.userNotificationIds.addAll(ids);
      });
    const s = applicationReducer(
      applicationReducer(AppState.build(), page(['n1', 'n2'], 2)),
      page(['n3'], 3),
    );
    expect(
      s.notificationState.userNotificationIdsByFilter.get(NotificationFilterEnum.all)?.toArray(),
    ).toEqual(['n1', 'n2', 'n3']);
    // Unlike the ids, the next page is replaced: 3 from the second page, not the earlier 2.
    expect(s.notificationState.nextPageByFilter.get(NotificationFilterEnum.all)?.offsetInteger).toBe(3);
  });

  it('merges class names by student and stores the support-conversation paging', () => {
    const names = (entries: [string, string[]][]) =>
      SetClassNamesByStudentIdReducerClassAction.build((b) =>
        b.classNamesByStudentId.addAll(entries.map(([id, list]) => [id, ImmutableList.from(list)] as const)),
      );
    let s = applicationReducer(
      AppState.build(),
      names([
        ['s1', ['A']],
        ['s2', ['B']],
      ]),
    );
    // Merging works per student, not per class name: s2 goes from ['B'] to ['C'] and does not
    // become ['B', 'C'], while s1, which is not sent, stays.
    s = applicationReducer(s, names([['s2', ['C']]]));
    expect([...s.classState.classNamesByStudentId.entries()].map(([id, l]) => [id, l.toArray()])).toEqual([
      ['s1', ['A']],
      ['s2', ['C']],
    ]);
    const paging = pagingModel((b) => (b.offsetString = 'cursor'));
    s = applicationReducer(
      s,
      SetCurrentSupportConversationPagingModelAction.build((b) => b.set('pagingModel', paging)),
    );
    expect(s.messagingState.currentSupportConversationPagingModel).toBe(paging);
  });

  it('returns the same state for an action nothing handles', () => {
    const s = AppState.build();
    // Asks for the same reference, so code that compares states by reference can tell that nothing
    // happened.
    expect(applicationReducer(s, { type: 'NothingHandlesThisAction' })).toBe(s);
  });
});

describe('root statuses', () => {
  it('SetStatusAppAction replaces the entry under its key and keeps the others', () => {
    const set = (key: string, status: ReturnType<typeof loadingStatus>) =>
      SetStatusAppAction.build((b) => ((b.statusKey = key), b.status.replace(status)));
    let s = applicationReducer(AppState.build(), set('a', loadingStatus()));
    s = applicationReducer(s, set('b', loadingStatus()));
    s = applicationReducer(s, set('a', successStatus()));
    expect(s.statuses.size).toBe(2);
    expect([s.statuses.get('a')?.loading, s.statuses.get('b')?.loading]).toEqual(['success', 'loading']);
  });

  it('UpdateStatusReducerAction replaces an existing key without growing the map', () => {
    // This action names its key statusId where SetStatusAppAction has statusKey; both write into
    // the same root statuses map.
    const update = (status: ReturnType<typeof loadingStatus>) =>
      UpdateStatusReducerAction.build((b) => ((b.statusId = 'k'), b.status.replace(status)));
    const s = applicationReducer(
      applicationReducer(AppState.build(), update(loadingStatus())),
      update(errorStatus('e')),
    );
    expect([s.statuses.size, s.statuses.get('k')?.message]).toEqual([1, 'e']);
  });

  it('UpdateStatusAndStateReducerAction applies what the work changed and keeps newer changes', () => {
    const base = AppState.build();
    const computed = AppState.rebuild(base, (b) => (b.bookState.currentBookId = 'from-work'));
    // Dispatched while the work was running.
    const current = AppState.rebuild(base, (b) => (b.uiState.currentScreen = '/later'));
    const s = applicationReducer(
      current,
      UpdateStatusAndStateReducerAction.build((b) => {
        // The patch holds the difference between base and computed. Applied to current, it sets
        // currentBookId and leaves currentScreen at '/later'; storing computed whole would bring
        // back the screen that base had.
        b.newState = patchOf(base, computed);
        b.statusId = 'k';
        b.status.replace(successStatus());
      }),
    );
    // The status and the data arrive in one dispatch, so no state in between shows success without
    // the new book id.
    expect([s.bookState.currentBookId, s.uiState.currentScreen, s.statuses.get('k')?.loading]).toEqual([
      'from-work',
      '/later',
      'success',
    ]);
  });
});

describe('resets', () => {
  const tabs = ImmutableList.of({ index: 1 }, { index: 2 });
  // Fills fields across the slices so that a slice carried over can be told from one started
  // afresh. Some hold both kinds of data: quizState has flags that survive a switch beside a study
  // set id that does not.
  const signedIn = AppState.build((b) => {
    // buildInitialAppState takes this key as an argument of its own, apart from authState, so the
    // logout comparison passes 'web-key' as well.
    b.authState.webApiKey = 'web-key';
    b.authState.refreshTokensByUserId.set('me', 'token');
    b.authState.featureToggles.set('auth-flag', true);
    b.userState.accountId = 'me';
    // Cleared by all three resets, although logout keeps the accountId next to it.
    b.userState.currentKidId = 'kid';
    b.userState.featureToggles.set('user-flag', true);
    b.localizationsState.currentLocale = 'ja';
    b.statuses.set('root-key', successStatus());
    b.messagingState.conversationIds.push('c1');
    b.messagingState.featureToggles.set('chat-flag', true);
    b.notificationState.totalNewNotification = 3;
    b.quizState.featureToggles.set('quiz-flag', true);
    b.quizState.currentFlashcardStudySetId = 'set';
    b.learningProgressState.featureToggles.set('progress-flag', true);
    b.learningMaterialState.featureToggles.set('material-flag', true);
    b.studyPlanState.configurationData.set('cfg', 'v');
    // A number, where the other configuration values set here are strings; a switch must hand it
    // on as 80 and not as text.
    b.quizState.configurationData.set('syllabus.lms_v2.video_watched_percent', 80);
    b.courseState.configurationData.set('course-cfg', 'c');
    b.classState.isUsingMasterMGMTClassService = true;
    b.entryExitState.featureToggles.set('ee-flag', true);
    b.locationState.featureToggles.set('location-flag', true);
    b.assignmentState.assignmentIds.push('a1');
    // True before the resets. The logout action does not set the flag and false is expected
    // afterwards; the switch actions carry true and true is expected.
    b.lessonState.useCloudProxy = true;
  });

  it('on logout keeps the session, the user slice without its kid and the language; the rest starts over', () => {
    // The reducer and the comparison below each build an initial state. With the clock fixed, a
    // time read from it is the same in both, and equals cannot fail over a few milliseconds.
    const restore = setAppClock(() => DateTime.utc(2024, 1, 1));
    // Registered before the assertions, so the clock is restored even when one of them throws, and
    // later tests do not inherit the 2024 date.
    onTestFinished(restore);
    const s = applicationReducer(
      signedIn,
      ResetAppStateAction.build((b) => b.set('todoTabs', tabs)),
    );
    expect(s.authState).toBe(signedIn.authState);
    expect(s.userState.accountId).toBe('me');
    // The comparison at the end passes signedIn.userState with its kid still set to 'kid' and must
    // equal this state, so buildInitialAppState has to clear the kid itself.
    expect(s.userState.currentKidId).toBe('');
    expect(s.localizationsState.currentLocale).toBe('ja');
    expect(s.statuses.size).toBe(0);
    expect(s.messagingState.conversationIds.size).toBe(0);
    expect(s.notificationState.totalNewNotification).toBe(0);
    expect(s.quizState.featureToggles.size).toBe(0);
    expect(s.assignmentState.assignmentIds.size).toBe(0);
    expect(s.lessonState.useCloudProxy).toBe(false);
    // The single checks give a precise failure for the fields they name. The comparison after them
    // covers the rest of the state, which has to equal a fresh one with the session, user slice
    // and language put in.
    expect(s.contentStudyUserInterfaceState.overdueTodoIndex).toBe(1);
    expect(
      equals(
        s,
        buildInitialAppState(tabs, 'web-key', {
          authState: signedIn.authState,
          userState: signedIn.userState,
          currentLocale: 'ja',
        }),
      ),
    ).toBe(true);
  });

  // The boolean marks the one difference expected between the two resets: true where the progress,
  // material and class flags are carried as well.
  it.each([
    ['an account switch', ResetAppStateForSwitchedAccountAction, false],
    ['a kid switch', ResetStateForKidReducerAppAction, true],
  ] as const)(
    "on %s also keeps chat, notifications and the carried slices' flags and configuration",
    (_name, reset, keepsEverySlice) => {
      const s = applicationReducer(
        signedIn,
        (reset as typeof ResetAppStateForSwitchedAccountAction).build((b) => {
          b.useCloudProxy = true;
          b.set('todoTabs', tabs);
        }),
      );
      expect(s.userState.currentKidId).toBe('');
      // Same references here and on the next line: chat and notifications pass through whole,
      // whereas logout empties the conversation ids and sets the new-notification count to 0.
      expect(s.messagingState).toBe(signedIn.messagingState);
      expect(s.notificationState).toBe(signedIn.notificationState);
      expect(s.quizState.featureToggles.get('quiz-flag')).toBe(true);
      // Comes from the same slice as the flag kept above, so the slice is not carried whole: its
      // flags and configuration go through, the current study set does not.
      expect(s.quizState.currentFlashcardStudySetId).toBe('');
      expect(s.entryExitState.featureToggles.get('ee-flag')).toBe(true);
      expect(s.locationState.featureToggles.get('location-flag')).toBe(true);
      expect(s.studyPlanState.configurationData.get('cfg')).toBe('v');
      expect(s.quizState.configurationData.get('syllabus.lms_v2.video_watched_percent')).toBe(80);
      expect(s.courseState.configurationData.get('course-cfg')).toBe('c');
      // An account switch starts the progress, material and class flags afresh; a kid switch keeps them,
      // as nothing fetches a new set for it.
      expect(s.learningProgressState.featureToggles.get('progress-flag')).toBe(keepsEverySlice || undefined);
      // false || undefined gives undefined, which is what get returns for an absent key. After an
      // account switch the flag has to be missing; a stored false would not pass.
      expect(s.learningMaterialState.featureToggles.get('material-flag')).toBe(keepsEverySlice || undefined);
      expect(s.classState.isUsingMasterMGMTClassService).toBe(keepsEverySlice);
      expect(s.assignmentState.assignmentIds.size).toBe(0);
      expect(s.lessonState.useCloudProxy).toBe(true);
      expect(s.statuses.size).toBe(0);
    },
  );
});
