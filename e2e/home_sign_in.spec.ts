/*
 * Drives a new learner's first sign-in in a phone-sized page and checks the welcome screen and the
 * tabs of the home shell. Both tests go through signInAsLearner, leave the welcome screen and read
 * the bottom bar with tabKeys as an ordered list, so a missing, extra or moved tab fails. The
 * second test changes a flag on the devserver, which outlives the page, so the reset after each
 * test keeps that change from reaching the next one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setFlag, submitSignIn } from './support/signed_in';

const MESSAGING = 'Communication_Chat_EnableMessagingFeature';

/** A new learner of "hillside" signs in as the seeded learner-1 and reaches the welcome screen. */
async function signInAsLearner(page: Page): Promise<void> {
  await submitSignIn(page, 'aiko@hillside.test');
  await expect(page).toHaveURL(/\/welcome_screen$/);
}

async function tabKeys(page: Page): Promise<(string | null)[]> {
  const bar = page.getByTestId('Home Bottom Bar');
  // evaluateAll does not wait for elements, so the bar has to be visible first or the list could
  // come back empty.
  await expect(bar).toBeVisible();
  return bar.getByRole('button').evaluateAll((b) => b.map((e) => e.getAttribute('data-testid')));
}

test.describe('a new learner signs in and meets the home shell', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('welcome with the name, then the tabs in order', async ({ page }) => {
    // Collection starts before the first navigation, so errors during sign-in count too.
    const errors = consoleErrors(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsLearner(page);
    const greeting = page.getByRole('heading', { name: 'Welcome' });
    await expect(greeting).toBeVisible();
    await expect(greeting).toHaveCSS('font-size', '24px');
    await expect(greeting).toHaveCSS('font-weight', '700');
    await expect(greeting).toHaveCSS('text-align', 'center');
    await expect(page.getByTestId('Welcome User Box')).toHaveText('Aiko Tanaka');
    await expectNoSeriousViolations(page, 'welcome');
    await page.getByText('Let’s start').click();
    await expect(page).toHaveURL(/\/home_screen$/);
    expect(await tabKeys(page)).toEqual([
      'Learning Tab',
      'To-Dos Tab',
      'Messages Tab',
      'Lesson Tab',
      'Stats Tab',
    ]);
    expect(errors).toEqual([]);
  });

  test('with the messaging flag off there is no messages tab', async ({ page, request }) => {
    // Set before sign-in, so the home shell is first opened with the flag already off.
    await setFlag(request, MESSAGING, false);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsLearner(page);
    await page.getByText('Let’s start').click();
    expect(await tabKeys(page)).toEqual(['Learning Tab', 'To-Dos Tab', 'Lesson Tab', 'Stats Tab']);
  });
});
