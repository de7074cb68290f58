// The date field's picker on desktops: the calendar in a dialog. A tap on a day closes it with that
// day; the barrier, Escape and Back close it without one.
import type { ModalHandle } from '@/app_services/navigation/navigator';
import { HiddenModalTitle } from '../modal/modal_title';
import { DateCalendar } from '../pickers/date_calendar';
import { useUiKitTexts } from '../texts/texts';
import { DialogSurface } from './dialog_frame';
import { type DialogNavigator, openDialog } from './dialog_route';

export interface DateCalendarDialogOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

function DateCalendarDialog({
  options,
  close,
}: {
  options: DateCalendarDialogOptions;
  close: (date?: Date) => void;
}) {
  const texts = useUiKitTexts();
  return (
    <DialogSurface fillWidth={false} testId="Date Calendar Dialog">
      <HiddenModalTitle>{texts.chooseDate}</HiddenModalTitle>
      <DateCalendar
        initialDate={options.initialDate}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        onPick={(date) => close(date)}
      />
    </DialogSurface>
  );
}

/** The picked day (local midnight), or undefined when the dialog was closed without one. */
export function showDateCalendarDialog(
  navigator: DialogNavigator,
  options: DateCalendarDialogOptions,
): ModalHandle<Date> {
  return openDialog<Date>(navigator, (dialog) => (
    <DateCalendarDialog options={options} close={dialog.close} />
  ));
}
