import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag, openMathsTopic } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const EXAM_LO = 'Syllabus_ExamLOManagement_BackOffice_ExamLOManagement';

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await setFlag(request, EXAM_LO, true);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the 10-minute exam is handed in when its time is up, under the leave dialog, and is in the history', async ({
  page,
}) => {
  await page.clock.install();
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();

  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  const exam = page.getByTestId('Length check Exam LO Quiz Screen');
  await expect(exam.getByTestId('Exam LO Time Limit 10')).toBeVisible();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('100');
  await expect(exam.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/04');
  await expectNoSeriousViolations(page, 'timed exam');

  await exam.getByTestId('Back Button').click();
  const leave = page.getByTestId('Leaving Exam LO Confirm Dialog');
  await expect(leave).toBeVisible();
  await expect(page.getByTestId('Leave Button Key')).toBeVisible();

  await page.clock.runFor('10:02');
  await expect(page).toHaveURL(/\/examLOForceSubmitScreen$/);
  await expect(leave).toBeHidden();
  const timeUp = page.getByTestId('Force Submit Exam Quiz Screen');
  await expect(timeUp.getByText('Time is Up')).toBeVisible();
  await expect(timeUp.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/04');
  await expectNoSeriousViolations(page, 'time-up screen');

  await timeUp.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);

  // Reopened, the done exam opens its history, the new attempt in it.
  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('Attempt History Record Item 0')).toBeVisible();
  await expectNoSeriousViolations(page, 'exam attempt history');
});

test('an untimed exam saves its place, resumes at it, and keeps the exam open when a save fails', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'The 3, 4 and 8 times tables');
  await page.getByTestId('Times tables test Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  await page.getByTestId('Next Button').click();

  await page.getByTestId('Save Quiz Progress Button').click();
  await expect(page.getByText('Progress has been saved successfully!')).toBeVisible();

  await page.route('**/UpsertLOProgression', (route) => route.abort());
  await page.getByTestId('Save Quiz Progress Button').click();
  await expect(page.getByText('Progress cannot be saved. Please try again')).toBeVisible();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  await page.unroute('**/UpsertLOProgression');

  // A reload rebuilds the exam from its address, resumed at the saved place.
  await page.reload();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen\?/);
  await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
});

/** Taps the option showing `text`: an exam hands its options out in an order of its own. */
async function chooseOption(page: Page, text: string): Promise<void> {
  await page
    .locator('[data-testid^="Quiz Option "]')
    .filter({ has: page.getByText(text, { exact: true }) })
    .click();
}

test('a passed exam with a wrong blank shows its keys once its late score arrives', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  // 1 m wrong (worth 1); 2 m, 3 m and 5 m right: 9 of 10, past the pass mark of 5.
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('10');
  await page.getByTestId('Next Button').click();
  await chooseOption(page, '2 m');
  await page.getByTestId('Next Button').click();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('300');
  await page.getByTestId('Next Button').click();
  await chooseOption(page, '5 m');
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Submit Button At Bottom Sheet').click();
  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);

  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'Length and mass', 'Maths 3B: Fractions and Measures');
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Attempt History Screen').getByTestId('Attempt History Record Item 0').click();
  await expect(page).toHaveURL(/\/examLOSubmissionDetailScreen(\?|$)/);

  // The score is held back until the answer keys are open: they wait for it, then page on.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ListExamLOSubmissionScore', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('View Answers Keys ButtonEnabled').click();
  const keys = page.getByTestId('Exam LO View Answer Key Screen');
  await expect(keys).toBeVisible();
  await expect(keys.getByTestId('Next Button')).toHaveCount(0);
  release();
  await expect(keys.getByTestId('Next Button')).toBeEnabled();

  await expect(keys.getByTestId('Current Quiz Number 1')).toBeVisible();
  await expect(keys.getByText('Correct Answer')).toBeVisible();
  await expect(keys.getByText('Explanation')).toHaveCount(1);
  await expectNoSeriousViolations(page, 'exam answer keys');

  await keys.getByTestId('Next Button').click();
  await expect(keys.getByTestId('Current Quiz Number 2')).toBeVisible();
  await expect(keys.getByText('Correct Answer')).toHaveCount(0);
  await expect(keys.getByText('Explanation')).toHaveCount(1);
});
