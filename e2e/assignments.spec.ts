/*
 * Signs in as a learner at phone size and finds one assignment among the active to-dos and another
 * among the completed ones. Devserver is reset first, so the test starts from known data. The
 * accessibility check waits for the open assignment, so it examines a filled list.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

test("learner-1's to-dos show her assignments by name: the open one and the one returned", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  const active = page.getByTestId('Active To-Dos Page');
  await expect(active.getByText('Draw a picture with shapes')).toBeVisible();
  await expectNoSeriousViolations(page, 'active to-dos with an assignment');

  await page.getByTestId('Completed Tab').click();
  await expect(
    page.getByTestId('Completed To-Dos Page').getByText('Make a price list for a class shop'),
  ).toBeVisible();
});
