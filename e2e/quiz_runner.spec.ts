/*
 * Drives the learning quiz in a browser against devserver, which is reset before each test so that
 * answers given in one cannot reach the next. openTodo is the usual way in: it signs in, taps the
 * to-do and stops once the quiz's address is there, without waiting for questions. Route handlers
 * hold, abort or rewrite single calls, and have to be registered before the tap that sends the
 * call. Tables of screen sizes generate one test per row and compare rendered boxes in CSS pixels.
 * Several accessibility scans first wait for a moving banner to go, since colours are measured as
 * they stand.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, openMathsTopic } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

/**
 * The leading ** matches whatever host and path prefix the call carries. A glob has to match the
 * whole URL, so the method name must come last in it.
 */
const CREATE_TEST = '**/CreateQuizTest';

test.beforeEach(async ({ request, page }) => {
  // Answers are kept on the server and outlive a test's browser context. Expecting ok stops the
  // test here if the reset fails, before it can run on another test's answers.
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * The name must be that of a to-do on the page the tab opens, as it becomes the test id "<name>
 * Scheduled LO". The address check proves the navigation only: the questions may still be loading
 * or have failed, which is why the tests of a failed start can use this helper too.
 */
async function openTodo(page: Page, name: string): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(`${name} Scheduled LO`).click();
  await expect(page).toHaveURL(/learningQuizScreen/);
}

test('learner-1 answers the 3-question quiz: Submit waits for a choice, each check shows its verdict, the last Next finishes', async ({
  page,
}) => {
  await openTodo(page, 'Finding halves');
  // The button's test id carries its state: "Submit Button Unenabled" before a choice, "Submit
  // Button" after it. Finding one id or the other is therefore the whole check of whether it can
  // be used.
  await expect(page.getByTestId('Submit Button Unenabled')).toBeVisible();
  await expectNoSeriousViolations(page, 'quiz screen');

  // Question 1: a choice, then Submit, then the feedback and Next.
  await page.getByTestId('Quiz Option 1').click();
  await page.getByTestId('Submit Button').click();
  await expect(page.getByTestId('Answer Feedback')).toBeVisible();
  await expect(page.getByTestId('Next Button')).toBeVisible();

  // The strip starts hidden; the question number opens it with the verdict devserver gave.
  await expect(page.getByTestId('Show Quiz Progress 3 Quizzes')).toHaveCount(0);
  await page.getByTestId('Show Quiz Progress Bar Button').click();
  await expect(page.getByTestId('Quiz Progress 1 availableAndCorrect')).toBeVisible();
  // Checked once the check's banner has faded: mid-fade its colours blend with the page's.
  await expect(page.getByTestId('Streak Banner')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'quiz screen with its strip and feedback');
  await page.getByTestId('Next Button').click();
  // A count of zero asks for the feedback to leave the DOM, not just to be hidden, so question 2
  // does not start with question 1's verdict.
  await expect(page.getByTestId('Answer Feedback')).toHaveCount(0);
  // The strip stays open across Next, so the toggle is not tapped again. Question 1's entry goes
  // from availableAndCorrect, while it is the question on screen, to correct once question 2 is.
  await expect(page.getByTestId('Quiz Progress 1 correct')).toBeVisible();

  // Question 2: one blank.
  await expect(page.getByTestId('Submit Button Unenabled')).toBeVisible();
  // 11 is a wrong answer on purpose: the strip then has to show an incorrect verdict beside
  // question 1's correct one.
  await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11');
  await page.getByTestId('Submit Button').click();
  await expect(page.getByTestId('Quiz Progress 2 availableAndIncorrect')).toBeVisible();
  await page.getByTestId('Next Button').click();

  // Question 3, the last: its Next opens the finished screen in the quiz's place.
  await page.getByTestId('Quiz Option 1').click();
  await page.getByTestId('Submit Button').click();
  // No wait is written between Submit and Next: the click itself waits for a Next Button to
  // appear, which happens once the check has answered.
  await page.getByTestId('Next Button').click();
  await expect(page).toHaveURL(/learningQuizFinishedScreen/);
  // Its Next is 200 wide on a phone too, beside a Retry of 133.
  await expect.poll(async () => (await page.getByTestId('Next Button').boundingBox())?.width).toBe(200);
  // The finished screen took over the quiz's history entry, so the browser's Back passes the quiz
  // by. Had it been pushed on top instead, this step would land on the answered quiz again.
  await page.goBack();
  await expect(page).not.toHaveURL(/learningQuizScreen/);
});

test('the question number fades the strip in, and out before it goes, over 100 ms each way', async ({
  page,
}) => {
  await openTodo(page, 'Finding halves');
  const toggle = page.getByTestId('Show Quiz Progress Bar Button');
  const strip = page.getByTestId('Show Quiz Progress 3 Quizzes');
  await toggle.click();
  await expect(strip).toBeVisible();
  // The fade of the strip's host: how long it runs, and its keyframes' opacity at each end.
  expect(
    await strip.evaluate((e) => {
      // The animation runs on the strip's parent, not on the strip. getAnimations leaves out a
      // finished animation that has no lasting effect, so keep slow steps from coming between the
      // tap and this read. With no animation found, the optional chaining gives [undefined,
      // undefined], which fails the comparison with a readable difference instead of throwing.
      const effect = e.parentElement!.getAnimations()[0]?.effect as KeyframeEffect | undefined;
      return [effect?.getTiming().duration, effect?.getKeyframes().map((f) => Number(f.opacity))];
    }),
  ).toEqual([100, [0, 1]]);
  // The fade out, read as it starts, and how long the strip stays after that.
  const leaving = strip.evaluate(
    (e) =>
      new Promise<[unknown, unknown, number]>((resolve) => {
        const host = e.parentElement!;
        // Zero doubles as "the fade out has not begun"; performance.now gives a positive time once
        // it has.
        let started = 0;
        let effect: KeyframeEffect | undefined;
        const watch = new MutationObserver(() => {
          // Only the first sight of data-shown="false" starts the clock. Later mutations during
          // the fade must not move the start, or the measured stay would come out too short.
          if (started === 0 && host.getAttribute('data-shown') === 'false') {
            started = performance.now();
            // The effect is kept now because an element taken out of the document no longer lists
            // its animations; by the time the promise resolves it could not be looked up.
            effect = host.getAnimations()[0]?.effect as KeyframeEffect | undefined;
          }
          if (started === 0 || host.isConnected) return;
          watch.disconnect();
          const opacity = effect?.getKeyframes().map((f) => Number(f.opacity));
          resolve([effect?.getTiming().duration, opacity, performance.now() - started]);
        });
        // The whole body is watched because a removal is reported on the removed node's parent: an
        // observer on the host alone would see data-shown change but miss the host leaving.
        watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  // The promise in leaving was started before this tap and is awaited after it. It settles once
  // the tap has made the strip go, so awaiting it first would wait for something not yet asked
  // for.
  await toggle.click();
  const [duration, opacity, stayed] = await leaving;
  expect([duration, opacity]).toEqual([100, [1, 0]]);
  // The bound is 90 and not 100 because the clock starts when the attribute change is noticed,
  // which need not line up with the animation's own start to the millisecond. A strip removed
  // without its fade would give a figure near 0.
  expect(stayed).toBeGreaterThanOrEqual(90);
  await expect(strip).toHaveCount(0);
});

test('a check under way shows the loading dialog over a clear barrier, and the verdict once it answers', async ({
  page,
}) => {
  await openTodo(page, 'Finding halves');
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is already the real resolver when the next
  // statement is reached. The empty function before it is there so that the variable has a value
  // from the start.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/CheckQuizCorrectness', async (route) => {
    // Holding the request keeps the loading state on screen for as long as the checks below need.
    // After release it goes on to devserver unchanged, so the verdict that follows is a real one.
    await held;
    await route.continue();
  });
  await page.getByTestId('Quiz Option 1').click();
  await page.getByTestId('Submit Button').click();
  const dialog = page.getByTestId('Loading Dialog');
  await expect(dialog).toBeVisible();
  // evaluate needs exactly one element, and each open route may bring a barrier; last() takes the
  // one latest in the document. A fully transparent colour is reported by the browser as rgba(0,
  // 0, 0, 0).
  const barrier = page.getByTestId('route-barrier').last();
  expect(await barrier.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  release();
  await expect(page.getByTestId('Answer Feedback')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a learning objective without questions shows "There is no questions" and Retry', async ({ page }) => {
  // Every listed objective of the demo school has its questions: the back end answers this one as it
  // answers an objective without any, NotFound.
  await page.route('**/CreateQuizTest', async (route) => {
    // The call is really made, so the headers the client relies on are devserver's own; the
    // status, message and body are then replaced. With an empty body the headers carry the whole
    // outcome: 5 is gRPC's NOT_FOUND, and its message is percent-encoded.
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'grpc-status': '5', 'grpc-message': 'no%20questions' },
      body: '',
    });
  });
  await openTodo(page, 'The 4 times table');
  await expect(page.getByText('There is no questions')).toBeVisible();
  await expect(page.getByTestId('Retry Button')).toBeVisible();
  await expectNoSeriousViolations(page, 'quiz screen without questions');
});

test('a failed start says the connection is lost, never a code; Retry brings the questions; a reload opens the quiz again', async ({
  page,
}) => {
  let failures = 1;
  await page.route(CREATE_TEST, async (route) => {
    // The count is compared before it is lowered: the first call sees 1 and is aborted, Retry's
    // call sees 0 and goes through, and later ones see negative numbers and go through as well.
    // The handler outlives the reload further down, so this is what lets the reloaded quiz start.
    if (failures-- > 0) await route.abort('connectionrefused');
    else await route.continue();
  });
  await openTodo(page, 'Finding halves');
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByText(/gRPC|codeName|Failed to fetch/)).toHaveCount(0);
  await expectNoSeriousViolations(page, 'quiz screen after a failed start');
  await page.getByTestId('Retry Button').click();
  await expect(page.getByTestId('Quiz Option 1')).toBeVisible();

  // The address names the to-do and its item: a reload starts the quiz again from the to-do's row.
  const address = page.url();
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('Quiz Option 1')).toBeVisible();
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});

for (const [locale, offline, retry] of [
  ['en-GB', 'No internet connection', 'Retry'],
  ['ja-JP', 'ネットワークに接続されていません', 'リトライ'],
  ['vi-VN', 'Mất kết nối mạng', 'Thử lại'],
] as const)
  test.describe(`in ${locale}`, () => {
    // The locale is fixed when the browser context is made, so it is set for the describe block
    // and not inside the test.
    test.use({ locale });

    test('a quiz opened as the connection drops says why, and loads by itself once back online', async ({
      page,
      context,
    }) => {
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('To-Dos Tab').click();
      // The connection goes while the quiz asks for its questions: the ask leaves with the tap, and the
      // connection goes once the quiz screen is there to say why.
      let dropped = false;
      await page.route(CREATE_TEST, async (route) => {
        // One call is cut and the rest pass: without the flag, the request made after the
        // connection returns would be aborted too and the quiz could not load.
        if (!dropped) {
          dropped = true;
          await page.getByTestId('Finding halves Quiz Screen').waitFor();
          // Offline comes before the abort, so the browser already reports the lost connection
          // when the page handles the failed call.
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        } else await route.continue();
      });
      await page.getByTestId('Finding halves Scheduled LO').click();
      const failure = page.getByTestId('Quiz Error View');
      await expect(failure).toContainText(offline);
      await expect(failure.getByRole('button', { name: retry })).toBeVisible();
      await expect(failure).not.toContainText(/gRPC|codeName|Failed to fetch/);

      // Nothing is tapped after this line, so the options can appear only if the quiz asks again
      // by itself.
      await context.setOffline(false);
      await expect(page.getByTestId('Quiz Option 1')).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(page.getByTestId('connectivity-slide')).toHaveAttribute('data-shown', 'false');
      await expectNoSeriousViolations(page, `quiz screen back online (${locale})`);
    });
  });

// The last two numbers are the expected insets of the explanation's text and of the feedback
// layer. On the wide screen, 280 on both sides leaves the feedback 1600 - 2 × 280 = 1040 wide,
// while the text starts 400 in.
for (const [device, width, height, side, feedbackInset] of [
  ['a phone', 390, 844, 20, 0],
  ['a tablet', 800, 1100, 125, 0],
  ['a wide screen', 1600, 1100, 400, 280],
] as const) {
  test(`on ${device} the explanation spans the screen with its text ${String(side)} in from the edge, the feedback ${String(feedbackInset)} in`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openTodo(page, 'Finding halves');
    await page.getByTestId('Quiz Option 1').click();
    await page.getByTestId('Submit Button').click();
    const feedback = page.getByTestId('Answer Feedback');
    const insets = await feedback.evaluate((e: HTMLElement) => {
      const layer = e.getBoundingClientRect();
      // The insets are taken against the offset parent, the box an absolutely positioned layer is
      // placed in, with the body as fallback where there is none. Measuring both sides makes a
      // layer of the right width but off centre fail.
      const holder = (e.offsetParent ?? document.body).getBoundingClientRect();
      return [layer.left - holder.left, holder.right - layer.right];
    });
    expect(insets).toEqual([feedbackInset, feedbackInset]);
    const heading = page.getByRole('heading', { name: 'Explanation' });
    await expect(heading).toBeVisible();
    const block = await page.getByTestId('Answer Explanation').boundingBox();
    const text = await heading.boundingBox();
    expect(block?.x).toBe(0);
    // Precision 0 accepts a difference under 0.5: for 125, a text at 124.6 passes and one at 124.4
    // does not.
    expect(text?.x).toBeCloseTo(side, 0);
    const pad = await page
      .getByTestId('Answer Explanation')
      .evaluate((e) => [getComputedStyle(e).paddingTop, getComputedStyle(e).paddingBottom]);
    expect(pad).toEqual(['24px', '24px']);
    await expectNoSeriousViolations(page, `quiz explanation on ${device}`);
  });
}

// The card and its header stand 20 from a phone's edges, the answers 16; a tablet sets both 16 further in.
const QUESTION_SCREENS = [
  {
    screen: 'quiz',
    open: (page: Page) => openTodo(page, 'Finding halves'),
    title: 'Multiple Choice Question Title',
    firstAnswer: (page: Page) => page.getByTestId('Quiz Option 1'),
  },
  {
    screen: 'exam',
    // The exam is reached through its course topic and a Start button, so it brings its own
    // arrival check in place of openTodo's. Both open functions end on a first question, which
    // lets the tests below treat the two screens alike.
    open: async (page: Page) => {
      await startSignedIn(page, 'aiko@hillside.test');
      await openMathsTopic(page, 'The 3, 4 and 8 times tables');
      await page.getByTestId('Times tables test Study Plan').click();
      await page.getByTestId('Start Exam LO Button').click();
      await expect(page.getByTestId('Times tables test Exam LO Quiz Screen')).toBeVisible();
    },
    title: 'Fill in the blank Question Title',
    firstAnswer: (page: Page) => page.getByTestId('Question Fill The Blank').getByRole('listitem').first(),
  },
] as const;

for (const [device, width, height, card, answers] of [
  ['a phone', 390, 844, 20, 16],
  ['a tablet', 800, 1100, 36, 32],
] as const) {
  for (const { screen, open, title, firstAnswer } of QUESTION_SCREENS) {
    test(`on ${device} the ${screen} sets its question card ${String(card)} and its answers ${String(answers)} in from the edge`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await open(page);
      const header = page.getByTestId('Current Quiz Number 1');
      // The header's text, inside its own side padding.
      const headerText = await header.evaluate((e) =>
        Math.round(e.getBoundingClientRect().left + parseFloat(getComputedStyle(e).paddingLeft)),
      );
      expect(headerText).toBe(card);
      expect(Math.round((await page.getByTestId(title).boundingBox())!.x)).toBe(card);
      expect(Math.round((await firstAnswer(page).boundingBox())!.x)).toBe(answers);
    });
  }
}

test.describe('on a touch phone', () => {
  // tap() throws in a context without touch, hence hasTouch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a double tap on Submit leaves the verdict shown: the tap that lands on Next does not move on', async ({
    page,
  }) => {
    await openTodo(page, 'Finding halves');
    await page.getByTestId('Quiz Option 1').tap();
    // The second tap follows the first as a finger's does: the browser counts the two as a double tap.
    await page.getByTestId('Submit Button').tap();
    // Next appears once the verdict is in, and this tap waits only for that, so it follows the
    // first closely. The checks after it prove it was swallowed: question 1 is still shown, with
    // its explanation.
    await page.getByTestId('Next Button').tap();
    await expect(page.getByRole('heading', { name: 'Explanation' })).toBeVisible();
    await expect(page.getByTestId('Current Quiz Number 1')).toBeVisible();
    await expect(page.getByTestId('Quiz Option 1')).toHaveAttribute('data-state', 'correct');
    // Waiting for the banner to go also puts time between the double tap and the Next below, which
    // must count as a tap of its own.
    await expect(page.getByTestId('Streak Banner')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'quiz screen after a double tap');

    // A deliberate Next, later, moves on.
    await page.getByTestId('Next Button').tap();
    await expect(page.getByTestId('Current Quiz Number 2')).toBeVisible();
    await expect(page.getByTestId('Answer Feedback')).toHaveCount(0);
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('a check sent offline says so in Japanese, never a code; the same Submit online marks the answer', async ({
    page,
    context,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('To-Dos Tab').click();
    await page.getByTestId('Finding halves Scheduled LO').click();
    await expect(page).toHaveURL(/learningQuizScreen/);
    await page.getByTestId('Quiz Option 1').click();

    // The questions are loaded and a choice is made before the connection goes, so the check is
    // the call that fails, not the start.
    await context.setOffline(true);
    await page.getByTestId('Submit Button').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('ネットワークに接続されていません');
    await expect(dialog).not.toContainText(/gRPC|codeName|Failed to fetch|There is no questions/);
    // Checked once the connection's banner has slid away again (its colours are the shell's own).
    await context.setOffline(false);
    await expect(page.getByTestId('connectivity-slide')).toHaveAttribute('data-shown', 'false');
    await expectNoSeriousViolations(page, 'quiz check failed offline');
    // A click needs a single match, so this also holds the dialog to one button.
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);

    // Nothing was lost: the choice stands, and the same Submit goes through once online.
    await expect(page.getByTestId('Quiz Option Item 1 true')).toBeVisible();
    // No option is tapped again before this: the choice made before the failure has to be what
    // keeps Submit enabled.
    await page.getByTestId('Submit Button').click();
    await expect(page.getByTestId('Answer Feedback')).toBeVisible();
    await expect(page.getByTestId('Next Button')).toBeVisible();
    await expect(page.getByTestId('Quiz Option 1')).toHaveAttribute('data-state', 'correct');
  });
});

test.describe('the quiz button in the main look', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('spans the bar on a phone, is 160 wide on a tablet and 180 on a desktop', async ({ page }) => {
    await openTodo(page, 'Finding halves');
    const button = page.getByTestId('Submit Button Unenabled');
    // One open page is resized through the three widths without a reload, so the button has to
    // follow the viewport live. On the phone it fills the bar less 16 on each side: 390 - 32 =
    // 358.
    for (const [width, height, expected] of [
      [390, 844, 390 - 2 * 16],
      [992, 1200, 160],
      [1408, 1100, 180],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Layout may settle a moment after the resize, hence the poll. A button without a box counts
      // as 0 wide, which keeps the poll trying instead of comparing NaN.
      await expect.poll(async () => Math.round((await button.boundingBox())?.width ?? 0)).toBe(expected);
    }
    await expectNoSeriousViolations(page, 'quiz screen on a desktop');
  });
});
