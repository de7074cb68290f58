/*
 * Signs a learner in, opens the messages tab and checks what it shows while a teacher's page sends
 * messages or holds a live lesson. The learner's state is read through test ids that carry a
 * conversation's position, last text and seen mark, so one locator often checks several facts at
 * once. Flags, outages and configurations are set on the devserver through its admin routes,
 * before the step that depends on them. That server is shared by the tests, so the contexts are
 * closed and the server reset after each test that changes it. The last group runs one scenario
 * for several screen sizes and ways of leaving a lesson.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import config from '../playwright.config';
import { harness, LIVE_JOIN_BUTTON, teacherInCall } from './support/call_pages';
import { sendAsTeacher, teacherPage } from './support/teacher';
import { expectNoSeriousViolations } from './support/axe';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, setFlag, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The messages tab of `npm start`: a learner on a tablet (A) and a teacher sending through the gRPC
// harness page (B), each in a browser context of its own.
const HH_MM = /^\d{2}:\d{2}$/;

// The live lesson's room is joined too: the fake camera and microphone stand in for devices.
const base = config.use?.launchOptions ?? {};
// The args are joined by hand because a spread replaces an array whole: without base.args here,
// the flags from the config would be lost. Playwright ties launch options to the worker, so this
// stands at the top of the file and not inside a describe.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
});

/**
 * Opens a context of its own through testContext, so a test can hold a learner and a teacher side
 * by side with separate sign-ins. It returns once the messages page is visible, so callers can
 * look at its content straight away.
 */
async function learnerOnMessages(browser: Browser, width: number, height: number): Promise<Page> {
  const learner = await (await testContext(browser, { viewport: { width, height } })).newPage();
  await startSignedIn(learner, 'aiko@hillside.test');
  await learner.getByTestId('Messages Tab').click();
  await expect(learner.getByTestId('Messages Page')).toBeVisible();
  return learner;
}

test.describe('the messages page', () => {
  // Runs after a failed test too. The contexts are closed first, so the learner's and teacher's
  // pages are not still talking to the server while it is reset.
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a new message moves its conversation to the top, unseen; a tap marks it seen, also after a drop', async ({
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    const learner = await learnerOnMessages(browser, 768, 1024);
    await expect(learner.getByTestId('Group Conversation List')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the messages page, split');

    const teacher = await teacherPage(browser);
    expect((await sendAsTeacher(teacher, 'Hello')).ok).toBe(true);
    // The test id holds the place, the text, the learner and the state, so this one check proves
    // that the conversation is at the top and still unseen.
    const unseen = learner.getByTestId('Conversation 0 Hello learner-1 Unseen');
    await expect(unseen).toBeVisible();
    // Found through the unseen label inside it. A locator is looked up afresh on each use, so this
    // row stops matching once the tap below turns the label to Seen.
    const row = learner.locator('button', { has: unseen });
    await expect(row.getByTestId('Student Conversation Unseen Status learner-1')).toBeVisible();
    // HH_MM is anchored at both ends, so a span reading 'Hello 12:30' would not count; the time
    // has to stand alone.
    await expect(row.locator('span', { hasText: HH_MM }).last()).toHaveText(HH_MM);

    await unseen.click();
    const seen = learner.getByTestId('Conversation 0 Hello learner-1 Seen');
    await expect(seen).toBeVisible();
    // The reload throws away the page's memory, so a mark that comes back as Seen was kept
    // somewhere that outlives the page.
    await learner.reload();
    await learner.getByTestId('Messages Tab').click();
    await expect(seen).toBeVisible();

    // The outage of 3 seconds has to begin before the teacher sends, so that the message falls
    // into it. The send itself must still succeed; it is the learner's side that has to catch up
    // afterwards, hence the longer wait below.
    const outage = await request.post(`${devserverUrl}/dev/admin/chat_outage`, {
      headers: adminHeaders(),
      data: { ms: 3_000 },
    });
    expect(outage.status()).toBe(204);
    expect((await sendAsTeacher(teacher, 'Again')).ok).toBe(true);
    // The pattern stops after the learner's id, so either seen state is accepted: the conversation
    // was open when the message came.
    await expect(learner.getByTestId(/^Conversation 0 Again learner-1 /)).toBeVisible({ timeout: 20_000 });
    // Looks at any position, so a conversation listed a second time after the reconnection would
    // fail here.
    await expect(learner.getByTestId(/^Conversation \d+ Again /)).toHaveCount(1);
  });

  test('a tap on a chat notice of the device over another page goes back to the home on its messages tab', async ({
    browser,
  }) => {
    const context = await testContext(browser, {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    // The device's notifications: granted, each one kept so the test can tap it.
    await context.addInitScript(() => {
      // The same array is filled by the constructor and published on window as deviceNotices,
      // which is how the test reaches a notice the app made.
      const shown: { title: string; onclick: (() => void) | null }[] = [];
      class DeviceNotice {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        onclick: (() => void) | null = null;
        constructor(readonly title: string) {
          shown.push(this);
        }
        close() {}
      }
      Object.assign(window, { Notification: DeviceNotice, deviceNotices: shown });
      // The guard is needed because browsers leave serviceWorker out on insecure origins. A page
      // that asks for a registration gets none, so its notice goes through the class above, where
      // the test can see it.
      if ('serviceWorker' in navigator)
        navigator.serviceWorker.getRegistration = () => Promise.resolve(undefined);
    });
    const learner = await context.newPage();
    await startSignedIn(learner, 'aiko@hillside.test');
    await learner.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
    await expect(learner.getByTestId('Book Detail Screen')).toBeVisible();

    const teacher = await teacherPage(browser);
    expect((await sendAsTeacher(teacher, 'See you at nine')).ok).toBe(true);
    // Returns the count and not the notices, since evaluate can hand back plain data but not the
    // functions they hold.
    const notices = () =>
      learner.evaluate(() => (window as unknown as { deviceNotices: unknown[] }).deviceNotices.length);
    await expect.poll(notices, { timeout: 15_000 }).toBeGreaterThan(0);
    // The handler is called inside the page, as a tap on the device's notice would call it. The
    // poll above has made sure that entry 0 exists.
    await learner.evaluate(() =>
      (window as unknown as { deviceNotices: { onclick: () => void }[] }).deviceNotices[0]?.onclick(),
    );
    await expect(learner).toHaveURL(/\/home_screen$/);
    await expect(learner.getByTestId('Book Detail Screen')).toHaveCount(0);
    await expect(learner.getByTestId('Messages Page')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the messages tab after a chat notice');
  });

  test('599 wide shows the list alone, 600 the split form', async ({ browser }) => {
    const phone = await learnerOnMessages(browser, 599, 900);
    await expect(phone.getByTestId('Group Conversation List')).toBeVisible();
    await expect(phone.getByTestId('Group Conversation Pane')).toHaveCount(0);
    // The same page is resized without a reload, so the layout has to follow the width while it is
    // open.
    await phone.setViewportSize({ width: 600, height: 900 });
    await expect(phone.getByTestId('Group Conversation Pane')).toBeVisible();
  });

  test('with the BO chat flag and the support chat on: the support conversations', async ({
    browser,
    request,
  }) => {
    // Set before the learner signs in, so the app meets the flag already on when it starts.
    await setFlag(request, 'Communication_BO_Chat', true);
    const learner = await learnerOnMessages(browser, 390, 844);
    await expect(learner.getByText('Support • Hillside Main')).toBeVisible({ timeout: 15_000 });
    await expect(learner.getByText('Create conversation')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the support conversations');
  });

  test.describe('a parent in a Japanese browser on a phone', () => {
    // These options shape the built-in page fixture, which is why the test below takes page and
    // does not open a context through testContext.
    test.use({ locale: 'ja-JP', viewport: { width: 390, height: 844 } });

    test("the child's conversation is listed at once, its parent label on one line", async ({ page }) => {
      await startSignedIn(page, 'mika@hillside.test');
      // A parent's home opens on the messages tab.
      const row = page.getByTestId('Parent Conversation Item learner-1');
      await expect(row).toBeVisible();
      const label = row.getByTestId('Parent Conversation learner-1 with parent label');
      await expect(label).toHaveText('保護者');
      // Two lines of text are at least about twice the font size high. With a 14px font the limit
      // is 28: one line of 20 passes, two lines of 40 do not.
      const box = await label.boundingBox();
      const fontSize = await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(box?.height ?? 0).toBeLessThan(fontSize * 2);
      await expectNoSeriousViolations(page, "a parent's messages tab");
    });
  });
});

const SUPPORT_CHAT = 'communication.chat.enable_support_chat';

/**
 * Each call posts under the same id, cfg-1, and the value goes as the string 'on' or 'off', not as
 * a boolean. Any status but 204 fails the test here, before the app is opened.
 */
async function setConfiguration(request: APIRequestContext, configKey: string, value: 'on' | 'off') {
  const response = await request.post(`${devserverUrl}/dev/admin/configurations`, {
    headers: adminHeaders(),
    data: { id: 'cfg-1', configKey, configValue: value, configValueType: 'string' },
  });
  expect(response.status()).toBe(204);
}

test.describe("the messages page after the live lesson's chat", () => {
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  // The pane's open conversation carries its id in its message list's key.
  const openId = async (pane: ReturnType<Page['getByTestId']>) =>
    ((await pane.getByTestId(/ Conversation Detail$/).getAttribute('data-testid')) ?? '').replace(
      / Conversation Detail$/,
      '',
    );

  // The group kind is run at two widths, once left by the end button and once by the browser's
  // Back; the support kind is run once. The support value drives the flag, the test ids looked for
  // and the way the conversation is opened again.
  for (const { kind, support, size, leave } of [
    { kind: 'group', support: false, size: { width: 820, height: 1180 }, leave: 'End Now' },
    { kind: 'group', support: false, size: { width: 1280, height: 800 }, leave: 'Back' },
    { kind: 'support', support: true, size: { width: 820, height: 1180 }, leave: 'Back' },
  ] as const) {
    test(`${kind}, ${String(size.width)} wide, left by ${leave}: a listed conversation opens, marked, and takes what is typed`, async ({
      browser,
      request,
    }) => {
      test.setTimeout(120_000);
      // With the support chat off, a group conversation takes the learner's texts.
      await setFlag(request, 'Communication_BO_Chat', support);
      if (!support) await setConfiguration(request, SUPPORT_CHAT, 'off');
      // The teacher is in the call before the learner signs in, so there is a lesson to join when
      // the learner opens the lesson tab.
      const teacher = await teacherInCall(browser);
      const context = await testContext(browser, { viewport: size });
      // Browsers grant permissions by origin, so the path is cut from startUrl. Without the grant,
      // a prompt for camera or microphone could hold up joining.
      await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
      const learner = await context.newPage();
      await startSignedIn(learner, 'aiko@hillside.test');
      await learner.getByTestId('Lesson Tab').click();
      await learner.getByTestId(LIVE_JOIN_BUTTON).click();
      await expect(learner.getByTestId('Live Stream Screen')).toBeVisible();
      // The lesson's chat is opened and its text awaited before leaving. The later check that this
      // text is absent from the messages pane means something because the chat was really loaded
      // here.
      await learner.getByTestId('Message Lesson Button').click();
      await expect(
        learner
          .getByTestId('Lesson Chat View')
          .getByText(/halves and quarters/)
          .first(),
      ).toBeVisible({
        timeout: 20_000,
      });
      // Back asks as the end button does.
      if (leave === 'Back') await learner.goBack();
      else await learner.getByTestId('End Lesson Button').click();
      await learner.getByTestId('End Now Button').click();
      await expect(learner.getByTestId('Live Stream Screen')).toHaveCount(0, { timeout: 20_000 });
      await harness(teacher, 'destroy');

      await learner.getByTestId('Messages Tab').click();
      const list = learner.getByTestId(support ? 'Support Conversation List' : 'Group Conversation List');
      // Exactly one row is marked as current: none would leave the open pane without its row, two
      // would contradict each other.
      await expect(list.locator('[aria-current="true"]')).toHaveCount(1);
      const pane = learner.getByTestId(support ? 'Support Conversation Pane' : 'Group Conversation Pane');
      await expect(pane.getByTestId(/ Conversation Detail$/)).toBeVisible();
      await expect(pane.getByText(/halves and quarters|Fold your square/)).toHaveCount(0);
      // The id comes from the pane's message list, so this catches the lesson's conversation
      // staying open even when it shows no text.
      expect(await openId(pane)).not.toMatch(/lesson/);
      await expectNoSeriousViolations(learner, `the ${kind} split view after the lesson`);

      // A conversation the learner may write in: what is typed goes to it, and is stored there.
      if (!support) await list.getByRole('button', { name: /improper fractions/ }).click();
      // Kept before anything is sent, so the check after the reload can name the same
      // conversation. The support case takes whichever conversation opened by itself; the group
      // case has just chosen a known one.
      const id = support ? await openId(pane) : 'chat-hillside-5a-maths';
      await expect(pane.getByTestId(`${id} Conversation Detail`)).toBeVisible();
      await pane.getByTestId('TextField Message').fill('After the lesson');
      await pane.getByTestId('Send Message Button').click();
      await expect(pane.getByText('After the lesson')).toBeVisible();
      await learner.reload();
      await learner.getByTestId('Messages Tab').click();
      // After the reload the conversation is opened by hand. The group's row is found by the text
      // just sent, which also shows that the list carries it as the latest message; the support
      // case takes its first row.
      if (support)
        await learner
          .getByRole('button', { name: /^Support • / })
          .first()
          .click();
      else await learner.getByRole('button', { name: /After the lesson/ }).click();
      await expect(
        learner.getByTestId(`${id} Conversation Detail`).getByText('After the lesson'),
      ).toBeVisible();
    });
  }
});
