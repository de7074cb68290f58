import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import config from '../playwright.config';
import type { GrpcHarness } from './grpc_harness';
import { expectNoSeriousViolations } from './support/axe';
import { harness, LIVE_JOIN_BUTTON, LIVE_LESSON, teacherInCall } from './support/call_pages';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, setFlag, startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The live lesson's poll and chat drawer as learner-1 sees them, with staff-1 running the lesson from the
// teacher's harness page: the fake camera and microphone stand in for devices, for this spec only.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
});

const joinButton = LIVE_JOIN_BUTTON;
/** learner-1's private conversation with staff-1 in the live-now lesson. */
const PRIVATE_CONVERSATION = `private-${LIVE_LESSON}-learner-1-staff-1`;
/** The room state is fetched every 5 s: a teacher's command shows within two fetches. */
const ROOM = { timeout: 15_000 };

async function learnerInRoom(browser: Browser, before?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await testContext(browser, { viewport: { width: 1024, height: 768 } });
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
  const page = await context.newPage();
  await before?.(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Lesson Tab').click();
  await page.getByTestId(joinButton).click();
  await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
  return page;
}

/** The chat button opens the lesson's drawer. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('Message Lesson Button').click();
  await expect(page.getByTestId('Message Lesson Button Active true')).toBeAttached();
}

/** A flag of the demo school itself, over the one every school shares. */
async function setHillsideFlag(request: APIRequestContext, name: string, enabled: boolean): Promise<void> {
  const response = await request.post(`${devserverUrl}/dev/admin/flags`, {
    headers: adminHeaders(),
    data: { tenantId: 'local-hillside', name, enabled },
  });
  expect(response.status()).toBe(204);
}

test.afterEach(async ({ request }) => {
  await closeTestContexts();
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

test.describe('a live poll', () => {
  test('an open poll shows on entering, before the first 5 s tick of the room state', async ({ browser }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser);
    // Only the ask on entering can bring it sooner than the first tick.
    await expect(learner.getByTestId('Polling Select Answer View')).toBeVisible({ timeout: 4_000 });
    await expect(learner.getByTestId('Live Lesson Stage')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the poll on entering');
    await harness(teacher, 'destroy');
  });

  test('learner-1 answers B and C, the teacher stops, shares and ends it', async ({ browser }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    await harness(teacher, 'poll', 'startPolling');
    const learner = await learnerInRoom(browser);
    const id = (testId: string) => learner.getByTestId(testId);

    await expect(id('Polling Select Answer View')).toBeVisible(ROOM);
    await expectNoSeriousViolations(learner, 'the poll panel');
    await expect(id('Submit Poll Button true')).toBeVisible();
    await id('Option Item Selected 1 false').click();
    await id('Option Item Selected 2 false').click();
    await id('Submit Poll Button false').click();
    // Answered: the stored answer shows, locked, and the emptied selection disables Submit.
    await expect(id('Submit Poll Button true')).toBeVisible();
    await expect(id('Option Item Selected 1 true')).toBeDisabled();
    await expect(id('Option Item Selected 2 true')).toBeDisabled();

    await harness(teacher, 'poll', 'sharePolling');
    await expect(id('Polling Stats Page')).toBeVisible(ROOM);
    await expect(id('Student Answer Text learner-1 BC')).toHaveText('B,C');
    await expect(id('Polling Option Vote Text 1 50')).toHaveText('(1/2) • 50%');
    await expect(id('Polling Option Vote Indicator 0.5 false')).toHaveCount(2);
    // The count box, the own answer's box, and the question line 3 above the option list.
    const look = (testIdStart: string) =>
      learner.locator(`[data-testid^="${testIdStart}"]`).evaluate((element) => {
        const css = getComputedStyle(element);
        return `${css.borderRadius} ${css.padding}`;
      });
    expect(await look('Total Submitted Students ')).toBe('8px 16px');
    expect(await look('Student Answer Widget')).toBe('10px 8px');
    const question = await learner.getByText(/^Question: /).boundingBox();
    const list = await learner.locator('[data-testid^="List Polling Option Item "]').boundingBox();
    expect(list!.y - (question!.y + question!.height)).toBeCloseTo(3, 0);
    await expectNoSeriousViolations(learner, 'the shared results');

    await harness(teacher, 'poll', 'stopPolling');
    await harness(teacher, 'poll', 'endPolling');
    await expect(id('Polling View')).toHaveCount(0, ROOM);
    await harness(teacher, 'destroy');
  });

  test('a stop locks the options and empties the selection; "Hide Poll" hides the panel, the poll button brings it back', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    await harness(teacher, 'poll', 'startPolling');
    const learner = await learnerInRoom(browser);
    const id = (testId: string) => learner.getByTestId(testId);
    await id('Option Item Selected 0 false').click();
    await expect(id('Submit Poll Button false')).toBeVisible();

    await harness(teacher, 'poll', 'stopPolling');
    await expect(id('Submit Poll Button true')).toBeVisible(ROOM);
    await expect(id('Option Item Selected 0 false')).toBeDisabled();

    await id('Close Polling Button').click();
    await expect(id('Polling View')).toHaveCount(0);
    await id('Poll Button true').click();
    await expect(id('Polling View')).toBeVisible();
    await harness(teacher, 'destroy');
  });

  test('a poll hidden with "Hide Poll" shows again after leaving and joining once more', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const teacher = await teacherInCall(browser);
    await harness(teacher, 'poll', 'startPolling');
    const learner = await learnerInRoom(browser);
    const id = (testId: string) => learner.getByTestId(testId);
    await id('Close Polling Button').click();
    await expect(id('Polling View')).toHaveCount(0);

    await id('End Lesson Button').click();
    await id('End Lesson Dialog').getByTestId('End Now Button').click();
    await expect(id('Live Stream Screen')).toHaveCount(0, { timeout: 20_000 });
    await id(joinButton).click();
    await expect(id('Live Stream Screen')).toBeVisible();
    await expect(id('Polling Select Answer View')).toBeVisible(ROOM);
    await expectNoSeriousViolations(learner, 'the poll after joining again');
    await harness(teacher, 'destroy');
  });
});

test.describe('answering by the letter circle', () => {
  test("a tap on an option's words does nothing; its letter selects it, and Submit sends it with a 24 spinner of line 4", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    await harness(teacher, 'poll', 'startPolling');
    const learner = await learnerInRoom(browser);
    const id = (testId: string) => learner.getByTestId(testId);
    await expect(id('Polling View')).toBeVisible(ROOM);
    await id('Polling View')
      .getByTestId(/^Option Detail 1 /)
      .click();
    await expect(id('Option Item Selected 1 false')).toBeVisible();
    await expect(id('Submit Poll Button true')).toBeDisabled();
    await id('Option Item Selected 1 false').click();
    await expect(id('Option Item Selected 1 true')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the poll with an option chosen by its letter');
    // The answer is held on its way: the busy button shows a 24 spinner with a 4 line on this tablet.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await learner.route(
      '**/virtualclassroom.v1.VirtualClassroomModifierService/ModifyVirtualClassroomState',
      (route) => held.then(() => route.continue()),
    );
    await id('Submit Poll Button false').click();
    const spinner = id('Submit Poll Button false').getByTestId('spinner');
    await expect(spinner).toBeVisible();
    expect(
      await spinner.evaluate((s) => {
        const size = s.getBoundingClientRect().width;
        return { size, line: (Number(s.querySelector('circle')!.getAttribute('stroke-width')) * size) / 20 };
      }),
    ).toEqual({ size: 24, line: 4 });
    release();
    await expect(id('Option Item Selected 1 true')).toBeDisabled(ROOM);
    await harness(teacher, 'destroy');
  });
});

test.describe("the lesson's chat drawer", () => {
  test('with only "VirtualClassroom_Private_Chat" there is no private tab', async ({ browser, request }) => {
    test.setTimeout(90_000);
    // The demo school has both on: the learner's one goes off for this test.
    await setFlag(request, 'VirtualClassroom_Private_Chat', true);
    await setHillsideFlag(request, 'Virtual_Classroom_Private_Chat_Learner', false);
    // The drawer opens once the teacher is in the call (the waiting banner covers the room until then).
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser);
    await openDrawer(learner);
    await expect(learner.getByTestId('Live Lesson Public Chat View')).toBeVisible();
    await expect(learner.getByTestId('Live Lesson Private Chat Tab')).toHaveCount(0);
    await harness(teacher, 'destroy');
  });

  test('a lesson chat whose messages fail to load keeps saying so with Retry, and Retry loads them', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const messages = '**/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages';
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser, async (page) => {
      await page.route(messages, (route) => route.abort());
    });
    await openDrawer(learner);
    const chat = learner.getByTestId('Lesson Chat View');
    await expect(chat.getByTestId('Error With Retry')).toBeVisible(ROOM);
    // Still there once the failed request has finished, never read as a conversation just begun.
    await learner.waitForTimeout(1_000);
    await expect(chat.getByTestId('Error With Retry')).toBeVisible();
    await expect(chat.getByText('This is the beginning of your conversation')).toHaveCount(0);

    await learner.unroute(messages);
    await chat.getByRole('button', { name: 'Tap to retry' }).click();
    await expect(chat.getByTestId('Conversation Detail')).toBeVisible(ROOM);
    await expect(chat.getByTestId('Error With Retry')).toHaveCount(0);
    await harness(teacher, 'destroy');
  });

  test('a lesson chat holding no messages shows its empty list, never the beginning of a conversation', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser, async (page) => {
      // An answer holding no message: an empty data frame, then the trailer frame.
      const trailer = Buffer.from('grpc-status: 0\r\n', 'latin1');
      const frame = Buffer.concat([Buffer.from([0, 0, 0, 0, 0, 0x80, 0, 0, 0, trailer.length]), trailer]);
      await page.route('**/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages', (route) =>
        route.fulfill({ status: 200, contentType: 'application/grpc-web+proto', body: frame }),
      );
    });
    await openDrawer(learner);
    const chat = learner.getByTestId('Live Side Drawer').getByTestId('Lesson Chat View');
    await expect(chat.getByTestId('Empty Conversation List')).toBeAttached(ROOM);
    await expect(chat.getByText('This is the beginning of your conversation')).toHaveCount(0);
    await expect(chat.getByTestId('Conversation Detail')).toHaveCount(0);
    await harness(teacher, 'destroy');
  });

  test("with both flags staff-1 is listed while in the call, and staff-1's private message arrives", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    // Both private-chat flags are the demo school's own.
    const learner = await learnerInRoom(browser);
    // Once the room knows its private conversation with staff-1 it asks that conversation's details.
    const details: string[] = [];
    learner.on('request', (r) => {
      if (r.url().endsWith('/GetConversationsDetail'))
        details.push((r.postDataBuffer() ?? Buffer.alloc(0)).toString('latin1'));
    });
    const teacher = await teacherInCall(browser);
    const id = (testId: string) => learner.getByTestId(testId);
    await openDrawer(learner);
    // The two cells read as one switch: both outlined in the selected cell's fill, the other one clear.
    const fill = 'rgb(238, 241, 255)';
    for (const [tab, background] of [
      ['Live Lesson Public Chat Tab', fill],
      ['Live Lesson Private Chat Tab', 'rgba(0, 0, 0, 0)'],
    ] as const) {
      await expect(id(tab)).toHaveCSS('border-top-color', fill);
      await expect(id(tab)).toHaveCSS('background-color', background);
    }
    await id('Live Lesson Private Chat Tab').click();
    await expect(id('Teacher Length 1')).toBeVisible(ROOM);
    await expect.poll(() => details.some((body) => body.includes(PRIVATE_CONVERSATION)), ROOM).toBe(true);
    await expectNoSeriousViolations(learner, 'the private chat list');
    await id('Virtual Classroom Conversation Item staff-1').click();
    // The private input writes at 15 and grows to two lines at most.
    const field = id('Live Private Chat Input Bar').getByTestId('TextField Message');
    await expect(field).toHaveCSS('font-size', '15px');
    await field.fill('one\ntwo\nthree\nfour');
    await expect(field).toHaveAttribute('rows', '2');
    await field.fill('');

    const text = `Well done on the halves, Aiko ${Date.now()}`;
    const staff = await teacher.context().newPage();
    await staff.goto(new URL('e2e/grpc.html', startUrl).href);
    await staff.waitForFunction(() => 'grpcHarness' in window);
    const sent = await staff.evaluate(
      ([conversation, message]) =>
        (window as unknown as { grpcHarness: GrpcHarness }).grpcHarness.sendChatMessageAs(
          'sam@hillside.test',
          conversation,
          message,
        ),
      [PRIVATE_CONVERSATION, text] as const,
    );
    expect(sent.ok).toBe(true);
    await expect(id(`0 - ${text}`)).toBeVisible(ROOM);
    // Back on the list, the teacher's tile previews the newest message.
    await id('Pop Back Button').click();
    await expect(id('Virtual Classroom Conversation Item staff-1')).toContainText(text);
    await harness(teacher, 'destroy');
  });

  // Known fault: after this stop's merges the list's top stops paging before the last page (the header never
  // reads "noMore"); kept here, not run, until the lesson chat's paging is mended.
  test('the lesson chat asks older pages back to the last as its top appears, and opens full screen', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const olderPages: string[] = [];
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser, (page) => {
      page.on('request', (r) => {
        if (!r.url().endsWith('/quorn.v1.LessonChatReaderService/LiveLessonConversationMessages')) return;
        // An older page's paging carries a time after its limit of 20 (field 4 after 0x08 0x14).
        const body = r.postDataBuffer()?.toString('hex') ?? '';
        if (body.includes('081422')) olderPages.push(body);
      });
      return Promise.resolve();
    });
    const id = (testId: string) => learner.getByTestId(testId);
    await openDrawer(learner);
    const list = id('Live Side Drawer').getByTestId('Conversation Detail');
    await expect(list).toBeVisible(ROOM);
    // The seeded 30: the newest 20, then the older ones from the oldest loaded back, to the last page.
    const header = list.getByTestId('paged-list-header');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(header).toHaveAttribute('data-status', 'noMore', { timeout: 1_000 });
    }).toPass(ROOM);
    // Older pages were asked, from the oldest loaded message back to the last one. (A page can still be
    // asked a second time when the list's top shows again before its answer is in.)
    expect(new Set(olderPages).size).toBeGreaterThan(0);

    await id('Live Lesson Chat Expand Button').click();
    const overlay = id('Live Lesson Chat Overlay');
    await expect(overlay.getByTestId('Lesson Chat View')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the full-screen chat');
    await id('Live Lesson Chat Overlay Collapse').click();
    await expect(overlay).toHaveCount(0);
    await harness(teacher, 'destroy');
  });

  test("the demo's running poll stands beside the open drawer, not over its chat", async ({ browser }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser);
    await expect(learner.getByTestId('Polling View')).toBeVisible(ROOM);
    await openDrawer(learner);
    const list = learner.getByTestId('Live Side Drawer').getByTestId('Conversation Detail');
    await expect(list).toBeVisible(ROOM);
    const box = await list.boundingBox();
    if (box === null) throw new Error('the chat list is not laid out');
    // What a tap in the middle of the chat reaches: the chat, with the poll still showing beside it.
    const reached = await learner.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="Live Lesson Public Chat View"]') != null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(reached).toBe(true);
    await expect(learner.getByTestId('Polling View')).toBeVisible();
    await harness(teacher, 'destroy');
  });

  test("a tablet lying down shows the poll's frame over the stage 65 from its top and bottom, 24 from its sides, 146 inside; beside the open drawer 16 and 24", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser);
    const frame = learner.getByTestId('Polling View').locator(':scope > div').first();
    await expect(frame).toBeVisible(ROOM);
    const looks = () =>
      frame.evaluate((element) => {
        const css = getComputedStyle(element);
        return [
          css.marginTop,
          css.marginBottom,
          css.marginLeft,
          css.marginRight,
          css.paddingLeft,
          css.paddingRight,
        ];
      });
    expect(await looks()).toEqual(['65px', '65px', '24px', '24px', '146px', '146px']);
    const [stage, box] = await Promise.all([
      learner.getByTestId('Live Lesson Stage').boundingBox(),
      frame.boundingBox(),
    ]);
    expect(Math.round((box?.y ?? 0) - (stage?.y ?? 0))).toBe(65);
    expect(Math.round((box?.x ?? 0) - (stage?.x ?? 0))).toBe(24);
    await openDrawer(learner);
    await expect.poll(looks).toEqual(['16px', '16px', '16px', '16px', '24px', '24px']);
    await expectNoSeriousViolations(learner, 'a poll beside the open drawer');
    await harness(teacher, 'destroy');
  });

  test('the drawer closes on Escape and on a tap on the lesson beside it', async ({ browser }) => {
    test.setTimeout(90_000);
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser);
    for (const close of [
      () => learner.keyboard.press('Escape'),
      // Within the poll frame's margin: the lesson shows there.
      () => learner.getByTestId('Live Lesson Stage').click({ position: { x: 8, y: 8 } }),
    ]) {
      await openDrawer(learner);
      await expect(learner.getByTestId('Live Side Drawer')).toBeVisible();
      await expect(learner.getByTestId('Live Lesson Right Drawer true')).toBeAttached();
      await close();
      await expect(learner.getByTestId('Message Lesson Button Active false')).toBeAttached();
      await expect(learner.getByTestId('Live Lesson Right Drawer false')).toBeAttached();
    }
    await harness(teacher, 'destroy');
  });

  test('a failing detail is asked again every 3 s', async ({ browser }) => {
    test.setTimeout(90_000);
    const asked: number[] = [];
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(browser, async (page) => {
      await page.route('**/quorn.v1.LessonChatReaderService/LiveLessonConversationDetail', async (route) => {
        asked.push(Date.now());
        await route.abort('connectionrefused');
      });
    });
    await openDrawer(learner);
    await expect(learner.getByTestId('Live Lesson Public Chat View')).toBeVisible();
    // The first ask, then a retry each 3 s; the room's own ask on connecting may add one.
    await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
    const gaps = asked.slice(-4).map((at, i, last) => (i === 0 ? 0 : at - (last[i - 1] ?? at)));
    expect(Math.max(...gaps)).toBeLessThan(5_000);
    await harness(teacher, 'destroy');
  });
});
