// The records screen over the shell: the first page at the opening and after each learner or period
// change, the year headings and open visits, the empty views, and the period sheet.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Code, ConnectError } from '@connectrpc/connect';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountShell } from '@/app/shell/shell_harness';
import { shellState } from '@/app/shell/shell_test_state';
import { StringConfigValue } from '@/app_services/remote_config/config_value';
import { SetCurrentKidIdUserAction } from '@/features/user';
import type { AppState } from '@/store/app_state';
import { PagingModel } from '@/store/models/paging';
import { DateTime, ImmutableList } from '@/store/value';
import { ActionWork } from '@/store/work';
import {
  EntryExitRecord,
  EntryExitRecordFilter,
  GetEntryExitRecordsResponse,
} from '../../models/entry_exit_record';
import { ENTRY_EXIT_MANAGER_KEY } from '../../state/entry_exit_view_models';
import { registerEntryExitWork } from '../../work/entry_exit_work';

const FLAG = 'EntryExit_EntryExitManagement_Learner_EntryExitRecords';
const LIST = 'Entry Exit Records List';

/** happy-dom lays nothing out: the list's viewport is 800 high and every row 60. */
beforeEach(() => {
  // The stub is a plain function and not an arrow, because it must see in `this` which element is
  // being measured. At 60 a row, 800 holds 13 rows, so the few visits of these tests leave the end
  // of the list in view without scrolling.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === LIST ? 800 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === LIST ? 360 : 0;
  });
  // Rows are told from other elements by their data-index attribute; the rest measure 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 60;
  });
});
// The spies sit on the shared HTMLElement prototype, so left in place they would reach into other
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Date parses a date-time without a zone as local time, which keeps an expected text such as
 * "12/20 7:55" the same in whatever zone the tests run. With no exit argument the field stays
 * unset, which makes the visit an open one.
 */
const visit = (id: number, entry: string, exit?: string) =>
  EntryExitRecord.build((r) => {
    r.id = id;
    r.entry = DateTime.fromMillis(new Date(entry).getTime());
    if (exit !== undefined) r.exit = DateTime.fromMillis(new Date(exit).getTime());
  });

// Local times: the rows show them as they are.
const VISITS = [
  visit(3, '2027-01-04T08:05:00'),
  visit(2, '2026-12-20T07:55:00', '2026-12-20T15:40:00'),
  visit(1, '2026-11-02T08:10:00', '2026-11-02T16:02:00'),
];

/**
 * One call to the fake repository, with the filter cut down to its name and the paging to its
 * offset so that toEqual can compare plain values.
 */
interface Asked {
  readonly learnerId: string;
  readonly filter: string;
  readonly offset: number | undefined;
}

/**
 * Mounts the shell over a fake repository that serves slices of the visits, and opens the records
 * screen in it. The returned `asked` array is the one the fake writes to, so a test can read it
 * again after each step; `clears` counts the clear actions sent up to the moment it is called.
 */
function open(
  options: {
    group?: 'student' | 'parent';
    kid?: string;
    visits?: readonly EntryExitRecord[];
    /**
     * Left out, one page holds all the visits.
     */
    pageSize?: number;
    /** The call (from 1) that fails once. */
    failing?: number;
  } = {},
) {
  const work = new ActionWork<AppState>();
  const asked: Asked[] = [];
  registerEntryExitWork(work, {
    getStudentQRCode: () => Promise.resolve(''),
    getEntryExitRecords: (learnerId, paging, filter) => {
      // Recorded before the refusal below, so a failed call counts too and the array's length is
      // the number of the current call.
      asked.push({
        learnerId,
        filter: typeof filter === 'string' ? filter : filter.name,
        offset: paging.offsetInteger,
      });
      // The length equals `failing` for one call only, so with failing 2 the retry is call 3 and
      // succeeds. Left undefined, it never matches.
      if (asked.length === options.failing)
        return Promise.reject(new ConnectError('offline', Code.Unavailable));
      const all = options.visits ?? VISITS;
      const from = paging.offsetInteger ?? 0;
      // With a page size of 2 and three visits, the first call takes 0 to 2 and the second 2 to 4,
      // which slice cuts down to the one visit left.
      const to = options.pageSize === undefined ? all.length : from + options.pageSize;
      return Promise.resolve(
        GetEntryExitRecordsResponse.build((b) => {
          b.set('entryExitRecords', ImmutableList.from(all.slice(from, to)));
          b.set(
            'nextPage',
            PagingModel.build((p) => {
              // The screen takes a nextPage limit of 0 or less as the end of the list. With three
              // visits in pages of 2, the first answer carries limit 100 and offset 2, the second
              // limit 0 and no offset.
              p.limit = to < all.length ? 100 : 0;
              if (to < all.length) p.offsetInteger = to;
            }),
          );
        }),
      );
    },
  });
  const parent = options.group === 'parent';
  const shell = mountShell(
    shellState({
      accountId: parent ? 'parent-1' : 'learner-1',
      group: options.group ?? 'student',
      flags: { entryExitState: [FLAG] },
      more: (b) => {
        if (options.kid !== undefined) b.userState.currentKidId = options.kid;
        // The gate sends the page to not-found once the configuration is in without the switch, so
        // the switch has to be on before the shell is mounted.
        b.entryExitState.configurationData.set(
          ENTRY_EXIT_MANAGER_KEY,
          StringConfigValue.build((v) => ((v.id = 'm'), (v.key = 'm'), (v.value = 'on'))),
        );
      },
    }),
    { work, screens: { '/entryExitRecordsScreen': () => import('./entry_exit_records_screen') } },
  );
  // The screen's module is imported only when the route is opened, which is why the tests wait for
  // its first tile with a timeout of 5 seconds.
  act(() => void shell.navigator().pushNamed('/entryExitRecordsScreen'));
  const clears = () => shell.sent('ClearRecordsReducerEntryExitAction').length;
  return { ...shell, asked, clears };
}

describe('the entry and exit records screen', () => {
  it('asks for the first page once at the opening and shows the visits under their years', async () => {
    const shell = open();
    await screen.findByTestId('Entry Exit Record 3 List Tile', {}, { timeout: 5000 });
    expect(shell.asked).toEqual([{ learnerId: 'learner-1', filter: 'all', offset: 0 }]);
    expect(shell.clears()).toBe(1);
    // Visit 3 has no exit. The shown value is part of the test id, so the id itself proves the
    // "--".
    expect(screen.getByTestId('Entry Exit Record 3 Exit -- Text')).toBeTruthy();
    expect(screen.getByTestId('Entry Exit Record 2 Entry 12/20 7:55 Text')).toBeTruthy();
    expect(screen.getByTestId('Entry Exit Record 2 Exit 12/20 15:40 Text')).toBeTruthy();
    // One heading at the first visit of each year.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['2027', '2026']);
  });

  it('starts over with one clear and one request for a new period, and none for the current one', async () => {
    const shell = open();
    await screen.findByTestId('Entry Exit Record 3 List Tile', {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('Records Filter Button'));
    const rows = (await screen.findByTestId('Records Filter Sheet')).querySelectorAll(
      '[data-testid$="Records Filter Child Item"]',
    );
    expect([...rows].map((r) => r.getAttribute('data-testid'))).toEqual([
      'all Records Filter Child Item',
      'thisMonth Records Filter Child Item',
      'lastMonth Records Filter Child Item',
      'thisYear Records Filter Child Item',
    ]);
    // Choosing the period already in force closes the sheet and must do no more. Waiting for the
    // sheet to go first means that the counts are read after the choice has been handled.
    fireEvent.click(screen.getByTestId('all Records Filter Child Item'));
    await waitFor(() => expect(screen.queryByTestId('Records Filter Sheet')).toBeNull());
    expect([shell.clears(), shell.asked.length]).toEqual([1, 1]);

    fireEvent.click(screen.getByTestId('Records Filter Button'));
    fireEvent.click(await screen.findByTestId('thisYear Records Filter Child Item'));
    await waitFor(() => expect(shell.asked).toHaveLength(2));
    // Offset 0 shows that the new period does not go on from where the old one had got to.
    expect(shell.asked[1]).toEqual({ learnerId: 'learner-1', filter: 'thisYear', offset: 0 });
    expect(shell.clears()).toBe(2);
    expect(shell.store.getState().entryExitState.recordFilter).toBe(EntryExitRecordFilter.thisYear);
  });

  it('asks for the next page at the end of the list until the last page, each visit shown once', async () => {
    // Two rows do not fill the viewport, so the end of the list is in view and the second page is
    // asked for without a scroll.
    const shell = open({ pageSize: 2 });
    await screen.findByTestId('Entry Exit Record 1 List Tile', {}, { timeout: 5000 });
    // The last visit being on screen does not prove that the asking has stopped. The pause gives
    // an unwanted third request time to be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(shell.asked.map((a) => a.offset)).toEqual([0, 2]);
    expect(screen.getAllByTestId(/^Entry Exit Record \d+ List Tile$/)).toHaveLength(3);
  });

  it('keeps the visits shown when a next page fails, with its error and Retry until the next request', async () => {
    // Call 2 is the second page, so two visits are already on screen when the failure comes.
    const shell = open({ pageSize: 2, failing: 2 });
    const failed = await screen.findByTestId('Load Failed', {}, { timeout: 5000 });
    // The failed page keeps no text of its failure: the row says only that it could not load.
    expect(failed.querySelector('[role="alert"]')?.textContent).toBe('Could not load this content.');
    expect(screen.getAllByTestId(/^Entry Exit Record \d+ List Tile$/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('Load Retry'));
    await screen.findByTestId('Entry Exit Record 1 List Tile');
    expect(screen.queryByTestId('Load Failed')).toBeNull();
    // Retry repeats the failed offset 2 and does not go back to 0, which is how the visits already
    // loaded keep their place.
    expect(shell.asked.map((a) => a.offset)).toEqual([0, 2, 2]);
  });

  it('on desktops has the close-style bar and offers the periods in a pop-up menu atop the list, this year before last month', async () => {
    // The window is shared by the tests of this file, so its size is put back in the finally block
    // even when an expectation fails.
    const initial = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // The size is set before the screen is opened, so that its first build is already the desktop
    // one.
    Object.assign(window, { innerWidth: 1400, innerHeight: 1100 });
    try {
      const shell = open();
      await screen.findByTestId('Entry Exit Record 3 List Tile', {}, { timeout: 5000 });
      const button = screen.getByTestId('Records Filter Button');
      // Below desktop size the button is in the app bar; here it has to be outside it.
      expect(button.closest('[role="banner"]')).toBeNull();
      // The close-style bar: the framed back button, the title, a line under it.
      const back = screen.getByTestId('Back Button');
      expect(back.parentElement?.className).toMatch(/framedSlot/);
      expect(back.closest('[role="banner"]')?.textContent).toBe('Entry & Exit Records');
      expect(screen.getAllByTestId('app-bar-bottom-line')).toHaveLength(1);
      fireEvent.click(button);
      const panel = await screen.findByTestId('Records Filter Button panel');
      // The menu's first row is its title row, above the periods.
      expect(panel.querySelector('[data-testid]')?.getAttribute('data-testid')).toBe('Records Filter Header');
      expect(
        [...panel.querySelectorAll('[data-testid$="Records Filter Child Item"]')].map((r) =>
          r.getAttribute('data-testid'),
        ),
      ).toEqual([
        'all Records Filter Child Item',
        'thisMonth Records Filter Child Item',
        'thisYear Records Filter Child Item',
        'lastMonth Records Filter Child Item',
      ]);
      fireEvent.click(screen.getByTestId('lastMonth Records Filter Child Item'));
      await waitFor(() => expect(shell.asked.map((a) => a.filter)).toEqual(['all', 'lastMonth']));
    } finally {
      Object.assign(window, initial);
    }
  });

  it.each([
    { device: 'phone', width: 390, height: 844, maxWidth: '379px' },
    { device: 'desktop', width: 1400, height: 1100, maxWidth: '588px' },
  ])(
    'on a $device a record is at most $maxWidth wide with 16 below it',
    async ({ width, height, maxWidth }) => {
      const initial = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
      Object.assign(window, { innerWidth: width, innerHeight: height });
      try {
        open();
        const tile = await screen.findByTestId('Entry Exit Record 3 List Tile', {}, { timeout: 5000 });
        // The nearest ancestor with an inline max-width is the block that blockStyle sized for the
        // record. The year heading above this tile has such a block too, but as a sibling, so
        // closest cannot pick it by mistake.
        const block = tile.closest<HTMLElement>('[style*="max-width"]');
        expect([block?.style.maxWidth, block?.style.marginBottom]).toEqual([maxWidth, '16px']);
      } finally {
        Object.assign(window, initial);
      }
    },
  );

  it("refetches for the parent's other child", async () => {
    const shell = open({ group: 'parent', kid: 'learner-1' });
    await screen.findByTestId('Entry Exit Record 3 List Tile', {}, { timeout: 5000 });
    // The child is changed straight in the store, with nothing touched on the records screen, so
    // the screen has to notice the change through its own store connection.
    act(
      () => void shell.store.dispatch(SetCurrentKidIdUserAction.build((b) => (b.currentKidId = 'learner-2'))),
    );
    await waitFor(() => expect(shell.asked.map((a) => a.learnerId)).toEqual(['learner-1', 'learner-2']));
  });

  // The last column is the number of requests. With no child chosen there is no learner to ask
  // about, so none is sent; a student without visits is known to have none only after one answer.
  it.each([
    ['a parent with no child chosen', { group: 'parent' as const }, 'No student is associated with you', 0],
    ['a student without visits', { visits: [] }, 'No record found', 1],
  ])('tells %s so', async (_name, options, text, calls) => {
    const shell = open(options);
    expect((await screen.findByTestId('Empty Exit Records', {}, { timeout: 5000 })).textContent).toBe(text);
    expect(shell.asked).toHaveLength(calls);
    // With nothing in any period the filter is not offered.
    expect(screen.queryByTestId('Records Filter Button')).toBeNull();
  });
});
