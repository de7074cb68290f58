// A learner's own task in chromium at phone size, against devserver's demo school as a new learner sees
// it: from the to-dos, a name, a course and a PDF, saved; a save the network loses keeps the form.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { adminHeaders, devserverUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';

// Tokyo: the due date is kept at 23:59 of the learner's own clock, not UTC's.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Tokyo' });

const UPSERT = '/oswint.v1.AssignmentModifierService/UpsertAdHocAssignment';
/**
 * 1 January 2300, 23:59 in Tokyo, as epoch milliseconds: months count from 0, and Tokyo is nine
 * hours ahead of UTC, so the hour passed is 23 - 9 = 14.
 */
const DUE_2300_TOKYO = Date.UTC(2300, 0, 1, 23 - 9, 59);

/**
 * The fields these tests read from devserver's JSON. The answer is cast to this type without a
 * runtime check, so a renamed field shows up as undefined in the expectations.
 */
interface HeldTask {
  readonly name: string;
  readonly courseId: string;
  readonly attachments: readonly string[];
  readonly dueMs?: number;
}

/**
 * Sends a GET when data is left out and a POST otherwise; an empty object counts as data. A
 * refused call fails the test here, before a later step can trip over a state that was never set
 * up.
 */
async function admin(request: APIRequestContext, path: string, data?: unknown) {
  const url = `${devserverUrl}/dev/admin/${path}`;
  const response =
    data === undefined
      ? await request.get(url, { headers: adminHeaders() })
      : await request.post(url, { headers: adminHeaders(), data });
  expect(response.ok()).toBe(true);
  return response;
}

const heldTasks = async (request: APIRequestContext) =>
  (await (await admin(request, 'tasks?studentId=learner-1')).json()) as HeldTask[];

// Devserver's state outlives a test, and the save tests compare the learner's whole task list, so
// each test begins with a reset. The {} is what makes it a POST.
test.beforeEach(async ({ request, context }) => {
  await admin(request, 'reset', {});
  // The attach row asks for the camera first; the learner allows it.
  await context.grantPermissions(['camera']);
});

/**
 * Signs in and leaves the form open with a name, a course and an uploaded PDF, but does not save.
 * Both save tests start from here and click Save themselves.
 */
async function fillTask(page: Page, name: string): Promise<void> {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Add Task Button').click();
  await expect(page).toHaveURL(/\/createTaskAssignmentScreen$/);
  // Checked while the form is untouched; the callers later look for the enabled button under its
  // own test id.
  await expect(page.getByTestId('Task Assignment Save Button Disabled')).toBeVisible();
  await expectNoSeriousViolations(page, 'new task');

  await page.getByTestId('Task Assignment Task Name').fill(name);
  await page.getByTestId('Task Assignment Course').click();
  await page.getByTestId('Year 3 Mathematics Course').click();
  await expect(page.getByTestId('Task Assignment Course')).toContainText('Year 3 Mathematics');

  await page.getByTestId('Task Assignment Attachment Button').click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('File from local').click();
  await (
    await chooser
  ).setFiles({ name: 'spellings.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') });
  // Returns only once the tile reports success, so a caller never saves with the upload still
  // under way.
  await expect(page.getByTestId('Attachment with spellings.pdf success')).toBeVisible();
}

test('Add Task: a name, Mathematics and a PDF, saved; devserver holds the 2300 due date and the file', async ({
  page,
  request,
}) => {
  await fillTask(page, 'Practise spellings');
  await page.getByTestId('Task Assignment Save Button Enabled').click();
  await expect(page.getByText('You have created task successfully')).toBeVisible();
  await expect(page.getByTestId('Active To-Dos Page')).toBeVisible();

  // The rest must be empty: one click on Save makes one task, not two.
  const [task, ...others] = await heldTasks(request);
  expect(others).toEqual([]);
  // toMatchObject ignores other fields, so the attachments, whose value is not known beforehand,
  // are checked separately below.
  expect(task).toMatchObject({
    name: 'Practise spellings',
    courseId: 'course-math-1',
    dueMs: DUE_2300_TOKYO,
  });
  expect(task?.attachments).toHaveLength(1);
  const media = task?.attachments[0] ?? '';
  const uploads = (await (await admin(request, 'uploads')).json()) as unknown;
  // Searched as JSON text, since only the file's name matters here and not the shape of the
  // answer.
  expect(JSON.stringify(uploads)).toContain('spellings.pdf');
  expect(media).not.toBe('');

  // A new task starts without the saved one's file.
  await page.getByTestId('Add Task Button').click();
  await expect(page.getByTestId('Task Assignment Task Name')).toBeVisible();
  await expect(page.getByTestId('Attachment with spellings.pdf success')).toHaveCount(0);
});

test('a save the network loses: the error, the input kept, no due date set; the next save goes through', async ({
  page,
  request,
}) => {
  await fillTask(page, 'Read chapter 3');
  // Set only after the form is filled, right before Save, and aimed at the save call alone. It
  // stays in force until the empty rule list is sent further down.
  await admin(request, 'faults', { seed: 1, rules: [{ method: UPSERT, unavailable: 1 }] });
  await page.getByTestId('Task Assignment Save Button Enabled').click();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/createTaskAssignmentScreen$/);
  await expect(page.getByTestId('Task Assignment Task Name')).toHaveValue('Read chapter 3');
  // The due-date field is still empty: the 2300 date was the request's, not the form's.
  await expect(page.getByTestId('Task Assignment Due Date')).toHaveText('');
  // The lost save must leave nothing behind on the server, or the second attempt would make a
  // duplicate.
  expect(await heldTasks(request)).toEqual([]);

  await admin(request, 'faults', { seed: 0, rules: [] });
  await page.getByTestId('Task Assignment Save Button Enabled').click();
  await expect(page.getByText('You have created task successfully')).toBeVisible();
  // Comparing the full list proves that the two attempts together made exactly one task.
  expect((await heldTasks(request)).map((t) => t.name)).toEqual(['Read chapter 3']);
});

test("the form's attachments: a video's tile opens its player, and a non-empty list ends 8 below the grid", async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Add Task Button').click();
  const section = page.getByRole('region', { name: 'Your Attachment' });
  const grid = section.getByTestId('attachment-grid');
  // Distance from the grid's bottom edge to the section's. A section at y 100 with height 208 and
  // a grid at y 100 with height 200 give 308 - 300 = 8.
  const endGap = async () => {
    const [s, g] = await Promise.all([section.boundingBox(), grid.boundingBox()]);
    return Math.round((s?.y ?? 0) + (s?.height ?? 0) - ((g?.y ?? 0) + (g?.height ?? 0)));
  };
  // A box that is not there counts as 0 in endGap, so the grid has to be visible before a gap of 0
  // means anything.
  await expect(grid).toBeVisible();
  expect(await endGap()).toBe(0);

  await page.getByTestId('Task Assignment Attachment Button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('Attach Video').click();
  // Four bytes of text are enough, because the test follows the tile to the player's address and
  // does not wait for playback.
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('clip') });
  await expect(page.getByTestId('Attachment with clip.mp4 success')).toBeVisible();
  expect(await endGap()).toBe(8);

  await page.getByRole('button', { name: 'Open clip.mp4' }).click();
  await expect(page).toHaveURL(/\/videoAssignmentViewScreen$/);
});

test('a required-item row: its name 16 after the box in the body text, and a tap on the name ticks the box', async ({
  page,
}) => {
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('To-Dos Tab').click();
  await page.getByTestId('Add Task Button').click();
  // Matches by the start of the test id, whatever follows it. Measuring and reading the attribute
  // need exactly one match, so a second such row would make them throw.
  const box = page.locator('[data-testid^="Task Assignment Require Note Check Box "]');
  const name = page.getByText('Text Note', { exact: true });
  await expect(name).toBeVisible();
  const [boxRect, nameRect] = await Promise.all([box.boundingBox(), name.boundingBox()]);
  // The name's left edge less the box's right edge: a box at x 16 that is 24 wide ends at 40, so
  // the name has to start at 56.
  expect(Math.round((nameRect?.x ?? 0) - ((boxRect?.x ?? 0) + (boxRect?.width ?? 0)))).toBe(16);
  // Centred on one line with the box.
  expect(
    Math.abs(
      (nameRect?.y ?? 0) + (nameRect?.height ?? 0) / 2 - (boxRect?.y ?? 0) - (boxRect?.height ?? 0) / 2,
    ),
  ).toBeLessThan(1);
  await expect(name).toHaveCSS('font-size', '16px');
  await expect(name).toHaveCSS('font-weight', '400');
  await expect(name).toHaveCSS('color', 'rgba(28, 30, 44, 0.87)');
  // Read rather than assumed, so the test holds whether the row starts ticked or not; the tap must
  // turn it to the other state.
  const before = await box.getAttribute('aria-checked');
  await name.click();
  await expect(box).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await expectNoSeriousViolations(page, 'new task with a required item ticked');
});

test.describe('the Save bar by device class', () => {
  // Left and right margins in pixels, fixed on the phone and a share of the width on the others.
  // On the desktop 975 / 1280 * 1440 = 1096.875 and 125 / 1280 * 1440 = 140.625, which leaves a
  // bar 202.5 wide.
  for (const [device, viewport, left, right] of [
    ['a phone', { width: 390, height: 844 }, 16, 16],
    ['a tablet', { width: 834, height: 1112 }, (529 / 834) * 834, (125 / 834) * 834],
    ['a desktop', { width: 1440, height: 1100 }, (975 / 1280) * 1440, (125 / 1280) * 1440],
  ] as const) {
    test(`on ${device} Save is a 48-high pill across the bar inside its margins`, async ({ page }) => {
      // Replaces the file's phone size before the app opens, so its first layout is already the
      // device's own.
      await page.setViewportSize(viewport);
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('To-Dos Tab').click();
      await page.getByTestId('Add Task Button').click();
      const save = page.getByTestId('Task Assignment Save Button Disabled');
      const box = await save.boundingBox();
      // With 0 digits toBeCloseTo allows a difference below 0.5, which the fractional margins
      // need; the height is compared exactly.
      expect(box?.x).toBeCloseTo(left, 0);
      expect(box?.width).toBeCloseTo(viewport.width - left - right, 0);
      expect(box?.height).toBe(48);
      // Half of the 48 height, which makes the ends full half circles.
      await expect(save).toHaveCSS('border-radius', '24px');
    });
  }
});

test.describe('at desktop size', () => {
  // Only the viewport changes for this group; the Tokyo time zone set for the file still applies.
  test.use({ viewport: { width: 1440, height: 1100 } });

  test('the course is chosen in a drop-down on the form, and Back stands in a square outlined button', async ({
    page,
  }) => {
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('To-Dos Tab').click();
    await page.getByTestId('Add Task Button').click();
    const back = page.getByTestId('Back Button').locator('span').first();
    await expect(back).toHaveCSS('border-radius', '4px');
    await expect(back).toHaveCSS('border-top-style', 'solid');
    const backBox = await back.boundingBox();
    expect(backBox?.width).toBe(backBox?.height);

    await page.getByTestId('Task Assignment Task Name').fill('Practise spellings');
    await page.getByTestId('Task Assignment Course').click();
    // Each course's name set in 16 all round, a 1-pixel line of the divider colour between two courses.
    // The list is asked for afresh as it opens, and drawn again once the courses are back: read until then.
    const looks = () =>
      page.getByRole('option').evaluateAll((all) => {
        // Resolves the colour variable to the computed form that borderTopColor also has, so the
        // two strings can be compared. The element must be in the document to inherit the
        // variable, and its colour is read before it is removed.
        const probe = document.body.appendChild(document.createElement('div'));
        probe.style.color = 'var(--ui-color-divider)';
        const divider = getComputedStyle(probe).color;
        probe.remove();
        return all.map((option) => {
          const name = option.firstElementChild;
          // A range measures the text itself. The name's element is as wide as the option, so its
          // own left edge would hide the inset.
          const text = document.createRange();
          text.selectNodeContents(name ?? option);
          const line = getComputedStyle(option);
          return [
            option.textContent,
            Math.round(text.getBoundingClientRect().left - option.getBoundingClientRect().left),
            name?.getBoundingClientRect().width === option.getBoundingClientRect().width,
            `${line.borderTopWidth} ${line.borderTopStyle}`,
            line.borderTopColor === divider,
          ];
        });
      });
    // Each poll reads all the options again, so a redraw in between does no harm. The line is the
    // top border of the lower course, which is why the first option has none.
    await expect.poll(looks).toEqual([
      ['Year 3 Mathematics', 16, true, '0px none', false],
      ['Year 3 English', 16, true, '1px solid', true],
      ['国語 3年', 16, true, '1px solid', true],
    ]);
    await page.getByRole('option', { name: 'Year 3 Mathematics' }).click();
    await expect(page).toHaveURL(/\/createTaskAssignmentScreen$/);
    await expect(page.getByTestId('Task Assignment Course')).toContainText('Year 3 Mathematics');
    // Name and course are enough to enable Save; no file has been attached here.
    await expect(page.getByTestId('Task Assignment Save Button Enabled')).toBeVisible();
    await expectNoSeriousViolations(page, 'new task with its course chosen in the drop-down');
  });
});
