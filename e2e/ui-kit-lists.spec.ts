/*
 * Checks two controls of the element page in a real browser: a list that asks for its next page as
 * its footer comes into view and keeps few rows in the document, and a date field whose picker
 * depends on the screen size. Each test opens the page afresh, so the counters it reads start from
 * zero.
 */
import { type Page, expect, test } from '@playwright/test';

// The element page's paged list and date field (needs a Vite dev server: see ui-kit.playwright.config.ts).
const base = process.env.UI_KIT_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;
const pageUrl = `${base}/ui-kit.html`;

/**
 * Listens before loading, so an error thrown during start-up is caught too. The returned array
 * goes on filling while the test runs and should be compared last.
 */
async function openPage(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(pageUrl);
  await expect(page.getByTestId('section Paged list')).toBeVisible();
  return errors;
}

const asks = (page: Page) => page.getByTestId('paged-asks');
const list = (page: Page) => page.getByTestId('paged-list');

/** Scrolls the list to its end with the wheel, as a learner would. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. Eight
  // turns of 600 add up to 4,800 pixels.
  await list(page).hover();
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
}

test.describe('paged list', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('asks once as its footer appears, never during a request, and stops after the last page', async ({
    page,
  }) => {
    const errors = await openPage(page);
    await list(page).scrollIntoViewIfNeeded();
    // Built and rebuilt, with its footer out of view, it asks for nothing.
    await page.waitForTimeout(300);
    await expect(asks(page)).toHaveText('asks: 0');

    await scrollToEnd(page);
    await expect(asks(page)).toHaveText('asks: 1');
    await expect(page.getByTestId('paged-status')).toHaveText('loading');
    // More scrolling while the page is on its way asks nothing more.
    await page.mouse.wheel(0, -200);
    // Moves the list up and down again while the request is still running. The count must stay at
    // one even once it has ended.
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('paged-status')).toHaveText('idle');
    await expect(page.getByTestId('paged-count')).toHaveText('rows: 60');
    await expect(asks(page)).toHaveText('asks: 1');

    await scrollToEnd(page);
    await expect(asks(page)).toHaveText('asks: 2');
    await expect(page.getByTestId('paged-status')).toHaveText('noMore');
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    await expect(asks(page)).toHaveText('asks: 2');
    expect(errors).toEqual([]);
  });

  test('keeps only the rows near its viewport in the page', async ({ page }) => {
    await openPage(page);
    const long = page.getByTestId('long-list');
    await long.scrollIntoViewIfNeeded();
    expect(await long.getByText(/^Row \d+$/).count()).toBeLessThan(30);
    // Row 10000 has index 9,999, so at 48 pixels a row it starts at 479,952.
    await long.evaluate((el) => el.scrollTo({ top: 9_999 * 48 }));
    await expect(long.getByText('Row 10000', { exact: true })).toBeVisible();
  });
});

for (const size of [
  { width: 1024, height: 1366, form: 'date-wheels' },
  { width: 1366, height: 1025, form: 'date-calendar' },
] as const) {
  test(`the date field of a ${size.width} × ${size.height} screen opens the ${size.form === 'date-wheels' ? 'wheels' : 'calendar'}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openPage(page);
    const field = page.getByTestId('date-field');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    const picker = page.getByTestId('inline-date-picker');
    await expect(picker.getByTestId(size.form)).toBeVisible();
    // The field's last date is yesterday: the picker starts there.
    const yesterday = await page.evaluate(() => {
      // Worked out in the browser, so it uses the same clock and time zone as the field. Going
      // back from the 1st gives day 0, which Date turns into the last day of the month before.
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
    });
    // The calendar takes the date by a click on the day; the wheels already stand on it and only
    // need confirming.
    if (size.form === 'date-calendar') {
      await expect(picker.getByTestId(`day ${yesterday}`)).toHaveAttribute('data-selected', 'true');
      await picker.getByTestId(`day ${yesterday}`).click();
    } else {
      await picker.getByTestId('date-wheels-done').click();
    }
    await expect(field).toHaveText(yesterday);
    await expect(picker).toBeHidden();
  });
}
