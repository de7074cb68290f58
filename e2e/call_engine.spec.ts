import { expect, test, type Browser, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expectNoSeriousViolations } from './support/axe';
import { harness } from './support/call_pages';
import { closeTestContexts, testContext } from './support/contexts';

test.afterEach(() => closeTestContexts());

// The live call on the browser's own WebRTC through devserver's signalling socket: staff-1 (the teacher's
// page) and learner-1 in the live-now lesson. The fake camera and microphone stand in for devices, and
// loopback candidates are let through, for this spec only.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
    ],
  },
});

const appUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}`;

interface Opened {
  readonly page: Page;
  readonly consoleTexts: string[];
}

async function open(browser: Browser, as: 'teacher' | 'learner'): Promise<Opened> {
  const page = await (await testContext(browser)).newPage();
  const consoleTexts: string[] = [];
  page.on('console', (message) => consoleTexts.push(message.text()));
  page.on('pageerror', (error) => consoleTexts.push(error.message));
  await page.goto(`${appUrl}/e2e/call.html?as=${as}`);
  await page.waitForFunction(() => 'callHarness' in window);
  return { page, consoleTexts };
}

const remoteVideo = async (page: Page, account: string) =>
  (await harness(page, 'remoteVideos')).find((v) => v.account === account);

test.describe('the live call between a teacher and a learner', () => {
  test('video both ways, control messages, and nothing left running after destroy', async ({ browser }) => {
    test.setTimeout(60_000);
    const teacher = await open(browser, 'teacher');
    const learner = await open(browser, 'learner');
    await expectNoSeriousViolations(teacher.page, 'call harness');

    await harness(teacher.page, 'join');
    expect(await harness(teacher.page, 'publish', 320, 240)).toBe(true);
    const connectMs = await harness(learner.page, 'join');
    // Nothing is captured before the learner publishes.
    expect(await harness(learner.page, 'trackStates')).toEqual([]);

    await expect
      .poll(() => remoteVideo(learner.page, 'staff-1'), { timeout: 15_000 })
      .toMatchObject({
        width: 320,
        height: 240,
        playing: true,
      });

    const videoMs = await harness(learner.page, 'firstVideoMs');
    // Reported, not asserted: speed is the benchmarks' to judge.
    console.log(
      `learner-1: call connected in ${Math.round(connectMs)} ms, first video in ${Math.round(videoMs ?? -1)} ms`,
    );
    expect(await harness(learner.page, 'publish', 180, 140)).toBe(true);
    await expect
      .poll(() => remoteVideo(teacher.page, 'learner-1'), { timeout: 15_000 })
      .toMatchObject({
        width: 180,
        height: 140,
        playing: true,
      });

    // The text channel logs in 3 s after its start; then the teacher's control messages reach the learner.
    await expect
      .poll(
        async () => {
          await harness(teacher.page, 'send', 'muteAll').catch(() => undefined);
          return harness(learner.page, 'received');
        },
        { timeout: 15_000, intervals: [1000] },
      )
      .toContain('staff-1lesson-halves-live RtmMessageType.muteAll');
    await harness(learner.page, 'send', 'raiseHand');
    await expect
      .poll(() => harness(teacher.page, 'received'))
      .toContain('learner-1lesson-halves-live RtmMessageType.raiseHand');
    // A learner's control message is refused by devserver.
    await expect(harness(learner.page, 'send', 'endLesson')).rejects.toThrow(/not allowed/);

    await harness(learner.page, 'destroy');
    const states = await harness(learner.page, 'trackStates');
    expect(states.length).toBeGreaterThanOrEqual(2);
    expect(states.every((s) => s === 'ended')).toBe(true);
    await expect.poll(() => remoteVideo(teacher.page, 'learner-1')).toBeUndefined();

    for (const { page, consoleTexts } of [teacher, learner]) {
      expect(await harness(page, 'secretsIn', consoleTexts)).toBe(false);
    }
  });
});
