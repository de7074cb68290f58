// A notification opened in full, as learner-1 meets it in the demo school: its description as the school
// wrote it, its files, the read mark, and one the school took back after the list had shown it.
import { expect, test, type Page } from '@playwright/test';
import { adminHeaders, devserverUrl, setFlag } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { expectNoSeriousViolations } from './support/axe';

// The reset comes before each test and not after, so the badge count and the order of the list,
// which the tests name by number, start from the same data whatever ran earlier. The phone size is
// a default that some tests replace before signing in.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  await page.setViewportSize({ width: 390, height: 844 });
});

test('an unread notification opens with its spaces and files, is marked read once, and the bell counts one less', async ({
  page,
}) => {
  const marks: string[] = [];
  // Listens from before the sign-in, so a mark sent too early, before the notification is opened,
  // would be counted too.
  page.on('request', (r) => {
    if (r.url().endsWith('/SetStatusForUserNotifications')) marks.push(r.url());
  });
  await startSignedIn(page, 'aiko@hillside.test');
  await expect(page.getByTestId('Notification Badge - 7')).toHaveText('7');
  await page.getByTestId('Notification Icon').click();
  await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();

  const detail = page.getByTestId('Notification Detail Screen');
  await expect(detail.getByTestId('Notification Detail Title')).toHaveText('Sports day moves to Friday');
  const description = detail.getByTestId(
    'Notification Description Html Widget [https://www.hillside.example/sports-day]',
  );
  await expect(description).toContainText('Please bring:  a hat,  a water bottle  and your PE kit.');
  // Playwright folds runs of white space when it compares text, so the check above cannot see the
  // double spaces or the blank line. The raw textContent can, and here they must be there exactly
  // as written.
  expect(await description.evaluate((el) => el.textContent)).toContain('Friday 14.\n\nPlease bring:  a hat,');
  await expect(detail.getByRole('link', { name: 'the school website' })).toBeVisible();
  await expect(detail.getByTestId('Notification Attachment Sports day programme.pdf at none')).toBeVisible();
  await expect(detail.getByTestId('Notification Attachment Field map.png at none')).toBeVisible();
  await expectNoSeriousViolations(page, 'the notification detail');
  // Polled because the call goes out on its own time after the page has opened. The list is
  // counted again at the end of the test, so a second mark sent on returning from the file would
  // fail there.
  await expect.poll(() => marks.length).toBe(1);

  await detail.getByTestId('Notification Attachment Sports day programme.pdf at none').click();
  // The address carries the ids of the notification and the file, not the file's name.
  await expect(page).toHaveURL(
    /\/notificationPDFViewScreen\?notification=un-learner-1-1&media=media-sports-day-programme$/,
  );
  await page.goBack();
  await expect(detail.getByTestId('Notification Detail Title')).toBeVisible();
  await detail.getByTestId('Close Button').click();
  // The bell went from 7 to 6 without a reload, so the count follows the read mark while the app
  // is open.
  await expect(page.getByTestId('Notification Badge - 6')).toHaveText('6');
  expect(marks).toHaveLength(1);
});

test('a notification the school took back after the list showed it leaves with "This notification has been deleted."', async ({
  page,
  request,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Notification Icon').click();
  const panel = page.getByTestId('Notification Popup Panel');
  await expect(panel.getByTestId('Notification Item Title - 3')).toHaveText('Library books due');
  // Deleted after the panel has shown the row, which leaves the list out of date on purpose: the
  // tap below opens something the server no longer has. Row 3 is the fourth, whose id ends in 4.
  const deleted = await request.post(`${devserverUrl}/dev/admin/delete_notification`, {
    headers: adminHeaders(),
    data: { userNotificationId: 'un-learner-1-4' },
  });
  expect(deleted.status()).toBe(204);
  await panel.getByTestId('Notification Item Title - 3').click();
  await expect(page.getByText('This notification has been deleted.')).toBeVisible();
  await expect(page).toHaveURL(/\/home_screen$/);
  // The list comes again without it, so it cannot be opened a second time.
  if (!(await panel.isVisible())) await page.getByTestId('Notification Icon').click();
  // Waits for a first row before looking for the missing one, since a list that is still loading
  // would also hold no 'Library books due'.
  await expect(panel.getByTestId('Notification Item Title - 0')).toBeVisible();
  await expect(panel.getByText('Library books due')).toHaveCount(0);
});

test('the notification of a returned assignment opens the assignment from View Assignment', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Notification Icon').click();
  await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 1').click();
  const detail = page.getByTestId('Notification Detail Screen');
  await expect(detail.getByTestId('Notification Detail Title')).toHaveText('Your price list was returned');
  await detail.getByTestId('View Assignment Button').click();
  // The end of the pattern accepts the route with a query or without one, but not a longer route
  // name that starts the same way.
  await expect(page).toHaveURL(/\/assignment_screen(\?|$)/);
  await expect(
    page.getByRole('heading', { name: 'Make a price list for a class shop' }).first(),
  ).toBeVisible();
});

test.describe('with the questionnaire flag on', () => {
  // Playwright runs the outer beforeEach first, so the flag is set after the reset and is not
  // undone by it.
  test.beforeEach(async ({ request }) => {
    await setFlag(request, 'Communication_Notification_NotificationQuestionnaire', true);
  });

  test('a required question left open is shown and scrolled to; a failed hand-in keeps the answers; Submit again records them once', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Notification Icon').click();
    await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 2').click();
    const detail = page.getByTestId('Notification Detail Screen');
    await expect(detail.getByTestId('Notification Detail Title')).toHaveText('School trip survey');
    const form = detail.getByTestId('Questionnaire Edit Mode Key');
    await expect(form).toBeVisible();
    // The spaces at both ends are there for later: the field must keep them while it is edited,
    // and the recorded answer must come back without them.
    await form.getByTestId('Choice 0-Question 2').fill('  We could take a picnic  ');
    // Reads the computed size and weight of the label inside a button, so the same check serves
    // the submit button here and the resubmit button at the end.
    const label = (key: string) =>
      detail
        .getByTestId(key)
        .locator('span')
        .evaluate((e) => [getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]);
    expect(await label('Questionnaire Submit Button Disabled')).toEqual(['18px', '700']);
    // The button carries Disabled in its test id up to here and Enabled once the view has been
    // scrolled to its end, so the submit below cannot be found without this step.
    await detail
      .getByTestId('Notification Detail Scroll View')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Question 0 has no answer yet, so this tap must bring up the error and not the confirmation.
    await detail.getByTestId('Questionnaire Submit Button Enabled').click();
    await expect(detail.getByTestId('Questionnaire Validation Error - Question 0')).toHaveText(
      'This is a required question',
    );
    // The view was scrolled to its end just before, so the question being in sight again shows
    // that the page moved back to it.
    await expect(detail.getByTestId('editMode-Question 0-Type 0')).toBeInViewport();
    await expectNoSeriousViolations(page, 'the questionnaire with its required question open');

    await form.getByRole('radio', { name: 'B. Zoo' }).click();
    // The error goes as soon as the question is answered, without another submit.
    await expect(detail.getByTestId('Questionnaire Validation Error - Question 0')).toHaveCount(0);
    await form.getByRole('checkbox', { name: 'A. Rice balls' }).click();
    // The rule names one method, so the hand-in fails while the rest of the page's calls are left
    // alone. It has to be in place before the submit.
    await request.post(`${devserverUrl}/dev/admin/faults`, {
      headers: adminHeaders(),
      data: {
        seed: 1,
        rules: [
          { method: '/notificationmgmt.v1.NotificationModifierService/SubmitQuestionnaire', unavailable: 1 },
        ],
      },
    });
    await detail.getByTestId('Questionnaire Submit Button Enabled').click();
    // Submitting opens a confirmation first; the answers are sent when it is accepted, so both
    // taps are needed, here and in the second try.
    await page.getByTestId('Questionnaire Submission - Accept Button').click();
    await expect(page.getByText('Your response has not been recorded. Please try again.')).toBeVisible();
    // After the failure the form must still be in edit mode with the choice and the untrimmed
    // text, so the learner can submit again without filling it in anew.
    await expect(form.getByRole('radio', { name: 'B. Zoo' })).toHaveAttribute('aria-checked', 'true');
    await expect(form.getByTestId('Choice 0-Question 2')).toHaveValue('  We could take a picnic  ');

    // An empty list of rules takes the fault away, so the second hand-in can go through.
    await request.post(`${devserverUrl}/dev/admin/faults`, {
      headers: adminHeaders(),
      data: { seed: 1, rules: [] },
    });
    await detail.getByTestId('Questionnaire Submit Button Enabled').click();
    await page.getByTestId('Questionnaire Submission - Accept Button').click();
    await expect(page.getByText('Your response has been recorded')).toBeVisible();
    const view = detail.getByTestId('Questionnaire View Mode Key');
    // The first number is the choice's place and the second the question's, both from 0: B. Zoo is
    // choice 1 of question 0, A. Rice balls choice 0 of question 1.
    await expect(view.getByTestId('Answer 1-Question 0')).toHaveText('B. Zoo');
    await expect(view.getByTestId('Answer 0-Question 1')).toHaveText('A. Rice balls');
    // Sent with two spaces at each end and shown without them.
    await expect(view.getByTestId('Answer 0-Question 2')).toHaveText('We could take a picnic');
    await expect(detail.getByTestId('Questionnaire Resubmit Button')).toBeEnabled();
    expect(await label('Questionnaire Resubmit Button')).toEqual(['18px', '700']);
    // The answers' card: a soft shadow 8 down, and 80 of room below it.
    expect(
      await view.evaluate((e) => [getComputedStyle(e).boxShadow, getComputedStyle(e).marginBottom]),
    ).toEqual(['rgba(49, 53, 77, 0.1) 0px 8px 16px 0px', '80px']);
  });

  test('Back from an edited questionnaire asks before the answers are dropped', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Notification Icon').click();
    await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 2').click();
    const detail = page.getByTestId('Notification Detail Screen');
    await detail
      .getByTestId('Questionnaire Edit Mode Key')
      .getByRole('radio', { name: 'C. Aquarium' })
      .click();
    await detail.getByTestId('Close Button').click();
    await expect(
      page.getByText('Are you sure you want to exit? Your changes will not be saved'),
    ).toBeVisible();
    // Cancel must leave the page and the choice as they were; the second Close then has to ask
    // again, since the change is still unsaved.
    await page.getByTestId('Questionnaire Discard Changes - Cancel Button').click();
    await expect(detail.getByRole('radio', { name: 'C. Aquarium' })).toHaveAttribute('aria-checked', 'true');
    await detail.getByTestId('Close Button').click();
    await page.getByTestId('Questionnaire Discard Changes - Accept Button').click();
    await expect(page).toHaveURL(/\/home_screen$/);
  });
});

// The picture a notification carries, opened from its tile: on a phone, a tablet and a desktop it is
// drawn whole, as large as the space under the bar allows, and centred there.
for (const size of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1280, height: 800 },
]) {
  test(`a notification's picture fills the page under its bar, ${String(size.width)} wide`, async ({
    page,
  }) => {
    // Replaces the phone size from beforeEach before the app loads, so the page is laid out for
    // this size from the start.
    await page.setViewportSize(size);
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Notification Icon').click();
    await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();
    await page.getByTestId('Notification Attachment Field map.png at none').click();
    // The tile is called Field map.png, but the picture's accessible name is leaf_diagram.png, so
    // the two steps look for different names.
    const picture = page.getByTestId('Image Viewer').getByRole('img', { name: 'leaf_diagram.png' });
    await expect(picture).toBeVisible();
    // A broken image also reports complete, with a natural width of 0. Asking for both means that
    // the picture has really been decoded and that the sizes read below are real.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    const drawn = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // The img element can be larger than the picture drawn in it, so the drawn size is worked
      // out from the smaller ratio. An image of 780 by 700 in a box of 390 by 700 has ratios 0.5
      // and 1, so it is drawn 390 by 350.
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      // The viewer's first button stands for the bar: its lower edge is taken as the top of the
      // space for the picture.
      const bar = img
        .closest('[data-testid="Image Viewer"]')
        ?.querySelector('button')
        ?.getBoundingClientRect();
      return {
        width: img.naturalWidth * scale,
        height: img.naturalHeight * scale,
        centreY: box.top + box.height / 2,
        top: bar?.bottom ?? 0,
      };
    });
    // Contained: it meets the page's sides or the space's height, whichever comes first.
    const room = { width: size.width, height: size.height - drawn.top };
    // One side is enough. With the bar's edge at 56 on the phone, the room is 390 by 788; a
    // picture drawn 390 by 300 gives 1 and about 0.38, and the larger one passes.
    expect(Math.max(drawn.width / room.width, drawn.height / room.height)).toBeGreaterThan(0.9);
    // The middle of the room lies halfway between the bar and the bottom. With the edge at 56 and
    // a height of 844 that is 450, so a centre between 410 and 490 is accepted.
    expect(Math.abs(drawn.centreY - (drawn.top + size.height) / 2)).toBeLessThan(40);
    await expectNoSeriousViolations(page, "a notification's picture");
  });
}

test.describe("a notification's picture page", () => {
  // Goes from the sign-in to the open picture and returns the viewer. Routes and init scripts have
  // to be set up before it is called, because the picture is requested on the way.
  const openPicture = async (page: Page) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Notification Icon').click();
    await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();
    await page.getByTestId('Notification Attachment Field map.png at none').click();
    return page.getByTestId('Image Viewer');
  };

  test('shows a spinner until the picture is in, then zooms to 2.5 times by keys, wheel, double click and pinch', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release is already the real one when this line is
    // done; the empty function above is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/leaf_diagram.png*', async (route) => {
      // Held for image requests alone, so the spinner stays until the test calls release and
      // cannot be missed on a fast machine.
      if (route.request().resourceType() === 'image') await held;
      await route.continue();
    });
    const viewer = await openPicture(page);
    await expect(viewer.getByTestId('Image Loading')).toBeVisible();
    await expectNoSeriousViolations(page, 'the picture page while its picture loads');
    release();
    const picture = viewer.getByRole('img', { name: 'leaf_diagram.png' });
    await expect(picture).toBeVisible();
    await expect(viewer.getByTestId('Image Loading')).toHaveCount(0);

    const area = viewer.getByRole('group', { name: /zoom/ });
    const width = async () => (await picture.boundingBox())?.width ?? 0;
    // Measured before any zoom, as the base for the ratio below: a picture 300 wide has to become
    // about 750.
    const whole = await width();
    // Keys go to the focused element, so without this the presses would not reach the zoom area.
    await area.focus();
    // Four presses end at 2.50, and so does one long turn of the wheel further down: both stop at
    // the same upper limit.
    for (const key of ['+', '+', '+', '+']) await page.keyboard.press(key);
    await expect(area).toHaveAttribute('data-scale', '2.50');
    // Checks the drawn width as well as the attribute, so the scale cannot be a number that the
    // picture does not follow. One decimal means within 0.05.
    expect((await width()) / whole).toBeCloseTo(2.5, 1);
    // An arrow key comes between, so 0 is tried after the zoomed picture has been given a move and
    // not straight from the zoom.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('0');
    await expect(area).toHaveAttribute('data-scale', '1.00');

    const box = await area.boundingBox();
    if (box === null) throw new Error('no zoom area');
    // The wheel acts on what lies under the pointer, so the pointer is first put in the middle of
    // the area.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2000);
    await expect(area).toHaveAttribute('data-scale', '2.50');
    // From the full zoom a double click goes back to the whole picture; it does not zoom in
    // further.
    await area.dblclick();
    await expect(area).toHaveAttribute('data-scale', '1.00');

    // Two fingers moving apart: a pinch, as a touch screen sends it.
    await area.evaluate(
      (element, centre) => {
        // The events bubble because React listens at its root and not on the element itself. The
        // id tells the two fingers apart.
        const send = (type: string, id: number, x: number) =>
          element.dispatchEvent(
            new PointerEvent(type, {
              pointerId: id,
              pointerType: 'touch',
              clientX: x,
              clientY: centre.y,
              bubbles: true,
            }),
          );
        send('pointerdown', 1, centre.x - 20);
        send('pointerdown', 2, centre.x + 20);
        // The fingers start 40 apart, at -20 and 20, and end 80 apart, at -20 and 60. 80 / 40 is
        // the 2.00 expected below, which is under the limit of 2.50 and so shows the ratio itself.
        send('pointermove', 2, centre.x + 60);
        // Both fingers are lifted, so that the tap that follows is not taken as part of this
        // pinch.
        send('pointerup', 1, centre.x - 20);
        send('pointerup', 2, centre.x + 60);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    await expect(area).toHaveAttribute('data-scale', '2.00');
    await expectNoSeriousViolations(page, 'the zoomed picture page');
    // A double tap of one finger goes back to the whole picture.
    await area.evaluate(
      (element, centre) => {
        // Two taps at the same point with no pause between them, so they fall within any time
        // limit for a double tap.
        for (const type of ['pointerdown', 'pointerup', 'pointerdown', 'pointerup'])
          element.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 3,
              pointerType: 'touch',
              clientX: centre.x,
              clientY: centre.y,
              bubbles: true,
            }),
          );
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    await expect(area).toHaveAttribute('data-scale', '1.00');
  });

  test('a picture that fails shows the error glyph in its place', async ({ page }) => {
    // Only the image request is broken; others for the same address go on. This has to be in place
    // before openPicture asks for the picture.
    await page.route('**/leaf_diagram.png*', (route) =>
      route.request().resourceType() === 'image' ? route.abort('failed') : route.continue(),
    );
    const viewer = await openPicture(page);
    await expect(viewer.getByRole('img', { name: 'The picture could not be shown' })).toBeVisible();
    // The glyph takes the picture's place, so no broken image may be left beside it.
    await expect(viewer.getByRole('img', { name: 'leaf_diagram.png' })).toHaveCount(0);
    await expectNoSeriousViolations(page, 'the picture page after its picture failed');
  });

  test('a second tap while a download runs starts a second download; each saves the picture', async ({
    page,
  }) => {
    // Where a browser offers this picker, a page can save through a system dialog that the test
    // cannot answer. Removing it before the app's code runs leaves the ordinary download, which
    // Playwright reports as an event.
    await page.addInitScript(() => {
      delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetched = 0;
    await page.route('**/leaf_diagram.png*', async (route) => {
      // The picture on the page is requested as an image and passes at once; a download asks by
      // fetch and is held. Each fetch is counted before it waits, so the count rises while both
      // are still pending.
      if (route.request().resourceType() === 'fetch') {
        fetched += 1;
        await held;
      }
      await route.continue();
    });
    const viewer = await openPicture(page);
    const button = viewer.getByTestId('Image Download Button');
    await button.click();
    await expect(viewer.getByTestId('image-downloading')).toBeVisible();
    await button.click();
    // Two requests are seen before release is called, which proves that the second tap did not
    // wait for the first download or get dropped.
    await expect.poll(() => fetched).toBe(2);
    const downloads: string[] = [];
    // Registered before release, so neither download can finish unheard.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    release();
    // The whole list is compared, so a third download or a changed file name would fail as well.
    await expect.poll(() => downloads).toEqual(['leaf_diagram.png', 'leaf_diagram.png']);
    await expect(viewer.getByTestId('image-downloading')).toHaveCount(0);
    // Two downloads can each bring a notice, and a locator matching two elements would be refused;
    // the first is enough.
    await expect(page.getByText('Download successfully').first()).toBeVisible();
  });
});

test('at desktop size the files stand in two columns of rows 74 high, 10 apart', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 1100 });
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Notification Icon').click();
  await page.getByTestId('Notification Popup Panel').getByTestId('Notification Item Title - 0').click();
  const detail = page.getByTestId('Notification Detail Screen');
  const pdf = detail.getByTestId('Notification Attachment Sports day programme.pdf at none');
  const map = detail.getByTestId('Notification Attachment Field map.png at none');
  await expect(map).toBeVisible();
  const [a, b] = await Promise.all([pdf.boundingBox(), map.boundingBox()]);
  // Equal tops put the two files in one row, and so in two columns; the heights are compared
  // exactly.
  expect([a?.height, b?.height, b?.y]).toEqual([74, 74, a?.y]);
  // The gap is the second file's left edge less the first one's right edge: with the first at 100
  // and 300 wide, the second has to start at 410. Rounding takes up fractions of a pixel from
  // dividing the width.
  expect(Math.round((b?.x ?? 0) - (a?.x ?? 0) - (a?.width ?? 0))).toBe(10);
});
