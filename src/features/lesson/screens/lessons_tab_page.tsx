// The "lessons" tab: this week's live lessons (now − 24 h to midnight a year on) under a band that
// shrinks as the list scrolls; on desktops a header whose title opens a month calendar, from which a
// day's lessons are shown instead. The page's choices outlive a switch to another tab.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import { appNow } from '@/store/clock';
import type { AppState } from '@/store/app_state';
import { useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import type { AppStore } from '@/store/store';
import { hasTokenOf } from '@/features/auth';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { okAction, showAlert } from '@/ui_kit/dialogs/alert_dialog';
import { LoadingIndicator } from '@/ui_kit/feedback/loading';
import { ListStatusView, useListLoad, type ListLoad } from '@/ui_kit/feedback/status_views';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts, type UiKitTexts } from '@/ui_kit/texts/texts';
import { selectLiveLessonIdByDate, selectThisWeekLessonList } from '../selectors/lesson_view_models';
import { lessonLocalizations } from '../texts/lesson_texts';
import { LessonCalendarPanel } from './lesson_calendar_panel';
import { aroundDayWindow, dayKey, longDayTitle, monthAroundWindow, thisWeekWindow } from './lesson_dates';
import { LessonItems, LessonJoinScope, LessonsEmptyView } from './lesson_list';
import { byDateRequest, thisWeekRequest } from './lesson_requests';
import styles from './lessons_page.module.css';

const CALENDAR_ICON = 'packages/course_lesson_user_interface/assets/images/ic_calendar.png';
const BAND = 153;

/** The band behind the list's top: 153 − 0.7 × the scroll offset, within 0..153. */
export const bandHeight = (offset: number): number => Math.min(BAND, Math.max(0, BAND - 0.7 * offset));

/** What the page keeps between its builds. */
class PageMemory {
  showAll = true;
  selectedDate: Date | undefined = undefined;
  scrollOffset = 0;
  choose(day: Date): void {
    this.selectedDate = day;
    this.showAll = false;
  }
  showEveryDay(): void {
    this.showAll = true;
  }
  scrolledTo(offset: number): void {
    this.scrollOffset = offset;
  }
}

// Per store: the tab's page is built again after a tab switch, its choices are not.
const memories = new WeakMap<AppStore, PageMemory>();
function pageMemory(store: AppStore): PageMemory {
  let memory = memories.get(store);
  if (memory === undefined) {
    memory = new PageMemory();
    memories.set(store, memory);
  }
  return memory;
}

const nowDate = () => appNow().toDate();

/** Sends `action` and resolves once its work has settled (the pull's indicator waits for it). */
function ask(store: AppStore, action: Parameters<AppStore['dispatch']>[0]): Promise<void> {
  return Promise.resolve(store.dispatch(action)).then(
    () => undefined,
    () => undefined,
  );
}

const selectAccountToken = (s: AppState) => hasTokenOf(s, s.userState.accountId);

export function LessonsPage({ variant = false }: { readonly variant?: boolean }) {
  const store = useAppStore();
  const device = useDeviceClass();
  const hasToken = useValueSelector(selectAccountToken);
  if (!hasToken)
    return (
      <div className={styles.centred} data-testid="Lesson Page Token Gate">
        <LoadingIndicator />
      </div>
    );
  return (
    <LessonJoinScope form={{ variant }}>
      <div className={styles.page} data-testid="Lesson Page" data-form={variant ? 'B' : 'A'}>
        {device === 'desktop' ? (
          <DesktopLessons store={store} variant={variant} />
        ) : (
          <WeekList store={store} banded />
        )}
      </div>
    </LessonJoinScope>
  );
}

function ScrolledList({
  store,
  banded,
  onRefresh,
  children,
}: {
  readonly store: AppStore;
  readonly banded: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const memory = pageMemory(store);
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(memory.scrollOffset);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = memory.scrollOffset;
    // Restores the kept position once, as the page comes back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.listArea}>
      {banded && (
        <div
          className={styles.band}
          style={{ height: `${String(bandHeight(offset))}px` }}
          data-testid="Lesson Band"
        />
      )}
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={(e) => {
          memory.scrolledTo(e.currentTarget.scrollTop);
          setOffset(e.currentTarget.scrollTop);
        }}
      >
        <PullToRefresh onRefresh={onRefresh} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
          <div className={styles.listInset}>{children}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The list's failure as the learner reads it: never a status code or the server's words. */
export function learnerListLoad(load: ListLoad, texts: UiKitTexts): ListLoad {
  if (load.kind === 'failed') return { kind: 'failed', message: learnerFailureText(load.message, texts) };
  if (load.kind === 'content' && load.failure !== undefined)
    return { kind: 'content', failure: learnerFailureText(load.failure, texts) };
  return load;
}

function WeekList({ store, banded }: { readonly store: AppStore; readonly banded: boolean }) {
  // Fixed when the list is built: every request of this list asks for the same window.
  const [window] = useState(() => thisWeekWindow(nowDate()));
  const ids = [...useValueSelector(selectThisWeekLessonList).thisWeekLessonIds];
  const load = useListLoad(
    (s) => ({ hasContent: selectThisWeekLessonList(s).thisWeekLessonIds.size > 0, awaiting: true }),
    (s) => [selectThisWeekLessonList(s).status],
  );
  useEffect(() => {
    if (store.getState().lessonState.thisWeekLiveLessonIds.size === 0)
      void store.dispatch(thisWeekRequest(window));
  }, [store, window]);
  const kitTexts = useUiKitTexts();
  const shown = learnerListLoad(load, kitTexts);
  const refresh = () => ask(store, thisWeekRequest(window));
  return (
    <ScrolledList store={store} banded={banded} onRefresh={refresh}>
      {/* A failure and the loading ring stand on a card of their own, readable over the band as the
          lesson cards are (the ring is drawn in the band's own colour). */}
      <div className={shown.kind === 'failed' || shown.kind === 'notLoaded' ? styles.statusCard : undefined}>
        <ListStatusView load={shown} empty={<LessonsEmptyView />} onRetry={() => void refresh()}>
          <LessonItems ids={ids} />
        </ListStatusView>
      </div>
    </ScrolledList>
  );
}

function DayList({ store, day }: { readonly store: AppStore; readonly day: Date }) {
  const vm = useValueSelector(selectLiveLessonIdByDate);
  const loading = vm.getLiveLessonsStatus.loading === 'loading';
  const ids = [...(vm.liveLessonIdsByDate.get(dayKey(day)) ?? [])];
  const refresh = () => ask(store, byDateRequest(monthAroundWindow(day)));
  return (
    <ScrolledList store={store} banded={false} onRefresh={refresh}>
      {loading ? (
        <div className={styles.centred} data-testid="List Loading">
          <LoadingIndicator />
        </div>
      ) : ids.length > 0 ? (
        <LessonItems ids={ids} />
      ) : (
        <LessonsEmptyView />
      )}
    </ScrolledList>
  );
}

function DesktopLessons({ store, variant }: { readonly store: AppStore; readonly variant: boolean }) {
  const memory = pageMemory(store);
  const texts = useTranslations(lessonLocalizations);
  const language = useLanguage();
  const navigator = useNavigator();
  const [showAll, setShowAll] = useState(memory.showAll);
  const [selectedDate, setSelectedDate] = useState(memory.selectedDate);
  const [open, setOpen] = useState(false);
  const shown = selectedDate ?? nowDate();

  // The days around the chosen one, once as the page is built.
  useEffect(() => {
    void store.dispatch(byDateRequest(aroundDayWindow(memory.selectedDate ?? nowDate())));
  }, [store, memory]);
  useStatusListener((s) => selectLiveLessonIdByDate(s).getLiveLessonsStatus, {
    onError: () =>
      void showAlert(
        navigator,
        { title: texts.dialogTitle, message: texts.unknownError, actions: [okAction(texts.ok)] },
        true,
      ),
  });

  const choose = (day: Date) => {
    memory.choose(day);
    setSelectedDate(day);
    setShowAll(false);
    setOpen(false);
  };
  const all = () => {
    memory.showEveryDay();
    setShowAll(true);
  };
  const title = showAll ? texts.allLessons : longDayTitle(shown, language);
  return (
    <>
      <div className={styles.header}>
        <AnchoredPopover
          open={open}
          onOpenChange={setOpen}
          testId="Live Lesson Schedule Calendar"
          label={`${title}. ${texts.openCalendar}`}
          verticalOffset={8}
          panel={() => (
            <LessonCalendarPanel
              store={store}
              initialDay={shown}
              selectedDay={selectedDate}
              onDaySelected={choose}
              variant={variant}
            />
          )}
        >
          <span className={styles.calendarTrigger}>
            <span className={styles.title} data-testid="Lesson Page Title">
              {title}
            </span>
            <AssetImage asset={CALENDAR_ICON} width={20} height={22} />
          </span>
        </AnchoredPopover>
        <button
          type="button"
          className={styles.allChip}
          onClick={all}
          data-testid="All Lessons Chip"
          aria-pressed={showAll}
        >
          {texts.all}
        </button>
      </div>
      <div className={styles.divider} />
      {showAll ? <WeekList store={store} banded={false} /> : <DayList store={store} day={shown} />}
    </>
  );
}

/** The tab page of the home shell (form A; form B comes with the student-only shell). */
export default function LessonsTabPage(_props: TabPageProps) {
  return <LessonsPage />;
}
