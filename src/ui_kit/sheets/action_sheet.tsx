// The action sheet of the account and records screens: a group of action rows and a cancel row
// apart below them, rising from the lower edge. Every row, the cancel row too, closes the sheet
// first and then runs its callback, if it has one.
import type { ReactNode } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { useDeviceClass } from '../device/device_class';
import { type DialogControls, type DialogNavigator, closeThen, openSheet } from '../dialogs/dialog_route';
import { useWindowSize } from '../hooks/window_size';
import { HiddenModalTitle } from '../modal/modal_title';
import { colourAt, colours } from '../theme/palette';
import styles from './sheets.module.css';

export interface ActionSheetRow {
  /** A text (drawn at 16 in the sheet's text colour) or a ready element. */
  readonly label: ReactNode;
  /** The row's test key. */
  readonly testKey?: string | undefined;
  /** Runs after the sheet has closed. */
  readonly onPressed?: (() => void) | undefined;
  /** The row's fill (white by default). */
  readonly fill?: string | undefined;
}

export interface ActionSheetOptions {
  /** What the sheet is about, for screen readers: the sheet shows no title. */
  readonly name: string;
  readonly actions: readonly ActionSheetRow[];
  readonly cancel: ActionSheetRow;
  readonly testId?: string | undefined;
}

/** The own spacing of the sheet along the edges. */
const EDGE = 8;

function ActionSheet({ options, sheet }: { options: ActionSheetOptions; sheet: DialogControls<void> }) {
  const device = useDeviceClass();
  const { width } = useWindowSize();
  // A quarter of the screen's width on each side on tablets and desktops.
  const side = device === 'phone' ? EDGE : width / 4;
  const row = (r: ActionSheetRow, className: string | undefined, key?: number) => (
    <button
      key={key}
      type="button"
      className={className}
      style={{ backgroundColor: r.fill ?? colours.surface }}
      onClick={() => closeThen(sheet.route, sheet.close, undefined, r.onPressed)}
      data-testid={r.testKey}
    >
      {r.label}
    </button>
  );
  return (
    <div
      className={styles.actionSheet}
      style={{ paddingLeft: `${side}px`, paddingRight: `${side}px` }}
      data-testid={options.testId ?? 'Action Sheet'}
    >
      <HiddenModalTitle>{options.name}</HiddenModalTitle>
      {options.actions.length > 0 ? (
        <div className={styles.actionGroup}>{options.actions.map((r, i) => row(r, styles.actionRow, i))}</div>
      ) : null}
      {row(options.cancel, styles.cancelRow)}
    </div>
  );
}

/**
 * Shows the action sheet over a barrier in the theme's barrier colour at half opacity. A tap on the
 * barrier, Escape or Back closes it without running any row's callback.
 */
export function showActionSheet(navigator: DialogNavigator, options: ActionSheetOptions): ModalHandle<void> {
  return openSheet<void>(navigator, (sheet) => <ActionSheet options={options} sheet={sheet} />, {
    barrierColour: colourAt('overlay', 0.5),
  });
}
