// Attachments in chromium at phone size: the attach row over the browser's own camera permission and file
// dialog (e2e/media.html), the viewer of a chosen video, the download page against devserver's media with
// the network slowed, and a reload of a viewer in the app. The page's save-file picker is taken away, so
// saves are the browser's downloads that the test can read.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Values inside the query have to be encoded by the caller: a bare & in a file's address would end
 * the parameter there.
 */
const harness = (query: string) => new URL(`e2e/media.html?${query}`, startUrl).href;

async function openHarness(page: Page, query: string): Promise<void> {
  // Runs before the page's own scripts on each load, so it also covers tests that go on to another
  // harness address with the same page.
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto(harness(query));
  // The harness's navigator draws an empty page of its own: until its screen is in, the page's spinner
  // overflows the empty page, which the accessibility check would take for a scroll region.
  await expect(page.getByTestId('page /home')).toBeAttached();
}

test('a camera the browser refuses: picking needs no permission, so the sheet opens with its sources and no prompt', async ({
  page,
  context,
}) => {
  // An empty grant leaves the camera refused outright, so the browser has no question of its own
  // to show.
  await context.grantPermissions([]);
  await openHarness(page, 'part=row');
  await page.getByTestId('Add Attachment Button').click();
  for (const row of ['Attach Video', 'Picture from Camera Roll', 'File from local'])
    await expect(page.getByTestId(row)).toBeVisible();
  // Looked at after the three rows are visible, when a prompt that came before the sheet would
  // already have shown.
  await expect(page.getByTestId('Permission Prompt')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'attach sheet without camera');
});

test('granted: the three sources; a PDF hands one file, and a second tap meanwhile opens no dialog', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  await openHarness(page, 'part=row');
  await page.getByTestId('Add Attachment Button').click();
  for (const row of ['Attach Video', 'Picture from Camera Roll', 'File from local'])
    await expect(page.getByTestId(row)).toBeVisible();
  await expectNoSeriousViolations(page, 'attach sheet');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('File from local').click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(false);
  let second = false;
  // Listens only from here, after the first dialog has arrived, so the flag can be set by a second
  // one alone.
  page.on('filechooser', () => (second = true));
  // The first dialog has been given no file yet, so the pick is still under way while these two
  // taps are made.
  await page.getByTestId('Add Attachment Button').click();
  await page.getByTestId('File from local').click();
  // The file is made in memory and holds only a PDF header, since the test looks at its name and
  // not at its content.
  await dialog.setFiles({ name: 'essay.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByRole('list', { name: 'Picks' }).getByRole('listitem')).toHaveText(['essay.pdf']);
  // Checked last, so that a second dialog had time to open while the first pick was finished.
  expect(second).toBe(false);
});

test('a chosen .MOV clip is shown in a video player', async ({ page }) => {
  // The extension is in capitals on purpose: the viewer has to recognise the video whatever the
  // case of its name.
  await openHarness(
    page,
    `part=viewer&url=${encodeURIComponent('https://cdn.hillside.test/work/clip.MOV')}&name=clip.MOV`,
  );
  // Only the address on the element is compared, so the clip does not have to load.
  await expect(page.locator('video')).toHaveAttribute('src', 'https://cdn.hillside.test/work/clip.MOV');
});

test('the download page, slowed: rising percents, the notice, a safe name; a missing file: one notice, then idle', async ({
  page,
}) => {
  await openHarness(
    page,
    `part=download&url=${encodeURIComponent(`${devserverUrl}/media/sample.pdf`)}&name=sample.pdf`,
  );
  await expectNoSeriousViolations(page, 'download page');
  const url = `${devserverUrl}/media/lesson_rivers.webm`;
  await page.goto(
    harness(
      `part=download&url=${encodeURIComponent(url)}&name=${encodeURIComponent('../lessons/..Rivers lesson.webm')}`,
    ),
  );
  await expect(page.getByTestId('page /home')).toBeAttached();
  // The file type's badge reads on its colour for a type without a colour of its own.
  await expect(page.getByTestId('file-type-WEBM')).toBeVisible();
  await expectNoSeriousViolations(page, 'download page of a .webm file');
  // The speed limit is set through Chromium's DevTools protocol, so this test works only in a
  // Chromium browser. It comes after the page has loaded, so only what follows is slowed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The throughput is in bytes per second: at 60,000 the download lasts long enough for its
  // percents to be watched. A value of -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 60_000,
    uploadThroughput: -1,
  });
  // Not awaited here: the watcher runs inside the page while the test goes on to click, and its
  // result is collected after the download. Started after the click it could miss the first
  // percents.
  const percents = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const timer = setInterval(() => {
          const ring = document.querySelector('[role="progressbar"]');
          const value = ring?.getAttribute('aria-valuenow');
          // Stores a value only when it differs from the last one, so readings of 10, 10, 25, 25
          // become 10, 25. On the empty list at(-1) is undefined, so the first value is stored
          // even when it is 0.
          if (value != null && Number(value) !== seen.at(-1)) seen.push(Number(value));
          // A missing ring means finished only once a percent has been seen. Without the length
          // check the watcher would end with an empty list before the download began.
          if (seen.length > 0 && ring === null) {
            clearInterval(timer);
            resolve(seen);
          }
        }, 50);
      }),
  );
  const download = page.waitForEvent('download');
  await page.getByTestId('Attachment Download Button').click();
  await expect(page.getByTestId('download-progress')).toBeVisible();
  await expectNoSeriousViolations(page, 'download page of a .webm file while it downloads');
  // The name asked for was "../lessons/..Rivers lesson.webm": both the folders and the two leading
  // dots have to be gone from the saved one.
  expect((await download).suggestedFilename()).toBe('Rivers lesson.webm');
  await expect(page.getByText('You have download successfully')).toBeVisible();
  const seen = await percents;
  // At least three different values are needed, as a jump from a first to a last value would show
  // no progress in between.
  expect(seen.length).toBeGreaterThan(2);
  // Sorting works in place, so a copy is sorted and the seen order stays as it was for the
  // comparison. The comparing function is needed because the default order is by text, which puts
  // 100 before 20.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  // The limit would stay on for the pages that follow, so it is lifted before the next one is
  // opened.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  await page.goto(
    harness(`part=download&url=${encodeURIComponent(`${devserverUrl}/media/missing.pdf`)}&name=missing.pdf`),
  );
  // Counted from after the page has loaded, so the number tells only what the taps started.
  let asked = 0;
  page.on('request', (r) => void (r.url().endsWith('/media/missing.pdf') && (asked += 1)));
  const button = page.getByTestId('Attachment Download Button');
  await button.click();
  await expect(page.getByText('Failed to download the attachment')).toHaveCount(1);
  // Until it is idle again, 3 seconds on, a tap starts nothing; then it does.
  await button.click();
  expect(asked).toBe(1);
  // Clicks every 500 ms until a tap starts a request. Taps made before the button is idle leave
  // the count at 1, and the 6 s limit leaves room for the 3 s pause. The expected 2 includes the
  // first request.
  await expect
    .poll(
      async () => {
        await button.click();
        return asked;
      },
      { intervals: [500], timeout: 6000 },
    )
    .toBe(2);
});

test("the document page's failed download: one untitled dialog with its message and Close, then a tap tries again", async ({
  page,
}) => {
  await openHarness(page, `part=document&url=${encodeURIComponent(`${devserverUrl}/media/missing.pdf`)}`);
  let asked = 0;
  // Only GET requests count, so a request with another method for the same address does not
  // disturb the number.
  page.on(
    'request',
    (r) => void (r.url().endsWith('/media/missing.pdf') && r.method() === 'GET' && (asked += 1)),
  );
  const button = page.getByTestId('Document Download Button');
  // Takes up a request the page may have made by itself before the first tap, so the difference at
  // the end belongs to the taps.
  const before = asked;
  await button.click();
  // A locator is looked up anew on each use, so this one also finds the dialog of the second
  // failure after the first has been closed.
  const dialog = page.getByRole('dialog', { name: 'There is an error, please try again' });
  await expect(dialog.getByText('There is an error, please try again')).toBeVisible();
  // The dialog is found by its message as its accessible name, and no heading may stand beside it.
  await expect(dialog.getByRole('heading')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'document download failure dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the dialog does not clear the failure: the button keeps its error status, and in that
  // status a tap has to start a new try.
  await expect(button).toHaveAttribute('data-status', 'error');
  await button.click();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  // One request for each of the two taps: closing the dialog has started none, and neither tap has
  // asked twice.
  expect(asked - before).toBe(2);
});

test.describe('the one-column upload list', () => {
  // Two attachments give both kinds of gap, tile to tile and tile to add element; with none, the
  // gap is measured from the top of the list.
  for (const count of [0, 2])
    test(`with ${String(count)} attachments, tiles and the add element stand 12 apart`, async ({ page }) => {
      await openHarness(page, `part=list&count=${String(count)}`);
      const add = page.getByRole('button', { name: 'Add your work' });
      await expect(add).toBeVisible();
      await expect(page.getByTestId('Attachment Tile')).toHaveCount(count);
      // Tile to tile and last tile (or the list's top, with none) to the add element.
      const gaps = await page.evaluate(() => {
        const top =
          document.querySelector('[data-testid="attachment-list"]')?.getBoundingClientRect().top ?? 0;
        const tiles = [...document.querySelectorAll('[data-testid="Attachment Tile"]')].map((t) =>
          t.getBoundingClientRect(),
        );
        const addTop = document.querySelector('main button')?.getBoundingClientRect().top ?? 0;
        // Each entry is a top and a bottom. The add element comes last with its top given twice,
        // because nothing is measured from its bottom.
        const edges = [...tiles.map((t) => [t.top, t.bottom] as const), [addTop, addTop] as const];
        // Dropping the first entry shifts the index by one, so edges[k] is the element just above
        // the one being measured. Tiles at 0 to 100 and 112 to 212 with the add element at 224
        // give 12 and 12. Without tiles nothing is left after the slice, and the distance from the
        // top of the list is added as the one gap.
        return edges
          .slice(1)
          .map(([start], k) => Math.round(start - (edges[k]?.[1] ?? 0)))
          .concat(tiles.length === 0 ? [Math.round(addTop - top)] : []);
      });
      // Two attachments have two gaps and none has one, hence the larger of count and 1.
      expect(gaps).toEqual(Array.from({ length: Math.max(count, 1) }, () => 12));
      await expectNoSeriousViolations(page, `one-column upload list of ${String(count)}`);
    });
});

test('a reload of the attachment viewer opens the home', async ({ page, request }) => {
  // The demo school as seeded: a file before may have left a learner with no tabs to show.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await startSignedIn(page, 'aiko@hillside.test');
  // This is a full page load, so nothing the app held in memory is left when the viewer's address
  // is opened, just as after a reload.
  await page.goto(new URL('view_attachment_screen', startUrl).href);
  // A page load of the development server, whose modules a fresh checkout compiles on first ask.
  await expect(page).toHaveURL(/\/home_screen$/, { timeout: 20_000 });
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(page, 'home after a viewer reload');
});

test.describe('an uploaded video over the lesson video it answers', () => {
  const videoQuery = (markers: string) => `part=video&second=video-3&markers=${markers}`;
  /** The small player's box, against the top left corner of the stack it stands in. */
  const secondBox = (page: Page) =>
    page.getByTestId('Attachment Second Video').evaluate((box) => {
      // These boxes are measured from the viewport, so the corner of the stack is taken off: a box
      // at 58 in a stack that starts at 50 has a left of 8, however the page around it is laid
      // out.
      const r = box.getBoundingClientRect();
      const stack = (box.parentElement as HTMLElement).getBoundingClientRect();
      return {
        width: Math.round(r.width),
        height: Math.round(r.height),
        left: Math.round(r.left - stack.left),
        top: Math.round(r.top - stack.top),
      };
    });

  // The box grows with the screen and moves with the markers: at 390 px wide its left goes from 8
  // to 40 when there are none. In the last row a quarter of 1440 is 360, and 8 more gives 368; 172
  // and 8 give 180.
  for (const [screen, viewport, markers, box] of [
    ['a phone', { width: 390, height: 844 }, '5,20', { width: 150, height: 84, left: 8, top: 8 }],
    ['a phone, no markers', { width: 390, height: 844 }, '', { width: 150, height: 84, left: 40, top: 8 }],
    ['a tablet', { width: 820, height: 1180 }, '5,20', { width: 231, height: 145, left: 8, top: 8 }],
    ['a wide screen', { width: 1440, height: 1100 }, '5,20', { width: 231, height: 145, left: 50, top: 159 }],
    // a quarter of the width sideways, 172 above
    [
      'a wide screen, no markers',
      { width: 1440, height: 1100 },
      '',
      { width: 231, height: 145, left: 368, top: 180 },
    ],
  ] as const) {
    test(`on ${screen} the lesson video stands small at the top left`, async ({ page }) => {
      // Replaces the phone size set for the file, before the page is opened, so the first layout
      // is already made for this screen.
      await page.setViewportSize(viewport);
      await openHarness(page, videoQuery(markers));
      await expect(page.getByTestId('Attachment Second Video Player')).toBeVisible();
      // Polled, since the player can be visible before the layout has settled; all four numbers
      // have to match in one reading.
      await expect.poll(() => secondBox(page)).toEqual(box);
    });
  }

  test('the lesson video plays, jumps and pauses with the main one', async ({ page }) => {
    await openHarness(page, videoQuery('5,20'));
    const main = page.getByTestId('Attachment Main Video');
    const second = page.getByTestId('Attachment Second Video').locator('video');
    // Both this and the next one are functions, so each poll reads the small video afresh and not
    // a value taken once.
    const paused = () => second.evaluate((v: HTMLVideoElement) => v.paused);
    const at = () => second.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect(main.locator('video')).toHaveCount(1);
    await expect(second).toHaveCount(1);
    await expectNoSeriousViolations(page, 'uploaded video with the lesson video');

    // The pointer is put on the main video first, to bring up its controls. All clicks go to the
    // main video or its markers, while the state is read from the small one.
    await main.hover();
    await main.getByTestId('Play button').click();
    await expect.poll(paused, { timeout: 10_000 }).toBe(false);
    // A marker seeks the main video 20 s on: the small one follows the jump.
    await page.getByRole('button', { name: '00:20 Look at 20' }).click();
    // One second less than the marker's 20 leaves the small video some lag. Plain playing from the
    // start would need 19 s to get there, longer than this poll waits.
    await expect.poll(at, { timeout: 10_000 }).toBeGreaterThanOrEqual(19);
    // The pointer went to the marker in between, so it has to come back over the main video before
    // the pause button is used.
    await main.hover();
    await main.getByTestId('Pause button').click();
    await expect.poll(paused).toBe(true);
  });
});
