import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

const submitThenNext = async (page: Page) => {
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
};

/** Draws a stroke on the open board and scans it; devserver reads it as its demo answer. */
async function writeAndScan(page: Page) {
  const board = page.getByTestId('Whiteboard Empty');
  const box = (await board.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('Scan Whiteboard Button').click();
  await expect(page.getByText('Scanning..')).toBeVisible();
  await expect(page.getByText('Scanning..')).toHaveCount(0);
}

/**
 * Answers the current question the quickest way its kind allows, until the ordering question shows; says
 * whether a pair of words' picture stood under its question on the way.
 */
async function answerUntilOrdering(page: Page, { stopAtHandwriting = false } = {}): Promise<boolean> {
  let pictured = false;
  for (;;) {
    // The question's own view first: a manual input's self-assessment shows only after its explanation.
    await page
      .getByTestId('Ordering Question Title')
      .or(page.getByTestId('Manual Input Question Title'))
      .or(page.getByTestId(/^Answer Fill The Blank with Original Index - \d+$/))
      .or(page.getByTestId('Quiz Option 1'))
      .first()
      .waitFor();
    if (await page.getByTestId('Ordering Question Title').isVisible()) return pictured;
    if (await page.getByText('Pair each number of tricycles').isVisible()) {
      const picture = page.getByTestId('Quiz Question Image').locator('img');
      await expect(picture).toBeVisible();
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expectNoSeriousViolations(page, "a pair of words' picture");
      pictured = true;
    }
    // Blanks, with their title or (a pair of words under the flashcard flag) without one. Each takes its
    // typed keys; of two that allow handwriting, the second is written on the board its switch opens.
    const blanks = page.getByTestId(/^Answer Fill The Blank with Original Index - \d+$/);
    const count = await blanks.count();
    if (count > 0) {
      for (let i = 0; i < count; i++) {
        const blank = blanks.nth(i);
        // Each field, a formula's too, lies inside its blank's card on the phone.
        const inCard = await blank.evaluate((el) => {
          const card = el.closest('[role="listitem"]')?.firstElementChild?.getBoundingClientRect();
          const field = (el.closest('label') ?? el).getBoundingClientRect();
          return card !== undefined && field.left >= card.left && field.right <= card.right;
        });
        expect(inCard).toBe(true);
        await blank.focus();
        const offer = page.getByTestId('Change To HandWriting Button');
        if (count > 1 && i === count - 1 && (await offer.isVisible())) {
          if (stopAtHandwriting) return pictured;
          await expect(page.getByTestId('Handwriting Panel')).toHaveCount(0);
          await offer.click();
          // The board opens under the last blank, never over it.
          const board = (await page.getByTestId('Handwriting Panel').boundingBox())!;
          const last = (await blank.boundingBox())!;
          expect(board.y).toBeGreaterThanOrEqual(last.y + last.height);
          await expectNoSeriousViolations(page, 'the handwriting board');
          await writeAndScan(page);
        } else {
          await blank.pressSequentially('15');
          await expect(blank).toHaveValue('15');
        }
      }
    } else if (await page.getByTestId('Manual Input Question Title').isVisible()) {
      await page.getByTestId('Complete And Show Explanation Button').click();
      await page.getByTestId('Correct Manual Input Option').click();
      await expect(page.getByTestId('Correct Manual Input Option')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText('YOUR RESULTS')).toBeVisible();
      await expectNoSeriousViolations(page, 'the self-assessment panel');
    } else await page.getByTestId('Quiz Option 1').click();
    await submitThenNext(page);
  }
}

test('a check that fails leaves no handwriting bar open under its error, nor the blank focused', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('The 3 times table Scheduled LO').click();
  await page.getByTestId('Next Quiz Button').click();
  await expect(page).toHaveURL(/learningQuizScreen/);
  await answerUntilOrdering(page, { stopAtHandwriting: true });
  const offer = page.getByTestId('Change To HandWriting Button');
  const blank = page.getByTestId(/^Answer Fill The Blank with Original Index - \d+$/).last();
  await blank.pressSequentially('15');
  await expect(offer).toBeVisible();
  await page.route(/CheckQuizCorrectness/, (route) => route.abort());
  await page.getByTestId('Submit Button').click();
  await expect(page.getByRole('dialog').getByText('No internet connection')).toBeVisible();
  await expect(offer).toHaveCount(0);
  await expect(blank).not.toBeFocused();
  await expectNoSeriousViolations(page, 'a failed check over blanks');
});

for (const [device, width, height, side, scanWidth] of [
  ['a phone', 390, 844, 16, 80],
  ['a desktop', 1400, 1100, 40, 100],
] as const) {
  test(`on ${device} the board's bar stands ${String(side)} in from its sides with Scan at least ${String(scanWidth)} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('To-Dos Tab').click();
    await page.getByTestId('The 3 times table Scheduled LO').click();
    await page.getByTestId('Next Quiz Button').click();
    await answerUntilOrdering(page, { stopAtHandwriting: true });
    await page.getByTestId('Change To HandWriting Button').click();
    const scan = page.getByTestId('Scan Whiteboard Button');
    const [padding, minWidth, box] = await scan.evaluate((e) => [
      getComputedStyle(e.parentElement!).paddingLeft,
      getComputedStyle(e).minWidth,
      e.getBoundingClientRect().height,
    ]);
    expect([padding, minWidth, box]).toEqual([`${String(side)}px`, `${String(scanWidth)}px`, 48]);
  });
}

test('the 3 times table, as a new learner: a choice, handwriting, a drag, an essay, a group passage', async ({
  page,
  request,
}) => {
  // Five question kinds in one walk, a handwriting scan among them: longer than one screen's test.
  test.setTimeout(90_000);
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(m.text());
  });
  await setFlag(request, 'Syllabus_Quiz_GroupOfQuestions', true);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('The 3 times table Scheduled LO').click();
  // Its video comes first; Next goes on to the quiz.
  await page.getByTestId('Next Quiz Button').click();
  await expect(page).toHaveURL(/learningQuizScreen/);

  // A choice: "Correct!" over the page, gone once it has faded (1.7 s).
  await page.getByTestId('Quiz Option 1').click();
  // The option box: corners of 8, a border 2 wide, at least 72 high.
  const box = await page.getByTestId('Quiz Option 1').evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.borderTopLeftRadius, s.borderBottomRightRadius, s.borderTopWidth, el.clientHeight + 4 >= 72];
  });
  expect(box).toEqual(['8px', '8px', '2px', true]);
  await expectNoSeriousViolations(page, 'a choice question');
  await page.getByTestId('Submit Button').click();
  await expect(page.getByTestId('Streak Banner')).toHaveText('Correct!');
  await expect(page.getByTestId('Answer Feedback')).toHaveCount(0, { timeout: 2500 });
  await expect(page.getByTestId('Quiz Option 1')).toHaveAttribute('data-state', 'correct');
  await expectNoSeriousViolations(page, 'a checked choice with its explanation');
  await page.getByTestId('Next Button').click();

  // The tricycles' pair of words shows its picture under the question (the flashcard flag is on).
  expect(await answerUntilOrdering(page)).toBe(true);

  // The options come out of their right order (b, c, a); the first dragged to the end: the rows, and the
  // order devserver checks, read c, a, b.
  await expectNoSeriousViolations(page, 'the ordering list');
  const first = (await page.getByTestId('Ordering Option ord-b').boundingBox())!;
  const last = (await page.getByTestId('Ordering Option ord-a').boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await page.mouse.move(first.x + first.width / 2, last.y + last.height / 2 + 12, { steps: 12 });
  await page.mouse.up();
  const rows = page.getByTestId(/^Ordering Option /);
  await expect(rows).toHaveCount(3);
  // A screen reader hears the answer's own words and its place, never a row's id.
  const told = page.locator('[id^="DndLiveRegion"]');
  await expect(told).toHaveText(/ put down at position 3 of 3\.$/);
  expect(await told.textContent()).not.toMatch(/ord-|draggable|droppable/i);
  expect(await rows.evaluateAll((els) => els.map((e) => e.dataset.testid))).toEqual([
    'Ordering Option ord-c',
    'Ordering Option ord-a',
    'Ordering Option ord-b',
  ]);
  // The sortable list swallows a click that comes within moments of a drop (a drag is no click), as a
  // test's does: Submit is tapped again while it is still there.
  const submit = page.getByTestId('Submit Button');
  const checked = page.getByTestId('Ordering result ord-c 0 - incorrectly');
  await expect(async () => {
    if (await submit.isVisible()) await submit.click();
    await expect(checked).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('Ordering result ord-b 2 - incorrectly')).toBeVisible();
  await expect(page.getByTestId('Streak Banner')).toHaveText('Incorrect!');
  // The screen as it stays, once the banner has faded.
  await expect(page.getByTestId('Answer Feedback')).toHaveCount(0, { timeout: 2500 });
  await expectNoSeriousViolations(page, 'the checked ordering');
  await page.getByTestId('Next Button').click();

  // The next ordering question, then the essay of at most three words.
  await page.getByTestId('Quiz Option 1').or(page.getByTestId('Ordering Answer List')).first().waitFor();
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Next Button').click();
  const essay = page.getByTestId('Essay Text Field');
  // The essay stands in the answer area's sides, 16 from a phone's edges.
  expect(Math.round((await essay.boundingBox())!.x)).toBe(16);
  // The limit is said before a word is typed, and tied to the field.
  const limit = page.getByTestId('Essay Limit');
  await expect(limit).toHaveText('Up to 3 words.');
  await expect(essay).toHaveAccessibleDescription('Up to 3 words.');
  await essay.pressSequentially('double the twelve');
  await expect(limit).toHaveText('You have reached the limit of 3 words: more cannot be added.');
  // The blank still counts three words; the fourth word's letters are refused.
  await essay.pressSequentially(' more');
  await expect(essay).toHaveValue('double the twelve ');
  await expect(page.getByTestId('word 3')).toHaveText('Word count: 3/3');
  await expectNoSeriousViolations(page, 'the essay');
  await page.getByTestId('Next Button').click();
  await expect(page.getByTestId('Current Quiz Number 19')).toBeVisible();

  // Two plain choices, then the two questions that share the bakery's passage: it stands above each,
  // the group's question count under its title, and folds away at a tap.
  for (const n of [19, 20]) {
    await expect(page.getByTestId(`Current Quiz Number ${String(n)}`)).toBeVisible();
    await expect(page.getByTestId(/^Question Group Title - /)).toHaveCount(0);
    await page.getByTestId('Quiz Option 1').click();
    await submitThenNext(page);
  }
  const passage = page.getByTestId('Question Group Title - 0 - At the bakery');
  const description = page.getByTestId('Question Group Description');
  await expect(page.getByTestId('Current Quiz Number 21')).toBeVisible();
  await expect(passage).toBeVisible();
  await expect(page.getByText('2 Questions', { exact: true })).toBeVisible();
  await expect(description).toContainText('Buns come in bags of 3.');
  const passageBox = (await description.boundingBox())!;
  const header = (await page.getByTestId('Current Quiz Number 21').boundingBox())!;
  expect(passageBox.y + passageBox.height).toBeLessThanOrEqual(header.y);
  await expectNoSeriousViolations(page, 'a question under its group passage');
  await page.getByRole('button', { name: /At the bakery/ }).click();
  await expect(description).toHaveCount(0);
  await page.getByTestId('Quiz Option 1').click();
  await submitThenNext(page);
  await expect(page.getByTestId('Current Quiz Number 22')).toBeVisible();
  await expect(passage).toBeVisible();
  expect(violations).toEqual([]);
});
