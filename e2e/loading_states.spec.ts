/*
 * Checks what a learner sees while content is slow, fails or is switched off: the to-do lists, a
 * book's chapters and a home without tabs. For the first three tests holdThenFail stands between
 * the page and the server and keeps calls waiting, breaks them or lets them through, as the test
 * tells it. The last test changes settings on the server instead. That state outlives a page, so
 * the server is reset before each test and once more at the end.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { pullDown } from './support/pull';
import { adminHeaders, devserverUrl, setConfiguration, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Holds the calls to the matched methods; `fail` cuts off the held ones and every later one, until
 * `pass` lets later calls through.
 */
async function holdThenFail(page: Page, methods: RegExp) {
  const held: Route[] = [];
  // The route handler reads this on each call, so a change of mode works at once without
  // registering the route again.
  let mode: 'hold' | 'fail' | 'pass' = 'hold';
  await page.route(
    (url) => methods.test(url.pathname),
    async (route) => {
      // Requests other than POST, such as a preflight to the same path, go on untouched, so held
      // counts only the calls themselves. The fallback passes the request to earlier routes and
      // then to the network.
      if (route.request().method() !== 'POST' || mode === 'pass') return route.fallback();
      if (mode === 'fail') return route.abort('connectionreset');
      // Neither answered nor cut off, the request stays pending in the page, which is what a slow
      // server looks like to the app.
      held.push(route);
    },
  );
  return {
    held: () => held.length,
    fail: async () => {
      // The mode changes before the loop: a call that arrives while an abort is awaited is then
      // cut off by the handler and not added to a list already emptied.
      mode = 'fail';
      // Taking the routes out of the list while going through it means a second fail does not
      // touch them again; Playwright throws when a route is handled twice.
      for (const route of held.splice(0)) await route.abort('connectionreset');
    },
    // Concerns later calls only. A call still held would stay pending, so fail has to come first
    // when something is held.
    pass: () => void (mode = 'pass'),
  };
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});
// Its flags and settings leave a learner with no tab to show: the next file of this worker starts from the seed.
test.afterAll(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
});

test('to-dos: a slow first load shows the spinner, a failed one an error with Retry, and Retry loads', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  // Set up after signing in but before the tab is opened, so the list's first call is already
  // caught.
  const calls = await holdThenFail(page, /\/(ListToDoItem|ListStudentToDoItems)$/);
  await page.getByTestId('To-Dos Tab').click();
  const active = page.getByTestId('Active To-Dos Page');
  // Waits until a call is really held, so the spinner seen next belongs to a running load and not
  // to the moment before it.
  await expect.poll(calls.held).toBeGreaterThan(0);
  await expect(active.getByTestId('To-Dos Loading')).toBeVisible();
  await expect(active).not.toContainText("You don't have any tasks");

  await calls.fail();
  await expect(active.getByRole('alert')).toContainText('Could not load this content.');
  await expect(active).not.toContainText("You don't have any tasks");

  calls.pass();
  await active.getByRole('button', { name: 'Retry' }).click();
  // The selector matches ids that end in this text, so it counts rows whatever their titles are.
  // The number comes from the seeded school, which the reset has restored.
  await expect(active.locator('[data-testid$=" Study Plan"]')).toHaveCount(19);
  await expect(active.getByRole('alert')).toHaveCount(0);
});

test('to-dos: rows whose records fail to come leave the drawn rows, the failure with Retry, and a tab to reload', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  const calls = await holdThenFail(page, /\/RetrieveLOs$/);
  // Nothing is held yet, so this only switches the mode: the record calls break at once, while the
  // calls that list the to-dos still go through.
  await calls.fail();
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Overdue Tab').click();
  const overdue = page.getByTestId('Overdue To-Dos Page');
  // Its assignment draws; its two objectives cannot.
  await expect(overdue.getByTestId('Design a coin for our school Study Plan')).toBeVisible();
  await expect(overdue.getByRole('alert')).toContainText('Could not load this content.');
  await page.getByTestId('Completed Tab').click();
  const completed = page.getByTestId('Completed To-Dos Page');
  await expect(completed.getByRole('alert')).toContainText('Could not load this content.');

  calls.pass();
  await completed.getByRole('button', { name: 'Retry' }).click();
  await expect(completed.locator('[data-testid$=" Study Plan"]')).toHaveCount(5);
  await expect(completed.getByRole('alert')).toHaveCount(0);
  // The other tab's records came with this one's: still it loads again as it is shown, whole.
  await page.getByTestId('Overdue Tab').click();
  await expect(overdue.locator('[data-testid$=" Study Plan"]')).toHaveCount(3);
  await expect(overdue.getByRole('alert')).toHaveCount(0);
});

test('book detail: a slow content call shows the spinner, a failed one its error dialog, and a pull loads', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  const calls = await holdThenFail(page, /\/ListChapters$/);
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  const screen = page.getByTestId('Book Detail Screen');
  await expect.poll(calls.held).toBeGreaterThan(0);
  await expect(screen.getByTestId('List Loading')).toBeVisible();
  await expect(screen).not.toContainText('No topics here');

  await calls.fail();
  // The failure is told in its dialog, in the learner's words; the list never reads as empty.
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('No internet connection');
  await expect(page.getByRole('dialog', { name: 'Error' })).not.toContainText('gRPC');
  const ok = page.getByRole('button', { name: 'OK' });
  // More than one error dialog may have to be closed, so the block is repeated: it closes what is
  // there and passes once no OK button is left within 500 ms.
  await expect(async () => {
    // Counted before the click, because a click on a button that has just gone would wait for it
    // to come back.
    if ((await ok.count()) > 0) await ok.first().click();
    await expect(ok).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(screen).not.toContainText('No topics here');
  // Once the dialog is closed the body keeps the failure, with its Retry.
  const failed = screen.getByTestId('Load Failed');
  await expect(failed).toContainText('No internet connection');
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();

  // A pull asks again.
  calls.pass();
  const pull = screen.getByTestId('Pull To Refresh').first();
  await pullDown(pull);
  // Only the direct items of the list are counted, so list items nested inside a chapter do not
  // add to the 4.
  await expect(screen.getByTestId('Chapter with topic list').locator(':scope > li')).toHaveCount(4);
});

test('home: a learner with no tab to show gets a 24 × 24 indicator with a ring of 4 in place of the pages', async ({
  page,
  request,
}) => {
  await setConfiguration(request, 'syllabus.lms_v2.management');
  // The flags are switched off before signing in, so the app meets them as it starts.
  for (const flag of [
    'Communication_Chat_EnableMessagingFeature',
    'VirtualClassroom_EnableLiveLesson',
    'Syllabus_Mobile_LMSv2_Student_Statistics',
  ])
    await setFlag(request, flag, false);
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, 'aiko@hillside.test');
  const indicator = page.getByTestId('Home Tabs Loading').getByRole('progressbar');
  await expect(indicator).toBeVisible();
  const drawn = await indicator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const svg = el.querySelector('svg')!;
    const ring = el.querySelector('circle')!;
    // The ring's width on screen: its drawn width times the glyph's scale (the spin turns its box).
    const scale = svg.width.baseVal.value / svg.viewBox.baseVal.width;
    // As an example, a glyph with a viewBox 48 wide drawn 24 wide has a scale of 0.5, so a stroke
    // of 8 units is 4 px on screen.
    return [box.width, box.height, Number(ring.getAttribute('stroke-width')) * scale];
  });
  expect(drawn).toEqual([24, 24, 4]);
});
