// The variant's action sheet: its actions in one group and the cancel row apart below, 56 high on
// phones and 72 on larger screens. A tap closes the sheet first, then runs the row's callback.
import type { ReactNode } from 'react';
import { byDevice, useDeviceClass } from '@/ui_kit/device/device_class';
import {
  closeThen,
  openSheet,
  type DialogControls,
  type DialogNavigator,
} from '@/ui_kit/dialogs/dialog_route';
import { HiddenModalTitle } from '@/ui_kit/modal/modal_title';
import { colourAt } from '@/ui_kit/theme/palette';
import styles from './variant.module.css';

export interface SheetAction {
  readonly label: ReactNode;
  readonly background?: string;
  readonly onPressed?: () => void;
  readonly testId?: string;
}

function VariantActionSheet({
  name,
  actions,
  cancel,
  sheet,
}: {
  readonly name: string;
  readonly actions: readonly SheetAction[];
  readonly cancel: SheetAction;
  readonly sheet: DialogControls<void>;
}) {
  const device = useDeviceClass();
  const side = byDevice({ phone: 0, tablet: 117 }, device);
  const height = byDevice({ phone: 56, tablet: 72 }, device);
  const row = (action: SheetAction, className: string | undefined, key?: number) => (
    <button
      key={key}
      type="button"
      className={className}
      style={{ height, backgroundColor: action.background ?? '#ffffff' }}
      data-testid={action.testId}
      onClick={() => closeThen(sheet.route, sheet.close, undefined, action.onPressed)}
    >
      {action.label}
    </button>
  );
  return (
    <div
      className={styles.actionSheet}
      style={{ paddingLeft: side, paddingRight: side }}
      data-testid="Variant Action Sheet"
    >
      <HiddenModalTitle>{name}</HiddenModalTitle>
      <div className={styles.sheetGroup}>{actions.map((a, i) => row(a, styles.sheetRow, i))}</div>
      {row(cancel, styles.sheetCancel)}
    </div>
  );
}

/** Shows the sheet from the lower edge; a tap outside, Escape or Back closes it without an action. */
export function showVariantActionSheet(
  navigator: DialogNavigator,
  name: string,
  actions: readonly SheetAction[],
  cancel: SheetAction,
): void {
  openSheet<void>(
    navigator,
    (sheet) => <VariantActionSheet name={name} actions={actions} cancel={cancel} sheet={sheet} />,
    { barrierColour: colourAt('overlay', 0.5) },
  );
}
