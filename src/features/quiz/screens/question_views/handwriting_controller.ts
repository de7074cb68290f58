// The handwriting state the blanks and the scan panel share: whether handwriting is on, whether the panel
// is open, which input configuration the focused blank asks for, and a one-notification "clear" pulse.
import { QuizItemAttributeConfigEnum } from '../../models/quiz_enums';
import type { QuizOptionModel } from '../../models/quiz_core_models';

export type HandwritingConfiguration = 'languageConfigJp' | 'languageConfigEng' | 'mathConfig';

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

export class HandwritingController {
  private listeners = new Set<() => void>();
  private focused: { blank: number; question: number } | undefined;
  enabled = false;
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

  toggleMode(): void {
    this.enabled = !this.enabled;
    if (this.enabled) this.shown = true;
    this.notify();
  }

  show(): void {
    if (this.enabled) this.shown = true;
    this.notify();
  }

  hide(): void {
    if (this.enabled) this.shown = false;
    this.notify();
  }

  setConfiguration(configuration: HandwritingConfiguration | undefined): void {
    if (configuration === undefined) this.enabled = false;
    else {
      this.enabled = true;
      this.shown = true;
    }
    this.configuration = configuration;
    this.notify();
  }

  pulseClearing(): void {
    this.clearing = true;
    this.notify();
    this.clearing = false;
  }

  /** A blank took the focus: the panel clears once per change of blank, then follows its configuration. */
  focusBlank(blank: number, question: number, configuration: HandwritingConfiguration | undefined): void {
    if (this.focused?.blank !== blank) {
      this.pulseClearing();
      this.setConfiguration(configuration);
    }
    this.focused = { blank, question };
  }

  /** Another question, or a check: no blank is focused and handwriting starts off. */
  reset(): void {
    this.focused = undefined;
    this.shown = false;
    this.enabled = false;
    this.configuration = undefined;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
