// Attachments in chromium at phone size: the attach row over the browser's own camera permission and file
// dialog (e2e/media.html), the viewer of a chosen video, the download page against devserver's media with
// the network slowed, and a reload of a viewer in the app. The page's save-file picker is taken away, so
// saves are the browser's downloads that the test can read.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { devserverUrl, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.use({ viewport: { width: 390, height: 844 } });

const harness = (query: string) => new URL(`e2e/media.html?${query}`, startUrl).href;

async function openHarness(page: Page, query: string): Promise<void> {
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
  await context.grantPermissions([]);
  await openHarness(page, 'part=row');
  await page.getByTestId('Add Attachment Button').click();
  for (const row of ['Attach Video', 'Picture from Camera Roll', 'File from local'])
    await expect(page.getByTestId(row)).toBeVisible();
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

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('File from local').click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(false);
  let second = false;
  page.on('filechooser', () => (second = true));
  await page.getByTestId('Add Attachment Button').click();
  await page.getByTestId('File from local').click();
  await dialog.setFiles({ name: 'essay.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByRole('list', { name: 'Picks' }).getByRole('listitem')).toHaveText(['essay.pdf']);
  expect(second).toBe(false);
});

test('a chosen .MOV clip is shown in a video player', async ({ page }) => {
  await openHarness(
    page,
    `part=viewer&url=${encodeURIComponent('https://cdn.hillside.test/work/clip.MOV')}&name=clip.MOV`,
  );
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
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 60_000,
    uploadThroughput: -1,
  });
  const percents = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const timer = setInterval(() => {
          const ring = document.querySelector('[role="progressbar"]');
          const value = ring?.getAttribute('aria-valuenow');
          if (value != null && Number(value) !== seen.at(-1)) seen.push(Number(value));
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
  expect((await download).suggestedFilename()).toBe('Rivers lesson.webm');
  await expect(page.getByText('You have download successfully')).toBeVisible();
  const seen = await percents;
  expect(seen.length).toBeGreaterThan(2);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  await page.goto(
    harness(`part=download&url=${encodeURIComponent(`${devserverUrl}/media/missing.pdf`)}&name=missing.pdf`),
  );
  let asked = 0;
  page.on('request', (r) => void (r.url().endsWith('/media/missing.pdf') && (asked += 1)));
  const button = page.getByTestId('Attachment Download Button');
  await button.click();
  await expect(page.getByText('Failed to download the attachment')).toHaveCount(1);
  // Until it is idle again, 3 seconds on, a tap starts nothing; then it does.
  await button.click();
  expect(asked).toBe(1);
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

test('a reload of the attachment viewer opens the home', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.goto(new URL('view_attachment_screen', startUrl).href);
  await expect(page).toHaveURL(/\/home_screen$/);
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
  await expectNoSeriousViolations(page, 'home after a viewer reload');
});
