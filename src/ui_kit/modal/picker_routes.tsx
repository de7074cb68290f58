// What the picker host opens, loaded with the first picker a field asks for.
import type { DatePickRequest } from '../dates/field_date';
import { showOptionPage } from '../controls/option_page';
import type { OptionPageRequest } from '../controls/picker_openers';
import type { DialogNavigator } from '../dialogs/dialog_route';
import { showDateCalendarDialog } from '../dialogs/date_calendar_dialog';
import { showDateWheelSheet } from '../sheets/date_wheel_sheet';

/** The calendar dialog or the wheel sheet, as the request asks; the picked date or undefined. */
export function pickDateOn(navigator: DialogNavigator, request: DatePickRequest): Promise<Date | undefined> {
  if (request.form === 'calendar') {
    const { initialDate, firstDate, lastDate } = request;
    return showDateCalendarDialog(navigator, { initialDate, firstDate, lastDate }).result;
  }
  const { initialDate, firstDate, lastDate, doneLabel } = request;
  return showDateWheelSheet(navigator, { initialDate, firstDate, lastDate, doneLabel }).result;
}

export function pickOptionOn<T>(
  navigator: DialogNavigator,
  request: OptionPageRequest<T>,
): Promise<T | undefined> {
  return showOptionPage(navigator, request).result;
}
