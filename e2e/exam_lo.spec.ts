/*
 * Drives the exam screens in a phone-sized browser against the devserver: the instruction screen,
 * the start of an exam, its progress strip, its footer and its leave dialog. Before each test the
 * server is reset, and the test then turns the exam flag on, signs a learner in and taps down from
 * the course list to an exam. Flags and faults are changed through admin requests beside the page,
 * so they must be in place before the page makes the call they affect. Sizes and positions are
 * read from the laid-out page and compared with numbers worked out here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Each test turns this flag on before signing in, so that the app's first load already finds it
 * set.
 */
const EXAM_LO = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';

/**
 * The topic sits in the other book, so the helper goes through the book picker first. It ends by
 * waiting for the topic's address, which lets callers tap an exam row straight away.
 */
async function openLengthAndMass(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Length and mass Topic').click();
  // The tail `(\?|$)` accepts the route with or without a query, but not a longer route name that
  // merely starts the same way.
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
}

test.beforeEach(async ({ request, page }) => {
  // Flags, faults and started exams reach the devserver, not just the page, so a fresh browser
  // page alone would not separate the tests. A refused reset fails the test here, before it signs
  // in.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // A phone's size is the default; the footer tests set their own size again before signing in.
  await page.setViewportSize({ width: 390, height: 844 });
});

test('learner-1 reads the 10-minute exam and starts it', async ({ page, request }) => {
  // The collector is attached before the first page load, so errors during sign-in count too. The
  // same array is compared with an empty one at the end of the test.
  const errors = consoleErrors(page);
  await setFlag(request, EXAM_LO, true);
  await startSignedIn(page, 'aiko@hillside.test');
  await openLengthAndMass(page);
  await page.getByTestId('Length check Study Plan').click();

  const screen = page.getByTestId('Exam LO Instruction Screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('Exam LO Time Limit 10')).toHaveText('10 minutes');
  await expect(
    screen
      .getByTestId('Back Button')
      .locator('[data-asset$="learning_user_interface/assets/images/ic_arrow_left_thin.png"]'),
  ).toBeVisible();
  const instruction = page.getByTestId('Exam LO Instruction Use the ruler drawn beside each question.');
  await expect(instruction).toBeVisible();
  // The card's title sits 8 px over its text: 22 px bold over 16 px regular.
  const title = screen.getByRole('heading', { name: 'Instruction' });
  // A box is null when its element is not laid out. The zeros put in its place cannot pass
  // unnoticed: with both boxes missing the gap comes to 0, not 8.
  const [titleBox, textBox] = [await title.boundingBox(), await instruction.boundingBox()];
  // The gap runs from the title's bottom edge to the text's top edge: a title at 200 that is 28
  // high and a text at 236 give 236 - 200 - 28 = 8. Rounding absorbs fractions of a pixel.
  expect(Math.round((textBox?.y ?? 0) - (titleBox?.y ?? 0) - (titleBox?.height ?? 0))).toBe(8);
  await expect(title).toHaveCSS('font-size', '22px');
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(instruction).toHaveCSS('font-size', '16px');
  await expect(instruction).toHaveCSS('font-weight', '400');
  const start = page.getByTestId('Start Exam LO Button');
  await expect(start).toBeEnabled();
  await expectNoSeriousViolations(page, 'exam instruction');

  await start.click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  expect(errors).toEqual([]);
});

test('an exam with every attempt used cannot be started, on screen or by a direct call', async ({
  page,
  request,
}) => {
  await setFlag(request, EXAM_LO, true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await page.getByTestId('Adding three-digit numbers Topic').click();
  // The wait is set up before the tap and deliberately not awaited yet; set up afterwards, it
  // could miss a request already sent. Its headers are reused below for the direct call.
  const results = page.waitForRequest((r) =>
    r.url().endsWith('/syllabus.v1.ExamLO/ListExamLOSubmissionResult'),
  );
  await page.getByTestId('Addition check-up Study Plan').click();

  await expect(page.getByTestId('Exam LO Instruction Screen')).toBeVisible();
  const disabled = page.getByTestId('Start Exam LO Button Disabled');
  await expect(disabled).toBeVisible();
  await expect(disabled).toBeDisabled();
  await expect(page.getByTestId('Start Exam LO Note')).toHaveText(
    'You have used all your attempts at this exam.',
  );
  await expectNoSeriousViolations(page, 'exam instruction, no attempts left');

  // The server refuses the start on its own, whatever the device shows: the learner's own call.
  const sent = await (await results).allHeaders();
  // The captured headers are kept except those that describe the old request's body and format. A
  // content-length left over from that body, for instance, would not fit the JSON sent here.
  const headers = Object.fromEntries(
    Object.entries(sent).filter(([name]) => !/^(content-|x-grpc|x-user-agent|accept)/i.test(name)),
  );
  const answer = await request.post(`${devserverUrl}/syllabus.v1.Quiz/CreateQuizTestV2`, {
    headers: { ...headers, 'content-type': 'application/json' },
    data: {
      studyPlanItemIdentity: {
        studyPlanId: 'sp-math-1',
        learningMaterialId: 'lm-math-3',
        studentId: 'learner-1',
      },
      sessionId: 'direct',
      paging: { limit: 10, offsetInteger: '1' },
      keepOrder: true,
    },
  });
  // Comparing the code, not just a failing status, proves why the call was refused: an error over
  // the sign-in or a malformed body would carry another code.
  expect(((await answer.json()) as { code?: string }).code).toBe('failed_precondition');
});

test("a failed read of the untimed exam's saved place says so with Retry, and Retry opens Start", async ({
  page,
  request,
}) => {
  // Sends the full list of fault rules; the test later passes an empty list to end the fault.
  const faults = async (rules: unknown[]) =>
    expect(
      (
        await request.post(`${devserverUrl}/dev/admin/faults`, {
          headers: adminHeaders(),
          data: { seed: 1, rules },
        })
      ).ok(),
    ).toBe(true);
  await setFlag(request, EXAM_LO, true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('The 3, 4 and 8 times tables Topic').click();
  // The fault is set once the topic is open and before the exam is tapped, so it meets the read
  // made for the instruction screen.
  await faults([{ method: '/syllabus.v1.LearningObjective/RetrieveLOProgression', unavailable: 1 }]);
  await page.getByTestId('Times tables test Study Plan').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('No internet connection')).toBeVisible();
  await expect(page.getByTestId('Start Exam LO Button')).toBeDisabled();
  await expectNoSeriousViolations(page, 'exam instruction, saved place unread');
  // The fault has to go before Retry is tapped, or the repeated read could fail as the first one
  // did and bring the dialog back.
  await faults([]);
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('Start Exam LO Button')).toBeEnabled();
});

/** aiko opens the untimed "Times tables test" from its topic and starts it: the exam's screen. */
async function startTimesTablesTest(page: Page): Promise<Locator> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('The 3, 4 and 8 times tables Topic').click();
  await page.getByTestId('Times tables test Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  // The locator is returned without waiting for the screen; the caller's first expectation does
  // the waiting. Callers here set the exam flag before calling.
  return page.getByTestId('Times tables test Exam LO Quiz Screen');
}

test("the exam's progress strip follows the current question, by Next and by a bubble's tap", async ({
  page,
  request,
}) => {
  await setFlag(request, EXAM_LO, true);
  const exam = await startTimesTablesTest(page);
  const strip = exam.getByTestId('Show Quiz Progress 10 Quizzes');
  // `max` is the furthest the strip can scroll: its full content width less the part in view.
  const offset = () =>
    strip.evaluate((e) => ({ left: Math.round(e.scrollLeft), max: e.scrollWidth - e.clientWidth }));
  await expect(exam.getByTestId('Current Quiz Number 1')).toBeVisible();
  expect((await offset()).left).toBe(0);
  // Eight taps lead from question 1 to question 9. Waiting for each number keeps a tap from
  // landing before the previous one has taken effect.
  for (let n = 2; n <= 9; n += 1) {
    await exam.getByTestId('Next Button').click();
    await expect(exam.getByTestId(`Current Quiz Number ${String(n)}`)).toBeVisible();
  }
  // A bubble of 36 and its gap of 10 a question, as far as the strip goes.
  const { max } = await offset();
  // Without this check a strip that cannot scroll would pass the next line, as the smaller of 368
  // and 0 is 0.
  expect(max).toBeGreaterThan(0);
  // Eight questions on, the strip should stand at 46 * 8 = 368, or at its end if that comes
  // sooner. Polling allows the scroll time to settle.
  await expect.poll(async () => (await offset()).left).toBe(Math.min(46 * 8, max));
  await exam.getByTestId('Quiz Progress 2 unavailable').click();
  await expect(exam.getByTestId('Current Quiz Number 2')).toBeVisible();
  // Question 2 is one step from the start, so the strip comes back to 46 * 1.
  await expect.poll(async () => (await offset()).left).toBe(46);
});

// On the phone each button gets (390 - 32 - 16) / 2 = 171. The wider devices have fixed widths, so
// there the buttons stand at opposite edges with the spare room between them.
test.describe("the untimed exam's footer by device class", () => {
  // [device, viewport, button width, Save Progress's left edge, Next's right edge, leave dialog listed]
  // (the bar pads 16 at its sides; on a phone the two buttons share its width with a gap of 16)
  for (const [device, viewport, width, saveLeft, nextRight, listed] of [
    ['a phone', { width: 390, height: 844 }, (390 - 32 - 16) / 2, 16, 390 - 16, true],
    ['a tablet', { width: 800, height: 1100 }, 180, 16, 800 - 16, true],
    ['a desktop', { width: 1440, height: 1100 }, 160, 16, 1440 - 16, false],
  ] as const) {
    test(`on ${device} Save Progress (outlined) and Next are ${String(width)} wide, under the saved pill`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport);
      await setFlag(request, EXAM_LO, true);
      const exam = await startTimesTablesTest(page);
      await expect(exam.getByTestId('Current Quiz Number 1')).toBeVisible();
      const saveButton = exam.getByTestId('Save Quiz Progress Button');
      // Nothing saved yet: no note at all.
      await expect(exam.getByTestId('Latest saved At')).toHaveCount(0);
      expect(
        await saveButton.evaluate((e) => {
          const style = getComputedStyle(e);
          return [style.backgroundColor, style.borderTopStyle, style.borderTopWidth];
        }),
      ).toEqual(['rgb(255, 255, 255)', 'solid', '1px']);
      await saveButton.click();
      await expect(page.getByText('Progress has been saved successfully!')).toBeVisible();
      const pill = exam.getByTestId('Latest saved At');
      await expect(pill).toHaveText(/^Last saved at: \d{4}\/\d\d\/\d\d - \d\d:\d\d$/);
      const pillBox = await pill.boundingBox();
      // A radius of at least half the height makes the ends fully round: a pill 24 high needs 12
      // or more.
      expect(
        await pill.evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius) >= e.clientHeight / 2),
      ).toBe(true);
      const save = await saveButton.boundingBox();
      const next = await exam.getByTestId('Next Button').boundingBox();
      expect([save?.width, save?.height, next?.width, next?.height]).toEqual([width, 50, width, 50]);
      expect(save?.y).toBe(next?.y);
      expect(save!.y).toBeGreaterThanOrEqual(pillBox!.y + pillBox!.height);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
      expect(save?.x).toBeCloseTo(saveLeft, 0);
      expect(next!.x + next!.width).toBeCloseTo(nextRight, 0);

      // Leaving: on phones and tablets the dialog lists Save, Discard and Cancel one under another.
      await exam.getByTestId('Back Button').click();
      const dialog = page.getByTestId('Leaving Exam LO Confirm Dialog');
      await expect(dialog).toBeVisible();
      const boxes = await Promise.all(
        ['Save Button Key', 'Discard Button Key', 'Cancel Button'].map((key) =>
          dialog.getByTestId(key).boundingBox(),
        ),
      );
      const [first, second, third] = boxes.map((b) => b!);
      // Listed buttons follow each other downwards with the same left edge and width; on the
      // desktop the three share one top edge instead.
      if (listed) {
        expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y);
        expect(second!.y + second!.height).toBeLessThanOrEqual(third!.y);
        expect([second!.x, third!.x, second!.width, third!.width]).toEqual([
          first!.x,
          first!.x,
          first!.width,
          first!.width,
        ]);
      } else {
        expect([second!.y, third!.y]).toEqual([first!.y, first!.y]);
      }
    });
  }
});
