/*
 * Renders the page wrapper and checks how often it reads the window's size and which taps hide the
 * on-screen keyboard. Reads are counted by a spy on `innerWidth`, hides by a fake
 * `navigator.virtualKeyboard`. The wrapper keeps its measured size and window listeners at module
 * level, so they outlast an unmount and carry over from one test to the next; the hook after each
 * test undoes the spies, the metrics holder and the fake keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreenMetricsHolder } from '../device/screen_metrics_holder';
import { setWindowSize } from '../testing/test_utils';
import { PageWrapper, useScreenScaling } from './page_wrapper';

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenMetricsHolder();
  // Deletion works because the fake is defined with `configurable: true`; where no fake was set it
  // does nothing.
  Reflect.deleteProperty(navigator, 'virtualKeyboard');
});

function Width() {
  return <span data-testid="width">{useScreenScaling()?.screen.width}</span>;
}

describe('the page wrapper', () => {
  it('a wrapper that replaces another reads no window size (each read lays out the page) until the window changes', () => {
    setWindowSize(390, 844);
    const first = render(
      <PageWrapper>
        <Width />
      </PageWrapper>,
    );
    first.unmount();
    // Spied only once the first wrapper has measured, so the count covers the second wrapper
    // alone.
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const second = render(
      <PageWrapper>
        <Width />
      </PageWrapper>,
    );
    expect([second.getByTestId('width').textContent, reads.mock.calls.length]).toEqual(['390', 0]);

    reads.mockReturnValue(768);
    // A new mock value changes nothing until this event drops the kept size. The next snapshot
    // then reads once, and later snapshots reuse it, hence one read.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([second.getByTestId('width').textContent, reads.mock.calls.length]).toEqual(['768', 1]);
  });
});

describe("a tap on the page, with a field's keyboard up", () => {
  // fireEvent.click moves no focus, as a tap on a touch browser that leaves the field focused.
  it.each([
    ['its body hides the keyboard, the field keeping the focus', 'body', 1],
    ['a button presses as before and leaves the keyboard', 'button', 0],
    ['the field itself leaves it', 'field', 0],
    ['a link leaves it', 'link', 0],
    ['a label, which focuses its field, leaves it', 'label', 0],
    ['a drag handle (a button by its role) leaves it', 'handle', 0],
  ])('%s', (_, target, hides) => {
    const keyboard = { hide: vi.fn(), show: vi.fn() };
    Object.defineProperty(navigator, 'virtualKeyboard', { configurable: true, value: keyboard });
    const pressed = vi.fn();
    render(
      <PageWrapper>
        <p data-testid="body">
          Halves <span>and quarters</span>
        </p>
        <button type="button" data-testid="button" onClick={pressed}>
          Save
        </button>
        <input data-testid="field" />
        <a href="#more" data-testid="link">
          More
        </a>
        <label data-testid="label">
          Name <input />
        </label>
        <div role="button" tabIndex={0} data-testid="handle" />
      </PageWrapper>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    // Only the paragraph has nothing among its ancestors that takes taps; the link matches through
    // its `href`, the handle through its role.
    fireEvent.click(screen.getByTestId(target));
    expect(keyboard.hide).toHaveBeenCalledTimes(hides);
    expect(document.activeElement).toBe(field);
    expect(pressed).toHaveBeenCalledTimes(target === 'button' ? 1 : 0);
  });
});
