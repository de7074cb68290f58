/*
 * Opens the app with a school key already in local storage and follows the look-up that stands
 * between that key and the running app. Each test plants the key through an init script, which has
 * to be registered before the page opens because it runs ahead of the page's own scripts. One test
 * lets devserver answer and compares the request, the answer and the app root; the other cuts the
 * connection until Retry is pressed.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';
import { expectNoSeriousViolations } from './support/axe';

// `npm start` (localhost environment against devserver) runs on this port for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;

test('a start looks up the school chosen last on devserver before it starts the app', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.vastrel_org_latest_domain_name', 'hillside');
  });
  // The wait is set up before `goto`: a response that came in before anyone listened would be
  // missed and the test would time out.
  const lookUp = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/graphql');
  await page.goto(startUrl);
  const response = await lookUp;
  expect(response.request().postDataJSON()).toMatchObject({ variables: { domain_name: 'hillside' } });
  expect(await response.json()).toMatchObject({
    data: { organizations: [{ tenant_id: 'local-hillside', domain_name: 'hillside' }] },
  });
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-environment', 'localhost');
  expect(errors).toEqual([]);
});

test('a stored school whose look-up fails shows the failure with Retry, which starts the school once it answers', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.vastrel_org_latest_domain_name', 'hillside');
  });
  // The route handler reads `refuse` at each call, so setting it to false later lets the next
  // look-up through without replacing the route.
  let refuse = true;
  let asked = 0;
  await page.route(
    (url) => url.pathname === '/v1/graphql',
    (route) => {
      asked++;
      return refuse ? route.abort('connectionrefused') : route.continue();
    },
  );
  await page.goto(startUrl);
  const failure = page.getByTestId('Startup Failure');
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('app-root')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'start failure of the school look-up');
  refuse = false;
  // Counted once the failure is on screen, so however many tries the start made, Retry has to add
  // at least one more.
  const before = asked;
  const lookUp = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/graphql' && r.ok());
  await page.getByRole('button', { name: 'Retry' }).click();
  const response = await lookUp;
  expect(asked).toBeGreaterThan(before);
  expect(await response.json()).toMatchObject({ data: { organizations: [{ tenant_id: 'local-hillside' }] } });
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
