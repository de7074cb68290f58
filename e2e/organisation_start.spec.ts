import { expect, test } from '@playwright/test';
import { consoleErrors } from './support/console';

// `npm start` (localhost environment against devserver) runs on this port for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;

test('a start looks up the school chosen last on devserver before it starts the app', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.vastrel_org_latest_domain_name', 'hillside');
  });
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
