/*
 * Checks the four learning-item rows by geometry rather than by screenshot. One helper reads a
 * row's boxes and trailing image into a plain object, and the test compares the four objects with
 * the expected figures in a single assertion, so a failure shows each row's difference at once.
 * After that it checks the clamped subtitle, a press reaching the log and the accessibility rules,
 * all on the page that was opened at the start.
 */
import { type Page, expect, test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { gotoElementPage } from './support/element_page';

// The element page's learning-item rows in their four arrangements (needs a Vite dev server: see
// ui_kit.playwright.config.ts).

const ARROW = 'packages/vastrel_ui/assets/images/ic_arrow_right_2.png';
const GIVEN = 'packages/vastrel_ui/assets/images/ic_arrow_down.png';

const row = (page: Page, layout: string) => page.getByTestId(`learning item ${layout}`);

/** The ring's and the title's boxes, the gap between them, and the trailing image's asset and box. */
async function measure(page: Page, layout: string) {
  const r = row(page, layout);
  const ring = await r.getByRole('progressbar').boundingBox();
  const title = await r.getByText(`The ${layout} layout`).boundingBox();
  const status = await r.locator('[data-testid^="status "]').boundingBox();
  const trailing = r.getByTestId('trailing image');
  // Counting first matters because boundingBox waits for its element: a row without a trailing
  // image would hold the test until it times out instead of giving null.
  const arrow = (await trailing.count()) > 0 ? await trailing.boundingBox() : null;
  // A missing box leaves null in its place, which fails the comparison instead of throwing. Gaps
  // are rounded to whole pixels and the width to a tenth (10.74 gives 107.4, then 107, then 10.7),
  // while the ring's size and the heights must match exactly.
  return {
    ring: ring && { width: ring.width, height: ring.height },
    gap: ring && title && Math.round(title.x - (ring.x + ring.width)),
    trailing: arrow && {
      asset: await trailing.getAttribute('data-asset'),
      width: Math.round(arrow.width * 10) / 10,
      height: arrow.height,
      gap: status && Math.round(arrow.x - (status.x + status.width)),
    },
    extra: await r.getByText('Extra line').count(),
  };
}

test.describe('learning-item rows', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each arrangement spaces its ring, sizes it, shows its extra line and ends as it is told', async ({
    page,
  }) => {
    const errors = await gotoElementPage(page);
    await expect(page.getByTestId('section Learning item rows')).toBeVisible();
    await page.getByTestId('learning-item-rows').scrollIntoViewIfNeeded();
    const own = { width: 56, height: 56 };
    const sized = { width: 40, height: 40 };
    // 10.74 wide, as drawn to a tenth.
    const arrow = { asset: ARROW, width: 10.7, height: 18, gap: 22 };
    expect({
      first: await measure(page, 'first'),
      second: await measure(page, 'second'),
      third: await measure(page, 'third'),
      fourth: await measure(page, 'fourth'),
    }).toEqual({
      first: { ring: own, gap: 16, trailing: null, extra: 0 },
      second: { ring: sized, gap: 12, trailing: arrow, extra: 0 },
      third: { ring: own, gap: 16, trailing: { ...arrow, asset: GIVEN }, extra: 1 },
      fourth: { ring: sized, gap: 12, trailing: arrow, extra: 1 },
    });

    // A subtitle past two lines is cut there.
    const subtitle = row(page, 'fourth').getByText(/^A subtitle long enough/);
    // clientHeight is the visible part and scrollHeight the whole text. With a line height of 20,
    // a visible height of 40 gives 2 lines, and a scrollHeight of 60 means that text is cut.
    const lines = await subtitle.evaluate((e) => {
      const s = getComputedStyle(e);
      return {
        lines: Math.round(e.clientHeight / parseFloat(s.lineHeight)),
        cut: e.scrollHeight > e.clientHeight,
      };
    });
    expect(lines).toEqual({ lines: 2, cut: true });

    await row(page, 'second').click();
    await expect(page.getByTestId('press-log')).toContainText('learning item second');
    const axe = await new AxeBuilder({ page }).include('[data-testid="learning-item-rows"]').analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(' | ')}`)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });
});
