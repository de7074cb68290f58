// The indicator of a quiz progress save: modal, closed only by the saving flow when the save ends.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { DialogSurface, HiddenModalTitle, openDialog, type DialogNavigator } from '@/ui_kit';
import styles from './quiz_runner.module.css';

export const SAVING_DIALOG_KEY = 'Saving Dialog';

export function showSavingDialog(navigator: DialogNavigator, text: string): ModalHandle<void> {
  return openDialog<void>(
    navigator,
    () => (
      <DialogSurface fillWidth={false} testId={SAVING_DIALOG_KEY}>
        <HiddenModalTitle>{text}</HiddenModalTitle>
        <p className={styles.savingText} aria-live="polite">
          {text}
        </p>
      </DialogSurface>
    ),
    { barrierDismissible: false, refuseBack: true, barrierColour: 'rgba(0, 0, 0, 0.5)' },
  );
}
