// How the app's screens are drawn at phone and tablet size, against `npm start`: the first frames in
// dark mode, the sign-in form's button, the drawer, the book detail's icons, the video's controls and
// the hit areas of everything a learner taps on the way from sign-in to a study screen.
import { expect, test, type Page } from '@playwright/test';
import { hitAreas, small } from './support/hit_areas';
import {
  adminHeaders,
  devserverUrl,
  openHillsideSignIn,
  setConfiguration,
  setFlag,
  startUrl,
} from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

const SIZES = [
  // `topicSide`: how far the book detail's topic rows and chapter titles stand in from the sides.
  { name: 'phone', width: 390, height: 844, topicSide: 16 },
  { name: 'tablet', width: 820, height: 1180, topicSide: 125 },
] as const;

/**
 * A page can remain in the document with the hidden attribute, so the selector leaves such pages
 * out and measures just the one on show.
 */
const SHOWN_PAGE = 'section[data-testid="route-page"]:not([hidden])';

/** The small hit areas of the shown page (or of `scope`), named by the screen they are on. */
async function smallTargets(page: Page, screen: string, scope = SHOWN_PAGE) {
  const areas = await hitAreas(page, scope);
  // An empty result would pass as "nothing too small", so a scope that matches nothing fails here,
  // with the screen's name as the message.
  expect(areas.length, screen).toBeGreaterThan(0);
  // Gives readable strings such as "home: Menu 40×40", so the final comparison with an empty list
  // prints which target is too small and where.
  return small(areas).map((a) => `${screen}: ${a.name} ${a.width}×${a.height}`);
}

/**
 * Has to start on a screen that shows the To-Dos tab. It returns once the quiz button is up, so
 * callers can go straight to the video.
 */
async function openTheStudyScreen(page: Page): Promise<void> {
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Halves in pictures Scheduled LO').click();
  await expect(page.getByTestId('Next Quiz Button')).toBeVisible();
}

/**
 * From now on, on every animation frame of every document: what shows behind the screens at the
 * window's centre (the colour of the first painted box under it, when that box is no screen's).
 */
async function recordBackdrops(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, in every new document, so this must be
  // registered before the first navigation. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { backdrops: seen });
    const frame = () => {
      const x = window.innerWidth / 2;
      const y = window.innerHeight / 2;
      let box: Element | null = document.elementFromPoint(x, y);
      // Climbs past fully transparent boxes to the first one that paints a background. If none
      // does, box ends as null and the root element's colour is used below.
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
      const root = document.documentElement;
      const colour = box ? getComputedStyle(box).backgroundColor : getComputedStyle(root).backgroundColor;
      // The loose comparison covers both misses: undefined when there is no box, null when the box
      // has no route page around it.
      const inScreen = box?.closest('[data-testid="route-page"]') != null;
      const shown = inScreen ? 'screen' : colour;
      // Stores changes only: two grey frames followed by three of a screen leave two entries, the
      // grey and then 'screen'.
      if (seen.at(-1) !== shown) seen.push(shown);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Reads the list of the current document, so it has to be called before a reload throws that list
 * away.
 */
const backdrops = (page: Page) =>
  page.evaluate(() => (window as unknown as { backdrops: string[] }).backdrops);

/** Pauses the study screen's video and shows its controls, which then stay. */
async function holdPlayerControls(page: Page): Promise<void> {
  const player = page.getByTestId('Brightcove video key');
  await expect(player.locator('video')).toHaveCount(1);
  // The autoplay may begin after a pause that came first: pause again until the player stays paused.
  await expect(async () => {
    await player.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    // Clicks near the top left corner, clear of the button at the video's centre, which would act
    // on playback instead.
    await player.click({ position: { x: 8, y: 8 } });
    // The short timeout ends a failed attempt quickly, so toPass can soon repeat the pause and the
    // click together.
    await expect(page.getByTestId('Play button')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox does not wait for an element to become visible, so the expectation does that first.
 * The null check then gives callers a plain Box.
 */
const boxOf = async (page: Page, locator: ReturnType<Page['locator']>): Promise<Box> => {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

// Runs after failed tests too, so flags and configuration that a test set on the devserver do not
// carry over into the next one.
test.afterEach(async ({ request }) => {
  await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() });
});

// Registers the whole group once per size, so each test inside runs at phone and at tablet width.
for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('in dark mode the first frames and the gaps between screens have the light theme background', async ({
      page,
    }) => {
      // Dark mode is set before anything loads, because the very first frame is part of what is
      // checked.
      await page.emulateMedia({ colorScheme: 'dark' });
      await recordBackdrops(page);
      await startSignedIn(page, 'aiko@hillside.test');
      // Taken before the reload below, which replaces the window that holds this list.
      const firstOpening = await backdrops(page);
      // A second opening resumes the account straight into the home screen.
      await page.reload();
      await expect(page.getByTestId('Course List')).toBeVisible();
      const resumed = await backdrops(page);
      for (const seen of [firstOpening, resumed]) {
        // The first entry must be the background itself: a list that began with 'screen' would
        // have recorded no frame before the first screen.
        expect(seen[0]).toBe('rgb(242, 242, 244)');
        // Compares the colours with an equally long list of the light grey. For grey, 'screen',
        // white, the left side is grey, white and the right side grey, grey, so a failure shows
        // the stray colour in its place.
        expect(seen.filter((colour) => colour !== 'screen')).toEqual(
          seen.filter((colour) => colour !== 'screen').map(() => 'rgb(242, 242, 244)'),
        );
      }
    });

    test('"Log in" is as wide as the fields above it and 50 high', async ({ page }) => {
      await openHillsideSignIn(page);
      const field = await boxOf(page, page.getByTestId('email TextBox'));
      const button = await boxOf(page, page.getByTestId('signIn Button'));
      // One object for all three values, so a failure shows the position and both sizes together.
      expect({ x: button.x, width: button.width, height: button.height }).toEqual({
        x: field.x,
        width: field.width,
        height: 50,
      });
    });

    test('the book detail topic icons line up with the chapter titles, apart from each other', async ({
      page,
      request,
    }) => {
      // The progress rings take the icons' place; the demo school shows them.
      await setFlag(request, 'Syllabus_StudyPlan_Mobile_StatsAtTopicChapterLevel', false);
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
      await expect(page.getByTestId('Counting in hundreds Topic')).toBeVisible();
      const title = page.getByTestId('0 Place value Chapter').locator('h2 > span').first();
      const titleX = await title.evaluate((el) => el.getBoundingClientRect().left);
      // evaluateAll takes what is there without waiting, which is why a topic is awaited above.
      // toJSON makes plain objects, as a DOMRect's values are getters that would be lost on the
      // way out of the page.
      const icons = await page
        .locator('[data-testid="Chapter with topic list"] [data-testid^="topic icon"]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      // At least three icons, so that the spacing check below has two or more gaps to look at.
      expect(icons.length).toBeGreaterThan(2);
      expect(titleX).toBe(size.topicSide);
      for (const icon of icons) expect(icon.left).toBe(titleX);
      // slice(1) shifts the index by one, so icons[i] is the icon above. With one ending at 124
      // and the next starting at 140 the gap is 16; overlapping icons give a negative gap and
      // fail.
      const gaps = icons.slice(1).map((icon, i) => icon.top - icons[i]!.bottom);
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(12);
    });

    test("the video's centre button lies above the seek strip, inside the video", async ({ page }) => {
      await startSignedIn(page, 'aiko@hillside.test');
      await openTheStudyScreen(page);
      await holdPlayerControls(page);
      const player = page.getByTestId('Brightcove video key');
      const video = await boxOf(page, player);
      // `:scope >` takes only a button directly inside the player, not those nested deeper among
      // its controls.
      const centre = await boxOf(page, player.locator(':scope > button'));
      const strip = await boxOf(
        page,
        page.getByTestId('Video controller key').locator(':scope > span').first(),
      );
      expect(strip.height).toBeGreaterThanOrEqual(44);
      expect(centre.y).toBeGreaterThanOrEqual(video.y);
      // y grows downwards, so the button's bottom edge must not pass the strip's top edge.
      expect(centre.y + centre.height).toBeLessThanOrEqual(strip.y);
      // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
      // rounding when centring.
      expect(centre.x + centre.width / 2).toBeCloseTo(video.x + video.width / 2, 0);
    });

    test('every tap target from sign-in to the study screen is at least 44 × 44', async ({
      page,
      request,
    }) => {
      // Both switches are set before the first page loads, so that the rating panel is there to be
      // measured on the study screen.
      await setFlag(request, 'Syllabus_LO_Video_Rating', true);
      await setConfiguration(request, 'syllabus.lo_video_rating.is_enabled');
      // Gathers the small targets of every screen and is asserted once at the end, so one run
      // reports them all instead of stopping at the first screen.
      const found: string[] = [];
      await page.goto(startUrl);
      await expect(page.getByTestId('Organization TextBox')).toBeVisible();
      found.push(...(await smallTargets(page, 'organisation')));
      await openHillsideSignIn(page);
      await expect(page.getByTestId('email TextBox')).toBeVisible();
      found.push(...(await smallTargets(page, 'sign-in')));

      await startSignedIn(page, 'aiko@hillside.test');
      await expect(page.getByTestId('Course List')).toBeVisible();
      found.push(...(await smallTargets(page, 'home')));
      const drawerButton = page.getByTestId('home Screen Drawer Button');
      // isVisible answers at once without waiting. A layout that does not show this button skips
      // the drawer part.
      if (await drawerButton.isVisible()) {
        await drawerButton.click();
        await expect(page.getByTestId('Home Drawer')).toBeVisible();
        // Passes its own scope, so only the open dialog is measured and not the home screen behind
        // it.
        found.push(...(await smallTargets(page, 'drawer', '[role="dialog"]')));
        await page.keyboard.press('Escape');
        // Waits for the drawer to go, since it could still cover the course that is clicked next.
        await expect(page.getByTestId('Home Drawer')).toBeHidden();
      }

      await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
      await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
      await expect(page.getByTestId('Maths 3A: Number and Shape Book Selected')).toBeVisible();
      found.push(...(await smallTargets(page, 'book detail')));
      await page.getByTestId('Select Book Button').click();
      await page.getByTestId('Maths 3B: Fractions and Measures Book').click();
      await page.getByTestId('Quarters Topic').click();
      await expect(page).toHaveURL(/\/los_by_topic(\?|$)/);
      await expect(page.getByTestId('Quarters on video Study Plan')).toBeVisible();
      found.push(...(await smallTargets(page, 'topic list')));
      // The two steps back go from the topic list to the book detail and on to home; the URL check
      // confirms that before the To-Dos tab is used.
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveURL(/\/home_screen$/);

      await page.getByTestId('To-Dos Tab').click();
      await expect(page.getByTestId('Halves in pictures Scheduled LO')).toBeVisible();
      found.push(...(await smallTargets(page, 'to-dos')));
      await openTheStudyScreen(page);
      // Pausing keeps the controls on show, so they are measured along with the rest of the
      // screen.
      await holdPlayerControls(page);
      await expect(page.getByTestId('Video Rating Panel').first()).toBeVisible();
      found.push(...(await smallTargets(page, 'study')));
      expect(found).toEqual([]);
    });
  });
}

test.describe('in a desktop browser window', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('the study screen keeps its bar, whose Back leaves the video', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await openTheStudyScreen(page);
    await expect(page.getByTestId('Brightcove video key')).toBeVisible();
    await page.getByTestId('Back Button').click();
    await expect(page.getByTestId('Halves in pictures Scheduled LO')).toBeVisible();
  });
});

test.describe('the drawer on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('opens at the top of the window, its dotted map behind the name and profile link', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('home Screen Drawer Button').click();
    const drawer = page.getByTestId('Home Drawer');
    expect((await boxOf(page, drawer)).y).toBe(0);
    // The texts' box looks the same with the map as without it.
    const texts = drawer.locator('[data-testid="Drawer header"] > span').nth(1);
    // Waits for the opening animations of the drawer and everything in it, because a box measured
    // mid-move would clip the wrong part of the window.
    await drawer.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const clip = await boxOf(page, texts);
    const withMap = await page.screenshot({ clip, animations: 'disabled' });
    // visibility keeps the hidden element's place in the layout, so the texts stay inside the same
    // clip for the second picture.
    await page
      .getByTestId('Drawer header')
      .evaluate((tile) => ((tile.previousElementSibling as HTMLElement).style.visibility = 'hidden'));
    const withoutMap = await page.screenshot({ clip, animations: 'disabled' });
    // Compares the two pictures byte by byte, so even one differing pixel, a dot of the map over
    // the texts for instance, fails the test.
    expect(withMap.equals(withoutMap)).toBe(true);
  });
});
