/*
 * Drives the element page's dialogs, sheets and bars in a browser and checks three things
 * together: what is drawn, which routes are on the navigator's stack, and where the browser's
 * history stands. The stack is read through the page's `window.uiKitFeedback` hook, so a test
 * waits for the state it needs by polling it instead of sleeping. Tests open something by its
 * trigger, check it, close it and wait until the page is alone on the stack again; the tests that
 * open several things in a row depend on that last wait. The final part repeats the checks at each
 * size in `ELEMENT_PAGE_SIZES` and writes screenshots.
 */
import { type Page, expect, test } from '@playwright/test';
import { ELEMENT_PAGE_SIZES, gotoElementPage } from './support/element_page';

// Dialogs, toasts and status feedback of the element page (needs a Vite dev server: see
// ui_kit.playwright.config.ts). The page's dialogs are routes of a navigator mirrored into the
// browser's history, as in the app.

async function openPage(page: Page) {
  const errors = await gotoElementPage(page);
  await expect(page.getByTestId('section Dialogs')).toBeVisible();
  // The helpers below call the hook with `?.`, so a call made before it exists would silently do
  // nothing. This wait makes sure that such a call reaches the page.
  await page.waitForFunction(() => window.uiKitFeedback !== undefined);
  return errors;
}

/** A dialog of the stack (the page loader shares the loading dialog's key). */
const inDialog = (page: Page, testId: string) => page.getByTestId('route-modal').getByTestId(testId);
/**
 * Yields an empty list while the hook is missing. That matches none of the stacks expected below,
 * so a poll keeps trying instead of passing early.
 */
const routes = (page: Page) => page.evaluate(() => window.uiKitFeedback?.routes() ?? []);
const ONLY_PAGE = ['/ui_kit.html'];
const WITH_DIALOG = ['/ui_kit.html', 'dialog'];
const WITH_SHEET = ['/ui_kit.html', 'sheet'];

/**
 * Expects the page to be alone on the stack beforehand, because the poll compares the whole stack.
 * A dialog opened above a pushed screen gives three routes and has to be awaited by hand, as the
 * screen's error notice test does.
 */
async function open(page: Page, trigger: string, kind: 'dialog' | 'sheet' = 'dialog') {
  await page.getByTestId(trigger).click();
  await expect.poll(() => routes(page)).toEqual(kind === 'sheet' ? WITH_SHEET : WITH_DIALOG);
}

/** Resolves once the modal's opening animations (a sheet rising) are over. */
const settledModal = (page: Page) =>
  page
    .getByTestId('route-modal')
    .last()
    .evaluate((el) =>
      Promise.all(
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    );

async function back(page: Page) {
  // Returns as soon as the navigation is committed, without waiting for a load event or for the
  // navigator to react. Callers therefore poll the stack or the history index afterwards.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * The position in history that the navigator stored in the current entry's state, or undefined
 * when the entry carries none. Some tests call this just for its waiting and drop the result.
 */
const historyIndex = (page: Page) =>
  page.evaluate(async () => {
    // Reading before the navigator has settled could return the index of an entry it is about to
    // leave.
    await window.uiKitFeedback?.settled();
    return (history.state as { learnerNavigation?: { idx: number } } | null)?.learnerNavigation?.idx;
  });

/** Browser Back, refused: the history goes back to the entry it left once the navigator has settled. */
async function refusedBack(page: Page) {
  // Taken after settling, so it is the index of the open dialog's entry. With 1 here, Back moves
  // to 0 and the navigator has to bring the history to 1 again for the poll below to end.
  const before = await historyIndex(page);
  await back(page);
  await expect.poll(() => historyIndex(page)).toBe(before);
}

/** Resolves once the bar's slide-in (or any running animation of it) has finished. */
const animationsDone = (page: Page, testId: string | undefined) =>
  (testId ? page.getByTestId(testId) : page.locator('[data-snack-bar]')).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );

test.describe('dialogs and back actions', () => {
  // A phone-sized window. The surfaces leave its top left corner free, so the clicks at (5, 5) and
  // (10, 10) land beside them.
  test.use({ viewport: { width: 390, height: 844 } });

  // `loading` is a marker for the branches in the test, not a test id: that dialog is opened and
  // closed through the hook.
  for (const dialog of [
    { trigger: 'open-message-dialog', testId: 'Message Dialog' },
    { trigger: 'loading', testId: 'Loading Dialog' },
  ]) {
    test(`Escape and browser Back leave the ${dialog.testId} open`, async ({ page }) => {
      const errors = await openPage(page);
      if (dialog.trigger === 'loading') {
        // Opened by the hook, the dialog stays until `closeLoadingDialog` is called, which gives
        // the test time for its refused attempts. The dialog behind the `open-loading-dialog`
        // button goes away without a further action.
        await page.evaluate(() => window.uiKitFeedback?.openLoadingDialog());
        await expect.poll(() => routes(page)).toEqual(WITH_DIALOG);
      } else {
        await open(page, dialog.trigger);
      }
      const shown = inDialog(page, dialog.testId);
      await expect(shown).toBeVisible();

      await page.keyboard.press('Escape');
      await refusedBack(page);
      // A second Back as well: the refused one must have put the history back in step.
      await refusedBack(page);
      await expect(shown).toBeVisible();
      // A single read is enough here, since `refusedBack` returns after the navigator has settled.
      expect(await routes(page)).toEqual(WITH_DIALOG);
      // The barrier does not close it either.
      await page.mouse.click(10, 10);
      await expect(shown).toBeVisible();

      if (dialog.trigger === 'loading') await page.evaluate(() => window.uiKitFeedback?.closeLoadingDialog());
      else await shown.getByText('OK').click();
      await expect(shown).toBeHidden();
      await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
      expect(errors).toEqual([]);
    });
  }

  for (const dialog of [
    { trigger: 'open-single-action-dialog', testId: 'Single Action Dialog' },
    { trigger: 'open-confirmation-dialog', testId: 'Confirmation Dialog' },
  ]) {
    // Two dialogs times three ways of closing give six tests, each with a fresh page, so the log
    // still has its starting text when it is checked.
    for (const how of ['Escape', 'browser Back', 'a tap outside'] as const) {
      test(`${how} closes the ${dialog.testId}, which allows it`, async ({ page }) => {
        await openPage(page);
        await open(page, dialog.trigger);
        await expect(inDialog(page, dialog.testId)).toBeVisible();
        if (how === 'Escape') await page.keyboard.press('Escape');
        else if (how === 'browser Back') await back(page);
        // The dialog's own layer covers the window but lets taps beside the surface reach the barrier.
        else await page.mouse.click(5, 5);
        await expect(inDialog(page, dialog.testId)).toBeHidden();
        // A hidden dialog does not prove that its route is gone, so the stack is checked as well.
        await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
        // Nothing ran that only the buttons run.
        await expect(page.getByTestId('feedback-log')).toHaveText('nothing yet');
      });
    }
  }

  test("the alert's column: 24, the 22 title, 12, the message, 44, the action row and 4; actions padded 16 at 18", async ({
    page,
  }) => {
    await openPage(page);
    await open(page, 'open-alert');
    const alert = inDialog(page, 'Gallery Alert');
    // Everything is measured in one call inside the browser, so all boxes belong to the same
    // layout. The distances are differences between edges, which makes them independent of where
    // the dialog stands in the window.
    const look = await alert.evaluate((panel) => {
      const column = panel.querySelector('h2')!.parentElement!;
      const box = (el: Element) => el.getBoundingClientRect();
      const css = (el: Element) => getComputedStyle(el);
      const title = column.querySelector('h2')!;
      const message = column.querySelector('p')!;
      const row = column.querySelector('[data-testid="Alert Actions"]')!;
      const [retry, ok] = [...row.querySelectorAll('button')];
      return {
        aboveTitle: box(title).top - box(column).top,
        title: [css(title).fontSize, css(title).fontWeight, css(title).paddingLeft, css(title).paddingRight],
        toMessage: box(message).top - box(title).bottom,
        messagePadding: [css(message).paddingLeft, css(message).paddingRight],
        toRow: box(row).top - box(message).bottom,
        rowPadding: [css(row).paddingLeft, css(row).paddingRight],
        underRow: box(column).bottom - box(row).bottom,
        between: box(ok!).left - box(retry!).right,
        actions: [retry!, ok!].map((b) => `${css(b).padding} ${css(b).fontSize} ${css(b).borderRadius}`),
      };
    });
    // Computed padding comes back in its shortest form: `16px 18px 8px` is 16 above, 18 on both
    // sides and 8 below. The two actions differ just in the last value, 8 for the first button and
    // 0 for the second.
    expect(look).toEqual({
      aboveTitle: 24,
      title: ['22px', '700', '20px', '20px'],
      toMessage: 12,
      messagePadding: ['8px', '8px'],
      toRow: 44,
      rowPadding: ['32px', '32px'],
      underRow: 4,
      between: 46,
      actions: ['16px 18px 8px', '16px 18px 0px'],
    });
  });

  test("a screen's error notice ignores the barrier, Escape and Back; OK closes it, then its screen", async ({
    page,
  }) => {
    const errors = await openPage(page);
    await page.getByTestId('open-details').click();
    await page.getByTestId('open-screen-error-notice').click();
    const notice = inDialog(page, 'Error Notice');
    await expect(notice).toHaveText('There is an error, please try again.OK');
    // Polled directly because `open` knows no stack with the details screen in the middle.
    await expect.poll(() => routes(page)).toEqual(['/ui_kit.html', '/details', 'dialog']);

    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await refusedBack(page);
    await expect(notice).toBeVisible();
    expect(await routes(page)).toEqual(['/ui_kit.html', '/details', 'dialog']);

    await notice.getByText('OK').click();
    // One tap removes two routes, the notice and the details screen under it.
    await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
    // Called for its wait: the address follows the stack once the navigator has settled, and
    // `page.url()` below is read a single time.
    await historyIndex(page);
    expect(new URL(page.url()).pathname).toBe('/ui_kit.html');
    await expect(page.getByTestId('elements-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an action sheet row without a callback only closes the sheet; one with a callback runs it after', async ({
    page,
  }) => {
    const errors = await openPage(page);
    const log = page.getByTestId('feedback-log');
    // These two rows have no callback, so the log must keep its starting text after each of them.
    for (const row of ['Sheet Last Month', 'Sheet Cancel']) {
      await open(page, 'open-action-sheet', 'sheet');
      await page.getByTestId(row).click();
      await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
      await expect(log).toHaveText('nothing yet');
    }
    // The barrier, Escape and Back close it without running a row.
    for (const close of [
      () => page.mouse.click(5, 5),
      () => page.keyboard.press('Escape'),
      () => back(page),
    ]) {
      await open(page, 'open-action-sheet', 'sheet');
      await close();
      await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
    }
    // Five openings on the same page have come and gone by now, two closed by rows and three from
    // outside, and none of them has written to the log.
    await expect(log).toHaveText('nothing yet');

    await open(page, 'open-action-sheet', 'sheet');
    await page.getByTestId('Sheet This Month').click();
    // The callback saw the page alone on the stack: the sheet had gone.
    await expect(log).toHaveText('this month, routes 1');
    expect(errors).toEqual([]);
  });

  test("a status that loads and fails shows the loading dialog, then the error dialog in the learner's words", async ({
    page,
  }) => {
    await openPage(page);
    await page.getByTestId('run-submit-error').click();
    // Has to be caught while the call is still running, so it is checked before waiting for the
    // error dialog that replaces it.
    await expect(inDialog(page, 'Loading Dialog')).toBeVisible();
    const error = inDialog(page, 'Message Dialog');
    await expect(error).toBeVisible({ timeout: 5000 });
    // The refused call reads as the kit's text, never its status.
    await expect(error).toContainText('There is an error, please try again.');
    // Runs after the positive check above, because a dialog whose text had not arrived yet would
    // pass this one too.
    await expect(error).not.toContainText(/gRPC|PERMISSION_DENIED|not allowed/);
    await expect(inDialog(page, 'Loading Dialog')).toBeHidden();
    await error.getByText('OK').click();
    await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
  });

  test('a status that loads and succeeds within one task opens one dialog and closes it', async ({
    page,
  }) => {
    await openPage(page);
    await page.getByTestId('run-submit-one-task').click();
    await expect(page.getByTestId('feedback-log')).toHaveText('submit success');
    expect(await routes(page)).toEqual(ONLY_PAGE);
    // The stack looks the same whether a dialog came and went or never opened. The counter tells
    // these apart, and it also rules out a second opening.
    expect(await page.evaluate(() => window.uiKitFeedback?.dialogsOpened())).toBe(1);
  });

  test('closing the loading dialog under another route takes the dialog away and leaves that route', async ({
    page,
  }) => {
    await openPage(page);
    await page.evaluate(() => window.uiKitFeedback?.openLoadingDialog());
    await expect.poll(() => routes(page)).toEqual(WITH_DIALOG);
    await page.evaluate(() => window.uiKitFeedback?.pushPage('/details'));
    // The dialog now lies in the middle of the stack, so closing it cannot be a plain pop: that
    // would take `/details` away and leave the dialog.
    await expect.poll(() => routes(page)).toEqual([...WITH_DIALOG, '/details']);
    await page.evaluate(() => window.uiKitFeedback?.closeLoadingDialog());
    await expect.poll(() => routes(page)).toEqual(['/ui_kit.html', '/details']);
    await historyIndex(page);
    expect(new URL(page.url()).pathname).toBe('/details');
    // The history was rewritten without the dialog's entry: one Back returns to the page below.
    await back(page);
    await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
    await historyIndex(page);
    expect(new URL(page.url()).pathname).toBe('/ui_kit.html');
  });

  test('bars are announced: both live regions are in the tree before a bar arrives', async ({ page }) => {
    await openPage(page);
    const polite = page.locator('[role="status"][aria-live="polite"]');
    const assertive = page.locator('[role="alert"][aria-live="assertive"]');
    // An element with `display: none` is left out of the accessibility tree, and a live region has
    // to be there before its text changes for the change to be announced.
    for (const region of [polite, assertive]) {
      expect(await region.evaluate((el) => getComputedStyle(el).display)).not.toBe('none');
    }
    await page.getByTestId('show-error-toast').click();
    await expect(assertive).toContainText('getCourseV2sList error');
    await page.getByTestId('Error Toast').getByRole('button', { name: 'Close' }).click();
    // Waits for the error bar to leave, so that the second half starts without any bar on the
    // page.
    await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
    await page.getByTestId('show-success-toast').click();
    await expect(polite).toContainText('You have submitted successfully');
  });

  test('a swipe down dismisses the error toast', async ({ page }) => {
    await openPage(page);
    await page.getByTestId('show-error-toast').click();
    const toast = page.getByTestId('Error Toast');
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    if (!box) throw new Error('no layout');
    // Starts 20 px below the toast's top edge and ends 90 px below it, a pull of 70 px. The six
    // steps produce intermediate pointer moves, as a finger would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 6 });
    await page.mouse.up();
    await expect(toast).toBeHidden();
  });
});

test.describe('the date field on a desktop', () => {
  test.use({ viewport: { width: 1366, height: 1025 } });

  test('screenshot of the calendar dialog', async ({ page }, info) => {
    const errors = await openPage(page);
    await page.getByTestId('date-field').scrollIntoViewIfNeeded();
    // In this wide window the date field opens a calendar dialog, so the default kind fits. In the
    // size loop below the same trigger opens a wheel sheet.
    await open(page, 'date-field');
    const dialog = inDialog(page, 'Date Calendar Dialog');
    await expect(dialog).toBeVisible();
    const box = await dialog.boundingBox();
    if (!box) throw new Error('no layout');
    // Centred in the window.
    expect(box.x + box.width / 2).toBeCloseTo(1366 / 2, 0);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, so the centre must lie
    // within 0.5 of 683 across and 512.5 down.
    expect(box.y + box.height / 2).toBeCloseTo(1025 / 2, 0);
    // The picture is written to the test's output folder and compared with nothing; the
    // expectations decide whether the test passes.
    await page.screenshot({ path: info.outputPath('dialog-desktop-Date-Calendar-Dialog.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
    expect(errors).toEqual([]);
  });
});

for (const size of ELEMENT_PAGE_SIZES) {
  test.describe(`dialogs and toasts at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('screenshots of every dialog', async ({ page }, info) => {
      const errors = await openPage(page);
      // Each entry holds the trigger, the test id of what it opens and the way to close it.
      // Closing must bring the stack back to the bare page, or the next `open` fails. The loading
      // dialog's entry just waits for it to disappear, and the dropdown is included on phones
      // alone.
      const dialogs = [
        [
          'open-message-dialog',
          'Message Dialog',
          async () => inDialog(page, 'Message Dialog').getByText('OK').click(),
        ],
        ['open-single-action-dialog', 'Single Action Dialog', async () => page.keyboard.press('Escape')],
        [
          'open-confirmation-dialog',
          'Confirmation Dialog',
          async () => page.getByTestId('Cancel Confirm Button').click(),
        ],
        [
          'open-three-action-dialog',
          'Three Action Dialog',
          async () => page.getByTestId('Discard Button Key').click(),
        ],
        [
          'open-one-action-dialog',
          'One Action Dialog',
          async () => inDialog(page, 'One Action Dialog').getByText('OK').click(),
        ],
        [
          'open-action-row-dialog',
          'Titled Action Dialog',
          async () => page.getByTestId('Row Confirm').click(),
        ],
        [
          'open-centred-title-dialog',
          'Centred Title Dialog',
          async () => page.getByTestId('Centred Title OK').click(),
        ],
        [
          'open-built-header-dialog',
          'Built Header Dialog',
          async () => page.getByTestId('Built Header OK').click(),
        ],
        [
          'open-loading-dialog',
          'Loading Dialog',
          async () => expect(inDialog(page, 'Loading Dialog')).toBeHidden({ timeout: 8000 }),
        ],
        [
          'open-error-notice',
          'Error Notice',
          async () => inDialog(page, 'Error Notice').getByText('OK').click(),
        ],
        ['open-action-sheet', 'Action Sheet', async () => page.getByTestId('Sheet Cancel').click()],
        ['date-field', 'Date Wheel Sheet', async () => page.keyboard.press('Escape')],
        ...(size.name === 'phone'
          ? ([
              [
                'dropdown',
                'Option Page',
                async () => inDialog(page, 'Option Page').getByTestId('Back Button').click(),
              ],
            ] as const)
          : []),
      ] as const;
      for (const [trigger, testId, close] of dialogs) {
        // The test id's ending picks the expected route: `Action Sheet` and `Date Wheel Sheet` are
        // sheets, while `Option Page` counts as a dialog although it fills the window.
        const sheet = testId.endsWith('Sheet');
        await page.getByTestId(trigger).scrollIntoViewIfNeeded();
        await open(page, trigger, sheet ? 'sheet' : 'dialog');
        const dialog = inDialog(page, testId);
        await expect(dialog).toBeVisible();
        // A sheet measured while still rising would be too low, and the edge checks below would
        // fail.
        await settledModal(page);
        const box = await dialog.boundingBox();
        if (!box) throw new Error('no layout');
        // On screen and inside the window.
        expect(box.x).toBeGreaterThanOrEqual(0);
        // Half a pixel of slack allows for fractional layout positions.
        expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
        // Just beside the surface (above a sheet along the lower edge) is the barrier, not a box of the
        // layer around it; the dropdown's page covers the whole window.
        if (testId === 'Option Page') {
          expect(box).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
        } else {
          // Finds the topmost element 3 px away from the surface: above the middle of a sheet's
          // upper edge, or to the right of a dialog at half its height. A dialog at x 40 with
          // width 310 is probed at x 353.
          const beside = await page.evaluate(
            ([x, y]) => document.elementFromPoint(x as number, y as number)?.getAttribute('data-testid'),
            sheet ? [box.x + box.width / 2, box.y - 3] : [box.x + box.width + 3, box.y + box.height / 2],
          );
          expect(beside).toBe('route-barrier');
        }
        if (sheet) expect(box.y + box.height).toBeCloseTo(size.height, 0);
        await page.screenshot({
          path: info.outputPath(`dialog-${size.name}-${testId.replaceAll(' ', '-')}.png`),
        });
        await close();
        await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
        if (testId === 'Three Action Dialog') {
          await expect(page.getByTestId('feedback-log')).toContainText(
            'three-action result false · discard callback',
          );
        }
      }
      expect(errors).toEqual([]);
    });

    test('a centred-title dialog centres its large title; a built-header dialog is never wider than 335', async ({
      page,
    }) => {
      const errors = await openPage(page);
      await page.getByTestId('open-centred-title-dialog').scrollIntoViewIfNeeded();
      await open(page, 'open-centred-title-dialog');
      const centred = inDialog(page, 'Centred Title Dialog');
      const title = centred.getByRole('heading', { name: 'Well done!' });
      expect(
        await title.evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.textAlign, s.padding, s.fontSize, s.fontWeight];
        }),
      ).toEqual(['center', '12px 8px 8px', '22px', '700']);
      // No limit below the desktop class: as wide as the default inset of 40 each side allows.
      expect((await centred.boundingBox())?.width).toBe(size.width - 80);
      await page.getByTestId('Centred Title OK').click();
      await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);

      await open(page, 'open-built-header-dialog');
      const built = inDialog(page, 'Built Header Dialog');
      await expect(built.getByRole('heading', { name: 'Gold crown' })).toBeVisible();
      // The smaller of the limit and the room between the insets: a 390 wide window gives 310, and
      // from 415 on the limit of 335 holds.
      expect((await built.boundingBox())?.width).toBe(Math.min(335, size.width - 80));
      await page.getByTestId('Built Header OK').click();
      await expect.poll(() => routes(page)).toEqual(ONLY_PAGE);
      expect(errors).toEqual([]);
    });

    test('the action sheet stands a quarter of the width from each side on tablets, none on phones', async ({
      page,
    }) => {
      await openPage(page);
      await open(page, 'open-action-sheet', 'sheet');
      await settledModal(page);
      // A `DOMRect` is turned into a plain object with `toJSON` so that its numbers survive the
      // trip from the browser to the test.
      const rows = await page
        .getByTestId('Action Sheet')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
      // A tablet 1024 wide would give 256 on each side, so rows from 256 to 768. On other sizes
      // the rows keep an inset of 8.
      const side = size.name === 'tablet' ? size.width / 4 : 8;
      for (const r of rows) {
        expect(r.left).toBeCloseTo(side, 0);
        expect(r.right).toBeCloseTo(size.width - side, 0);
      }
      // The cancel row stands apart below the group.
      expect(rows[2]!.top - rows[1]!.bottom).toBeCloseTo(8, 0);
    });

    test('screenshots of every toast and notice', async ({ page }, info) => {
      const errors = await openPage(page);
      // An entry with `undefined` has no test id to look for, so its bar is found by the
      // `data-snack-bar` attribute. That works because each bar is gone before the next trigger is
      // clicked.
      const toasts = [
        ['show-error-toast', 'Error Toast'],
        ['show-error-snack-bar', undefined],
        ['show-success-toast', 'Success SnackBar'],
        ['show-titled-toast', 'Titled Toast'],
        ['show-titled-error-toast', 'Titled Error Toast'],
        ['show-download-toast', undefined],
        ['show-success-notice', 'Success Notice'],
        ['show-failure-notice', 'Failure Notice'],
        ['ask-root-success', 'Root Success Notice'],
        ['ask-root-error', 'Root Error Notice'],
      ] as const;
      for (const [trigger, testId] of toasts) {
        await page.getByTestId(trigger).click();
        const bar = testId ? page.getByTestId(testId) : page.locator('[data-snack-bar]');
        await expect(bar).toBeVisible();
        // The toasts slide in over a second.
        await animationsDone(page, testId);
        await page.screenshot({ path: info.outputPath(`toast-${size.name}-${trigger}.png`) });
        // A close button is the 44 × 44 tap area around its picture, which keeps its own size.
        const closes = await page
          .locator('[data-snack-bar] button[aria-label="Close"]')
          .evaluateAll((buttons) =>
            buttons.map((b) => {
              const box = b.getBoundingClientRect();
              // Without a picture the last two values are undefined and the comparison fails. A
              // bar without a close button yields an empty list and skips the size check.
              const picture = b.querySelector('[data-asset]')?.getBoundingClientRect();
              return [box.width, box.height, picture?.width, picture?.height];
            }),
          );
        const picture = trigger === 'show-success-toast' ? 10 : 16;
        for (const close of closes) expect(close).toEqual([44, 44, picture, picture]);
        // Clicks every button in the bars within one call, directly on the elements. A bar that
        // has no button must leave by itself within the 6 seconds allowed below.
        await page.evaluate(() => {
          for (const el of document.querySelectorAll('[data-snack-bar] button')) (el as HTMLElement).click();
        });
        await page.locator('[data-snack-bar]').waitFor({ state: 'detached', timeout: 6000 });
      }
      expect(errors).toEqual([]);
    });

    test('screenshots of the feedback elements', async ({ page }, info) => {
      const errors = await openPage(page);
      // Each picture is clipped to its section, and spaces in the title become hyphens in the file
      // name: `Empty state` ends in `Empty-state.png`.
      for (const title of ['Tags and labels', 'Rows', 'Loading', 'Empty state']) {
        await page
          .getByTestId(`section ${title}`)
          .screenshot({ path: info.outputPath(`feedback-${size.name}-${title.replaceAll(' ', '-')}.png`) });
      }
      expect(errors).toEqual([]);
    });
  });
}
