import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { ELEMENT_PAGE_SIZES, gotoElementPage } from './support/element_page';
import { hitAreas, small } from './support/hit_areas';

// The frame every screen stands in, on the element page (needs a Vite dev server: see
// ui_kit.playwright.config.ts): the scaffold's own background and scroll container, the modal host,
// the bottom edge and the hit areas of tappable elements.

async function openPage(page: Page) {
  const errors = await gotoElementPage(page);
  await expect(page.getByTestId('section Dialogs')).toBeVisible();
  await page.waitForFunction(() => window.uiKitFeedback !== undefined);
  // Pictures settle (loaded or fallen back) before anything is compared.
  await expect(page.getByTestId('initial-failed')).toHaveText('B');
  // The rich content renders from a chunk of its own; its link is counted only once it is there.
  await expect(page.getByRole('link', { name: 'example.com/guide' })).toBeVisible();
  return errors;
}

const shownPage = (page: Page) => page.locator('section[data-testid="route-page"]:not([hidden])');
const scrollBody = (page: Page) => shownPage(page).locator('[data-scaffold-body]');

interface Dialog {
  readonly trigger: string;
  readonly testId: string;
  /** Escape and Back leave it open; this closes it. */
  readonly refusesBack?: (page: Page) => Promise<void>;
  /** Opened only at this size (the dropdown's page on phones, the calendar on desktops). */
  readonly only?: { readonly name: string; readonly width: number; readonly height: number };
}

const PHONE = { name: 'phone', width: 390, height: 844 } as const;
const DESKTOP = { name: 'desktop', width: 1366, height: 1025 } as const;

const DIALOGS: readonly Dialog[] = [
  {
    trigger: 'open-message-dialog',
    testId: 'Message Dialog',
    refusesBack: (page) => page.getByRole('dialog').getByText('OK').click(),
  },
  { trigger: 'open-single-action-dialog', testId: 'Single Action Dialog' },
  { trigger: 'open-confirmation-dialog', testId: 'Confirmation Dialog' },
  { trigger: 'open-three-action-dialog', testId: 'Three Action Dialog' },
  { trigger: 'open-one-action-dialog', testId: 'One Action Dialog' },
  { trigger: 'open-action-row-dialog', testId: 'Titled Action Dialog' },
  { trigger: 'open-centred-title-dialog', testId: 'Centred Title Dialog' },
  { trigger: 'open-built-header-dialog', testId: 'Built Header Dialog' },
  {
    trigger: 'open-loading-dialog',
    testId: 'Loading Dialog',
    // It closes itself after five seconds (time enough for the checks while it is open).
    refusesBack: (page) => expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 8000 }),
  },
  {
    trigger: 'open-error-notice',
    testId: 'Error Notice',
    refusesBack: (page) => page.getByTestId('Error Notice OK').click(),
  },
  { trigger: 'open-action-sheet', testId: 'Action Sheet' },
  { trigger: 'date-field', testId: 'Date Wheel Sheet' },
  { trigger: 'date-field', testId: 'Date Calendar Dialog', only: DESKTOP },
  { trigger: 'dropdown', testId: 'Option Page', only: PHONE },
];

async function openDialog(page: Page, dialog: Dialog): Promise<Locator> {
  const trigger = page.getByTestId(dialog.trigger);
  await trigger.scrollIntoViewIfNeeded();
  await trigger.click();
  const shown = page.getByRole('dialog');
  await expect(shown.getByTestId(dialog.testId)).toBeVisible();
  // A sheet has risen once its animation is over (a spinner's never is).
  await shown.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  return shown;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null);

for (const size of ELEMENT_PAGE_SIZES) {
  test.describe(`the screen frame at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('in dark mode every page of the element page looks as in light mode: pages paint their own fill', async ({
      page,
    }, info) => {
      const errors = await openPage(page);
      const pages = [
        { name: 'elements', open: () => Promise.resolve() },
        { name: 'details', open: () => page.getByTestId('open-details').click() },
      ];
      for (const { name, open } of pages) {
        await open();
        await expect(scrollBody(page)).toBeVisible();
        const steps = await scrollBody(page).evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
        for (let step = 0; step < steps; step += 1) {
          await scrollBody(page).evaluate((el, s) => el.scrollTo(0, s * el.clientHeight), step);
          // Elements on the page settle by themselves (a sound's download ending): the pair is taken again
          // until the page stood still between its two shots.
          await expect(async () => {
            const shots: Buffer[] = [];
            for (const colorScheme of ['light', 'dark'] as const) {
              await page.emulateMedia({ colorScheme });
              const wrapper = await page
                .getByTestId('page-wrapper')
                .evaluate((el) => getComputedStyle(el).backgroundColor);
              // The wrapper behind the pages keeps the theme's background too: no black between screens.
              expect(wrapper).toBe('rgb(242, 242, 244)');
              shots.push(
                await page.screenshot({
                  animations: 'disabled',
                  caret: 'hide',
                  path: info.outputPath(`${colorScheme}-${size.name}-${name}-${step}.png`),
                }),
              );
            }
            expect(shots[1]?.equals(shots[0] as Buffer), `${name}, screen ${step + 1} of ${steps}`).toBe(
              true,
            );
          }).toPass({ timeout: 10_000 });
        }
      }
      const fill = await shownPage(page)
        .locator('[data-testid="details-page"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(fill).toBe('rgb(242, 242, 244)'); // the theme's background
      expect(errors).toEqual([]);
    });

    test('a pushed page opens at its top; Back returns to the first page where it was', async ({ page }) => {
      await openPage(page);
      // No frame around the app and nothing of the document's own to scroll.
      const doc = await page.evaluate(() => ({
        margin: getComputedStyle(document.body).margin,
        scrollable: document.scrollingElement!.scrollHeight - window.innerHeight,
      }));
      expect(doc).toEqual({ margin: '0px', scrollable: 0 });

      const elements = scrollBody(page);
      await elements.evaluate((el) => el.scrollTo(0, 1500));
      await page.getByTestId('open-details').click();
      await expect(shownPage(page).getByTestId('details-page')).toBeVisible();
      expect(await scrollBody(page).evaluate((el) => el.scrollTop)).toBe(0);
      await expect(page.getByTestId('paragraph 1')).toBeInViewport();
      expect(await page.evaluate(() => window.scrollY)).toBe(0);

      // Scrolled too, then a page further: it opens at its top as well.
      await scrollBody(page).evaluate((el) => el.scrollTo(0, 600));
      await page.getByTestId('push-next-details').click();
      await expect(shownPage(page).getByText('Details /details/next')).toBeVisible();
      expect(await scrollBody(page).evaluate((el) => el.scrollTop)).toBe(0);

      // Back, by the browser and by the page's own back button, finds each page where it was.
      await page.goBack();
      await expect(shownPage(page).getByText('Details /details', { exact: true })).toBeVisible();
      expect(await scrollBody(page).evaluate((el) => el.scrollTop)).toBe(600);
      await shownPage(page).getByTestId('Back Button').click();
      await expect(shownPage(page).getByTestId('elements-page')).toBeVisible();
      expect(await scrollBody(page).evaluate((el) => el.scrollTop)).toBe(1500);
    });

    test('an error snack bar shown while offline lies fully above the banner, and at the edge once online', async ({
      page,
    }, info) => {
      await openPage(page);
      const banner = page.getByTestId('connectivity-slide');
      const settled = (locator: Locator) =>
        locator.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      const host = page.getByTestId('snack-bar-host');

      await page.getByTestId('toggle-offline').click();
      await expect(banner).toHaveAttribute('data-shown', 'true');
      await settled(banner);
      await page.getByTestId('show-error-snack-bar').click();
      const bar = page.locator('[data-snack-bar]');
      await expect(bar).toBeVisible();
      await settled(host);
      const b = await bar.boundingBox();
      const s = await banner.boundingBox();
      if (!b || !s) throw new Error('no layout');
      await page.screenshot({ path: info.outputPath(`offline-snack-bar-${size.name}.png`) });
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.height).toBeLessThanOrEqual(s.y + 0.5);
      expect(s.y + s.height).toBeCloseTo(size.height, 0);
      // The bar is on top of the stack where it shows: a tap on it reaches it.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('[data-snack-bar]') !== null,
        [b.x + b.width / 2, b.y + b.height - 4],
      );
      expect(hit).toBe(true);

      await page.getByTestId('toggle-offline').click();
      await expect(banner).toHaveAttribute('data-shown', 'false');
      await settled(host);
      const online = await bar.boundingBox();
      if (!online) throw new Error('no layout');
      expect(online.y + online.height).toBeCloseTo(size.height, 0);
    });

    test('bar titles use the free space: centred while they fit there, cut only when nothing is left', async ({
      page,
    }) => {
      await openPage(page);
      const titles = await page.locator('header h1').evaluateAll((headings) =>
        headings.map((h) => {
          const bar = h.closest('header')!.getBoundingClientRect();
          const title = h.getBoundingClientRect();
          return {
            text: h.textContent ?? '',
            cut: h.scrollWidth > h.clientWidth,
            centred: getComputedStyle(h).textAlign === 'center',
            offCentre: Math.abs(title.left + title.width / 2 - (bar.left + bar.width / 2)),
            barRight: bar.right,
            titleRight: title.right,
          };
        }),
      );
      expect(titles.length).toBeGreaterThan(10);
      const long = titles.filter((t) => t.text.startsWith('Attempt history'));
      // Only the one title longer than the whole free space is cut; it reaches the bar's end (less spacing).
      expect(titles.filter((t) => t.cut).map((t) => t.text)).toEqual(long.map((t) => t.text));
      expect(long[0]!.barRight - long[0]!.titleRight).toBeCloseTo(16, 0);
      // "Keep route" has a wider trailing side than its leading one and is still in the middle.
      const keep = titles.find((t) => t.text === 'Keep route');
      expect(keep?.offCentre).toBeLessThan(1);
    });

    test('no tappable element of the element page has a hit area under 44 × 44', async ({ page }) => {
      await openPage(page);
      const elements = await hitAreas(page, '[data-testid="elements-page"]');
      expect(elements.length).toBeGreaterThan(60);
      expect(small(elements)).toEqual([]);

      await page.getByTestId('open-details').click();
      await expect(shownPage(page).getByTestId('details-page')).toBeVisible();
      const details = await hitAreas(page, '[data-testid="details-page"]');
      expect(details.length).toBeGreaterThan(2);
      expect(small(details)).toEqual([]);
      await page.goBack();

      for (const dialog of DIALOGS) {
        if (dialog.testId === 'Loading Dialog') continue; // nothing to tap
        if (dialog.only && dialog.only.name !== size.name) continue;
        await openDialog(page, dialog);
        const areas = await hitAreas(page, '[role="dialog"]');
        expect(areas.length, dialog.testId).toBeGreaterThan(0);
        expect(small(areas), dialog.testId).toEqual([]);
        await page.keyboard.press('Escape');
        if (dialog.refusesBack) await dialog.refusesBack(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  });
}

test.describe('the modal host', () => {
  test.use({ viewport: { width: PHONE.width, height: PHONE.height } });

  for (const dialog of DIALOGS) {
    test(`${dialog.testId}: named, no serious accessibility fault, Tab stays inside, focus back to the opener`, async ({
      page,
    }) => {
      if (dialog.only) await page.setViewportSize(dialog.only);
      const errors = await openPage(page);
      // The page's own inert views (the hidden side of a view switch, a closed panel).
      const inertBefore = await page.locator('[inert]').count();
      const shown = await openDialog(page, dialog);

      // Named by its title; the page behind is inert and out of the accessibility tree.
      const name = await shown.evaluate((el) => {
        const id = el.getAttribute('aria-labelledby');
        return id ? (document.getElementById(id)?.textContent ?? '') : '';
      });
      expect(name.trim()).not.toBe('');
      expect(await page.getByTestId('elements-page').evaluate((el) => el.closest('[inert]') !== null)).toBe(
        true,
      );
      // Nothing serious or critical, colour contrast included, in light and dark mode alike.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await expectNoSeriousViolations(page, colorScheme);
      }
      await page.emulateMedia({ colorScheme: 'light' });

      // Tab and Shift+Tab go round inside the dialog.
      const stops = await shown.evaluate(
        (el) => el.querySelectorAll('button, a[href], input, select, textarea, [tabindex="0"]').length,
      );
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let i = 0; i < stops + 2; i += 1) {
          await page.keyboard.press(key);
          const inside = await page.evaluate(
            () => document.activeElement?.closest('[role="dialog"]') !== null,
          );
          expect(inside, `${key} ×${i + 1}`).toBe(true);
        }
      }

      if (dialog.refusesBack) {
        await page.keyboard.press('Escape');
        await expect(shown.getByTestId(dialog.testId)).toBeVisible();
        await dialog.refusesBack(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await focusedTestId(page)).toBe(dialog.trigger);
      } else {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await focusedTestId(page)).toBe(dialog.trigger);
        await openDialog(page, dialog);
        await page.goBack({ waitUntil: 'commit' });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect.poll(() => focusedTestId(page)).toBe(dialog.trigger);
      }
      // Nothing is left inert.
      expect(await page.locator('[inert]').count()).toBe(inertBefore);
      expect(errors).toEqual([]);
    });
  }
});
