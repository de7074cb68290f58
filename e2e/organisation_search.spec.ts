import { expect, test, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';

// `npm start` (localhost environment against devserver) runs on this port for the browser tests.
const startUrl = `http://127.0.0.1:${process.env.E2E_START_APP_PORT ?? 5183}/`;

const isLookUp = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/graphql');

test('a new learner finds the school on the organisation search and goes on to the sign-in', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const lookUps: unknown[] = [];
  page.on('request', (r) => {
    if (isLookUp(r)) lookUps.push(r.postDataJSON());
  });
  await page.goto(startUrl);

  // "/" gives its place to the search.
  const search = page.getByTestId('auth Search Organization Screen');
  await expect(search).toBeVisible();
  await expect(page).toHaveURL(/\/auth_search_organization$/);
  const field = page.getByTestId('Organization TextBox');
  const next = page.getByTestId('search Org Button');
  const bar = page.getByTestId('Error Snack Bar');

  await expectNoSeriousViolations(page, 'organisation search');
  // "Next" is one line between its 14 px paddings, as high as the sign-in's button.
  expect((await next.boundingBox())?.height).toBe(50);

  await field.fill('   ');
  await next.click();
  await expect(bar).toHaveText('This field is required');
  expect(lookUps).toEqual([]);

  const report = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/dev/reports',
  );
  await field.fill('nowhere');
  await next.click();
  await expect(bar.filter({ hasText: 'Cannot find organization' })).toBeVisible();
  const sent = (await report).postDataJSON() as { message: string };
  expect(sent.message).toContain('----------- ADDITIONAL DATA -----------\ntenant_id: nowhere\n');
  expect(lookUps).toMatchObject([{ variables: { domain_name: 'nowhere' } }]);

  await field.fill(' hillside ');
  await next.click();
  await expect(page).toHaveURL(/\/login_screen$/);
  expect(lookUps.at(-1)).toMatchObject({ variables: { domain_name: 'hillside' } });

  // Back shows the school's key as it was found, and Next finds the school again.
  await page.goBack();
  await expect(search).toBeVisible();
  await expect(field).toHaveValue('hillside');
  await next.click();
  await expect(page).toHaveURL(/\/login_screen$/);
  expect(lookUps).toHaveLength(3);
  expect(errors).toEqual([]);
});
