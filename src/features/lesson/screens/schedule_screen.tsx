// "/scheduleScreen": a month (or week) calendar of the learner's live lessons over the chosen day's
// lessons. Each page the calendar shows asks for its days; on phones a drag up turns the month into a
// week and a drag down at the list's top turns it back. The route's argument true opens form B.
import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import type { AppState } from '@/store/app_state';
import { appNow } from '@/store/clock';
import { DateTime } from '@/store/value';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { hasTokenOf } from '@/features/auth';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { monthYearTitle } from '@/ui_kit/dates/month_year_title';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { okAction, showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import type { CalendarFormat } from '@/ui_kit/pickers/calendar_grid';
import { EventCalendar, jumpToFocusedPage, type EventCalendarHandle } from '@/ui_kit/pickers/event_calendar';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantScheduleBar } from '@/ui_kit/variant/variant_app_bar';
import { VariantCalendar } from '@/ui_kit/variant/variant_calendar';
import { selectLiveLessonIdByDate } from '../selectors/lesson_view_models';
import { lessonLocalizations } from '../texts/lesson_texts';
import { NEXT_KEY, PageButtons, PREVIOUS_KEY, useLessonDays } from './lesson_calendar_panel';
import { dayKey, lessonDayCellKey, pageWindow, scheduleMonthTitle } from './lesson_dates';
import { LessonItems, LessonJoinScope, LessonsEmptyView } from './lesson_list';
import { byDateRequest } from './lesson_requests';
import { leavePage } from './page_guards';
import { dragStep } from './schedule_drag';
import styles from './schedule.module.css';

/**
 * This cross serves the phone's bar, the wide bar and the client variant's bar; the default below
 * only stands in when the phone's bar gets no icon path.
 */
const CLOSE_ICON = 'packages/course_lesson_user_interface/assets/images/ic_close_2.png';
const DEFAULT_CLOSE_ICON = 'packages/vastrel_ui/assets/zolmo/images/ic_close.png';
const ROW_PREVIOUS = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_left.png';
const ROW_NEXT = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/**
 * Defined outside the component, so the hook receives the same function on every render. It
 * follows the current account: the screen waits again if that account has no token.
 */
const selectAccountToken = (s: AppState) => hasTokenOf(s, s.userState.accountId);

/** The phone's bar, 56 high: the close button (the variant's cross when no icon is given), title, page turns. */
export function ScheduleAppBar({
  focusedDay,
  calendar,
  closeIcon,
}: {
  readonly focusedDay: Date;
  /**
   * The bar and the calendar are siblings in the page, so the page turns reach the calendar
   * through this shared handle. It is null while no calendar is mounted, for example while the
   * screen waits for a token.
   */
  readonly calendar: RefObject<EventCalendarHandle | null>;
  readonly closeIcon: string;
}) {
  // Closing goes through `leavePage`: it pops when a page lies beneath and otherwise puts the home
  // route in place, so the cross also works when the schedule was opened directly.
  const navigator = useNavigator();
  const language = useLanguage();
  const texts = useTranslations(lessonLocalizations);
  return (
    <header className={styles.appBar} data-testid="Schedule App Bar">
      <button
        type="button"
        className={styles.close}
        data-testid="Close Button"
        aria-label={texts.close}
        onClick={() => leavePage(navigator)}
      >
        <AssetImage asset={closeIcon || DEFAULT_CLOSE_ICON} width={32} />
      </button>
      <h1 className={styles.title} data-testid="Schedule title page">
        {scheduleMonthTitle(focusedDay, language)}
      </h1>
      <PageButtons calendar={calendar} />
    </header>
  );
}

/** The stand-alone close button: the white cross, 32 wide, 16 at each side. */
function ScheduleCloseButton() {
  const navigator = useNavigator();
  const texts = useTranslations(lessonLocalizations);
  return (
    <button
      type="button"
      className={styles.standaloneClose}
      data-testid="Close Button"
      aria-label={texts.close}
      onClick={() => leavePage(navigator)}
    >
      <AssetImage asset={CLOSE_ICON} width={32} tint={colours.onPrimary} />
    </button>
  );
}

/**
 * Tablets' and desktops' bar: 66 high, as the schedule screen gives those screens a bar of their own,
 * holding only the close button; the month's title and page turns stand in the page above the calendar.
 */
function ScheduleWideBar() {
  return (
    <header className={styles.wideBar} data-testid="Schedule App Bar">
      <ScheduleCloseButton />
    </header>
  );
}

/** The in-page title line: the locale's year and full month, with the page turns. */
function ScheduleMonthTitle({
  focusedDay,
  calendar,
}: {
  readonly focusedDay: Date;
  readonly calendar: RefObject<EventCalendarHandle | null>;
}) {
  // This title comes from the kit's locale format ("March 2024" in the tests), while the bars and
  // form B use `scheduleMonthTitle` ("March, 2024"). Both carry the same test id, and no layout
  // shows the two together.
  const language = useLanguage();
  return (
    <div className={styles.headerRow}>
      <h1 className={styles.monthTitle} data-testid="Schedule title page">
        {monthYearTitle(language, DateTime.fromDate(focusedDay))}
      </h1>
      <PageButtons calendar={calendar} />
    </div>
  );
}

/** Form B's in-page header: the bar's title, then the variant's thin arrows, 24 apart. */
function ScheduleHeaderRow({
  focusedDay,
  calendar,
}: {
  readonly focusedDay: Date;
  readonly calendar: RefObject<EventCalendarHandle | null>;
}) {
  const language = useLanguage();
  const texts = useTranslations(lessonLocalizations);
  // Both arrows share this markup and differ in key, label, picture and turn. The keys are the
  // same ones the other layouts put on their page turns, so a test finds the buttons in any of
  // them.
  const arrow = (key: string, label: string, asset: string, turn: () => void) => (
    <button type="button" className={styles.rowArrow} data-testid={key} aria-label={label} onClick={turn}>
      <AssetImage asset={asset} width={12.53} height={21} />
    </button>
  );
  return (
    <div className={styles.headerRow}>
      <h1 className={styles.title} data-testid="Schedule title page">
        {scheduleMonthTitle(focusedDay, language)}
      </h1>
      <span className={styles.rowArrows}>
        {arrow(PREVIOUS_KEY, texts.previousPage, ROW_PREVIOUS, () => calendar.current?.previousPage())}
        {arrow(NEXT_KEY, texts.nextPage, ROW_NEXT, () => calendar.current?.nextPage())}
      </span>
    </div>
  );
}

/** The client variant's bar of the same page: its close cross, the title centred, its own arrows. */
function VariantScheduleAppBar({
  focusedDay,
  calendar,
}: {
  readonly focusedDay: Date;
  readonly calendar: RefObject<EventCalendarHandle | null>;
}) {
  // Only the look differs from the phone's bar: the title, the keys and the way of closing are the
  // same, and the turns go through the same handle. With the client look this bar is used on every
  // device class, so the wide body adds no header of its own.
  const navigator = useNavigator();
  const language = useLanguage();
  const texts = useTranslations(lessonLocalizations);
  return (
    <VariantScheduleBar
      title={scheduleMonthTitle(focusedDay, language)}
      titleKey="Schedule title page"
      closeAsset={CLOSE_ICON}
      close={{ key: 'Close Button', label: texts.close, onTap: () => leavePage(navigator) }}
      previous={{
        key: PREVIOUS_KEY,
        label: texts.previousPage,
        onTap: () => calendar.current?.previousPage(),
      }}
      next={{ key: NEXT_KEY, label: texts.nextPage, onTap: () => calendar.current?.nextPage() }}
    />
  );
}

/**
 * Shows one of three things: the spinner, the day's lessons or the empty view. `list` is put on
 * the scrolling element itself, because the screen's drag handler reads and moves its scroll
 * position.
 */
function DayList({
  day,
  format,
  list,
}: {
  readonly day: Date;
  readonly format: CalendarFormat;
  readonly list: RefObject<HTMLDivElement | null>;
}) {
  const vm = useValueSelector(selectLiveLessonIdByDate);
  // Loading wins over lessons already held: turning a page sends a request, and the list gives way
  // to the spinner until it settles, even if the chosen day is known.
  const loading = vm.getLiveLessonsStatus.loading === 'loading';
  // A day without an entry in the map becomes an empty array and so leads to the empty view.
  const ids = [...(vm.liveLessonIdsByDate.get(dayKey(day)) ?? [])];
  return (
    <div ref={list} className={styles.dayList} data-testid="Schedule Day List">
      {loading ? (
        <div className={styles.centred} data-testid="List Loading">
          <LoadingIndicator />
        </div>
      ) : ids.length > 0 ? (
        <div className={styles.listInset}>
          <LessonItems ids={ids} gap={12} />
        </div>
      ) : (
        <LessonsEmptyView schedule topGap={format === 'month' ? 56 : 0} />
      )}
    </div>
  );
}

export default function ScheduleScreen({ route }: ScreenProps) {
  // Only the boolean true opens form B; a missing argument or any other value gives form A.
  const variant = route.arguments === true;
  // The client variant's own calendar: Monday-first weeks over 100 weeks either side of today.
  const variantLook = useIsClientVariant();
  const store = useAppStore();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(lessonLocalizations);
  const hasToken = useValueSelector(selectAccountToken);
  // Read once from the app's clock, so a screen left open past midnight keeps its day. The
  // calendar and `jumpToFocusedPage` both take it as their reference and must agree on it.
  const [today] = useState(() => appNow().toDate());
  const [format, setFormat] = useState<CalendarFormat>('month');
  // `selected` is the day tapped and decides the list; `focused` is the day the calendar reports
  // when its page turns and decides the title. Turning to April therefore leaves the list on the
  // day chosen in March. Both stay undefined until first used and then fall back to `today`.
  const [selected, setSelected] = useState<Date | undefined>(undefined);
  const [focused, setFocused] = useState<Date | undefined>(undefined);
  const calendar = useRef<EventCalendarHandle>(null);
  const list = useRef<HTMLDivElement>(null);
  // Undefined means that no pointer is down, so a mouse merely passing over the body does nothing.
  // A ref is enough, since nothing rendered depends on it.
  const drag = useRef<{ start: number | undefined; last: number } | undefined>(undefined);
  const hasEvents = useLessonDays();
  const phone = device === 'phone';
  const focusedDay = focused ?? today;

  // Reports a failed lesson request in a dialog. The calendar stays as it is, and turning a page
  // asks again.
  useStatusListener((s) => selectLiveLessonIdByDate(s).getLiveLessonsStatus, {
    onError: () =>
      void showAlert(
        navigator,
        { title: texts.dialogTitle, message: texts.unknownError, actions: [okAction(texts.ok)] },
        !phone,
      ),
  });

  // The jump may refuse a day out of reach, which it logs; its answer is not used, and the format
  // changes either way.
  const switchTo = (next: CalendarFormat) => {
    jumpToFocusedPage(next, focusedDay, today);
    setFormat(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { start: e.clientY, last: e.clientY };
  };
  // `last` advances with every move, while `start` moves only as `dragStep` decides. In the week
  // with the list at its top, a drag from 300 to 341 turns to the month and restarts from 341, so
  // turning back takes more than 40 upwards from there and the format cannot flicker around the
  // limit.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === undefined) return;
    const step = dragStep(format, d.start, d.last, e.clientY, list.current?.scrollTop ?? 0);
    // The list follows the finger: a move from 380 to 360 subtracts -20, so `scrollTop` grows by
    // 20. This must come before `last` is overwritten, as the distance is measured from it.
    if (step.scrollsList && list.current) list.current.scrollTop -= e.clientY - d.last;
    drag.current = { start: step.start, last: e.clientY };
    if (step.format !== format) switchTo(step.format);
  };
  // Serves both the release and a cancelled pointer; without the latter, later moves would go on
  // with a drag that had ended.
  const endDrag = () => void (drag.current = undefined);

  // The two calendars report differently: the client variant's gives the page and the visible
  // range in separate callbacks, the ordinary one gives both at once. The variant also takes the
  // picked day as its focus before the page's, so tapping 2 April on March's page turns to April.
  const calendarView = variantLook ? (
    <VariantCalendar
      format={format}
      focusedDay={selected ?? focusedDay}
      today={today}
      marker={hasEvents}
      dayKey={lessonDayCellKey}
      onDayPicked={setSelected}
      onPageChanged={setFocused}
      onVisibleRange={(first, last) => void store.dispatch(byDateRequest(pageWindow(first, last)))}
      handle={calendar}
      testId="Schedule Calendar"
    />
  ) : (
    <EventCalendar
      format={format}
      focusedDay={focusedDay}
      selectedDay={selected ?? today}
      today={today}
      hasEvents={hasEvents}
      onDaySelected={setSelected}
      onPageChanged={(next, first, last) => {
        // The title follows the new page at once, while its lessons are still being fetched.
        // `pageWindow` turns the first and last visible days into the request's bounds, ending at
        // the midnight after the last day: a page from 25 February to 6 April asks up to 7 April.
        setFocused(next);
        void store.dispatch(byDateRequest(pageWindow(first, last)));
      }}
      cellStyle={variant ? 'variant' : 'standard'}
      dayKey={lessonDayCellKey}
      maxRowHeight={variant ? 40 : 56}
      handle={calendar}
      testId="Schedule Calendar"
    />
  );

  // Without a token only the spinner is rendered, so no calendar exists to send a lesson request.
  // On phones the scaffold does not scroll the body, because the drag handlers share each move
  // between the format switch and the day list; wider screens have no such handlers and let the
  // body scroll.
  return (
    <Scaffold
      testId="Schedule page"
      background={colours.background}
      scrollBody={!phone}
      appBar={
        variantLook ? (
          <VariantScheduleAppBar focusedDay={focusedDay} calendar={calendar} />
        ) : phone ? (
          <ScheduleAppBar focusedDay={focusedDay} calendar={calendar} closeIcon={CLOSE_ICON} />
        ) : (
          <ScheduleWideBar />
        )
      }
    >
      {!hasToken ? (
        <div className={styles.centred}>
          <LoadingIndicator />
        </div>
      ) : (
        <LessonJoinScope form={{ variant, fromHome: true }}>
          {phone ? (
            <div
              className={styles.phoneBody}
              data-testid="Schedule Body"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
            >
              <div className={styles.calendarCard}>{calendarView}</div>
              <DayList day={selected ?? today} format={format} list={list} />
            </div>
          ) : (
            <div className={styles.wideBody}>
              {variantLook ? null : variant ? (
                <ScheduleHeaderRow focusedDay={focusedDay} calendar={calendar} />
              ) : (
                <ScheduleMonthTitle focusedDay={focusedDay} calendar={calendar} />
              )}
              <div className={styles.calendarPane}>{calendarView}</div>
              <DayList day={selected ?? today} format={format} list={list} />
            </div>
          )}
        </LessonJoinScope>
      )}
    </Scaffold>
  );
}
