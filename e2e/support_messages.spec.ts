/*
 * Runs the support conversations, and one group conversation, end to end in browser contexts that
 * the tests open for themselves. Most tests go through phoneOf, which signs in and stops at the
 * Messages tab, and then through createAndOpenFirst to have a conversation to write in. The checks
 * go by test ids, accessible names, measured boxes and computed styles. What a test writes lands
 * in the dev server's store, which the tests share, so each one ends by closing its contexts and
 * resetting that store.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { closeTestContexts, testContext } from './support/contexts';
import { hitAreas, small } from './support/hit_areas';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The support conversations of `npm start` as a new learner meets them: Riverbank's dana starts with
// none; aiko of Hillside, whose live lesson's chat the store holds too, on a tablet.
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
/**
 * Only the size is given, without the touch and mobile emulation of PHONE, so this page is driven
 * with click() and not tap().
 */
const TABLET = { viewport: { width: 820, height: 1180 } };

/**
 * The user comes before the at sign and the school after it. Both arguments are plain strings, so
 * swapping them compiles and only fails at sign-in.
 */
const signIn = (page: Page, school: string, user: string) => startSignedIn(page, `${user}@${school}.test`);

/**
 * Hands back the context beside the page because switching the network off and opening a CDP
 * session are done on the context. Callers don't close it: the afterEach hook does.
 */
async function phoneOf(browser: Browser, school: string, user: string) {
  const context = await testContext(browser, PHONE);
  const page = await context.newPage();
  await signIn(page, school, user);
  await page.getByTestId('Messages Tab').click();
  return { context, page };
}

/** Creates dana's conversation with the first of her locations; the screen closes back to the list. */
async function createFirst(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so first() is needed
  // wherever more than one button carries this name.
  await page
    .getByRole('button', { name: /Create conversation/ })
    .first()
    .click();
  await page.getByTestId('Select location bar').click();
  // nth counts from 0, so this takes the dialog's second button, which is the first location. A
  // button added ahead of the locations would shift the choice.
  await page.getByTestId('Select location dialog').getByRole('button').nth(1).click();
  // Without exact the name would match as a substring and also find the "Create conversation"
  // button.
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  // Waits until the screen has left the DOM, so callers can act on the list straight away.
  await expect(page.getByTestId('Create Support Conversation Screen')).toHaveCount(0);
}

/** Creates it, then opens it from the list. */
async function createAndOpenFirst(page: Page) {
  await createFirst(page);
  // A support row's name starts with "Support • " followed by its location; the anchored pattern
  // leaves other rows and buttons out.
  await page
    .getByRole('button', { name: /^Support • / })
    .first()
    .click();
  await expect(page.getByTestId('Support Conversation Screen')).toBeVisible();
}

test.describe('support conversations', () => {
  // Runs after a failed test too. The contexts go first, so no open page is still talking to the
  // dev server while its store is reset.
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a new one is listed at once; created again at its location the screen closes without a second claim', async ({
    browser,
  }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    // The empty state shows that the count of one further down starts from none.
    await expect(page.getByText("You haven't had any conversation")).toBeVisible();
    await createFirst(page);
    await expect(page.getByTestId('Create Support Conversation Screen')).toHaveCount(0);
    // Creating leads back to the list and does not open the new conversation, which is why
    // createAndOpenFirst needs a click of its own.
    await expect(page.getByTestId('Support Conversation Screen')).toHaveCount(0);
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    const rows = page.getByRole('button', { name: /^Support • / });
    await expect(rows).toHaveCount(1);
    // The kit's success toast is measured with the kit; the list once it has gone.
    await page.getByText('Success', { exact: true }).waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'the support list with its new conversation');

    // The same location again: the screen closes on its one conversation, and nothing claims a creation.
    await createFirst(page);
    await expect(page.getByTestId('Create Support Conversation Screen')).toHaveCount(0);
    // The first creation's toast was waited out above, so one seen here could only come from this
    // second attempt.
    await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
    // A locator is looked up afresh at each use, so this counts the rows as they are after the
    // second attempt.
    await expect(rows).toHaveCount(1);
  });

  test('on a phone its location dialog covers the screen, and Create stands in a bar along the bottom', async ({
    browser,
  }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    await page
      .getByRole('button', { name: /Create conversation/ })
      .first()
      .click();
    const screen = page.getByTestId('Create Support Conversation Screen');
    await expect(screen).toBeVisible();
    const { width, height } = PHONE.viewport;
    // boundingBox() gives null for an element that isn't visible; with the `!` that shows up as a
    // TypeError at the first read of the box.
    const field = (await page.getByTestId('Select location bar').boundingBox())!;
    const create = (await screen.getByRole('button', { name: 'Create', exact: true }).boundingBox())!;
    // 16 either side of both; the field 20 below the title bar, Create 20 above the screen's foot.
    expect([field.x, field.width, create.x, create.width]).toEqual([16, width - 32, 16, width - 32]);
    expect(create.height).toBe(48);
    // Zero digits of precision allows a difference of under half a pixel. On the 844 high phone
    // the button's lower edge belongs at 824, so its top is near 776.
    expect(create.y + create.height).toBeCloseTo(height - 20, 0);
    expect(field.y).toBeLessThan(120);

    await page.getByTestId('Select location bar').click();
    const dialog = page.getByTestId('Select location dialog');
    const item = dialog.getByRole('button', { name: 'Riverbank' });
    await expect(item).toBeVisible();
    // Compared exactly: the dialog starts at the corner and measures 390 by 844, so any margin or
    // uncovered strip fails.
    expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    const row = (await item.boundingBox())!;
    const close = (await page.getByTestId('Close select location').boundingBox())!;
    expect([row.x, row.width]).toEqual([16, width - 32]);
    // The first row starts at least 20 below the close button's lower edge; a larger gap passes as
    // well.
    expect(row.y).toBeGreaterThanOrEqual(close.y + close.height + 20);
    await expectNoSeriousViolations(page, 'the location dialog over the whole screen');
    await item.click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('Select location bar')).toHaveText('Riverbank');
  });

  test('a text sent offline stays failed with its reason and retry, then is sent once; its draft and menu as in groups', async ({
    browser,
  }) => {
    // The offline stretch, the reconnect, the reload and the held touch all run inside this one
    // limit.
    test.setTimeout(90_000);
    const { context, page } = await phoneOf(browser, 'riverbank', 'dana');
    await createAndOpenFirst(page);
    const field = page.getByTestId('TextField Message');
    await expect(field).toBeVisible();

    // The conversation has to be open before this, since nothing more can be fetched once the
    // context is offline.
    await context.setOffline(true);
    await field.fill('Is the office open at lunch?');
    await page.getByTestId('Send Message Button').click();
    // The field empties even though the send can't succeed: the text now lives in its bubble,
    // which is where the failure and the retry appear.
    await expect(field).toHaveValue('');
    const bubble = page.getByText('Is the office open at lunch?');
    await expect(bubble).toBeVisible();
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByText('No internet connection').first()).toBeVisible();
    await expect(page.getByTestId('connectivity-banner')).toHaveAttribute('data-connected', 'false');
    await expectNoSeriousViolations(page, 'a support message failed under the no-connection bar');

    // Online again, as the app's banner says: the failed bubble waits for its retry.
    await context.setOffline(false);
    await expect(page.getByTestId('connectivity-banner')).toHaveAttribute('data-connected', 'true');
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'a failed support message');
    await page.getByRole('button', { name: /Tap to retry/ }).click();
    await expect(page.getByText('Failed', { exact: true })).toHaveCount(0);
    // The retry reuses the failed bubble. A second copy beside it would make this count 2.
    await expect(bubble).toHaveCount(1);
    // Stored once at the stand-in, and once again after a reload.
    // The reload keeps the conversation open.
    await page.reload();
    await expect(page.getByTestId('Support Conversation Screen')).toBeVisible();
    await expect(page.getByText('Is the office open at lunch?')).toHaveCount(1);
    // Only visible matches count, so a copy of the day label that is in the DOM but hidden doesn't
    // disturb the number.
    await expect(page.getByText('Today', { exact: true }).filter({ visible: true })).toHaveCount(1);

    // A held touch opens the unsend menu; a draft waits through Back.
    await page.getByText('Is the office open at lunch?').hover();
    const box = await page.getByText('Is the office open at lunch?').boundingBox();
    if (box === null) throw new Error('no bubble');
    // tap() presses and releases in one go, and this step needs the finger to stay down. The
    // protocol session sends the two halves separately; it exists in Chromium only.
    const client = await context.newCDPSession(page);
    // The middle of the bubble: a box at x 100 that is 200 wide is touched at x 200.
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // Checked between touchStart and touchEnd, so the menu has to open while the finger is still
    // down.
    await expect(page.getByRole('menu', { name: 'Unsend Message' })).toBeVisible();
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Dismisses the menu without unsending, so the message stays and the text field can be used
    // again.
    await page.keyboard.press('Escape');
    await page.getByTestId('TextField Message').fill('Half a second question');
    // The header's first button is Back. The draft is never sent, so finding it on return shows it
    // was kept for this conversation.
    await page.getByTestId('Support Conversation Header').getByRole('button').first().click();
    await page.getByRole('button', { name: /^Support • / }).click();
    await expect(page.getByTestId('TextField Message')).toHaveValue('Half a second question');

    // Its small targets are a finger's size.
    const areas = await hitAreas(page, '[data-testid="Support Conversation Screen"]');
    // Comparing with an empty list, not a length of 0, makes a failure print the targets that are
    // too small.
    expect(small(areas)).toEqual([]);
  });

  test('on a phone its bar has the default avatar and a shadow; own bubbles take their colour, two thirds of the row at most, 16 from the edges and 4 apart', async ({
    browser,
  }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    await createAndOpenFirst(page);
    // Long enough to wrap on a phone, so its bubble reaches the greatest width a bubble may take.
    const long = 'Could you tell me when the office is open during the school holidays next month, please?';
    // Each text is seen in the conversation before the next is sent, which fixes their order:
    // 'Hello' stands above the long one in the measurements below.
    for (const text of ['Hello', long]) {
      await page.getByTestId('TextField Message').fill(text);
      await page.getByTestId('Send Message Button').click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    const header = page.getByTestId('Support Conversation Header');
    const bar = await header.evaluate((e) => {
      const s = getComputedStyle(e);
      return { shadow: s.boxShadow, fill: s.backgroundColor };
    });
    expect(bar.shadow).not.toBe('none');
    expect(bar.fill).toBe('rgb(242, 242, 244)');
    const title = page.getByTestId('Support Conversation Title');
    const avatar = title.locator(':scope > span').first();
    const [a, t] = [(await avatar.boundingBox())!, (await title.locator('h1').boundingBox())!];
    // The avatar is 36 by 36, and the title starts 8 to the right of it.
    expect([a.width, a.height, t.x - (a.x + a.width)]).toEqual([36, 36, 8]);
    // Half of the 36 wide avatar, which makes it a circle.
    expect(await avatar.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('18px');
    await expect(avatar.locator('img')).toHaveAttribute('data-asset', /ic_default_avatar\.png$/);
    await expect(title.locator('h1')).toHaveText('Support • Riverbank');

    // The text's parent is the element with the fill and the padding, so the colour and the box
    // are read there.
    const bubble = (text: string) => page.getByText(text, { exact: true }).locator('xpath=..');
    const [first, second] = [(await bubble('Hello').boundingBox())!, (await bubble(long).boundingBox())!];
    // Matched by its ending, because the front part of this test id is the conversation's own id.
    const list = (await page.locator('[data-testid$=" Conversation Detail"]').boundingBox())!;
    const colour = await bubble('Hello').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(colour).toBe('rgb(240, 249, 252)');
    // In order: the right margin of each bubble, the gap between the two, and the space from the
    // second bubble to the foot of the list. Rounded, since boxes can fall on fractions of a
    // pixel.
    expect([
      Math.round(PHONE.viewport.width - (first.x + first.width)),
      Math.round(PHONE.viewport.width - (second.x + second.width)),
      Math.round(second.y - (first.y + first.height)),
      Math.round(list.y + list.height - (second.y + second.height)),
    ]).toEqual([16, 16, 4, 16]);
    // (390 - 32) * 2 / 3 is about 238.67, the row without its two margins of 16; the bubble must
    // come within 1 of that on either side.
    expect(Math.abs(second.width - ((PHONE.viewport.width - 32) * 2) / 3)).toBeLessThan(1);
  });

  test('its row previews the newest message after an older one is unsent', async ({ browser }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    await createAndOpenFirst(page);
    for (const text of ['First line', 'Second line']) {
      await page.getByTestId('TextField Message').fill(text);
      await page.getByTestId('Send Message Button').click();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // With a mouse button the unsend menu opens on a right click, where a finger holds the bubble.
    await page.getByText('First line', { exact: true }).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Unsend Message' }).click();
    await expect(page.getByText('First line', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Second line', { exact: true })).toBeVisible();

    await page.getByTestId('Support Conversation Header').getByRole('button').first().click();
    const row = page.getByRole('button', { name: /^Support • / });
    await expect(row).toContainText('Second line');
    // Unsending is the latest change but 'Second line' is the latest message, so the row must
    // follow the messages. The line before has already waited for the row to settle.
    await expect(row).not.toContainText('Message was unsent');
  });

  test('the image and camera buttons each open a dialog for one picture', async ({ browser }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    await createAndOpenFirst(page);
    await page.getByTestId('TextField Message').fill('A photo follows');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('A photo follows')).toBeVisible();
    // This toast is left from creating the conversation; it has to be gone or it would be part of
    // the accessibility check.
    await page.getByText('Success', { exact: true }).waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'a conversation with a message');
    for (const button of ['Image Button', 'Chat Camera Button']) {
      // The wait is set up before the click. The other way round, the event could fire with nobody
      // listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId(button).click(),
      ]);
      expect(chooser.isMultiple()).toBe(false);
      // Answers the chooser without a picture, so the loop can go on to the other button.
      await chooser.setFiles([]);
    }
  });

  test('a PDF the storage refuses as too large names itself and says why, offering no retry that would meet the same refusal', async ({
    browser,
  }) => {
    const { page } = await phoneOf(browser, 'riverbank', 'dana');
    await createAndOpenFirst(page);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('File Button').click(),
    ]);
    // 6 * 1024 * 1024 is 6,291,456 bytes, all of the same value. Only the name and the MIME type
    // make it a PDF, which is enough here because the file is refused for its size.
    await chooser.setFiles({
      name: 'Big report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(6 * 1024 * 1024, 65),
    });
    await expect(page.getByRole('button', { name: 'Big report.pdf' })).toBeVisible();
    await expect(page.getByText('File size too large')).toBeVisible();
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    // Looked for once the failure is on screen, so a missing retry can't just mean that the bubble
    // hasn't been drawn yet.
    await expect(page.getByRole('button', { name: /Tap to retry/ })).toHaveCount(0);
    await page.getByText('Success', { exact: true }).waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'a refused file');
  });

  test('opened from its list, its address names it: a reload opens it again', async ({
    browser,
    request,
  }) => {
    // Set before the sign-in, so the app loads with the flag already on.
    await setFlag(request, 'Communication_BO_Chat', true);
    const { page } = await phoneOf(browser, 'hillside', 'aiko');
    // tap() throws in a context without touch; phoneOf's PHONE settings turn it on.
    await page.getByRole('button', { name: /Support • Hillside Main/ }).tap();
    // The conversation's id is the front of this test id and is the same id the address must
    // contain below.
    const list = page.getByTestId('support-hillside-main-aiko Conversation Detail');
    await expect(list.getByText('It is next to the main office, by the library door.')).toBeVisible();
    await expect(page).toHaveURL(/support-hillside-main-aiko/);
    await page.reload();
    await expect(page.getByTestId('Support Conversation Screen')).toBeVisible();
    await expect(list.getByText('It is next to the main office, by the library door.')).toBeVisible();
    await expectNoSeriousViolations(page, 'the support conversation after a reload');
    // Back has to reach the list even though the reload started the app on the conversation
    // itself.
    await page.getByTestId('Support Conversation Header').getByRole('button').first().tap();
    await expect(page.getByRole('button', { name: /Support • Hillside Main/ })).toBeVisible();
  });

  test('the split view on a tablet opens a conversation of its list, not the live lesson’s chat', async ({
    browser,
  }) => {
    // phoneOf is tied to the phone's settings, so the tablet signs in and opens the tab by hand.
    const page = await (await testContext(browser, TABLET)).newPage();
    await signIn(page, 'hillside', 'aiko');
    await page.getByTestId('Messages Tab').click();
    const list = page.getByTestId('Group Conversation List');
    await expect(list).toBeVisible();
    // aria-current marks the row whose conversation is open. Waiting for exactly one also means
    // the list has loaded before the lesson's chat is looked for and not found.
    const open = list.locator('[aria-current="true"]');
    await expect(open).toHaveCount(1);
    await expect(list.getByText(/Halves and quarters/)).toHaveCount(0);
    // Looked up inside the message page, so a pane with the same test id elsewhere in the app
    // can't satisfy the checks.
    const pane = page
      .getByTestId('Visibility Detector Of Message Page')
      .getByTestId('Group Conversation Pane');
    await expect(pane.getByTestId('Group Conversation View')).toBeVisible();
    await expect(pane.getByText(/Halves and quarters/)).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the group split view');
  });
});

test.describe('a group conversation', () => {
  // Hooks belong to their own describe block, so this group needs the same clean-up again.
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a PDF opens its page, and the conversation’s small targets are a finger’s size', async ({
    browser,
    request,
  }) => {
    // Set outright, so the test doesn't depend on the flag's default; the reload test for aiko's
    // support conversation needs it on.
    await setFlag(request, 'Communication_BO_Chat', false);
    // The phone's form under a mouse, which brings the options buttons out.
    const page = await (await testContext(browser, { viewport: { width: 500, height: 900 } })).newPage();
    await signIn(page, 'hillside', 'aiko');
    await page.getByTestId('Messages Tab').click();
    // Either name will do, but only one button may match in total, since the click has no first().
    await page.getByRole('button', { name: /improper fractions|Support hi / }).click();
    await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
    const areas = await hitAreas(page, '[data-testid="Conversation Detail Screen"]');
    expect(small(areas)).toEqual([]);
    const pdf = page.getByTestId(/^Message File \d+$/).first();
    await pdf.click();
    await expect(page.getByRole('region', { name: 'Fractions worksheet.pdf' })).toBeVisible();
    await expect(page.getByText('Page Not Found')).toHaveCount(0);
  });
});
