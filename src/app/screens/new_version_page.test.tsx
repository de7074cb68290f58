/*
 * Renders the new-version page and checks its texts, button order, sizes and colours, and that its
 * buttons run their callbacks. Phone and tablet layouts are reached by changing the window's size,
 * which is put back after each test. The main look's buttons are there at once, while the variant
 * look's come from a lazily loaded module, so those tests wait for a button with `findByTestId`
 * before reading it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewVersionPage, type NewVersionLook } from './new_version_page';

const initial = { width: window.innerWidth, height: window.innerHeight };
/**
 * No resize event is sent, so the size has to be set before the page renders.
 */
function setWindow(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}
afterEach(() => setWindow(initial.width, initial.height));
/**
 * A raised button's colour sits on an inner element, not on the button itself. With no such
 * element this gives null, and reading `style` from it fails the test.
 */
const face = (button: HTMLElement) => button.querySelector<HTMLElement>('[data-face]')!;

/**
 * The defaults are the main look in English with callbacks that do nothing, so a test names just
 * what it is about.
 */
function page(options: {
  allowSkip: boolean;
  language?: string;
  look?: NewVersionLook;
  onSkip?: () => void;
}) {
  return render(
    <NewVersionPage
      allowSkip={options.allowSkip}
      onSkip={options.onSkip ?? (() => undefined)}
      onUpdateNow={() => undefined}
      look={options.look ?? 'main'}
      language={options.language ?? 'en'}
    />,
  );
}

describe('NewVersionPage', () => {
  it.each([
    [
      'ja',
      'アップデートのお願い',
      '最新版のアプリを使ってもっと楽しく勉強しよう！',
      'アップデート',
      '後で行う',
    ],
    [
      'vi',
      'Bạn đang dùng phiên bản cũ',
      'Cập nhật phiên bản mới nhất để có trải nghiệm tốt hơn nhé!',
      'Cập nhật',
      'Chưa đến lúc',
    ],
    ['fr', 'New Version Available', "Let's update to have the best experience!", 'Update Now', 'Not yet'],
  ])('in language %s reads %s', (language, title, message, update, skip) => {
    page({ allowSkip: true, language });
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('new-version-update').textContent).toBe(update);
    expect(screen.getByTestId('new-version-skip').textContent).toBe(skip);
  });

  it('on a phone without skipping shows "Update Now" alone', () => {
    setWindow(390, 844);
    page({ allowSkip: false });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Now']);
  });

  it('on a tablet puts "Update Now" on the right of the bar and nothing on the left when skipping is off', () => {
    setWindow(1024, 768);
    const { container } = page({ allowSkip: false });
    const bar = screen.getByTestId('new-version-update').parentElement;
    expect(bar?.lastElementChild).toBe(screen.getByTestId('new-version-update'));
    // The empty span takes the skip button's place as first child, which keeps the update button
    // at the far end.
    expect(bar?.firstElementChild?.tagName).toBe('SPAN');
    expect(container.querySelectorAll('button')).toHaveLength(1);
  });

  it('"Not yet" runs the skip action; the variant look on a tablet has a light page and a red "Not yet"', async () => {
    setWindow(1024, 768);
    const onSkip = vi.fn();
    page({ allowSkip: true, look: 'variant', onSkip });
    const skip = await screen.findByTestId('new-version-skip');
    fireEvent.click(skip);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('new-version-page').style.backgroundColor).toContain(
      '--ui-color-surface-muted',
    );
    // The colour may be read back as hex or as rgb: d1, 38 and 42 are 209, 56 and 66.
    expect(face(skip).style.backgroundColor).toMatch(/#d13842|rgb\(209, 56, 66\)/i);
  });

  it.each([
    ['en', 'UPDATE NOW', 'NOT YET'],
    ['vi', 'CẬP NHẬT', 'CHƯA ĐẾN LÚC'],
  ])('the variant look in %s upper-cases both labels: %s, %s', async (language, update, skip) => {
    page({ allowSkip: true, look: 'variant', language });
    // Both buttons come from the one module, so after waiting for the first the second is read
    // without a wait.
    const shown = [await screen.findByTestId('new-version-update'), screen.getByTestId('new-version-skip')];
    expect(shown.map((b) => b.textContent)).toEqual([update, skip]);
  });

  // The variant's buttons are the kit's raised ones: "Update Now" on the default blue face over its edge.
  it.each([
    ['a phone', 390, 844, '100%'],
    ['a tablet', 1024, 768, '220px'],
  ])('the variant look on %s: raised buttons, %s wide', async (_device, width, height, shownWidth) => {
    setWindow(width, height);
    const onUpdateNow = vi.fn();
    render(
      <NewVersionPage
        allowSkip
        onSkip={() => undefined}
        onUpdateNow={onUpdateNow}
        look="variant"
        language="ja"
      />,
    );
    const update = await screen.findByTestId('new-version-update');
    const skip = screen.getByTestId('new-version-skip');
    // Upper-casing leaves the Japanese labels as they are.
    expect([update.textContent, skip.textContent]).toEqual(['アップデート', '後で行う']);
    expect([update.style.width, skip.style.width]).toEqual([shownWidth, shownWidth]);
    expect(update.getAttribute('data-button-type')).toBe('ZolmoRoundedButtonType.primary');
    expect(face(update).style.backgroundColor).toMatch(/#63a6e0|rgb\(99, 166, 224\)/i);
    // Pressing down must not run the action yet. fireEvent sends just the event named and no click
    // follows from pointerUp, so the click is sent by hand; the whole press must count once.
    fireEvent.pointerDown(update);
    expect(onUpdateNow).not.toHaveBeenCalled();
    fireEvent.pointerUp(update);
    fireEvent.click(update);
    expect(onUpdateNow).toHaveBeenCalledTimes(1);
  });
});
