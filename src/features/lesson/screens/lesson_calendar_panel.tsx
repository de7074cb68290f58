// The desktop lessons page's pop-up: the focused month with its previous and next buttons over a
// month calendar that marks the days with lessons.
import { useEffect, useRef, useState } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { appNow } from '@/store/clock';
import { useValueSelector } from '@/store/react/hooks';
import type { AppStore } from '@/store/store';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { EventCalendar, type EventCalendarHandle } from '@/ui_kit/pickers/event_calendar';
import { selectLiveLessonIdByDate } from '../selectors/lesson_view_models';
import { lessonLocalizations } from '../texts/lesson_texts';
import { aroundDayWindow, dayKey, lessonDayCellKey, pageWindow, scheduleMonthTitle } from './lesson_dates';
import { byDateRequest } from './lesson_requests';
import styles from './lessons_page.module.css';

const PREVIOUS = 'packages/vastrel_ui/assets/images/ic_arrow_left_padding.png';
const NEXT = 'packages/vastrel_ui/assets/images/ic_arrow_right_padding.png';
export const PREVIOUS_KEY = 'Live Lesson Schedule Calendar Previous Button';
export const NEXT_KEY = 'Live Lesson Schedule Calendar Next Button';

export function PageButtons({
  calendar,
  previousAsset = PREVIOUS,
  nextAsset = NEXT,
}: {
  readonly calendar: React.RefObject<EventCalendarHandle | null>;
  readonly previousAsset?: string;
  readonly nextAsset?: string;
}) {
  const texts = useTranslations(lessonLocalizations);
  return (
    <span className={styles.pageButtons}>
      <button
        type="button"
        className={styles.pageButton}
        data-testid={PREVIOUS_KEY}
        aria-label={texts.previousPage}
        onClick={() => calendar.current?.previousPage()}
      >
        <AssetImage asset={previousAsset} width={24} />
      </button>
      <button
        type="button"
        className={styles.pageButton}
        data-testid={NEXT_KEY}
        aria-label={texts.nextPage}
        onClick={() => calendar.current?.nextPage()}
      >
        <AssetImage asset={nextAsset} width={24} />
      </button>
    </span>
  );
}

/** Whether the day holds lessons: a stored, non-empty list under its midnight. */
export function useLessonDays(): (day: Date) => boolean {
  const byDate = useValueSelector(selectLiveLessonIdByDate).liveLessonIdsByDate;
  return (day) => (byDate.get(dayKey(day))?.size ?? 0) > 0;
}

export function LessonCalendarPanel({
  store,
  initialDay,
  selectedDay,
  onDaySelected,
  variant,
}: {
  readonly store: AppStore;
  readonly initialDay: Date;
  readonly selectedDay: Date | undefined;
  readonly onDaySelected: (day: Date) => void;
  readonly variant: boolean;
}) {
  const language = useLanguage();
  const [focused, setFocused] = useState(initialDay);
  const calendar = useRef<EventCalendarHandle>(null);
  const hasEvents = useLessonDays();
  useEffect(() => {
    void store.dispatch(byDateRequest(aroundDayWindow(initialDay)));
    // Once as the pop-up opens, around the day it opens on, then each page's own dates: the schedule calendar's
    // own rule (32 days either side, as the day's list asks) governs this page over a month either side of
    // every focused date.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.popup} data-testid="Live Lesson Schedule Calendar Popup">
      <div className={styles.popupHeader}>
        <span className={styles.popupTitle} data-testid="Schedule title page">
          {scheduleMonthTitle(focused, language)}
        </span>
        <PageButtons calendar={calendar} />
      </div>
      <div className={styles.divider} />
      <EventCalendar
        format="month"
        focusedDay={focused}
        selectedDay={selectedDay}
        today={appNow().toDate()}
        hasEvents={hasEvents}
        onDaySelected={onDaySelected}
        onPageChanged={(next, first, last) => {
          setFocused(next);
          void store.dispatch(byDateRequest(pageWindow(first, last)));
        }}
        cellStyle={variant ? 'variant' : 'standard'}
        dayKey={lessonDayCellKey}
        maxRowHeight={40}
        handle={calendar}
        reportFirstPage={false}
      />
    </div>
  );
}
