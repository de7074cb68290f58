/*
 * Plays a learner's use of the messages screens in a real browser and checks both what is drawn
 * and what devserver keeps. A test usually sets flags or configuration over the admin HTTP calls,
 * signs in, opens a conversation from the list and then works on its message list. The admin state
 * belongs to the server and not to the page, so the setup comes before sign-in, and groups that
 * change it reset devserver after each test. Failures are produced on purpose by giving devserver
 * fault rules and later clearing them with an empty list. Sizes and positions are compared with
 * the 390 by 844 viewport, so changing the viewport means changing those numbers too.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The conversation screens of `npm start` on a phone, as a new learner would use them.
test.use({ viewport: { width: 390, height: 844 } });

const SUPPORT_CHAT = 'communication.chat.enable_support_chat';
// The rows are named by their newest message.
const MATHS = /improper fractions|Support hi /;
/**
 * The draft test uses this row as its second conversation, to see that a text typed in the first
 * does not turn up here.
 */
const SCIENCE = /bean plant/;

/**
 * Overwrites one configuration row on devserver with the string "on" or "off". Callers do this
 * before signing in, so that the app starts with the value already in place; the group's reset
 * afterwards undoes it.
 */
async function setSupportChat(request: APIRequestContext, value: 'on' | 'off') {
  const response = await request.post(`${devserverUrl}/dev/admin/configurations`, {
    headers: adminHeaders(),
    data: { id: 'cfg-1', configKey: SUPPORT_CHAT, configValue: value, configValueType: 'string' },
  });
  // Playwright's request calls do not throw on an error status, so a refused setup would otherwise
  // show up only later, as a puzzling missing element.
  expect(response.status()).toBe(204);
}

/**
 * Makes chosen gRPC methods fail, each named by its full path. Tests pass one rule to provoke a
 * failure and an empty list to let the same method work again; the seed stays the same from call
 * to call.
 */
async function setFaults(request: APIRequestContext, rules: readonly object[]) {
  const response = await request.post(`${devserverUrl}/dev/admin/faults`, {
    headers: adminHeaders(),
    data: { seed: 1, rules },
  });
  expect(response.ok()).toBe(true);
}

/**
 * Goes from the home screen to an open conversation. The name must match exactly one row, because
 * a click on a locator that finds several elements is an error. It returns once the detail screen
 * is visible, so callers can look for the message list straight away.
 */
async function openConversation(page: Page, name: RegExp) {
  await page.getByTestId('Messages Tab').click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
}

test.describe('the conversation screens', () => {
  // The tests here send and unsend messages on a server they share. Without the reset, a message
  // unsent in one test would already be gone in the next, and flags and fault rules would carry
  // over. The hook also runs after a failed test.
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a group conversation sends the trimmed text, keeps a draft per conversation, and Back leaves it', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    const list = page.getByTestId('chat-hillside-5a-maths Conversation Detail');
    await expect(list.getByText('Yes, turn them into improper fractions first.')).toBeVisible();
    await expectNoSeriousViolations(page, 'the group conversation');
    // The bar's back arrow: the palette's icon slate in an 8 padding.
    const backButton = page.getByTestId('Conversation Detail Screen').getByRole('button', { name: 'Back' });
    await expect(backButton).toHaveCSS('padding', '8px');
    await expect(backButton.locator('[data-asset]')).toHaveCSS('background-color', 'rgb(64, 69, 100)');

    // The blanks on both sides are the point of this input: what is sent and stored must be "hi"
    // without them.
    await page.getByTestId('TextField Message').fill('  hi  ');
    await page.getByTestId('Send Message Button').click();
    // A test id given as a string has to match whole, so this finds the line only if its text was
    // reduced to "hi".
    const sent = list.getByTestId('0 - hi');
    await expect(sent).toBeVisible();
    // Today's first message is headed by its day: "Today" in a small rounded chip.
    const day = list.getByTestId('Date Separator').last();
    // Older messages have separators of their own, so the last one is taken as the heading of the
    // message just sent.
    await expect(day).toHaveText('Today');
    // Read as computed styles, in which lengths come back in pixels: the line height of 14.04px is
    // 1.17 times the 12px font size.
    expect(
      await day.evaluate((e) => {
        const c = getComputedStyle(e);
        return [c.fontSize, c.lineHeight, c.padding, c.borderRadius];
      }),
    ).toEqual(['12px', '14.04px', '4px 12px', '10px']);
    const mine = await sent.boundingBox();
    // The message's right edge must lie beyond the middle of the screen, 195. A text as short as
    // "hi" placed on the left would end well before that. A missing box counts as 0 and fails as
    // well.
    expect((mine?.x ?? 0) + (mine?.width ?? 0)).toBeGreaterThan(390 / 2);

    // Typed but not sent, so it exists only as this conversation's draft while the test goes to
    // another conversation and back.
    await page.getByTestId('TextField Message').fill('x');
    await page.goBack();
    await expect(page.getByTestId('Conversation Detail Screen')).toHaveCount(0);
    await expect(page.getByTestId('Messages Page')).toBeVisible();
    await page.getByRole('button', { name: SCIENCE }).click();
    await expect(page.getByTestId('TextField Message')).toHaveValue('');
    await page.goBack();
    // The newest message is now the "hi" sent above, so the row is found by the second alternative
    // of the pattern and no longer by "improper fractions".
    await page.getByRole('button', { name: MATHS }).click();
    await expect(page.getByTestId('TextField Message')).toHaveValue('x');

    // What devserver stored: the trimmed text, after a fresh start (the reload keeps the conversation).
    await page.reload();
    await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
    await expect(
      page.getByTestId('chat-hillside-5a-maths Conversation Detail').getByTestId('0 - hi'),
    ).toBeVisible();
  });

  test('the text bar: a rounded box, the send button 8 after it, and a field that grows to six lines', async ({
    page,
    request,
  }) => {
    await setSupportChat(request, 'off');
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    const field = page.getByTestId('TextField Message');
    // The rounded border belongs to the field's parent element, so the box is reached from the
    // field by one step up.
    const box = field.locator('..');
    await expect(box).toHaveCSS('border-radius', '40px');
    await expect(field).toHaveCSS('font-size', '16px');
    await expect(page.getByTestId('Virtual Classroom Chat TextField Enable true')).toHaveCount(1);
    const boxAt = await box.boundingBox();
    const sendAt = await page.getByTestId('Send Message Button').boundingBox();
    // The gap is the button's left edge less the box's right edge. With a box at 16 that is 300
    // wide, the button must start at 324. Rounding absorbs fractions of a pixel from the layout.
    expect(Math.round((sendAt?.x ?? 0) - ((boxAt?.x ?? 0) + (boxAt?.width ?? 0)))).toBe(8);
    expect(sendAt?.height).toBe(32);
    const oneLine = (await field.boundingBox())?.height ?? 0;
    await field.fill('1\n2\n3');
    const threeLines = (await field.boundingBox())?.height ?? 0;
    expect(threeLines).toBeGreaterThan(oneLine);
    // Nine lines would need 9 × 20 + 16 = 196 if the field went on growing; the limit of six holds
    // it at 136, and the rest has to scroll.
    await field.fill('1\n2\n3\n4\n5\n6\n7\n8\n9');
    // Six lines of 20 and the field's 8 above and below.
    expect((await field.boundingBox())?.height).toBe(6 * 20 + 16);
  });

  test('an own message is unsent after the confirmation, and a failed unsend keeps it', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    // The unsend tests switch this flag on before sign-in, so that the page has it from its start.
    await setFlag(request, 'Communication_Chat_DeleteMessage', true);
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    const list = page.getByTestId('chat-hillside-5a-maths Conversation Detail');
    // The conversation already holds one unsent message before the test does anything. It serves
    // for the style checks here, and it is why the count at the end is two and not one.
    const unsent = list.getByText('Message was unsent');
    await expect(unsent).toBeVisible();
    // In the secondary grey, regular 16, inside its outlined frame.
    await expect(unsent).toHaveCSS('color', 'rgb(101, 106, 136)');
    await expect(unsent).toHaveCSS('font-size', '16px');
    await expect(unsent).toHaveCSS('font-weight', '400');
    await expect(unsent).toHaveCSS('border-top-width', '1px');

    const own = list.getByTestId('Message Line msg-maths-2');
    // Presses the mouse on the message for 700 ms, which opens the unsend sheet where a plain
    // click would be too short. The scroll comes first because both the box and the mouse position
    // are measured from the viewport's corner. The point is 10 pixels inside the line's upper left
    // corner.
    const hold = async () => {
      await own.scrollIntoViewIfNeeded();
      const box = await own.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
    };

    // The first attempt has to fail on the server, after the learner has confirmed, to show that
    // the message is not removed from the list for good before the server agrees.
    await setFaults(request, [{ method: '/quorn.v1.ChatModifierService/DeleteMessage', unavailable: 1 }]);
    await hold();
    await page.getByRole('button', { name: 'Unsend', exact: true }).click();
    await page.getByTestId('Unsend Message Confirm Button').click();
    await expect(page.getByText('Failed to unsend a message')).toBeVisible();
    await expect(list.getByText('Thank you, Mr Ito. Is question 4 about mixed numbers?')).toBeVisible();
    // Waits for the notice to leave by itself, so that nothing of the failed attempt is on screen
    // when the second one begins.
    await expect(page.getByText('Failed to unsend a message')).toBeHidden({ timeout: 6_000 });

    await setFaults(request, []);
    await hold();
    await expectNoSeriousViolations(page, 'the unsend sheet');
    await page.getByRole('button', { name: 'Unsend', exact: true }).click();
    await page.getByTestId('Unsend Message Confirm Button').click();
    await expect(list.getByText('Thank you, Mr Ito. Is question 4 about mixed numbers?')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
    // After a reload the list is built afresh, so this shows that the unsend was stored and not
    // just drawn: the message unsent from the start and the one unsent now make two.
    await expect(
      page.getByTestId('chat-hillside-5a-maths Conversation Detail').getByText('Message was unsent'),
    ).toHaveCount(2);
  });

  test('an own message’s options button shows under the mouse, and the keyboard reaches it too', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    await setFlag(request, 'Communication_Chat_DeleteMessage', true);
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    const list = page.getByTestId('chat-hillside-5a-maths Conversation Detail');
    const own = list.getByTestId('Message Line msg-maths-2');
    await own.scrollIntoViewIfNeeded();
    const options = own.getByRole('button', { name: 'More options' });
    // The button is transparent but still in the page, which lets the keyboard focus it below
    // without a mouse over the line.
    await expect(options).toHaveCSS('opacity', '0');
    await own.hover();
    await expect(options).toHaveCSS('opacity', '1');
    await options.click();
    await expect(page.getByRole('menu', { name: 'More options' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the message options');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The pointer has to leave the line first, since resting on it would keep the button shown
    // even with the menu closed.
    await page.mouse.move(0, 0);
    await expect(options).toHaveCSS('opacity', '0');

    await options.focus();
    await page.keyboard.press('Enter');
    // Waiting for the focus matters: a second Enter pressed too early would go to the options
    // button and not to the menu item.
    await expect(page.getByRole('menuitem', { name: 'Unsend' })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.getByTestId('Unsend Message Confirm Button').click();
    await expect(list.getByText('Thank you, Mr Ito. Is question 4 about mixed numbers?')).toHaveCount(0);
  });

  test('an own message’s options menu opens at its button and goes when the list moves under it', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    await setFlag(request, 'Communication_Chat_DeleteMessage', true);
    await startSignedIn(page, 'ben@hillside.test');
    await openConversation(page, /Well done, Ben/);
    const list = page.getByTestId('chat-hillside-ben-reading-log Conversation Detail');
    const own = list.getByTestId('Message Line msg-reading-09999');
    await own.hover();
    const options = own.getByRole('button', { name: 'More options' });
    await options.click();
    const menu = page.getByRole('menu', { name: 'More options' });
    // The focused item shows that the menu is open and ready, so the boxes measured next are those
    // of a menu in place.
    await expect(menu.getByRole('menuitem', { name: 'Unsend' })).toBeFocused();
    const button = await options.boundingBox();
    const box = await menu.boundingBox();
    // Stops with a clear message when either element has no box, and lets the compiler treat both
    // as present in the comparisons below.
    if (button === null || box === null) throw new Error('no options button or menu');
    // Under the button, and whole inside the window.
    expect(Math.abs(box.y - (button.y + button.height))).toBeLessThan(2);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    await expectNoSeriousViolations(page, 'the options menu of a long conversation');

    // The menu's backdrop keeps the wheel off the list; the list moving anyway (here by the page)
    // takes the menu away, unsending nothing.
    await list.evaluate((element) => element.scrollBy({ top: -120 }));
    await expect(menu).toHaveCount(0);
    await expect(options).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('Unsend Message Confirm Button')).toHaveCount(0);
    // More than one message may carry this text, and a visibility check on several matches is an
    // error, so the first is enough.
    await expect(list.getByText('Well done, Ben. What happened next in Holes?').first()).toBeVisible();
  });

  test('a support conversation is created at a chosen location; a failure keeps the choice', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await setFlag(request, 'Communication_BO_Chat', true);
    // Collects the location requests from before sign-in onwards, so one made while the app starts
    // would be counted as well.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('LearnerGetLocations')) asked.push(r.url());
    });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Messages Tab').click();
    await page
      .getByRole('button', { name: /Create conversation/ })
      .first()
      .click();
    await expect(page.getByTestId('Create Support Conversation Screen')).toBeVisible();
    await expectNoSeriousViolations(page, 'the new support conversation');

    await page.getByTestId('Select location bar').click();
    const dialog = page.getByTestId('Select location dialog');
    await expect(dialog.getByRole('button', { name: 'Hillside Main' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Hillside North' })).toBeVisible();
    // Checked once the dialog shows its locations: the whole way from sign-in to the open dialog
    // may ask for them one time only.
    expect(asked).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Hillside North' }).click();
    await expect(page.getByTestId('Select location bar')).toHaveText('Hillside North');

    await setFaults(request, [
      {
        method: '/conversationmgmt.v1.SupportConversationModifierService/LearnerCreateConversation',
        unavailable: 1,
      },
    ]);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Failed', { exact: true })).toBeVisible();
    // The location is still the chosen one after the failure, so the second Create below works
    // without opening the dialog again.
    await expect(page.getByTestId('Select location bar')).toHaveText('Hillside North');

    await setFaults(request, []);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByTestId('Create Support Conversation Screen')).toHaveCount(0);
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
  });

  test('the 10,000-message reading log opens at its newest message', async ({ page, request }) => {
    await setSupportChat(request, 'off');
    await startSignedIn(page, 'ben@hillside.test');
    await openConversation(page, /Well done, Ben/);
    const list = page.getByTestId('chat-hillside-ben-reading-log Conversation Detail');
    // Being visible would not be enough, as an element scrolled out of sight still counts as
    // visible. Being in the viewport shows that the list really opened at its end.
    await expect(list.getByTestId('Message Item msg-reading-10000')).toBeInViewport();
  });
});

/** A finger put down on the middle of `target`, through the browser's own touch input. */
async function touchDown(client: CDPSession, target: Locator): Promise<void> {
  // The touch goes to a viewport position and nothing is scrolled here, so the caller must have
  // the target on screen. The finger stays down until the caller sends a touchEnd, which is what
  // makes a long press possible; Playwright's own tap lifts at once.
  const box = await target.boundingBox();
  if (box === null) throw new Error('no message line');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
}

test.describe('a group conversation on a touch phone', () => {
  // Playwright's tap needs a context with touch enabled, so these tests stand in a group of their
  // own, with its own reset.
  test.use({ hasTouch: true, isMobile: true });
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a held finger opens the unsend sheet, which stays once the finger lifts; Unsend takes the message away', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    await setFlag(request, 'Communication_Chat_DeleteMessage', true);
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Messages Tab').tap();
    await page.getByRole('button', { name: MATHS }).tap();
    const list = page.getByTestId('chat-hillside-5a-maths Conversation Detail');
    const own = list.getByTestId('Message Line msg-maths-2');
    await own.scrollIntoViewIfNeeded();
    const client = await context.newCDPSession(page);
    await touchDown(client, own);
    const sheet = page.getByTestId('Unsend Sheet');
    // Checked while the finger is still down: the sheet opens from the holding itself, not from
    // the lift.
    await expect(sheet).toBeVisible();
    // The lift ends in a click on what now lies under the finger: the sheet's barrier.
    type Waiting = { clicked?: Promise<void> };
    // The listener must be in place before the finger lifts, or the click could be missed.
    // Listening on the window in the capture phase sees the click before handlers further down can
    // stop it. The function body returns nothing on purpose: returning the promise would make this
    // call wait for a click that comes only after it.
    await page.evaluate(() => {
      (window as unknown as Waiting).clicked = new Promise((done) =>
        window.addEventListener('click', () => done(), { once: true, capture: true }),
      );
    });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Here the promise is returned, so the test goes on only after the click has happened. Without
    // this wait the sheet could be checked before the click that might close it.
    await page.evaluate(() => (window as unknown as Waiting).clicked);
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'the unsend sheet after a held touch');
    await sheet.getByRole('button', { name: 'Unsend', exact: true }).tap();
    await page.getByTestId('Unsend Message Confirm Button').tap();
    await expect(list.getByText('Thank you, Mr Ito. Is question 4 about mixed numbers?')).toHaveCount(0);
  });

  test('the unsend sheet of a held message goes when the list moves under it, and the message stays', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(60_000);
    await setSupportChat(request, 'off');
    await setFlag(request, 'Communication_Chat_DeleteMessage', true);
    await startSignedIn(page, 'ben@hillside.test');
    await page.getByTestId('Messages Tab').tap();
    await page.getByRole('button', { name: /Well done, Ben/ }).tap();
    const list = page.getByTestId('chat-hillside-ben-reading-log Conversation Detail');
    const own = list.getByTestId('Message Line msg-reading-09999');
    const client = await context.newCDPSession(page);
    // No scrolling is needed first, because the reading log opens at its newest messages and this
    // line is among them.
    await touchDown(client, own);
    const sheet = page.getByTestId('Unsend Sheet');
    await expect(sheet).toBeVisible();
    // The finger is lifted before the list moves, so the sheet's closing below comes from the
    // scroll and not from the lift.
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet).toBeVisible();
    // The sheet's barrier keeps the finger off the list; the list moving anyway (here by the page)
    // takes the sheet away.
    await list.evaluate((element) => element.scrollBy({ top: -120 }));
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('Unsend Message Confirm Button')).toHaveCount(0);
    await expect(own).toBeVisible();

    // Held again, the sheet comes back, and still goes with the list.
    await touchDown(client, own);
    await expect(sheet).toBeVisible();
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectNoSeriousViolations(page, 'the unsend sheet over a long conversation');
    await list.evaluate((element) => element.scrollBy({ top: -120 }));
    await expect(sheet).toHaveCount(0);
    await expect(own).toBeVisible();
  });
});

test.describe('the support conversation on a phone', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('its day chip follows the topmost message, a send brings the list down, and the unsend menu opens at the pointer', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await setFlag(request, 'Communication_BO_Chat', true);
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Messages Tab').click();
    await page.getByRole('button', { name: /Support • Hillside Main/ }).click();
    await expect(page.getByTestId('Support Conversation Screen')).toBeVisible();
    const list = page.getByTestId('support-hillside-main-aiko Conversation Detail');
    const chip = page.getByTestId('Floating Date Chip');
    await expect(list.getByText('It is next to the main office, by the library door.')).toBeVisible();
    await expect(chip).toHaveText('2025/10/20');
    await expectNoSeriousViolations(page, 'the support conversation');

    // Enough notes to push the old messages off the top, so that the topmost one in view is from
    // today and the chip changes. Each note is awaited before the next is typed. The words after
    // the number keep "Note 1" from also matching "Note 11".
    for (let n = 1; n <= 12; n++) {
      await page.getByTestId('TextField Message').fill(`Note ${String(n)} about the lost property box`);
      await page.getByTestId('Send Message Button').click();
      await expect(list.getByText(`Note ${String(n)} about the lost property box`)).toBeInViewport();
    }
    await expect(chip).toHaveText('Today');

    // Read back to the start, then send: the list goes to the newest message.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    // Confirms that the list is really at its start; otherwise the next send could not show that
    // sending brings it down.
    await expect(list.getByText('Where can I find the lost property box?')).toBeInViewport();
    await expect(chip).toHaveText('2025/10/20');
    await page.getByTestId('TextField Message').fill('One more question');
    await page.getByTestId('Send Message Button').click();
    await expect(list.getByText('One more question')).toBeInViewport();
    await expect(chip).toHaveText('Today');

    // Pressed near the lower right corner: the menu opens there, inside the window.
    const own = list.getByText('One more question');
    const box = await own.boundingBox();
    // A point 4 pixels in from the message's lower right corner. For a message at 200, 700 that is
    // 170 wide and 40 high, it is 366, 736. Only 24 pixels are left to the right edge there, so a
    // wider menu has to open to the left.
    const at = { x: (box?.x ?? 0) + (box?.width ?? 0) - 4, y: (box?.y ?? 0) + (box?.height ?? 0) - 4 };
    await page.mouse.click(at.x, at.y, { button: 'right' });
    const menu = page.getByRole('menu', { name: 'Unsend Message' });
    await expect(menu).toBeVisible();
    const placed = await menu.boundingBox();
    expect(placed).not.toBeNull();
    if (placed !== null) {
      expect(placed.x + placed.width).toBeLessThanOrEqual(390);
      expect(placed.y + placed.height).toBeLessThanOrEqual(844);
      // Measures from the menu's upper right corner to the pointer. The bound is loose, so that
      // the menu may shift or open upwards to fit: one of 160 by 48 may be up to 224 away, while
      // opening upwards from the pointer gives just 48.
      expect(Math.hypot(placed.x + placed.width - at.x, placed.y - at.y)).toBeLessThan(
        placed.width + placed.height + 16,
      );
    }
    await expectNoSeriousViolations(page, 'the unsend menu');
    // The menu's item answers to the keyboard without a click, and the message goes with no
    // confirmation step, unlike in the group conversation.
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(list.getByText('One more question')).toHaveCount(0);
  });
});

test.describe('a file sent in a group conversation', () => {
  test('a zip opens its download page; its download ends in one notice, also after Back to the conversation', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // A browser without the save picker (headless chromium would wait on its dialog): the save goes
    // through the browser's own download.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    const list = page.getByTestId('chat-hillside-5a-maths Conversation Detail');
    await list.getByRole('button', { name: 'Fraction pictures.zip' }).click();
    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('Fraction pictures.zip');
    await expect(page.getByText('You have download successfully')).toBeVisible();
    await expectNoSeriousViolations(page, 'the download page after its download');
    await page.goBack();
    await expect(page.getByTestId('Conversation Detail Screen')).toBeVisible();
    // Exactly one: the notice outlives the change of screen, and coming back does not add a
    // second.
    await expect(page.getByText('You have download successfully')).toHaveCount(1);
  });
});

test.describe('a conversation closed to the learner while open', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('on a phone, Confirm leaves its page for the list with no conversation open', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await startSignedIn(page, 'aiko@hillside.test');
    await openConversation(page, MATHS);
    // The learner is taken out of the conversation on the server while its page is open. Nothing
    // is done in the page itself, so the notice below has to come from what the app hears from
    // devserver.
    const response = await request.post(`${devserverUrl}/dev/admin/chat_member`, {
      headers: adminHeaders(),
      data: { conversationId: 'chat-hillside-5a-maths', userId: 'learner-1', change: 'left' },
    });
    expect(response.status()).toBe(204);
    await expect(page.getByText(/^The conversation .* is no longer available$/)).toBeVisible();
    await expectNoSeriousViolations(page, 'the closed-conversation notice');
    await page.getByTestId('Confirm Conversation No Longer Available Button').click();
    await expect(page.getByTestId('Conversation Detail Screen')).toHaveCount(0);
    await expect(page.getByTestId('Messages Page')).toBeVisible();
    // Leaving the page is not enough: the conversation's row must be gone from the list too, so
    // that it cannot be opened again from there.
    await expect(page.getByRole('button', { name: MATHS })).toHaveCount(0);
  });
});
