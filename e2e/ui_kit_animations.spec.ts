import { type Page, expect, test } from '@playwright/test';
import { gotoElementPage } from './support/element_page';

// The celebration animations, read at chosen moments of their run: every animation of the demo is
// paused and moved to the same time, then the drawn opacity and scale are read.

interface Drawn {
  readonly opacity: number;
  readonly scale: number;
}

async function openDemo(page: Page) {
  const errors = await gotoElementPage(page);
  await page.getByTestId('section Animations').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('pop-in-star')).toBeAttached();
  return errors;
}

/** The burst's and the star's look at `ms` after the start. */
function drawnAt(page: Page, ms: number): Promise<{ burst: Drawn; star: Drawn }> {
  return page.getByTestId('animations-demo').evaluate((demo, at) => {
    for (const animation of demo.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = at;
    }
    const scaleOf = (element: Element) => {
      const transform = getComputedStyle(element).transform;
      return transform === 'none' ? 1 : new DOMMatrix(transform).a;
    };
    // The drawn opacity of an element is the product of its own and its wrappers'.
    const opacityOf = (element: Element) => {
      let value = 1;
      for (let e: Element | null = element; e && e !== demo; e = e.parentElement)
        value *= Number(getComputedStyle(e).opacity);
      return value;
    };
    const burst = demo.querySelector('[data-testid="Burst Animation"]')!;
    const inner = burst.firstElementChild!.firstElementChild!;
    const star = demo.querySelector('[data-testid="pop-in-star"]')!.parentElement!;
    const round = (n: number) => Math.round(n * 100) / 100;
    return {
      burst: { opacity: round(opacityOf(inner)), scale: round(scaleOf(inner)) },
      star: { opacity: round(opacityOf(star)), scale: round(scaleOf(star)) },
    };
  }, ms);
}

test('the burst grows in, holds and fades away; the star pops in 600 ms after it is shown', async ({
  page,
}) => {
  const errors = await openDemo(page);
  // Start: nothing. At 255 ms (15 %): half faded in, almost grown. From 340 ms (20 %) full size.
  expect((await drawnAt(page, 0)).burst).toEqual({ opacity: 0, scale: 0 });
  const early = await drawnAt(page, 255);
  expect(early.burst.opacity).toBe(0.5);
  expect(early.burst.scale).toBeGreaterThan(0.9);
  expect(early.star.scale).toBe(0);
  const shown = await drawnAt(page, 800);
  expect(shown.burst).toEqual({ opacity: 1, scale: 1 });
  // The star: 200 ms into its 400 ms run, on the ease curve (past half way).
  expect(shown.star.scale).toBeGreaterThan(0.5);
  expect(shown.star.scale).toBeLessThan(1);
  expect((await drawnAt(page, 1600)).burst.opacity).toBeCloseTo(0.39, 1);
  expect((await drawnAt(page, 1700)).burst.opacity).toBe(0);
  expect(errors).toEqual([]);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing grows: the burst only fades in and out, the star appears whole after its delay', async ({
    page,
  }) => {
    await openDemo(page);
    expect((await drawnAt(page, 0)).burst).toEqual({ opacity: 0, scale: 1 });
    expect((await drawnAt(page, 300)).star).toEqual({ opacity: 0, scale: 1 });
    const later = await drawnAt(page, 800);
    expect(later.burst).toEqual({ opacity: 1, scale: 1 });
    expect(later.star).toEqual({ opacity: 1, scale: 1 });
    expect((await drawnAt(page, 1700)).burst.opacity).toBe(0);
  });
});
