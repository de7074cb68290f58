// The seven days of a week as bars, drawn as our own SVG: a slot of a seventh of the width per day,
// each bar's height its whole minutes up to a working day, labelled with the time it really holds.
import { AssetImage } from '@/ui_kit/assets/asset_image';
import type { DeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';
import type { DateTime } from '@/store/value';
import type { LearnerWeeklyLearningTimeModel } from '../models/weekly_progress';
import type { LearningProgressTexts } from '../texts/progress_texts';
import { BAR_CAP_MINUTES, barText, dayMinutes, plusDays } from './week_figures';
import styles from './progress.module.css';

/**
 * Two asset paths for the empty state, the variant flag choosing between them. The same flag also
 * swaps the bar colour, so both choices follow one value.
 */
const EMPTY_IMAGE = 'packages/content_study_user_interface/assets/images/ic_statistic.png';
const VARIANT_EMPTY_IMAGE = 'packages/content_study_user_interface/assets/zolmo/images/ic_statistic.png';
const VARIANT_BAR = '#ffc226';

/**
 * All lengths below are viewBox units, not pixels, so the drawing scales as a whole. A slot is 350
 * / 7 = 50 units wide.
 */
const WIDTH = 350;
const SLOT = WIDTH / 7;
/**
 * The space above the plot holds the time written over a full bar: with the baseline at 16 + 200 =
 * 216, that text sits at 216 - 200 - 4 = 12, still inside the drawing.
 */
const PLOT_TOP = 16;
const PLOT_HEIGHT = 200;
const LABEL_HEIGHT = 20;

/** The width of a bar as a share of its slot. */
export const barShare = (device: DeviceClass): number => (device === 'phone' ? 0.5 : 0.4);

/**
 * Month and day without leading zeros. getMonth counts from 0, hence the added 1: 8 June gives
 * "6/8". The label also serves as the React key of a bar, which works because seven consecutive
 * days never share one.
 */
function dayLabel(d: DateTime): string {
  const date = d.toDate();
  return `${(date.getMonth() + 1).toString()}/${date.getDate().toString()}`;
}

export function WeeklyChart({
  firstDateOfWeek,
  time,
  device,
  variant,
  texts,
}: {
  readonly firstDateOfWeek: DateTime;
  readonly time: LearnerWeeklyLearningTimeModel;
  readonly device: DeviceClass;
  readonly variant: boolean;
  readonly texts: LearningProgressTexts;
}) {
  // Seconds by day index, 0 being firstDateOfWeek. A day without an entry counts as 0, so there
  // are seven values however short the list is. The empty check below reads these raw seconds,
  // before they become minutes.
  const seconds = Array.from({ length: 7 }, (_, i) => time.learningTimes.get(i) ?? 0);
  // Open in the design: the empty state stands for a week with nothing at all learned.
  if (seconds.every((s) => s === 0))
    return (
      <div className={styles.chartArea} data-testid="Weekly Chart Area">
        <div className={styles.chartEmpty} data-testid="Weekly Chart Empty">
          <AssetImage asset={variant ? VARIANT_EMPTY_IMAGE : EMPTY_IMAGE} width={64} />
          <p>{texts.noData}</p>
        </div>
      </div>
    );
  // On a phone 50 * 0.5 = 25 units, on other devices 50 * 0.4 = 20.
  const barWidth = SLOT * barShare(device);
  const colour = variant ? VARIANT_BAR : colours.accent;
  // Minutes and label are worked out once per day, so the bar, its tooltip and its text agree.
  const days = seconds.map((s, i) => ({
    minutes: dayMinutes(s),
    label: dayLabel(plusDays(firstDateOfWeek, i)),
  }));
  return (
    <div className={styles.chartArea} data-testid="Weekly Chart Area">
      <svg
        className={styles.chart}
        viewBox={`0 0 ${WIDTH.toString()} ${(PLOT_TOP + PLOT_HEIGHT + LABEL_HEIGHT).toString()}`}
        role="img"
        aria-label={texts.weeklyChart}
        data-testid="Weekly Chart"
      >
        <line
          x1={0}
          x2={WIDTH}
          y1={PLOT_TOP + PLOT_HEIGHT}
          y2={PLOT_TOP + PLOT_HEIGHT}
          stroke={colours.divider}
        />
        {days.map((day, i) => {
          // Only the drawn height is capped: half the cap gives 100 units, the cap or more gives
          // 200, while the text and title keep the uncapped minutes.
          const height = (Math.min(day.minutes, BAR_CAP_MINUTES) / BAR_CAP_MINUTES) * PLOT_HEIGHT;
          // Centres the bar by splitting the leftover slot width: on a phone, day 2 starts at 100
          // + (50 - 25) / 2 = 112.5.
          const x = i * SLOT + (SLOT - barWidth) / 2;
          return (
            <g
              key={day.label}
              data-testid="Weekly Chart Bar"
              data-minutes={day.minutes}
              data-height={Math.min(day.minutes, BAR_CAP_MINUTES)}
              data-width={barWidth}
            >
              <title>{texts.minutesOfDay(day.label, day.minutes)}</title>
              <rect
                x={x}
                y={PLOT_TOP + PLOT_HEIGHT - height}
                width={barWidth}
                height={height}
                rx={3}
                fill={colour}
              />
              {day.minutes > 0 && (
                <text
                  x={i * SLOT + SLOT / 2}
                  y={PLOT_TOP + PLOT_HEIGHT - height - 4}
                  textAnchor="middle"
                  className={styles.barValue}
                >
                  {barText(day.minutes, { hours: texts.hours, minutes: texts.minutes })}
                </text>
              )}
              <text
                x={i * SLOT + SLOT / 2}
                y={PLOT_TOP + PLOT_HEIGHT + LABEL_HEIGHT - 4}
                textAnchor="middle"
                className={styles.dayLabel}
              >
                {day.label}
              </text>
            </g>
          );
        })}
      </svg>
    </div>
  );
}
