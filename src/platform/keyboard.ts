// Closing the on-screen keyboard from code (a tap on a page's body, an answer being checked).
//
// The aim is to hide the keyboard and leave the focus where it is. A packaged app asks the native
// keyboard plugin; a browser with the VirtualKeyboard API hides it under a manual keyboard policy
// that the field's next tap undoes. Every other browser can close its keyboard only by taking the
// focus away, so there the focused field is blurred.
import { isNativePlatform } from './native_platform';

interface KeyboardPlugin {
  hide(): Promise<void>;
}

interface VirtualKeyboard {
  hide(): void;
  show(): void;
}

let nativeKeyboard: KeyboardPlugin | undefined;

function virtualKeyboard(): VirtualKeyboard | undefined {
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

function isEditable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    (element.isContentEditable ||
      (element instanceof HTMLInputElement && !element.readOnly && !element.disabled) ||
      (element instanceof HTMLTextAreaElement && !element.readOnly && !element.disabled))
  );
}

/** Hides the on-screen keyboard; returns at once and never fails (nothing shown: nothing happens). */
export function hideKeyboard(): void {
  if (!isNativePlatform()) {
    hideBrowserKeyboard();
    return;
  }
  void import('@capacitor/core').then(({ Capacitor, registerPlugin }) => {
    if (!Capacitor.isPluginAvailable('Keyboard')) {
      hideBrowserKeyboard();
      return;
    }
    nativeKeyboard ??= registerPlugin<KeyboardPlugin>('Keyboard');
    nativeKeyboard.hide().catch(() => undefined);
  }, hideBrowserKeyboard);
}

/**
 * Nothing left to type into: the focused field (only a field, so a pressed button keeps the keyboard
 * user's place) gives up the focus, and the keyboard is hidden.
 */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (isEditable(focused)) focused.blur();
  hideKeyboard();
}

function hideBrowserKeyboard(): void {
  const focused = document.activeElement;
  if (!isEditable(focused)) return;
  const keyboard = virtualKeyboard();
  if (keyboard) {
    // The API only acts for a field whose keyboard is under manual control; the field's next tap
    // gives the browser back its own policy and the keyboard.
    const previous = focused.getAttribute('virtualkeyboardpolicy');
    focused.setAttribute('virtualkeyboardpolicy', 'manual');
    keyboard.hide();
    focused.addEventListener(
      'pointerdown',
      () => {
        if (previous === null) focused.removeAttribute('virtualkeyboardpolicy');
        else focused.setAttribute('virtualkeyboardpolicy', previous);
        keyboard.show();
      },
      { once: true },
    );
    return;
  }
  focused.blur();
}
