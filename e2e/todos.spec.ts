import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// Both to-do list methods: which one the app uses follows the LMS v2 to-do flag.
const TODO_CALL = /\/(ListToDoItem|ListStudentToDoItems)$/;

/** Counts the to-do page calls the page sends from now on. */
function todoCalls(page: Page): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && TODO_CALL.test(new URL(request.url()).pathname)) count += 1;
  });
  return { count: () => count };
}

/**
 * The rows of a status page: every shown to-do is keyed "<name> Study Plan". Of the seeded to-dos,
 * those whose material is an exam or a task (their flags turned off below) or has no record take no row.
 */
const rows = (page: Page, pageKey: string) =>
  page.getByTestId(pageKey).locator('[data-testid$=" Study Plan"]');

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // The counts below are of the seed without exam or task rows: the demo shows both, these pages turn
  // them off.
  await setFlag(request, 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement', false);
  await setFlag(request, 'Syllabus_Assignment_TaskAssignmentManagement', false, 'local-hillside');
});

test('learner-1 moves through the to-do tabs: each loads once, the end asks for one more page, a pull reloads', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  const calls = todoCalls(page);

  await page.getByTestId('To-Dos Tab').click();
  const active = 'Active To-Dos Page';
  await expect(rows(page, active)).toHaveCount(15);
  await expect.poll(calls.count).toBe(1);

  await page.getByTestId('Overdue Tab').click();
  await expect(rows(page, 'Overdue To-Dos Page')).toHaveCount(2);
  await expect.poll(calls.count).toBe(2);
  await page.getByTestId('Active Tab').click();
  await expect(page.getByTestId(active)).toBeVisible();
  // Nothing more goes out for a tab that has loaded.
  await page.waitForTimeout(300);
  expect(calls.count()).toBe(2);

  // The end of the active list: one next page, the last six of the 26 seeded active to-dos.
  await page.getByTestId(active).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(rows(page, active)).toHaveCount(17);
  await expect.poll(calls.count).toBe(3);

  // A pull on the completed list reloads it, and the active list on its next visit.
  await page.getByTestId('Completed Tab').click();
  const completed = page.getByTestId('Completed To-Dos Page');
  await expect(rows(page, 'Completed To-Dos Page')).toHaveCount(2);
  await expect.poll(calls.count).toBe(4);
  const box = await completed.boundingBox();
  if (box === null) throw new Error('the completed list is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await expect.poll(calls.count).toBe(5);
  await page.getByTestId('Active Tab').click();
  await expect.poll(calls.count).toBe(6);
  await expect(rows(page, active)).toHaveCount(15);
});

test('a first load that fails never leaves the tab loading: its rows come, or its failure with Retry', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  let refused = 0;
  await page.route(TODO_CALL, async (route) => {
    refused += 1;
    if (refused === 1) await route.abort('failed');
    else await route.continue();
  });
  await page.getByTestId('To-Dos Tab').click();
  const active = page.getByTestId('Active To-Dos Page');
  // Which one shows depends on whether the failure came before the tab's page was there to see it.
  await expect(
    rows(page, 'Active To-Dos Page')
      .first()
      .or(active.getByRole('button', { name: 'Retry' })),
  ).toBeVisible();
  if (await active.getByRole('button', { name: 'Retry' }).isVisible())
    await active.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page, 'Active To-Dos Page')).toHaveCount(15);
  await expect(active.getByTestId('To-Dos Loading')).toHaveCount(0);
});

test('a learner without to-dos sees the empty view: 20 above its image, 32 to the text, 32 below', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'chi@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  const view = page.getByTestId('Active To-Dos Page').getByTestId('Study Plan Empty View');
  await expect(view).toBeVisible();
  const image = view.locator('[data-asset]');
  const text = view.locator('p');
  await expect(image).toBeVisible();
  const [box, imageBox, textBox] = await Promise.all([view, image, text].map((x) => x.boundingBox()));
  if (!box || !imageBox || !textBox) throw new Error('no layout');
  expect(imageBox.width).toBeCloseTo(220, 0);
  expect(imageBox.y - box.y).toBeCloseTo(20, 0);
  expect(textBox.y - (imageBox.y + imageBox.height)).toBeCloseTo(32, 0);
  expect(await view.evaluate((e) => getComputedStyle(e).paddingBottom)).toBe('32px');
  await expectNoSeriousViolations(page, 'empty to-dos');
});
