// A new learner's statistics: the weeks on the stats tab and the all-time totals, against `npm start`.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The learner's country is Japan: in its own time zone the week's window starts at the device's Monday.
test.use({ timezoneId: 'Asia/Tokyo' });

const pad = (n: number) => n.toString().padStart(2, '0');

/** This week's Monday–Sunday in the page's own words, n weeks back. */
async function weekRange(page: Page, weeksBack: number): Promise<string> {
  const [monday, sunday] = await page.evaluate((back) => {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const mondayMs = start.getTime() - ((start.getDay() + 6) % 7) * 86_400_000 - back * 7 * 86_400_000;
    return [mondayMs, mondayMs + 6 * 86_400_000];
  }, weeksBack);
  const text = (ms: number) => {
    // The browser runs in Tokyo; Node may not: read the date in the same zone.
    const d = new Date(ms + 9 * 60 * 60 * 1000);
    const md = `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
    return d.getUTCFullYear() === new Date(Date.now() + 9 * 3600_000).getUTCFullYear()
      ? md
      : `${d.getUTCFullYear().toString()}/${md}`;
  };
  return `${text(monday)} - ${text(sunday)}`;
}

async function swipeLeft(page: Page): Promise<void> {
  await page.getByTestId('Learning Progress Page View').evaluate((element) => {
    const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: 200 });
    element.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }),
    );
    element.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(100)] }),
    );
  });
}

async function checkBothSchemes(page: Page, label: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectNoSeriousViolations(page, `${label} (${colorScheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

// The demo school as seeded: a spec run before may have left its settings changed.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

test('a learner pages through the weeks and opens the totals', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Stats Tab').click();

  const week = page.getByTestId('Learning Progress Week');
  await expect(week.getByText('Current week')).toBeVisible();
  await expect(week.getByTestId('Week Range')).toHaveText(await weekRange(page, 0));
  const bars = week.getByTestId('Weekly Chart Bar');
  await expect(bars).toHaveCount(7);
  // The chart stands 18 px clear of what is above and below it.
  const area = (await week.getByTestId('Weekly Chart Area').boundingBox())!;
  const chart = (await week.getByTestId('Weekly Chart').boundingBox())!;
  expect([chart.y - area.y, area.y + area.height - (chart.y + chart.height)].map(Math.round)).toEqual([
    18, 18,
  ]);
  // The seeded nine-hour day: a bar at the cap, labelled with what it holds.
  const minutes = await bars.evaluateAll((gs) => gs.map((g) => Number(g.getAttribute('data-minutes'))));
  const long = minutes.findIndex((m) => m >= 540);
  // It was just now: on today's bar, the learner's day in Japan.
  expect(long).toBe(await page.evaluate(() => (new Date().getDay() + 6) % 7));
  await expect(bars.nth(long)).toHaveAttribute('data-height', '480');
  const held = minutes[long] ?? 0;
  await expect(bars.nth(long).locator('text').first()).toHaveText(
    `${Math.trunc(held / 60).toString()}h ${(held % 60).toString()}m`,
  );
  // The total is the days' whole minutes summed.
  const sum = minutes.reduce((a, b) => a + b, 0);
  await expect(week.getByTestId('Week Total')).toHaveText(
    `${Math.trunc(sum / 60).toString()}h ${(sum % 60).toString()}m`,
  );
  await checkBothSchemes(page, 'Stats Page');

  await swipeLeft(page);
  await expect(week.getByTestId('Week Range')).toHaveText(await weekRange(page, 1));
  await expect(week.getByText('Current week')).toHaveCount(0);

  // The label stands inside its button, clear of the rounded ends.
  const button = page.getByTestId('Total Progress Button');
  const [outer, label] = await Promise.all([button.boundingBox(), button.locator('span').boundingBox()]);
  expect(label!.x - outer!.x).toBeGreaterThanOrEqual(16);
  expect(outer!.x + outer!.width - (label!.x + label!.width)).toBeGreaterThanOrEqual(16);

  await button.click();
  const total = page.getByTestId('Total Progress Screen');
  // The earlier seeded time and every day on record: more than this week's nine hours.
  await expect(total.getByTestId('Total Learning Time')).toHaveText('11h 20m');
  // The kit's duration row: a 36 clock, 14 on either side of the caption, a borderless white box of radius 8.
  const card = total.getByTestId('Total Learning Time Card');
  const look = await card.evaluate((row) => {
    const [icon, caption, value] = [...row.children].map((c) => c.getBoundingClientRect());
    const style = getComputedStyle(row);
    return {
      icon: [icon!.width, icon!.height],
      gaps: [caption!.left - icon!.right, value!.left - caption!.right],
      radius: style.borderTopLeftRadius,
      border: style.borderTopWidth,
      fill: style.backgroundColor,
    };
  });
  expect(look).toEqual({
    icon: [36, 36],
    gaps: [14, 14],
    radius: '8px',
    border: '0px',
    fill: 'rgb(255, 255, 255)',
  });
  // The body holding the sections is padded 18 above and below.
  expect(
    await card.evaluate((row) => {
      const s = getComputedStyle(row.parentElement!);
      return [s.paddingTop, s.paddingBottom];
    }),
  ).toEqual(['18px', '18px']);
  await expect(total.getByTestId('Total Crowns')).toHaveText('6');
  // The crowns stand on a white card, padded 14 above and below and 16 at the sides on a phone.
  const panel = total.getByTestId('Crown Panel summary');
  await expect(panel.getByTestId('Crown Summary Card')).toBeVisible();
  // A 1-px rule stands between the crown row and the total.
  const [crownRow, rule, totalBox] = await Promise.all(
    [panel.locator('ul'), panel.getByTestId('Crown Divider'), panel.getByTestId('Total Crowns')].map((l) =>
      l.boundingBox(),
    ),
  );
  expect(rule!.height).toBe(1);
  expect(rule!.y).toBeGreaterThanOrEqual(crownRow!.y + crownRow!.height);
  expect(totalBox!.y).toBeGreaterThanOrEqual(rule!.y + rule!.height);
  expect(
    await panel.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.padding, s.borderRadius, s.boxShadow, s.backgroundColor, s.borderStyle];
    }),
  ).toEqual(['14px 16px', '8px', 'rgba(0, 0, 0, 0.1) 0px 8px 16px 0px', 'rgb(255, 255, 255)', 'none']);
  await checkBothSchemes(page, 'Total Progress Screen');
});

test.describe('the stats chart area holds its height at any width', () => {
  for (const [device, width, height, area] of [
    ['a phone', 390, 844, 420],
    ['a tablet', 800, 1000, 484],
    ['a wide tablet', 1280, 1000, 484],
    ['a desktop', 1400, 1100, 484],
  ] as const) {
    test(`${device} at ${width.toString()} wide: ${area.toString()} high, the week inside it`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('Stats Tab').click();
      await expect(page.getByTestId('Learning Progress Week').getByTestId('Weekly Chart Bar')).toHaveCount(7);
      const box = (await page.getByTestId('Stats Chart Area').boundingBox())!;
      expect(box.height).toBe(area);
      // The chart scales down to fit: the week's buttons stay inside the area.
      const buttons = (await page.getByTestId('Next Week Button').boundingBox())!;
      expect(buttons.y + buttons.height).toBeLessThanOrEqual(box.y + box.height);
      await expectNoSeriousViolations(page, `Stats Page at ${width.toString()}`);
    });
  }
});

test.describe('the weeks beside the shown one peek in', () => {
  for (const [device, width, share] of [
    ['a phone', 390, 0.94],
    ['a tablet', 800, 0.82],
  ] as const) {
    test(`on ${device} the shown week takes ${share.toString()} of the pager, its neighbours' edges show`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('Stats Tab').click();
      const pager = page.getByTestId('Learning Progress Page View');
      const shown = page.getByTestId('Learning Progress Week');
      const earlier = page.locator('[data-testid="Learning Progress Neighbour Week"][data-page="1"]');
      await expect(shown.getByText('Current week')).toBeVisible();
      const box = (await pager.boundingBox())!;
      const week = (await shown.boundingBox())!;
      expect(week.width / box.width).toBeCloseTo(share, 2);
      // Earlier weeks lie to the right: the week before starts inside the pager and runs out of it.
      const next = (await earlier.boundingBox())!;
      expect(next.x).toBeGreaterThan(week.x + week.width - 1);
      expect(next.x).toBeLessThan(box.x + box.width);
      expect(next.x + next.width).toBeGreaterThan(box.x + box.width);
      await expect(earlier.getByTestId('Week Range')).toHaveText(await weekRange(page, 1));

      await swipeLeft(page);
      await expect(shown.getByTestId('Week Range')).toHaveText(await weekRange(page, 1));
      const later = page.locator('[data-testid="Learning Progress Neighbour Week"][data-page="0"]');
      const before = (await later.boundingBox())!;
      expect(before.x).toBeLessThan(box.x);
      expect(before.x + before.width).toBeGreaterThan(box.x);
    });
  }
});

test.describe('the totals screen', () => {
  const openTotals = async (page: Page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Stats Tab').click();
    await page.getByTestId('Total Progress Button').click();
  };

  test('asks for the totals once on opening', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/RetrieveStat') || r.url().endsWith('/RetrieveStatV2')) asked.push(r.url());
    });
    await openTotals(page);
    await expect(page.getByTestId('Total Learning Time')).toHaveText('11h 20m');
    // A second ask would go out with the first: give it a moment to show.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
  });

  test('a failed ask leaves the totals the slice holds behind the dialog', async ({ page }) => {
    let calls = 0;
    await page.route(/\/RetrieveStat(V2)?$/, async (route) => {
      calls += 1;
      const response = await route.fetch();
      if (calls === 1) return route.fulfill({ response });
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'grpc-status': '14', 'grpc-message': 'unavailable' },
        body: '',
      });
    });
    await openTotals(page);
    await expect(page.getByTestId('Total Learning Time')).toHaveText('11h 20m');
    await page.getByTestId('Back Button').click();
    await page.getByTestId('Total Progress Button').click();
    await expect(page.getByTestId('Get Total Learning Progress Failed Dialog')).toBeVisible();
    await expect(page.getByTestId('Total Learning Time')).toHaveText('11h 20m');
  });
});
