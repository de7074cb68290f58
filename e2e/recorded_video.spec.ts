// A recorded-video answer in chromium, as a new learner makes one against devserver's demo school:
// learner-1 films herself over the teacher's video, reviews the recording and attaches it. The fake camera
// and microphone stand in for devices, for this spec only (which has no front camera: the facing mode is a
// preference). Each test grants or refuses them itself: the fake prompt would grant any request, so it is
// left out.
import { fromBinary } from '@bufbuild/protobuf';
import { expect, test, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { MediaType, UpsertMediaRequestSchema } from '../src/api/gen/vastrel/vex/vex_pb';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const base = config.use?.launchOptions ?? {};
test.use({
  viewport: { width: 844, height: 390 },
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

const ASSIGNMENT = 'Times tables around the house';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

/** Keeps every stream the page is granted, so the test can see that each track has ended. */
async function watchStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { grantedStreams: MediaStream[] }).grantedStreams = streams;
    const devices = navigator.mediaDevices;
    const ask = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { grantedStreams: MediaStream[] }).grantedStreams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

/** The button's picture has loaded and drawn (not an empty place or a broken image). */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** The button lies within the screen's width, its label whole inside it. */
async function expectWithinScreen(button: Locator): Promise<void> {
  await expect
    .poll(() =>
      button.evaluate((b) => {
        const box = b.getBoundingClientRect();
        const words = document.createRange();
        words.selectNodeContents(b);
        const label = words.getBoundingClientRect();
        return {
          button: box.left >= 0 && box.right <= window.innerWidth,
          label: label.left >= box.left && label.right <= box.right && b.scrollWidth <= b.clientWidth,
        };
      }),
    )
    .toEqual({ button: true, label: true });
}

async function openRecorder(page: Page): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Active To-Dos Page').getByText(ASSIGNMENT).click();
  await expect(page.getByTestId(`${ASSIGNMENT} Assignment Screen`)).toBeVisible();
  await page.getByTestId('Assignment Teacher Attachment Title 0').click();
  await expect(page).toHaveURL(/\/recordAssignmentScreen$/);
}

test('record over the teacher video until it ends, review, and attach one video', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['camera', 'microphone']);
  await watchStreams(page);
  const upserts: { name: string; type: MediaType }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/UpsertMedia')) return;
    const body = request.postDataBuffer() ?? Buffer.alloc(0);
    for (const media of fromBinary(UpsertMediaRequestSchema, body.subarray(5)).media)
      upserts.push({ name: media.name, type: media.type });
  });

  await openRecorder(page);
  const start = page.getByTestId('Start Record Button');
  await expect(start).toBeVisible();
  await expectDrawn(start.locator('img'));
  await expect(page.getByTestId('Record Camera Preview')).toBeVisible();
  await expectNoSeriousViolations(page, 'recorder');

  await start.click();
  await expectDrawn(page.getByTestId('Stop Record Button').locator('img'));
  // The status line's badge counts the recording's seconds.
  await expect(page.getByTestId('Record Running Time')).toHaveText('00:00:01');
  await expectNoSeriousViolations(page, 'recorder while recording');
  // The teacher video starts after the recording; to its last second, so the clip ends soon.
  const teacherVideo = page.getByTestId('Record Assignment Teacher Video').locator('video');
  await expect
    .poll(() => teacherVideo.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 15_000 })
    .toBe(true);
  // A pause while recording (the browser's own, say) is answered with play.
  await teacherVideo.evaluate((v: HTMLVideoElement) => v.pause());
  await expect
    .poll(() => teacherVideo.evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 5_000 })
    .toBe(true);
  await page.waitForTimeout(1500);
  await teacherVideo.evaluate((v: HTMLVideoElement) => void (v.currentTime = Math.max(0, v.duration - 1)));

  await expect(page.getByText('Your recording has done successfully')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/recordAssignmentReviewScreen$/);
  await expectDrawn(page.getByTestId('Review Recorded Video Button').locator('img'));
  expect(await liveTracks(page)).toBe(0);
  await expectNoSeriousViolations(page, 'review');
  // On a phone, on its side and upright, "Re-recording" lies within the screen with its label whole.
  await expectWithinScreen(page.getByTestId('Re-recording Button'));
  await page.setViewportSize({ width: 390, height: 844 });
  await expectWithinScreen(page.getByTestId('Re-recording Button'));
  // On a tablet the bar holds its buttons with no padding of its own, the attach button 160 wide.
  await page.setViewportSize({ width: 1180, height: 820 });
  const attach = page.getByTestId('Attach Answer Button');
  await expect
    .poll(() =>
      attach.evaluate((e) => [
        getComputedStyle(e.parentElement!).paddingRight,
        Math.round(e.getBoundingClientRect().width),
      ]),
    )
    .toEqual(['0px', 160]);
  await page.setViewportSize({ width: 844, height: 390 });

  await page.getByTestId('Attach Answer Button').click();
  await expect(page.getByTestId(`${ASSIGNMENT} Assignment Screen`)).toBeVisible();
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toContainText('-Recorded_video');
  await expect.poll(() => upserts.length, { timeout: 30_000 }).toBe(1);
  expect(upserts[0]?.type).toBe(MediaType.VIDEO);
  expect(upserts[0]?.name).toMatch(/^\[\d{4}-\d\d-\d\d_\d\d:\d\d:\d\d\]-Recorded_video\.(mp4|webm)$/);
  expect(await liveTracks(page)).toBe(0);
});

test('camera and microphone refused: the notice, and OK goes back to the assignment', async ({
  page,
  context,
}) => {
  await context.grantPermissions([]);
  await openRecorder(page);
  await expect(
    page.getByText(
      "Your camera or microphone permission is setting 'OFF'.Please Enable these permissions to use this app.",
    ),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'permission notice');
  await page.getByTestId('Error Notice OK').click();
  await expect(page).toHaveURL(/\/assignment_screen(\?|$)/);
  await expect(page.getByTestId(`${ASSIGNMENT} Assignment Screen`)).toBeVisible();
});

test('a reload of the recorder opens the home in its place', async ({ page, context }) => {
  await context.grantPermissions(['camera', 'microphone']);
  await openRecorder(page);
  await expect(page.getByTestId('Start Record Button')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/home_screen$/);
});
