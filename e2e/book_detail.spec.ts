/*
 * Drives the book detail screen in a browser, in its first and second-generation forms, against a
 * devserver whose flags and configurations the tests switch on. A test sets its flags, attaches
 * its recorders, signs in and then opens the course, since each step decides what the next one
 * loads. Layout is judged from rendered boxes, caching and refetching from the requests the page
 * sends. Each group resets devserver afterwards, because settings live there and not in the page.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { consoleErrors } from './support/console';
import { adminHeaders, devserverUrl, setConfiguration, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const STATS = 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel';
const STUDENT_PROGRESS = 'Syllabus_Refactoring_Mobile_GetStudentProgress';
const MULTIPLE_BOOKS = 'Syllabus_Mobile_LMSv2_CourseHasMultipleBooks';
const ROUTE_BASED = 'Architecture_Learner_Go_Router';

/**
 * The slash before the name makes it match a whole path segment: ListBooks does not match a path
 * ending in /OtherListBooks. Using the pathname leaves a query string out of the comparison.
 */
const isCall = (r: Request, method: string) => new URL(r.url()).pathname.endsWith(`/${method}`);

/** Every call of the named methods the page makes from now on. */
function recordCalls(page: Page, ...methods: string[]): Request[] {
  // The array is returned while the listener keeps filling it, so a test reads its length later.
  // Requests sent before this call are missing from it, which makes the place of the call part of
  // what a test measures.
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (methods.some((m) => isCall(r, m))) calls.push(r);
  });
  return calls;
}

/** The page goes to the background and comes back: the app reads the flags again. */
async function refetchFlags(page: Page): Promise<void> {
  // The wait is registered before the events are fired; started afterwards, it could miss a quick
  // response and hang until the timeout.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/unleash/proxy');
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // An own property on the document shadows the browser's read-only getter. It must be
      // configurable, because the second call to set defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  // The response has arrived here, but the app may not have applied it yet, so callers follow with
  // expectations that retry.
  await fetched;
}

/**
 * Needs the home screen's course list to be showing. The second-generation tests reach the course
 * through the Courses Tab instead.
 */
async function openMathematics(page: Page): Promise<void> {
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
}

async function turnOnSecondGeneration(request: APIRequestContext): Promise<void> {
  await setConfiguration(request, 'syllabus.lms_v2.management', true, 'cfg-e2e-lms');
  await setConfiguration(request, 'syllabus.lms_v2.book_flow', true, 'cfg-e2e-book');
}

/**
 * How far a topic row's button stands in from its entry's edges, where the entry starts and where the
 * text of its chapter's title starts.
 */
async function rowInsets(page: Page, chapter: string, topic: string) {
  // The leading 0 is the entry's position in its list, so this works for the first topic of a
  // chapter. String test ids match whole, so the row's id without the number finds a different
  // element.
  const entry = page.getByTestId(`0 ${topic} Topic`);
  await expect(entry).toBeVisible();
  const outer = await entry.boundingBox();
  const row = await page.getByTestId(`${topic} Topic`).boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the topic
  // instead of breaking in the arithmetic below.
  if (outer === null || row === null) throw new Error(`${topic} is not laid out`);
  const titleLeft = await page.getByTestId(`${chapter} Chapter`).evaluate((title) => {
    // A range around the contents measures where the text itself starts; the title element's own
    // box could start further left because of padding.
    const text = document.createRange();
    text.selectNodeContents(title);
    return text.getBoundingClientRect().x;
  });
  // Rounding hides sub-pixel layout. For an entry 1920 wide at x 0 and a row 960 wide at x 480,
  // left is 480 and right is 1920 - (480 + 960) = 480.
  return {
    entryLeft: Math.round(outer.x),
    titleLeft: Math.round(titleLeft),
    left: Math.round(row.x - outer.x),
    right: Math.round(outer.x + outer.width - (row.x + row.width)),
    top: Math.round(row.y - outer.y),
    bottom: Math.round(outer.y + outer.height - (row.y + row.height)),
  };
}

test.describe('topic rows by device class', () => {
  // Runs after a failed test too, so one case's flags do not carry over into the next.
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  const PHONE = { width: 390, height: 844 };
  const TABLET = { width: 820, height: 1180 };
  const DESKTOP = { width: 1920, height: 1080 };
  // On the desktop the sides are a quarter of the width, 1920 / 4 = 480. With as const the rows
  // values stay literal types, so a misspelt comparison in the test body fails to compile.
  const cases = [
    { rows: 'plain', size: PHONE, sides: 16, ends: 16 },
    { rows: 'plain', size: TABLET, sides: 125, ends: 16 },
    { rows: 'plain', size: DESKTOP, sides: DESKTOP.width / 4, ends: 12 },
    { rows: 'statistics', size: TABLET, sides: 125, ends: 16 },
    { rows: 'statistics', size: DESKTOP, sides: DESKTOP.width / 4, ends: 12 },
    { rows: 'second-generation', size: PHONE, sides: 16, ends: 16 },
    { rows: 'second-generation', size: DESKTOP, sides: DESKTOP.width / 4, ends: 12 },
  ] as const;
  for (const { rows, size, sides, ends } of cases) {
    test(`${rows} rows at ${size.width}×${size.height}: ${sides} at the sides, ${ends} above and below`, async ({
      page,
      request,
    }) => {
      // Flags and configurations are set before sign-in, so the app already finds them when it
      // starts.
      if (rows === 'statistics') await setFlag(request, STATS, true);
      if (rows === 'second-generation') await turnOnSecondGeneration(request);
      await page.setViewportSize(size);
      await startSignedIn(page, 'aiko@hillside.test');
      if (rows === 'second-generation') {
        await page.getByTestId('Courses Tab').first().click();
        await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
        await expect(page).toHaveURL(/bookDetailScreenLMSv2(\?|$)/);
      } else {
        await openMathematics(page);
      }
      // Waits for the ring, so that the row is measured with its statistics in place and not while
      // it is still plain.
      if (rows === 'statistics')
        await expect(page.getByTestId('Counting in hundreds Topic').getByRole('progressbar')).toBeVisible();
      // The entry spans the screen from its left edge, so the row's inset is its distance from the edge;
      // the chapter's title starts where the row does.
      expect(await rowInsets(page, 'Place value', 'Counting in hundreds')).toEqual({
        entryLeft: 0,
        titleLeft: sides,
        left: sides,
        right: sides,
        top: ends,
        bottom: ends,
      });
      await expectNoSeriousViolations(page, `book detail, ${rows} rows, ${size.width.toString()} wide`);
    });
  }
});

test.describe('book detail screen', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('learner-1: the first book by name, its chapters and topics; another book; a topic', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // Attached before sign-in, so the single call expected below also covers anything the home
    // screen might request.
    const books = recordCalls(page, 'ListBooks');
    await startSignedIn(page, 'aiko@hillside.test');
    await openMathematics(page);
    await expect(page).toHaveURL(/\/bookDetailScreen(\?|$)/);
    await expect(page.getByTestId('App Bar')).toContainText('Year 3 Mathematics');
    // "…3A…" sorts before "…3B…".
    await expect(page.getByTestId('Maths 3A: Number and Shape Book Selected')).toBeVisible();
    // Chapters by display order; the chapter sent twice is held once.
    const chapters = page.getByTestId('Chapter with topic list').locator(':scope > li');
    // This expectation retries until four chapters are there; the evaluateAll after it reads the
    // page once, so it needs the finished list. The direct-child selector keeps the topics' own li
    // elements out of the count.
    await expect(chapters).toHaveCount(4);
    expect(await chapters.evaluateAll((lis) => lis.map((li) => li.getAttribute('data-testid')))).toEqual([
      '0 Place value Chapter',
      '1 Shapes Chapter',
      '2 Multiplication and division Chapter',
      '3 Money Chapter',
    ]);
    // An array asks for exactly as many elements as it has entries, in the same order, so this
    // checks the number of topics as well.
    await expect(page.getByTestId('0 Place value Chapter').locator('li')).toHaveText([/Counting/, /Adding/]);
    // A chapter without released topics is left out.
    await expect(page.getByTestId('Puzzle corner Chapter')).toHaveCount(0);
    expect(books).toHaveLength(1);

    await page.getByTestId('Select Book Button').click();
    await expect(page.getByTestId('Select Book Screen')).toBeVisible();
    await expect(page.getByTestId('List Book').getByRole('button')).toHaveText([
      'Maths 3A: Number and Shape',
      'Maths 3B: Fractions and Measures',
    ]);
    // Ids match whole, so this is the entry in the list and not the element whose id ends in Book
    // Selected.
    await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
    await expect(page.getByTestId('Maths 3B: Fractions and Measures Book Selected')).toBeVisible();
    await expect(page.getByTestId('0 Fractions Chapter')).toBeVisible();

    await page.getByTestId('Halves Topic').click();
    await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
    expect(errors).toEqual([]);
  });

  // The desktop gap works out as 16 * 1080 / 900 = 19.2, rounded to 19, and its side as 1920 / 4 =
  // 480.
  for (const [device, width, height, side, gap] of [
    ['a phone', 390, 844, 24, 12],
    ['a tablet', 800, 1100, 125, 16],
    // A quarter of the width at the sides; 16 apart scaled by the height's ratio to the desktop design's 900.
    ['a desktop', 1920, 1080, 1920 / 4, Math.round((16 * 1080) / 900)],
  ] as const) {
    test(`on ${device} a topic's list stands ${String(side)} in from its sides, its items ${String(gap)} apart`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await startSignedIn(page, 'aiko@hillside.test');
      await openMathematics(page);
      await page.getByTestId('2-D shapes Topic').click();
      const list = page.getByTestId('LO and assignment list');
      await expect(list.locator(':scope > li').first()).toBeVisible();
      // All boxes are read in one evaluate, so they belong to the same layout. Because slice(1)
      // shifts the index by one, items[i] is the item above r: a bottom at 100 and the next top at
      // 119 give a gap of 19.
      const [left, right, gaps] = await list.evaluate((ul) => {
        const box = ul.getBoundingClientRect();
        const items = [...ul.children].map((li) => li.getBoundingClientRect());
        return [
          box.left,
          document.documentElement.clientWidth - box.right,
          items.slice(1).map((r, i) => Math.round(r.top - items[i]!.bottom)),
        ];
      });
      expect([left, right]).toEqual([side, side]);
      // The set folds equal gaps into one value, so a single odd gap fails. A list of one item has
      // no gaps and fails too, its set being empty.
      expect(new Set(gaps)).toEqual(new Set([gap]));
      // Each row a card rounded by 8.
      await expect(list.locator(':scope > li').first().locator('[style*="border-radius"]').first()).toHaveCSS(
        'border-radius',
        '8px',
      );
      // An assignment's entry carries the list's key, its row the due day's.
      await expect(list.getByTestId('Draw a picture with shapes Study Plan')).toBeVisible();
      // The end of the row's id depends on the due day, so the pattern fixes just its start.
      await expect(
        list
          .getByTestId('Draw a picture with shapes Study Plan')
          .getByTestId(/^Draw a picture with shapes Assignment /),
      ).toBeVisible();
    });
  }

  test('cached books: all cached, the first by name again and no books call', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await openMathematics(page);
    await expect(page.getByTestId('Maths 3A: Number and Shape Book Selected')).toBeVisible();
    await page.getByTestId('Select Book Button').click();
    // Leaving with the second book selected gives the return visit its meaning: seeing 3A again
    // shows that the choice was not kept.
    await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
    await expect(page.getByTestId('Maths 3B: Fractions and Measures Book Selected')).toBeVisible();
    await page.getByTestId('Back Button').click();
    await expect(page).toHaveURL(/\/home_screen$/);

    // Recording starts after the first visit, whose books call would otherwise be counted.
    const books = recordCalls(page, 'ListBooks');
    await openMathematics(page);
    await expect(page.getByTestId('Maths 3A: Number and Shape Book Selected')).toBeVisible();
    // The length is read once, without retrying, so it comes after the selected book is visible.
    expect(books).toHaveLength(0);
  });

  test('on a desktop the button opens the drop-down of books, the current one bold', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 1100 });
    await startSignedIn(page, 'aiko@hillside.test');
    await openMathematics(page);
    await page.getByTestId('Select Book Button').click();
    await expect(page.getByTestId('Select Book Screen')).toHaveCount(0);
    const current = page.getByTestId('Maths 3A: Number and Shape Book');
    await expect(current).toBeVisible();
    // Computed styles report weights as numbers: bold is 700 and normal is 400.
    await expect(current.locator('span')).toHaveCSS('font-weight', '700');
    await expect(page.getByTestId('Maths 3B: Fractions and Measures Book').locator('span')).toHaveCSS(
      'font-weight',
      '400',
    );
    await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
    await expect(page.getByTestId('Maths 3B: Fractions and Measures Book Selected')).toBeVisible();
    await expect(page.getByTestId('0 Fractions Chapter')).toBeVisible();
  });

  test('statistics: rings and averages, gone at once when the flag goes off', async ({ page, request }) => {
    await setFlag(request, STATS, true);
    const progress = recordCalls(page, 'StudentBookStudyProgress');
    await startSignedIn(page, 'aiko@hillside.test');
    await openMathematics(page);
    // The chapter's average is of aiko's scores at its objectives: 4 of 5 and 8 of 10.
    await expect(page.getByTestId('Place value Chapter')).toHaveText('Place value80%');
    await expect(page.getByTestId('Counting in hundreds Topic')).toContainText('Average Score : 80%');
    await expect(page.getByTestId('Counting in hundreds Topic').getByRole('progressbar')).toBeVisible();
    // A lower bound, as the test does not fix how often progress is asked for.
    expect(progress.length).toBeGreaterThanOrEqual(1);

    // Changing the flag on devserver does not by itself tell the open page; refetchFlags makes it
    // read the flags again without a reload.
    await setFlag(request, STATS, false);
    await refetchFlags(page);
    // A string given to toHaveText must equal the whole text, so a leftover 80% would fail here.
    await expect(page.getByTestId('Place value Chapter')).toHaveText('Place value');
    await expect(page.getByTestId('Counting in hundreds Topic')).not.toContainText('Average Score');
    await expect(page.getByTestId('Counting in hundreds Topic').getByRole('progressbar')).toHaveCount(0);
  });

  test('with student progress on: no progress request and no loading dialog', async ({ page, request }) => {
    await setFlag(request, STATS, true);
    // Statistics are on as well, so the missing progress request can be put down to this flag.
    await setFlag(request, STUDENT_PROGRESS, true);
    const progress = recordCalls(page, 'StudentBookStudyProgress');
    await startSignedIn(page, 'aiko@hillside.test');
    await openMathematics(page);
    await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
    await expect(page.getByTestId('Loading Dialog')).toHaveCount(0);
    expect(progress).toHaveLength(0);
  });
});

test.describe('second-generation book detail screen', () => {
  test.afterEach(async ({ request }) => {
    await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
  });

  test('a reload on the screen: the course comes back from its address, the home below it', async ({
    page,
    request,
  }) => {
    const errors = consoleErrors(page);
    await turnOnSecondGeneration(request);
    // The route-based style nests the screen under the home: the reload restores both pages.
    await setFlag(request, ROUTE_BASED, true);
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Courses Tab').first().click();
    await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    await expect(page).toHaveURL(/\/home_screen\/bookDetailScreenLMSv2\?course=/);
    await expect(page.getByTestId('Counting in hundreds Topic')).toBeVisible();
    const address = page.url();

    // The reload starts a new store: the account resumes, the course is chosen again from the address
    // and its rights and tree are asked for again.
    const trees = recordCalls(page, 'GetBookContent');
    // Both recorders are attached after the first load and outlive the reload, as they listen on
    // the page object; what they hold comes from the reload onwards.
    const rights = recordCalls(page, 'RetrieveAccessibility');
    await page.reload();
    await expect(page).toHaveURL(address);
    await expect(page.getByTestId('Counting in hundreds Topic')).toBeVisible();
    expect(rights.length).toBeGreaterThanOrEqual(1);
    expect(trees.length).toBeGreaterThanOrEqual(1);
    // A click needs exactly one match, so back buttons hidden on a page underneath are filtered
    // out.
    await page.getByTestId('Back Button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/home_screen$/);
    await expect(page.getByRole('button', { name: 'Year 3 Mathematics' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('Courses Tab → the course → its tree with the learning-objective counts', async ({
    page,
    request,
  }) => {
    const errors = consoleErrors(page);
    await turnOnSecondGeneration(request);
    await setFlag(request, MULTIPLE_BOOKS, true);
    const trees = recordCalls(page, 'GetBookContent');
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Courses Tab').first().click();
    await page.getByRole('button', { name: 'Year 3 Mathematics' }).click();
    await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
    await expect(page).toHaveURL(/bookDetailScreenLMSv2(\?|$)/);
    await expect(page.getByTestId('Counting in hundreds Topic')).toContainText('2 Learning Objectives');
    await expect(page.getByTestId('Adding three-digit numbers Topic')).toContainText('1 Learning Objective');
    expect(trees).toHaveLength(1);

    // Picking the book already shown asks for nothing.
    await page.getByTestId('Book Selection Field').click();
    await page.getByRole('option', { name: 'Maths 3A: Number and Shape' }).click();
    await expect(page.getByTestId('Counting in hundreds Topic')).toBeVisible();
    // The recorder has run since before sign-in, so a total still at 1 means the pick sent no
    // second request.
    expect(trees).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
