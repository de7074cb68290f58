/*
 * Runs the home shell as a whole over seeded states: which layout and tabs appear, what a tab tap
 * does to the open conversation and the to-do list, which requests go out at the start or on a
 * change of account, and where the home leads when nobody is signed in. A test sets the window
 * size, mounts through mountShell and then reads the page, the store, the navigator's routes or
 * the actions recorded by type. The metrics holder is shared between tests and is reset after each
 * one.
 */
import { FLAG_SWITCH_CHILDREN } from './account_menu_entries';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DoSetCurrentUserIdToPreferencesUserAction,
  Learner,
  Parent,
  SetAccountIdUserAction,
  SetUsersUserAction,
  UserGroupEnum,
} from '@/features/user';
import { SetCurrentTodoIndexContentStudyAction } from '@/features/learning_objective';
import { SetCurrentConversationIdMessagingAction } from '@/features/messaging';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import { RESUME_NOTICE_KEY } from '@/features/auth';
import { DoGetCourseAccessibilityAccessControlAction } from '@/features/course';
import { RIGHTS_AHEAD_KEY } from '@/features/course/actions/access_control_actions';
import type { AppStateBuilder } from '@/store/app_state';
import { stubWork } from '@/store/kit/stub_work';
import { errorStatus } from '@/store/status';
import { ImmutableMap } from '@/store/value';
import { ActionWork } from '@/store/work';
import { resetScreenMetricsHolder } from '@/ui_kit/device/screen_metrics_holder';
import { setWindowSize } from '@/ui_kit/testing/test_utils';
import { mountShell, page } from './shell_harness';
import { shellState } from './shell_test_state';
import { FLAG_BO_CHAT, FLAG_LIVE_LESSON, FLAG_MESSAGING } from './tab_set';

/**
 * Used below as the key in the messaging slice's configuration data and as the value's own id and
 * key.
 */
const SUPPORT_CHAT = 'communication.chat.enable_support_chat';

afterEach(() => {
  resetScreenMetricsHolder();
  vi.restoreAllMocks();
});

/**
 * Despite the name, the parent cases use these flags too. With a default learner they give the
 * five tabs listed in the first test.
 */
const learnerFlags = { messagingState: [FLAG_MESSAGING], lessonState: [FLAG_LIVE_LESSON] };
/**
 * Gives the tabs' test ids in document order, so comparing the list checks the order too. It
 * throws when there is no bottom bar.
 */
const tabKeys = () =>
  within(screen.getByTestId('Home Bottom Bar'))
    .getAllByRole('button')
    .map((b) => b.dataset.testid);

describe('home shell', () => {
  it('lays the tabs out by the shortest side: 1024 a bottom bar, 1025 the side rail', async () => {
    // The width is the shorter side in both sizes, so 1024 × 1366 counts as 1024 and 1025 × 1400
    // as 1025: one pixel decides between the layouts.
    setWindowSize(1024, 1366);
    mountShell(shellState({ flags: learnerFlags }));
    // The file's first mount loads the shell's lazy chunks: slow on a busy machine.
    await screen.findByTestId('Home Bottom Bar', {}, { timeout: 5000 });
    expect(tabKeys()).toEqual(['Learning Tab', 'To-Dos Tab', 'Messages Tab', 'Lesson Tab', 'Stats Tab']);
    expect(screen.queryByTestId('Home Side Rail')).toBeNull();
    // The window grows while the shell stays mounted, so this also checks that the layout switches
    // without a new mount.
    setWindowSize(1025, 1400);
    await screen.findByTestId('Home Side Rail');
    expect(screen.queryByTestId('Home Bottom Bar')).toBeNull();
    expect(screen.getByTestId('App Bar profile')).toBeTruthy();
  });

  // Covers both layouts: 390 × 844 has the bottom bar, while 1280 × 1100 has a shortest side of
  // 1100, above 1024, and so the side rail.
  it.each([
    [0, 390, 844, false],
    [1, 390, 844, true],
    [0, 1280, 1100, false],
    [1, 1280, 1100, true],
  ])('%d unread at %d × %d: dot %s', async (unread, width, height, dot) => {
    setWindowSize(width, height);
    mountShell(
      shellState({ flags: learnerFlags, more: (b) => void (b.messagingState.totalUnreadMessages = unread) }),
    );
    await screen.findByTestId('Stats Tab');
    const messages = screen.getByTestId('Messages Tab');
    expect(within(messages).queryByTestId('Unread Messages Dot') !== null).toBe(dot);
    // The dot belongs to the messages tab alone, so another tab must stay without it even when
    // there are unread messages.
    expect(within(screen.getByTestId('Stats Tab')).queryByTestId('Unread Messages Dot')).toBeNull();
  });

  it('on desktops the to-dos page has the one add-task button, in its own row', async () => {
    setWindowSize(1440, 1100);
    mountShell(shellState({ flags: learnerFlags }));
    fireEvent.click(await screen.findByTestId('To-Dos Tab'));
    expect(await screen.findByText('Add New Task')).toBeTruthy();
    expect(screen.getAllByTestId('Add Task Button')).toHaveLength(1);
    // The single button found above must be the page's own, so the app bar may not hold it.
    expect(within(screen.getByTestId('Home App Bar')).queryByTestId('Add Task Button')).toBeNull();
  });

  it('selecting the to-dos tab shows its page and asks for the current to-do list again', async () => {
    setWindowSize(390, 844);
    const { sent } = mountShell(shellState({ flags: learnerFlags }));
    fireEvent.click(await screen.findByTestId('To-Dos Tab'));
    expect(await screen.findByTestId('To-Dos Tab Page')).toBeTruthy();
    expect(sent(SetCurrentTodoIndexContentStudyAction.type)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'To-dos' })).toBeTruthy();
  });

  // The conversation is cleared only when the tap leads away from messages and support chat, the
  // BO chat flag and the client variant are all off. Each row after the first changes one of these
  // and expects the conversation to stay.
  it.each([
    { case: 'another tab', tap: 'Stats Tab', cleared: true },
    { case: 'the messages tab', tap: 'Messages Tab', cleared: false },
    { case: 'another tab with support chat on', tap: 'Stats Tab', supportChat: true, cleared: false },
    { case: 'another tab with the BO chat flag', tap: 'Stats Tab', boChat: true, cleared: false },
    { case: 'another tab in the client variant', tap: 'Stats Tab', variant: true, cleared: false },
  ])('a bottom-bar tap on $case: conversation cleared $cleared', async (row) => {
    setWindowSize(390, 844);
    // The messagingState list given here replaces the one spread in from learnerFlags and is not
    // merged with it, so FLAG_MESSAGING has to be named again.
    const { store, sent } = mountShell(
      shellState({
        flags: { ...learnerFlags, messagingState: [FLAG_MESSAGING, ...(row.boChat ? [FLAG_BO_CHAT] : [])] },
        more: (b) => {
          b.messagingState.currentConversationId = 'c-7';
          if (row.supportChat)
            b.messagingState.configurationData.set(
              SUPPORT_CHAT,
              StringConfigValue.build(
                (v) => ((v.id = SUPPORT_CHAT), (v.key = SUPPORT_CHAT), (v.value = 'on')),
              ),
            );
        },
      }),
      { clientVariant: row.variant === true },
    );
    fireEvent.click(await screen.findByTestId(row.tap));
    // Checks both the action and its effect: a cleared conversation means one action and an empty
    // id, a kept one means no action and 'c-7' still in place.
    expect(sent(SetCurrentConversationIdMessagingAction.type)).toHaveLength(row.cleared ? 1 : 0);
    expect(store.getState().messagingState.currentConversationId).toBe(row.cleared ? '' : 'c-7');
  });

  it('the side rail keeps the open conversation', async () => {
    // A shortest side of 1100 gives the rail. The same tap on 'Stats Tab' clears the conversation
    // in the bottom bar, so the difference lies in the layout.
    setWindowSize(1280, 1100);
    const { store } = mountShell(
      shellState({ flags: learnerFlags, more: (b) => void (b.messagingState.currentConversationId = 'c-7') }),
    );
    fireEvent.click(await screen.findByTestId('Stats Tab'));
    expect(store.getState().messagingState.currentConversationId).toBe('c-7');
  });

  it('a parent starts on the messages tab', async () => {
    setWindowSize(390, 844);
    mountShell(shellState({ group: 'parent', flags: learnerFlags }));
    // No tab has been tapped: the messages page is there from the start because of the account's
    // group.
    expect(await screen.findByTestId('Messages Tab Page')).toBeTruthy();
  });

  it.each([
    ['a student', 'student', 1],
    ['a parent (the messages tab first)', 'parent', 0],
  ] as const)(
    'asks the rights of %s tab beside the configuration the gate waits for',
    async (_, group, asked) => {
      setWindowSize(390, 844);
      const { sent } = mountShell(shellState({ group, flags: learnerFlags }), {
        // A fetch that never settles keeps the gate closed for the whole test, so whatever is
        // found below went out ahead of the gate and not after it.
        configurationFetch: () => new Promise(() => undefined),
      });
      await screen.findByTestId('configuration-gate-progress');
      // Array lengths have to match here, so the empty list for a parent really demands that
      // nothing was sent.
      expect(sent(DoGetCourseAccessibilityAccessControlAction.type)).toMatchObject(
        asked ? [{ statusKey: RIGHTS_AHEAD_KEY, studentID: 'learner-1' }] : [],
      );
    },
  );

  it('waits for the account record, then sends the start-up requests and one last-login report', async () => {
    setWindowSize(390, 844);
    // The account id is set but its record is missing, the state in which the shell can start yet
    // has no tabs to show.
    const { store, sent } = mountShell(shellState({ noRecord: true }));
    await screen.findByTestId('Home Screen');
    // These two requests do not need the record and go out at once; the last-login report is held
    // back until the record arrives.
    expect(sent('DoGetCurrentUserIdFromPreferencesUserAction')).toHaveLength(1);
    expect(sent('DoGetAllRefreshTokensAuthAction')).toHaveLength(1);
    expect(sent('DoUpdateUserLastLoginDateUserAction')).toHaveLength(0);
    expect(screen.queryByTestId('Home Bottom Bar')).toBeNull();
    // The record's id equals the seeded account id, 'learner-1'; under another id it would not
    // count as the signed-in account's record.
    const record = Learner.build((u) => ((u.id = 'learner-1'), (u.name = 'Aiko')));
    act(
      () =>
        void store.dispatch(
          SetUsersUserAction.build((b) => b.set('users', ImmutableMap.of(['learner-1', record]))),
        ),
    );
    await screen.findByTestId('Home Bottom Bar');
    expect(sent('DoUpdateUserLastLoginDateUserAction')).toMatchObject([
      { userId: 'learner-1', statusKey: 'DoUpdateUserLastLoginDateUserActionlearner-1' },
    ]);
    // The check turns false and true again: no second report.
    act(() => void store.dispatch(SetUsersUserAction.build((b) => b.set('users', ImmutableMap.empty()))));
    // The same record comes back for the same account after the store was emptied, so the
    // condition for the report holds for a second time.
    act(
      () =>
        void store.dispatch(
          SetUsersUserAction.build((b) => b.set('users', ImmutableMap.of(['learner-1', record]))),
        ),
    );
    expect(sent('DoUpdateUserLastLoginDateUserAction')).toHaveLength(1);
  });

  // Both flags are needed for the request: each of the last two rows leaves one out and expects
  // none.
  it.each([
    ['both parent flags on', ['User_Authentication_Learner_AllowParentUserLogin', FLAG_SWITCH_CHILDREN], 1],
    ['only parent sign-in on', ['User_Authentication_Learner_AllowParentUserLogin'], 0],
    ['only the switch of children on', [FLAG_SWITCH_CHILDREN], 0],
  ])(
    'a new parent account keeps its id on the device; with %s it asks for its children %i time(s)',
    async (_case, flags, asks) => {
      setWindowSize(390, 844);
      const parent = Parent.build(
        (u) => ((u.id = 'parent-1'), (u.name = 'Ken'), (u.userGroupEnum = UserGroupEnum.parent)),
      );
      const { store, sent } = mountShell(
        shellState({
          flags: { userState: flags },
          // The parent's record is already in the store while the learner is signed in, so the
          // later change of the account id alone sets off what is checked.
          more: (b) => void b.userState.users.set('parent-1', parent),
        }),
        { work: stubWork(new ActionWork(), [DoSetCurrentUserIdToPreferencesUserAction]) },
      );
      await screen.findByTestId('Home Bottom Bar');
      // Changes only the id of the signed-in account, as a switch between accounts on the mounted
      // home would.
      act(() => void store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = 'parent-1'))));
      expect(sent('DoSetCurrentUserIdToPreferencesUserAction')).toMatchObject([{ userId: 'parent-1' }]);
      // The status key here is the bare prefix, unlike the key childrenReload builds, which ends
      // with the account id. With asks at 0 the expected list is empty, so a single request would
      // fail the test.
      expect(sent('DoGetKidsOfParentUserAction')).toMatchObject(
        Array.from({ length: asks }, () => ({
          parentId: 'parent-1',
          statusKey: 'DoGetKidOfParentUserAction',
        })),
      );
    },
  );

  it.each([
    ['an e-mail build', '/auth_search_organization', false, false],
    ['an OpenID build', '/multipleUsersScreen', true, false],
    // A reload of the home whose account's token was refused: "/" tells why before the chooser.
    ['an OpenID build with a resume notice to tell', '/', true, true],
  ])('with nobody signed in and no account being read, %s leaves for %s', async (_, route, openId, told) => {
    setWindowSize(390, 844);
    // Puts an error status for a refused token under the resume notice's key, which makes the home
    // leave for "/" and not for the chooser, though the build is OpenID in both rows.
    const notice = (b: AppStateBuilder) =>
      void b.authState.statuses.set(
        RESUME_NOTICE_KEY,
        errorStatus('', { kind: 'invalidToken', userId: 'learner-1' }),
      );
    const { navigator } = mountShell(shellState({ accountId: '', ...(told ? { more: notice } : {}) }), {
      openId,
      screens: { '/multipleUsersScreen': page('Accounts'), '/': page('Start') },
    });
    // The one route left is the target, so the home has been replaced and Back cannot return to
    // it. Polling is needed because the navigation happens some time after the mount.
    await expect.poll(() => navigator().routes.map((r) => r.name)).toEqual([route]);
  });

  it('titles the bar by tab in Japanese; "Add Task" refreshes the to-dos only when a task was created', async () => {
    setWindowSize(390, 844);
    // The locale is seeded in the state, so the titles are Japanese from the first render.
    const { actions, navigator } = mountShell(
      shellState({ flags: learnerFlags, more: (b) => void (b.localizationsState.chosenLocale = 'ja') }),
      {
        screens: {
          '/createTaskAssignmentScreen': () => Promise.resolve({ default: () => <h1>New task</h1> }),
        },
      },
    );
    fireEvent.click(await screen.findByTestId('Lesson Tab'));
    expect(await screen.findByRole('heading', { name: 'ビデオ通話' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('To-Dos Tab'));
    // The Japanese table titles this tab 'To Do', where the English one has 'To-dos'.
    expect(await screen.findByRole('heading', { name: 'To Do' })).toBeTruthy();

    // The order counts: the last check expects first the mark that a refresh is needed, then the
    // selection of the current list.
    const todoTypes = [
      'SetTodoIndexNeedToRefreshContentStudyAction',
      SetCurrentTodoIndexContentStudyAction.type,
    ];
    const refreshTypes = () => actions.map((a) => a.type).filter((t) => todoTypes.includes(t));
    // Opening the to-dos tab has already sent one of these types, so the checks below count from
    // here and not from zero.
    const before = refreshTypes().length;
    fireEvent.click(screen.getByTestId('Add Task Button'));
    await screen.findByRole('heading', { name: 'New task' });
    // Popping with false stands for leaving the page without a created task: the route's result
    // reaches the home, which must send nothing.
    await act(() => navigator().maybePop(false));
    await screen.findByRole('heading', { name: 'To Do' });
    expect(refreshTypes()).toHaveLength(before);

    fireEvent.click(screen.getByTestId('Add Task Button'));
    await screen.findByRole('heading', { name: 'New task' });
    // The same way back with true, the result that reports a created task.
    await act(() => navigator().maybePop(true));
    // Gives the code waiting for the route's result one more turn to send its actions before they
    // are read.
    await act(() => Promise.resolve());
    // Dropping the first `before` types leaves only those sent since the baseline: exactly one
    // refresh, with both actions in order.
    expect(refreshTypes().slice(before)).toEqual(todoTypes);
  });
});
