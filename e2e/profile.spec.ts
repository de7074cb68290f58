// The account's own screens against `npm start` (the localhost environment over devserver), as a new
// learner or parent meets them: the avatar change, the password change, the terms and privacy pages and a
// parent's switch of child; each screen checked by axe in both colour schemes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, PASSWORD, startUrl, submitSignIn } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Shared by the default page, the contexts made by hand and the phone row of `SIDE_INSETS`. Tests
 * that resize go back to it before steps that expect the phone's layout.
 */
const PHONE = { width: 390, height: 844 };
const SWITCH_CHILDREN = 'User_UserManagement_Learner_EnableSwitchChildrenFeature';
/**
 * Holds two spaces in a row. The sign-in at the end of the password test succeeds only if the
 * change and the sign-in treat them alike.
 */
const NEW_PASSWORD = 'a new  password';
// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Emulated media stays until it is set again, so the helper ends on light and the steps after it
 * do not run in the dark scheme. The scheme is part of the label, which tells the two runs apart
 * when one fails.
 */
async function check(page: Page, screen: string): Promise<void> {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await expectNoSeriousViolations(page, `${screen} (${colorScheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Callers must be on the home with the drawer closed. The item is looked up inside the drawer, so
 * an element with the same test id elsewhere on the page is not pressed by mistake.
 */
async function openDrawerItem(page: Page, key: string): Promise<void> {
  await page.getByTestId('home Screen Drawer Button').click();
  await page.getByTestId('Home Drawer').getByTestId(key).click();
}

const isCall = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

// This reaches the built-in `page` alone; contexts made through `testContext` are given their
// viewport themselves.
test.use({ viewport: PHONE });
// Each test signs in and checks several screens twice over.
test.describe.configure({ timeout: 90_000 });

// Contexts go first, so that no page left open goes on calling devserver after its reset. The
// locale tests never close their own context and rely on this hook, as does the password test when
// it fails halfway. The reset matters because the avatar, the password and the flags are changed
// in devserver, beyond the life of a page.
test.afterEach(async ({ request }) => {
  await closeTestContexts();
  await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
});

test('learner-1 replaces the avatar: Save only for a new picture, and devserver keeps it', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openDrawerItem(page, 'Edit Account drawer item');
  await expect(page).toHaveURL(/\/profile_update_screen$/);
  const save = page.getByTestId('Save button');
  await expect(page.getByTestId('Name text input')).toHaveText('Aiko Tanaka');
  await expect(save).toBeDisabled();
  await check(page, 'edit account');

  // The picture is handed to the file input from memory, so no file chooser opens and no file has
  // to exist on disk.
  await page
    .getByTestId('Avatar File Input')
    .setInputFiles({ name: 'aiko.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('Avatar Local File Widget')).toBeVisible();
  await expect(save).toBeEnabled();
  const updated = page.waitForResponse((r) => isCall(r.request(), 'UpdateUserProfile'));
  await save.click();
  expect((await updated).status()).toBe(200);
  await expect(page.getByText('Your profile is updated successfully')).toBeVisible();
  // Once saved, the uploaded picture counts as the current one, so there is again nothing to save.
  await expect(save).toBeDisabled();

  // A fresh start reads the profile from devserver: the picture is the uploaded one.
  await page.goto(`${startUrl}profile_detail_screen`);
  // The widget's test id carries the address of its picture, so a match needs an avatar served
  // from devserver's `/dev/files/` and not just any avatar.
  await expect(page.locator('[data-testid^="Avatar Widget "][data-testid*="/dev/files/"]')).toBeVisible();
  await check(page, 'profile');
});

test.describe('the password change', () => {
  async function openChange(page: Page): Promise<void> {
    await startSignedIn(page, 'aiko@hillside.test');
    await openDrawerItem(page, 'Change Password Button');
    await expect(page.getByTestId('Change Password Screen')).toBeVisible();
  }
  // Overwrites all three fields, so nothing typed for an earlier case is left over, and then
  // presses Update. Valid input therefore ends at the question dialog and invalid input at the
  // messages; without a fourth argument the confirmation equals the new password.
  const fill = async (page: Page, current: string, next: string, confirmation = next) => {
    await page.getByTestId('Change Password Field current').fill(current);
    await page.getByTestId('Change Password Field next').fill(next);
    await page.getByTestId('Change Password Field confirmation').fill(confirmation);
    await page.getByTestId('Change Password Update Button').click();
  };

  test('shows the length and match checks as typed', async ({ page }) => {
    await openChange(page);
    // Five characters is one below the shortest accepted length and 65 one above the longest. The
    // third pair has a valid length and differs in its last letter, so the match rule alone can
    // refuse it.
    const cases = [
      ['abcde', 'abcde', 'Password is too short!'],
      ['a'.repeat(65), 'a'.repeat(65), 'Password is too long!'],
      ['abcdef', 'abcdeg', 'Your new passwords do not match'],
    ] as const;
    for (const [next, confirmation, shown] of cases) {
      await fill(page, PASSWORD, next, confirmation);
      // `first()` allows for a message shown in more than one place; without it Playwright fails
      // on a locator that matches several elements.
      await expect(page.getByText(shown).first()).toBeVisible();
      await expect(page.getByTestId('Change Password Dialog')).toHaveCount(0);
    }
    await check(page, 'change password with errors');
    // Both ends of the accepted range, 6 and 64, and six spaces, which pass because spaces count
    // as characters and are not trimmed away. Cancel leaves the password as it was, so `PASSWORD`
    // stays right for the next round.
    for (const valid of ['abcdef', 'a'.repeat(64), '      ']) {
      await fill(page, PASSWORD, valid);
      await expect(page.getByTestId('Change Password Dialog')).toBeVisible();
      await page.getByTestId('Change Password Cancel Button').click();
      await expect(page.getByTestId('Change Password Dialog')).toHaveCount(0);
    }
  });

  for (const locale of ['en-US', 'ja-JP']) {
    test(`on a touch phone in ${locale}, Update fills the width of its bar with its whole label`, async ({
      browser,
    }) => {
      // Locale, touch and mobile mode are fixed when a context is created, so the built-in page
      // cannot take them on later.
      const context = await testContext(browser, { viewport: PHONE, locale, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      await openChange(page);
      const update = page.getByTestId('Change Password Update Button');
      // `..` selects the button's parent element, the bar. If the bar is 390 wide, the button has
      // to be 390 - 32 = 358.
      const bar = await update.locator('..').boundingBox();
      const box = await update.boundingBox();
      // The bar's padding is 16 on each side.
      expect([box?.width, box?.height]).toEqual([(bar?.width ?? 0) - 32, 48]);
      // A label wider than the button would have a `scrollWidth` above the button's `clientWidth`.
      // An inline element has one client rect for each line it takes, so a wrapped label would
      // report 2.
      const label = await update.evaluate((b) => {
        const text = b.firstElementChild as HTMLElement;
        return { fits: text.scrollWidth <= b.clientWidth, lines: text.getClientRects().length };
      });
      expect(label).toEqual({ fits: true, lines: 1 });
      // The plain back-arrow bar: its title 18/700, its own arrow.
      const title = page.getByTestId('Change Password Screen').locator('header h1');
      await expect(title).toHaveCSS('font-size', '18px');
      await expect(title).toHaveCSS('font-weight', '700');
      await expect(
        page.getByTestId('Back Button').locator('[data-asset$="images/ic_arrow_left.png"]'),
      ).toBeVisible();
      await check(page, `change password (${locale})`);
      await fill(page, PASSWORD, 'abcdef');
      const dialog = page.getByTestId('Change Password Dialog');
      const picture = await dialog.getByTestId('Change Password Confirm Picture').boundingBox();
      const frame = await dialog.boundingBox();
      // The picture stands inside the dialog, whole, whatever the phone's width.
      expect(picture?.width).toBeGreaterThan(0);
      // Compares right edges, x plus width. The fallback of 0 cannot hide a missing picture, since
      // the check before it already fails without a width.
      expect((picture?.x ?? 0) + (picture?.width ?? 0)).toBeLessThanOrEqual(
        (frame?.x ?? 0) + (frame?.width ?? 0),
      );
      await check(page, `the change-password question (${locale})`);
    });
  }

  test('a reload opens it again: it waits for the flags and the configuration its gate reads', async ({
    page,
  }) => {
    await openChange(page);
    // The screen was reached through the drawer with the app running; now the address alone has to
    // open it from a cold start.
    await page.reload();
    await expect(page.getByTestId('Change Password Screen')).toBeVisible();
    await expect(page.getByText('Page Not Found')).toHaveCount(0);
  });

  test('refuses a wrong current password, then changes it: the new one signs in, the old one no longer', async ({
    page,
    browser,
  }) => {
    await openChange(page);
    // The refusal comes first, while `PASSWORD` is still the valid one; the second round then
    // shows that the failed try changed nothing.
    await fill(page, 'not-the-password', NEW_PASSWORD);
    await check(page, 'change password confirmation');
    await page.getByTestId('Change Password Confirm Button').click();
    await expect(page.getByText('Current Password is wrong, please correct it.')).toBeVisible();
    // The locator names no button, so it also requires that the dialog has exactly one. The
    // message has to be closed before the form beneath can be used again.
    await page.getByTestId('Message Dialog').getByRole('button').click();

    await fill(page, PASSWORD, NEW_PASSWORD);
    await page.getByTestId('Change Password Confirm Button').click();
    await expect(page.getByTestId('Change Password Success Screen')).toBeVisible();
    await check(page, 'password changed');
    await page.getByTestId('Change Password Done Button').click();
    await expect(page).toHaveURL(/\/home_screen$/);

    // Each password is tried in a context of its own, so neither the session of the first sign-in
    // nor the one that made the change can influence the result.
    for (const [password, signsIn] of [
      [NEW_PASSWORD, true],
      [PASSWORD, false],
    ] as const) {
      const context = await testContext(browser, { viewport: PHONE });
      const other = await context.newPage();
      await submitSignIn(other, 'aiko@hillside.test', password);
      if (signsIn) await expect(other).toHaveURL(/\/welcome_screen$/);
      else await expect(other.getByText('Wrong password')).toBeVisible();
      await context.close();
    }
  });
});

test('the terms and privacy screen: the pager moves once for "Privacy Policy" tapped twice', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.goto(`${startUrl}termsAndPolicyScreen`);
  const pager = page.getByTestId('Terms Pager');
  await expect(pager).toBeVisible();
  await expect(page.getByTestId('Policy Page Loading')).toHaveCount(0);
  await expect(page.frameLocator('[data-testid="Terms Page"]').locator('h1')).toHaveText(
    'Terms and Conditions',
  );
  // The listener is in place before the first tap and notes the property of each transition that
  // starts on the track or, as the event bubbles, inside it. The list hangs on `window` because a
  // later `evaluate` has to read it, and what `evaluate` returns is a copy.
  await pager.evaluate((track) => {
    const runs: string[] = [];
    (window as unknown as { pagerRuns: string[] }).pagerRuns = runs;
    track.addEventListener('transitionrun', (e) => runs.push((e as TransitionEvent).propertyName));
  });
  await page.getByTestId('Privacy Policy Tab').click();
  await page.getByTestId('Privacy Policy Tab').click();
  await expect(page.frameLocator('[data-testid="Privacy Policy Page"]').locator('h1')).toHaveText(
    'Privacy Policy',
  );
  // A second move would start late or not at all, so the list is read after a pause; read at once,
  // it could still hold one entry although another was coming.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => (window as unknown as { pagerRuns: string[] }).pagerRuns)).toEqual([
    'transform',
  ]);
  // The shared check's run over frames opens a page of its own, which fails on these sandboxed frames:
  // the screen is checked without them (the stand-in pages are plain HTML).
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  }
});

test.describe("a parent's switch of child", () => {
  test('parent-1 acts for learner-2: the home shows learner-2 and learner data asks for learner-2 only', async ({
    page,
  }) => {
    await startSignedIn(page, 'mika@hillside.test');
    await openDrawerItem(page, 'Switch Students Button');
    const second = page.getByTestId('Switch Student Kid Tile learner-2 Index 1');
    await expect(second).toBeVisible();
    await expect(page.getByTestId('Switch Student Kid Tile learner-1 Index 0')).toHaveAttribute(
      'aria-current',
      'true',
    );
    await check(page, 'switch students');
    // Collecting starts after the list is open and before the tap, so earlier requests made for
    // learner-1 stay out. Requests without the header are skipped, as they name no learner.
    const learnerIds: string[] = [];
    page.on('request', (r) => {
      const id = r.headers()['student-id'];
      if (id !== undefined) learnerIds.push(id);
    });
    const week = page.waitForRequest((r) => isCall(r, 'RetrieveLearningProgress'));
    await second.click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByTestId('Student Current Child Avatar learner-2')).toBeVisible();
    // The switch returns to the home on the statistics tab, whose week names learner-2 and not the
    // child before; whatever learner data the home has asked for since the switch names learner-2.
    await expect(page.getByTestId('Stats Tab Page')).toBeVisible();
    // The list keeps growing while the test runs, so it is checked here and once more after the
    // week's request has been read.
    for (const id of learnerIds) expect(id).toBe('learner-2');
    // The body is searched as one character per byte. A request without a body becomes an empty
    // text, which fails the comparison below with a readable difference.
    const body = new TextDecoder('latin1').decode((await week).postDataBuffer() ?? new Uint8Array());
    expect([body.includes('learner-2'), body.includes('learner-1')]).toEqual([true, false]);
    for (const id of learnerIds) expect(id).toBe('learner-2');
  });

  test('a failed children request offers Retry', async ({ page }) => {
    await startSignedIn(page, 'mika@hillside.test');
    // The block is laid after the sign-in, so the start itself runs undisturbed and the screen's
    // own request is the one that fails.
    await page.route('**/RetrieveStudentAssociatedToParentAccount', (route) => route.abort());
    await openDrawerItem(page, 'Switch Students Button');
    await expect(page.getByTestId('Load Retry')).toBeVisible();
    await check(page, 'switch students failed');
    // While the route stands, Retry would be cut off just like the first try.
    await page.unroute('**/RetrieveStudentAssociatedToParentAccount');
    await page.getByTestId('Load Retry').click();
    await expect(page.getByTestId('Switch Student Kid Tile learner-2 Index 1')).toBeVisible();
  });

  test('with the switch flag off, no student is associated and nothing is asked', async ({
    page,
    request,
  }) => {
    // The flag goes off before the sign-in, so the app starts with it off and does not have to
    // notice a change.
    const flag = await request.post(`${devserverUrl}/dev/admin/flags`, {
      headers: adminHeaders(),
      data: { name: SWITCH_CHILDREN, enabled: false },
    });
    expect(flag.status()).toBe(204);
    await startSignedIn(page, 'mika@hillside.test');
    await page.getByTestId('home Screen Drawer Button').click();
    await expect(page.getByTestId('Home Drawer')).toBeVisible();
    // Counted once the drawer is visible; with the drawer still closed, a count of 0 would prove
    // nothing.
    await expect(page.getByTestId('Switch Students Button')).toHaveCount(0);
    await page.goBack();
    const asked: Request[] = [];
    page.on('request', (r) => {
      if (isCall(r, 'RetrieveStudentAssociatedToParentAccount')) asked.push(r);
    });
    // In the app, not a fresh start: the start's own children request is not this screen's.
    await page.evaluate(() => {
      // `pushState` changes the address without loading a page and fires no event of its own, so
      // the `popstate` is sent by hand to make the app read the new address.
      history.pushState(null, '', '/switch_student_screen');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('No student is associated with you')).toBeVisible();
    // Checked after the text is on screen, so the screen has settled on its empty state without a
    // request.
    expect(asked).toEqual([]);
  });
});

test('the profile page’s account block lists the remembered account and signs out after asking', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openDrawerItem(page, 'My Profile drawer item');
  const block = page.getByTestId('Profile Account Block');
  await expect(block.getByRole('heading', { name: 'Switch Account' })).toBeVisible();
  await expect(block.getByTestId('User learner-1')).toHaveAttribute('aria-current', 'true');
  await expect(block).toHaveCSS('padding-left', '16px');
  await check(page, 'profile account block');

  await block.getByTestId('Language Chooser').click();
  await expect(page.getByTestId('Language Picker Sheet')).toBeVisible();
  await expectNoSeriousViolations(page, 'language picker sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('Language Picker Sheet')).toHaveCount(0);

  await page.setViewportSize({ width: 1024, height: 768 });
  // 256 is a quarter of the 1024 width, against 16 on the phone. `toHaveCSS` tries again until the
  // style fits, so the resize needs no wait of its own.
  await expect(block).toHaveCSS('padding-left', '256px');
  await page.setViewportSize(PHONE);

  // The block holds the accounts only; the sign-out shows its picture after the label.
  await expect(block.getByTestId('switch Account Button')).toHaveCount(0);
  const signOut = block.getByTestId('Logout Button');
  // `$=` compares the end of the asset's address, so whatever stands before `zolmo/` does not
  // matter.
  await expect(signOut.locator('[data-asset$="zolmo/ic_signout.png"]')).toBeVisible();
  await signOut.click();
  await page.getByTestId('Confirmed Logout Dialog Yes Button').click();
  await expect(page).toHaveURL(/\/auth_search_organization$/);
});

test('the account rows draw their icons in a 48 circle, from the switch screen to the manage screen', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('home Screen Drawer Button').click();
  await page.getByTestId('switch Account Button').click();
  await expect(page.getByTestId('Switch Account Screen')).toBeVisible();
  // The order of the keys is a path: the first row is on the switch screen, and pressing it at the
  // end of its round opens the manage screen, where the second row is.
  for (const key of ['manage Account Button', 'add A New Account Button']) {
    const row = page.getByTestId(key);
    const circle = row.locator('span').first();
    await expect(circle).toHaveCSS('width', '48px');
    await expect(circle).toHaveCSS('height', '48px');
    await expect(circle).toHaveCSS('border-radius', '50%');
    await expect(circle).toHaveCSS('background-color', 'rgb(242, 242, 244)');
    const icon = await circle.locator('*').first().boundingBox();
    // One decimal place allows a difference below 0.05, so a width from about 17.22 to 17.32
    // passes.
    expect(icon?.width).toBeCloseTo(17.27, 1);
    const box = await row.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await check(page, key);
    if (key === 'manage Account Button') await row.click();
  }
});

// By the shortest side: 800 is a tablet, 1100 a desktop.
const SIDE_INSETS = [
  ['phone', PHONE, 20],
  ['tablet', { width: 1000, height: 800 }, 250],
  ['desktop', { width: 1400, height: 1100 }, 1400 / 3],
] as const;

test('the switch-account card and the kid list are set in from the sides by screen class', async ({
  page,
}) => {
  await startSignedIn(page, 'mika@hillside.test');
  await openDrawerItem(page, 'switch Account Button');
  const manage = page.getByTestId('manage Account Button');
  await expect(manage).toBeVisible();
  // The rows sit inside their card's one-point border.
  for (const [device, viewport, side] of SIDE_INSETS) {
    await page.setViewportSize(viewport);
    // `boundingBox` is a single reading and the layout may lag behind the resize, so it is polled.
    // On the desktop the side is 1400 / 3 = 466.67, so x has to be within half a pixel of 467.67.
    await expect
      .poll(async () => (await manage.boundingBox())?.x, { message: device })
      .toBeCloseTo(side + 1, 0);
  }
  await check(page, 'switch account on a desktop');
  // Back to the phone and to the home, from where `openDrawerItem` has to start.
  await page.setViewportSize(PHONE);
  await page.goBack();

  await openDrawerItem(page, 'Switch Students Button');
  const kid = page.getByTestId('Switch Student Kid Tile learner-1 Index 0');
  await expect(kid).toBeVisible();
  for (const [device, viewport, side] of SIDE_INSETS) {
    await page.setViewportSize(viewport);
    await expect.poll(async () => (await kid.boundingBox())?.x, { message: device }).toBeCloseTo(side + 1, 0);
    // Every row spans the list, the ones under an indented divider too.
    for (const row of [kid, page.getByTestId('Switch Student Kid Tile learner-2 Index 1')]) {
      // `toJSON` makes a plain object of the rectangle, so its edges survive the way from the page
      // to the test.
      const box = await row.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
      // Measures the gap on both sides. On the 1000 wide tablet a row from 251 to 749 gives 251 on
      // the left and 1000 - 749 = 251 on the right. The `map` ignores the numbers it is given and
      // puts the same tolerance in both places.
      expect([box.left, viewport.width - box.right], device).toEqual(
        [side + 1, side + 1].map(() => expect.closeTo(side + 1, 0)),
      );
    }
  }
  await check(page, 'switch students on a desktop');
  await page.setViewportSize(PHONE);
  // A long name wraps to two lines and no further.
  const name = kid.getByText('Aiko', { exact: false });
  // Writes a short text for the height of one line, then sixty names, and returns the ratio; 2
  // means the text was held to two lines. Each poll sets both texts anew, so a reading does not
  // depend on the one before.
  const lines = () =>
    name.evaluate((e) => {
      e.textContent = 'Aiko';
      const one = e.getBoundingClientRect().height;
      e.textContent = 'Aiko '.repeat(60);
      return e.getBoundingClientRect().height / one;
    });
  await expect.poll(lines).toBeCloseTo(2, 1);
});

test("on a desktop an account row's options box is an eighteenth of the screen wide", async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  // The shorter side, 1100, puts this viewport among the desktops.
  await page.setViewportSize({ width: 2000, height: 1100 });
  await openDrawerItem(page, 'switch Account Button');
  await page.getByTestId('manage Account Button').click();
  await expect(page.getByTestId('Manage Account Screen')).toBeVisible();
  const box = await page.getByTestId('User learner-1 Option Button').boundingBox();
  // 2000 / 18 is 111.11, which rounds to 111; the height is compared unrounded and has to be
  // exactly 70.
  expect([Math.round(box?.width ?? 0), box?.height]).toEqual([111, 70]);
});
