/**
 * The message-options popup a conversation view shows over its list (the unsend sheet of a held
 * message, or a row's options menu), held as the step that hides it and tells its owner it is no
 * longer shown. One at a time: a popup shown hides the one before. The view hides it whenever its
 * list moves, since the popup belongs to the message it was opened on.
 */
export class MessageOptionsPopup {
  #hide: (() => void) | undefined;

  /** `hide` is now the shown popup's; the one shown before goes. */
  shown(hide: () => void): void {
    const before = this.#hide;
    this.#hide = hide;
    if (before !== undefined && before !== hide) before();
  }

  /** The popup of `hide` closed by itself (a choice, a press beside it, Escape). */
  gone(hide: () => void): void {
    if (this.#hide === hide) this.#hide = undefined;
  }

  /** Hides the shown popup; nothing happens while none is shown. */
  hide(): void {
    const hide = this.#hide;
    this.#hide = undefined;
    hide?.();
  }
}
