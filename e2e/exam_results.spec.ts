// A new learner's exams end to end: a hand-in's own score and verdict, its keys with the answers as
// typed, a timed exam left and started again on a new clock that counts as an attempt, and Back out
// of every screen of a done exam.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, openMathsTopic } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Passed to `openMathsTopic` for topics of this book; the times tables topic is opened without a
 * book name.
 */
const MEASURES = 'Maths 3B: Fractions and Measures';

/** Every corner of `text` lies within the ring around it, inside its 16 px line. */
async function expectInsideRing(text: Locator): Promise<void> {
  // The ring is found by position, two elements above the text. Wrapping the text in one more
  // element would make this measure the wrong box.
  const ring = await text.locator('xpath=../..').boundingBox();
  const box = await text.boundingBox();
  if (ring === null || box === null) throw new Error('the ring or its text is not laid out');
  // `room` is the ring's radius less the 16 px line. A ring 200 wide leaves 84 around its centre,
  // and a centred text of 120 by 40 has its corners at hypot(60, 20), about 63, so it fits.
  const [cx, cy, room] = [ring.x + ring.width / 2, ring.y + ring.height / 2, ring.width / 2 - 16];
  for (const [x, y] of [
    [box.x, box.y],
    [box.x + box.width, box.y],
    [box.x, box.y + box.height],
    [box.x + box.width, box.y + box.height],
  ] as const)
    expect(Math.hypot(x - cx, y - cy)).toBeLessThanOrEqual(room);
}

test.beforeEach(async ({ request, page }) => {
  // Exams handed in here are stored by the server and use up attempts, so without a reset one
  // test's attempts would change the counts and badges the next one expects.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('an untimed exam handed in shows its own score and pass, and its keys the answers as typed', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'The 3, 4 and 8 times tables');
  // The returned 7 of 10 devserver holds fell short of the mark.
  await expect(page.getByTestId('Times tables test Study Plan')).toContainText('FAILED');
  await page.getByTestId('Times tables test Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();

  // Eight of ten right: each question's product, but one more for the last two.
  const exam = page.getByTestId('Times tables test Exam LO Quiz Screen');
  for (let n = 1; n <= 10; n += 1) {
    const text = exam.getByTestId('Quiz Question Text');
    // This expectation waits for a question to be drawn; the read on the next line takes whatever
    // text is there and does not retry.
    await expect(text).toContainText('=');
    // The first two numbers in the question are its factors: a text such as "3 × 4 =" gives 3 and
    // 4, so 12 is typed. A text without digits falls back to 0 and 0.
    const [a, b] = ((await text.textContent()) ?? '').match(/\d+/g)?.map(Number) ?? [0, 0];
    const product = (a ?? 0) * (b ?? 0);
    // Questions 1 to 8 get the product, 9 and 10 get one more, which fixes the score at 8 of 10
    // whatever the factors are.
    await exam
      .getByTestId('Answer Fill The Blank with Original Index - 1')
      .fill(String(n <= 8 ? product : product + 1));
    // While the exam is being taken no solution may show; the same text is expected further down,
    // once the exam is open in answer-key mode.
    if (n === 1) await expect(exam.getByText('Correct Answer')).toHaveCount(0);
    // The last question has no step onwards: it is followed by Submit.
    if (n < 10) await exam.getByTestId('Next Button').click();
  }
  await exam.getByTestId('Submit Button').click();
  await page.getByTestId('Confirm Button').click();

  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);
  const result = page.getByTestId('Times tables test Quiz Finished Screen');
  await expect(result.getByTestId('quizFinishedScreenConfiguration')).toHaveText('Passed!');
  // `first()` is needed because the score can stand in more than one place on the screen, and an
  // expectation on a locator with several matches fails.
  await expect(result.getByText('8/10', { exact: true }).first()).toBeVisible();
  await expect(result.getByTestId('Quiz Finished Screen Accuracy')).toHaveText('80%');
  await expect(result.getByTestId('Quiz Circular Progress Fraction Result')).toHaveText('8/10');
  // Screen readers hear the score the ring shows.
  await expect(result.getByRole('progressbar', { name: '8/10 points' })).toBeVisible();
  await expectNoSeriousViolations(page, 'exam result');
  // The points stay inside the ring's line, on a phone and on a desktop.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // The result stays open while the window changes size, so the ring is measured after a new
    // layout, not after a new load.
    await page.setViewportSize(size);
    await expectInsideRing(result.getByTestId('Exam Result Points'));
  }
  // Back to the phone's size, so that the crown and the answer keys are checked in the layout the
  // test began with.
  await page.setViewportSize({ width: 390, height: 844 });

  await result.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/\/learningQuizFinishedAchievementScreen$/);
  const keysButton = page.getByTestId('View Answers Keys Button');
  await expect(keysButton).toBeVisible();
  await expectNoSeriousViolations(page, 'exam crown');
  await keysButton.click();

  // In answer-key mode a wrong blank gives its correct answer.
  await expect(page).toHaveURL(/\/learningExamLOQuizScreen(\?|$)/);
  // Question 10 is one of the two answered wrongly on purpose, so it has a correct answer to show.
  await exam.getByTestId('Quiz Progress 10').click();
  await expect(exam.getByTestId('Current Quiz Number 10')).toBeVisible();
  await expect(exam.getByText('Correct Answer')).toBeVisible();
  await expectNoSeriousViolations(page, 'exam in answer-key mode');

  // A reload opens the item again as a tap on its row does: the done exam's attempt history, whose keys
  // hold the answers as typed, marked right.
  await page.reload();
  // The new hand-in is at index 0, ahead of the older 7 of 10, and the row pads its score to two
  // digits.
  const history = page.getByTestId('Attempt History Screen');
  await expect(history.getByTestId('Quiz Set index 0 gets score 08/10')).toBeVisible();
  await history.getByTestId('Attempt History Record Item 0').click();
  await page.getByTestId('View Answers Keys ButtonEnabled').click();
  const keys = page.getByTestId('Exam LO View Answer Key Screen');
  // The index counts the blanks within a question, so 0 is the question's first blank. The text
  // checked is the product typed during the exam.
  await expect(keys.getByTestId('Quiz index 0 is correct : true')).toContainText('12');
  await expectNoSeriousViolations(page, 'exam answer keys');
  expect(errors).toEqual([]);
});

test('a timed exam left and started again runs a new clock, and the left attempt counts', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  // The fake clock has to be in place before the app loads, so that the exam's timers are created
  // on it and `runFor` can move them.
  await page.clock.install();
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Length and mass', MEASURES);
  await page.getByTestId('Length check Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();

  const exam = page.getByTestId('Length check Exam LO Quiz Screen');
  const clock = exam.getByTestId('Exam LO Time Limit');
  const blank = exam.getByTestId('Answer Fill The Blank with Original Index - 1');
  // An answer is typed so that the empty blank after the restart proves something.
  await blank.fill('100');
  await page.clock.runFor(3_000);
  // Shows that the first attempt's clock had left 10:00. Otherwise 10:00 after the restart could
  // not be told from a clock that never ran.
  await expect(clock).not.toHaveText('10:00');

  await exam.getByTestId('Back Button').click();
  // Leaving needs a confirmation. It leads back to the instruction screen, from which the second
  // of the two allowed attempts starts.
  await page.getByTestId('Leave Button Key').click();
  await expect(page.getByTestId('Exam LO Instruction Screen')).toBeVisible();
  await page.getByTestId('Start Exam LO Button').click();

  // The answers went with the attempt left; the new one's clock runs from its own start.
  await expect(blank).toHaveValue('');
  await expect(clock).toHaveText('10:00');
  await page.clock.runFor(5_000);
  await expect(clock).not.toHaveText('10:00');
  // The reading after five seconds is kept and compared after two more, which shows that the clock
  // goes on ticking rather than changing once.
  const once = await clock.textContent();
  await page.clock.runFor(2_000);
  await expect(clock).not.toHaveText(once ?? '');

  await blank.fill('100');
  await exam.getByTestId('Submit Button').click();
  const sheet = page.getByTestId('Exam LO Submit Bottom Sheet');
  // One of the four questions has an answer; the sheet counts those filled in, not those that are
  // right.
  await expect(sheet.getByTestId('Exam LO Timer Questions Content')).toHaveText('01/04');
  // Ten minutes less the 5 and 2 seconds run above leaves 9:53. The pattern takes any value from
  // 9:50 to 9:59, as real time may add a little while the steps run.
  await expect(sheet.getByTestId('Exam LO Timer Time Left Content')).toHaveText(/^00:09:5\d$/);
  await expect(sheet.getByText('Questions Completed')).toBeVisible();
  await expect(sheet).toHaveCSS('border-radius', '12px 12px 0px 0px');
  await expectNoSeriousViolations(page, 'timed exam submit sheet');
  // Handing in with three questions blank is allowed: they earn nothing, which gives the 1/4
  // below.
  await sheet.getByTestId('Submit Button At Bottom Sheet').click();

  await expect(page).toHaveURL(/\/learningExamLOQuizFinishedScreen$/);
  await expect(page.getByTestId('quizFinishedScreenConfiguration')).toHaveText('Failed!');
  await expect(page.getByTestId('Quiz Circular Progress Fraction Result')).toHaveText('1/4');

  // Both attempts are counted: the two allowed are used. Take Again opens the instruction above the
  // history, whose Start says so.
  await page.reload();
  // After the reload the test is back at the course list and has to walk to the topic again.
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'Length and mass', MEASURES);
  await page.getByTestId('Length check Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  // One attempt was left and one handed in, and the total holds both.
  await expect(history.getByTestId('Total Attempts 2')).toBeVisible();
  await expectNoSeriousViolations(page, 'exam attempt history, no attempts left');
  await history.getByRole('button', { name: 'Take Again' }).click();
  const instruction = page.getByTestId('Exam LO Instruction Screen');
  // The search is limited to the instruction screen because the history still lies beneath it; the
  // bar's Back on it uncovers that history again.
  await expect(instruction.getByTestId('Start Exam LO Button Disabled')).toBeDisabled();
  await expect(instruction.getByTestId('Start Exam LO Note')).toHaveText(
    'You have used all your attempts at this exam.',
  );
  await expectNoSeriousViolations(page, 'exam instruction, no attempts left');
  await instruction.getByTestId('Back Button').click();
  await expect(history.getByTestId('Total Attempts 2')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the browser's Back leaves a done exam's answer keys and submission; the attempt history stays until its bar's Back", async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Capacity', MEASURES);
  // The check's pass shows; the test's waits for its due date.
  await expect(page.getByTestId('Litres and millilitres check Study Plan')).toContainText('PASSED');
  // `toHaveText` with a string compares the whole text, so any badge beside the name would fail
  // here. `toContainText`, used for the row above, would let it through.
  await expect(page.getByTestId('Capacity end-of-topic test Study Plan')).toHaveText(
    'Capacity end-of-topic test',
  );
  await expectNoSeriousViolations(page, 'topic list with a result badge');
  await page.getByTestId('Litres and millilitres check Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  await expect(history).toBeVisible();
  await expectNoSeriousViolations(page, 'exam attempt history');
  await history.getByTestId('Attempt History Record Item 0').click();
  await expect(page).toHaveURL(/\/examLOSubmissionDetailScreen(\?|$)/);
  await page.getByTestId('View Answers Keys ButtonEnabled').click();
  await expect(page.getByTestId('Exam LO View Answer Key Screen')).toBeVisible();

  // Two steps back are expected in this order: from the keys to the submission, then from the
  // submission to the history.
  for (const [address, screen] of [
    [/\/examLOSubmissionDetailScreen(\?|$)/, 'Exam LO Instruction Screen'],
    [/\/examLOQuizAttemptHistoryScreen(\?|$)/, 'Attempt History Screen'],
  ] as const) {
    await page.goBack();
    await expect(page).toHaveURL(address);
    // The submission's page carries the instruction screen's test id, so the address is what tells
    // the two apart.
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  // The history refuses the browser's Back: it keeps its place until its bar's back button.
  await page.goBack();
  await expect(page).toHaveURL(/\/examLOQuizAttemptHistoryScreen(\?|$)/);
  await expect(history.getByTestId('Attempt History Record Item 0')).toBeVisible();
  // The bar's back button is a different way out from the browser's, and it leads to the topic's
  // list.
  await history.getByTestId('Back Button').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  await expect(page.getByTestId('Capacity LO List Screen')).toBeVisible();
});

test("an exam's history reads its best attempt's mastery and crown, not a worse latest one", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'The 3, 4 and 8 times tables');
  await page.getByTestId('Times tables test Study Plan').click();
  await page.getByTestId('Start Exam LO Button').click();
  const exam = page.getByTestId('Times tables test Exam LO Quiz Screen');
  // A locator is looked up again at each use, so this one finds the blank of whichever question is
  // showing.
  const blank = exam.getByTestId('Answer Fill The Blank with Original Index - 1');
  // Nothing right, after the returned 7 of 10 devserver holds.
  for (let n = 1; n <= 10; n += 1) {
    // None of the products is 0, so typing 0 throughout gives 00/10.
    await blank.fill('0');
    if (n < 10) await exam.getByTestId('Next Button').click();
  }
  await exam.getByTestId('Submit Button').click();
  await page.getByTestId('Confirm Button').click();
  await expect(page.getByTestId('quizFinishedScreenConfiguration')).toHaveText('Failed!');

  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  await openMathsTopic(page, 'The 3, 4 and 8 times tables');
  await page.getByTestId('Times tables test Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  // The two attempts are the returned one the server began with and the one just handed in.
  await expect(history.getByTestId('Total Attempts 2')).toBeVisible();
  // The summary must keep 7 of 10 although the row at index 0 reads 00/10; a summary taken from
  // the latest attempt would fail here and at the crown.
  await expect(history.getByTestId('Mastery Level 07/10')).toHaveText(/07\/10/);
  await expect(history.getByTestId('Bronze Crown')).toBeVisible();
  await expect(history.getByTestId('Quiz Set index 0 gets score 00/10')).toBeVisible();
  await expectNoSeriousViolations(page, 'exam attempt history with its best');
  expect(errors).toEqual([]);
});

/** aiko, on a screen of the given size, opens the attempt history of "Litres and millilitres check". */
async function openLitresHistory(page: Page, width: number, height: number): Promise<Locator> {
  // The size is set before signing in, so that the app lays itself out for this device from its
  // first load.
  await page.setViewportSize({ width, height });
  await startSignedIn(page, 'aiko@hillside.test');
  await openMathsTopic(page, 'Capacity', MEASURES);
  await page.getByTestId('Litres and millilitres check Study Plan').click();
  return page.getByTestId('Attempt History Screen');
}

for (const [device, width, height] of [
  ['a phone', 390, 844],
  ['a tablet', 820, 1180],
] as const) {
  test(`on ${device} the attempt history's title stands 18 under the summary and 8 over the bordered attempts card, whose list takes at most 4/9 of the screen`, async ({
    page,
  }) => {
    const history = await openLitresHistory(page, width, height);
    const records = history.getByTestId('Attempt History Record 1');
    await expect(records).toBeVisible();
    const title = history.getByRole('heading', { name: 'Attempt History' });
    const card = history.getByRole('region', { name: 'Attempt History' });
    // The boxes are read together, since the gaps below only mean something if all three belong to
    // the same layout.
    const [summary, heading, list] = await Promise.all([
      // The summary card holds the three columns.
      history
        .getByTestId(/^Total Attempts /)
        .locator('..')
        .boundingBox(),
      title.boundingBox(),
      card.boundingBox(),
    ]);
    expect(Math.round(heading!.y - (summary!.y + summary!.height))).toBe(18);
    expect(Math.round(list!.y - (heading!.y + heading!.height))).toBe(8);
    const border = await card.evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.borderTopStyle, style.borderTopWidth, style.borderBottomStyle, style.borderRadius];
    });
    expect(border).toEqual(['solid', '1px', 'solid', '8px']);
    // The computed limit is in pixels whatever unit the style uses: 844 * 4 / 9 is about 375.1 on
    // the phone and 1180 * 4 / 9 about 524.4 on the tablet.
    const cap = await records.evaluate((e) => parseFloat(getComputedStyle(e).maxHeight));
    // With 1 digit the limit may differ by less than 0.05 px.
    expect(cap).toBeCloseTo((height * 4) / 9, 1);
  });
}

// The two phones differ by only 30 px, and all of it goes to the date, 100 against 130, while the
// score keeps 95. Only the tablet widens both columns.
for (const [device, width, height, dateWidth, scoreWidth] of [
  ['a narrow phone', 360, 740, 100, 95],
  ['a phone', 390, 844, 130, 95],
  ['a tablet', 800, 1100, 140, 110],
] as const) {
  test(`on ${device} an exam's attempt rows keep a ${String(dateWidth)}-wide date and a ${String(scoreWidth)}-wide score with its retry mark, under the header's score`, async ({
    page,
  }) => {
    const history = await openLitresHistory(page, width, height);
    const row = history.getByTestId('Attempt History Record Item 0');
    await expect(row).toBeVisible();
    // The mark is there for an attempt that is not a retry as well, so the column keeps its shape
    // from row to row.
    const retry = row.getByTestId('Quiz Set index 0 isRetry false');
    await expect(retry).toBeVisible();
    // The score itself is left open by the pattern, as this test is about widths; its parent
    // element is the column that gets measured.
    const score = row.getByTestId(/^Quiz Set index 0 gets score /);
    const [date, column, mark, heading] = await Promise.all([
      row.locator('span').first().boundingBox(),
      score.locator('..').boundingBox(),
      retry.boundingBox(),
      history.getByText('Score', { exact: true }).boundingBox(),
    ]);
    expect(Math.round(date!.width)).toBe(dateWidth);
    expect(Math.round(column!.width)).toBe(scoreWidth);
    expect([Math.round(mark!.width), Math.round(mark!.height)]).toEqual([20, 20]);
    const scoreBox = (await score.boundingBox())!;
    // The gap from the score's right edge to the mark's left edge: a score at 250 that is 40 wide
    // puts the mark at 306.
    expect(Math.round(mark!.x - scoreBox.x - scoreBox.width)).toBe(16);
    // The header's score column stands over the rows'.
    expect([Math.round(heading!.x), Math.round(heading!.width)]).toEqual([Math.round(column!.x), scoreWidth]);
  });
}
