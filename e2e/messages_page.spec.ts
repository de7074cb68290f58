import { expect, test, type Browser, type Page } from '@playwright/test';
import { sendAsTeacher, teacherPage } from './support/teacher';
import { expectNoSeriousViolations } from './support/axe';
import { closeTestContexts, testContext } from './support/contexts';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// The messages tab of `npm start`: a learner on a tablet (A) and a teacher sending through the gRPC
// harness page (B), each in a browser context of its own.
const HH_MM = /^\d{2}:\d{2}$/;

async function learnerOnMessages(browser: Browser, width: number, height: number): Promise<Page> {
  const learner = await (await testContext(browser, { viewport: { width, height } })).newPage();
  await startSignedIn(learner, 'aiko@hillside.test');
  await learner.getByTestId('Messages Tab').click();
  await expect(learner.getByTestId('Messages Page')).toBeVisible();
  return learner;
}

test.describe('the messages page', () => {
  test.afterEach(async ({ request }) => {
    await closeTestContexts();
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a new message moves its conversation to the top, unseen; a tap marks it seen, also after a drop', async ({
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    const learner = await learnerOnMessages(browser, 768, 1024);
    await expect(learner.getByTestId('Group Conversation List')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the messages page, split');

    const teacher = await teacherPage(browser);
    expect((await sendAsTeacher(teacher, 'Hello')).ok).toBe(true);
    const unseen = learner.getByTestId('Conversation 0 Hello learner-1 Unseen');
    await expect(unseen).toBeVisible();
    const row = learner.locator('button', { has: unseen });
    await expect(row.getByTestId('Student Conversation Unseen Status learner-1')).toBeVisible();
    await expect(row.locator('span', { hasText: HH_MM }).last()).toHaveText(HH_MM);

    await unseen.click();
    const seen = learner.getByTestId('Conversation 0 Hello learner-1 Seen');
    await expect(seen).toBeVisible();
    await learner.reload();
    await learner.getByTestId('Messages Tab').click();
    await expect(seen).toBeVisible();

    const outage = await request.post(`${devserverUrl}/dev/admin/chat_outage`, {
      headers: adminHeaders(),
      data: { ms: 3_000 },
    });
    expect(outage.status()).toBe(204);
    expect((await sendAsTeacher(teacher, 'Again')).ok).toBe(true);
    await expect(learner.getByTestId(/^Conversation 0 Again learner-1 /)).toBeVisible({ timeout: 20_000 });
    await expect(learner.getByTestId(/^Conversation \d+ Again /)).toHaveCount(1);
  });

  test('599 wide shows the list alone, 600 the split form', async ({ browser }) => {
    const phone = await learnerOnMessages(browser, 599, 900);
    await expect(phone.getByTestId('Group Conversation List')).toBeVisible();
    await expect(phone.getByTestId('Group Conversation Pane')).toHaveCount(0);
    await phone.setViewportSize({ width: 600, height: 900 });
    await expect(phone.getByTestId('Group Conversation Pane')).toBeVisible();
  });

  test('with the BO chat flag and the support chat on: the support conversations', async ({
    browser,
    request,
  }) => {
    await setFlag(request, 'Communication_BO_Chat', true);
    const learner = await learnerOnMessages(browser, 390, 844);
    await expect(learner.getByText('Support • Hillside Main')).toBeVisible({ timeout: 15_000 });
    await expect(learner.getByText('Create conversation')).toBeVisible();
    await expectNoSeriousViolations(learner, 'the support conversations');
  });

  test.describe('a parent in a Japanese browser on a phone', () => {
    test.use({ locale: 'ja-JP', viewport: { width: 390, height: 844 } });

    test("the child's conversation is listed at once, its parent label on one line", async ({ page }) => {
      await startSignedIn(page, 'mika@hillside.test');
      // A parent's home opens on the messages tab.
      const row = page.getByTestId('Parent Conversation Item learner-1');
      await expect(row).toBeVisible();
      const label = row.getByTestId('Parent Conversation learner-1 with parent label');
      await expect(label).toHaveText('保護者');
      const box = await label.boundingBox();
      const fontSize = await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      expect(box?.height ?? 0).toBeLessThan(fontSize * 2);
      await expectNoSeriousViolations(page, "a parent's messages tab");
    });
  });
});
