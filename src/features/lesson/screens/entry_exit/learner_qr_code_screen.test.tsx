// The QR code screen over the shell: one request per opening and per learner, Retry sending the failed
// request again, and the school's switch closing the page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Code, ConnectError } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { StringConfigValue, BooleanConfigValue } from '@/app_services/remote_config/config_value';
import { SetCurrentKidIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { ActionWork } from '@/store/work';
import { GetEntryExitRecordsResponse } from '../../models/entry_exit_record';
import { ENTRY_EXIT_MANAGER_KEY } from '../../state/entry_exit_view_models';
import { registerEntryExitWork } from '../../work/entry_exit_work';

/**
 * The flag open() puts in the store's flags under entryExitState for every test, so the cases
 * differ only in the configuration value.
 */
const FLAG = 'EntryExit_EntryExitManagement_Learner_EntryExitRecords';

/**
 * What the school's configuration may hold for the switch: a text, a boolean, or undefined for a
 * key that is not there at all.
 */
type Switch = string | boolean | undefined;

/**
 * Mounts the shell with a faked back end and pushes the page. With no options that means a
 * signed-in student, the switch at "on" and calls that succeed. The result is the mounted shell
 * plus the learner ids the back end was asked for.
 */
function open(
  options: { group?: 'student' | 'parent'; manager?: Switch; failFirst?: boolean; pending?: boolean } = {},
) {
  const work = new ActionWork<AppState>();
  const asked: string[] = [];
  registerEntryExitWork(work, {
    getStudentQRCode: (learnerId) => {
      // Recorded before the outcome is chosen, so refused and unanswered calls count too, and a
      // length of 1 below means the first call.
      asked.push(learnerId);
      // A promise that never settles holds the page in its loading state for as long as the test
      // looks at it.
      if (options.pending === true) return new Promise<string>(() => undefined);
      // Only the first call is refused. The second finds two ids in the list and gets an address,
      // which is what lets Retry succeed.
      if (options.failFirst === true && asked.length === 1)
        return Promise.reject(new ConnectError('offline', Code.Unavailable));
      return Promise.resolve(`https://school.example/qr/${learnerId}.png`);
    },
    getEntryExitRecords: () => Promise.resolve(GetEntryExitRecordsResponse.build(() => undefined)),
  });
  // Tests for the key and not the value, so that { manager: undefined } stays undefined and leaves
  // the switch out. A plain default would turn that case into "on".
  const manager = 'manager' in options ? options.manager : 'on';
  const state = shellState({
    accountId: options.group === 'parent' ? 'parent-1' : 'learner-1',
    group: options.group ?? 'student',
    flags: { entryExitState: [FLAG] },
    more: (b) => {
      // A parent's account id is not the learner's, so the child being viewed has to be set apart
      // from it.
      if (options.group === 'parent') b.userState.currentKidId = 'learner-1';
      const c = b.entryExitState.configurationData;
      // Another key, so the configuration counts as come even without the switch.
      c.set(
        'communication.chat.enable_support_chat',
        StringConfigValue.build((v) => ((v.id = 'x'), (v.key = 'x'), (v.value = 'on'))),
      );
      // Texts and booleans are stored as different value classes. An undefined switch passes both
      // checks and writes nothing.
      if (typeof manager === 'string')
        c.set(
          ENTRY_EXIT_MANAGER_KEY,
          StringConfigValue.build((v) => ((v.id = 'm'), (v.key = 'm'), (v.value = manager))),
        );
      if (typeof manager === 'boolean')
        c.set(
          ENTRY_EXIT_MANAGER_KEY,
          BooleanConfigValue.build((v) => ((v.id = 'm'), (v.key = 'm'), (v.value = manager))),
        );
    },
  });
  const shell = mountShell(state, {
    work,
    screens: { '/myQrCode': () => import('./learner_qr_code_screen') },
  });
  // The void keeps the callback from returning the navigator's result, so act runs synchronously.
  // The page's module is still being imported afterwards, which is why the tests wait for their
  // first element with a longer timeout.
  act(() => void shell.navigator().pushNamed('/myQrCode'));
  return { ...shell, asked };
}

/** The requests sent: each one's loading pass down the chain. */
const dispatched = (shell: ReturnType<typeof open>, type: string) =>
  shell.sent(type).filter((a) => (a as { request?: { loading: boolean } }).request?.loading === true);

/**
 * The names of the stacked pages, bottom first, with routes of other kinds left out.
 */
const top = (shell: ReturnType<typeof open>) =>
  shell
    .navigator()
    .routes.filter((r) => r.kind === 'page')
    .map((r) => r.name);

describe('the QR code screen', () => {
  it('shows the learner’s code, asked for once at the opening', async () => {
    const shell = open();
    const image = await screen.findByTestId('QR Code', {}, { timeout: 5000 });
    expect(image.getAttribute('src')).toBe('https://school.example/qr/learner-1.png');
    expect(shell.asked).toEqual(['learner-1']);
    expect(screen.getByText('My QR Code')).toBeTruthy();
  });

  it('shows a 20 px spinner with a 4 px ring while the code is on its way', async () => {
    open({ pending: true });
    const spinner = await screen.findByTestId('spinner', {}, { timeout: 5000 });
    expect(spinner.style.width).toBe('20px');
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
  });

  it('offers Retry after a failure, which sends the failed request once more', async () => {
    const shell = open({ failFirst: true });
    fireEvent.click(await screen.findByTestId('Retry', {}, { timeout: 5000 }));
    expect((await screen.findByTestId('QR Code')).getAttribute('src')).toContain('learner-1.png');
    // Two loading passes and two back-end calls are checked separately: the first shows the action
    // was dispatched again, the second that it really reached the back end.
    expect(dispatched(shell, 'GetLearnerQrMiddlewareEntryExitAction')).toHaveLength(2);
    expect(shell.asked).toEqual(['learner-1', 'learner-1']);
  });

  it("fetches the other child's code when a parent switches child while it is open", async () => {
    const shell = open({ group: 'parent' });
    await screen.findByTestId('QR Code', {}, { timeout: 5000 });
    act(
      () => void shell.store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'learner-2'))),
    );
    // While the new code loads the image is gone and getByTestId throws; waitFor takes that as
    // "not yet" and tries again.
    await waitFor(() =>
      expect(screen.getByTestId('QR Code').getAttribute('src')).toBe(
        'https://school.example/qr/learner-2.png',
      ),
    );
    expect(shell.asked).toEqual(['learner-1', 'learner-2']);
  });

  // The match is exact: other capitals, the text "true" and a real boolean true all count as off,
  // just like a missing key.
  it.each<[string, Switch]>([
    ['"ON"', 'ON'],
    ['"true"', 'true'],
    ['true', true],
    ['absent', undefined],
  ])('leaves for the not-found page once while the switch is %s', async (_name, manager) => {
    const shell = open({ manager });
    await screen.findByTestId('Page Not Found Screen', {}, { timeout: 5000 });
    // Home and one more. Three would mean the not-found page was put on top of the QR page, or
    // opened twice.
    expect(top(shell)).toHaveLength(2);
    // Later renders of the closed page change nothing.
    act(() => void shell.store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'other'))));
    // A navigation that should not happen cannot be awaited, so the test gives a late one 50 ms to
    // show up before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(top(shell)).toHaveLength(2);
    expect(screen.queryByTestId('Learner QR Code Screen')).toBeNull();
  });

  it('stays open while the switch is "on"', async () => {
    const shell = open();
    await screen.findByTestId('QR Code', {}, { timeout: 5000 });
    // Lets one animation frame pass, so that a close put off until the next frame would show in
    // the list of pages.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(top(shell)).toEqual(['/home_screen', '/myQrCode']);
  });
});
