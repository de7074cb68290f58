// The picker of a time spent: hours and minutes wheels on a sheet along the lower edge, stepping by one
// minute. "Done" closes it with what was picked (nothing when the wheels were not turned); dragging it
// down, the barrier, Escape and Back close it without an answer.
import { useState } from 'react';
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { type DialogNavigator, openSheet } from '../dialogs/dialog_route';
import { HiddenModalTitle } from '../modal/modal_title';
import { Wheel } from '../wheel_picker/wheel';
import pickerStyles from '../pickers/pickers.module.css';
import { SheetSurface } from './sheet_surface';
import styles from './sheets.module.css';

const MINUTE_MS = 60_000;
const HOURS = 24;

export interface DurationWheelSheetOptions {
  /** Where the wheels start, in milliseconds (held within 0 and 23:59). */
  readonly initialMs: number;
  readonly texts: {
    readonly name: string;
    readonly done: string;
    readonly hours: string;
    readonly minutes: string;
  };
}

/** "Done": the picked duration in whole minutes (ms), or undefined when the wheels were not turned. */
export interface DurationPick {
  readonly pickedMs: number | undefined;
}

/** The wheels' start: whole hours and the minutes past them, within one day. */
export function durationWheelsStart(ms: number): { readonly hours: number; readonly minutes: number } {
  const minutes = Math.min(HOURS * 60 - 1, Math.max(0, Math.floor(ms / MINUTE_MS)));
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

/** One wheel of numbers with its unit beside the middle band; the unit names the wheel. */
function UnitWheel({
  count,
  index,
  onSettle,
  unit,
  testId,
}: {
  count: number;
  index: number;
  onSettle: (index: number) => void;
  unit: string;
  testId: string;
}) {
  return (
    <div className={`${pickerStyles.wheelColumn} ${styles.unitColumn}`}>
      <div className={styles.unitWheel}>
        <Wheel
          count={count}
          index={index}
          onSettle={onSettle}
          rowLabel={String}
          label={unit}
          testId={testId}
        />
      </div>
      <span className={styles.unit} aria-hidden="true">
        {unit}
      </span>
    </div>
  );
}

function DurationWheelSheet({
  options,
  close,
}: {
  options: DurationWheelSheetOptions;
  close: (pick?: DurationPick) => void;
}) {
  const [time, setTime] = useState(() => durationWheelsStart(options.initialMs));
  const [turned, setTurned] = useState(false);
  // A wheel also tells of the row it rests on when it opens: only a change counts as a pick.
  const turn = (change: Partial<typeof time>) => {
    const next = { ...time, ...change };
    if (next.hours === time.hours && next.minutes === time.minutes) return;
    setTurned(true);
    setTime(next);
  };
  const { texts } = options;
  return (
    <SheetSurface fill="Canvas" onDragDismiss={() => close()} testId="Duration Wheel Sheet">
      <HiddenModalTitle>{texts.name}</HiddenModalTitle>
      <div className={pickerStyles.wheelPanel}>
        <div className={pickerStyles.wheelHeader}>
          <button
            type="button"
            className={pickerStyles.doneButton}
            onClick={() =>
              close({ pickedMs: turned ? (time.hours * 60 + time.minutes) * MINUTE_MS : undefined })
            }
            data-testid="duration-wheels-done"
          >
            {texts.done}
          </button>
        </div>
        <div className={pickerStyles.wheelColumns}>
          <UnitWheel
            count={HOURS}
            index={time.hours}
            onSettle={(hours) => turn({ hours })}
            unit={texts.hours}
            testId="duration-wheel-hours"
          />
          <UnitWheel
            count={60}
            index={time.minutes}
            onSettle={(minutes) => turn({ minutes })}
            unit={texts.minutes}
            testId="duration-wheel-minutes"
          />
        </div>
      </div>
    </SheetSurface>
  );
}

/** The pick, or undefined when the sheet was closed without "Done". */
export function showDurationWheelSheet(
  navigator: DialogNavigator,
  options: DurationWheelSheetOptions,
): ModalHandle<DurationPick> {
  return openSheet<DurationPick>(navigator, (sheet) => (
    <DurationWheelSheet options={options} close={sheet.close} />
  ));
}
