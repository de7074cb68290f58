// The whiteboard against `npm start`, as a new learner sees it: after a lesson, its materials with the
// teacher's annotations, read-only; during the live lesson, the board that follows the teacher.
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { GetLiveLessonStateResponseSchema } from '../src/api/gen/virtualclassroom/v1/virtualclassroom_pb';
import { expectNoSeriousViolations } from './support/axe';
import { startUrl } from './support/signed_in';
import { startSignedIn } from './support/stored_sign_in';
import { closeTestContexts, testContext } from './support/contexts';

test.afterEach(() => closeTestContexts());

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
    await startSignedIn(page, 'aiko@hillside.test');
    await page.getByTestId('Lesson Tab').click();
    await page.getByTestId(`Material Button ${ENDED}`).click();
    await expect(page).toHaveURL(/\/lessonMaterialScreen\?lesson=lesson-counting-ended$/);
    const list = page.getByTestId('Material List 1');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('Media Item Halves worksheet.pdf false')).toBeVisible();
    await expectNoSeriousViolations(page, 'Lesson Material Screen');

    await list.getByTestId('Media Item Halves worksheet.pdf false').click();
    await expect(page).toHaveURL(/\/previewWhiteboardScreen/);
    const preview = page.getByTestId('Preview Annotated Pdf Screen');
    const title = preview.getByRole('heading', { name: 'Halves worksheet_note' });
    await expect(title).toBeVisible();
    // The title's text stands at the start of the bar, beside the back button, not in its middle.
    const text = await title.evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const { left, width } = range.getBoundingClientRect();
      return { left, width, page: document.documentElement.clientWidth };
    });
    expect(text.left).toBeLessThan((text.page - text.width) / 2 - 20);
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
    await expect(page).toHaveURL(/\/lessonMaterialScreen\?lesson=lesson-counting-ended$/);
    await page.waitForTimeout(2500);
    expect(board.sent.filter((f) => f.includes('"op":"login"'))).toHaveLength(logins);
  });
});

const LIVE = 'lesson-halves-live';
type Harness = {
  join(): Promise<number>;
  whiteboard(frame: Record<string, unknown>): Promise<Record<string, unknown>>;
  boardStrokes(): string[];
  boardShown(): string[];
  destroy(): Promise<void>;
};
const teacher = <R>(page: Page, act: (h: Harness) => Promise<R> | R): Promise<R> =>
  page.evaluate<R>(`(${act.toString()})(window.callHarness)`);

/** A drag across the board, from and to fractions of its box. */
async function dragOn(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId('whiteboard-canvas').boundingBox())!;
  const at = (f: number, i: 0 | 1) => (i === 0 ? box.x + box.width * f : box.y + box.height * f);
  await page.mouse.move(at(from[0], 0), at(from[1], 1));
  await page.mouse.down();
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(
      at(from[0] + ((to[0] - from[0]) * i) / 5, 0),
      at(from[1] + ((to[1] - from[1]) * i) / 5, 1),
    );
  await page.mouse.up();
}

const drawOn = (page: Page, y = 0.45) => dragOn(page, [0.4, y], [0.55, y]);
const tool = (page: Page, name: string) =>
  page.getByTestId(new RegExp(`^Live Lesson White Board Selector Tool - ${name} - (true|false)$`));

/** The scale and centre the learner's board draws with. */
const cameraOf = async (page: Page) =>
  (await page.getByTestId('whiteboard-canvas').getAttribute('data-camera'))!.split(' ').map(Number);

/** learner-1 in the live lesson with staff-1's harness in the call, on the worksheet's third page, allowed to draw. */
async function drawingInLiveLesson(
  browser: Browser,
  screen: Parameters<typeof testContext>[1] = { viewport: { width: 1280, height: 800 } },
) {
  const context = await testContext(browser, screen);
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
  const page = await context.newPage();
  const staff = await (await testContext(browser)).newPage();
  await staff.goto(new URL('e2e/call.html?as=teacher', startUrl).href);
  await staff.waitForFunction(() => 'callHarness' in window);
  await teacher(staff, (h) => h.join());

  const board = watchBoard(page);
  await startSignedIn(page, 'aiko@hillside.test');
  await page.getByTestId('Lesson Tab').click();
  await page.getByTestId(`Join live lesson - ${LIVE} Halves and quarters button true`).click();
  await expect(page.getByTestId('Live Stream Screen')).toBeVisible();
  await expect(page.getByTestId('whiteboard-canvas')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('Live Lesson White Board View')).toBeVisible();
  // The lesson's poll covers the stage until the learner hides it.
  await page.getByTestId('Close Polling Button').click();
  await expect(page.getByTestId('Polling View')).toHaveCount(0);

  await staff.getByRole('button', { name: 'Whiteboard OFF' }).click();
  await staff.getByRole('button', { name: 'Page 3' }).click();
  await expect(page.getByTestId('Live Lesson White Board Index 3')).toBeAttached();
  await expect(page.getByTestId('Live Lesson Annotation Bar false')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'Live Stream Screen');

  // The lesson's shared video is playing; a board under a shared video takes no drawing.
  await staff.getByRole('button', { name: 'Stop sharing material' }).click();
  await expect(page.getByRole('region', { name: 'Video Player' })).toHaveCount(0, { timeout: 12_000 });
  await staff.getByRole('button', { name: 'Whiteboard ON' }).click();
  // The room state arrives every 5 s.
  await expect(page.getByTestId('Live Lesson Annotation Bar false')).toBeVisible({ timeout: 12_000 });
  return { page, staff, board };
}

/** From now on the room's state says the lesson is being recorded (devserver's rooms are never recorded). */
async function recordedFromNow(page: Page): Promise<void> {
  await page.route(
    '**/virtualclassroom.v1.VirtualClassroomReaderService/GetLiveLessonState',
    async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      // A gRPC-web body: frames of a flag byte and a four-byte length; the first carries the message.
      const length = body.readUInt32BE(1);
      const state = fromBinary(GetLiveLessonStateResponseSchema, body.subarray(5, 5 + length));
      state.recording = {
        $typeName: 'virtualclassroom.v1.VirtualClassroomState.Recording',
        isRecording: true,
        creator: 'staff-1',
      };
      const message = Buffer.from(toBinary(GetLiveLessonStateResponseSchema, state));
      const head = Buffer.alloc(5);
      head.writeUInt32BE(message.length, 1);
      await route.fulfill({ response, body: Buffer.concat([head, message, body.subarray(5 + length)]) });
    },
  );
}

test.describe('in the live lesson', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const [device, screen, cellPadding] of [
    ['a desktop', { viewport: { width: 1280, height: 800 } }, 4],
    // The bar is taller than this stage: its top tools must stay on the stage, the bottom is cut.
    ['a phone on its side', { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }, 2],
  ] as const) {
    test(`on ${device} the annotation bar sits at the stage's top-left, 29.5 lower while the lesson is recorded; its option cells pad ${cellPadding} and fit the panel, rows 20 apart with 16 either side`, async ({
      browser,
    }) => {
      test.setTimeout(90_000);
      const { page, staff } = await drawingInLiveLesson(browser, screen);
      const stage = page.getByTestId('Live Lesson Stage');
      const bar = page.getByTestId('Live Lesson Annotation Bar false');
      const placed = async () => {
        const [s, b] = [(await stage.boundingBox())!, (await bar.boundingBox())!];
        return { left: b.x - s.x, top: b.y - s.y };
      };
      await expect.poll(placed).toEqual({ left: 0, top: 0 });

      for (let i = 0; i < 2 && (await page.getByTestId('Pencil Selection').count()) === 0; i++)
        await tool(page, 'pencil').click();
      const panel = page.getByTestId('Pencil Selection');
      const looks = await panel.evaluate((box) => {
        const edge = box.getBoundingClientRect().right - 8;
        const cells = [...box.querySelectorAll('[role="group"] button')];
        const divider = getComputedStyle(
          box.querySelector('[role="group"]')!.parentElement!.nextElementSibling!.firstElementChild!,
        );
        return {
          paddings: [...new Set(cells.map((c) => getComputedStyle(c).padding))],
          inside: cells.every((c) => c.getBoundingClientRect().right <= edge + 0.5),
          divider: [divider.height, divider.marginTop, divider.marginBottom],
        };
      });
      expect(looks).toEqual({
        paddings: [`${cellPadding}px`],
        inside: true,
        divider: ['20px', '16px', '16px'],
      });
      await tool(page, 'pencil').click();
      await expect(panel).toHaveCount(0);

      await recordedFromNow(page);
      await expect.poll(placed, { timeout: 12_000 }).toEqual({ left: 0, top: 29.5 });
      await expectNoSeriousViolations(page, 'the annotation bar while recording');
      await teacher(staff, (h) => h.destroy());
    });
  }

  test("the bar's items are 32 square, each panel 208 wide starts level with its button, and the stage takes the page's colour", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { page, staff } = await drawingInLiveLesson(browser);
    // The page's light colour fills the stage beside the board too, not only the board.
    await expect
      .poll(() =>
        page
          .getByTestId('Live Lesson Stage')
          .evaluate((stage) => getComputedStyle(stage.firstElementChild!).backgroundColor),
      )
      .toBe('rgb(171, 171, 186)');
    const items = page
      .getByTestId('Live Lesson Annotation Bar false')
      .getByRole('toolbar')
      .getByRole('button');
    for (const box of await Promise.all((await items.all()).map((b) => b.boundingBox())))
      expect([box!.width, box!.height]).toEqual([32, 32]);
    for (const [name, panel] of [
      ['pencil', 'Pencil Selection'],
      ['text', 'Text Selection'],
    ] as const) {
      if ((await page.getByTestId(panel).count()) === 0) await tool(page, name).click();
      if ((await page.getByTestId(panel).count()) === 0) await tool(page, name).click();
      const button = (await tool(page, name).boundingBox())!;
      const box = (await page.getByTestId(panel).boundingBox())!;
      // The bar's own 4-point inset is the only step between a panel and its button.
      expect({ panel, offset: button.y - box.y, width: box.width }).toEqual({ panel, offset: 4, width: 208 });
    }
    await teacher(staff, (h) => h.destroy());
  });

  test("the board follows staff-1's page; the learner draws, erases and writes only while the whiteboard is on", async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { page, staff, board } = await drawingInLiveLesson(browser);
    await drawOn(page);
    await expect.poll(() => teacher(staff, (h) => h.boardStrokes())).toEqual(['learner-1']);

    // A second stroke, then the eraser across it: staff-1 sees it go, the first one stays.
    await drawOn(page, 0.6);
    await expect.poll(() => teacher(staff, (h) => h.boardShown())).toHaveLength(2);
    await tool(page, 'eraser').click();
    await dragOn(page, [0.35, 0.6], [0.6, 0.6]);
    await expect.poll(() => teacher(staff, (h) => h.boardShown())).toEqual(['learner-1 pencil']);

    // A text: the text tool's first tap opens its options, the second closes them; a tap on the board
    // opens a box for the words.
    await tool(page, 'text').click();
    await tool(page, 'text').click();
    await expect(page.getByTestId('Text Selection')).toHaveCount(0);
    const canvas = (await page.getByTestId('whiteboard-canvas').boundingBox())!;
    await page.mouse.click(canvas.x + canvas.width * 0.3, canvas.y + canvas.height * 0.75);
    const words = page.getByRole('textbox', { name: 'Text on the board' });
    await expect(words).toBeFocused();
    await words.fill('Half of 8 is 4');
    await words.press('Enter');
    await expect(words).toHaveCount(0);
    await expect
      .poll(() => teacher(staff, (h) => h.boardShown()))
      .toEqual(['learner-1 pencil', 'learner-1 text Half of 8 is 4']);

    // The pen's options: its stroke samples and colours.
    await tool(page, 'pencil').click();
    await expect(page.getByTestId('Pencil Selection')).toBeVisible();
    await expectNoSeriousViolations(page, 'the pen options');
    await tool(page, 'pencil').click();
    const strokes = await teacher(staff, (h) => h.boardStrokes());
    const shown = await teacher(staff, (h) => h.boardShown());
    await staff.getByRole('button', { name: 'Whiteboard OFF' }).click();
    await drawOn(page);
    await expect
      .poll(() => board.answers.some((a) => a.includes('not allowed to write on this board')))
      .toBe(true);
    await expect(page.getByTestId('Live Lesson Annotation Bar false')).toHaveCount(0, { timeout: 12_000 });
    expect(await teacher(staff, (h) => h.boardStrokes())).toEqual(strokes);
    expect(await teacher(staff, (h) => h.boardShown())).toEqual(shown);
    await teacher(staff, (h) => h.destroy());
  });

  test("the board zooms with staff-1 alone: the learner's wheel and pinch leave it", async ({ browser }) => {
    test.setTimeout(90_000);
    const { page, staff } = await drawingInLiveLesson(browser);
    // The selector: touches that draw nothing, so only a zoom could change the board.
    await tool(page, 'selector').click();
    const fitted = await cameraOf(page);
    const canvas = page.getByTestId('whiteboard-canvas');
    const box = (await canvas.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(cx, cy);
    await page.mouse.wheel(0, -400);
    const touch = await page.context().newCDPSession(page);
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (const d of [40, 80, 120])
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await cameraOf(page)).toEqual(fitted);

    // staff-1's 150 %: the board's scale becomes 1.5 times the fitted one (the room state comes every 5 s).
    await staff.getByRole('button', { name: 'Zoom 150%' }).click();
    await expect
      .poll(async () => (await cameraOf(page))[0]! / fitted[0]!, { timeout: 12_000 })
      .toBeCloseTo(1.5, 1);
    const zoomed = await cameraOf(page);
    expect(zoomed.slice(1)).toEqual([300, 400]);

    await teacher(staff, (h) => h.destroy());
  });
});

/** Where the learner's board draws its page, in canvas pixels: left, top, right and bottom gaps. */
async function pageGaps(page: Page): Promise<readonly [number, number, number, number]> {
  const canvas = page.getByTestId('whiteboard-canvas');
  const [scale, cx, cy] = await cameraOf(page);
  const [pw, ph] = (await canvas.getAttribute('data-page'))!.split(' ').map(Number);
  const { width, height } = (await canvas.boundingBox())!;
  // The camera's centre is in the service's coordinates: the page's centre is its origin.
  const left = width / 2 - (cx! + pw! / 2) * scale!;
  const top = height / 2 - (cy! + ph! / 2) * scale!;
  return [left, top, width - left - pw! * scale!, height - top - ph! * scale!];
}

/** The page whole in the board, centred, and filling it one way. */
function expectWholeAndCentred([left, top, right, bottom]: readonly number[]): void {
  for (const gap of [left, top, right, bottom]) expect(gap!).toBeGreaterThanOrEqual(-1);
  expect(Math.abs(left! - right!)).toBeLessThan(2);
  expect(Math.abs(top! - bottom!)).toBeLessThan(2);
  expect(Math.min(left! + right!, top! + bottom!)).toBeLessThan(2);
}

for (const [device, use] of [
  ['a phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['a phone on its side', { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true }],
  ['a tablet', { viewport: { width: 1024, height: 768 }, hasTouch: true }],
  ['a desktop', { viewport: { width: 1280, height: 800 } }],
] as const) {
  test.describe(`the live board on ${device}`, () => {
    test.use(use);

    test("fills its fitted box with the page whole and centred, and follows staff-1's zoom and back", async ({
      page,
      context,
      browser,
    }) => {
      test.setTimeout(90_000);
      const staff = await (await testContext(browser)).newPage();
      await staff.goto(new URL('e2e/call.html?as=teacher', startUrl).href);
      await staff.waitForFunction(() => 'callHarness' in window);
      await teacher(staff, (h) => h.join());
      await context.grantPermissions(['camera', 'microphone'], { origin: new URL(startUrl).origin });
      await startSignedIn(page, 'aiko@hillside.test');
      await page.getByTestId('Lesson Tab').click();
      await page.getByTestId(`Join live lesson - ${LIVE} Halves and quarters button true`).click();
      const canvas = page.getByTestId('whiteboard-canvas');
      await expect(canvas).toBeVisible({ timeout: 15_000 });
      const boxed = page.getByTestId(/^Live Whiteboard Box \d/);
      const [width, height] = (await boxed.getAttribute('data-testid'))!.split(' ').slice(-2).map(Number);
      const drawn = (await canvas.boundingBox())!;
      expect(Math.abs(drawn.width - width!)).toBeLessThan(1);
      expect(Math.abs(drawn.height - height!)).toBeLessThan(1);
      expect(width! / height!).toBeCloseTo(16 / 9, 2);
      const fills = () =>
        expect(async () => expectWholeAndCentred(await pageGaps(page))).toPass({ timeout: 5_000 });
      await fills();
      await expectNoSeriousViolations(page, `Live Stream Screen on ${device}`);
      // A box that changes size after the page is fitted (a window made narrower, a bar that comes and
      // goes) keeps the page fitted to it.
      const viewport = page.viewportSize()!;
      await page.setViewportSize({ width: viewport.width - 120, height: viewport.height - 40 });
      await fills();
      await page.setViewportSize(viewport);
      await fills();

      // staff-1 zooms into the page's upper half, then back to 100 % at its centre (the room state
      // comes every 5 s): the board follows both.
      const zoom = (scalePdfRatio: number, centerY: number) =>
        staff.evaluate(
          (frame) => (window as unknown as { callHarness: Harness }).callHarness.whiteboard(frame),
          { op: 'zoom', scalePdfRatio, centerX: 0, centerY, pdfWidth: 595, pdfHeight: 842 },
        );
      await staff.getByRole('button', { name: 'Page 1' }).click();
      await expect(page.getByTestId('Live Lesson White Board Index 1')).toBeAttached({ timeout: 15_000 });
      expectWholeAndCentred(await pageGaps(page));
      const fitted = (await cameraOf(page))[0]!;
      await zoom(150, -200);
      await expect
        .poll(async () => (await cameraOf(page)).map((v, i) => (i === 0 ? v / fitted : v)), {
          timeout: 15_000,
        })
        .toEqual([expect.closeTo(1.5, 1), 0, -200]);
      await zoom(100, 0);
      await expect.poll(async () => (await cameraOf(page))[2], { timeout: 15_000 }).toBe(0);
      expectWholeAndCentred(await pageGaps(page));
      await teacher(staff, (h) => h.destroy());
    });
  });
}
