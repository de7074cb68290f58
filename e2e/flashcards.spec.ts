/*
 * Drives the flashcard screens in a real browser against the development server: preview,
 * practice, question list and quiz. The server's data is reset before each test, then a test sets
 * the flags it needs, walks from sign-in to a card set and checks what the screen shows. Locators
 * find cards by test ids that carry the card's index and the number of cards answered, so a header
 * id doubles as proof that a mark was counted. Where a mark or a hand-in must reach the server,
 * the wait for its response is created before the action and awaited after it. The marks live on
 * the server between page loads, which is what the resume, offline and reload tests rest on.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn, startAsDana } from './support/stored_sign_in';

/**
 * Chooses what the same preview address shows: on, the flip cards with Learn and Test; off, the
 * plain question list with Study.
 */
const FLASHCARD_V1 = 'Syllabus_LearningMaterials_Mobile_FlashcardV1';

// Marks are kept on the server, so without the reset a test could open a set at the place where an
// earlier one left it. The phone size is a default: tests that need another size set it themselves
// afterwards.
test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * Signs in and walks to the preview of the six quarter cards. Callers set the flashcard flag
 * before calling this. Either value ends at the same address, so the URL check at the end does not
 * tell which of the two views is showing.
 */
async function openQuarterCards(page: Page): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  await page.getByTestId('Quarters Topic').click();
  await page.getByTestId('Quarter cards Study Plan').click();
  // The ending allows a query or nothing after the name, so a longer route name that merely starts
  // the same does not match.
  await expect(page).toHaveURL(/\/flashCardLOPreviewQuestionScreen(\?|$)/);
}

/**
 * The id counts the cards answered while the text shows the card now in front, one ahead: with 0
 * answered the header reads "1/6", with 3 answered "4/6".
 */
const progress = (page: Page, answered: number) =>
  page.locator(`[data-testid="Flashcard Header Progress ${String(answered)}/6"]`);

/** Waits for the server to have taken the update of the card just answered. */
const updated = (page: Page) => page.waitForResponse('**/UpdateFlashCardStudyProgress');

test('learner-1 learns the quarter cards: swipes by drag, button and key, leaves, and resumes where the server says', async ({
  page,
  request,
}) => {
  // Listening starts before the app is opened, so errors from sign-in and the first load count
  // too; the list must still be empty at the end.
  const errors = consoleErrors(page);
  await setFlag(request, FLASHCARD_V1, true);
  await openQuarterCards(page);
  // A locator is looked up anew at each use, so this same one serves again after the practice has
  // been left.
  const preview = page.getByTestId('Quarter cards Flash Card Preview Screen');
  await expect(preview.getByTestId('Flashcard Total Card 6')).toHaveText('6 Flashcards');
  // Term first: the front of the first card is its term.
  await expect(page.getByTestId('Flashcard Toggle Card List Term')).toBeVisible();
  await expect(
    page.getByTestId('Flash card item 0 true').getByTestId('Flash card item content 0 Term quarter'),
  ).toBeVisible();
  await expectNoSeriousViolations(page, 'flashcard preview');

  await page.getByTestId('Flashcard Learn Button').click();
  await expect(page).toHaveURL(/\/flashCardPracticeScreen(\?|$)/);
  await expect(progress(page, 0)).toHaveText('1/6');
  await expect(page.getByTestId('Flashcard Undo Learn Button Disabled')).toBeVisible();
  await expectNoSeriousViolations(page, 'flashcard practice');

  // A drag to the right past the threshold: "Got it".
  // The practice shows the definition first unless the learner chose otherwise.
  const card = page.getByTestId('Flash card item 0 false');
  // The mouse works in page coordinates, so the drag needs the card's real box. It starts from the
  // centre, and the offsets below are pixels to the right of it.
  const box = await card.boundingBox();
  if (box === null) throw new Error('no card');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The wait must exist before the card is marked: a response that arrived earlier would be missed
  // and the wait would run into its time-out.
  let answer = updated(page);
  // A busy machine may still be laying the card out when the drag starts: a drag that shows no label
  // goes back to rest and is tried again.
  await expect(async () => {
    // One try presses and pulls 40 px, then looks for the label. On success it leaves the mouse
    // button down on purpose, so the drag can be finished after the retry block.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 40, y, { steps: 4 });
    try {
      await expect(card.getByTestId('Flashcard Got It Attention').first()).toHaveCSS('opacity', '1', {
        timeout: 2_000,
      });
    } catch (error) {
      // Going back to the start before letting go keeps a failed try from marking the card, and
      // rethrowing the error makes toPass run the block again with the button up.
      await page.mouse.move(x, y, { steps: 4 });
      await page.mouse.up();
      throw error;
    }
  }).toPass({ timeout: 15_000 });
  // The button is still down from the try that succeeded, so this carries the same drag on from 40
  // px to 120 px, and the release there makes the mark.
  await page.mouse.move(x + 120, y, { steps: 4 });
  await page.mouse.up();
  await expect(progress(page, 1)).toHaveText('2/6');
  // Awaited before the next wait is created; otherwise this card's late response could be taken
  // for the next card's.
  await answer;

  // The button, then the arrow key.
  answer = updated(page);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(progress(page, 2)).toHaveText('3/6');
  await answer;
  answer = updated(page);
  // Card indexes start at 0, so after two answers the card in front is number 2. ArrowLeft marks
  // it as not remembered, which gives the one skipped card expected after resuming.
  await page.getByTestId('Flash card item 2 false').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(progress(page, 3)).toHaveText('4/6');
  await answer;

  // Looked up inside the practice screen, so a Back Button belonging to another screen cannot
  // match.
  await page.getByTestId('Quarter cards Flash Card Practice Screen').getByTestId('Back Button').click();
  await expect(preview).toBeVisible();
  await page.getByTestId('Flashcard Learn Button').click();
  // The three answers come back as a place and as totals: the drag and the button made 2
  // remembered, the left arrow 1 skipped.
  await expect(progress(page, 3)).toHaveText('4/6');
  await expect(page.getByTestId('Flash card total skipped cards 1')).toBeVisible();
  await expect(page.getByTestId('Flash card total remembered cards 2')).toBeVisible();

  // Here n is the count after the click. The three marks bring the remembered cards to 2 + 3 = 5
  // of 6, leaving the 1 card that the closing text speaks of. Waiting for each header keeps a
  // click from landing before the previous card has gone.
  for (const n of [4, 5, 6]) {
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(progress(page, n)).toBeVisible();
  }
  const finished = page.getByTestId('Flashcard Unfinished All Learned');
  await expect(finished.getByRole('heading')).toHaveText('Nice Work!');
  await expect(finished).toContainText('Continue learning to remember the remaining 1 card');
  // The buttons act once the set's finish has succeeded.
  await expect(page.getByTestId('Flashcard Continue Learning Button')).toBeVisible();
  await expectNoSeriousViolations(page, 'flashcard finished view');
  expect(errors).toEqual([]);
});

test("Test opens the quiz runner on the six cards in the preview's place", async ({ page, request }) => {
  await setFlag(request, FLASHCARD_V1, true);
  await openQuarterCards(page);
  await expect(page.getByTestId('Flashcard Total Card 6')).toBeVisible();
  // The quiz replaces the preview in the browser's history instead of being added on top of it.
  // Were it added, the single step back below would land on the preview and not on the topic's
  // list.
  await page.getByTestId('Next Quiz Button').click();
  await expect(page).toHaveURL(/\/learningQuizScreen(\?|$)/);
  await page.getByTestId('Show Quiz Progress Bar Button').click();
  await expect(page.getByTestId('Show Quiz Progress 6 Quizzes')).toBeVisible();
  // The runner took the preview's place: one step back leaves both.
  await page.goBack();
  await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
});

test('with the flip cards off, the quarter cards are a question list: each question over its answers; Study opens the quiz', async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  await setFlag(request, FLASHCARD_V1, false);
  await openQuarterCards(page);
  const list = page.getByTestId('Flashcard list');
  await expect(list.getByRole('listitem')).toHaveCount(6);
  const first = list.getByRole('listitem').first();
  // In this list the id with "term" holds the question, which is the card's definition, and the id
  // with "definition" holds the answer, which is its term. The flip card preview has them the
  // other way round: there "quarter" is the Term.
  await expect(first.getByTestId('Flash card item term 0')).toHaveText('one of four equal parts');
  await expect(first.getByTestId('Flash card item definition 0')).toHaveText('quarter');
  await expectNoSeriousViolations(page, 'flashcard question list');
  await page.getByRole('button', { name: 'Study' }).click();
  await expect(page).toHaveURL(/\/learningQuizScreen(\?|$)/);
  expect(errors).toEqual([]);
});

// Each row becomes a test of its own with the device in its title. The const assertion keeps the
// rows as tuples, so width and height are typed as numbers and not as a mix of string and number.
for (const [device, width, height] of [
  ['a phone', 390, 844],
  ['a tablet', 820, 1180],
] as const) {
  test(`on ${device} the question list's bar has the thin back arrow and the objective's name, and Back leaves the list`, async ({
    page,
    request,
  }) => {
    await setFlag(request, FLASHCARD_V1, false);
    // Replaces the phone size set before each test, and does so before the app opens, so the bar
    // is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openQuarterCards(page);
    const list = page.getByTestId('Quarter cards Flash Card Preview Screen');
    await expect(list.getByTestId('Flashcard list')).toBeVisible();
    const back = list.getByTestId('Back Button');
    await expect(back.locator('[data-asset]')).toHaveAttribute(
      'data-asset',
      'packages/learning_user_interface/assets/images/ic_arrow_left_thin.png',
    );
    await expect(list.getByRole('heading', { name: 'Quarter cards' })).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
  });
}

test("a card's picture opens through the file opener, and the card stays turned", async ({
  page,
  request,
}) => {
  await setFlag(request, FLASHCARD_V1, true);
  await openQuarterCards(page);
  const card = page.getByTestId('Flash card item 0 true');
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'back');
  // A drawing (SVG) is no file the app views itself: the browser opens it.
  const opened = page.waitForEvent('popup');
  // The button lies on the card, whose own click turns it. The card must still show its back
  // afterwards, which proves that the press on the button did not reach the turning as well.
  await card.getByRole('button', { name: 'Open picture' }).click();
  expect(new URL((await opened).url()).pathname).toBe('/media/topic_quarters.svg');
  await expect(card).toHaveAttribute('data-showing', 'back');
});

// Checks two layouts of one definition face by measuring boxes, first on a tall face and then on a
// small one. The text has to be under a sixth of the face's height for the first layout: about 98
// of 591, but just 40 of 240.
test('a definition short beside its face sits centred over the label; one a sixth of the face or more runs from under a picture area kept without a picture, the label over its end', async ({
  page,
  request,
}) => {
  await setFlag(request, FLASHCARD_V1, true);
  await openQuarterCards(page);
  await page.getByTestId('Flashcard Learn Button').click();
  // Finds the definition side of card i whatever its text is, since the set is shuffled and the id
  // ends with the definition itself.
  const faceOf = (i: number) =>
    page
      .getByTestId(`Flash card item ${String(i)} false`)
      .getByTestId(new RegExp(`^Flash card item content ${String(i)} Definition `));
  await expect(faceOf(0)).toBeVisible();
  // The set comes shuffled and one card of six has a picture: the first card without one is taken.
  let i = 0;
  // A picture's id has something after the last space, while an empty area's id ends at that
  // space. The count does not wait for anything to appear, so the face had to be visible first.
  // With one picture in the set, a picture on card 0 means that card 1 has none.
  if (
    (await faceOf(0)
      .getByTestId(/^Flash card item image 0 .+/)
      .count()) > 0
  ) {
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(progress(page, 1)).toHaveText('2/6');
    i = 1;
  }
  const face = faceOf(i);
  // The trailing space belongs to the id: this is the area kept for a picture when the card has
  // none.
  const area = face.getByTestId(`Flash card item image ${String(i)} `);
  const text = face.getByTestId(`Flash card item definition ${String(i)}`);
  const label = face.getByTestId('Flashcard Got It Attention');
  // Turns a missing box into an error here, so the sums below never work with null.
  const boxOf = async (locator: typeof face) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('not laid out');
    return box;
  };

  // 390 × 844: a face 278 × 591; each text, two lines at most of 214 across, is under a sixth of it.
  await expect(face).toBeVisible();
  await expect(area).toHaveCount(0);
  let [f, t, l] = [await boxOf(face), await boxOf(text), await boxOf(label)];
  // The gap above the text, measured from 60 below the face's top, must equal the gap from the
  // text down to the label, give or take 2. With the face at 100, a text at 300 that is 40 high
  // and a label at 480, both gaps are 140 and the difference is 0.
  expect(Math.abs(t.y - (f.y + 60) - (l.y - (t.y + t.height)))).toBeLessThanOrEqual(2);
  expect(f.y + f.height - (l.y + l.height)).toBeCloseTo(8, 0);

  // 272 × 493: a face 160 × 240; each text takes two lines or more of 96 across, over a sixth of 240.
  await page.setViewportSize({ width: 272, height: 493 });
  // Waits until the kept area appears, the sign that the page has been laid out for the new size;
  // boxes read before that could still be the old ones.
  await expect(area).toHaveCount(1);
  const a = await boxOf(area);
  [f, t, l] = [await boxOf(face), await boxOf(text), await boxOf(label)];
  // The space around the face stays the same at both sizes: 390 − 278 and 272 − 160 are both 112
  // across, and 844 − 591 and 493 − 240 are both 253 down.
  expect(f.width).toBe(160);
  expect(a.y - f.y).toBeCloseTo(60, 0);
  expect(a.width).toBeCloseTo(96, 0);
  // The area keeps the proportion 196 to 146 at its narrower width: 96 × 146 / 196 is about 71.5.
  // The precision of 0 digits accepts a difference under half a pixel.
  expect(a.height).toBeCloseTo((96 * 146) / 196, 0);
  expect(await area.getByRole('button').count()).toBe(0);
  expect(Math.abs(t.y - (a.y + a.height))).toBeLessThan(2);
  // The label lies over the face's bottom, 8 in.
  expect(f.y + f.height - (l.y + l.height)).toBeCloseTo(8, 0);
});

test("a card's sound downloads with the card; a failed download reads as words in its place, and once fetched the sound plays", async ({
  page,
  request,
}) => {
  await setFlag(request, FLASHCARD_V1, true);
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { played });
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
  let downloads = 0;
  // Set up before the cards open, because the sound is fetched along with the card. The counter
  // lives in the test and not in the page, so it survives the reload: request 1 is cut off, later
  // ones go through.
  await page.route('**/media/sample.wav', (route) => {
    downloads += 1;
    return downloads === 1 ? route.abort('connectionreset') : route.continue();
  });
  await openQuarterCards(page);
  const card = page.getByTestId('Flash card item 0 true');
  const sound = card.getByTestId('Flash card item audio 0 Definition');
  // Fetched with the card, before any tap: the failure reads as the learner's words, not a button.
  await expect(sound).toHaveAttribute('data-state', 'failed');
  await expect(sound).toHaveText('No internet connection');
  await expect(card.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // On a phone the words wrap beside the definition, which keeps the most of the row.
  await page.setViewportSize({ width: 390, height: 844 });
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'back');
  const side = card.getByTestId(/^Flash card item content 0 Definition/);
  const [row, words] = await Promise.all([side.boundingBox(), sound.boundingBox()]);
  // The words may take at most 40% of the row. A missing box counts as infinitely wide words or a
  // row of width 0, so it fails the check and cannot slip through.
  expect(words?.width ?? Infinity).toBeLessThanOrEqual((row?.width ?? 0) * 0.4);
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'front');
  // The reload keeps the place and fetches the sound anew: Play is the blue sound picture, 28 × 28.
  await page.reload();
  // A reload builds the page anew: on a loaded machine that takes longer than a tap's answer.
  await expect(sound).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  // One cut-off request and one after the reload: the failed download was not tried again by
  // itself in between.
  expect(downloads).toBe(2);
  await expect(sound).toHaveAttribute('aria-label', 'Play');
  const picture = sound.locator('[data-asset]');
  await expect(picture).toHaveAttribute(
    'data-asset',
    'packages/learning_user_interface/assets/images/ic_sound_blue.png',
  );
  // Its face is turned away after the reload: the picture's own size, not its box on screen.
  expect(await picture.evaluate((e: HTMLElement) => [e.style.width, e.style.height])).toEqual([
    '28px',
    '28px',
  ]);
  await expect(sound).toHaveCSS('box-shadow', 'none');
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'back');
  await sound.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played.length))
    .toBe(1);
  // The tap on the sound never turned the card.
  await expect(card).toHaveAttribute('data-showing', 'back');
  await expectNoSeriousViolations(page, 'flashcard with its sound');
});

test("a card's sound plays from the blue sound picture, 28 × 28 on the card with no raised face", async ({
  page,
  request,
}) => {
  await setFlag(request, FLASHCARD_V1, true);
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { played });
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
  await openQuarterCards(page);
  const card = page.getByTestId('Flash card item 0 true');
  const sound = card.getByTestId('Flash card item audio 0 Definition');
  await expect(sound).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  await expect(sound).toHaveAttribute('aria-label', 'Play');
  const picture = sound.locator('[data-asset]');
  await expect(picture).toHaveAttribute(
    'data-asset',
    'packages/learning_user_interface/assets/images/ic_sound_blue.png',
  );
  await expect(sound).toHaveCSS('box-shadow', 'none');
  // Measured on the definition's side once the card has turned to it.
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'back');
  // Reads picture and button together and rounds, with a missing box counted as 0. It is polled
  // because a card still turning shows its content at changing widths; equal sizes also mean the
  // button adds no margin around the picture.
  const size = async () => {
    const [p, s] = [await picture.boundingBox(), await sound.boundingBox()];
    return [p?.width, p?.height, s?.width, s?.height].map((n) => Math.round(n ?? 0));
  };
  await expect.poll(size).toEqual([28, 28, 28, 28]);
  await sound.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { played: string[] }).played.length))
    .toBe(1);
  await expect(card).toHaveAttribute('data-showing', 'back');
  await expectNoSeriousViolations(page, 'flashcard with its blue sound picture');
});

test('a second-generation book’s flashcards: the completion note, and the practice submits the material once', async ({
  page,
  request,
}) => {
  const errors = consoleErrors(page);
  await setFlag(request, 'Syllabus_LearningMaterials_Mobile_DefinitionOfComplete', true);
  // Collects requests, not responses, for the whole test, so a second hand-in would count even if
  // it were never answered.
  const submits: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/SubmitLearningMaterial')) submits.push(r.url());
  });
  await startAsDana(page);
  await page.getByTestId('Courses Tab').first().click();
  await page.getByTestId('Course List').getByRole('button').first().click();
  await page.getByTestId('How rivers flow Topic').click();
  await page.getByTestId('River words Study Plan').click();
  await expect(page).toHaveURL(/\/flashCardPreviewQuestionScreenLMSV2(\?|$)/);
  await expect(page.getByTestId('Flashcard Total Card 6')).toHaveText('6 Flashcards');
  await expect(page.getByTestId('info-notice-box')).toHaveText(
    'You are required to remember all flashcards to complete this learning objective.',
  );
  await expectNoSeriousViolations(page, 'second-generation flashcard preview');

  // The material is handed in when the practice opens, before any card is marked, so the wait has
  // to be in place before Learn is pressed.
  const submitted = page.waitForResponse('**/SubmitLearningMaterial');
  await page.getByTestId('Flashcard Learn Button').click();
  await expect(page).toHaveURL(/\/flashCardLMSV2PracticeScreen(\?|$)/);
  expect((await submitted).ok()).toBe(true);
  await expect(page.locator('[data-testid="Flashcard Header Progress 0/6"]')).toHaveText('1/6');
  await page.getByRole('button', { name: 'Got it' }).click();
  await expect(page.locator('[data-testid="Flashcard Header Progress 1/6"]')).toHaveText('2/6');
  // Checked after the first mark, to show that marking a card does not hand the material in again.
  expect(submits).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A gRPC-web answer's status: its header, else its trailer frame's. */
async function grpcStatus(response: Response): Promise<string> {
  // A gRPC call can fail while its HTTP status is 200, so the status is read from the call itself.
  // Latin-1 turns each byte into one character, which keeps the trailer text readable among binary
  // frames: "grpc-status: 0" gives "0". With neither header nor trailer the result is "none",
  // which fails a comparison with "0".
  const text = (await response.body()).toString('latin1');
  return response.headers()['grpc-status'] ?? /grpc-status:\s*(\d+)/.exec(text)?.[1] ?? 'none';
}

test("dana's first card of a new set from her study plan counts: its material handed in under the plan's course", async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await startAsDana(page);
  await page.getByText('Autumn term science').click();
  await page.getByText('River words').click();
  await expect(page).toHaveURL(/\/spFlashCardPreviewQuestionScreenLMSV2(\?|$)/);
  const submitted = page.waitForResponse('**/SubmitLearningMaterial');
  await page.getByTestId('Flashcard Learn Button').click();
  await expect(page).toHaveURL(/\/spFlashCardPracticeScreenLMSV2(\?|$)/);
  expect(await grpcStatus(await submitted)).toBe('0');
  const answer = updated(page);
  await page.getByRole('button', { name: 'Got it' }).click();
  expect(await grpcStatus(await answer)).toBe('0');
  await expect(page.locator('[data-testid="Flashcard Header Progress 1/6"]')).toHaveText('2/6');
  await expect(page.getByTestId('Flash card total remembered cards 1')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * aiko's "Times table cards" to-do: with the second-generation to-dos on (the demo school's flags) it opens
 * the preview of a plan's item, and its practice hands the material in under the to-do's own course.
 */
async function openTimesTableCards(page: Page): Promise<void> {
  // Ends on the practice once the server has accepted the hand-in. It does not wait for the cards
  // themselves, so callers that go offline next first wait for the header at 0.
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByText('Times table cards').click();
  await expect(page).toHaveURL(/\/spFlashCardPreviewQuestionScreenLMSV2(\?|$)/);
  const submitted = page.waitForResponse('**/SubmitLearningMaterial');
  await page.getByTestId('Flashcard Learn Button').click();
  await expect(page).toHaveURL(/\/spFlashCardPracticeScreenLMSV2(\?|$)/);
  expect(await grpcStatus(await submitted)).toBe('0');
}

const tableProgress = (page: Page, answered: number) =>
  page.locator(`[data-testid="Flashcard Header Progress ${String(answered)}/120"]`);

test.describe('on a touch phone', () => {
  // Applies to the tests in this group. Touch has to be switched on for tap to work at all.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  /** A finger drawn sideways across the card, as the touch screen sends it. */
  async function swipe(page: Page, testId: string, dx: number): Promise<void> {
    const box = await page.getByTestId(testId).boundingBox();
    if (box === null) throw new Error(`no ${testId}`);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Playwright's touch screen offers taps but no drags, so the finger is sent through the
    // DevTools protocol, which ties this helper to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight equal moves make a gradual drag: a dx of 160 passes 20, 40 and so on up to 160, and a
    // negative dx goes left by the same steps.
    for (let step = 1; step <= 8; step++)
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 8, y }],
      });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a tap turns the card; a swipe marks it either way and stays on the practice', async ({ page }) => {
    const errors = consoleErrors(page);
    await openTimesTableCards(page);
    await expectNoSeriousViolations(page, 'flashcard practice on a phone');
    // Beside Undo and Options the answer buttons keep to one line: their text broke in two at this width.
    for (const name of ['Study again', 'Got it']) {
      const button = page.getByRole('button', { name, exact: true });
      // Counts lines by the distinct tops of the text's rectangles. Rounding joins pieces of one
      // line that differ by a fraction: 700.2 and 700.4 count as one line, 700 and 720 as two.
      const lines = await button.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, name).toBeLessThanOrEqual(1);
      const box = await button.boundingBox();
      // The shorter side has to be at least 44, and a missing box counts as 0 and fails.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(44);
    }
    const first = page.getByTestId('Flash card item 0 false');
    await first.tap();
    await expect(first).toHaveAttribute('data-showing', 'back');
    // Right is "Got it", left "Study again"; neither leaves the screen.
    for (const [card, dx, remembered, skipped] of [
      [0, 160, 1, 0],
      [1, -160, 1, 1],
    ] as const) {
      // The totals in the rows build up: after card 0 goes right there is 1 remembered, and after
      // card 1 goes left there is also 1 skipped. Card 0 is swiped while its back is showing, so a
      // turned card takes a swipe too.
      const answer = updated(page);
      await swipe(page, `Flash card item ${String(card)} false`, dx);
      await expect(tableProgress(page, card + 1)).toBeVisible();
      await answer;
      await expect(page).toHaveURL(/\/spFlashCardPracticeScreenLMSV2(\?|$)/);
      await expect(page.getByTestId(`Flash card total remembered cards ${String(remembered)}`)).toBeVisible();
      await expect(page.getByTestId(`Flash card total skipped cards ${String(skipped)}`)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
  test('cards marked offline are sent once the connection is back: a reload then shows them marked', async ({
    page,
    context,
  }) => {
    await openTimesTableCards(page);
    // The set must have arrived before the connection is cut, or there would be no cards to mark.
    await expect(tableProgress(page, 0)).toBeVisible();
    const sent = { count: 0 };
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/UpdateFlashCardStudyProgress') && response.ok())
        sent.count += 1;
    });
    await context.setOffline(true);
    for (const answered of [1, 2]) {
      await page.getByRole('button', { name: 'Got it' }).tap();
      await expect(tableProgress(page, answered)).toBeVisible();
    }
    expect(sent.count).toBe(0);
    await context.setOffline(false);
    // Both kept marks must arrive without any further tap. The listener counts successful
    // responses, so an attempt that failed while offline does not add to the 2.
    await expect.poll(() => sent.count).toBe(2);
    await page.reload();
    await expect(tableProgress(page, 2)).toHaveText('3/120');
    await expect(page.getByTestId('Flash card total remembered cards 2')).toBeVisible();
    await expectNoSeriousViolations(page, 'flashcard practice reloaded after marks made offline');
  });

  test('cards marked offline and a reload before the connection is back: once back, the marks are sent', async ({
    page,
    context,
  }) => {
    await openTimesTableCards(page);
    await expect(tableProgress(page, 0)).toBeVisible();
    await context.setOffline(true);
    for (const answered of [1, 2]) {
      await page.getByRole('button', { name: 'Got it' }).tap();
      await expect(tableProgress(page, answered)).toBeVisible();
    }
    // The page cannot load without the connection: the tab is left on the browser's own error page.
    await page.reload().catch(() => undefined);
    await context.setOffline(false);
    // The tab holds the browser's error page, so no app code runs until this reload. Creating the
    // wait just before it therefore misses nothing.
    const sent = page.waitForResponse('**/UpdateFlashCardStudyProgress');
    await page.reload();
    expect(await grpcStatus(await sent)).toBe('0');
    await expect(tableProgress(page, 2)).toHaveText('3/120');
    await expect(page.getByTestId('Flash card total remembered cards 2')).toBeVisible();
    // The server has them: a further reload reads them back without sending anything.
    await page.reload();
    await expect(tableProgress(page, 2)).toBeVisible();
    await expect(page.getByTestId('Flash card total remembered cards 2')).toBeVisible();
    await expectNoSeriousViolations(page, 'flashcard practice reloaded after marks kept through a reload');
  });

  test('Learn opens each card on its definition under a 48 high header; Restart starts a new set at once', async ({
    page,
  }) => {
    await openTimesTableCards(page);
    // The practice's own default: the definition first, until the learner picks the term in Options.
    await expect(
      page.getByTestId('Flash card item 0 false').getByTestId(/^Flash card item content 0 Definition/),
    ).toBeVisible();
    expect((await tableProgress(page, 0).boundingBox())?.height).toBe(48);
    // Makes sure that the mark has been taken by the server before Restart, so the 0 seen
    // afterwards is a new set and not a set whose mark was still on its way.
    const answer = updated(page);
    await page.getByRole('button', { name: 'Got it' }).tap();
    await expect(tableProgress(page, 1)).toBeVisible();
    await answer;

    await page.getByTestId('Flashcard Options Bottom Button').tap();
    await page.getByTestId('Flashcard Restart Learning Button').tap();
    // Neither the options nor a question to confirm may remain: the restart happens on the one
    // tap.
    await expect(page.getByTestId('Flashcard Options Bottom Modal')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tableProgress(page, 0)).toBeVisible();
    await expect(page.getByTestId('Flash card total remembered cards 0')).toBeVisible();
  });
});

test('a mouse click turns the card, and the arrows mark it wherever the focus is on the page', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openTimesTableCards(page);
  const card = page.getByTestId('Flash card item 0 false');
  // Clicking twice returns the card to its front with no mark made, so the arrows below start from
  // card 0.
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'back');
  await card.click();
  await expect(card).toHaveAttribute('data-showing', 'front');
  // Focus on the screen's own button, not the card.
  await page.getByTestId('Flashcard Options Bottom Button').focus();
  let answer = updated(page);
  await page.keyboard.press('ArrowRight');
  await expect(tableProgress(page, 1)).toBeVisible();
  await answer;
  // With nothing focused the key goes to the page's body. Together with the press above, made from
  // the Options button, this shows that the arrows do not depend on the card having the focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  answer = updated(page);
  await page.keyboard.press('ArrowLeft');
  await expect(tableProgress(page, 2)).toBeVisible();
  await answer;
  await expect(page.getByTestId('Flash card total skipped cards 1')).toBeVisible();
  await expectNoSeriousViolations(page, 'flashcard practice on a desktop');
});
