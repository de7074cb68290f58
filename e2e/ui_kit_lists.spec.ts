import { type Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { gotoElementPage } from './support/element_page';

// The element page's paged list and date field (needs a Vite dev server: see ui_kit.playwright.config.ts).
// The date field opens its pickers over the screen, through the page's modal host.
const base = process.env.UI_KIT_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;
const pageUrl = `${base}/ui_kit.html`;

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
    await long.evaluate((el) => el.scrollTo({ top: 9_999 * 48 }));
    await expect(long.getByText('Row 10000', { exact: true })).toBeVisible();
  });
});

const modal = (page: Page) => page.getByTestId('route-modal');

/** Today less a day, in the field's pattern, by the browser's clock and zone. */
const yesterdayText = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
  });

// A zone east of UTC and one west of it: a date read or written through UTC would move by a day.
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`the date field in ${timezoneId}`, () => {
    test.use({ timezoneId });

    for (const size of [
      { width: 1024, height: 1366, form: 'date-wheels' },
      { width: 1366, height: 1025, form: 'date-calendar' },
    ] as const) {
      const form = size.form === 'date-wheels' ? 'wheels' : 'calendar';
      test(`of a ${size.width} × ${size.height} screen opens the ${form} over the screen, at its last date of yesterday`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        const errors = await openPage(page);
        const field = page.getByTestId('date-field');
        await field.scrollIntoViewIfNeeded();
        await field.click();
        await expect(modal(page).getByTestId(size.form)).toBeVisible();
        const yesterday = await yesterdayText(page);
        if (size.form === 'date-calendar') {
          await expect(modal(page).getByTestId(`day ${yesterday}`)).toHaveAttribute('data-selected', 'true');
          await modal(page).getByTestId(`day ${yesterday}`).click();
        } else {
          await modal(page).getByTestId('date-wheels-done').click();
        }
        await expect(field).toHaveText(yesterday);
        await expect(modal(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });

      test(`a pick in the ${form} writes "2024/03/05" and tells the owner once`, async ({ page }) => {
        await page.setViewportSize(size);
        const errors = await openPage(page);
        const field = page.getByTestId('date-field-2024');
        await field.scrollIntoViewIfNeeded();
        await field.click();
        // An empty field bounded by the year 2024 opens at its last day.
        if (size.form === 'date-calendar') {
          const previous = modal(page).getByTestId('month-previous');
          for (let i = 0; i < 9; i++) await previous.click();
          await expect(modal(page).getByTestId('month-title')).toHaveText('March 2024');
          await modal(page).getByTestId('day 2024/03/05').click();
        } else {
          // The wheels turn by keyboard too: the 31st to the 5th, then December to March.
          await modal(page).getByTestId('date-wheel-day').focus();
          for (let i = 0; i < 26; i++) await page.keyboard.press('ArrowUp');
          await modal(page).getByTestId('date-wheel-month').focus();
          for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowUp');
          await expect(modal(page).getByRole('option', { name: 'March', selected: true })).toBeVisible();
          await expect(
            modal(page).getByRole('option', { name: '5', exact: true, selected: true }),
          ).toBeVisible();
          await modal(page).getByTestId('date-wheels-done').click();
        }
        await expect(field).toHaveText('2024/03/05');
        await expect(modal(page)).toHaveCount(0);
        // The section's log (which starts with the dropdown's first option) has the one pick.
        const log = (await page.getByTestId('controls-log').textContent()) ?? '';
        expect(log.split(' · ').filter((entry) => entry.startsWith('date '))).toEqual([
          'date Tue Mar 05 2024',
        ]);
        expect(errors).toEqual([]);
      });
    }

    test('the wheel sheet\'s "Done" sits on the grey system fill, rounded and without padding', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const errors = await openPage(page);
      const field = page.getByTestId('date-field');
      await field.scrollIntoViewIfNeeded();
      await field.click();
      const done = modal(page).getByTestId('date-wheels-done');
      await expect(done).toBeVisible();
      const look = await done.evaluate((el) => {
        const s = getComputedStyle(el);
        return { padding: s.padding, fill: s.backgroundColor, radius: s.borderRadius };
      });
      expect(look).toEqual({ padding: '0px', fill: 'rgba(116, 116, 128, 0.08)', radius: '8px' });
      // Measured once the sheet has come up: during its entrance the box is a fraction short.
      await expect.poll(async () => (await done.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      expect((await done.boundingBox())?.width).toBeGreaterThanOrEqual(44);
      await expectNoSeriousViolations(page, 'date wheel sheet');
      expect(errors).toEqual([]);
    });

    test('the wheel sheet dragged down closes without a date', async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const errors = await openPage(page);
      const field = page.getByTestId('date-field');
      await field.scrollIntoViewIfNeeded();
      await field.click();
      const sheet = modal(page).getByTestId('Date Wheel Sheet');
      await expect(sheet).toBeVisible();
      await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      const box = await sheet.boundingBox();
      if (!box) throw new Error('no layout');
      // Held by its top strip, beside "Done", and pulled down slowly.
      await page.mouse.move(box.x + 40, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 40, box.y + 220, { steps: 20 });
      await page.mouse.up();
      await expect(modal(page)).toHaveCount(0);
      await expect(field).toHaveText('Due date (last date: yesterday)');
      await expect(page.getByTestId('controls-log')).not.toContainText('date ');
      expect(errors).toEqual([]);
    });
  });
}

// The menu list: its rows ruled by the two separators, whose look follows the device class, and each row's
// own sub-page over the menu. The device class goes by the shortest side: the desktop's is past 1025.
for (const size of [
  { name: 'phone', width: 390, height: 844, rule: null, inset: 0 },
  { name: 'desktop', width: 1440, height: 1100, rule: 'rgb(230, 232, 239)', inset: 16 },
] as const) {
  test.describe(`the menu list at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('separators by the device class; a row opens its sub-page and Back returns to the menu', async ({
      page,
    }) => {
      const errors = await gotoElementPage(page);
      const menu = page.getByTestId('menu-list');
      await menu.scrollIntoViewIfNeeded();
      const rows = async () =>
        menu.evaluate((el) => {
          const top = (id: string) =>
            el.querySelector(`[data-testid="menu-list ${id}"]`)?.getBoundingClientRect() ?? new DOMRect();
          return { notifications: top('Notifications').bottom, language: top('Language').top };
        });
      const rule = page.getByTestId('Desktop Separator');
      if (size.rule === null) {
        // On a phone the desktop rule takes no space: the rows touch.
        await expect(rule).toHaveCount(0);
        const { notifications, language } = await rows();
        expect(Math.round(language - notifications)).toBe(0);
      } else {
        const box = await rule.boundingBox();
        expect(box?.height).toBe(1);
        expect(await rule.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(size.rule);
      }
      const inset = await page.getByTestId('Inset Separator').evaluate((el) => {
        const own = el.getBoundingClientRect();
        const list = el.parentElement?.getBoundingClientRect() ?? own;
        return [Math.round(own.left - list.left), Math.round(list.right - own.right), own.height];
      });
      expect(inset).toEqual([size.inset, size.inset, 1]);

      await page.getByTestId('menu-list Language').click();
      const sub = page.getByTestId('Menu Sub Page');
      await expect(sub.getByText('The Language page.')).toBeVisible();
      await expect(sub.getByTestId('App Bar')).toContainText('Language');
      // The element page under it is inert: the check reads the sub-page alone.
      await expectNoSeriousViolations(page, `menu sub-page at ${size.name} size`);
      await page.goBack();
      await expect(sub).toHaveCount(0);
      await expect(page.getByTestId('menu-list Language')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

// The link list and the list tile with a picture: their sizes do not follow the device class.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1000, height: 800 },
  { width: 1400, height: 1100 },
] as const) {
  test.describe(`the link list and picture tiles ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('links are 56-high rows whose page eases in with title and address; tiles keep their insets', async ({
      page,
    }) => {
      const errors = await gotoElementPage(page);
      const links = page.getByTestId('link-list');
      await links.scrollIntoViewIfNeeded();
      for (const i of [0, 1]) expect((await links.getByTestId(`Link ${i}`).boundingBox())?.height).toBe(56);

      const full = await page.getByTestId('picture-tile full').evaluate((tile) => {
        const box = tile.getBoundingClientRect();
        const picture = tile.querySelector('img');
        const title = tile.querySelector('span > span');
        const trailing = tile.querySelector(':scope > [data-asset]');
        const at = (e: Element | null | undefined) => e?.getBoundingClientRect() ?? new DOMRect();
        return {
          picture: [
            at(picture).left - box.left,
            at(picture).top - box.top,
            at(picture).width,
            at(picture).height,
          ],
          fit: picture === null ? '' : getComputedStyle(picture).objectFit,
          titleAt: at(title).left - at(picture).right,
          trailing: [at(trailing).width, box.right - at(trailing).right],
          subtitle: tile.textContent?.includes('12 lessons'),
        };
      });
      expect(full).toEqual({
        picture: [16, 16, 48, 48],
        fit: 'cover',
        titleAt: 12,
        trailing: [18, 16],
        subtitle: true,
      });
      // A long title takes two lines at most; a failed picture leaves a clear 48 square.
      const lines = await page.getByTestId('picture-tile long').evaluate((tile) => {
        const title = tile.querySelector('span > span') as HTMLElement;
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        return [
          Math.round(title.getBoundingClientRect().height / lineHeight),
          title.scrollHeight > title.clientHeight,
        ];
      });
      expect(lines).toEqual([2, true]);
      const missing = page.getByTestId('picture-tile missing').locator('span').first();
      await expect(missing).toHaveCSS('width', '48px');
      await expect(missing.locator('span').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

      await links.getByTestId('Link 1').click();
      const sub = page.getByTestId('Menu Sub Page');
      await expect(sub.getByTestId('App Bar')).toContainText('Lunch menu');
      await expect(sub.getByTestId('Link Address')).toHaveText('https://example.com/lunch');
      await expect(sub).toHaveCSS('animation-duration', '0.2s');
      await expectNoSeriousViolations(page, `link page ${viewport.width} wide`);
      await page.goBack();
      await expect(sub).toHaveCount(0);
      await page.getByTestId('picture-tile full').click();
      await expect(page.getByTestId('press-log')).toContainText('picture tile');
      expect(errors).toEqual([]);
    });
  });
}

test.describe("the variant's jump list", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('moves to each new target index, clamped to the last row; -1 or the same target leaves it be', async ({
    page,
  }) => {
    const errors = await openPage(page);
    const jump = page.getByTestId('jump-list');
    await jump.scrollIntoViewIfNeeded();
    const top = () => jump.evaluate((e) => Math.round(e.scrollTop));
    const rowTop = (i: number) =>
      jump.evaluate(
        (e: HTMLElement, n) => Math.round((e.children.item(n) as HTMLElement).offsetTop - e.offsetTop),
        i,
      );
    expect(await top()).toBe(0);

    await page.getByTestId('jump-12').click();
    await expect.poll(top).toBe(await rowTop(12));
    // Past the end: as far as the list goes, the last row in view.
    await page.getByTestId('jump-99').click();
    await expect.poll(top).toBe(await jump.evaluate((e) => e.scrollHeight - e.clientHeight));
    await expect(jump.getByText('Variant row 19')).toBeInViewport();

    // The learner scrolls back; "no jump" and then a rerender leave the list where the learner put it.
    await jump.evaluate((e) => void (e.scrollTop = 100));
    await page.getByTestId('jump-minus-one').click();
    await page.waitForTimeout(200);
    expect(await top()).toBe(100);
    // A target other than the last moves it again.
    await page.getByTestId('jump-12').click();
    await expect.poll(top).toBe(await rowTop(12));
    expect(errors).toEqual([]);
  });
});
