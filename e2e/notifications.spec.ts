// Notifications as a new learner meets them in the demo school: the bell's count, its pop-up list paged
// by scrolling, "/notifications", and the importance tabs once their flag is on.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { expectNoSeriousViolations } from './support/axe';
import { pullDown } from './support/pull';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

const items = (where: Locator) => where.locator('[data-testid^="notification key - "]');

/** Scrolls the list, a scroll container of its own, to its end with the mouse wheel, as a learner does. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await list.hover();
  await page.mouse.wheel(0, 5000);
}

test('learner-1 sees 7 unread on the bell; its pop-up pages 10, then 2, then "No more"; a tap opens the detail', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await expect(page.getByTestId('Notification Badge - 7')).toHaveText('7');

  await page.getByTestId('Notification Icon').click();
  const panel = page.getByTestId('Notification Popup Panel');
  await expect(items(panel)).toHaveCount(10);
  await expect(panel.getByTestId('Notification Item Title - 0')).toHaveText('Sports day moves to Friday');
  await expect(panel.getByTestId('Unread 0')).toBeAttached();
  await expect(panel.getByTestId('Read 7')).toBeAttached();
  await expectNoSeriousViolations(page, 'the bell pop-up');
  const list = panel.getByTestId('List Notification Key');
  await scrollToEnd(page, list);
  await expect(items(panel)).toHaveCount(12);
  // Last year's notification shows its year.
  await expect(panel.getByTestId('notification key - 11')).toContainText(/\d{4}\/\d\d\/\d\d, \d\d:\d\d/);
  await scrollToEnd(page, list);
  await expect(panel.getByText('No more')).toBeVisible();

  await panel.getByTestId('Notification Item Title - 1').click();
  await expect(panel).toHaveCount(0);
  await expect(page).toHaveURL(/\/notification_detail_screen(\?|$)/);
});

test('"/notifications" shows the same list and opens the detail', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.goto(page.url().replace(/\/home_screen$/, '/notifications'));
  const screen = page.getByTestId('Notifications Screen');
  await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(items(screen)).toHaveCount(10);
  await expectNoSeriousViolations(page, '"/notifications"');
  // A row is a button the keyboard reaches: Enter on it opens the detail.
  await screen.getByTestId('notification key - 0').getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notification_detail_screen(\?|$)/);
});

test.describe('with the importance flag set while the app runs', () => {
  test.use({ locale: 'vi-VN' });

  test('the tabs read "Tất cả" and "Important"; pulling "Important" reloads both lists', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await setFlag(request, 'Communication_Notification_ImportanceNotification', true);
    // Back from the background, the app asks for its flags again.
    await page.evaluate(() => {
      const show = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await page.getByTestId('Notification Icon').click();
    const panel = page.getByTestId('Notification Popup Panel');
    await expect(panel.getByTestId('Notifications Tab Bar - All')).toHaveText('Tất cả', { timeout: 30_000 });
    await expect(panel.getByTestId('Notifications Tab Bar - Important Only')).toHaveText('Important');
    await expect(items(panel)).toHaveCount(10);
    await expect(
      panel.getByTestId('Notification Icon - important:true - questionnairefalse').first(),
    ).toBeAttached();

    await panel.getByTestId('Notifications Tab Bar - Important Only').click();
    await expect(items(panel)).toHaveCount(2);
    // The short list has asked on for the page after its rows, and found none.
    await expect(panel.getByText('Không còn nữa')).toBeVisible();
    const asked: boolean[] = [];
    const counted: boolean[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/RetrieveNotifications')) asked.push(true);
      if (r.url().endsWith('/CountUserNotification')) counted.push(true);
    });
    await pullDown(panel.getByTestId('List Notification Key'));
    // Both lists' first pages, and the page after the short "Important" list's two rows (its foot is in view).
    await expect.poll(() => asked.length).toBe(3);
    // The bell's count is asked again once with them.
    await expect.poll(() => counted.length).toBe(1);
    await expect(items(panel)).toHaveCount(2);
    await expect(panel.getByText('Không còn nữa')).toBeVisible();
    await panel.getByTestId('Notifications Tab Bar - All').click();
    await expect(items(panel)).toHaveCount(10);
    // Both were loaded by the pull: "All" asked nothing more when it was shown again.
    expect(asked.length).toBe(3);

    // A sideways swipe turns the tabs as a tap on them does.
    const swipe = async (dx: number) => {
      const box = await panel.getByTestId('Notifications Tab Page').boundingBox();
      if (box === null) throw new Error('the tab page is not laid out');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + 4, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(-120);
    await expect(panel.getByTestId('Notifications Tab Bar - Important Only')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(items(panel)).toHaveCount(2);
    await swipe(120);
    await expect(panel.getByTestId('Notifications Tab Bar - All')).toHaveAttribute('aria-selected', 'true');
    await expect(items(panel)).toHaveCount(10);
  });
});
