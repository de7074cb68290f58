// The schedule's format switch on phones: a drag up of more than 40 turns the month into a week; a
// drag down of more than 40 with the day list within 6 of its top turns the week back into a month.
import type { CalendarFormat } from '@/ui_kit/pickers/calendar_grid';

export const SWITCH_DISTANCE = 40;
export const LIST_TOP_SLACK = 6;

export interface DragStep {
  readonly format: CalendarFormat;
  /** The new start point, or the old one when unchanged. */
  readonly start: number | undefined;
  /** The move goes on to the day list's scroll. */
  readonly scrollsList: boolean;
}

/** One pointer move from `previous` to `current` (y grows downwards); no start point counts as 0. */
export function dragStep(
  format: CalendarFormat,
  start: number | undefined,
  previous: number,
  current: number,
  listOffset: number,
): DragStep {
  const from = start ?? 0;
  if (current - previous < 0) {
    if (from - current > SWITCH_DISTANCE && format === 'month')
      return { format: 'week', start: current, scrollsList: false };
    if (format === 'week') return { format, start: current, scrollsList: true };
    return { format, start, scrollsList: false };
  }
  if (listOffset < LIST_TOP_SLACK && current - from > SWITCH_DISTANCE && format === 'week')
    return { format: 'month', start: current, scrollsList: false };
  return { format, start: format === 'month' ? current : start, scrollsList: true };
}
