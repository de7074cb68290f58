import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expectNoSeriousViolations } from './support/axe';
import { harness, teacherInCall, LIVE_LESSON, LIVE_JOIN_BUTTON } from './support/call_pages';
import { closeTestContexts, testContext } from './support/contexts';
import { startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.afterEach(() => closeTestContexts());

// The live lesson screen's room against devserver's signalling socket and the browser's own WebRTC:
// learner-1 in the app, staff-1 on the teacher's harness page. The fake camera and microphone stand in for
// devices and loopback candidates are let through, for this spec only; permissions are granted (or not)
// per context, so the browser's own refusal shows where none is granted.
const base = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
});

const LESSON = LIVE_LESSON;
const LEARNER = `learner-1${LESSON}`;
const joinButton = LIVE_JOIN_BUTTON;

/** A learner's context whose every camera and microphone track the page opens is kept for checking. */
async function learnerContext(browser: Browser, permissions: string[]): Promise<BrowserContext> {
  const context = await testContext(browser, { viewport: { width: 844, height: 390 } });
  await context.grantPermissions(permissions, { origin: new URL(startUrl).origin });
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open: MediaStreamTrack[] = [];
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks = open;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      open.push(...stream.getTracks());
      return stream;
    };
  });
  return context;
}

async function learnerInRoom(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Lesson Tab').click();
  await page.getByTestId(joinButton).click();
  await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
  return page;
}

interface ReportedEvent {
  readonly kind: string;
  readonly name?: string;
  readonly properties?: Record<string, string>;
}

/** The analytics events the page reports to devserver from now on. */
/** The events the context's pages report, from before its first page opens. */
function reportedEvents(context: BrowserContext): ReportedEvent[] {
  const events: ReportedEvent[] = [];
  context.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== '/dev/reports') return;
    const body = r.postDataJSON() as ReportedEvent;
    if (body.kind === 'event') events.push(body);
  });
  return events;
}

const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks.map((t) => t.readyState),
  );

/** Sends the request until the room knows the teacher and shows its dialog (once its channel has logged in). */
async function requestCamera(teacher: Page, learner: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await harness(teacher, 'send', 'requestEnableCamera', LEARNER).catch(() => undefined);
        return learner.getByTestId('Request Video Dialog').count();
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(1);
}

test.describe("the live room's controller between learner-1 and staff-1", () => {
  test.setTimeout(90_000);

  test('two camera requests show one dialog; Enable sends 180 × 140; a second login ends the room', async ({
    browser,
  }) => {
    const teacher = await teacherInCall(browser);
    const learner = await learnerInRoom(await learnerContext(browser, ['camera', 'microphone']));
    await requestCamera(teacher, learner);
    await harness(teacher, 'send', 'requestEnableCamera', LEARNER);
    await learner.waitForTimeout(500);
    await expect(learner.getByTestId('Request Video Dialog')).toHaveCount(1);
    await expect(learner.getByTestId('Request Video Dialog')).toContainText('Enable camera');
    await expectNoSeriousViolations(learner, 'live stream screen with the camera request');

    await learner.getByTestId('Accept Request Button').click();
    await expect(learner.getByTestId('Request Video Dialog')).toHaveCount(0);
    await expect
      .poll(async () => (await harness(teacher, 'remoteVideos')).find((v) => v.account === 'learner-1'), {
        timeout: 20_000,
      })
      .toMatchObject({ width: 180, height: 140, playing: true });

    // learner-1 signs in to the same room elsewhere.
    const second = await learnerInRoom(await learnerContext(browser, ['camera', 'microphone']));
    const dialog = learner.getByTestId('Logged Out Dialog');
    await expect(dialog).toContainText('You have been logged out', { timeout: 20_000 });
    await dialog.getByTestId('Leave Button').click();
    await expect(learner.getByTestId('Live Stream Screen')).toHaveCount(0);
    await expect(learner).not.toHaveURL(/liveStreamScreen/);
    const states = await trackStates(learner);
    expect(states.length).toBeGreaterThan(0);
    await expect.poll(() => trackStates(learner)).toEqual(states.map(() => 'ended'));
    await second.context().close();
  });

  test('a camera the browser refuses shows "Camera is blocked" and the teacher hears the decline', async ({
    browser,
  }) => {
    const teacher = await teacherInCall(browser);
    const context = await learnerContext(browser, []);
    // The room's connection is reported as it enters, before the screen is seen.
    const events = reportedEvents(context);
    const learner = await learnerInRoom(context);
    // The entry check finds both devices refused.
    const entry = learner.getByTestId('Guiding Turn On Camera And Microphone Dialog');
    await expect(entry).toBeVisible({ timeout: 10_000 });
    await entry.getByTestId('Close button').click();

    await requestCamera(teacher, learner);
    await learner.getByTestId('Accept Request Button').click();
    const blocked = learner.getByTestId('Guiding Turn On Camera Dialog');
    await expect(blocked).toContainText('Camera is blocked');
    await expectNoSeriousViolations(learner, 'live stream screen with the camera blocked');
    await expect
      .poll(() => harness(teacher, 'received'), { timeout: 10_000 })
      .toContain(`${LEARNER} RtmMessageType.declineCamera`);
    // The call's connection is logged with the kind of device it ran on.
    await expect
      .poll(() => events.find((e) => e.name === 'agora_connection_state')?.properties, { timeout: 10_000 })
      .toMatchObject({ model: expect.stringMatching(/\S/), systemVersion: expect.any(String) });
  });
});
