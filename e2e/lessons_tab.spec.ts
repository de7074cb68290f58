// The lessons tab and the schedule against `npm start`, as a new learner sees them: aiko's week of
// Hillside lessons on a phone in Tokyo and in Los Angeles, the desktop's day calendar, and the
// schedule's month and week.
import { fromBinary } from '@bufbuild/protobuf';
import { timestampMs } from '@bufbuild/protobuf/wkt';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GetLiveLessonsByLocationsRequestSchema } from '../src/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { expectNoSeriousViolations } from './support/axe';
import { hitAreas, small } from './support/hit_areas';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Matched against the end of the request's path, so a prefix in front of the service name makes no
 * difference.
 */
const LESSONS = '/virtualclassroom.v1.VirtualLessonReaderService/GetLiveLessonsByLocations';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 1100 };

/** Every lesson request of the page: its window's ends (ms). */
function watchLessonRequests(page: Page) {
  // The caller gets this same array and the listener keeps filling it, so a test can note its
  // length, act, and then poll for the length to grow.
  const windows: { from: number; to: number }[] = [];
  page.on('request', (request) => {
    // Other methods on the same path, such as a CORS preflight, carry no lesson window and must
    // not raise the count.
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith(LESSONS)) return;
    const body = request.postDataBuffer();
    if (!body) return;
    // A gRPC-web body: one frame of a flag byte and a four-byte length, then the message.
    const message = fromBinary(GetLiveLessonsByLocationsRequestSchema, body.subarray(5));
    // A bound the message leaves out becomes NaN, which fails the comparisons with real times
    // instead of passing as zero.
    windows.push({
      from: message.from ? timestampMs(message.from) : NaN,
      to: message.to ? timestampMs(message.to) : NaN,
    });
  });
  return windows;
}

/** Local midnight of the page's today, a year and `days` on, as the page computes it. */
const pageMidnight = (page: Page, years: number, months = 0, days = 0) =>
  page.evaluate(
    ([y, m, d]) => {
      // The Date constructor works in the page's time zone and rolls over parts that are out of
      // range: 29 February with one year added becomes 1 March.
      const now = new Date();
      return new Date(now.getFullYear() + y, now.getMonth() + m, now.getDate() + d).getTime();
    },
    [years, months, days] as const,
  );

/**
 * Plays a downward pull as two synthetic touches on the target: the finger lands at y 100 and
 * lifts at y 220, a travel of 120 px, with no touchmove between.
 */
async function pull(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    const touch = (y: number) => new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
    element.dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch(100)], changedTouches: [touch(100)] }),
    );
    // On touchend the lifted finger is no longer in touches; its last position is carried by
    // changedTouches alone.
    element.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(220)] }),
    );
  });
}

/**
 * Builds the test id of a Join button. Whether joining is open is part of the id, so finding the
 * button also checks that state: lesson-art-zoom with true gives "Join live lesson -
 * lesson-art-zoom Drawing rivers button true".
 */
const join = (id: string, name: string, canJoin: boolean) =>
  `Join live lesson - ${id} ${name} button ${String(canJoin)}`;

// The zones lie on either side of UTC, and Los Angeles changes its clocks while Tokyo does not, so
// day and week bounds worked out in the wrong zone show up in at least one of them.
for (const timezoneId of ['Asia/Tokyo', 'America/Los_Angeles']) {
  test.describe(`a phone in ${timezoneId}`, () => {
    test.use({ timezoneId, viewport: PHONE });

    test('the lessons tab lists the week; a pull asks once for a day back to midnight a year on', async ({
      page,
    }) => {
      await startSignedIn(page, 'aiko@hillside.test');
      // Attached after sign-in and before the tab is opened, so the list's own first request is
      // recorded but those of the sign-in are not.
      const windows = watchLessonRequests(page);
      await page.getByTestId('Lesson Tab').click();
      const list = page.getByTestId('Lesson Page');
      await expect(list.getByTestId(join('lesson-phonics-soon', 'Phonics: long vowels', true))).toBeEnabled();
      await expect(
        list.getByTestId(join('lesson-kanji-tomorrow', 'Kanji: numbers one to ten', false)),
      ).toBeDisabled();
      await expect(
        list.getByTestId(join('lesson-counting-ended', 'Counting in hundreds', true)),
      ).toBeVisible();
      await expect(list.getByTestId('Material Button lesson-counting-ended')).toBeVisible();
      await expect(list.getByTestId('Material Button lesson-phonics-soon')).toHaveCount(0);
      await expect(list.getByTestId(join('lesson-art-zoom', 'Drawing rivers', true))).toContainText(
        'Join Zoom',
      );
      await expectNoSeriousViolations(page, 'Lesson Page');

      // Counting from here leaves out whatever opening the tab asked for; the pull must add
      // exactly one.
      const before = windows.length;
      // Read from the page's clock, because the window it is compared with was also computed in
      // the page.
      const pulledAt = await page.evaluate(() => Date.now());
      await pull(page.getByTestId('Pull To Refresh'));
      await expect.poll(() => windows.length).toBe(before + 1);
      const asked = windows.at(-1);
      // The window was fixed when the list was built, a moment before the pull.
      expect(pulledAt - 24 * 3600_000 - (asked?.from ?? 0)).toBeGreaterThanOrEqual(0);
      // If the list was built 5 s before the pull, the difference is 5,000 ms and passes. A
      // request that never came falls back to 0 and makes the difference far larger than a minute.
      expect(pulledAt - 24 * 3600_000 - (asked?.from ?? 0)).toBeLessThan(60_000);
      expect(asked?.to).toBe(await pageMidnight(page, 1));
    });

    test('the schedule from "Schedule": a drag up turns to the week, paged by week; Close goes home; a reload works', async ({
      page,
    }) => {
      await startSignedIn(page, 'aiko@hillside.test');
      const windows = watchLessonRequests(page);
      await page.getByTestId('Lesson Tab').click();
      await page.getByTestId('Lessons calendar icon').click();
      await expect(page).toHaveURL(/\/scheduleScreen$/);
      const calendar = page.getByTestId('Schedule Calendar');
      await expect(calendar).toHaveAttribute('data-format', 'month');
      // The expected title is built in the page, so month and year follow its time zone; on a
      // phone it has a comma, as in "June, 2025".
      await expect(page.getByTestId('Schedule title page')).toHaveText(
        await page.evaluate(
          () =>
            `${new Date().toLocaleDateString('en', { month: 'long' })}, ${String(new Date().getFullYear())}`,
        ),
      );
      await expect(page.getByTestId('Schedule page').getByTestId('Live lesson list')).toBeVisible();
      await expectNoSeriousViolations(page, 'Schedule page');
      // all() takes the marks present at that moment without waiting. Without this wait the loop
      // could run over an empty list and check nothing.
      await expect(calendar.getByTestId('day-events').first()).toBeVisible();
      for (const mark of await calendar.getByTestId('day-events').all())
        expect(await contrastBehind(mark)).toBeGreaterThanOrEqual(3);

      const body = page.getByTestId('Schedule Body');
      const box = await body.boundingBox();
      const x = (box?.x ?? 0) + 100;
      const y = (box?.y ?? 0) + 500;
      // The drag starts 100 px right of and 500 px below the body's top left corner. Both moves
      // are measured from that start, so the pointer ends 80 px up, not 110, and steps splits each
      // move into several mousemove events.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y - 30, { steps: 3 });
      await page.mouse.move(x, y - 80, { steps: 3 });
      await page.mouse.up();
      await expect(calendar).toHaveAttribute('data-format', 'week');
      // The week's page asks up to the midnight after its Saturday.
      const weekStart = await page.evaluate(() => {
        // Stepping back by the weekday number lands on Sunday: Wednesday the 14th has getDay 3 and
        // gives the 11th. A result of zero or less rolls into the month before.
        const n = new Date();
        return new Date(n.getFullYear(), n.getMonth(), n.getDate() - n.getDay()).getTime();
      });
      // The request may go out after the format has changed, so the latest window is polled. Seven
      // plain days miss the closing midnight by an hour in a week with a clock change, which
      // dstShift makes up for.
      await expect
        .poll(() => windows.at(-1))
        .toEqual({ from: weekStart, to: weekStart + 7 * 86_400_000 + (await dstShift(page, weekStart)) });
      // Taken once the week's own request has been seen, so that request cannot be mistaken for
      // the one the Next button causes.
      const count = windows.length;
      await page.getByTestId('Live Lesson Schedule Calendar Next Button').click();
      await expect.poll(() => windows.length).toBe(count + 1);
      // The next Sunday may come an hour early when clocks go forward, so 601,200,000 ms is enough
      // instead of the full 604,800,000.
      expect((windows.at(-1)?.from ?? 0) - weekStart).toBeGreaterThanOrEqual(7 * 86_400_000 - 3600_000);

      // The reload drops what the page held in memory, so the schedule has to come up from its
      // URL, and Close still has to lead home afterwards.
      await page.reload();
      await expect(page.getByTestId('Schedule page')).toBeVisible();
      await expect(page.getByTestId('Schedule Calendar')).toBeVisible();
      await page.getByTestId('Close Button').click();
      await expect(page).toHaveURL(/\/home_screen$/);
    });
  });
}

/** The clock change between a week's Sunday and the next (0 in most weeks). */
const dstShift = (page: Page, from: number) =>
  page.evaluate((start) => {
    const d = new Date(start);
    // The constructor gives local midnight seven calendar days on; taking off seven times 24 hours
    // leaves the change: -3,600,000 ms when clocks go forward an hour, +3,600,000 when they go
    // back.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7).getTime() - start - 7 * 86_400_000;
  }, from);

/** The contrast of an element's fill against the first opaque fill behind it. */
const contrastBehind = (element: Locator) =>
  element.evaluate((mark) => {
    // Pulls the numbers out of a computed colour: "rgb(230, 232, 239)" gives three, an rgba()
    // value gives a fourth for its alpha.
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
    // weighted, with green counting most. Black gives 0 and white 1.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
    };
    const fill = rgba(getComputedStyle(mark).backgroundColor);
    // White stands in when no ancestor has an opaque fill.
    let behind: number[] = [255, 255, 255];
    for (let e = mark.parentElement; e !== null; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      // Three numbers mean a colour without alpha, hence opaque; with four, the alpha must be 1.
      // Transparent and half-transparent ancestors are passed over and the walk goes on upwards.
      if (c.length === 3 || (c[3] ?? 0) === 1) {
        behind = c;
        break;
      }
    }
    // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the mark:
    // equal colours give 1, black on white gives 1.05 / 0.05 = 21.
    const [a, b] = [luminance(fill), luminance(behind)].sort((x, y) => y - x);
    return ((a ?? 0) + 0.05) / ((b ?? 0) + 0.05);
  });

test.describe('a desktop', () => {
  test.use({ timezoneId: 'Asia/Tokyo', viewport: DESKTOP });

  test('the pop-up marks lesson days; a day shows its lessons and title; next month asks once', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    const windows = watchLessonRequests(page);
    await page.getByTestId('Lesson Tab').click();
    await expect(page.getByTestId('Lesson Page Title')).toHaveText('All Lessons');
    const trigger = page.getByTestId('Live Lesson Schedule Calendar');
    const drawn = await trigger.boundingBox();
    expect([drawn?.width, drawn?.height]).toEqual([219, 36]);
    // A finger 3 px above the drawn box still lands on the trigger.
    expect(
      await trigger.evaluate((el) => {
        // The point lies outside the box that boundingBox measured, so this holds only if the
        // trigger's touch area reaches beyond what is drawn. contains is true for the trigger
        // itself as well as for its descendants.
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y - 3));
      }),
    ).toBe(true);
    await trigger.click();
    const popup = page.getByTestId('Live Lesson Schedule Calendar Popup');
    await expect(popup).toBeVisible();
    // getMonth counts from 0 and the cells' ids count from 1, hence the added one: 5 June is
    // "Normal Date 5 6". The title takes the long form, "June 5, 2025".
    const today = await page.evaluate(() => {
      const n = new Date();
      return {
        d: n.getDate(),
        m: n.getMonth() + 1,
        title: n.toLocaleDateString('en', { year: 'numeric', month: 'long', day: 'numeric' }),
      };
    });
    const cell = popup.getByTestId(`Normal Date ${String(today.d)} ${String(today.m)}`);
    await expect(cell.getByTestId('day-events')).toBeVisible();
    await expectNoSeriousViolations(page, 'Lesson Page calendar');
    // axe weighs text only: the marks of the lesson days are measured against what lies behind them.
    for (const mark of await popup.getByTestId('day-events').all())
      expect(await contrastBehind(mark)).toBeGreaterThanOrEqual(3);

    // Today's marks are already on show here, so the lessons of the current month have arrived and
    // the next request belongs to the Next button.
    const count = windows.length;
    await popup.getByTestId('Live Lesson Schedule Calendar Next Button').click();
    await expect.poll(() => windows.length).toBe(count + 1);
    // Back to the current month, so that today's cell is the one clicked below.
    await popup.getByTestId('Live Lesson Schedule Calendar Previous Button').click();
    await popup.getByTestId(`Normal Date ${String(today.d)} ${String(today.m)}`).click();
    // Choosing a day closes the pop-up by itself; the title and the list then follow that day.
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('Lesson Page Title')).toHaveText(today.title);
    await expect(page.getByTestId(join('lesson-phonics-soon', 'Phonics: long vowels', true))).toBeVisible();
    await page.getByTestId('All Lessons Chip').click();
    await expect(page.getByTestId('Lesson Page Title')).toHaveText('All Lessons');
    // Pressed or not, the chip keeps its grey 2-pixel edge.
    await expect(page.getByTestId('All Lessons Chip')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('All Lessons Chip')).toHaveCSS('border', '2px solid rgb(230, 232, 239)');
  });
});

test.describe('a desktop, the day header and the schedule', () => {
  test.use({ timezoneId: 'Asia/Tokyo', viewport: DESKTOP });

  test('a day header sits 4 above its card (8 on a phone); the schedule bar holds only its white close, the month titled in the page', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    const header = page
      .getByTestId('Live lesson list')
      .locator('[data-testid^="Start Day Live Lesson "]')
      .first();
    // A function and not a value, because expect.poll has to measure again until the layout has
    // settled after each change of viewport.
    const gap = () =>
      header.evaluate((h) => {
        // Relies on the card being the header's next sibling; an element put between them would be
        // measured instead.
        const card = h.nextElementSibling as Element;
        return Math.round(card.getBoundingClientRect().top - h.getBoundingClientRect().bottom);
      });
    await expect.poll(gap).toBe(4);
    await page.setViewportSize(PHONE);
    await expect.poll(gap).toBe(8);
    // Going back to the desktop size shows that the gap follows the width both ways, and leaves
    // that layout for the schedule checks below.
    await page.setViewportSize(DESKTOP);
    await expect.poll(gap).toBe(4);

    await page.getByTestId('Lessons calendar icon').click();
    await expect(page).toHaveURL(/\/scheduleScreen$/);
    const bar = page.getByTestId('Schedule App Bar');
    expect((await bar.boundingBox())?.height).toBe(66);
    await expect(bar.getByRole('button')).toHaveCount(1);
    const cross = bar.getByTestId('Close Button').locator('[data-asset]');
    expect((await cross.boundingBox())?.width).toBe(32);
    await expect(cross).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const title = page.getByTestId('Schedule title page');
    // Counts from the first of the month, so adding a month cannot skip one: 31 January plus a
    // month with the day kept would land in March. From December it moves on to January of the
    // next year.
    const month = (ahead: number) =>
      page.evaluate((n) => {
        const d = new Date();
        return new Date(d.getFullYear(), d.getMonth() + n, 1).toLocaleDateString('en', {
          year: 'numeric',
          month: 'long',
        });
      }, ahead);
    await expect(title).toHaveText(await month(0));
    await expect(title).toHaveCSS('font-size', '22px');
    await page.getByTestId('Live Lesson Schedule Calendar Next Button').click();
    await expect(title).toHaveText(await month(1));
    await bar.getByTestId('Close Button').click();
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});

test.describe("a lesson's materials on a phone", () => {
  test.use({ viewport: PHONE });

  test('a material is named as it stands, to the eye and to a screen reader, and its long name stays inside its row', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId('Material Button lesson-counting-ended').click();
    const name = page.getByTestId('Halves worksheet_note');
    await expect(name).toHaveText('Halves worksheet_note');
    // toHaveText trims and collapses white space, so the raw text is compared as well to catch
    // padding or a doubled space.
    expect(await name.textContent()).toBe('Halves worksheet_note');
    // Without exact, a name that merely contains this text would match too.
    await expect(page.getByRole('button', { name: 'Halves worksheet_note', exact: true })).toBeVisible();
    // Lets a name without spaces break at any character, where it would otherwise run out of its
    // row.
    await expect(name).toHaveCSS('overflow-wrap', 'anywhere');
    await expectNoSeriousViolations(page, "a lesson's materials");
  });
});

test.describe("a lesson card's buttons on a phone", () => {
  test.use({ viewport: PHONE });

  test('Join and Material are drawn 132 × 40 with corners of 20 and a label of 10, and a finger reaches each across 44', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    const item = page.getByTestId('lesson-counting-ended Counting in hundreds Live Lesson Item');
    // Join is found by the start of its id, so this check does not depend on whether the lesson
    // can be joined at the moment.
    const buttons = [
      item.getByTestId('Material Button lesson-counting-ended'),
      item.locator('[data-testid^="Join live lesson - lesson-counting-ended "]'),
    ];
    for (const button of buttons) {
      await expect(button).toBeVisible();
      const box = await button.boundingBox();
      // Rounding takes out fractions of a pixel from layout; a button without a box counts as 0 ×
      // 0 and fails.
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([132, 40]);
      await expect(button).toHaveCSS('border-radius', '20px');
      await expect(button.locator('span').last()).toHaveCSS('font-size', '10px');
      await expect(button.locator('span').last()).toHaveCSS('font-weight', '700');
    }
    // hitAreas takes a CSS selector and not a locator, so the card is tagged with an attribute
    // that the selector can name.
    await item.evaluate((element) => element.setAttribute('data-probe', 'card'));
    expect(small(await hitAreas(page, '[data-probe="card"]'))).toEqual([]);
  });
});

test.describe('joining the live-now lesson', () => {
  test.use({ viewport: PHONE });

  test('"Join" on the lesson in progress joins its room and opens the live stream screen', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    const joins: string[] = [];
    // Listening starts before the click, so the join request cannot slip by unseen.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/JoinLiveLesson')) joins.push(request.url());
    });
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId(join('lesson-halves-live', 'Halves and quarters', true)).click();
    await expect(page).toHaveURL(/liveStreamScreen/);
    // Read after the live stream screen has opened: one click must have sent one join request,
    // neither none nor a repeat.
    expect(joins).toHaveLength(1);
  });
});

test.describe('with Join open at any time', () => {
  test.use({ viewport: PHONE });
  test.afterEach(async ({ request }) => {
    // The flag set in the test lives on the devserver, not in the page. Checking the answer makes
    // a failed reset show here and not as a puzzling failure in a later spec.
    expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
      true,
    );
  });

  test('only the card live now stands out, and a card turns live at its time without a reload', async ({
    page,
    request,
  }) => {
    await setFlag(request, 'Lesson_LiveLesson_Learner_JoinLessonEvenWhenOutsideLessonTime', true);
    // The page's clock half an hour behind: the lesson in progress opens in five minutes.
    await page.clock.install({ time: Date.now() - 30 * 60_000 });
    // Sign-in follows the clock's installation, so the dates and timers the app sets up from here
    // on belong to the controlled clock.
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    // Picks the card inside the lesson's item. Locators look the element up again on each use, so
    // the same two serve before and after the clock is moved.
    const card = (id: string, name: string) =>
      page.getByTestId(`${id} ${name} Live Lesson Item`).locator('[data-card="liveRoom"]');
    const halves = card('lesson-halves-live', 'Halves and quarters');
    const phonics = card('lesson-phonics-soon', 'Phonics: long vowels');
    // By the page's clock this lesson has not opened yet, but its id already says true: with the
    // flag on, Join does not wait for the lesson's time. Waiting for it also makes sure the list
    // is drawn before the borders are compared.
    await expect(page.getByTestId(join('lesson-halves-live', 'Halves and quarters', true))).toBeVisible();
    // toHaveCSS compares computed colours, so the theme variable is resolved to one through a
    // throwaway element. It must be in the document for the variable to resolve, and is removed
    // again before the accessibility check.
    const primary = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.color = 'var(--ui-color-primary)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    await expect(phonics).not.toHaveCSS('border-top-color', primary);
    await expect(halves).not.toHaveCSS('border-top-color', primary);
    await expectNoSeriousViolations(page, 'lessons with Join open at any time');

    // Runs the timers that fall due in these six minutes. The lesson opens in five, so the page
    // ends up about a minute past its start, with no reload to redraw the card.
    await page.clock.runFor(6 * 60_000);
    await expect(halves).toHaveCSS('border-top-color', primary);
    // Tomorrow's lesson must keep its plain border, which shows that the highlight follows the
    // time and not the flag that opens Join.
    await expect(card('lesson-kanji-tomorrow', 'Kanji: numbers one to ten')).not.toHaveCSS(
      'border-top-color',
      primary,
    );
    await expectNoSeriousViolations(page, 'lessons with the lesson live now standing out');
  });
});
