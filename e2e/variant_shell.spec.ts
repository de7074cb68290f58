// The client variant's home shell (`VITE_FLAVOUR=zolmo_learner_localhost npm start`, the OpenID project's
// ports) as a new learner meets it on a phone: the provider's sign-in leads to the variant's bar and tabs,
// with no organisation look-up; its side menu comes from devserver's menu service with the ID token, a
// failure offers Reload, and a row that asks for the tokens opens the school's page in the app; below the
// menu the school's configured links and the version, and the profile's sign-out in the variant's look.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { hitAreas, small } from './support/hit_areas';
import { pullDown } from './support/pull';
import {
  variantAppUrl,
  resetVariantDevserver,
  signInAtProvider,
  variantDevserverUrl as devserverUrl,
} from './support/variant_sign_in';

const appUrl = variantAppUrl;
/**
 * The trailing `**` lets the pattern match whatever query the call carries. The tests use it both
 * to answer the menu call themselves and to wait for it.
 */
const MENU = '**/getSideMenuItem**';

/** Signs Aiko (or another account) in at devserver's provider, as a new visitor; the paths the page asked for. */
async function signInAsNewLearner(page: Page, email = 'aiko@hillside.test'): Promise<string[]> {
  // The caller gets this very array, not a copy, so it goes on filling after the function returns.
  // The listener is attached before `goto`, so the paths start with the first page load and take
  // in the sign-in. Only the path is kept, without host or query.
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(appUrl);
  await signInAtProvider(page, email);
  return paths;
}

/**
 * Works from a screen that shows the drawer button, with the menu closed. It returns once the menu
 * is visible, but the rows may still be loading, so callers wait for those themselves.
 */
async function openSideMenu(page: Page) {
  await page.getByTestId('home Screen Drawer Button').click();
  const menu = page.getByTestId('Side Menu');
  await expect(menu).toBeVisible();
  return menu;
}

// Registered at the top level of the file, so it runs after the tests of all three describe blocks
// below, failed tests included.
test.afterEach(({ request }) => resetVariantDevserver(request));

test.describe('the client variant shell', () => {
  test('the bar with avatar and name, the variant tabs, and no organisation look-up', async ({ page }) => {
    test.setTimeout(90_000);
    const paths = await signInAsNewLearner(page);
    const bar = page.getByTestId('Variant Home Bar');
    await expect(bar.getByTestId('Variant User Name')).toHaveText('Aiko Tanaka');
    await expect(bar.getByTestId('Variant Avatar')).toBeVisible();
    for (const tab of ['Learning Tab', 'To-Dos Tab', 'Lesson Tab', 'Stats Tab'])
      await expect(page.getByTestId(tab)).toBeVisible();
    await expect(page.getByTestId('Messages Tab')).toHaveCount(0);
    // The bell stands out of the white bar in the bar's icon colour, the menu icon's. Both are empty boxes
    // until the assets manifest has arrived, so the pair is read until the bell is tinted.
    const tintOf = (asset: string) =>
      bar.locator(`[data-asset="${asset}"]`).evaluate((e) => getComputedStyle(e).backgroundColor);
    const tints = async () => [
      await tintOf('packages/vastrel_ui/assets/images/ic_notification.png'),
      await tintOf('assets/shared/images/ic_menu.png'),
    ];
    await expect.poll(async () => (await tints())[0]).not.toBe('rgba(0, 0, 0, 0)');
    const [bell, menuIcon] = await tints();
    expect(bell).toBe(menuIcon);
    // Equal tints alone would also hold for two icons painted in the bar's own colour, which
    // nobody could see; this comparison rules that out.
    expect(bell).not.toBe(await bar.evaluate((e) => getComputedStyle(e).backgroundColor));
    // The list is read only now, when the bar and its tabs have shown, so it covers the whole way
    // from the first load through the sign-in. Comparing the filtered list with an empty one
    // prints the unexpected paths when it fails.
    expect(paths.filter((p) => p.endsWith('/graphql'))).toEqual([]);
    // The home tab is the variant's course list: round course pictures over the variant's home picture.
    const learning = page.getByTestId('Learning Page');
    await expect(learning.getByTestId('Course List').locator('li button').first()).toBeVisible();
    // A missing background picture computes to `none`, so finding `url(` is enough to show that
    // one is set, whatever its address.
    expect(await learning.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('url(');
    await expectNoSeriousViolations(page, 'the variant home');
    // A finger reaches each of the bar's controls, the 32 px bell of the page form included.
    for (const [width, height, key] of [
      [390, 844, 'Variant Home Bar'],
      [820, 1180, 'Variant Home Bar'],
      [1440, 1100, 'Variant Wide Bar'],
    ] as const) {
      // The page is resized without a reload, so the layout has to follow by itself: 390 and 820
      // wide keep the home bar, 1440 brings the wide bar under its own test id. Waiting for that
      // id keeps the measuring off the previous layout.
      await page.setViewportSize({ width, height });
      await expect(page.getByTestId(key)).toBeVisible();
      const areas = await hitAreas(page, `[data-testid="${key}"]`);
      // The bell is looked for by name before the sizes are judged, because an empty list of areas
      // would also have no small ones and would pass the next check.
      expect(
        areas.map((a) => a.name),
        `${width}`,
      ).toContain('Notification Icon');
      expect(small(areas), `${width}`).toEqual([]);
    }
    // Back to the phone size, since the end of the test uses `bar`, the home bar, which the last
    // pass of the loop replaced with the wide one.
    await page.setViewportSize({ width: 390, height: 844 });

    // The statistics tab offers the totals as the variant's own button, with its right arrow.
    await page.getByTestId('Stats Tab').click();
    const totals = page.getByTestId('Total Progress Button');
    await expect(totals).toBeVisible();
    await expect(totals.locator('[data-asset$="zolmo/images/ic_arrow_right.png"]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the variant statistics');
    await page.getByTestId('Learning Tab').click();

    await bar.getByTestId('Variant Account Row').click();
    await expect(page.getByTestId('account-panel')).toBeVisible();
  });

  test('pulling the side menu down asks for the profile and the menu again and shows the rows', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    const menu = await openSideMenu(page);
    const rows = menu.getByTestId('Side Menu Row');
    await expect(rows).toHaveText(['Library / 図書館', 'Timetable / 時間割', 'School News / 学校だより']);
    // Both waits start before the pull and after the first rows have shown. `waitForRequest` sees
    // only requests sent after it is called, so the load that filled the menu on opening can't
    // satisfy it.
    const menuCall = page.waitForRequest(MENU);
    const profileCall = page.waitForRequest('**/usermgmt.v2.UserReaderService/GetBasicProfile');
    await pullDown(page.getByTestId('Side Menu Pull To Refresh'));
    // Both calls have to come, in either order; if one is missing, its wait fails the test.
    await Promise.all([menuCall, profileCall]);
    // The text looks the same as before the pull, so this shows that the rows survive the new
    // load, while the missing progress bar on the next line shows that the refresh has ended.
    await expect(rows).toHaveText(['Library / 図書館', 'Timetable / 時間割', 'School News / 学校だより']);
    await expect(page.getByTestId('Side Menu Pull To Refresh').getByRole('progressbar')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the side menu after a pull');
  });

  test('the side menu: its rows in order, Reload after a failure, a token row opens the school page', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);

    // The service fails once: the error view, and Reload asks once more.
    let asked = 0;
    let fail = true;
    await page.route(MENU, async (route) => {
      asked += 1;
      if (fail) await route.fulfill({ status: 503, body: 'down' });
      else await route.continue();
    });
    const menu = await openSideMenu(page);
    await expect(menu.getByTestId('Side Menu Error')).toContainText(
      'An error occurred while loading items. Please try again',
    );
    // One call at the moment the error shows: the menu has not tried again by itself. After Reload
    // the count must be exactly 2, so a click asks once and no more.
    expect(asked).toBe(1);
    fail = false;
    await menu.getByTestId('Side Menu Reload').click();
    const rows = menu.getByTestId('Side Menu Row');
    await expect(rows).toHaveText(['Library / 図書館', 'Timetable / 時間割', 'School News / 学校だより']);
    expect(asked).toBe(2);
    await expectNoSeriousViolations(page, 'the side menu');

    // The wait is set up before the menu closes and opens again, because opening it is what sends
    // the new call. That request is needed for its `authorization` header, which is compared with
    // the page address below.
    const menuCall = page.waitForRequest(MENU);
    await page.keyboard.press('Escape');
    await openSideMenu(page);
    // Playwright gives header names in lower case. A missing header becomes an empty string, which
    // the pattern on the next line refuses.
    const bearer = (await menuCall).headers()['authorization'] ?? '';
    expect(bearer).toMatch(/^Bearer eyJ/);

    await rows.first().click();
    const frame = page.getByTestId('Link Page Frame');
    // A frame without a `src` gives an empty string here, and `new URL` throws on that, so the
    // test stops at this line instead of at a later comparison.
    const src = new URL((await frame.getAttribute('src')) ?? '');
    expect(src.origin).toBe(devserverUrl);
    // The menu service is asked with the access token, the one the page hands over too.
    expect(src.searchParams.get('access_token')).toBe(bearer.slice('Bearer '.length));
    expect(src.searchParams.get('id_token')).not.toBe('');
    // The ID token must differ from the access token: passing one token under both names would
    // otherwise go unnoticed.
    expect(src.searchParams.get('id_token')).not.toBe(bearer.slice('Bearer '.length));
    // The address proves only what was handed over. This text, read inside the frame, shows that
    // the page took the tokens and signed the learner in.
    await expect(
      page.frameLocator('[data-testid="Link Page Frame"]').locator('[data-signed-in="yes"]'),
    ).toHaveText('Signed in at Hillside School.');
    await expect(page.getByTestId('App Bar')).toHaveText('Library / 図書館');
    // The page eases in over 200 ms.
    await expect(page.getByTestId('Link Page').locator('xpath=..')).toHaveCSS('animation-duration', '0.2s');
    await page.getByTestId('Close Button').click();
    await expect(page.getByTestId('Link Page')).toHaveCount(0);
  });

  test('a side-menu row is 56 high, padded 26 by 12, its title 14 further in at 13 regular in #353A58, on a phone and a tablet', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      const menu = await openSideMenu(page);
      // The item rows and the account's own "Log out" row look alike.
      for (const row of [menu.getByTestId('Side Menu Row').first(), menu.getByTestId('Side Menu Log Out')]) {
        await expect(row).toBeVisible();
        // All the measures are read in one call inside the page, so they describe the same moment.
        // The title is taken as the row's first child element, which ties this check to the order
        // of the row's markup.
        const look = await row.evaluate((e) => {
          const css = getComputedStyle(e);
          const title = e.firstElementChild as HTMLElement;
          const text = getComputedStyle(title);
          return {
            height: e.getBoundingClientRect().height,
            padding: css.padding,
            titleInset: title.getBoundingClientRect().left - e.getBoundingClientRect().left,
            font: [text.fontSize, text.fontWeight, text.color],
          };
        });
        // The inset of 40 is counted from the row's edge: 26 of padding and then the title's own
        // 14. `rgb(53, 58, 88)` is how the browser reports #353A58.
        expect(look, `${width}`).toEqual({
          height: 56,
          padding: '12px 26px',
          titleInset: 40,
          font: ['13px', '400', 'rgb(53, 58, 88)'],
        });
      }
      // The menu has to be gone before the next pass, which resizes the page and opens it again
      // through the drawer button.
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
    }
  });

  test('the school page: a reload or a replaced address inside it shows no Back; a followed link shows Back, which stays in the page', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    const menu = await openSideMenu(page);
    await menu.getByTestId('Side Menu Row').first().click();
    const frameElement = page.getByTestId('Link Page Frame');
    const signedIn = page.frameLocator('[data-testid="Link Page Frame"]').locator('[data-signed-in="yes"]');
    await expect(signedIn).toBeVisible();
    // A frame locator can find elements but can neither run a script in the frame nor wait for its
    // navigation, so the real `Frame` is fetched from the element. Both steps may give nothing,
    // hence the check that follows.
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    if (frame === null || frame === undefined) throw new Error('no frame');
    const back = page.getByTestId('Link Page').getByTestId('Back Button');
    /** Runs `move` inside the frame and waits for the page it leads to. */
    const inFrame = async (move: string) => {
      // The wait stands first in the array, so it is already listening when the script starts the
      // navigation; the other way round, a quick load could be over before anyone waited. `move`
      // is a string that the frame evaluates as an expression.
      await Promise.all([frame.waitForNavigation(), frame.evaluate(move)]);
      await expect(signedIn).toBeVisible();
    };
    // Neither a reload nor `location.replace` adds an entry to the session history, so after both
    // there is still no earlier page to go back to. `location.assign` below adds one, and with it
    // the Back button.
    await inFrame('location.reload()');
    // Adding `&replaced=1` relies on the address already having a query, which the tokens give it.
    await inFrame("location.replace(location.href + '&replaced=1')");
    await expect(back).toHaveCount(0);
    await inFrame("location.assign(location.href + '&next=1')");
    await expect(back).toBeVisible();
    await expectNoSeriousViolations(page, 'the school page with a page behind it');
    await back.click();
    await expect(back).toHaveCount(0);
    await expect(signedIn).toBeVisible();
    // Before Back the address ended in `&replaced=1&next=1`. Going back one entry returns to the
    // one ending in `&replaced=1`, so only `next=1` may be gone, and the link page itself must
    // still be open.
    expect(frame.url()).not.toContain('next=1');
    await expect(page.getByTestId('Link Page')).toBeVisible();
  });

  test('the school’s configured link below the side menu, the version row, the raised sign-out', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    await openSideMenu(page);
    const drawer = page.getByTestId('Home Drawer');
    await expect(drawer.getByTestId('Variant Version')).toHaveText(/^Version \S+$/);
    const link = drawer.getByTestId('Configured Link');
    // With an array, `toHaveText` checks the number of elements too: exactly one configured link.
    await expect(link).toHaveText(['School site']);
    // A row of the link list, 56 high across the drawer.
    expect((await link.boundingBox())?.height).toBe(56);
    await expectNoSeriousViolations(page, 'the variant drawer');
    // The school's own site is no host the app frames: it opens in a window of its own.
    await page
      .context()
      .route('https://hillside.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Hillside</title>' }),
      );
    // The popup is awaited before the click so that it can't be missed. The route above belongs to
    // the context, not to the page, because a page's own routes don't apply to the windows it
    // opens; this way the new window gets the stub and not the network.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://hillside.example/');
    await expect(page.getByTestId('Home Drawer')).toHaveCount(0);
    await expect(page.getByTestId('Link Page')).toHaveCount(0);

    // This is a full load of the app by address, so the sign-in has to outlast it: the sign-out
    // button is expected without another visit to the provider. The string is simply joined, so
    // `appUrl` must end in a slash.
    await page.goto(`${appUrl}profile_detail_screen`);
    const signOut = page.getByTestId('Profile Account Block').getByTestId('Logout Button');
    // The brand-blue header and bar carry their white texts at large sizes, where 3:1 is enough.
    await expect(signOut).toBeVisible();
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByTestId('App Bar')).toBeVisible();
      await expectNoSeriousViolations(page, `the variant profile at ${String(width)} wide`);
    }
    await expect(signOut).toHaveAttribute('data-button-type', 'ZolmoRoundedButtonType.secondary');
    await signOut.click();
    await expect(page.getByTestId('Confirmed Logout Dialog')).toBeVisible();
  });

  test('an empty menu shows only the divider and "Log out", whose question has a bold 20 title over two 48-high answers side by side', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    // Set after the sign-in but before the menu is opened, which is when the call is made. An
    // empty list is a successful answer, so the error view with Reload must not be what shows.
    await page.route(MENU, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: [] }) }),
    );
    const menu = await openSideMenu(page);
    // A selector with a comma gives its matches in document order, not in the order written, so
    // `nth(0)` and `nth(1)` show that the divider comes before the button. The count of 2 excludes
    // any other button in the menu.
    const parts = menu.locator('[data-testid="Side Menu Divider"], button');
    await expect(parts).toHaveCount(2);
    await expect(parts.nth(0)).toHaveAttribute('data-testid', 'Side Menu Divider');
    await expect(parts.nth(1)).toHaveText('Log out');
    await expect(menu.getByTestId('Side Menu Row')).toHaveCount(0);

    await menu.getByTestId('Side Menu Log Out').click();
    const question = page.getByRole('dialog', { name: 'Logout' });
    await expect(question).toContainText('Are you sure you want to sign out your account?');
    const title = question.getByRole('heading', { name: 'Logout' });
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('font-weight', '700');
    const no = question.getByTestId('Variant Sign Out No');
    const yes = question.getByTestId('Variant Sign Out Yes');
    const [noBox, yesBox] = [await no.boundingBox(), await yes.boundingBox()];
    expect([noBox?.height, yesBox?.height]).toEqual([48, 48]);
    expect(yesBox?.y).toBe(noBox?.y);
    // Yes has to start at or beyond the right edge of No. With No at 40 and 140 wide, for example,
    // Yes may start at 180 but not at 179. The equal `y` above puts the two on one line.
    expect((yesBox?.x ?? 0) - (noBox?.x ?? 0)).toBeGreaterThanOrEqual(noBox?.width ?? 1);
    await expectNoSeriousViolations(page, 'the variant sign-out question');
    await no.click();
    await expect(question).toHaveCount(0);
    // Answering No leaves the learner signed in, so the page is still the home and not a sign-in
    // screen.
    await expect(page).toHaveURL(/\/home_screen$/);
  });

  test('a row asking for the tokens on another host opens nothing', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    // One row that asks for both tokens but points to a host other than devserver, whose row in
    // the earlier test does open with them. The difference in host is what the test is about.
    await page.route(MENU, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          data: [
            {
              url: 'https://elsewhere.example/collect',
              english_name: 'Survey',
              japanese_name: 'アンケート',
              requiredIdToken: true,
              requiredAccessToken: true,
            },
          ],
        }),
      }),
    );
    const menu = await openSideMenu(page);
    await menu.getByTestId('Side Menu Row').click();
    // The tap still closes the menu. Waiting for that first means the tap has been handled by the
    // time the missing link page is checked.
    await expect(page.getByTestId('Side Menu')).toHaveCount(0);
    await expect(page.getByTestId('Link Page')).toHaveCount(0);
  });
});

test.describe("a parent's switch of child in the variant", () => {
  test('Mika opens "Switch Students" from the side menu and acts for Ben', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page, 'mika@hillside.test');
    await expect(page.getByTestId('Variant User Name')).toHaveText('Mika Tanaka', { timeout: 15_000 });
    const menu = await openSideMenu(page);
    await expect(menu.getByTestId('Side Menu Row').first()).toBeVisible();
    await menu.getByTestId('Switch Students Button').click();
    await expect(page.getByTestId('Side Menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/switch_student_screen$/);
    const ben = page.getByTestId('Switch Student Kid Tile learner-2 Index 1');
    await expect(ben).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousViolations(page, 'the variant switch of students');
    // The listener is attached after the switch page has loaded and just before the tap, so the
    // requests of the home under the earlier choice don't count. Requests without a `student-id`
    // header are left out.
    const learnerIds: string[] = [];
    page.on('request', (r) => {
      const id = r.headers()['student-id'];
      if (id !== undefined) learnerIds.push(id);
    });
    await ben.click();
    await expect(page).toHaveURL(/\/home_screen$/);
    // The bar names the signed-in account, and that stays Mika's: acting for a child changes whose
    // data is asked for, not who is signed in.
    await expect(page.getByTestId('Variant User Name')).toHaveText('Mika Tanaka');
    // The home's learner data since the switch is Ben's, and the switch page marks him.
    for (const id of learnerIds) expect(id).toBe('learner-2');
    await (await openSideMenu(page)).getByTestId('Switch Students Button').click();
    await expect(page.getByTestId('Switch Student Kid Tile learner-2 Index 1')).toHaveAttribute(
      'aria-current',
      'true',
      { timeout: 15_000 },
    );
  });

  test("Mika's pull of the side menu takes her profile as a parent's again: her children are asked for", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page, 'mika@hillside.test');
    await expect(page.getByTestId('Variant User Name')).toHaveText('Mika Tanaka', { timeout: 15_000 });
    const menu = await openSideMenu(page);
    await expect(menu.getByTestId('Side Menu Row').first()).toBeVisible();
    // A profile asked for students only would be refused for a parent, and no children asked after it.
    const profileCall = page.waitForRequest('**/usermgmt.v2.UserReaderService/GetBasicProfile');
    // A predicate compares only the end of the path, so neither the service name before it nor a
    // query after it matters. Like the profile wait, it starts before the pull, so the calls made
    // at sign-in don't count.
    const childrenCall = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/RetrieveStudentAssociatedToParentAccount'),
    );
    await pullDown(page.getByTestId('Side Menu Pull To Refresh'));
    await Promise.all([profileCall, childrenCall]);
    await expect(menu.getByTestId('Switch Students Button')).toBeVisible();
    await expectNoSeriousViolations(page, "a parent's side menu after a pull");
  });

  test('a learner has no "Switch Students" in the side menu', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    const menu = await openSideMenu(page);
    // The log-out row is awaited first. A count of 0 would also be true of a menu that has not
    // drawn its content yet, so the absence is checked only once the menu is there.
    await expect(menu.getByTestId('Side Menu Log Out')).toBeVisible();
    await expect(menu.getByTestId('Switch Students Button')).toHaveCount(0);
  });
});

test.describe('on a Japanese device', () => {
  // Applies to this describe block alone. The locale sets both `navigator.language` and the
  // `Accept-Language` header before the page opens, so the app meets it on its first load.
  test.use({ locale: 'ja-JP' });

  test('the variant home reads in Japanese', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    await expect(page.getByTestId('Learning Tab')).toContainText('ホーム');
    await expect(page.getByTestId('Stats Tab')).toContainText('学習記録');
  });
});
