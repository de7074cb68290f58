// The language setting's row: the language in effect; a tap opens the picker on a sheet, and "Done" stores
// and applies the pick.
import { useRef } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { openSheet, useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { SheetSurface } from '@/ui_kit/sheets/sheet_surface';
import { languageLabel, LanguagePicker, useLanguageChooser } from './language_picker';
import { languageChoiceLocalizations } from './modules/language_choice';
import styles from './language_chooser.module.css';

/**
 * The language in effect comes from the store hook and is both the row's value and the code the
 * wheel opens on. The sheet is built from the values of the render in which the tap happened.
 */
export function LanguageChooser() {
  const texts = useTranslations(languageChoiceLocalizations);
  const dialogs = useDialogNavigator();
  const chooser = useLanguageChooser();
  const currentLocale = chooser.currentLocale;
  // Holds the handle of the sheet this row opened, undefined while there is none. A ref fits
  // because changing it needs no new render.
  const open = useRef<ModalHandle<void> | undefined>(undefined);
  const pick = () => {
    // A second tap while the sheet is still up is dropped, so the row does not stack two pickers.
    if (open.current !== undefined) return;
    const handle = openSheet<void>(dialogs, (sheet) => (
      <SheetSurface onDragDismiss={() => sheet.close()} testId="Language Picker Sheet">
        <HiddenModalTitle>{texts.language}</HiddenModalTitle>
        <LanguagePicker
          currentCode={currentLocale}
          // The panel's "Done" closes the sheet itself.
          onConfirm={(code) => {
            // Confirming the language already in effect sends no request and writes no preference.
            // With "vi" in effect and the wheel untouched, the picker passes "en", which differs
            // and is stored.
            if (code !== currentLocale) chooser.choose(code);
          }}
        />
      </SheetSurface>
    ));
    open.current = handle;
    // Clears the handle once the sheet's result resolves, however it was closed; without this the
    // row would open the picker just once.
    void handle.result.then(() => {
      open.current = undefined;
    });
  };
  return (
    <button type="button" className={styles.row} data-testid="Language Chooser" onClick={pick}>
      <span className={styles.label}>{texts.language}</span>
      <span className={styles.value}>{languageLabel(texts, currentLocale)}</span>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path d="m6 3 5 5-5 5" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
