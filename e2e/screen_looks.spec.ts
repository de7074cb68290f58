// How the app's screens are drawn at phone and tablet size, against `npm start`: the first frames in
// dark mode, the sign-in form's button, the drawer, the book detail's icons, the video's controls and
// the hit areas of everything a learner taps on the way from sign-in to a study screen.
import { expect, test, type Page } from '@playwright/test';
import { hitAreas, small } from './support/hit_areas';
import {
  devserverUrl,
  openHillsideSignIn,
  setConfiguration,
  setFlag,
  signInToHome,
  startUrl,
} from './support/signed_in';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

const SHOWN_PAGE = 'section[data-testid="route-page"]:not([hidden])';

/** The small hit areas of the shown page (or of `scope`), named by the screen they are on. */
async function smallTargets(page: Page, screen: string, scope = SHOWN_PAGE) {
  const areas = await hitAreas(page, scope);
  expect(areas.length, screen).toBeGreaterThan(0);
  return small(areas).map((a) => `${screen}: ${a.name} ${a.width}×${a.height}`);
}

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
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { backdrops: seen });
    const frame = () => {
      const x = window.innerWidth / 2;
      const y = window.innerHeight / 2;
      let box: Element | null = document.elementFromPoint(x, y);
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
      const root = document.documentElement;
      const colour = box ? getComputedStyle(box).backgroundColor : getComputedStyle(root).backgroundColor;
      const inScreen = box?.closest('[data-testid="route-page"]') != null;
      const shown = inScreen ? 'screen' : colour;
      if (seen.at(-1) !== shown) seen.push(shown);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const backdrops = (page: Page) =>
  page.evaluate(() => (window as unknown as { backdrops: string[] }).backdrops);

test.afterEach(async ({ request }) => {
  await request.post(`${devserverUrl}/dev/admin/reset`);
});

for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('in dark mode the first frames and the gaps between screens have the light theme background', async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await recordBackdrops(page);
      await signInToHome(page, 'aiko@hillside.test');
      const firstOpening = await backdrops(page);
      // A second opening resumes the account straight into the home screen.
      await page.reload();
      await expect(page.getByTestId('Course List')).toBeVisible();
      const resumed = await backdrops(page);
      for (const seen of [firstOpening, resumed]) {
        expect(seen[0]).toBe('rgb(242, 242, 244)');
        expect(seen.filter((colour) => colour !== 'screen')).toEqual(
          seen.filter((colour) => colour !== 'screen').map(() => 'rgb(242, 242, 244)'),
        );
      }
    });

    test('every tap target from sign-in to the study screen is at least 44 × 44', async ({
      page,
      request,
    }) => {
      await setFlag(request, 'Syllabus_LO_Video_Rating', true);
      await setConfiguration(request, 'syllabus.lo_video_rating.is_enabled');
      const found: string[] = [];
      await page.goto(startUrl);
      await expect(page.getByTestId('Organization TextBox')).toBeVisible();
      found.push(...(await smallTargets(page, 'organisation')));
      await openHillsideSignIn(page);
      await expect(page.getByTestId('email TextBox')).toBeVisible();
      found.push(...(await smallTargets(page, 'sign-in')));

      await signInToHome(page, 'aiko@hillside.test');
      await expect(page.getByTestId('Course List')).toBeVisible();
      found.push(...(await smallTargets(page, 'home')));
      const drawerButton = page.getByTestId('home Screen Drawer Button');
      if (await drawerButton.isVisible()) {
        await drawerButton.click();
        await expect(page.getByTestId('Home Drawer')).toBeVisible();
        found.push(...(await smallTargets(page, 'drawer', '[role="dialog"]')));
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('Home Drawer')).toBeHidden();
      }

      await page.getByTestId('Course List').getByRole('button', { name: 'Mathematics Course' }).click();
      await expect(page.getByTestId('Book Detail Screen')).toBeVisible();
      await expect(page.getByTestId('Banana Book Selected')).toBeVisible();
      found.push(...(await smallTargets(page, 'book detail')));
      await page.getByTestId('Select Book Button').click();
      await page.getByTestId('apple Book').click();
      await page.getByTestId('Quarters Topic').click();
      await expect(page).toHaveURL(/\/los_by_topic$/);
      await expect(page.getByTestId('Quarters on video Study Plan')).toBeVisible();
      found.push(...(await smallTargets(page, 'topic list')));
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveURL(/\/home_screen$/);

      await page.getByTestId('To-Dos Tab').click();
      await expect(page.getByTestId('Halves in pictures Scheduled LO')).toBeVisible();
      found.push(...(await smallTargets(page, 'to-dos')));
      await openTheStudyScreen(page);
      await expect(page.getByTestId('Video controller key')).toBeVisible();
      await expect(page.getByTestId('Video Rating Panel').first()).toBeVisible();
      found.push(...(await smallTargets(page, 'study')));
      expect(found).toEqual([]);
    });
  });
}
