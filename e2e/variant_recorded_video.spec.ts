// The client variant's recorded-video answer (`VITE_FLAVOUR=zolmo_learner_localhost npm start`, the OpenID
// project's ports), as a new learner makes one on a phone held sideways: after the recording its review
// is titled "Video Record", shows the variant's lesson picture and attaches with "Attach to answer".
import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { expectNoSeriousViolations } from './support/axe';
import { variantAppUrl, resetVariantDevserver, signInAtProvider } from './support/variant_sign_in';

const appUrl = variantAppUrl;
const ASSIGNMENT = 'Times tables around the house';

/**
 * Playwright replaces `launchOptions` as a whole when a spec sets it, so the config's own options
 * are read here and spread back in below, with the new flag added after any arguments they already
 * hold.
 */
const base = config.use?.launchOptions ?? {};
// Chromium's fake-device flag stands in a synthetic camera and microphone, so a machine without
// either can record. The 844 by 390 viewport is the phone turned sideways.
test.use({
  viewport: { width: 844, height: 390 },
  launchOptions: { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream'] },
});

test.afterEach(({ request }) => resetVariantDevserver(request));

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl);
  await signInAtProvider(page);
}

test('the variant review after a recording: its Video Record bar, lesson picture and Attach to answer', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Granted before the page loads, so that no permission prompt, which the test could not answer,
  // holds up the recording.
  await context.grantPermissions(['camera', 'microphone']);
  await signIn(page);
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Active To-Dos Page').getByText(ASSIGNMENT).click();
  await page.getByTestId('Assignment Teacher Attachment Title 0').click();
  await expect(page).toHaveURL(/\/recordAssignmentScreen$/);

  await page.getByTestId('Start Record Button').click();
  await expect(page.getByTestId('Stop Record Button')).toBeVisible();
  await page.getByTestId('Stop Record Button').click();

  await expect(page).toHaveURL(/\/recordAssignmentReviewScreen$/, { timeout: 20_000 });
  await expect(page.getByTestId('Video Record Bar')).toContainText('Video Record');
  const picture = page.getByTestId('Review Recorded Video Button').locator('img');
  await expect(picture).toHaveAttribute(
    'data-asset',
    'packages/learning_user_interface/assets/zolmo/images/ic_lesson_with_progress.png',
  );
  // The attribute above only names the asset. `naturalWidth` stays 0 while an image is loading and
  // after a failed load, so a value above 0 proves that the picture arrived; the poll allows for
  // the loading time.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  await expectNoSeriousViolations(page, 'the variant review');

  const attach = page.getByTestId('Attach Answer Button');
  await expect(attach).toHaveText('Attach to answer');
  await attach.click();
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toContainText('-Recorded_video');
});
