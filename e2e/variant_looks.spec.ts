// The client variant's own looks of the learning screens (`VITE_FLAVOUR=zolmo_learner_localhost npm start`,
// the OpenID project's ports) as a new learner meets them on a phone: the to-dos' capital text tabs, and
// the lesson calendar whose weeks start on Monday and whose month page turns to a day picked off it, and the
// assignment screen's feedback card and its submit and leave questions; the refused version's prompt; at phone
// and tablet size, the topic list's assignment check mark and the month calendar's rows.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { variantAppUrl, resetVariantDevserver, signInAtProvider } from './support/variant_sign_in';

const appUrl = variantAppUrl;

async function signInAsNewLearner(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(appUrl);
  await signInAtProvider(page);
}

test.describe('the client variant looks', () => {
  test.afterEach(({ request }) => resetVariantDevserver(request));

  test('to-dos in capital text tabs; the lesson calendar from Monday, turning to a day of the next month', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);

    await page.getByTestId('To-Dos Tab').click();
    const active = page.getByTestId('Active Tab');
    await expect(active).toHaveAttribute('aria-selected', 'true');
    await expect(active).toHaveCSS('text-transform', 'uppercase');
    await expect(active).toHaveCSS('border-bottom-color', 'rgb(99, 166, 224)');
    await expect(page.getByTestId('Completed Tab')).toHaveCSS('border-bottom-color', 'rgba(0, 0, 0, 0)');
    await expectNoSeriousViolations(page, 'the variant to-dos');

    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId('Lessons calendar icon').click();
    const calendar = page.getByTestId('Schedule Calendar');
    await expect(calendar).toBeVisible({ timeout: 15_000 });
    await expect(calendar.locator('[aria-hidden="true"] span').first()).toHaveText('Mon');
    await expect(calendar.locator('[data-kind]')).toHaveCount(42);
    const title = page.getByTestId('Schedule title page');
    const shown = await title.textContent();
    // The last cell of a month page always lies in the next month.
    await calendar.locator('[data-kind="outOfMonth"] button').last().click();
    await expect(title).not.toHaveText(shown ?? '');
    await expect(calendar.locator('[data-kind="picked"]')).toHaveCount(1);
    await expectNoSeriousViolations(page, 'the variant schedule');
  });

  test('an assignment: the feedback card opens; the submit and leave questions keep the work', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await context.grantPermissions(['camera']);
    await signInAsNewLearner(page);

    await page.getByTestId('To-Dos Tab').click();
    await page.getByTestId('Completed Tab').click();
    await page.getByText('Make a price list for a class shop').click();
    await expect(page.getByTestId('Make a price list for a class shop Assignment Screen')).toBeVisible();
    const card = page.getByTestId('Teacher Feedback Card');
    await expect(card.getByTestId('Latest Teacher Comment')).toContainText('A clear price list, Aiko!');
    const header = card.getByRole('button', { name: /Teacher's Feedback/ });
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    // A tile still loading its file shows its name faded.
    await expect(page.getByTestId('Attachment Loading')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the variant feedback card');
    await page.getByTestId('Back Button').click();

    await page.getByTestId('Active Tab').click();
    await page.getByText('Draw a picture with shapes').click();
    await expect(page.getByTestId('Draw a picture with shapes Assignment Screen')).toBeVisible();
    const note = page.getByTestId('Assignment Note Field');
    await note.fill('A house of circles.');
    await expect(page.getByTestId('Attach Attachment Button')).toHaveText('Attach your file');
    await expectNoSeriousViolations(page, 'the variant attach button');
    await page.getByTestId('Attach Attachment Button').click();
    const sheet = page.getByTestId('Variant Action Sheet');
    await expect(sheet).toBeVisible();
    await expectNoSeriousViolations(page, 'the variant attach sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('File from local').click();
    await (
      await chooser
    ).setFiles({ name: 'shapes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
    await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('shapes.pdf');
    await expect(page.getByTestId('Attachment Uploaded')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('Submit Button').click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('Are you sure you want to submit');
    await expectNoSeriousViolations(page, 'the variant submit question');
    await question.getByTestId('Cancel Button').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('Back Button').click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to leave');
    await page.getByTestId('Stay Button').click();
    await expect(note).toHaveValue('A house of circles.');
    await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('shapes.pdf');
  });

  test('a refused version locks the app behind the prompt, its label upper-cased', async ({ page }) => {
    test.setTimeout(90_000);
    await signInAsNewLearner(page);
    await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
    // The back end's answer of an empty message: `isValid` false. One data frame, then the trailers.
    const frame = (flag: number, body: Buffer) => {
      const head = Buffer.alloc(5);
      head.writeUInt8(flag, 0);
      head.writeUInt32BE(body.length, 1);
      return Buffer.concat([head, body]);
    };
    await page.route('**/VerifyAppVersion', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/grpc-web+proto',
        headers: { 'grpc-status': '0' },
        body: Buffer.concat([frame(0, Buffer.alloc(0)), frame(0x80, Buffer.from('grpc-status: 0\r\n'))]),
      }),
    );
    // Every call now asks the check: the tab's, or one the home makes on its own before the tap (the
    // classes of the learner's courses once their rights arrive), whose prompt then covers the tab.
    await page
      .getByTestId('To-Dos Tab')
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    const prompt = page.getByTestId('new-version-page');
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(prompt.getByRole('heading')).toHaveText('New Version Available');
    await expect(prompt.getByRole('button')).toHaveText(['UPDATE NOW']);
  });

  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['tablet', { width: 820, height: 1180 }],
  ] as const) {
    test(`at ${size} size an assignment's check mark is 26 square; six month rows fill the calendar's 340`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(viewport);
      await page.goto(appUrl);
      await signInAtProvider(page);

      await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
      await page.getByTestId('2-D shapes Topic').click();
      const tile = page.locator('[data-testid^="Draw a picture with shapes Assignment "]');
      const mark = await tile.locator('[data-testid^="status "]').boundingBox();
      expect([mark?.width, mark?.height]).toEqual([26, 26]);

      await page.goto(appUrl);
      await page.getByTestId('Lesson Tab').click();
      await page.getByTestId('Lessons calendar icon').click();
      const calendar = page.getByTestId('Schedule Calendar');
      await expect(calendar.locator('[data-kind]')).toHaveCount(42, { timeout: 15_000 });
      const rows = await calendar
        .locator('[data-kind]')
        .evaluateAll((cells) => [
          ...new Set(cells.map((c) => Math.round(c.getBoundingClientRect().height * 10) / 10)),
        ]);
      // The weekday row takes 24 of the 340; the six rows share the rest.
      expect(rows).toEqual([52.7]);
      expect((await calendar.boundingBox())?.height).toBe(340);
    });
  }
});
