// Where "/" leads on to, in the standard app and in the client variant alike.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '@/app/domains/testing';
import { buildMainConfiguration } from '@/config/app_configuration';
import { withClientVariant } from '@/config/client_variant_configuration';
import { readBuildSettings } from '@/config/settings';
import { SetStatusAuthAction } from '@/features/auth/actions/auth_actions';
import { RESUME_NOTICE_KEY, RESUME_STATUS } from '@/features/auth/actions/resume_keys';
import { SetAccountIdUserAction } from '@/features/user';
import { SetStatusAppAction } from '@/store/actions/status_actions';
import { errorStatus, idleStatus, loadingStatus, type Status } from '@/store/status';
import { startRouteTarget } from './start_route';

/**
 * Checks `startRouteTarget` on plain state, with no screen or navigator. The two configurations
 * are built once and shared by the rows, while `stateWith` fills a new store for each row, so no
 * status or account carries over.
 */
const settingsOf = (flavour: string) =>
  readBuildSettings({
    VITE_APP_ENV: 'localhost',
    VITE_FLAVOUR: flavour,
    VITE_DEVSERVER_URL: 'http://127.0.0.1:8095',
  });
const standard = buildMainConfiguration(settingsOf('learner_localhost'));
const variantSettings = settingsOf('zolmo_learner_localhost');
const variant = withClientVariant(
  buildMainConfiguration(variantSettings),
  variantSettings,
  'http://127.0.0.1:5283',
);

/**
 * `told` matters only with an empty `accountId`: the target ignores the notice once there is an
 * account.
 */
function stateWith(resume: Status, accountId: string, told = false) {
  const store = createTestStore();
  store.dispatch(
    SetStatusAppAction.build((b) => ((b.statusKey = RESUME_STATUS.key), b.status.replace(resume))),
  );
  store.dispatch(SetAccountIdUserAction.build((b) => (b.accountId = accountId)));
  if (told)
    store.dispatch(
      SetStatusAuthAction.build((b) => {
        // The notice has its own key, apart from the resume's, so a row can hold an idle resume
        // and a failed notice together.
        b.statusKey = RESUME_NOTICE_KEY;
        b.status.replace(errorStatus('', { kind: 'invalidToken', userId: 'learner-1' }));
      }),
    );
  return store.getState();
}

describe('where "/" leads on', () => {
  // The second and last rows share one state and differ only in configuration, so the sign-in
  // method alone decides between chooser and search. In the loading row the empty account isn't
  // final yet, hence undefined rather than the chooser.
  it.each([
    ['the variant, resumed', variant, idleStatus(), 'learner-1', false, '/home_screen'],
    ['the variant, nobody to resume', variant, idleStatus(), '', false, '/multipleUsersScreen'],
    ['the variant, while the resume runs', variant, loadingStatus(), '', false, undefined],
    ['the variant, with a notice to read first', variant, idleStatus(), '', true, undefined],
    ['the standard app, nobody to resume', standard, idleStatus(), '', false, '/auth_search_organization'],
  ])('%s', (_name, configuration, resume, accountId, told, target) => {
    expect(startRouteTarget(stateWith(resume, accountId, told), configuration)).toBe(target);
  });
});
