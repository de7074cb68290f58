// The handwriting state the blanks and the scan panel share: whether handwriting is on, whether the panel
// is open, which input configuration the focused blank asks for, and a one-notification "clear" pulse.
import { QuizItemAttributeConfigEnum } from '../../models/quiz_enums';
import type { QuizOptionModel } from '../../models/quiz_core_models';

export type HandwritingConfiguration = 'languageConfigJp' | 'languageConfigEng' | 'mathConfig';

/** Without it no blank offers handwriting: the bar and its board stay away, the keyboard alone answers. */
export const HANDWRITING_FLAG = 'Syllabus_Quiz_Mobile_Handwriting';
export const MATH_HANDWRITING_FLAG = 'Syllabus_Quiz_Mobile_MathHandwriting';

/** A math blank is one whose configs ask for it while the math handwriting flag is on. */
export function isMathBlank(option: QuizOptionModel, mathFlagOn: boolean): boolean {
  return mathFlagOn && option.attribute.configs.includes(QuizItemAttributeConfigEnum.mathConfig);
}

/** Japanese before English before math (only while its flag is on); otherwise none. */
export function blankConfigurationOf(
  option: QuizOptionModel,
  mathFlagOn: boolean,
): HandwritingConfiguration | undefined {
  const configs = option.attribute.configs;
  if (configs.includes(QuizItemAttributeConfigEnum.languageConfigJp)) return 'languageConfigJp';
  if (configs.includes(QuizItemAttributeConfigEnum.languageConfigEng)) return 'languageConfigEng';
  if (isMathBlank(option, mathFlagOn)) return 'mathConfig';
  return undefined;
}

/**
 * Handwriting is the learner's choice: focusing a text blank offers it (the bar with its switch) and never
 * turns it on, so every typed key goes into the blank. A math blank has no switch, so its focus turns the
 * board on. The choice holds from blank to blank until the learner switches back, a blank without a
 * configuration is focused, or the question changes.
 */
export class HandwritingController {
  private listeners = new Set<() => void>();
  private focused: { blank: number; question: number } | undefined;
  private focusedInput: HTMLElement | undefined;
  enabled = false;
  /**
   * Whether the answer panel (the bar, or the board) is open. A browser reports no soft keyboard's opening
   * or closing, so only the blanks and the bar move it, never the keyboard.
   */
  shown = false;
  configuration: HandwritingConfiguration | undefined;
  clearing = false;
  disposed = false;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this.listeners.forEach((l) => l());
  }

  get focusedBlank(): { readonly blank: number; readonly question: number } | undefined {
    return this.focused;
  }

  /** Handwriting on or off, asked for by the bar's switch; the bar stays open either way. */
  toggleMode(): void {
    this.enabled = !this.enabled;
    this.shown = true;
    this.notify();
    // Back to the keyboard: the blank takes the focus again, so typing goes on where it was.
    if (!this.enabled) this.focusedInput?.focus({ preventScroll: true });
  }

  /** A tap on a blank opens the bar again (the board too while handwriting is on). */
  show(): void {
    this.shown = true;
    this.notify();
  }

  /** The bar's close button: the bar (and board) closes until a blank is tapped again. */
  hide(): void {
    this.shown = false;
    this.notify();
  }

  /** The focused blank's configuration: none turns handwriting off, math on; any shows the bar. */
  setConfiguration(configuration: HandwritingConfiguration | undefined): void {
    if (configuration === undefined) this.enabled = false;
    else this.shown = true;
    if (configuration === 'mathConfig') this.enabled = true;
    this.configuration = configuration;
    this.notify();
  }

  pulseClearing(): void {
    this.clearing = true;
    this.notify();
    this.clearing = false;
  }

  /** A blank took the focus: the panel clears once per change of blank, then follows its configuration. */
  focusBlank(
    blank: number,
    question: number,
    configuration: HandwritingConfiguration | undefined,
    input?: HTMLElement,
  ): void {
    this.focusedInput = input;
    if (this.focused?.blank !== blank) {
      this.pulseClearing();
      this.setConfiguration(configuration);
    }
    this.focused = { blank, question };
  }

  /** Another question, or a check: no blank is focused and handwriting starts off. */
  reset(): void {
    this.focused = undefined;
    this.focusedInput = undefined;
    this.shown = false;
    this.enabled = false;
    this.configuration = undefined;
    this.notify();
  }

  /** A check was sent: the focused blank gives up the focus and is forgotten; the bar and board close. */
  close(): void {
    if (this.focusedInput !== undefined && this.focusedInput === document.activeElement)
      this.focusedInput.blur();
    this.reset();
  }

  /** Mounted (again: a development build mounts each view twice, disposing in between). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.focusedInput = undefined;
  }
}
