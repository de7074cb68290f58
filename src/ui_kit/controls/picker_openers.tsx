// What the kit's fields ask of the modal host: to show a date picker or the dropdown's page and
// give back the choice. The host provides both at the app's root; below a root without them a date
// field opens nothing and a dropdown opens its drop-down list on every device.
import { createContext, type ReactNode, useContext } from 'react';
import type { DatePickRequest } from '../dates/field_date';

export interface OptionPageRequest<T> {
  /** Title of the page. */
  readonly title: string;
  readonly options: readonly T[];
  readonly optionBuilder: (option: T) => ReactNode;
  readonly selected: T | undefined;
}

export interface PickerOpeners {
  /** The picked date, or undefined when the picker was closed without one. */
  readonly pickDate?: (request: DatePickRequest) => Promise<Date | undefined>;
  /** The chosen option, or undefined when the page was left without one. */
  readonly pickOption?: <T>(request: OptionPageRequest<T>) => Promise<T | undefined>;
}

export const PickerOpenersContext = createContext<PickerOpeners>({});

export function usePickerOpeners(): PickerOpeners {
  return useContext(PickerOpenersContext);
}
