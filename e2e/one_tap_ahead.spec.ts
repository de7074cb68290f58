import { expect, test, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl, setFlag, signInToHome, submitSignIn } from './support/signed_in';

/** Script requests from now on, and how many of the page's are under way. */
function watchScripts(page: Page) {
  const seen: string[] = [];
  const pending = new Set<Request>();
  const isScript = (r: Request) => r.resourceType() === 'script';
  page.on('request', (r) => {
    if (!isScript(r)) return;
    seen.push(new URL(r.url()).pathname);
    pending.add(r);
  });
  const done = (r: Request) => pending.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // A reload drops what the page had under way, which may never be reported as finished.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) pending.clear();
  });
  return { seen, pending: () => pending.size };
}

test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the home opened from the welcome after it has been idle fetches no script', async ({ page }) => {
  const scripts = watchScripts(page);
  await submitSignIn(page, 'aiko@hillside.test');
  await expect(page).toHaveURL(/\/welcome_screen$/);
  // The welcome is idle: the home's code comes on its own (on a busy machine later than a few quiet polls
  // after the welcome's own), and then nothing is under way.
  await expect.poll(() => scripts.seen.some((path) => path.includes('home_screen'))).toBe(true);
  let quiet = 0;
  await expect.poll(() => (quiet = scripts.pending() === 0 ? quiet + 1 : 0)).toBeGreaterThanOrEqual(3);

  const before = scripts.seen.length;
  await page.getByText('Let’s start').click();
  await expect(
    page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }),
  ).toBeVisible();
  // Once the home is on top and idle it fetches the book detail's code in its turn, which a busy machine may
  // begin before this look; nothing else.
  const bookDetailCode =
    /book_detail|course_content|content_(requests|conversions)|study_plan|book_progress|oswint|syllabus/;
  expect(scripts.seen.slice(before).filter((path) => !bookDetailCode.test(path))).toEqual([]);
});

test('the book detail opened after the home has been idle fetches no script', async ({ page }) => {
  const scripts = watchScripts(page);
  await signInToHome(page, 'aiko@hillside.test');
  await expect(page.getByTestId('Course List')).toBeVisible();
  // The home's page is idle: the book detail's code comes on its own, and the rest of the home's code ahead
  // after it, a few requests at a time (on a busy machine with quiet moments between); then nothing is under way.
  await expect.poll(() => scripts.seen.some((path) => path.includes('book_detail_screen'))).toBe(true);
  const before = await settledAfter(scripts, HOME_AHEAD_LAST);
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Chapter with topic list')).toBeVisible();
  // Once the book detail is on top and idle, it fetches the topic list's code in its turn; nothing else.
  // (Its calls' shared paging reader comes with it unless another screen brought it already.)
  const topicListCode = /learning_objective|syllabus|los_by_topic|topic_list|api\/paged_response/;
  expect(scripts.seen.slice(before).filter((path) => !topicListCode.test(path))).toEqual([]);
  for (const own of ['book_detail_screen', 'study_plan_calls', 'oswint_decode'])
    expect(scripts.seen.slice(0, before).some((path) => path.includes(own))).toBe(true);
});

/** The last of the home's code ahead, which comes a few requests at a time. */
const HOME_AHEAD_LAST = 'attach/attach_row';

/** Waits until the page has fetched `path`'s code on its own and then nothing has been under way a while. */
async function settledAfter(scripts: ReturnType<typeof watchScripts>, path: string): Promise<number> {
  await expect.poll(() => scripts.seen.some((seen) => seen.includes(path)), { timeout: 30_000 }).toBe(true);
  let quiet = 0;
  await expect.poll(() => (quiet = scripts.pending() === 0 ? quiet + 1 : 0)).toBeGreaterThanOrEqual(3);
  return scripts.seen.length;
}

// From the idle home, each screen a tap or two away opens on the code fetched ahead; a screen reached from
// one of them after it has been idle too.
test.describe('screens opened after idle fetch no script', () => {
  /**
   * `shown()` once a screen is on: nothing fetched since the last `idle()`, which waits for the page's own
   * fetch of `path` first when given.
   */
  type Steps = (page: Page, idle: (path?: string) => Promise<void>, shown: () => void) => Promise<void>;
  const cases: readonly { readonly name: string; readonly steps: Steps }[] = [
    {
      name: "the to-dos tab, its quiz's first question, and the quiz's finished screen",
      steps: async (page, idle, shown) => {
        await page.getByTestId('To-Dos Tab').click();
        await page.getByTestId('Finding halves Scheduled LO').click();
        await expect(page.getByTestId('Quiz Option 1')).toBeVisible();
        shown();
        // The quiz's code ahead, which the presses of the quiz would hold until the page is quiet again.
        await idle('quiz_finished_screen');
        await page.getByTestId('Quiz Option 1').click();
        await page.getByTestId('Submit Button').click();
        await page.getByTestId('Next Button').click();
        await page.getByTestId('Answer Fill The Blank with Original Index - 1').fill('11');
        await page.getByTestId('Submit Button').click();
        await page.getByTestId('Next Button').click();
        await page.getByTestId('Quiz Option 1').click();
        await page.getByTestId('Submit Button').click();
        await page.getByTestId('Next Button').click();
        await expect(page).toHaveURL(/learningQuizFinishedScreen/);
        shown();
      },
    },
    {
      name: "an assignment from the to-dos, with the teacher's files, and its hand-in's completed screen",
      steps: async (page, idle, shown) => {
        await page.getByTestId('To-Dos Tab').click();
        await page.getByTestId('Active To-Dos Page').getByText('Draw a picture with shapes').click();
        await expect(page.getByTestId('Draw a picture with shapes Assignment Screen')).toBeVisible();
        await expect(page.getByTestId('Assignment Teacher Attachment Title 0')).toBeVisible();
        shown();
        // Handed in: the completed screen.
        await page.getByTestId('Assignment Note Field').fill('My picture has a circle house.');
        await page.getByTestId('Attach Attachment Button').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('File from local').click();
        await (
          await chooser
        ).setFiles({
          name: 'shapes.pdf',
          mimeType: 'application/pdf',
          buffer: Buffer.from('%PDF-1.4\n%%EOF'),
        });
        await expect(page.getByTestId('Attachment Loading')).toHaveCount(0);
        await page.getByTestId('Submit Button').click();
        await idle('learning_content_completed_screen');
        await page.getByTestId('Confirm Button').click();
        await expect(page.getByTestId('Assignment Completed Screen')).toBeVisible();
        shown();
      },
    },
    {
      name: "a topic's flashcards: their preview, and Learn's first card",
      steps: async (page, idle, shown) => {
        await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
        await page.getByTestId('Select Book Button').click();
        await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
        await page.getByTestId('Quarters Topic').click();
        await expect(page.getByTestId('Quarter cards Study Plan')).toBeVisible();
        await idle('flashcard_preview_screen');
        await page.getByTestId('Quarter cards Study Plan').click();
        await expect(page.getByTestId('Flashcard Learn Button')).toBeVisible();
        shown();
        await idle('flashcard_practice_screen');
        await page.getByTestId('Flashcard Learn Button').click();
        await expect(page.getByTestId('Flash card item 0 false')).toBeVisible();
        shown();
      },
    },
    {
      name: "the bell's list and a notification's detail",
      steps: async (page, _idle, shown) => {
        await page.getByTestId('Notification Icon').click();
        await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();
        await expect(page).toHaveURL(/\/notification_detail_screen(\?|$)/);
        await expect(page.getByText('Sports day moves to Friday').first()).toBeVisible();
        shown();
      },
    },
    {
      name: 'the lessons tab',
      steps: async (page, _idle, shown) => {
        await page.getByTestId('Lesson Tab').click();
        await expect(page.getByText('Halves and quarters').first()).toBeVisible();
        shown();
      },
    },
  ];
  for (const { name, steps } of cases)
    test(name, async ({ page }) => {
      const scripts = watchScripts(page);
      await signInToHome(page, 'aiko@hillside.test');
      await expect(page.getByTestId('Course List')).toBeVisible();
      // The last of the home's code ahead: the assignment's attach row.
      let before = await settledAfter(scripts, HOME_AHEAD_LAST);
      await steps(
        page,
        async (path) => {
          if (path) before = await settledAfter(scripts, path);
          let quiet = 0;
          await expect
            .poll(() => (quiet = scripts.pending() === 0 ? quiet + 1 : 0))
            .toBeGreaterThanOrEqual(3);
          before = scripts.seen.length;
        },
        () => expect(scripts.seen.slice(before)).toEqual([]),
      );
    });
});

test('a support conversation opened from the messages tab after idle fetches no script', async ({
  page,
  request,
}) => {
  await setFlag(request, 'Communication_BO_Chat', true);
  const scripts = watchScripts(page);
  await signInToHome(page, 'aiko@hillside.test');
  await expect(page.getByTestId('Course List')).toBeVisible();
  await settledAfter(scripts, HOME_AHEAD_LAST);
  await page.getByTestId('Messages Tab').click();
  const support = page.getByRole('button', { name: /Support • Hillside Main/ });
  await expect(support).toBeVisible();
  let quiet = 0;
  await expect.poll(() => (quiet = scripts.pending() === 0 ? quiet + 1 : 0)).toBeGreaterThanOrEqual(3);
  const before = scripts.seen.length;
  await support.click();
  await expect(page.getByTestId('Support Conversation Screen')).toBeVisible();
  await expect(page.getByText('It is next to the main office, by the library door.')).toBeVisible();
  await expectNoSeriousViolations(page, 'the support conversation opened ahead');
  expect(scripts.seen.slice(before)).toEqual([]);
});

// A returning learner's start shows no sign-in, so the home's own look ahead must bring what the sign-in's did.
test("after a returning learner's start the bell's list and a notification's detail fetch no script", async ({
  page,
}) => {
  await signInToHome(page, 'aiko@hillside.test');
  const scripts = watchScripts(page);
  await page.reload();
  await expect(page.getByTestId('Course List')).toBeVisible();
  const before = await settledAfter(scripts, HOME_AHEAD_LAST);
  await page.getByTestId('Notification Icon').click();
  await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();
  await expect(page.getByText('Sports day moves to Friday').first()).toBeVisible();
  expect(scripts.seen.slice(before)).toEqual([]);
});

test('a method called a second time sends no second CORS preflight', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  const preflights: string[] = [];
  const calls: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url);
    if (url.origin !== devserverUrl || !/^\/[\w.]+\/\w+$/.test(url.pathname)) return;
    (e.type === 'Preflight' || e.request.method === 'OPTIONS' ? preflights : calls).push(url.pathname);
  });
  await cdp.send('Network.enable');
  await signInToHome(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Chapter with topic list')).toBeVisible();
  await page.getByTestId('Select Book Button').click();
  await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
  const topics = '/oswint.v1.TopicReaderService/RetrieveTopics';
  // The book detail's calls have answered: the browser holds their permission. The recorded calls come
  // through the protocol's events, which may follow the screen's paint.
  await expect.poll(() => calls).toContain(topics);
  const [callsBefore, preflightsBefore] = [calls.length, preflights.length];
  await page.getByTestId('Quarters Topic').click();
  await expect(page.getByTestId('Quarters LO List Screen')).toBeVisible();

  await expect.poll(() => calls.slice(callsBefore)).toContain(topics);
  expect(preflights.slice(preflightsBefore)).not.toContain(topics);
});
