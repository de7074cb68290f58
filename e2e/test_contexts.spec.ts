import { expect, test } from '@playwright/test';
import { closeTestContexts, testContext } from './support/contexts';
import { teacherPage } from './support/teacher';

// The browser stays up from test to test: contexts a test opened beside its own page are gone once it
// ends, also when it failed before reaching its own close.
test.describe.configure({ mode: 'serial' });
test.afterEach(() => closeTestContexts());

test('a test that fails with a learner and a teacher context open', async ({ browser }) => {
  test.fail();
  await testContext(browser, { viewport: { width: 390, height: 844 } });
  await teacherPage(browser);
  expect(browser.contexts()).toHaveLength(0);
});

test('the next test finds only its own context', ({ browser, context }) => {
  expect(browser.contexts()).toEqual([context]);
});
