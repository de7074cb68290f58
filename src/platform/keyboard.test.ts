// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissKeyboard, hideKeyboard } from './keyboard';

function focusedInput(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  // An element can take the focus only once it is in the document, so the append comes first.
  input.focus();
  return input;
}

// The two globals decide which way `hideKeyboard` goes. One left behind would send the next test
// down the wrong branch.
afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(navigator, 'virtualKeyboard');
  Reflect.deleteProperty(globalThis, 'androidBridge');
});

describe('hiding the keyboard', () => {
  it('does nothing, and raises nothing, when no field has the focus', () => {
    expect(() => hideKeyboard()).not.toThrow();
  });

  it('hides the keyboard and keeps the focus where the browser can; its next tap brings it back', () => {
    const keyboard = { hide: vi.fn(), show: vi.fn() };
    // `configurable` is what lets the clean-up after each test delete the property again.
    Object.defineProperty(navigator, 'virtualKeyboard', { configurable: true, value: keyboard });
    const input = focusedInput();
    hideKeyboard();
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('virtualkeyboardpolicy')).toBe('manual');
    // The field had no policy before, so the tap removes the attribute instead of restoring an old
    // value, and then shows the keyboard.
    input.dispatchEvent(new Event('pointerdown'));
    expect(input.hasAttribute('virtualkeyboardpolicy')).toBe(false);
    expect(keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('elsewhere takes the focus from the field, the only way such a browser closes its keyboard', () => {
    const input = focusedInput();
    hideKeyboard();
    expect(document.activeElement).not.toBe(input);
  });

  it('in a packaged app without the keyboard plugin, closes it as a browser does once the core is in', async () => {
    // Makes the code take the packaged app's path, which first loads the Capacitor core.
    Object.assign(globalThis, { androidBridge: {} });
    const input = focusedInput();
    hideKeyboard();
    // The core arrives through a dynamic import, so the blur happens some time after
    // `hideKeyboard` has returned, and the test has to poll for it.
    await vi.waitFor(() => expect(document.activeElement).not.toBe(input));
  });
});

describe('dismissing the keyboard', () => {
  // Only an editable element is blurred. The button passes through both `dismissKeyboard` and the
  // browser fallback untouched, because each checks that first.
  it.each([
    ['a field gives up the focus', 'input', false],
    ["a pressed button keeps it, the keyboard user's place", 'button', true],
  ])('%s', (_, tag, kept) => {
    const element = document.createElement(tag);
    document.body.appendChild(element);
    element.focus();
    dismissKeyboard();
    expect(document.activeElement === element).toBe(kept);
  });
});
