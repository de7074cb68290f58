// The day cell of calendars, in its three looks. Every look keeps the room of the events dot, so
// days with and without events line up.
import { sameDay } from '../dates/field_date';
import { colours } from '../theme/palette';
import styles from './pickers.module.css';

export interface DayCellProps {
  readonly date: Date;
  readonly onTap: (date: Date) => void;
  readonly hasEvents?: boolean;
  /** The cell's text; the day of the month without a leading zero when absent. */
  readonly labelFor?: ((date: Date) => string) | undefined;
  readonly testId?: string | undefined;
  /** Outside the choosable range: shown, never tapped. */
  readonly disabled?: boolean;
}

interface DayCellLook {
  readonly labelColour: string;
  readonly dotColour: string;
  readonly fill?: string | undefined;
}

function DayCell({
  date,
  onTap,
  hasEvents = false,
  labelFor,
  testId,
  disabled = false,
  look,
}: DayCellProps & { readonly look: DayCellLook }) {
  const label = labelFor ? labelFor(date) : String(date.getDate());
  return (
    <button
      type="button"
      className={styles.dayCell}
      style={{ backgroundColor: look.fill }}
      onClick={() => onTap(date)}
      disabled={disabled}
      data-testid={testId}
      data-selected={look.fill === undefined ? undefined : true}
    >
      <span className={styles.dayLabel} style={{ color: look.labelColour }}>
        {label}
      </span>
      <span
        className={styles.dayDot}
        style={{ backgroundColor: hasEvents ? look.dotColour : 'transparent' }}
        data-testid={hasEvents ? 'day-events' : undefined}
      />
    </button>
  );
}

// The events dot in the theme's primary colour: against the calendar's surface it is seen (3:1 and more).
export function PlainDayCell(props: DayCellProps) {
  return <DayCell {...props} look={{ labelColour: colours.textPrimary, dotColour: colours.primary }} />;
}

export interface TodayAwareDayCellProps extends DayCellProps {
  readonly todayColour?: string;
  readonly otherColour?: string;
  /** Today's date (the current one when absent). */
  readonly today?: Date;
}

export function TodayAwareDayCell({
  todayColour = colours.primary,
  otherColour = colours.textPrimary,
  today,
  ...props
}: TodayAwareDayCellProps) {
  const isToday = sameDay(props.date, today ?? new Date());
  return (
    <DayCell
      {...props}
      look={{ labelColour: isToday ? todayColour : otherColour, dotColour: colours.primary }}
    />
  );
}

export function SelectedDayCell({
  fillColour = colours.primary,
  ...props
}: DayCellProps & { readonly fillColour?: string }) {
  return (
    <DayCell
      {...props}
      look={{ labelColour: colours.onPrimary, dotColour: colours.surface, fill: fillColour }}
    />
  );
}
