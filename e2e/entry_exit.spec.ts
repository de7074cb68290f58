/*
 * Drives the entry and exit records and the QR code screen in a browser against devserver,
 * checking both what is shown and which gRPC-web calls are sent. A test starts collecting calls
 * before it signs in, opens its screen from the home's drawer, then compares the collected
 * requests with the page. Request bodies are read as raw bytes, and the records list is read by
 * scrolling because one view need not hold all its rows. Some tests change flags or settings that
 * devserver keeps, so a reset follows each test.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const RECORDS = 'RetrieveEntryExitRecords';
const QR = 'RetrieveStudentQRCode';
const SWITCH = 'entryexit.entryexitmgmt.enable_entryexit_manager';

/**
 * Only the end of the path is compared, so the service in front of the method does not matter. The
 * slash keeps out a longer method name that merely ends the same way.
 */
const isCall = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

/**
 * Returns a live array that the listener goes on filling. It holds only requests sent after this
 * call, so it must be called before the step that causes them.
 */
function callsOf(page: Page, method: string): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (isCall(r, method)) calls.push(r);
  });
  return calls;
}

/** The records request's period: field 3 of its message (absent for ALL), read from the gRPC-web frame. */
function periodOf(request: Request): number {
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  // A gRPC-web frame starts with one flag byte and four length bytes; the message follows them.
  const message = body.subarray(5);
  // 0x18 is the tag of field 3 as a varint: 3 shifted left by 3 bits, with wire type 0. The first
  // such byte is taken as the tag, which relies on no earlier byte having that value.
  const at = message.indexOf(Buffer.from([0x18]));
  // The bytes 18 03 give 3. Without the tag the result is 0, since proto3 leaves a default value
  // out of the message. One byte is enough for values below 128.
  return at < 0 ? 0 : (message[at + 1] ?? 0);
}

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByTestId('home Screen Drawer Button').click();
  await page.getByTestId('Home Drawer').getByTestId(item).click();
}

/** Scrolls the list from top to bottom, gathering the rows and year headings it shows on the way. */
async function readList(page: Page): Promise<{ ids: string[]; years: string[]; twice: string[] }> {
  const list = page.getByTestId('Entry Exit Records List');
  // An earlier step may have left the list scrolled down, and rows above that point could be
  // missed.
  await list.evaluate((e) => (e.scrollTop = 0));
  const ids: string[] = [];
  const years: string[] = [];
  const twice: string[] = [];
  for (;;) {
    // Rows, headings and the end are read in one evaluate, so they describe the same moment. The
    // end allows one pixel, because scroll positions can be fractional.
    const seen = await list.evaluate((e) => ({
      tiles: [...e.querySelectorAll('[data-testid$=" List Tile"]')].map(
        (t) => t.getAttribute('data-testid') ?? '',
      ),
      years: [...e.querySelectorAll('[role="heading"]')].map((h) => h.textContent ?? ''),
      end: e.scrollTop + e.clientHeight >= e.scrollHeight - 1,
    }));
    // Successive views overlap, so a row met again in the next view is normal and is kept once.
    for (const t of seen.tiles) if (!ids.includes(t)) ids.push(t);
    // A true duplicate is one id shown twice within a single view: tiles a, b, a put a into twice,
    // while a seen in two views does not.
    for (const t of new Set(seen.tiles)) if (seen.tiles.filter((x) => x === t).length > 1) twice.push(t);
    for (const y of seen.years) if (!years.includes(y)) years.push(y);
    if (seen.end) return { ids, years, twice };
    // Moving by half a view makes neighbouring views overlap, so rows at an edge are not skipped.
    // The short pause lets the list draw its new rows before they are read.
    await list.evaluate((e) => (e.scrollTop += e.clientHeight / 2));
    await page.waitForTimeout(30);
  }
}

test.describe('entry and exit', () => {
  // The school's own zone: its gate records visits on Japan's clock.
  test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Tokyo' });
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test("Aiko's QR code from the drawer, and Retry after a failed request", async ({ page }) => {
    const calls = callsOf(page, QR);
    let failed = false;
    // Fails the first request only; the flag is set before the abort, so the one sent by Retry
    // goes through.
    await page.route(`**/${QR}`, async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    });
    await startSignedIn(page, 'aiko@hillside.test');
    await openFromDrawer(page, 'My Qr Code Drawer Item');
    await expect(page.getByTestId('Learner QR Code Screen')).toBeVisible();
    await expect(page.getByText('My QR Code')).toBeVisible();
    await page.getByTestId('Retry').click();
    const image = page.getByTestId('QR Code');
    await expect(image).toHaveAttribute('data-state', 'loaded');
    // A missing src becomes an empty string, which new URL rejects, so the test fails there.
    expect(new URL((await image.getAttribute('src')) ?? '').pathname).toBe('/qr/learner-1.png');
    expect(await image.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    // The refused request counts as well, because the page reports a request when it is issued:
    // one refused and one from Retry.
    expect(calls).toHaveLength(2);
    await expectNoSeriousViolations(page, 'QR code');
  });

  test("Aiko's visits: 100, then 30 more at the end, each once, by year; a new period asks once", async ({
    page,
  }) => {
    const calls = callsOf(page, RECORDS);
    await startSignedIn(page, 'aiko@hillside.test');
    await openFromDrawer(page, 'Entry Exit Records Drawer Item');
    await expect(page.getByTestId('Entry Exit Record 1001 List Tile')).toBeVisible();
    // Today's visit is still open.
    await expect(page.getByTestId('Entry Exit Record 1001 Exit -- Text')).toBeVisible();
    // Checked before the first entry is read below; it also shows that opening the screen asks
    // only once.
    expect(calls).toHaveLength(1);
    // A first page of 100 (the paging's limit, field 1 of field 2).
    expect(calls[0]!.postDataBuffer()?.includes(Buffer.from([0x08, 100]))).toBe(true);
    await expectNoSeriousViolations(page, 'records');

    const list = page.getByTestId('Entry Exit Records List');
    // Down to the end: the next page comes, and the end again shows its last visit.
    const last = page.getByTestId('Entry Exit Record 1130 List Tile');
    // The end moves down when the second page arrives, so each try scrolls to the end as it then
    // is. Ids run from 1001, which makes 1130 the last of 130 visits.
    await expect
      .poll(async () => {
        await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
        return last.isVisible();
      })
      .toBe(true);
    // The polling may have reached the end many times, yet only one further page may have been
    // asked for.
    expect(calls).toHaveLength(2);
    const { ids, years, twice } = await readList(page);
    expect(ids).toHaveLength(130);
    expect(twice).toEqual([]);
    // One heading per year, newest first.
    expect(years.length).toBeGreaterThanOrEqual(2);
    // The copy keeps sort from reordering years itself. Four-digit years sort correctly as text.
    expect([...years].sort().reverse()).toEqual(years);

    await page.getByTestId('Records Filter Button').click();
    await expectNoSeriousViolations(page, 'period sheet');
    await page.getByTestId('thisYear Records Filter Child Item').click();
    await expect.poll(() => calls.length).toBe(3);
    expect(periodOf(calls[2]!)).toBe(3);
    const thisYear = await readList(page);
    // The year is taken from the page, whose clock runs in the zone set above; the test runner's
    // zone could be in another year around New Year.
    expect(thisYear.years).toEqual([String(await page.evaluate(() => new Date().getFullYear()))]);

    // The period already chosen asks nothing.
    await page.getByTestId('Records Filter Button').click();
    await page.getByTestId('thisYear Records Filter Child Item').click();
    await expect(page.getByTestId('Records Filter Sheet')).toHaveCount(0);
    // A request that must not come can only be shown by waiting; an immediate count would pass
    // before a late one.
    await page.waitForTimeout(300);
    expect(calls).toHaveLength(3);
  });

  test.describe('on a desktop', () => {
    // Replaces only the viewport; the time zone set for the outer group still applies.
    test.use({ viewport: { width: 1440, height: 1100 } });
    test('the filter button stands at the right edge of the centred records', async ({ page }) => {
      await startSignedIn(page, 'aiko@hillside.test');
      await openFromDrawer(page, 'Entry Exit Records Drawer Item');
      const tile = (await page.getByTestId('Entry Exit Record 1001 List Tile').boundingBox())!;
      // On a desktop the list's own area holds the only filter button.
      const button = (await page.getByTestId('Records Filter Button').boundingBox())!;
      // The tile is 588 wide and starts at (1440 - 588) / 2 = 426, so its right edge is at 1014.
      // The button's right edge must be within half a pixel of that.
      expect([tile.width, tile.x]).toEqual([588, (1440 - 588) / 2]);
      expect(button.x + button.width).toBeCloseTo(tile.x + tile.width, 0);
    });
  });

  test('a reload comes back to the period chosen, asking once for it', async ({ page }) => {
    const calls = callsOf(page, RECORDS);
    await startSignedIn(page, 'aiko@hillside.test');
    await openFromDrawer(page, 'Entry Exit Records Drawer Item');
    await expect(page.getByTestId('Entry Exit Record 1001 List Tile')).toBeVisible();
    await page.getByTestId('Records Filter Button').click();
    await page.getByTestId('thisMonth Records Filter Child Item').click();
    await expect.poll(() => calls.length).toBe(2);

    // Empties the same array the listener writes to, so only calls made from the reload on are
    // counted. The listener belongs to the page and outlives the reload.
    calls.length = 0;
    await page.reload();
    await expect(page.getByTestId('Entry Exit Record 1001 List Tile')).toBeVisible();
    // Checks the number of calls and the period together: asking for another period first would
    // add an entry in front of the 1.
    expect(calls.map(periodOf)).toEqual([1]);
    await page.getByTestId('Records Filter Button').click();
    await expect(page.getByTestId('thisMonth Records Filter Child Item')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test("Mika sees her current child's visits", async ({ page, request }) => {
    // The flag is set before the parent signs in, so that the sign-in already meets it.
    const parentLogin = await request.post(`${devserverUrl}/dev/admin/flags`, {
      headers: adminHeaders(),
      data: { name: 'User_Authentication_Learner_AllowParentUserLogin', enabled: true },
    });
    expect(parentLogin.status()).toBe(204);
    const calls = callsOf(page, RECORDS);
    await startSignedIn(page, 'mika@hillside.test');
    // The current child must be known before the records are opened, since the request carries
    // that child's id.
    await expect(page.getByTestId('Student Current Child Avatar learner-1')).toBeVisible();
    await openFromDrawer(page, 'Entry Exit Records Drawer Item');
    await expect(page.getByTestId('Entry Exit Record 1001 List Tile')).toBeVisible();
    // Comparing with a one-element array demands exactly one call, and that it names the child.
    expect(calls.map((c) => (c.postDataBuffer() ?? Buffer.alloc(0)).includes('learner-1'))).toEqual([true]);
  });

  test('the school switch not "on" closes the page once, and Back goes home', async ({ page, request }) => {
    // The value differs from "on" only in case, so this also shows that the comparison is exact.
    const set = await request.post(`${devserverUrl}/dev/admin/configurations`, {
      headers: adminHeaders(),
      data: { tenantId: 'local-hillside', configKey: SWITCH, configValue: 'ON', configValueType: 'string' },
    });
    expect(set.status()).toBe(204);
    const calls = callsOf(page, QR);
    await startSignedIn(page, 'aiko@hillside.test');
    await openFromDrawer(page, 'My Qr Code Drawer Item');
    await expect(page.getByTestId('Page Not Found Screen')).toBeVisible();
    await expect(page).toHaveURL(/\/pageNotFoundScreen$/);
    // The address is checked again after a pause, so that a second, late navigation would be
    // noticed.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/pageNotFoundScreen$/);
    expect(calls.length).toBeLessThanOrEqual(1);
    await expectNoSeriousViolations(page, 'not found');
    // A single Back must reach the home, so neither the QR screen nor a second not-found page may
    // remain in the history between them.
    await page.goBack();
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});
