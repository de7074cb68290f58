// The client variant's language row: the label, then a box with the current language's name and the
// arrow; a tap opens the wheel of English and Japanese on a sheet. Confirming an unmoved wheel keeps
// the language in effect (its place on the wheel is where it opens). The caller hands the texts, in the
// language in effect.
import { useRef, useState } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { openSheet, useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { SheetSurface } from '@/ui_kit/sheets/sheet_surface';
import { WheelPickerPanel } from '@/ui_kit/wheel_picker/wheel_picker_panel';
import styles from './variant.module.css';

/** The languages offered, in this order. */
export const VARIANT_LANGUAGES: readonly string[] = ['en', 'ja'];
const ARROW = 'packages/auth_user_interface/assets/zolmo/ic_arrow_down.png';

/** The row's texts in the language it is shown in: its label, the wheel's Done and each language's name. */
export interface LanguageRowTexts {
  readonly label: string;
  readonly done: string;
  readonly nameOf: (code: string) => string;
}

/** What confirming hands on: the code the wheel was moved to, else the current one when it is offered, else the first. */
export function confirmedVariantLanguage(
  moved: string | undefined,
  current: string,
  choices: readonly string[] = VARIANT_LANGUAGES,
): string | undefined {
  if (choices.length === 0) return undefined;
  return moved ?? (choices.includes(current) ? current : choices[0]);
}

function VariantLanguageWheel({
  current,
  texts,
  onConfirm,
}: {
  readonly current: string;
  readonly texts: LanguageRowTexts;
  readonly onConfirm: (code: string) => void;
}) {
  const [moved, setMoved] = useState<string | undefined>(undefined);
  return (
    <WheelPickerPanel
      items={VARIANT_LANGUAGES}
      initialIndex={Math.max(0, VARIANT_LANGUAGES.indexOf(current))}
      onSelected={(index) => setMoved(VARIANT_LANGUAGES[index])}
      onDone={() => {
        const code = confirmedVariantLanguage(moved, current);
        if (code !== undefined) onConfirm(code);
      }}
      doneLabel={texts.done}
      rowLabel={(index) => texts.nameOf(VARIANT_LANGUAGES[index] ?? '')}
      label={texts.label}
    />
  );
}

export interface LanguageRowProps {
  /** The language in effect. */
  readonly current: string;
  /** The row's texts in the language in effect. */
  readonly texts: LanguageRowTexts;
  /** Called with the confirmed code (the current one too: the caller decides whether to store it). */
  readonly onChoose: (code: string) => void;
}

export function LanguageRow({ current, texts, onChoose }: LanguageRowProps) {
  const dialogs = useDialogNavigator();
  const open = useRef<ModalHandle<void> | undefined>(undefined);
  const pick = () => {
    if (open.current !== undefined) return;
    const handle = openSheet<void>(dialogs, (sheet) => (
      <SheetSurface onDragDismiss={() => sheet.close()} testId="Variant Language Sheet">
        <HiddenModalTitle>{texts.label}</HiddenModalTitle>
        <VariantLanguageWheel current={current} texts={texts} onConfirm={onChoose} />
      </SheetSurface>
    ));
    open.current = handle;
    void handle.result.then(() => (open.current = undefined));
  };
  const shown = texts.nameOf(current);
  return (
    <div className={styles.languageFrame} data-testid="Language Row">
      <span className={styles.languageLabel}>{texts.label}</span>
      {/* The name holds the language shown, so that speech input can say what the learner sees. */}
      <button
        type="button"
        className={styles.languageBox}
        onClick={pick}
        aria-label={`${texts.label}: ${shown}`}
      >
        <span>{shown}</span>
        <AssetImage asset={ARROW} width={22} height={16} tint="#a8aec7" />
      </button>
    </div>
  );
}
