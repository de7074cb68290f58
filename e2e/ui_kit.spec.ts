/*
 * Opens the UI kit's element page in a browser and checks how its elements look, measure and
 * react. Tests that hold for each screen size are registered in loops over the shared size list;
 * the rest use one viewport of their own. A test loads the page itself through one helper, so the
 * logs on the page start empty, then acts on elements by test id and reads boxes and computed
 * styles inside the page. Many of those reads happen once without retrying, so a test first waits
 * for a visible sign that the state has settled. Screenshots are saved as output and not compared.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { ELEMENT_PAGE_SIZES, gotoElementPage } from './support/element_page';

// The element page needs a Vite dev server: this folder's ui_kit.playwright.config.ts or the main
// config's `npm start` one.

async function openGallery(page: Page) {
  // Hands back the error list of the page helper. Tests that use it compare it with an empty list
  // as their last step, so errors from later actions count as well. The wait for one section shows
  // that the gallery has rendered.
  const errors = await gotoElementPage(page);
  await expect(page.getByTestId('section Popover')).toBeVisible();
  return errors;
}

// Registers the whole group once for each size. The name is more than a label: the page must
// report the same word as its device class.
for (const size of ELEMENT_PAGE_SIZES) {
  test.describe(`UI kit elements at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('shows every element and its states', async ({ page }, info) => {
      const errors = await openGallery(page);
      await expect(page.getByTestId('device-class')).toHaveText(`device: ${size.name}`);
      // Pictures settle (loaded or fallen back) before the picture is taken.
      await expect(page.getByTestId('initial-failed')).toHaveText('B');
      await page.screenshot({ path: info.outputPath(`gallery-${size.name}.png`), fullPage: true });
      const sections = page.locator('section[data-testid^="section "]');
      // Pictures the sections one by one as well, numbered by their place on the page, so a change
      // of order renames the files.
      for (let i = 0; i < (await sections.count()); i++) {
        await sections.nth(i).screenshot({ path: info.outputPath(`section-${size.name}-${i}.png`) });
      }
      expect(errors).toEqual([]);
    });

    test('a loading primary button ignores taps', async ({ page }) => {
      await openGallery(page);
      // It reads as disabled while busy; the tap is made anyway, as an impatient finger would.
      await page.getByTestId('primary-loading').click({ force: true });
      await expect(page.getByTestId('press-log')).toHaveText('no presses yet');
      // Proves that the log does record presses; without it, the unchanged text above could just
      // as well come from a log that is broken.
      await page.getByTestId('primary-enabled').click();
      await expect(page.getByTestId('press-log')).toHaveText('submit');
    });

    test('keyboard focus is visible', async ({ page }, info) => {
      await openGallery(page);
      await page.getByTestId('primary-enabled').focus();
      // Leaves the button and comes back with the keyboard. Browsers may show no focus ring for
      // focus set by script, whereas focus that arrives by Tab counts as visible focus.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const outline = await page
        .getByTestId('primary-enabled')
        .evaluate((el) => getComputedStyle(el).outlineStyle);
      expect(outline).toBe('solid');
      await page
        .getByTestId('section Buttons')
        .screenshot({ path: info.outputPath(`focus-${size.name}.png`) });
    });

    test('an icon menu item is 52 high, 16 in, with a 20 icon; the selected one in its colours, the fill under the pointer; a picture box 112 square or empty 112 high', async ({
      page,
    }) => {
      const errors = await openGallery(page);
      const section = page.getByTestId('section Icon menu items and picture box');
      await section.scrollIntoViewIfNeeded();
      // Takes one reading of an item, relying on its first child being the icon and its second the
      // text. The icon's tint is read from its background colour, and its third number is its
      // distance from the item's left edge.
      const look = (title: string) =>
        section.getByTestId(`icon-menu-item ${title}`).evaluate((e) => {
          const [icon, text] = [...e.children] as HTMLElement[];
          const box = e.getBoundingClientRect();
          const iconBox = icon!.getBoundingClientRect();
          return {
            height: box.height,
            padding: getComputedStyle(e).padding,
            icon: [iconBox.width, iconBox.height, iconBox.left - box.left],
            iconTint: getComputedStyle(icon!).backgroundColor,
            text: getComputedStyle(text!).color,
            fill: getComputedStyle(e).backgroundColor,
          };
        });
      // Parks the pointer in the corner, as an item under it would show the hover fill and fail
      // the transparent one expected below.
      await page.mouse.move(0, 0);
      const selected = { icon: 'rgb(57, 90, 210)', text: 'rgb(57, 90, 210)' };
      const normal = { icon: 'rgb(64, 69, 100)', text: 'rgba(28, 30, 44, 0.87)' };
      // What both items share in either state. The icon is 20 square and starts 16 in, which
      // matches the side padding.
      const frame = { height: 52, padding: '0px 16px', icon: [20, 20, 16] };
      expect(await look('Notifications')).toEqual({
        ...frame,
        iconTint: selected.icon,
        text: selected.text,
        fill: 'rgba(0, 0, 0, 0)',
      });
      expect(await look('Settings')).toEqual({
        ...frame,
        iconTint: normal.icon,
        text: normal.text,
        fill: 'rgba(0, 0, 0, 0)',
      });
      await section.getByTestId('icon-menu-item Settings').hover();
      // The hover fill is the selected colour at a tenth of its strength, although this item is
      // not selected yet.
      expect((await look('Settings')).fill).toBe('rgba(57, 90, 210, 0.1)');
      await section.getByTestId('icon-menu-item Settings').click();
      await page.mouse.move(0, 0);
      // This check retries until the selection has moved. The two readings after it do not, so
      // they would be unreliable if they came first.
      await expect(section.getByTestId('icon-menu-item Settings')).toHaveAttribute('aria-current', 'true');
      expect(await look('Settings')).toMatchObject({ iconTint: selected.icon, text: selected.text });
      expect(await look('Notifications')).toMatchObject({ iconTint: normal.icon, text: normal.text });

      const picture = section.getByTestId('picture-box');
      // Inside this test the name hides the loop's screen size from here on. The tag name is read
      // too, because the box is a different element with and without a picture.
      const size = async () => {
        const box = await picture.boundingBox();
        return [box?.width, box?.height, await picture.evaluate((e) => e.tagName)];
      };
      expect(await size()).toEqual([112, 112, 'IMG']);
      await section.getByTestId('picture-box-toggle').click();
      // Once empty, the box is no longer square: it keeps its height of 112 and takes the width of
      // the menu column, so that width is measured for the comparison.
      const column = await section.getByTestId('icon-menu-items').boundingBox();
      expect(await size()).toEqual([column?.width, 112, 'DIV']);
      expect(errors).toEqual([]);
    });

    test('the popover opens above its trigger near the lower edge and stays on screen', async ({
      page,
    }, info) => {
      await openGallery(page);
      const trigger = page.getByTestId('popover-bottom');
      await trigger.scrollIntoViewIfNeeded();
      // Bring the trigger to the lower edge of the screen (the page scrolls in its scaffold's body).
      await page.evaluate(() => {
        const el = document.querySelector('[data-testid="popover-bottom"]') as HTMLElement;
        const body = el.closest('[data-scaffold-body]') as HTMLElement;
        // Scrolls by the distance that leaves the trigger's bottom 20 above the window's. With a
        // bottom at 500 in a window 844 high this is 500 - 844 + 20 = -324, so the content moves
        // down by 324 and the bottom lands at 824. The panel then has no room below.
        body.scrollBy(0, el.getBoundingClientRect().bottom - window.innerHeight + 20);
      });
      await trigger.click();
      const panel = page.getByTestId('popover-bottom panel');
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute('data-side', 'top');
      const t = await trigger.boundingBox();
      const p = await panel.boundingBox();
      // Stops with a clear message when either element has no layout, and lets the comparisons
      // below use both boxes without null checks.
      if (!t || !p) throw new Error('no layout');
      expect(p.y + p.height).toBeLessThanOrEqual(t.y);
      // The panel keeps 10 from both sides of the screen. Half a pixel is allowed for fractional
      // positions.
      expect(p.x).toBeGreaterThanOrEqual(10 - 0.5);
      expect(p.x + p.width).toBeLessThanOrEqual(size.width - 10 + 0.5);
      expect(p.y).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: info.outputPath(`popover-${size.name}.png`) });
      await page.keyboard.press('Escape');
      await expect(panel).toBeHidden();
    });

    test('an outside tap closes the popover without pressing what is under it', async ({ page }) => {
      await openGallery(page);
      await page.getByTestId('popover-top').click();
      await expect(page.getByTestId('popover-top panel')).toBeVisible();
      // The open popover may cover this button, and a normal click would wait until nothing is in
      // the way. Forcing it sends the click to that point at once, where it must close the popover
      // and go no further.
      await page.getByTestId('under-popover').click({ force: true });
      await expect(page.getByTestId('popover-top panel')).toBeHidden();
      await expect(page.getByTestId('press-log')).toHaveText('no presses yet');
      // An ordinary click this time: it succeeds only when nothing covers the button any more, and
      // it shows that the button does log its presses.
      await page.getByTestId('under-popover').click();
      await expect(page.getByTestId('press-log')).toHaveText('under popover');
    });
  });
}

test.describe('the attachment items on a phone', () => {
  // Touch has to be switched on for the tap calls below, which Playwright refuses in a context
  // without it.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('badge each type in the look of the app, and show the upload states', async ({ page }, info) => {
    const errors = await openGallery(page);
    const items = page.getByTestId('attachment-items');
    await items.scrollIntoViewIfNeeded();
    const badge = (file: string) =>
      page.getByTestId(`attachment-item ${file}`).getByTestId('file-type-badge');
    const colourOf = (file: string) => badge(file).evaluate((e) => getComputedStyle(e).backgroundColor);
    // A PDF and a PNG have colours of their own, while JPG and DOCX share the third one. The plain
    // look must come first, since the loop switches the variant theme on and does not switch it
    // off again.
    const looks = [
      { look: 'standard', pdf: 'rgb(209, 56, 66)', png: 'rgb(38, 172, 106)', other: 'rgb(121, 150, 255)' },
      { look: 'variant', pdf: 'rgb(217, 65, 65)', png: 'rgb(60, 201, 131)', other: 'rgb(99, 166, 224)' },
    ];
    for (const look of looks) {
      if (look.look === 'variant') await page.getByLabel('client variant theme').check();
      expect({
        pdf: await colourOf('report.pdf'),
        png: await colourOf('photo.png'),
        jpg: await colourOf('scan.jpg'),
        docx: await colourOf('notes.docx'),
      }).toEqual({ pdf: look.pdf, png: look.png, jpg: look.other, docx: look.other });
      await expect(badge('notes.docx')).toHaveText('DOCX');
      // A file name without an extension gets no badge at all, not an empty one.
      await expect(badge('README')).toHaveCount(0);
      await expect(
        page.getByTestId('attachment-item clip.mov').getByTestId('file-type-video-picture'),
      ).toBeVisible();
      // Each badge's label reads on its fill (the kit's contrast rule), in either look; an uploading item is
      // inactive, veiled on purpose.
      const contrast = await new AxeBuilder({ page })
        .include('[data-testid="attachment-items"]')
        .exclude('[data-testid="attachment-item essay-draft.pdf"]')
        .withRules(['color-contrast'])
        .analyze();
      // Turns the violations into a flat list of selectors, so a failure names the badges
      // concerned; the look is passed as the message to tell the two rounds apart.
      expect(
        contrast.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
        look.look,
      ).toEqual([]);
      await items.screenshot({ path: info.outputPath(`attachments-${look.look}.png`) });
    }
    // Uploading: veiled, greyed and not tappable; its remove button cancels with the close picture.
    const uploading = page.getByTestId('attachment-item essay-draft.pdf');
    await expect(uploading.getByTestId('file-type-veil')).toBeVisible();
    // The exact name matters: a looser match would also find a remove button whose label contains
    // the file name.
    await expect(uploading.getByRole('button', { name: 'essay-draft.pdf', exact: true })).toHaveCount(0);
    await expect(uploading.locator('[data-asset$="ic_close.png"]')).toHaveCount(1);
    // Failed: the red frame, its line, and a reload that reaches the owner.
    const failed = page.getByTestId('attachment-item homework-photo.heic');
    // Compared with the frame of an ordinary item and not with a fixed colour. The variant theme
    // is still on here, and both items are read under it.
    expect(await failed.evaluate((e) => getComputedStyle(e).borderColor)).not.toBe(
      await page.getByTestId('attachment-item report.pdf').evaluate((e) => getComputedStyle(e).borderColor),
    );
    await expect(failed.getByText('Upload Failed')).toBeVisible();
    await failed.getByRole('button', { name: 'Upload homework-photo.heic again' }).tap();
    await expect(page.getByTestId('press-log')).toHaveText('retry upload');
    await page.getByRole('button', { name: 'report.pdf', exact: true }).tap();
    await expect(page.getByTestId('press-log')).toContainText('open report.pdf');
    const remove = page.getByRole('button', { name: 'Remove report.pdf' });
    const box = await remove.boundingBox();
    // Takes the smaller side of the remove button, so both must reach 36. A missing box counts as
    // 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(36);
    expect(errors).toEqual([]);
  });
});

test('a video cover of a known 1920 × 1080 picture in a square shows its middle, 10 in from each side', async ({
  page,
}, info) => {
  const errors = await openGallery(page);
  const square = page.getByTestId('video-cover-square');
  const video = square.getByLabel('Video cover');
  await video.scrollIntoViewIfNeeded();
  // The width stays 0 until the video's metadata has loaded, so this also waits for the point from
  // which the real picture size is known.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1920);
  const [outer, inner] = [await square.boundingBox(), await video.boundingBox()];
  // A size of 180 is what a 200 square leaves after 10 on each side. To cover it, a 1920 × 1080
  // picture is scaled by a sixth to 320 × 180, which cuts 70 from its left and 70 from its right.
  expect(inner).toEqual({ x: (outer?.x ?? 0) + 10, y: (outer?.y ?? 0) + 10, width: 180, height: 180 });
  // Scaled to cover the square, centred: the middle of the picture shows, its sides are cut.
  expect(
    await video.evaluate((v) => [getComputedStyle(v).objectFit, getComputedStyle(v).objectPosition]),
  ).toEqual(['cover', '50% 50%']);
  await video.screenshot({ path: info.outputPath('video-cover.png') });
  expect(errors).toEqual([]);
});

test('the question cards: a frame in the colour of the mark, and a capitals tag on its top edge once marked', async ({
  page,
}, info) => {
  const errors = await openGallery(page);
  const section = page.getByTestId('section Question cards');
  await section.scrollIntoViewIfNeeded();
  // Works for marked and unmarked cards alike: without a tag the optional reads give undefined or
  // null instead of throwing. The tag's text is read as rendered, so capitals made by a style
  // count as capitals.
  const look = (mark: string) =>
    page.getByTestId(`question-card ${mark}`).evaluate((card) => {
      const frame = card.querySelector<HTMLElement>('[data-testid="Question Result Card Frame"]');
      const tag = card.querySelector<HTMLElement>('[data-testid="Question Result Tag"]');
      const [box, tagBox] = [frame?.getBoundingClientRect(), tag?.getBoundingClientRect()];
      return {
        frame: frame && getComputedStyle(frame).borderTopColor,
        height: box?.height,
        tag: tag?.innerText,
        tagColour: tag && getComputedStyle(tag).color,
        // the tag straddles the top edge, 24 in from the right
        tagTop: tagBox && box && tagBox.top - box.top,
        tagRight: tagBox && box && box.right - tagBox.right,
      };
    });
  // Reads the expected colours from the theme itself, so the test follows the palette instead of
  // repeating its values. The probe sits inside the section to inherit the same variables as the
  // cards.
  const palette = await section.evaluate((inside) => {
    const probe = document.createElement('span');
    inside.append(probe);
    // Reading the computed style applies the colour just set, so one probe can serve the four
    // roles in turn. An undefined variable would give the inherited text colour.
    const read = (role: string) => {
      probe.style.color = `var(--ui-color-${role})`;
      return getComputedStyle(probe).color;
    };
    const colours = {
      divider: read('divider'),
      accent: read('accent'),
      success: read('success'),
      error: read('error'),
    };
    // Takes the helper element out again, so the section is pictured below as it was.
    probe.remove();
    return colours;
  });
  expect(await look('unselected')).toMatchObject({ frame: palette.divider, height: 72, tag: undefined });
  expect(await look('selected')).toMatchObject({ frame: palette.accent, height: 72, tag: undefined });
  // Compared in full, unlike the other marks, so the tag's position is fixed here: its top lies
  // 7.5 above the frame's and its right edge 24 inside.
  expect(await look('correct')).toEqual({
    frame: palette.success,
    height: 72,
    tag: 'CORRECT',
    tagColour: palette.success,
    tagTop: -7.5,
    tagRight: 24,
  });
  expect(await look('incorrect')).toMatchObject({
    frame: palette.error,
    tag: 'INCORRECT',
    tagColour: palette.error,
  });
  // Switched only after the English tags have been checked, as the page stays in Japanese from
  // here on.
  await page.getByTestId('language').selectOption('ja');
  await expect(page.getByTestId('question-card correct').getByTestId('Question Result Tag')).toHaveText(
    '正解',
  );
  await section.screenshot({ path: info.outputPath('question-cards.png') });
  expect(errors).toEqual([]);
});

test('the sound buttons: a spinner while downloading, Play when ready, and Retry that downloads anew', async ({
  page,
}) => {
  const errors = await openGallery(page);
  const downloading = page.getByTestId('sound-downloading');
  await downloading.scrollIntoViewIfNeeded();
  await expect(downloading.getByRole('progressbar')).toBeVisible();
  await page.getByTestId('sound-ready').click();
  const log = page.getByTestId('controls-log');
  // The log gathers entries separated by dots, so the pattern accepts this one alone or as the
  // last of several.
  await expect(log).toHaveText(/(^| · )play sound$/);
  const failing = page.getByTestId('sound-fails-once');
  await expect(failing).toHaveAttribute('aria-label', 'Retry');
  expect(await failing.boundingBox()).toMatchObject({ width: 48, height: 48 });
  await failing.click();
  // The label must have changed before the next click; otherwise that click would fall on Retry
  // again and play nothing.
  await expect(failing).toHaveAttribute('aria-label', 'Play');
  await failing.click();
  // The first entry comes from the ready button and the second from this one. They stand side by
  // side, so the retry itself added no entry between them.
  await expect(log).toHaveText(/play sound · play sound$/);
  expect(errors).toEqual([]);
});

test.describe('the calendar grid rules on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Each tile's place in its grid and its size, rounded to tenths: [left, top, width, height]. */
  const tilesOf = (grid: ReturnType<Page['getByTestId']>) =>
    grid.locator('[data-tile]').evaluateAll((tiles) => {
      // Positions are taken from the tiles' common parent, which makes them independent of
      // scrolling and of where the grid stands on the page.
      const origin = tiles[0]?.parentElement?.getBoundingClientRect();
      return tiles.map((t) => {
        const b = t.getBoundingClientRect();
        return [b.left - (origin?.left ?? 0), b.top - (origin?.top ?? 0), b.width, b.height].map(
          (n) => Math.round(n * 10) / 10,
        );
      });
    });

  test('a seven-row month takes a seventh of its height up to 42; a three-column picker 100 wide every 108, from the right in a right-to-left space', async ({
    page,
  }) => {
    const errors = await openGallery(page);
    const short = page.getByTestId('grid-seven-row-210');
    await short.scrollIntoViewIfNeeded();
    // 280 wide: seven columns of 40; 210 high: rows of 30; 350 high: rows held at 42.
    const shortTiles = await tilesOf(short);
    // With seven columns, index 8 is row 1, column 1, so it starts at 40, 30. Index 48 is the last
    // tile, row 6, column 6, at 6 × 40 = 240 and 6 × 30 = 180.
    expect([shortTiles.length, shortTiles[0], shortTiles[8], shortTiles[48]]).toEqual([
      49,
      [0, 0, 40, 30],
      [40, 30, 40, 30],
      [240, 180, 40, 30],
    ]);
    // A seventh of 350 would be 50, so the limit of 42 applies and the last row starts at 6 × 42 =
    // 252.
    const tall = await tilesOf(page.getByTestId('grid-seven-row-350'));
    expect([tall[8], tall[48]]).toEqual([
      [40, 42, 40, 42],
      [240, 252, 40, 42],
    ]);
    // Tiles 100 wide stand 108 apart, which leaves gaps of 8. The fourth one opens the second row,
    // directly below the first with no gap.
    const ltr = await tilesOf(page.getByTestId('grid-three-column-ltr'));
    expect(ltr.slice(0, 4)).toEqual([
      [0, 0, 100, 52],
      [108, 0, 100, 52],
      [216, 0, 100, 52],
      [0, 52, 100, 52],
    ]);
    const rtl = await tilesOf(page.getByTestId('grid-three-column-rtl'));
    // Only the left edges are compared. They mirror the row above: the first tile stands at 216
    // and the third at 0, while the tiles keep their order, so January is the one on the right.
    expect(rtl.slice(0, 4).map(([left]) => left)).toEqual([216, 108, 0, 216]);
    await expect(page.getByTestId('grid-three-column-rtl').locator('[data-tile="0"]')).toHaveText('Jan');
    expect(errors).toEqual([]);
  });
});

test('the asset avatar, the list pager and the picture placeholder at their sizes', async ({ page }) => {
  const errors = await openGallery(page);
  const avatar = page.getByTestId('asset-avatar');
  await avatar.scrollIntoViewIfNeeded();
  const frame = await avatar.boundingBox();
  const picture = await avatar.locator('[data-asset]').boundingBox();
  // A 32 round frame; the picture fills it less 10 on each side.
  expect([frame?.width, frame?.height]).toEqual([32, 32]);
  await expect(avatar).toHaveCSS('border-radius', /^(16px|50%)$/);
  // 32 less 10 on both sides leaves 12. Width and offset are rounded, because layout can give
  // fractions.
  expect(Math.round(picture?.width ?? 0)).toBe(12);
  expect(Math.round((picture?.x ?? 0) - (frame?.x ?? 0))).toBe(10);
  await expect(page.getByTestId('pager-range').first()).toHaveCSS('font-size', '12px');
  const placeholder = page.getByTestId('Loading Placeholder');
  // It fills the picture's box.
  const fills = await placeholder.evaluate((e) => {
    const own = e.getBoundingClientRect();
    const box = e.parentElement;
    return [own.width, own.height, box?.clientWidth, box?.clientHeight];
  });
  // The placeholder's own width and height against those of its parent. Without a parent the
  // second pair would be undefined and the comparison would fail.
  expect(fills.slice(0, 2)).toEqual(fills.slice(2));
  await expect(placeholder.getByRole('progressbar')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test.describe('notices and pagers on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a warning line: a 16 × 16 warning picture, 8 apart from its small grey text, or the style given', async ({
    page,
  }, info) => {
    const errors = await openGallery(page);
    const section = page.getByTestId('section Notices and pagers');
    await section.scrollIntoViewIfNeeded();
    // Reads all warning lines in one go. The comparison below therefore also fixes that there are
    // two of them and which comes first: the default style, then the given one.
    const looks = await section.getByTestId('warning-line').evaluateAll((lines) =>
      lines.map((line) => {
        const [icon, text] = [...line.children] as HTMLElement[];
        const s = text ? getComputedStyle(text) : undefined;
        return {
          icon: icon && [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height],
          gap: getComputedStyle(line).columnGap,
          text: s && [s.fontSize, s.letterSpacing, s.lineHeight, s.color],
        };
      }),
    );
    // The default text is 12 px with a line height of 1.33 times that, 15.96 px. The second line's
    // own style leaves letter spacing and line height at normal.
    expect(looks).toEqual([
      { icon: [16, 16], gap: '8px', text: ['12px', '0.1px', '15.96px', 'rgb(101, 106, 136)'] },
      { icon: [16, 16], gap: '8px', text: ['14px', 'normal', 'normal', 'rgb(57, 90, 210)'] },
    ]);
    await section.screenshot({ path: info.outputPath('notices-and-pagers.png') });
    // This section alone, less the element page's own heading.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="section Notices and pagers"]')
      .exclude('[data-testid="section Notices and pagers"] > h2')
      .analyze();
    // Only serious and critical findings fail the test; lesser ones are let through.
    expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the row pager's arrows page five names two at a time on light discs, faded where they end", async ({
    page,
  }) => {
    const errors = await openGallery(page);
    const demo = page.getByTestId('row-pager-demo');
    await demo.scrollIntoViewIfNeeded();
    const [left, right, items] = [
      demo.getByTestId('Row Pager Left'),
      demo.getByTestId('Row Pager Right'),
      demo.getByTestId('row-pager-items'),
    ];
    // The arrow's picture is its first child and is painted through its background colour, so a
    // fade can show there while the button's own opacity stays at 1.
    const look = (arrow: typeof left) =>
      arrow.evaluate((el) => ({
        disc: getComputedStyle(el).backgroundColor,
        opacity: getComputedStyle(el).opacity,
        picture: getComputedStyle(el.firstElementChild as HTMLElement).backgroundColor,
      }));
    await expect(items).toHaveText('Aiko · Ben');
    await expect(left).toBeDisabled();
    // The same ink appears in the faded arrow as fractions of 255: 28 is 0.109804, 30 is 0.117647
    // and 44 is 0.172549, at a fifth of the strength. The disc and the opacity do not change.
    const ink = 'rgb(28, 30, 44)';
    expect(await look(right)).toEqual({ disc: 'rgba(255, 255, 255, 0.6)', opacity: '1', picture: ink });
    expect(await look(left)).toEqual({
      disc: 'rgba(255, 255, 255, 0.6)',
      opacity: '1',
      picture: 'color(srgb 0.109804 0.117647 0.172549 / 0.2)',
    });
    // A step moves by two but stops where the last two names fill the row. From the first name it
    // goes to the third, then only to the fourth, so Dana is shown twice.
    await right.tap();
    await expect(items).toHaveText('Chi · Dana');
    await right.tap();
    await expect(items).toHaveText('Dana · Emi');
    await expect(right).toBeDisabled();
    // Going back counts from where the row stopped: from the fourth name to the second, then held
    // at the first. The pairs therefore differ from those on the way out.
    await left.tap();
    await expect(items).toHaveText('Ben · Chi');
    await left.tap();
    await expect(items).toHaveText('Aiko · Ben');
    expect(errors).toEqual([]);
  });
});

test('the selection strip: 44-wide cells, the row following the selected one to 44 × its index', async ({
  page,
}) => {
  const errors = await openGallery(page);
  const demo = page.getByTestId('selection-strip-demo');
  await demo.scrollIntoViewIfNeeded();
  const strip = demo.getByTestId('selection-strip-demo strip');
  // Reads the position once; the callers poll it, since the strip may still be moving after a
  // click.
  const scrolled = (locator: typeof strip) => locator.evaluate((el) => el.scrollLeft);
  const widths = await strip.evaluate((el) =>
    [...el.children].map((c) => Math.round(c.getBoundingClientRect().width)),
  );
  expect(widths).toEqual(Array(20).fill(44));
  expect(await scrolled(strip)).toBe(0);
  // Three steps select index 3, so the row should stand at 3 × 44 = 132. The cell reads 4 because
  // its text counts from one.
  for (let i = 0; i < 3; i++) await demo.getByRole('button', { name: 'Next cell' }).click();
  await expect.poll(() => scrolled(strip)).toBe(132);
  await expect(strip.locator('[data-selected="true"]')).toHaveText('4');
  // One step back gives index 2 and 88. The strip checked after it starts at 352, which is 8 × 44,
  // so its selected cell has index 8.
  await demo.getByRole('button', { name: 'Previous cell' }).click();
  await expect.poll(() => scrolled(strip)).toBe(88);
  // One drawn with a later cell selected starts there.
  await expect.poll(() => scrolled(page.getByTestId('selection-strip-later strip'))).toBe(352);
  expect(errors).toEqual([]);
});

for (const size of ELEMENT_PAGE_SIZES) {
  test(`the question sound buttons at ${size.name} size: the main and variant looks, a failed sound in words`, async ({
    page,
  }, info) => {
    // Set before the page opens, so the sizes that depend on the screen's width are right from the
    // first layout.
    await page.setViewportSize({ width: size.width, height: size.height });
    const errors = await openGallery(page);
    const main = page.getByTestId('question-sound-main');
    await main.scrollIntoViewIfNeeded();
    // The look is measured once, so the button must have reached its ready state first.
    await expect(main).toHaveAttribute('data-state', 'ready');
    // Padding 12 and radius 8 of the design, both scaled by the screen's width ratio.
    const look = await main.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        padding: parseFloat(s.padding),
        radius: parseFloat(s.borderRadius),
        width: el.getBoundingClientRect().width,
        shadow: s.boxShadow,
        fill: s.backgroundColor,
      };
    });
    expect(look).toMatchObject({
      shadow: 'rgba(57, 90, 210, 0.2) 0px 5px 20px 0px',
      fill: 'rgb(57, 90, 210)',
    });
    expect(look.padding).toBeGreaterThan(11);
    // Checks the proportion and not fixed sizes: scaled by 1.5, the padding is 18 and the radius
    // 12, and 12 × 12 equals 18 × 8. A value scaled alone would break it.
    expect(look.radius * 12).toBeCloseTo(look.padding * 8, 2);
    // The content between the paddings is 24 wide and does not scale: a padding of 12 gives a
    // width of 48, and 18 gives 60.
    expect(look.width).toBeCloseTo(24 + 2 * look.padding, 1);

    const variant = page.getByTestId('question-sound-variant');
    // Only the phone has the smaller face; the other sizes in the list share 80. The whole button
    // is 4 higher than wide because of the edge below the face.
    const side = size.name === 'phone' ? 52 : 80;
    // The face over its 4-high edge, the picture white and centred.
    expect(await variant.boundingBox()).toMatchObject({ width: side, height: side + 4 });
    const face = await variant.locator('[data-face]').evaluate((el) => {
      const picture = el.firstElementChild as HTMLElement;
      return {
        fill: getComputedStyle(el).backgroundColor,
        radius: getComputedStyle(el).borderRadius,
        picture: [picture.getBoundingClientRect().width, getComputedStyle(picture).backgroundColor],
      };
    });
    expect(face).toEqual({
      fill: 'rgb(133, 185, 231)',
      radius: '8px',
      picture: [size.name === 'phone' ? 32 : 40, 'rgb(255, 255, 255)'],
    });
    await variant.click();
    await expect(page.getByTestId('controls-log')).toHaveText(/(^| · )play sound$/);

    const failed = page.getByTestId('question-sound-failed');
    await expect(failed).toHaveText('There is an error, please try again.');
    // A failed sound leaves plain text in place of the button, so there is nothing to press.
    expect(await failed.evaluate((el) => el.tagName)).toBe('SPAN');
    await expect(page.getByTestId('question-sound-loading').getByRole('progressbar')).toBeVisible();
    // Pictures the parent, to get the neighbouring buttons into the same image.
    await main.locator('..').screenshot({ path: info.outputPath(`question-sounds-${size.name}.png`) });
    expect(errors).toEqual([]);
  });
}

test("the selection label: the child's picture (or the picture glyph) in a 32 rim, the name, the drop-down arrow", async ({
  page,
}) => {
  await openGallery(page);
  // One child without a picture and one with; the last value decides whether an embedded image
  // must be present or absent in the rim.
  for (const [avatar, name, text, picture] of [
    ['kid-avatar', 'kid-name', 'Aiko Tanaka', false],
    ['kid-avatar-picture', 'kid-name-picture', 'Ben Tanaka', true],
  ] as const) {
    const rim = page.getByTestId(avatar);
    await expect(rim).toHaveCSS('width', '32px');
    await expect(rim).toHaveCSS('height', '32px');
    await expect(rim).toHaveCSS('border-radius', '50%');
    await expect(rim.locator('img[src^="data:image/svg"]')).toHaveCount(picture ? 1 : 0);
    await expect(page.getByTestId(name)).toHaveText(text);
    // The name's parent is the whole label. Its last asset is taken as the arrow, because the
    // glyph in the rim may be an asset too.
    const label = page.getByTestId(name).locator('..');
    const [rimBox, nameBox, arrowBox] = await Promise.all([
      rim.boundingBox(),
      page.getByTestId(name).boundingBox(),
      label.locator('[data-asset]').last().boundingBox(),
    ]);
    // In a row: the picture, the name, then the arrow.
    expect(rimBox!.x).toBeLessThan(nameBox!.x);
    // The name must end before the arrow starts, so the two may touch but not overlap.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(arrowBox!.x);
    const axe = await new AxeBuilder({ page }).include(`[data-testid="${avatar}"]`).analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  }
});

test('an upright view asks to stay upright as it opens and on each return to the front, and no more once closed', async ({
  page,
}) => {
  // Records the orientation requests and lets the test say whether the page is in front.
  await page.addInitScript(() => {
    // This array is put on the window as it is, so requests recorded later show up when the test
    // reads it. The script has to be registered before the page opens in order to run ahead of the
    // page's own code.
    const asked: string[] = [];
    let state: DocumentVisibilityState = 'visible';
    Object.assign(window, {
      asked,
      turn: (to: DocumentVisibilityState) => {
        // The state changes before the event goes out, because listeners read it while they handle
        // the event.
        state = to;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    // Defined on the document itself, which hides the browser's own property and makes the page
    // see the state chosen by the test.
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    Object.defineProperty(screen.orientation, 'lock', {
      // Records the request and succeeds at once, so the result does not depend on whether this
      // browser allows the orientation to be locked.
      value: (to: string) => {
        asked.push(to);
        return Promise.resolve();
      },
    });
  });
  const errors = await openGallery(page);
  const asked = () => page.evaluate(() => [...(window as unknown as { asked: string[] }).asked]);
  const turn = (to: string) =>
    page.evaluate((s) => (window as unknown as { turn: (s: string) => void }).turn(s), to);
  const toggle = page.getByTestId('upright-view-toggle');
  await toggle.scrollIntoViewIfNeeded();
  // The page must not have asked for anything before the view is opened; otherwise the requests
  // below could not be put down to it.
  expect(await asked()).toEqual([]);
  await toggle.click();
  await expect(page.getByTestId('upright-view')).toBeVisible();
  // The element page runs in React's strict mode, which opens a view twice in development.
  await expect.poll(async () => (await asked()).length).toBeGreaterThan(0);
  const opened = await asked();
  // Compared as sets because the number of requests on opening may vary; what counts is that they
  // all ask for portrait.
  expect(new Set(opened)).toEqual(new Set(['portrait']));
  await turn('hidden');
  // Going to the back adds no request. Coming to the front again then adds exactly one to the list
  // kept from the opening.
  expect(await asked()).toEqual(opened);
  await turn('visible');
  await expect.poll(asked).toEqual([...opened, 'portrait']);
  await toggle.click();
  // The view must be gone before the page is turned again, or its listener could still answer.
  await expect(page.getByTestId('upright-view')).toHaveCount(0);
  await turn('hidden');
  await turn('visible');
  // Listeners run while the event is being sent, so one left behind by the closed view would have
  // been called before this reading. The list is still the one from before closing.
  expect(await asked()).toEqual([...opened, 'portrait']);
  expect(errors).toEqual([]);
});
