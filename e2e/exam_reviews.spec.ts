/*
 * Checks what a learner sees of an exam already handed in: the attempt history, the submission and
 * the answer keys, question by question. Each test starts from a reset devserver, signs in, opens
 * a topic and goes through the history to the submission. The longer tests then walk a table with
 * one entry a page, checking the page and tapping Next until it is disabled. One test covers the
 * opposite case, where results are held back until a due date and the page must not even ask for
 * scores.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * The topic is in the second book, so the book is changed first. Waiting for the topic's address
 * at the end means callers can tap an exam row at once.
 */
async function openCapacity(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Capacity Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
}

/**
 * The rows of a key's choice list: a chosen circle is filled without a ring around the 24-wide check, the
 * others hold no check in a 1-wide ring.
 */
async function expectKeyCircles(answers: Locator, chosen: number): Promise<void> {
  const circles = answers.getByTestId(/^Quiz Option Item \d+ (true|false)$/);
  // `evaluateAll` reads the circles once and does not wait for them, so callers first expect some
  // text of the list to show.
  const looks = await circles.evaluateAll((all) =>
    all.map((e) => {
      // A circle without a check gives null here, which is the look expected of an option not
      // chosen.
      const check = e.querySelector('[data-asset]');
      return {
        chosen: e.getAttribute('data-testid')!.endsWith('true'),
        ring: getComputedStyle(e).borderTopWidth,
        check:
          check === null ? null : [check.getAttribute('data-asset'), check.getBoundingClientRect().width],
      };
    }),
  );
  // The count also guards the loop below, which would pass without checking anything if no circle
  // were found.
  expect(looks.filter((l) => l.chosen)).toHaveLength(chosen);
  for (const look of looks)
    expect(look).toEqual(
      look.chosen
        ? { chosen: true, ring: '0px', check: ['packages/vastrel_quiz/assets/images/ic_check_black.png', 24] }
        : { chosen: false, ring: '1px', check: null },
    );
}

/** From the topic: the exam's history, then its one submission. */
async function openSubmission(page: Page, exam: string): Promise<void> {
  // Must be called with the topic's list showing. A done exam's row opens its history rather than
  // the instruction screen.
  await page.getByTestId(`${exam} Study Plan`).click();
  const history = page.getByTestId('Attempt History Screen');
  await expect(history).toBeVisible();
  // Index 0 is the first row of the history, and the exams opened through here have a single
  // submission.
  await history.getByTestId('Attempt History Record Item 0').click();
  await expect(page).toHaveURL(/\/examLOSubmissionDetailScreen(\?|$)/);
}

test.beforeEach(async ({ request, page }) => {
  // Each test reads results stored by the server, so it starts from the same stored data; a
  // refused reset stops the test before it signs in.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test("learner-1 reviews a released exam's keys question by question, in each answer layout", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await openCapacity(page);
  await openSubmission(page, 'Litres and millilitres check');
  await expect(
    page.getByTestId(
      'Exam LO Teacher Feedback A good check. Look again at which containers hold more than a litre.',
    ),
  ).toBeVisible();
  await page.getByTestId('View Answers Keys ButtonEnabled').click();

  const keys = page.getByTestId('Exam LO View Answer Key Screen');
  await expect(keys).toBeVisible();
  const next = keys.getByTestId('Next Button');
  // The list's test id holds the question number counted from 1, so `answers(3)` finds only the
  // third question's list.
  const answers = (n: number) => keys.getByTestId(`Quiz Answers List ${String(n)} true true`);
  // Each question: its kind's title (none on the pair-of-words page of its own) and what it shows.
  const pages: readonly (readonly [string | undefined, (n: number) => Promise<void>])[] = [
    [
      'Multiple Choice',
      async (n) => {
        await expect(answers(n)).toContainText('1000 ml');
        await expectKeyCircles(answers(n), 1);
      },
    ],
    [
      'Multiple Answer',
      async (n) => {
        await expect(answers(n)).toContainText('A yoghurt pot');
        await expectKeyCircles(answers(n), 2);
      },
    ],
    [
      'Fill in the blank',
      async (n) => {
        await expect(keys.getByTestId('Quiz index 0 is correct : true')).toBeVisible();
        // A blank answered rightly is not followed by its solution; the next page shows the other
        // case, with both the learner's text and the correct one.
        await expect(answers(n).getByText('Correct Answer')).toHaveCount(0);
      },
    ],
    [
      'Fill in the blank',
      async (n) => {
        await expect(keys.getByTestId('Quiz index 0 is correct : false')).toContainText('how heavy it is');
        await expect(answers(n).getByText('Correct Answer')).toBeVisible();
        await expect(answers(n)).toContainText('how much a container can hold');
      },
    ],
    [
      undefined,
      async () => {
        await expect(
          keys.getByTestId('pair of words Match each container with a sensible capacity.'),
        ).toBeVisible();
        // The index counts the pairs on this page from 0, so this is the second pair.
        const blank = keys.getByTestId('Quiz index 1 is correct : true');
        await expect(blank).toContainText('watering can');
        await expect(blank).toContainText('5 litres');
        // Both halves are present but not joined into one string with a colon, so the pair is
        // shown as two separate texts.
        await expect(blank).not.toContainText('watering can: 5 litres');
      },
    ],
    [
      'Ordering',
      async (n) => {
        // Handed in as spoon, kettle, mug, bath: the middle two are swapped.
        const rows = answers(n).getByTestId(/^Ordering result /);
        // Waiting for four rows comes first, since the read below takes the rows as they are at
        // that moment.
        await expect(rows).toHaveCount(4);
        const looks = await rows.evaluateAll((all) =>
          all.map((e) => {
            // The first child is the row as handed in. A second child, when there is one, ends
            // with the item that belongs in that place.
            const row = e.firstElementChild!;
            return {
              key: e.getAttribute('data-testid'),
              text: row.textContent,
              border: getComputedStyle(row).borderTopColor,
              radius: getComputedStyle(row).borderTopLeftRadius,
              icon: row.querySelector('[data-asset]')?.getAttribute('data-asset')?.split('/').pop(),
              belongs: e.children[1]?.lastElementChild?.textContent ?? null,
            };
          }),
        );
        const right = { border: 'rgb(58, 206, 133)', radius: '8px', icon: 'ic_check.png', belongs: null };
        // Takes the item that should stand in the row: the kettle was put at index 1, where the
        // mug belongs, and the mug at index 2, where the kettle belongs.
        const wrong = (belongs: string) => ({
          border: 'rgb(209, 56, 66)',
          radius: '8px',
          icon: 'ic_cancel.png',
          belongs,
        });
        expect(looks).toEqual([
          { key: 'Ordering result cap-spoon 0 - correctly', text: 'a teaspoon', ...right },
          { key: 'Ordering result cap-kettle 1 - incorrectly', text: 'a kettle', ...wrong('a mug') },
          { key: 'Ordering result cap-mug 2 - incorrectly', text: 'a mug', ...wrong('a kettle') },
          { key: 'Ordering result cap-bath 3 - correctly', text: 'a bath', ...right },
        ]);
        // Only the two swapped rows show a solution, hence 2 and not 4.
        await expect(answers(n).getByText('Correct Answer')).toHaveCount(2);
        // The page is taller than a phone here: its scroll area must be reachable by the keyboard.
        await expectNoSeriousViolations(page, 'exam answer keys, ordering');
      },
    ],
    [
      'Manual Input',
      async (n) => {
        await expect(answers(n).getByRole('heading', { name: "Student's Results" })).toBeVisible();
        await expect(answers(n)).toContainText('Correct');
      },
    ],
    [
      'Essay',
      async (n) => {
        await expect(answers(n).getByText("Student's Answer")).toBeVisible();
        await expect(keys.getByText('Teacher Comment')).toBeVisible();
        await expect(keys.getByText('A clear plan. You could also use a measuring jug.')).toBeVisible();
      },
    ],
  ];
  // `i` counts from 0 for the table and `n` from 1 for the numbers on screen, so entry 0 is
  // question 1.
  for (const [i, [title, shows]] of pages.entries()) {
    const n = i + 1;
    // The page for matching pairs has a layout of its own, so its number, title and explanation
    // are not looked for; its own check still runs.
    if (title !== undefined) {
      await expect(keys.getByTestId(`Current Quiz Number ${String(n)}`)).toBeVisible();
      await expect(keys.getByText(title, { exact: true })).toBeVisible();
      await expect(keys.getByText('Explanation', { exact: true })).toHaveCount(1);
    }
    await shows(n);
    if (i === 0) await expectNoSeriousViolations(page, 'exam answer keys, multiple choice');
    // Next is tapped only between pages. After the last entry the test stays where it is and
    // expects the button to be disabled.
    if (n < pages.length) await next.click();
  }
  await expect(next).toBeDisabled();
  await expectNoSeriousViolations(page, 'exam answer keys, essay');
  expect(errors).toEqual([]);
});

test('an exam handed in before its due date holds its results and keys back until then', async ({ page }) => {
  const errors = consoleErrors(page);
  const scores: string[] = [];
  // The listener is attached before signing in, so a request for scores made at any point of the
  // test is caught.
  page.on('request', (r) => {
    if (r.url().endsWith('/ListExamLOSubmissionScore')) scores.push(r.url());
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await openCapacity(page);
  // Its history tells nothing of its pass: no best, no crown, no verdict, its labels kept.
  await page.getByTestId('Capacity end-of-topic test Study Plan').click();
  const history = page.getByTestId('Attempt History Screen');
  // Two dashes stand where a score would, so the row is still listed without giving its result
  // away.
  await expect(history.getByTestId('Quiz Set index 0 gets score --')).toBeVisible();
  await expect(history.getByTestId('Mastery Level --/--')).toContainText('Mastery Level');
  await expect(
    history.getByTestId('Quiz Attempt History Screen Achievement Item Content As Text'),
  ).toHaveText('--');
  await expect(history.getByTestId('Take Again Note')).toHaveText(
    'You can try again once your results are released.',
  );
  // The pattern ignores case, so neither a badge in capitals nor a verdict in a sentence may
  // appear.
  await expect(history.getByText(/passed/i)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'exam attempt history held back');
  // Back to the topic's list, because `openSubmission` begins by tapping the exam's row there.
  await history.getByTestId('Back Button').click();
  await openSubmission(page, 'Capacity end-of-topic test');

  await expect(page.getByTestId('Submission Detail Exam LO Review Option Info')).toBeVisible();
  await expect(page.getByTestId('Release Date')).toBeVisible();
  // Absence is checked after the release date has appeared; on a page not yet drawn, a count of 0
  // would prove nothing.
  await expect(page.getByTestId('Submission Detail Exam LO Grading Info')).toHaveCount(0);
  const keys = page.getByTestId('View Answers Keys Button Disabled');
  await expect(keys).toBeDisabled();
  await expectNoSeriousViolations(page, 'exam submission held back');
  // Hiding the scores on screen is not enough: none may have been requested while the results are
  // held back.
  expect(scores).toEqual([]);
  expect(errors).toEqual([]);
});

test("learner-2 reviews a club exam's keys under its question groups, its maths blank typeset", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await startSignedIn(page, 'ben@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Maths Challenge Club' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
  await page.getByTestId('Market day Topic').click();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  await openSubmission(page, 'Market day challenge');
  await page.getByTestId('View Answers Keys ButtonEnabled').click();

  const keys = page.getByTestId('Exam LO View Answer Key Screen');
  await expect(keys).toBeVisible();
  const next = keys.getByTestId('Next Button');
  // The title is part of the test id, so a group with the right number but another group's name is
  // not found.
  const group = (index: number, title: string) =>
    keys.getByTestId(`Question Group Title - ${String(index)} - ${title}`);
  // The strip boxes each group's questions and marks each by its points: only the second earned none.
  const strip = keys.getByTestId('Show Quiz Progress 5 Quizzes');
  // The ids list question indexes counted from 0: [0, 1] holds questions 1 and 2, and [2, 3] holds
  // 3 and 4. Question 5 belongs to no group.
  await expect(strip.getByTestId('Question Group Progress Item - [0, 1]')).toBeVisible();
  await expect(strip.getByTestId('Question Group Progress Item - [2, 3]')).toBeVisible();
  // In question order, so the one `incorrect` is question 2, whose page below shows the wrong 160
  // with its correct answer.
  const marks = ['availableAndCorrect', 'incorrect', 'correct', 'correct', 'correct'];
  for (const [i, mark] of marks.entries())
    await expect(strip.getByTestId(`Quiz Progress ${String(i + 1)} ${mark}`)).toBeVisible();
  // Each page: the heading of its question's group (numbered in question order), if any.
  const pages: readonly (readonly [number, string | undefined, () => Promise<void>])[] = [
    [0, 'The juice stall', async () => await expect(keys).toContainText('2 Questions • 2 pts')],
    [
      0,
      'The juice stall',
      async () => {
        await expect(keys.getByTestId('Quiz index 0 is correct : false')).toContainText('160');
        await expect(keys.getByText('Correct Answer')).toBeVisible();
      },
    ],
    [
      1,
      'The apple stall',
      async () => {
        await expect(keys.getByTestId('Blank Formula 0')).toBeVisible();
        await expect(keys.getByTestId('Quiz index 0 is correct : true')).toBeVisible();
      },
    ],
    [
      1,
      'The apple stall',
      async () => {
        // Both groups have two questions but not the same points, 2 against 3, so the heading has
        // to add up points rather than count questions.
        await expect(keys).toContainText('2 Questions • 3 pts');
        await expect(keys).toContainText('Mia needs 30 apples');
      },
    ],
    [0, undefined, async () => await expect(keys).toContainText('His change is')],
  ];
  for (const [i, [index, title, shows]] of pages.entries()) {
    const n = i + 1;
    await expect(keys.getByTestId(`Current Quiz Number ${String(n)}`)).toBeVisible();
    // For a question outside the groups no heading may remain from the page before; the index 0 in
    // its entry is not used.
    if (title === undefined) await expect(keys.getByTestId(/^Question Group Title/)).toHaveCount(0);
    else await expect(group(index, title)).toBeVisible();
    await shows();
    // The third page is chosen for this check because it has a typeset blank and a group heading
    // together.
    if (i === 2) await expectNoSeriousViolations(page, 'exam answer keys, a maths blank in a group');
    if (n < pages.length) await next.click();
  }
  // The fifth question is the last, so Next has nowhere to go.
  await expect(next).toBeDisabled();
  expect(errors).toEqual([]);
});
