/*
 * Plays a short quiz to its end in the browser, then checks the result screens against what
 * devserver has stored. Each test starts from a reset devserver and a phone-sized page. The first
 * three take one shared walk that gets one of three answers wrong, then go their own ways: on to
 * the to-do tab, the same with a flag set, or into a retry. Stored logs are read back over an
 * admin request, apart from the page. The last two open a quiz already done and look at its
 * attempt history, first for content, then for measured layout.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * Holds just the fields these tests read. The response is cast to it, not checked, so a renamed
 * field would show up as undefined in the comparisons below.
 */
interface StoredLog {
  readonly eventType: string;
  readonly payload: { readonly event: string; readonly sessionId: string };
}

/**
 * The student id is fixed here, so the logs read are learner-1's whoever is signed in on the page.
 */
const logs = async (request: APIRequestContext): Promise<StoredLog[]> =>
  (await (
    await request.get(`${devserverUrl}/dev/admin/event-logs?studentId=learner-1`, { headers: adminHeaders() })
  ).json()) as StoredLog[];

/** The quiz's end as stored: quiz finished, completed and exited, with their sessions. */
const quizEnd = async (request: APIRequestContext) =>
  (await logs(request))
    .filter(
      (l) =>
        l.eventType === 'quiz_finished' ||
        (l.eventType === 'learning_objective' && ['completed', 'exited'].includes(l.payload.event)),
    )
    .map((l) => [l.eventType === 'quiz_finished' ? 'quiz_finished' : l.payload.event, l.payload.sessionId]);

// The log checks expect exactly three entries or none at all, which holds only while no earlier
// test's entries remain.
test.beforeEach(async ({ request, page }) => {
  // A refused reset stops the test here, before it can run on leftover state.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // The height matters beyond looks: the attempt history's row limit is worked out from 844.
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Without exact, a name matches by substring, so '4' would also pick an option such as '14'.
 */
const option = (page: Page, text: string) => page.getByRole('radio', { name: text, exact: true });

/** learner-1's 3-question quiz from the to-do tab, 2 right: the first and last right, the blank wrong. */
/** aiko's done kanji quiz, opened from its topic with the retry flag on: its attempt history. */
async function openKanjiHistory(page: Page, request: APIRequestContext): Promise<void> {
  // Set ahead of the sign-in, so the flag is already on by the time the quiz is opened.
  await setFlag(request, 'Syllabus_StudyPlan_Mobile_QuizRetryMode', true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: '国語 3年' }).click();
  await page.getByTestId('三年生の漢字 Topic').click();
  await page.getByText('漢字の読み方').click();
}

/**
 * Callers take over on the finished screen with a score of 2/3. Every question needs Submit and
 * then Next, and the third Next is the one that leaves the quiz.
 */
async function finishTwoOfThree(page: Page): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Finding halves Scheduled LO').click();
  await expect(page).toHaveURL(/learningQuizScreen/);
  await option(page, '4').click();
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  // The wrong answer of the three: the retry test meets this question again and enters 10.
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11');
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  await option(page, 'A circle cut into 2 equal parts').click();
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  // The quiz and the finished screen both have a 'Next Button'. Waiting for the URL keeps a
  // caller's next click from landing on the quiz's own.
  await expect(page).toHaveURL(/learningQuizFinishedScreen/);
}

test('2 of 3 right: "Nice Try!" 2/3, the bronze crown, then back on the to-do tab with the quiz logged once', async ({
  page,
  request,
}) => {
  await finishTwoOfThree(page);
  await expect(page.getByText('Nice Try!')).toBeVisible();
  await expect(page.getByTestId('Quiz Circular Progress Fraction Result')).toHaveText('2/3');
  await expectNoSeriousViolations(page, 'quiz finished screen');

  // Back does nothing here.
  await page.goBack();
  await expect(page.getByText('Nice Try!')).toBeVisible();

  await page.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/learningQuizFinishedAchievementScreen/);
  await expect(page.getByTestId('Bronze Crown')).toBeVisible();
  await expect(page.getByText('Get the Bronze Crown')).toBeVisible();
  // 2 of 3 is about 67%, short of the 80% named here.
  await expect(page.getByText('Target 80% to get a silver crown')).toBeVisible();
  await expectNoSeriousViolations(page, 'achievement screen');

  await page.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/home_screen/);
  await expect(page.getByText('You have submitted successfully')).toBeVisible();

  // The page can show its message before the entries are stored, so the count is polled until it
  // reaches three; the contents are read afterwards.
  await expect.poll(async () => (await quizEnd(request)).length).toBe(3);
  const end = await quizEnd(request);
  // Sorted, so the order in which the entries were stored does not matter.
  expect(end.map(([what]) => what).sort()).toEqual(['completed', 'exited', 'quiz_finished']);
  // A set of size one means all three entries carry the same session id.
  expect(new Set(end.map(([, session]) => session)).size).toBe(1);
  expect(end[0]?.[1]).not.toBe('');
});

test('with the student-progress flag on nothing is logged, and the way on is the same', async ({
  page,
  request,
}) => {
  await setFlag(request, 'Syllabus_Refactoring_Mobile_GetStudentProgress', true);
  await finishTwoOfThree(page);
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Bronze Crown')).toBeVisible();
  await page.getByTestId('Next Button').click();
  await expect(page.getByText('You have submitted successfully')).toBeVisible();
  // This covers the three kinds quizEnd keeps; a learning_objective entry with another event would
  // be filtered out.
  expect(await quizEnd(request)).toEqual([]);
});

test('Retry opens the quiz again on the wrong question only', async ({ page }) => {
  await finishTwoOfThree(page);
  await page.getByTestId('Retry Button').click();
  await expect(page).toHaveURL(/learningQuizScreen/);
  await expect(page.getByText('Half of 20 is')).toBeVisible();
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('10');
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/learningQuizFinishedScreen/);
  await expect(page.getByText('Awesome!')).toBeVisible();
  // The two answers right the first time still count, and the corrected blank makes the third.
  await expect(page.getByTestId('Quiz Circular Progress Fraction Result')).toHaveText('3/3');
  await expect(page.getByTestId('Retry Button')).toHaveCount(0);
});

test.describe('the attempt history', () => {
  // The seeded attempts are stored in UTC; the page writes them in the browser's zone.
  test.use({ timezoneId: 'UTC' });

  test('a done quiz opens its attempts with the retry flag on, with both buttons', async ({
    page,
    request,
  }) => {
    await openKanjiHistory(page, request);
    await expect(page).toHaveURL(/quizAttemptHistoryScreen/);
    await expect(page.getByTestId('Total Attempts 2')).toBeVisible();
    await expect(page.getByTestId('Silver Crown')).toBeVisible();
    // In the order the attempts come: the 2023 one first, below full marks, so both buttons.
    await expect(page.getByTestId('Quiz Set index 0 gets score 07/10')).toBeVisible();
    await expect(page.getByTestId('Quiz Set index 1 gets score 09/10')).toBeVisible();
    await expect(page.getByText('2023/03/05, 14:07')).toBeVisible();
    await expect(page.getByTestId('Practice All Button')).toBeVisible();
    await expect(page.getByTestId('Retry Incorrect Button')).toBeVisible();
    await expectNoSeriousViolations(page, 'attempt history screen');
  });

  test('at phone size the table is rimmed, its header inset 16/12/40, its rows held to 4/9 of the height, the actions 21 below the block', async ({
    page,
    request,
  }) => {
    await openKanjiHistory(page, request);
    const rows = page.getByTestId('Attempt History Record 2');
    // The evaluate below does not wait for elements: one not yet rendered would come back null and
    // make getComputedStyle throw.
    await expect(rows).toBeVisible();
    await expect(page.getByTestId('Loading Dialog')).toHaveCount(0);
    // Runs inside the browser, so its helper is defined within it and it returns plain values that
    // can be passed back.
    const look = await page.evaluate(() => {
      const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const head = getComputedStyle(byId('Attempt History Header'));
      // Table and block are found by nesting, as the header's parent and grandparent. A wrapper
      // added between them would shift what is measured.
      const table = getComputedStyle(byId('Attempt History Header').parentElement as HTMLElement);
      const block = getComputedStyle(
        byId('Attempt History Header').parentElement!.parentElement as HTMLElement,
      );
      const bar = getComputedStyle(byId('Attempt History Actions'));
      const practice = byId('Practice All Button').getBoundingClientRect();
      const retry = byId('Retry Incorrect Button').getBoundingClientRect();
      return {
        head: [head.paddingLeft, head.paddingTop, head.paddingRight, head.paddingBottom],
        border: [table.borderTopWidth, table.borderTopStyle, table.borderRadius],
        block: [block.paddingLeft, block.paddingTop, block.paddingRight, block.paddingBottom],
        bar: [bar.paddingLeft, bar.paddingTop, bar.paddingRight, bar.paddingBottom],
        rowsLimit: Math.round(parseFloat(getComputedStyle(byId('Attempt History Record 2')).maxHeight)),
        gap: Math.round(retry.left - practice.right),
        even: Math.round(practice.width) === Math.round(retry.width),
      };
    });
    // The row limit is 844 * 4 / 9 = 375.1, rounded to 375; both sides are rounded, so fractions
    // of a pixel don't fail the test.
    expect(look).toEqual({
      head: ['16px', '12px', '40px', '12px'],
      border: ['1px', 'solid', '8px'],
      block: ['16px', '21px', '16px', '21px'],
      bar: ['16px', '21px', '16px', '21px'],
      rowsLimit: Math.round((844 * 4) / 9),
      gap: 12,
      even: true,
    });
    await expectNoSeriousViolations(page, 'attempt history screen at phone size');
  });
});
