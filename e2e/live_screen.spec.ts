/*
 * Drives the live lesson from both ends: a learner in the app and, where a test needs one, a
 * teacher on the harness page in another browser context. What the teacher does there (join,
 * publish, share a video, destroy) is then asserted on the learner's screen, with generous
 * timeouts because the change has to travel between the two. The tests cover waiting and leaving,
 * refused devices, the position of a shared video, tap areas and a lost connection. Contexts are
 * opened by the tests themselves, not by the page fixture, so the hook after each test has to
 * close them.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expectNoSeriousViolations } from './support/axe';
import { harness, LIVE_JOIN_BUTTON, teacherPage } from './support/call_pages';
import { hitAreas, small } from './support/hit_areas';
import { closeTestContexts, testContext } from './support/contexts';
import { startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// Hooks of this kind run after a failed test as well, so a context opened halfway through a
// failing test is still handed to the clean-up.
test.afterEach(() => closeTestContexts());

// The live lesson screen as a new learner sees it: learner-1 in the app with the fake camera and
// microphone, staff-1 on the teacher's harness page in another context.
const base = config.use?.launchOptions ?? {};
// The object given here replaces the configured launchOptions as a whole, so the configured
// options and their args are spread in first; without that they would be lost. The call has to
// stay at the top level of the file, since Playwright does not accept launchOptions inside a
// describe group. The loopback flag lets the two ends of a peer connection reach each other on one
// machine.
test.use({
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
});

const joinButton = LIVE_JOIN_BUTTON;

/** A learner's context whose every camera and microphone track is kept for checking. */
async function learnerContext(browser: Browser, permissions: string[]): Promise<BrowserContext> {
  const context = await testContext(browser, { viewport: { width: 844, height: 390 } });
  // Permissions hold for the app's origin only. With an empty list the camera and the microphone
  // are refused, which the blocked microphone test relies on.
  await context.grantPermissions(permissions, { origin: new URL(startUrl).origin });
  // An init script runs in each page of the context before the page's own scripts, so the app
  // finds the wrapped getUserMedia from its first call on.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open: MediaStreamTrack[] = [];
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks = open;
    // Bound to its owner, because getUserMedia throws when it is called without a MediaDevices
    // object as this.
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      // The tracks themselves are kept, not their states, so a later look reads what each one is
      // at that time. When the call is refused the await throws first: nothing is added and the
      // app gets the same rejection.
      open.push(...stream.getTracks());
      return stream;
    };
  });
  return context;
}

/**
 * Stops once the live screen is visible, which does not mean that the learner has been let in: the
 * waiting banner may still be up. Tests that need the controls wait for the banner to go
 * themselves.
 */
async function learnerInRoom(browser: Browser, permissions = ['camera', 'microphone']): Promise<Page> {
  const page = await (await learnerContext(browser, permissions)).newPage();
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Lesson Tab').click();
  await page.getByTestId(joinButton).click();
  await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
  return page;
}

/**
 * Hands back only the readyState texts, since track objects cannot be passed out of the page. The
 * page must come from learnerContext, whose init script sets openedTracks; on another page the
 * read would throw.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedTracks: MediaStreamTrack[] }).openedTracks.map((t) => t.readyState),
  );

test.describe('the live lesson screen between learner-1 and staff-1', () => {
  // The first test alone may spend four waits of 20 s, 80 s in all, so a shorter limit could end
  // the test before the failing wait reports what it was waiting for.
  test.setTimeout(90_000);

  test('waits for the teacher, shows their camera, then the teacher-left banner', async ({ browser }) => {
    const learner = await learnerInRoom(browser);
    await expect(learner.getByTestId('Waiting Room Banner')).toContainText(
      'Please wait, the teacher will let you in ...',
    );
    await expectNoSeriousViolations(learner, 'live stream screen waiting for the teacher');

    // The teacher comes in only after the waiting state has been checked; the other way round the
    // banner could be gone before the test looked.
    const teacher = await teacherPage(browser);
    await harness(teacher, 'join');
    await harness(teacher, 'publish', 320, 240);
    await expect(learner.getByTestId('Waiting Room Banner')).toHaveCount(0, { timeout: 20_000 });
    await expect(learner.getByTestId('Camera Display staff-1 true')).toBeVisible({ timeout: 20_000 });
    await expect(learner.getByTestId('Micro Button Live Lesson Interaction true')).toBeVisible();
    await expectNoSeriousViolations(learner, 'live stream screen with the teacher');

    // From here the teacher is gone while the learner is still in the room, which must read
    // differently from a teacher who has not come yet.
    await harness(teacher, 'destroy');
    await expect(learner.getByTestId('Waiting Teacher Join')).toHaveText('Teacher has left the class', {
      timeout: 20_000,
    });
    // Looked at only once the notice is up, so it shows that a teacher's leaving does not bring
    // back the banner of the first wait.
    await expect(learner.getByTestId('Waiting Room Banner')).toHaveCount(0);

    await learner.getByTestId('End Lesson Button').click();
    // The end button only opens this dialog; the screen closes after the confirmation inside it.
    const dialog = learner.getByTestId('End Lesson Dialog');
    await expect(dialog).toContainText('Leave Live Lesson');
    await dialog.getByTestId('End Now Button').click();
    await expect(learner.getByTestId('Live Stream Screen')).toHaveCount(0, { timeout: 20_000 });
  });

  test("chi, on the lesson's list but in none of its courses, gets in once the teacher is there", async ({
    browser,
  }) => {
    // The order is turned round here: the teacher is in the room before the learner enters, so
    // neither the waiting banner nor the notice about a missing teacher may remain.
    const teacher = await teacherPage(browser);
    await harness(teacher, 'join');
    // The steps of learnerInRoom are written out because that function signs in one fixed learner.
    const context = await learnerContext(browser, ['camera', 'microphone']);
    const chi = await context.newPage();
    await startSignedIn(chi, 'chi@hillside.test');
    await chi.getByTestId('Lesson Tab').click();
    await chi.getByTestId(joinButton).click();
    await expect(chi.getByTestId('Live Stream Screen')).toBeVisible();
    await expect(chi.getByTestId('Waiting Room Banner')).toHaveCount(0, { timeout: 20_000 });
    await expect(chi.getByTestId('Waiting Teacher Join')).toHaveCount(0);
    await expectNoSeriousViolations(chi, 'live stream screen of a second learner');
    await harness(teacher, 'destroy');
  });

  test('"Leave for now." goes back to the lessons with every track ended', async ({ browser }) => {
    // No teacher joins in this test, so the banner and its button stay in place while their
    // colours are read.
    const learner = await learnerInRoom(browser);
    const banner = learner.getByTestId('Waiting Room Banner');
    await expect(banner).toBeVisible();
    // The palette's ink behind white texts and the light border of the button.
    const leave = banner.getByTestId('Leave room button');
    await expect(banner).toHaveCSS('background-color', 'rgb(28, 30, 44)');
    await expect(banner.getByText('Please wait, the teacher will let you in ...')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(leave).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(leave).toHaveCSS('border-top-color', 'rgba(255, 255, 255, 0.86)');
    await leave.click();
    await expect(learner.getByTestId('Live Stream Screen')).toHaveCount(0, { timeout: 20_000 });
    await expect(learner.getByTestId(joinButton)).toBeVisible();
    // Polled, as the tracks may be stopped a moment after the screen has gone. A track that has
    // ended cannot become live again, so one reading with all of them ended is enough.
    await expect
      .poll(async () => (await trackStates(learner)).every((s) => s === 'ended'), { timeout: 10_000 })
      .toBe(true);
  });

  test('a microphone the browser refuses shows "Microphone is blocked" and stays off', async ({
    browser,
  }) => {
    // The empty list refuses both devices, so the dialog that guides the learner to turn them on
    // comes up on entering and has to be closed before the rest of the screen is used.
    const learner = await learnerInRoom(browser, []);
    const entry = learner.getByTestId('Guiding Turn On Camera And Microphone Dialog');
    await expect(entry).toBeVisible({ timeout: 10_000 });
    await entry.getByTestId('Close button').click();
    // The teacher is needed only to make the waiting banner go, after which the microphone button
    // can be pressed.
    await harness(await teacherPage(browser), 'join');
    await expect(learner.getByTestId('Waiting Room Banner')).toHaveCount(0, { timeout: 20_000 });

    // The test id carries the button's state. This click tries to switch the microphone on, and
    // the refusal has to end in the dialog, not in a changed state.
    await learner.getByTestId('Micro Button Live Lesson Active false').click();
    await expect(learner.getByTestId('Guiding Turn On Microphone Dialog')).toContainText(
      'Microphone is blocked',
    );
    await expectNoSeriousViolations(learner, 'live stream screen with the microphone blocked');
    await learner.getByTestId('Guiding Turn On Microphone Dialog').getByTestId('Close button').click();
    await expect(learner.getByTestId('Micro Button Live Lesson Interaction true')).toBeVisible();
    // The same id as before the click: had the refused try counted as switched on, the id would no
    // longer end in false.
    await expect(learner.getByTestId('Micro Button Live Lesson Active false')).toBeVisible();
  });
});

/** The learner's copy of the shared video: where it stands and whether it plays. */
const sharedVideo = (page: Page) =>
  page
    .getByTestId('Live Lesson Video View ')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ at: v.currentTime, playing: !v.paused }));

/** The room state comes every 5 s: only the ask on entering shows it within one tick. */
const ON_ENTERING = { timeout: 4_000 };
/** A teacher's change shows within two ticks. */
const ROOM = { timeout: 15_000 };

// Each pair gives the group its title and the context its options, so one body checks the video's
// fit both at 1280 by 800 and at 844 by 390 with touch.
for (const [device, use] of [
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
  ['a phone on its side', { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }],
] as const) {
  test.describe(`the shared video on ${device}`, () => {
    test.setTimeout(90_000);

    test("plays from staff-1's position on entering, fitted in the stage, and follows pause, seek and play", async ({
      browser,
    }) => {
      const teacher = await teacherPage(browser);
      await harness(teacher, 'join');
      // Shared before the learner enters, so no later change can bring the position: it has to
      // come from the state the learner gets on entering.
      await harness(teacher, 'shareVideo', 'playing', 95);
      // Opened without learnerContext, which has one fixed viewport; the recorded tracks are not
      // needed here.
      const context = await testContext(browser, use);
      await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
      const learner = await context.newPage();
      await startSignedIn(learner, 'aiko@hillside.test');
      await learner.getByTestId('Lesson Tab').click();
      await learner.getByTestId(joinButton).click();
      await expect(learner.getByTestId('Live Stream Screen')).toBeVisible();

      // A precision of -1 accepts a difference below 10 / 2 = 5 s, so positions between 92 and 102
      // pass. The target lies 2 s past the shared 95 because the video plays on while the learner
      // comes in. Position and playing state must match in one and the same reading.
      await expect
        .poll(() => sharedVideo(learner), ON_ENTERING)
        .toEqual({ at: expect.closeTo(97, -1), playing: true });
      const stage = (await learner.getByTestId('Live Lesson Stage').boundingBox())!;
      const video = (await learner.getByTestId('Live Lesson Video View ').boundingBox())!;
      // The four edges are compared with half a pixel to spare, since layout boxes can have
      // fractional coordinates.
      expect(video.x).toBeGreaterThanOrEqual(stage.x - 0.5);
      expect(video.y).toBeGreaterThanOrEqual(stage.y - 0.5);
      expect(video.x + video.width).toBeLessThanOrEqual(stage.x + stage.width + 0.5);
      expect(video.y + video.height).toBeLessThanOrEqual(stage.y + stage.height + 0.5);
      // Fitted: it fills the stage one way, centred the other.
      expect(Math.min(stage.width - video.width, stage.height - video.height)).toBeLessThan(2);
      // Left margin minus right margin, and on the next line top minus bottom. With 89 px left
      // over sideways, 44.5 on each side gives 0, while a video pushed to the left edge gives -89.
      expect(Math.abs(video.x - stage.x - (stage.x + stage.width - video.x - video.width))).toBeLessThan(2);
      expect(Math.abs(video.y - stage.y - (stage.y + stage.height - video.y - video.height))).toBeLessThan(2);
      await expectNoSeriousViolations(learner, `the shared video on ${device}`);

      // A paused video stands still, so a precision of 0 is enough here: less than 0.5 s away from
      // 30. Going back from about 97 shows the seek and the pause in one step.
      await harness(teacher, 'shareVideo', 'paused', 30);
      await expect
        .poll(() => sharedVideo(learner), ROOM)
        .toEqual({ at: expect.closeTo(30, 0), playing: false });
      // Playing again, so the wide tolerance is back: 57 to 67 passes, which leaves time for the
      // video to have moved on from 60 before it is read.
      await harness(teacher, 'shareVideo', 'playing', 60);
      await expect
        .poll(() => sharedVideo(learner), ROOM)
        .toEqual({ at: expect.closeTo(62, -1), playing: true });
      await harness(teacher, 'destroy');
    });
  });
}

for (const [device, use] of [
  ['a phone on its side', { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
] as const) {
  test(`the strip's arrows and the control buttons take a 44 px tap around their pictures on ${device}`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const teacher = await teacherPage(browser);
    // The teacher joins only so that the learner is let in and the control bar comes out from
    // under the waiting view.
    await harness(teacher, 'join');
    const context = await testContext(browser, use);
    await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
    const learner = await context.newPage();
    await startSignedIn(learner, 'aiko@hillside.test');
    await learner.getByTestId('Lesson Tab').click();
    await learner.getByTestId(joinButton).click();
    await expect(learner.getByTestId('Waiting Room Banner')).toHaveCount(0, { timeout: 20_000 });

    // Kept as a selector text because hitAreas takes the page and a selector, while the checks
    // around it build locators from the same text.
    const controls = '[role="toolbar"][aria-label="Live lesson controls"]';
    await expect(learner.locator(controls).getByRole('button').first()).toBeVisible();
    // Polled: the waiting view's fade may still lie over the bar for a moment.
    await expect.poll(async () => small(await hitAreas(learner, controls))).toEqual([]);
    // The strip's arrows, the live room's pager arrows: with one page of cameras both are disabled, yet
    // keep their 44 px hit area around the 40 px disc, the disc unfaded and only the ink picture faded.
    const strip = '[data-testid="Camera Strip"]';
    // The strip can hold other things to tap, so only the entries whose name starts like the
    // arrows' are kept.
    const arrows = (await hitAreas(learner, strip)).filter((a) => a.name.startsWith('Camera Strip '));
    // Each size becomes a yes or no beside its name, so a failure tells which arrow is too small:
    // 44 by 44 gives true, 40 by 44 gives false. The order counts too, previous before next.
    expect(arrows.map((a) => [a.name, a.width >= 44 && a.height >= 44])).toEqual([
      ['Camera Strip Previous', true],
      ['Camera Strip Next', true],
    ]);
    for (const arrow of ['Camera Strip Previous', 'Camera Strip Next']) {
      const button = learner.getByTestId(arrow);
      await expect(button).toBeDisabled();
      const look = await button.evaluate((b) => {
        const picture = b.querySelector('span')!;
        const box = b.getBoundingClientRect();
        return {
          size: [box.width, box.height],
          opacity: getComputedStyle(b).opacity,
          disc: getComputedStyle(b).backgroundColor,
          picture: getComputedStyle(picture).backgroundColor,
        };
      });
      // The button's own box is 40 px while its hit area was just measured at 44 px or more, so
      // the tap area must reach outside the box. Enlarging the button itself would break this
      // check.
      expect(look.size).toEqual([40, 40]);
      // Opacity works on an element together with its children, so fading the button would fade
      // its disc as well; the button stays at 1 and only the picture's colour is faint.
      expect(look.opacity).toBe('1');
      // This is the computed value of a background that was not set, so the check demands a disc
      // that is really painted.
      expect(look.disc).not.toBe('rgba(0, 0, 0, 0)');
      // The ink at 20 %.
      expect(look.picture).toMatch(/ 0\.2\)$/);
    }
    // The pictures keep their sizes: the circles of the control buttons stay 40 px.
    const circle = (await learner.locator(controls).locator('button > span').first().boundingBox())!;
    expect([circle.width, circle.height]).toEqual([40, 40]);
    await expectNoSeriousViolations(learner, `the live controls on ${device}`);
    await harness(teacher, 'destroy');
  });
}

test('Join without a connection says there is none, and joins once it is back', async ({ browser }) => {
  test.setTimeout(90_000);
  const context = await testContext(browser, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
  const learner = await context.newPage();
  await startSignedIn(learner, 'aiko@hillside.test');
  await learner.getByTestId('Lesson Tab').click();
  await expect(learner.getByTestId(joinButton)).toBeVisible();
  // Cut off only now, with the lesson list already drawn: signing in and loading the list need the
  // network, and only the join is meant to meet the lost connection.
  await context.setOffline(true);
  await learner.getByTestId(joinButton).click();
  // Picked by its text, so another dialog that happens to be open is not taken for the alert.
  const alert = learner.getByRole('dialog').filter({ hasText: 'Error' });
  await expect(alert).toContainText('No internet connection', { timeout: 20_000 });
  await expect(alert).not.toContainText('There is something wrong');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(learner.getByTestId('connectivity-banner')).toHaveAttribute('data-connected', 'false');
  await expectNoSeriousViolations(learner, 'the lesson tab under the no-connection bar');
  // The page is not reloaded: the same button on the same screen has to work again, and the longer
  // wait below leaves time to reconnect.
  await context.setOffline(false);
  await learner.getByTestId(joinButton).click();
  await expect(learner.getByTestId('Live Stream Screen')).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousViolations(learner, 'the live stream screen joined after the connection came back');
});
