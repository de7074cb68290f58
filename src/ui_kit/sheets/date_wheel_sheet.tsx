// The date field's picker on phones and tablets: the date wheels on a sheet along the lower edge.
// "Done" closes it with the wheels' date; dragging it down, the barrier, Escape and Back close it
// without one.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { type DialogNavigator, openSheet } from '../dialogs/dialog_route';
import { HiddenModalTitle } from '../modal/modal_title';
import { DateWheels } from '../pickers/date_wheels';
import { useUiKitTexts } from '../texts/texts';
import { SheetSurface } from './sheet_surface';

export interface DateWheelSheetOptions {
  readonly initialDate?: Date | undefined;
  readonly firstDate?: Date | undefined;
  readonly lastDate?: Date | undefined;
  readonly doneLabel?: string | undefined;
}

function DateWheelSheet({
  options,
  close,
}: {
  options: DateWheelSheetOptions;
  close: (date?: Date) => void;
}) {
  const texts = useUiKitTexts();
  return (
    <SheetSurface fill="Canvas" onDragDismiss={() => close()} testId="Date Wheel Sheet">
      <HiddenModalTitle>{texts.chooseDate}</HiddenModalTitle>
      <DateWheels
        initialDate={options.initialDate}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        doneLabel={options.doneLabel}
        onDone={(date) => close(date)}
      />
    </SheetSurface>
  );
}

/** The picked date, or undefined when the sheet was closed without "Done". */
export function showDateWheelSheet(
  navigator: DialogNavigator,
  options: DateWheelSheetOptions,
): ModalHandle<Date> {
  return openSheet<Date>(navigator, (sheet) => <DateWheelSheet options={options} close={sheet.close} />);
}
