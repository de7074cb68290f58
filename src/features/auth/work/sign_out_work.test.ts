import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '@/store/app_state';
import { captureLogs } from '@/store/log';
import { statusOf, type StatusPhase } from '@/store/status';
import { ActionWork } from '@/store/work';
import { createTestStore, settle } from '@/app/domains/testing';
import { nullReporter, type CrashReport } from '@/app/reporting/reporter';
import { setReporter } from '@/app/reporting/report_error';
import { DoLogoutAppAction, LOGOUT_STATUS_KEY } from '@/app/shell/logout_action';
import {
  ClearCachedUsersMiddlewareUserAction,
  SetAccountIdUserAction,
  USER_AVAILABLE_KEY,
} from '@/features/user';
import { LogoutMessageServiceV2MiddlewareMessagingAction } from '@/features/messaging';
import { memoryPreferences } from '@/platform/preferences';
import { setVastrelToken } from '../actions/sign_in_actions';
import { registerAuthWork, type AuthWorkRepository } from './auth_work';
import { registerSignOutWork, type SignOutDeps } from './sign_out_work';

const ACCOUNT = 'learner-1';

function setUp(faults: { identity?: boolean; push?: boolean } = {}) {
  const preferences = memoryPreferences({ [USER_AVAILABLE_KEY]: 'true' });
  const refreshTokens = new Map([
    [ACCOUNT, 'refresh-1'],
    ['learner-2', 'refresh-2'],
  ]);
  const work = new ActionWork<AppState>();
  registerAuthWork(work, {
    setRefreshToken: (id: string, token: string) => (refreshTokens.set(id, token), Promise.resolve(true)),
    getAllRefreshTokens: () => Promise.resolve(Object.fromEntries(refreshTokens)),
  } as unknown as AuthWorkRepository);
  const clears: unknown[] = [];
  work.request(ClearCachedUsersMiddlewareUserAction, {
    work: (action) => (clears.push(action), true),
  });
  const deleteToken = vi.fn(() => (faults.push ? Promise.reject(new Error('no token')) : Promise.resolve()));
  const deps: SignOutDeps = {
    identitySignOut: vi.fn(() =>
      faults.identity ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
    push: { deleteToken },
    setUserAvailable: (available) => preferences.setString(USER_AVAILABLE_KEY, String(available)),
    todoTabs: [],
  };
  registerSignOutWork(work, deps);
  const messagingLogouts: unknown[] = [];
  const store = createTestStore({
    work,
    appListeners: [
      {
        name: 'Recorder',
        type: LogoutMessageServiceV2MiddlewareMessagingAction.type,
        handler: (_, a) => void messagingLogouts.push(a),
      },
    ],
  });
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = ACCOUNT)));
  store.dispatch(setVastrelToken(ACCOUNT, 'vastrel-1'));
  store.dispatch(setVastrelToken('learner-2', 'vastrel-2'));
  return { store, preferences, refreshTokens, deleteToken, clears, messagingLogouts };
}

const reports: CrashReport[] = [];
afterEach(() => {
  setReporter(nullReporter);
  reports.length = 0;
});

describe('sign-out', () => {
  it.each([
    ['all goes well', {}],
    ['the identity sign-out throws', { identity: true }],
    ['the push token cannot be deleted', { push: true }],
    ['both fail', { identity: true, push: true }],
  ] as const satisfies readonly [string, { identity?: boolean; push?: boolean }][])(
    'forgets the account when %s',
    async (_, faults) => {
      setReporter({ ...nullReporter, recordCrash: (r) => (reports.push(r), Promise.resolve()) });
      const logs = captureLogs();
      const { store, preferences, refreshTokens, deleteToken, clears, messagingLogouts } = setUp(faults);
      await settle(store, 10);
      const phases: StatusPhase[] = [];
      store.subscribe(() => {
        const phase = statusOf(store.getState().statuses, LOGOUT_STATUS_KEY).loading;
        if (phase !== phases.at(-1)) phases.push(phase);
      });
      store.dispatch(DoLogoutAppAction.build((b) => (b.statusKey = LOGOUT_STATUS_KEY)));
      await settle(store, 20);
      logs.stop();

      // The reset empties the statuses for a moment; the sign-out reads as loading again right after.
      expect([phases[0], phases.at(-2), phases.at(-1)]).toEqual(['loading', 'loading', 'success']);
      const state = store.getState();
      expect(state.userState.accountId).toBe('');
      expect(state.authState.vastrelTokens.get(ACCOUNT)).toBe('');
      expect(state.authState.vastrelTokens.get('learner-2')).toBe('vastrel-2');
      expect(refreshTokens.get(ACCOUNT)).toBe('');
      expect(state.authState.refreshTokensByUserId.get('learner-2')).toBe('refresh-2');
      expect(preferences.entries.get(USER_AVAILABLE_KEY)).toBe('false');
      expect(clears).toHaveLength(1);
      expect(deleteToken).toHaveBeenCalledOnce();
      expect(messagingLogouts).toHaveLength(1);
      // Failures are reported, never with the account's id.
      const { identity = false, push = false }: { identity?: boolean; push?: boolean } = faults;
      const failures = Number(identity) + Number(push);
      await vi.waitFor(() => expect(reports).toHaveLength(failures));
      for (const report of reports) expect(report.message).not.toContain(ACCOUNT);
      for (const record of logs.records) expect(JSON.stringify(record)).not.toContain(ACCOUNT);
    },
  );
});
