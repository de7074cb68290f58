// The whiteboard against `npm start`, as a new learner sees it: after a lesson, its materials with the
// teacher's annotations, read-only; during the live lesson, the board that follows the teacher.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './support/axe';
import { signInToHome, startUrl } from './support/signed_in';

const ENDED = 'lesson-counting-ended';

/** The board's writes the page sends, and devserver's answers to them. */
function watchBoard(page: Page) {
  const sent: string[] = [];
  const answers: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      const text = String(frame.payload);
      if (text.includes('"op":"draw"') || text.includes('"op":"login"')) sent.push(text);
    });
    socket.on('framereceived', (frame) => answers.push(String(frame.payload)));
  });
  return { sent, answers };
}

test.describe('after the lesson', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("Materials lists the PDF; its preview shows staff-1's strokes page by page and writes nothing", async ({
    page,
  }) => {
    const board = watchBoard(page);
    await signInToHome(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId(`Material Button ${ENDED}`).click();
    await expect(page).toHaveURL(/\/lessonMaterialScreen$/);
    const list = page.getByTestId('Material List 1');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('Media Item Halves worksheet.pdf false')).toBeVisible();
    await expectNoSeriousViolations(page, 'Lesson Material Screen');

    await list.getByTestId('Media Item Halves worksheet.pdf false').click();
    await expect(page).toHaveURL(/\/previewWhiteboardScreen/);
    const preview = page.getByTestId('Preview Annotated Pdf Screen');
    await expect(preview.getByRole('heading', { name: 'Halves worksheet_note' })).toBeVisible();
    await expect(preview.getByTestId('Preview Page')).toHaveText('1/3');
    const image = preview.getByRole('img', { name: 'Halves worksheet_note 1/3' });
    await expect(image).toBeVisible({ timeout: 15_000 });
    // The first page carries the red ellipse staff-1 drew: some of its pixels are red.
    const red = await image.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i]! > 200 && data[i + 1]! < 80 && data[i + 2]! < 80) count++;
      return count;
    });
    expect(red).toBeGreaterThan(100);
    await expectNoSeriousViolations(page, 'Preview Annotated Pdf Screen');

    await preview.getByRole('button', { name: 'Next page' }).click();
    await expect(preview.getByTestId('Preview Page')).toHaveText('2/3');
    await expect(preview.getByRole('img', { name: 'Halves worksheet_note 2/3' })).toBeVisible();

    // Read-only: it joined saying so, and sent no stroke.
    expect(board.sent.some((f) => f.includes('"op":"login"'))).toBe(true);
    expect(board.sent.filter((f) => f.includes('"op":"draw"'))).toEqual([]);

    // Leaving ends the board: no join after it.
    const logins = board.sent.filter((f) => f.includes('"op":"login"')).length;
    await page.getByRole('button', { name: 'Close' }).first().click();
    await expect(page).toHaveURL(/\/lessonMaterialScreen$/);
    await page.waitForTimeout(2500);
    expect(board.sent.filter((f) => f.includes('"op":"login"'))).toHaveLength(logins);
  });
});

const LIVE = 'lesson-halves-live';
type Harness = {
  join(): Promise<number>;
  whiteboard(frame: Record<string, unknown>): Promise<Record<string, unknown>>;
  boardStrokes(): string[];
  destroy(): Promise<void>;
};
const teacher = <R>(page: Page, act: (h: Harness) => Promise<R> | R): Promise<R> =>
  page.evaluate<R>(`(${act.toString()})(window.callHarness)`);

async function drawOn(page: Page): Promise<void> {
  const canvas = page.getByTestId('whiteboard-canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.4);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(box.x + box.width * (0.4 + i * 0.03), box.y + box.height * 0.45);
  await page.mouse.up();
}

test.describe('in the live lesson', () => {
  test("the board follows staff-1's page; the learner draws only while the whiteboard is on", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
    const page = await context.newPage();
    const staff = await (await browser.newContext()).newPage();
    await staff.goto(new URL('e2e/call.html?as=teacher', startUrl).href);
    await staff.waitForFunction(() => 'callHarness' in window);
    await teacher(staff, (h) => h.join());

    const board = watchBoard(page);
    await signInToHome(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId(`Join live lesson - ${LIVE} Halves and quarters button true`).click();
    await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
    await expect(page.getByTestId('whiteboard-canvas')).toBeVisible({ timeout: 15_000 });
    // The lesson's poll covers the stage until the learner hides it.
    await page.getByTestId('Close Polling Button').click();
    await expect(page.getByTestId('Polling View')).toHaveCount(0);

    await staff.getByRole('button', { name: 'Page 3' }).click();
    await expect(page.getByTestId('Live Lesson White Board Index 3')).toBeVisible();
    await expect(page.getByTestId('Live Lesson Annotation Bar false')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'Live Stream Screen');

    // The lesson's shared video is playing; a board under a shared video takes no drawing.
    await staff.getByRole('button', { name: 'Stop sharing material' }).click();
    await expect(page.getByRole('region', { name: 'Video Player' })).toHaveCount(0, { timeout: 12_000 });
    await staff.getByRole('button', { name: 'Whiteboard ON' }).click();
    // The room state arrives every 5 s.
    await expect(page.getByTestId('Live Lesson Annotation Bar false')).toBeVisible({ timeout: 12_000 });
    await drawOn(page);
    await expect.poll(() => teacher(staff, (h) => h.boardStrokes())).toEqual(['learner-1']);

    await staff.getByRole('button', { name: 'Whiteboard OFF' }).click();
    await drawOn(page);
    await expect
      .poll(() => board.answers.some((a) => a.includes('not allowed to write on this board')))
      .toBe(true);
    await expect(page.getByTestId('Live Lesson Annotation Bar false')).toHaveCount(0, { timeout: 12_000 });
    expect(await teacher(staff, (h) => h.boardStrokes())).toEqual(['learner-1']);
    await teacher(staff, (h) => h.destroy());
  });
});
