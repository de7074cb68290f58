// The assignment screen in chromium at phone size, against devserver's demo school as a new learner sees
// it: the teacher's instruction and PDF, an answer uploaded and handed in, a closed one, a graded one and
// a marked one.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// Holds for the whole file except the tablet group further down, which sets a viewport of its own.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request, context }) => {
  expect((await request.post(`${devserverUrl}/dev/admin/reset`, { headers: adminHeaders() })).ok()).toBe(
    true,
  );
  // Granted for the whole browser context, so no permission prompt stands in the way. The test
  // about a refused camera takes it back before signing in.
  await context.grantPermissions(['camera']);
});

/** The contrast ratio of an element's text colour on its own background (both opaque). */
async function contrastOf(locator: Locator): Promise<number> {
  // Follows the WCAG contrast formula: each colour becomes a relative luminance between 0 and 1,
  // and the ratio compares the two. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and equal
  // colours give 1. It runs in the browser, so the helper functions have to be defined inside the
  // callback.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const luminance = (css: string) => {
      // Computed colours read like `rgb(242, 242, 244)`, from which the pattern takes 242, 242 and
      // 244. The slice drops a fourth number, the alpha, which is why both colours have to be
      // opaque.
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        // Dark channels are scaled in a straight line and the others by a power curve. A channel
        // of 10 is 0.0392 and takes the first branch, giving about 0.003; 11 is 0.0431 and takes
        // the second.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    let box: Element | null = el;
    // A fully transparent element shows what lies behind it, so the search climbs to the nearest
    // ancestor with a fill. If none has one, `box` ends as null and the element's own background
    // is used.
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    const [a, b] = [luminance(style.color), luminance(getComputedStyle(box ?? el).backgroundColor)];
    // Taking the larger luminance on top makes the ratio at least 1, whether the text is darker or
    // lighter than its background.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

async function openFromToDos(page: Page, tab: string, pageKey: string, name: string): Promise<void> {
  await page.getByTestId('To-Dos Tab').click();
  // The to-dos open on the Active tab, so a tap is needed just for the others. `tab` and `pageKey`
  // have to name the same tab, because the name is then looked up inside that page.
  if (tab !== 'Active Tab') await page.getByTestId(tab).click();
  await page.getByTestId(pageKey).getByText(name).click();
  await expect(page.getByTestId(`${name} Assignment Screen`)).toBeVisible();
}

test('an open assignment: the teacher’s PDF, an answer and a note handed in, and kept by devserver', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Active Tab', 'Active To-Dos Page', 'Draw a picture with shapes');
  const instruction = page.getByRole('region', { name: "Teacher's Instruction" });
  await expect(instruction).toBeVisible();
  await expect(instruction.getByTestId('Assignment Teacher Attachment Title 0')).toContainText(
    'Halves worksheet.pdf',
  );
  // Without `exact`, a role's name matches by part and without regard to case, so "Submit" would
  // also find "Resubmit", the button this assignment shows after the hand-in.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'open assignment');

  // Leaving with a note asks first; staying keeps it.
  await page.getByTestId('Assignment Note Field').fill('My picture has a circle house.');
  await page.getByTestId('Back Button').click();
  await expect(page.getByRole('heading', { name: 'Are you sure to leave?' })).toBeVisible();
  await page.getByTestId('Stay Button').click();
  await expect(page.getByTestId('Draw a picture with shapes Assignment Screen')).toBeVisible();

  await page.getByTestId('Attach Attachment Button').click();
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('File from local').click();
  await (
    await chooser
  ).setFiles({
    name: 'shapes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF'),
  });
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('shapes.pdf');
  // The file's title alone does not tell that the upload is over. The hand-in waits until the
  // loading mark has gone.
  await expect(page.getByTestId('Attachment Loading')).toHaveCount(0);

  await page.getByTestId('Submit Button').click();
  await expect(page.getByRole('heading', { name: 'Submit the assignment' })).toBeVisible();
  await page.getByTestId('Confirm Button').click();
  await expect(page).toHaveURL(/\/learningContentCompletedScreen$/);

  // Back stays on the completed screen; its Next returns to the to-dos. Opened again, now among the
  // completed, the hand-in comes back from devserver: its note and its file by media id.
  await expect(page.getByRole('heading', { name: 'Completed!' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Completed!' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('Active To-Dos Page')).toBeVisible();
  await openFromToDos(page, 'Completed Tab', 'Completed To-Dos Page', 'Draw a picture with shapes');
  await expect(page.getByTestId('Submitted Assignment')).toBeVisible();
  // The note's text is part of the test id, so finding the element already proves that the words
  // came back unchanged.
  await expect(page.getByTestId('Assignment Note Field Text My picture has a circle house.')).toBeVisible();
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('shapes.pdf');
  await expect(page.getByRole('button', { name: 'Resubmit', exact: true })).toBeVisible();
});

test('overdue without late hand-ins: closed, its inputs inert, Submit disabled', async ({ page }) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Overdue Tab', 'Overdue To-Dos Page', 'Design a coin for our school');
  await expect(page.getByTestId('Assignment is closed')).toHaveText('Submission is closed');
  // A role lookup still finds a disabled button, so these lines demand that the controls are shown
  // but cannot be used, which is different from being hidden.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeDisabled();
  await expect(page.getByTestId('Assignment Note Field')).toBeDisabled();
  await expect(page.getByTestId('Attach Attachment Button')).toBeDisabled();
  await expectNoSeriousViolations(page, 'closed assignment');
  // Nothing to lose: back closes at once.
  await page.getByTestId('Back Button').click();
  await expect(page.getByTestId('Overdue To-Dos Page')).toBeVisible();
});

test('graded 8 of 10 with the teacher’s feedback; marked and not returned: no grade, no feedback', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Completed Tab', 'Completed To-Dos Page', 'Make a price list for a class shop');
  await expect(page.getByTestId('Assignment Graded Badge')).toContainText('8.0/10');
  const feedback = page.getByRole('region', { name: "Teacher's Feedback" });
  await expect(feedback).toContainText('A clear price list, Aiko!');
  // Her work's file, and the teacher's marked-up copy, each with the time it was added.
  const addedAt = /\d{1,2} [A-Z][a-z]{2}, \d{4} - \d{2}:\d{2}/;
  // The pattern checks the form of the time and not its value: a day of one or two digits, a short
  // month name, a year of four digits, then hours and minutes.
  await expect(page.getByTestId('Assignment Submitted Attachment 0')).toContainText(addedAt);
  // A file's tile is 58 high, its dashed edge included.
  expect((await page.getByTestId('Assignment Submitted Attachment 0').boundingBox())?.height).toBe(58);
  await expect(feedback.getByTestId('Assignment Teacher Attachment Title 0')).toContainText(addedAt);
  // Her note, read-only now, reads as clearly as she wrote it (axe passes over a disabled field).
  const note = page.getByTestId('Assignment Note Field');
  await expect(note).toBeDisabled();
  await expect(note).toHaveValue(/^Our class shop sells/);
  // 4.5 is the WCAG AA minimum for text of normal size. For scale, a grey of `rgb(118, 118, 118)`
  // on white just passes with about 4.54.
  expect(await contrastOf(note)).toBeGreaterThanOrEqual(4.5);
  await expectNoSeriousViolations(page, 'graded assignment');
  // Submitted without resubmission: back closes without a question.
  await page.getByTestId('Back Button').click();
  await expect(page.getByTestId('Completed To-Dos Page')).toBeVisible();

  await page.getByTestId('Active Tab').click();
  await page.getByTestId('Active To-Dos Page').getByText('Make a times table poster').click();
  // Waited for before the two checks for absence below. A count of 0 also holds on a screen that
  // has not finished loading, and would then prove nothing.
  await expect(page.getByTestId('Submitted Assignment')).toBeVisible();
  await expect(page.getByTestId('Assignment Graded Badge')).toHaveCount(0);
  // Its grade's note is only spaces.
  await expect(page.getByRole('region', { name: "Teacher's Feedback" })).toHaveCount(0);

  // The instruction's address is a link that opens outside the app, in a page of its own.
  const link = page
    .getByTestId('Assignment Instruction Description')
    .getByRole('link', { name: 'https://www.hillside.example/times-tables' });
  // Routed on the context and not on the page, because the link opens a new page that a route on
  // this one would not cover. The made-up answer keeps the test from depending on a real site.
  await page
    .context()
    .route('https://www.hillside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Times tables</title>' }),
    );
  // As with a file chooser, the wait for the new page has to be in place before the click that
  // opens it.
  const opened = page.waitForEvent('popup');
  await link.click();
  expect((await opened).url()).toBe('https://www.hillside.example/times-tables');
  await expect(page.getByTestId('Submitted Assignment')).toBeVisible();
  await expectNoSeriousViolations(page, 'instruction with a link');
});

test('a task: the conditions under the information button, and the time spent picked on its sheet', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  // A task opens from its topic.
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  // The topic's list is where the task is reached from, and the test ends by finding the task's
  // name there again.
  await page.getByTestId('2-D shapes Topic').click();
  await page.getByText('Shape hunt at home').click();
  await expect(page.getByTestId('Shape hunt at home Assignment Screen')).toBeVisible();

  await page.getByTestId('Information Button').click();
  const conditions = page.getByRole('dialog', { name: 'Conditions' });
  await expect(conditions).toContainText(
    'You should either attach the answer or input the assignment in order to submit.',
  );
  // Laid under the button it explains.
  const button = await page.getByTestId('Information Button').boundingBox();
  const note = await page.getByTestId('Conditions Note').boundingBox();
  // Compares the note's top edge with the button's bottom edge, both measured in the viewport, so
  // any overlap of the two fails.
  expect(note!.y).toBeGreaterThan(button!.y + button!.height);
  await expectNoSeriousViolations(page, 'conditions note');
  // A tap on the note itself closes it. The dialog has to be gone before the duration field under
  // test is used.
  await page.getByTestId('Conditions Note').click();
  await expect(conditions).toHaveCount(0);

  const duration = page.getByTestId('Task Assignment Duration Text Form Field');
  await expect(duration).toHaveValue('');
  await duration.click();
  const sheet = page.getByRole('dialog', { name: 'Choose a duration' });
  await expect(sheet).toBeVisible();
  await expectNoSeriousViolations(page, 'duration sheet');
  // `exact` matters on the wheels: by partial match "1" would also find 10 or 11, and "5" in the
  // minutes would find 15 or 25.
  await sheet.getByRole('listbox', { name: 'Hours' }).getByRole('option', { name: '1', exact: true }).click();
  await sheet
    .getByRole('listbox', { name: 'Minutes' })
    .getByRole('option', { name: '5', exact: true })
    .click();
  await sheet.getByTestId('duration-wheels-done').click();
  await expect(sheet).toHaveCount(0);
  // The sheet hands its choice over on Done, and the field joins the two wheels into one text: 1
  // and 5 become `1Hour 5Min`.
  await expect(duration).toHaveValue('1Hour 5Min');
  // Neither a note nor an attachment: leaving closes the screen without a question.
  await page.getByTestId('App Bar Name Shape hunt at home').getByTestId('Back Button').click();
  // The screen has to be gone before the check that no question was asked, since a dialog might
  // otherwise still be about to open.
  await expect(page.getByTestId('Shape hunt at home Assignment Screen')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Are you sure to leave?' })).toHaveCount(0);
  await expect(page.getByText('Shape hunt at home')).toBeVisible();
});

test.describe('at tablet size', () => {
  // Overrides the phone viewport for this group. The margin sum in the test below uses the same
  // 820, so the two have to change together.
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the content scrolls above a fixed lower part that holds the 180-wide Submit', async ({ page }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await openFromToDos(page, 'Active Tab', 'Active To-Dos Page', 'Draw a picture with shapes');
    const scrollView = page.getByTestId('Assignment Scroll View');
    await expect(scrollView).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await expect(submit).toBeVisible();
    // `count()` reads once and does not wait, so the check that Submit is visible has to come
    // before it. Finding no such button inside the scroll view puts Submit in the fixed part.
    expect(await scrollView.getByRole('button', { name: 'Submit', exact: true }).count()).toBe(0);
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel, which leaves
    // room for fractional layout widths.
    expect((await submit.boundingBox())!.width).toBeCloseTo(180, 0);
    // The teacher's instruction stands 125 in from each side.
    const card = (await page.getByTestId('Assignment Instruction Card').boundingBox())!;
    // The second number is the space right of the card, the viewport's width less the card's left
    // edge and its width. Margins of 125 on both sides leave a card 570 wide.
    expect([Math.round(card.x), Math.round(820 - card.x - card.width)]).toEqual([125, 125]);
    const view = await scrollView.boundingBox();
    // Submit's top edge must lie at or under the bottom edge of the scroll view, so the content
    // cannot scroll beneath the button.
    expect((await submit.boundingBox())!.y).toBeGreaterThanOrEqual(view!.y + view!.height);
    await expectNoSeriousViolations(page, 'assignment at tablet size');
  });
});

test('with no camera allowed, a PDF is attached and handed in; Submit says a note is missing until one is written, and the to-dos follow', async ({
  page,
  context,
}) => {
  // Undoes the camera grant from `beforeEach`, before the app loads, so the attaching below runs
  // without that permission.
  await context.clearPermissions();
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Active Tab', 'Active To-Dos Page', 'Draw a picture with shapes');
  await page.getByTestId('Attach Attachment Button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('File from local').click();
  await (
    await chooser
  ).setFiles({ name: 'shapes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('shapes.pdf');
  await expect(page.getByTestId('Attachment Loading')).toHaveCount(0);
  // Submit stays on screen while something is missing, and the line beside it names what. With the
  // PDF attached, the note is the one thing left to ask for.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await expect(page.getByTestId('Submit Missing')).toHaveText('Write a note to submit.');
  await expectNoSeriousViolations(page, 'assignment waiting for its note');

  await page.getByTestId('Assignment Note Field').fill('Circles and squares.');
  await expect(page.getByTestId('Submit Missing')).toHaveCount(0);
  // The to-do pages asked from the hand-in on.
  const todoLists: string[] = [];
  // Registered after the to-dos have loaded for the first time, so those earlier requests are not
  // in the list and it is still empty when Submit is tapped.
  page.on('request', (r) => {
    if (r.url().endsWith('/ListStudentToDoItems')) todoLists.push(r.url());
  });
  await page.getByTestId('Submit Button').click();
  await page.getByTestId('Confirm Button').click();
  await expect(page).toHaveURL(/\/learningContentCompletedScreen$/);
  // Waiting for the Next button gives the completed screen time to settle before the list of
  // requests is compared with an empty one.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  // Under the completed screen no list loads: they are only marked to load again.
  expect(todoLists).toEqual([]);

  // Back on the to-dos: the hand-in has left Active for Completed without a tab switched, Active loaded once.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/home_screen$/);
  const active = page.getByTestId('Active To-Dos Page');
  // Another active to-do has to be visible first. Otherwise the missing name on the next line
  // could just mean that the list had not loaded.
  await expect(active.getByText('Addition check-up')).toBeVisible();
  await expect(active.getByText('Draw a picture with shapes')).toHaveCount(0);
  // Checked before the Completed tab is tapped, so that a request made for that tab cannot add to
  // the count.
  expect(todoLists).toHaveLength(1);
  await page.getByTestId('Completed Tab').click();
  await expect(
    page.getByTestId('Completed To-Dos Page').getByText('Draw a picture with shapes'),
  ).toBeVisible();
});

// A one-pixel PNG with transparency.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('a PNG picked from the camera roll is attached as the PNG it is, under its own name', async ({
  page,
  request,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Active Tab', 'Active To-Dos Page', 'Draw a picture with shapes');
  await page.getByTestId('Attach Attachment Button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('Picture from Camera Roll').click();
  // The name has a space in it on purpose of the comparison: the title shown and devserver's
  // record must both carry it unchanged.
  await (await chooser).setFiles({ name: 'my picture.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(page.getByTestId('Assignment Submitted Attachment Title 0')).toHaveText('my picture.png');
  await expect(page.getByTestId('Attachment Loading')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'assignment with a picture attached');
  const uploads = (await (
    await request.get(`${devserverUrl}/dev/admin/uploads`, { headers: adminHeaders() })
  ).json()) as { name: string; contentType: string; size: number | null }[];
  // The full list is compared, so a second upload, such as a converted copy beside the original,
  // would fail as surely as a changed type or name.
  expect(uploads.map((u) => [u.name, u.contentType])).toEqual([['my picture.png', 'image/png']]);
  // The recorded size may be null. `toBeGreaterThan` fails on null as it does on 0, so the file's
  // bytes must have arrived.
  expect(uploads[0]?.size).toBeGreaterThan(0);
});

test('a running stopwatch comes back from a reload still running, counted on; a stopped one as it stopped', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Course List').getByRole('button', { name: 'Year 3 Mathematics' }).click();
  await page.getByTestId('2-D shapes Topic').click();
  await page.getByText('Shape hunt at home').click();
  // Locators hold a way to find an element and not the element itself, so the ones made here still
  // work after both reloads.
  const stopwatch = page.getByTestId('Task Assignment Stop Watch');
  const elapsed = stopwatch.getByTestId('stopwatch-elapsed');
  await stopwatch.getByTestId('stopwatch-start').click();
  // Lets the clock reach at least 2 seconds before the reload, so the reading differs from the 0
  // and 1 second that the check after the reload rules out.
  await expect(elapsed).toHaveText(/^00:00:0[2-9]$/, { timeout: 10_000 });

  await page.reload();
  await expect(page.getByTestId('Shape hunt at home Assignment Screen')).toBeVisible();
  // A stop button in place of the start button is the sign that the stopwatch came back running.
  await expect(stopwatch.getByTestId('stopwatch-stop')).toBeVisible();
  await expect(elapsed).not.toHaveText(/^00:00:0[01]$/);
  await expectNoSeriousViolations(page, 'task with its stopwatch running after a reload');

  await stopwatch.getByTestId('stopwatch-stop').click();
  // Read after the stop, when the text no longer changes. The duration field is read then as well,
  // and both must return the same after the second reload.
  const stoppedAt = await elapsed.textContent();
  const duration = page.getByTestId('Task Assignment Duration Text Form Field');
  const picked = await duration.inputValue();
  await page.reload();
  await expect(stopwatch.getByTestId('stopwatch-start')).toBeVisible();
  // `textContent` is typed as possibly null, hence the fallback. The comparison is exact, so even
  // one more second counted during the reload fails.
  await expect(elapsed).toHaveText(stoppedAt ?? '');
  await expect(duration).toHaveValue(picked);
});

test('a video to hand in: Your Work offers the recorder the submit note asks for, over the teacher’s video', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await openFromToDos(page, 'Active Tab', 'Active To-Dos Page', 'Times tables around the house');
  // The message depends on what the assignment asks for: a video here, a note in the PDF test
  // above.
  await expect(page.getByTestId('Submit Missing')).toHaveText('Record a video to submit.');
  const work = page.getByRole('region', { name: 'Your Work' });
  // Looked up inside the Your Work region, which ties the recorder's button to the learner's own
  // part of the screen and not to the teacher's video.
  const record = work.getByRole('button', { name: 'Record a video' });
  await expect(record).toBeEnabled();
  await expectNoSeriousViolations(page, 'video assignment');
  await record.click();
  // The recorder itself (camera, recording, review) is walked in recorded_video.spec.ts.
  await expect(page.getByTestId('Record Assignment Screen')).toBeVisible();
  await expect(page).toHaveURL(/\/recordAssignmentScreen/);
});
