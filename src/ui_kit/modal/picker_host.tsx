// The modal host's side of the kit's fields: it opens the date pickers and the dropdown's page as
// routes of its navigator and hands the choice back. The navigator view provides it around every
// page, so a field anywhere in the app opens its picker over the screen.
import { type ReactNode, useMemo } from 'react';
import type { DatePickRequest } from '../dates/field_date';
import { type OptionPageRequest, type PickerOpeners, PickerOpenersContext } from '../controls/picker_openers';
import type { DialogNavigator } from '../dialogs/dialog_route';

// The pickers come with the first field that asks for one, not with the app's first screen.
const loadPickers = () => import('./picker_routes');

export function pickerOpenersFor(navigator: DialogNavigator): PickerOpeners {
  return {
    pickDate: async (request: DatePickRequest) => (await loadPickers()).pickDateOn(navigator, request),
    pickOption: async <T,>(request: OptionPageRequest<T>) =>
      (await loadPickers()).pickOptionOn(navigator, request),
  };
}

export function PickerOpenersHost({
  navigator,
  children,
}: {
  readonly navigator: DialogNavigator;
  readonly children: ReactNode;
}) {
  const openers = useMemo(() => pickerOpenersFor(navigator), [navigator]);
  return <PickerOpenersContext value={openers}>{children}</PickerOpenersContext>;
}
