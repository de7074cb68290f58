// No dead ends for a signed-in learner: a screen whose code cannot be fetched offers Retry and recovers
// by itself online, a reload or deep link never leaves an empty screen, Back from the home never signs
// the learner out, and an unbuilt screen says so with a way back.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { adminHeaders, devserverUrl, signInToHome, startUrl } from './support/signed_in';
import { expectNoSeriousViolations } from './support/axe';
import { startSignedIn } from './support/stored_sign_in';

/**
 * The pattern is anchored at the end, so an address with anything after home_screen, such as a
 * query, does not count as the home.
 */
const HOME = /\/home_screen$/;
const CONTENT_ROW = 'Halves in pictures Scheduled LO';

// Tests here change what the server holds: one takes a plan's video from 0% to 100% and could not
// start from 0% again without this reset. The answer is checked so that a refused reset fails
// here, not later as a puzzling mismatch.
test.beforeEach(async ({ request, page }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

/**
 * The leading slash is dropped so that the route resolves under startUrl's own path: with a base
 * path of /app/, "los_by_topic" gives /app/los_by_topic, while "/los_by_topic" would lose /app.
 * goto makes a full load, so nothing the app kept in memory survives it.
 */
const open = (page: Page, route: string) => page.goto(new URL(route.slice(1), startUrl).href);

// The finished screen's code comes one tap ahead; it is held back from the start so the tap meets its failure.
const FINISHED_SCREEN_CODE = '**/learning_content_completed_screen*';

test('offline, Complete shows Retry in place of the finished screen; back online it opens by itself', async ({
  page,
  context,
}) => {
  // The route handler reads this flag at each request, so clearing it later lets the next fetch
  // through without removing the handler.
  let held = true;
  await page.route(FINISHED_SCREEN_CODE, async (route) => {
    if (held) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
  const complete = page.getByTestId('Next Quiz Button');
  // Waiting for the label makes sure the content screen itself has arrived before the connection
  // goes; otherwise the wrong screen could be the one that fails.
  await expect(complete).toHaveText('Complete');
  await context.setOffline(true);
  await complete.click();
  const failure = page.getByTestId('Screen Load Failure');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The code is released before the connection returns. The app may try again the moment it is
  // online, and an attempt still refused here would leave the failure standing.
  held = false;
  await context.setOffline(false);
  // Retry is not tapped in this test, so reaching this text shows that the screen recovered by
  // itself.
  await expect(page.getByText('Completed!')).toBeVisible();
  await expect(failure).toHaveCount(0);
});

// The browser stays online throughout and only the one code request is refused. No return of the
// connection can therefore bring the screen, which leaves the tap on Retry to do it.
test('Retry fetches a screen whose code failed', async ({ page }) => {
  let held = true;
  await page.route(FINISHED_SCREEN_CODE, async (route) => {
    if (held) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
  await page.getByTestId('Next Quiz Button').click();
  const retry = page.getByTestId('Screen Load Failure').getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  held = false;
  await retry.click();
  await expect(page.getByText('Completed!')).toBeVisible();
});

// Offline, a failure's bar draws its way back without a file to fetch: the arrow's image has never been
// fetched (the home shows none; the quiz's is held back, as a connection lost before it came leaves it).
const OFFLINE_FAILURES: readonly {
  readonly what: string;
  /**
   * Starts on the signed-in home and must itself take the context offline and bring up the
   * failure, because the shared test body does neither.
   */
  readonly reach: (page: Page, context: BrowserContext) => Promise<void>;
  readonly failure: string;
  /**
   * The address that Back must lead to, which is the screen the failing one was opened from.
   */
  readonly from: RegExp;
  /**
   * A function, since the page exists only once a test runs. The arrow is looked up inside the
   * control it finds, and the same control is tapped.
   */
  readonly back: (page: Page) => Locator;
}[] = [
  {
    what: 'a screen whose code cannot be fetched',
    // The connection goes before the drawer is opened, so the records screen's code is first
    // needed when it can no longer be fetched.
    reach: async (page, context) => {
      await context.setOffline(true);
      await page.getByTestId('home Screen Drawer Button').click();
      await page.getByTestId('Entry Exit Records Drawer Item').click();
    },
    failure: 'Screen Load Failure',
    from: HOME,
    back: (page) => page.getByTestId('Screen Load Failure').getByRole('button', { name: 'Back' }),
  },
  {
    what: 'a quiz whose start the lost connection failed',
    reach: async (page, context) => {
      await page.route('**/ic_arrow_left_thin.png*', (route) => route.abort('internetdisconnected'));
      // The start leaves with the tap; the connection goes once the quiz screen is there to say why.
      await page.route('**/CreateQuizTest', async (route) => {
        // The start request is kept pending until the quiz screen is visible. Going offline any
        // earlier could stop that screen's own code from arriving, and the failure met would then
        // be the other entry's.
        await page.getByTestId('Finding halves Quiz Screen').waitFor();
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      });
      await page.getByTestId('To-Dos Tab').click();
      await page.getByTestId('Finding halves Scheduled LO').click();
    },
    failure: 'Quiz Error View',
    from: HOME,
    back: (page) => page.getByTestId('Back Button'),
  },
];

// Makes one test per entry. The title is built from the entry's description, so descriptions must
// differ: Playwright refuses two tests of the same title in a file.
for (const { what, reach, failure, from, back } of OFFLINE_FAILURES)
  test(`offline, ${what} shows its way back, and Back returns to where it was opened from`, async ({
    page,
    context,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await reach(page, context);
    await expect(page.getByTestId(failure).getByRole('button', { name: 'Retry' })).toBeVisible();
    const arrow = back(page).getByTestId('Back Arrow Glyph');
    await expect(arrow).toBeVisible();
    // boundingBox gives null for an element that is not rendered. The width is then undefined and
    // the comparison fails, so a missing arrow cannot pass.
    const box = await arrow.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
    await expectNoSeriousViolations(page, `${what}, offline`);
    // Back is tapped while still offline, so the return must work without the network. The
    // connection is restored only after the address and the failure's absence are checked.
    await back(page).click();
    await expect(page).toHaveURL(from);
    await expect(page.getByTestId(failure)).toHaveCount(0);
    await context.setOffline(false);
  });

test("a PDF engine that failed to load fails its viewer alone, and the viewer's Retry brings it", async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  // Counts each matching request, not only the refused one. The first makes it 1 and is aborted;
  // the one Retry causes makes it at least 2 and goes through.
  let refused = 0;
  await page.route('**/pdfjs-dist*', async (route) => {
    refused += 1;
    if (refused === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
  const viewer = page.getByTestId('Study Guide PDF key');
  await expect(viewer).toHaveAttribute('data-state', 'failed');
  // useInnerText compares the text as rendered, so text hidden by styling does not count and Retry
  // must be all that the viewer shows.
  await expect(viewer).toHaveText('Retry', { useInnerText: true });
  // The failure must stay inside the viewer: no whole-screen failure appears, and the lesson can
  // still be completed without its PDF.
  await expect(page.getByTestId('Screen Load Failure')).toHaveCount(0);
  await expect(page.getByTestId('Next Quiz Button')).toHaveText('Complete');
  await viewer.getByRole('button', { name: 'Retry' }).click();
  await expect(viewer).toHaveAttribute('data-state', 'ready');
  await expect(viewer.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test('a tab page whose code failed to load fails its tab alone: the bars stay, and Retry brings it', async ({
  page,
}) => {
  // Refused from the start: a signed-in start may fetch the tab's code ahead, before the first tap.
  let refusing = true;
  await page.route('**/stats_tab_page*', async (route) => {
    if (refusing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Stats Tab').click();
  const failed = page.getByTestId('Load Failed');
  await expect(failed).toContainText('This page could not be loaded.');
  // The whole-screen failure must be absent and the tab bar still there, so the learner can move
  // to another tab without retrying.
  await expect(page.getByTestId('Screen Load Failure')).toHaveCount(0);
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
  refusing = false;
  await failed.getByRole('button', { name: 'Retry' }).click();
  // The text may occur more than once on the page, and Playwright refuses a visibility check on
  // several matches, hence the first.
  await expect(page.getByText('Current week').first()).toBeVisible();
});

// Screens built from what the screen below chose, opened without the identifiers their address carries:
// a fresh load cannot bring that back.
const NEEDING_STATE = [
  '/bookDetailScreen',
  '/los_by_topic',
  '/los_by_topic_lmsv2',
  '/bookDetailScreenLMSv2',
  '/learningVideoAndStudyGuideScreen',
  '/selectBookScreen',
  '/studyPlanDetailScreen',
  '/quizFinishedTopicScreen',
  '/login_screen',
  '/auth_search_organization',
];

test('signed in, a reload of a screen that needs what a load forgets opens the home', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  // One signed-in page visits the routes in turn. Each goto waits for its load, so the home found
  // afterwards was reached from that route and is not left over from the previous round. The route
  // is passed as the message so that a failure names it.
  for (const route of NEEDING_STATE) {
    await open(page, route);
    await expect(page, route).toHaveURL(HOME);
    // The address alone could be right above an empty screen, so the home's content is checked
    // too.
    await expect(page.getByTestId('To-Dos Tab'), route).toBeVisible();
  }
});

test('a reload of the video screen opened from the to-dos opens it again, with Back to the to-dos, whose rows still open', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId(CONTENT_ROW).click();
  await expect(page.getByTestId('Next Quiz Button')).toHaveText('Complete');
  // Taken once the lesson is ready, so it is the lesson's own address, with whatever identifiers
  // it carries.
  const address = page.url();
  await page.reload();
  await expect(page).toHaveURL(address);
  await expect(page.getByTestId('Next Quiz Button')).toHaveText('Complete');
  // Screens lying underneath may keep their own Back Button in the document, so only the visible
  // one is tapped.
  await page.getByTestId('Back Button').filter({ visible: true }).click();
  await expect(page).toHaveURL(HOME);
  // The row is tapped without choosing the To-Dos tab again, so Back must have returned to that
  // tab and not just to the home.
  await page.getByTestId(CONTENT_ROW).click();
  await expect(page.getByTestId('Next Quiz Button')).toHaveText('Complete');
});

test("a plan item's video completed shows as completed, and its Back to list leads to the plan with the video done", async ({
  page,
}) => {
  await startSignedIn(page, 'dana@riverbank.test');
  await page.getByTestId('Study Plan Tab').click();
  await page.getByTestId('Autumn term science Study Plan Card').click();
  const video = page.getByTestId('Learning Material lm-river-2');
  // A string name matches as a substring, and the title in front of the number keeps the values
  // apart: "sea: 0%" is not found in "sea: 100%", though "0%" alone would be. The locator is
  // looked up afresh at each use, so it also works after the plan is reopened.
  const ring = (percent: number) =>
    video.getByRole('progressbar', { name: `From source to sea: ${String(percent)}% completed` });
  await expect(ring(0)).toBeVisible();
  await video.click();
  // The filter makes the click wait until the button reads Complete, in case it first shows
  // another label.
  await page.getByTestId('Next Quiz Button').filter({ hasText: 'Complete' }).click();
  await expect(page).toHaveURL(/\/spLearnosityQuizFinishedScreen$/);
  await expect(page.getByTestId('Completed Title')).toHaveText('Completed');
  await expect(page.getByTestId('SP Learnosity Quiz Finished Screen').getByRole('progressbar')).toHaveCount(
    0,
  );
  await expectNoSeriousViolations(page, 'finished screen of completed content');
  await page.getByTestId('Back To Study Plan Button').click();
  // Here the address names its plan. The same screen without that identifier is in NEEDING_STATE
  // and gives way to the home.
  await expect(page).toHaveURL(/\/studyPlanDetailScreen\?plan=sp-river-1$/);
  await expect(ring(100)).toBeVisible();
});

test('signed out, a deep link of such a screen opens the first screen', async ({ page }) => {
  // No sign-in comes first, and Playwright gives each test a fresh browser context, so the app
  // starts signed out.
  await open(page, '/bookDetailScreen');
  await expect(page.getByTestId('Organization TextBox')).toBeVisible();
});

test('Back from the home, signed in, never opens a signed-out screen; Forward does no harm', async ({
  page,
}) => {
  // Through the form: its screens are the ones behind the home.
  await signInToHome(page, 'aiko@hillside.test');
  await page.goBack();
  // The home is awaited before the form's absence is checked, because a count of zero would also
  // pass on a page that has drawn nothing yet.
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
  await expect(page.getByTestId('Organization TextBox')).toHaveCount(0);
  // If there is no entry to go forward to, Playwright returns null and the page stays as it is.
  // The checks below hold in both cases.
  await page.goForward();
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
  await expect(page.getByTestId('Organization TextBox')).toHaveCount(0);
});

test('"Return to website" on the not-found screen returns a signed-in learner to the home', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await open(page, '/no_such_screen');
  await page.getByText('Return to website').click();
  await expect(page).toHaveURL(HOME);
  await expect(page.getByTestId('To-Dos Tab')).toBeVisible();
});
