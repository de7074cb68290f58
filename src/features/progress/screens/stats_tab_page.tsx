// The "stats" tab: the learner's learning time week by week, from this week back to the week the
// account was made, one page a week; a pull asks again for the shown week.
import {
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type TouchEvent,
} from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { appNow } from '@/store/clock';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf } from '@/store/status';
import type { DateTime } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { PrimaryButton } from '@/ui_kit/elements/buttons';
import { Spinner } from '@/ui_kit/elements/spinner';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { colours } from '@/ui_kit/theme/palette';
import {
  GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction,
  SetCurrentPageIndexReducerLearningProgressAction,
  UpdateWeeklyLearningProgressMiddlewareLearningProgressAction,
} from '../actions/learning_progress_actions';
import {
  placeholderWeek,
  weeksSince,
  weekStart,
  type LearnerWeeklyLearningProgressModel,
} from '../models/weekly_progress';
import { selectViewedLearner, selectViewedLearnerId } from '../selectors/viewed_learner';
import { selectWeekCountry } from '../selectors/week_country';
import { learningProgressLocalizations, type LearningProgressTexts } from '../texts/progress_texts';
import { WeeklyChart } from './weekly_chart';
import {
  minutesText,
  pagesToFetchOnTurn,
  plusDays,
  trendOf,
  weekMinutes,
  weekRangeText,
} from './week_figures';
import styles from './progress.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { VariantPrimaryButton } from '@/ui_kit/variant/raised_button';

const VARIANT_ARROW = 'packages/vastrel_ui/assets/zolmo/images/ic_arrow_right.png';

/**
 * Start of the status key of an ordinary week fetch; weekStatusKey adds the page number.
 */
const WEEK_KEY = 'GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction';
/** What the home's history entry keeps of the shown week: its Monday, in ms, so a later day finds it too. */
const KEPT_WEEK = 'statsWeek';
/**
 * Seven days of 24 hours. A local week with a clock change is an hour longer or shorter, so a
 * division by this needs rounding.
 */
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * Kept apart from WEEK_KEY because the pager takes its loading and failure state from the WEEK_KEY
 * statuses: a pull under this key does not replace the shown chart with the page's spinner.
 */
const PULL_KEY = 'UpdateWeeklyLearningProgressMiddlewareLearningProgressAction';
const CLOCK = 'packages/content_study_user_interface/assets/images/ic_clock_learning_progress.png';
const VARIANT_CLOCK = 'packages/content_study_user_interface/assets/zolmo/images/ic_clock_yellow.png';
/**
 * For example, 'up' with the variant gives a path ending in
 * assets/zolmo/images/ic_learning_time_increase.png.
 */
const arrowAsset = (trend: 'up' | 'down', variant: boolean) =>
  `packages/content_study_user_interface/assets/${variant ? 'zolmo/' : ''}images/ic_learning_time_${
    trend === 'up' ? 'increase' : 'decrease'
  }.png`;
/**
 * The least sideways movement, in CSS pixels, that turns a page: 49 is ignored, 50 counts.
 */
const SWIPE_DISTANCE = 50;

/**
 * The fetch and those who read its status must build the key here, or a page would miss its own
 * loading and error states. The key holds the page but not the learner.
 */
export const weekStatusKey = (page: number): string => `${WEEK_KEY}${page.toString()}`;

/**
 * Sends the request for one page; the first load, a page turn and Retry all go through it. The
 * caller must pass a `from` that is the Monday of `page`, since both go into the action unchecked.
 */
function fetchWeek(
  dispatch: (a: Action) => unknown,
  state: AppState,
  learnerId: string,
  page: number,
  from: DateTime,
) {
  dispatch(
    GetLearnerWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
      b.statusKey = weekStatusKey(page);
      b.learnerId = learnerId;
      b.pageIndex = page;
      b.from = from;
      b.country = selectWeekCountry(state, learnerId);
    }),
  );
}

/**
 * Draws one week as a spinner, a failure with Retry, or the chart. The pager also mounts it for
 * the weeks on either side; those are inert and hidden from assistive technology, so only the
 * shown week can be used.
 */
function WeekPage({
  page,
  offset = 0,
  today,
  weeks,
  loading,
  failure,
  onRetry,
  texts,
  variant,
}: {
  readonly page: number;
  /** Where it stands from the shown week: -1 the later week, 1 the earlier one, each only peeking in. */
  readonly offset?: -1 | 0 | 1;
  readonly today: DateTime;
  readonly weeks: AppState['learningProgressState']['learnerWeeklyLearningProgresses'];
  readonly loading: boolean;
  /** The message of the week's failed fetch, if its last one failed. */
  readonly failure: string | undefined;
  readonly onRetry: () => void;
  readonly texts: LearningProgressTexts;
  readonly variant: boolean;
}) {
  const device = useDeviceClass();
  // Page 0 is the current week and each page goes back seven days: on 10 June 2026, page 2 starts
  // at 8 June minus 14 days, which is 25 May.
  const monday = plusDays(weekStart(today), -7 * page);
  const fetched = weeks.get(page);
  const week: LearnerWeeklyLearningProgressModel = fetched ?? placeholderWeek(monday);
  // A week whose fetch failed with nothing fetched before is no empty week: its placeholder's "0h 0m" and
  // empty chart would tell the learner they did not study.
  const failed = !loading && failure !== undefined && fetched?.hasData !== true;
  // While blank, the total is left empty and the trend arrow is hidden, since both would be worked
  // out from placeholder figures.
  const blank = loading || failed;
  // The trend needs the week one page further back; until that one is fetched, the comparison is
  // made with a placeholder.
  const previous = weeks.get(page + 1) ?? placeholderWeek(plusDays(monday, -7));
  const trend = trendOf(week, previous);
  // The date stored with the week comes first; the Monday worked out from the page is used when it
  // has none.
  const shownMonday = week.firstDateOfWeek ?? monday;
  return (
    <section
      className={variant ? `${styles.weekPage} ${styles.weekCard}` : styles.weekPage}
      data-testid={offset === 0 ? 'Learning Progress Week' : 'Learning Progress Neighbour Week'}
      data-page={page}
      style={{ '--week-offset': offset } as CSSProperties}
      {...(offset === 0 ? {} : { 'aria-hidden': true, inert: true })}
    >
      <header className={styles.weekHeader}>
        <span className={page === 0 ? styles.chip : styles.chipEmpty}>
          {page === 0 ? texts.currentWeek : ''}
        </span>
        <span className={styles.range} data-testid="Week Range">
          {weekRangeText(shownMonday, today)}
        </span>
        <div className={styles.totalRow}>
          <AssetImage asset={variant ? VARIANT_CLOCK : CLOCK} width={24} />
          <span className={styles.totalLabel}>{texts.totalLearningTime}</span>
          <span className={styles.total} data-testid="Week Total">
            {blank ? '' : minutesText(weekMinutes(week.weeklyLearningTime.learningTimes), texts)}
          </span>
          {!blank && trend !== undefined && (
            <span data-testid={trend === 'up' ? 'Learning Time Increase' : 'Learning Time Decrease'}>
              <AssetImage asset={arrowAsset(trend, variant)} width={16} />
            </span>
          )}
        </div>
      </header>
      <div className={device === 'phone' ? styles.gapPhone : styles.gapWide} />
      {loading ? (
        <div className={styles.chartLoading}>
          <Spinner size={28} colour={colours.primary} />
        </div>
      ) : failed ? (
        <LoadFailedView message={failure} onRetry={onRetry} />
      ) : (
        <WeeklyChart
          firstDateOfWeek={shownMonday}
          time={week.weeklyLearningTime}
          device={device}
          variant={variant}
          texts={texts}
        />
      )}
    </section>
  );
}

/**
 * Keeps the page index and the fetched weeks in the store, so they outlive this component, and the
 * day it counts from in local state. Buttons, swipes and the restored week all turn pages through
 * turnTo, which also fetches what the new page lacks.
 */
function WeeklyPager({
  learnerId,
  createdAt,
  texts,
  variant,
}: {
  readonly learnerId: string;
  readonly createdAt: DateTime | undefined;
  readonly texts: LearningProgressTexts;
  readonly variant: boolean;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // Read once at mount, so the page numbers and the Mondays drawn from them do not shift if
  // midnight passes while the page is open.
  const [today] = useState(() => appNow());
  const weeks = useValueSelector((s) => s.learningProgressState.learnerWeeklyLearningProgresses);
  const current = useValueSelector((s) => s.learningProgressState.currentPageIndex);
  const statuses = useValueSelector((s) => s.learningProgressState.statuses);
  // The learner the page index was last meant for; a ref, because changing it must not cause a
  // render.
  const lastLearner = useRef(learnerId);
  // Without a creation date the account counts as made today, which leaves just the current week.
  const pageCount = weeksSince(createdAt ?? today, today);
  // The stored index may be too high for this learner: index 3 with two pages shows page 1.
  const page = Math.min(current, pageCount - 1);
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  // After a reload, the week the home's entry kept: turned to once the learner's weeks reach it.
  const [keptBack] = useState(() => {
    const kept = Number(route?.kept(KEPT_WEEK) ?? NaN);
    // Nothing is restored without a kept number, nor when the store already stands on another
    // page, which would otherwise be overridden.
    if (!Number.isFinite(kept) || current !== 0) return undefined;
    // Counts weeks from today rather than keeping a page number: a kept 25 May is page 2 in the
    // week of 8 June and page 3 a week later. Rounding absorbs the hour of a clock change in
    // between.
    const back = Math.round((weekStart(today).millisecondsSinceEpoch - kept) / WEEK_MS);
    // The current week needs no turning, and a kept week in the future has no page.
    return back > 0 ? back : undefined;
  });
  const restore = useRef(keptBack);

  // Another learner (a parent's other child) starts again at this week.
  useEffect(() => {
    // On the first run the ids are equal, so mounting leaves the stored page as it is; only a real
    // change of learner resets it.
    if (lastLearner.current === learnerId) return;
    lastLearner.current = learnerId;
    dispatch(SetCurrentPageIndexReducerLearningProgressAction.build((b) => (b.pageIndex = 0)));
  }, [dispatch, learnerId]);

  // This week and the one before, unless this week is here or on its way.
  useEffect(() => {
    // Read from the store directly instead of through a selector, so the effect runs on mount and
    // on a change of learner, not whenever a status or a week changes.
    const state = store.getState();
    const slice = state.learningProgressState;
    const first = slice.learnerWeeklyLearningProgresses.get(0);
    // Mounting again does not repeat a request that is running or answered. A failed week passes
    // this test and is asked for again.
    if (first?.hasData === true || statusOf(slice.statuses, weekStatusKey(0)).loading === 'loading') return;
    const w0 = weekStart(appNow());
    fetchWeek(dispatch, state, learnerId, 0, w0);
    // The earlier week is needed at once: it gives page 0 its trend and is the neighbour peeking
    // in beside it.
    fetchWeek(dispatch, state, learnerId, 1, plusDays(w0, -7));
  }, [store, dispatch, learnerId]);

  const turnTo = (next: number) => {
    // Callers may pass a page outside the range, as a swipe at either end does; it is ignored.
    if (next < 0 || next >= pageCount || next === page) return;
    dispatch(SetCurrentPageIndexReducerLearningProgressAction.build((b) => (b.pageIndex = next)));
    // Read after the dispatch above, so the weeks and statuses used to choose the fetches are the
    // latest.
    const state = store.getState();
    const slice = state.learningProgressState;
    const isLoading = (p: number) => statusOf(slice.statuses, weekStatusKey(p)).loading === 'loading';
    for (const p of pagesToFetchOnTurn(next, slice.learnerWeeklyLearningProgresses, isLoading))
      fetchWeek(dispatch, state, learnerId, p, plusDays(weekStart(today), -7 * p));
  };

  // Has no dependency list on purpose: it looks again after each render, because the page count
  // can still grow while the kept week is out of reach. Clearing the ref before turnTo makes the
  // turn happen once.
  useEffect(() => {
    const back = restore.current;
    if (back === undefined || back >= pageCount) return;
    restore.current = undefined;
    turnTo(back);
  });
  useEffect(() => {
    // While a restore is still waiting nothing is written, because the Monday of page 0 would
    // replace the kept week before it was turned to.
    if (route === null || restore.current !== undefined) return;
    const monday = plusDays(weekStart(today), -7 * page);
    navigator.keep(route, KEPT_WEEK, String(monday.millisecondsSinceEpoch));
  }, [route, navigator, today, page]);

  const swipeStart = useRef<number | undefined>(undefined);
  // Follows the first finger only.
  const onTouchStart = (e: TouchEvent) => (swipeStart.current = e.touches[0]?.clientX);
  const onTouchEnd = (e: TouchEvent) => {
    const from = swipeStart.current;
    // A lifted finger is no longer in `touches`, so its last position has to come from
    // `changedTouches`.
    const to = e.changedTouches[0]?.clientX;
    swipeStart.current = undefined;
    // From 300 to 100 is a distance of 200 and turns the page; from 300 to 270 is 30 and does
    // nothing. Vertical movement is not looked at.
    if (from === undefined || to === undefined || Math.abs(to - from) < SWIPE_DISTANCE) return;
    // Earlier weeks lie to the right: a swipe to the left goes back a week.
    turnTo(to < from ? page + 1 : page - 1);
  };

  return (
    <div
      className={styles.pager}
      data-testid="Learning Progress Page View"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div className={styles.pagerTrack}>
        {([-1, 0, 1] as const).map((offset) => {
          // Draws the shown page with its two neighbours, leaving out those beyond the newest or
          // oldest week. The key is the page number, so a turn keeps the mounted weeks and only
          // changes their offset.
          const at = page + offset;
          if (at < 0 || at >= pageCount) return null;
          // Each week has its own status, so a neighbour that is loading or has failed does not
          // blank the shown one.
          const status = statusOf(statuses, weekStatusKey(at));
          return (
            <WeekPage
              key={at}
              page={at}
              offset={offset}
              today={today}
              weeks={weeks}
              loading={status.loading === 'loading'}
              failure={status.loading === 'error' ? status.message : undefined}
              onRetry={() =>
                fetchWeek(dispatch, store.getState(), learnerId, at, plusDays(weekStart(today), -7 * at))
              }
              texts={texts}
              variant={variant}
            />
          );
        })}
      </div>
      <div className={styles.pagerButtons}>
        <button
          type="button"
          className={styles.pagerButton}
          disabled={page + 1 >= pageCount}
          onClick={() => turnTo(page + 1)}
          data-testid="Previous Week Button"
        >
          {texts.previousWeek}
        </button>
        <button
          type="button"
          className={styles.pagerButton}
          disabled={page === 0}
          onClick={() => turnTo(page - 1)}
          data-testid="Next Week Button"
        >
          {texts.nextWeek}
        </button>
      </div>
    </div>
  );
}

/**
 * The request that reloads a parent's children, or nothing where the account may not switch between them
 * (the user domain's request and rule, joined by the shell).
 */
export type ChildrenReload = (state: AppState) => Action | undefined;

/** Asks again for the shown week (and a parent's children); resolves once the week's key leaves loading. */
export function refreshShownWeek(
  store: ReturnType<typeof useAppStore>,
  reloadChildren: ChildrenReload = () => undefined,
): Promise<void> {
  // One snapshot serves the learner, the page, the country and the children's rule, so the actions
  // below agree even though the first dispatch changes the state.
  const state = store.getState();
  const learnerId = selectViewedLearnerId(state);
  const page = state.learningProgressState.currentPageIndex;
  const key = `${PULL_KEY}${page.toString()}`;
  // Subscribes before the request is sent, so no status change is missed. The check waits for a
  // store change instead of running at once: the key is not loading yet, and the promise would
  // resolve too early.
  const done = new Promise<void>((resolve) => {
    // Holds an empty function first, so check can call it even if it ran before subscribe had
    // returned.
    let unsubscribe = () => {};
    const check = () => {
      const status = statusOf(store.getState().learningProgressState.statuses, key);
      // An error ends the wait just as success does, so the pull indicator does not hang after a
      // failed request. The promise resolves without telling which of the two it was.
      if (status.loading === 'loading') return false;
      unsubscribe();
      resolve();
      return true;
    };
    unsubscribe = store.subscribe(() => void check());
  });
  store.dispatch(
    UpdateWeeklyLearningProgressMiddlewareLearningProgressAction.build((b) => {
      b.pageIndex = page;
      // Reads the clock anew, unlike the pager's fixed day, so the week is counted from the moment
      // of the pull.
      b.from = plusDays(weekStart(appNow()), -7 * page);
      b.learnerId = learnerId;
      b.country = selectWeekCountry(state, learnerId);
      b.statusKey = key;
    }),
  );
  const reload = reloadChildren(state);
  // Sent alongside the week's request and not waited for: the returned promise follows the week's
  // key alone.
  if (reload !== undefined) store.dispatch(reload);
  return done;
}

/** The tab page over the shell's children reload. */
export function statsTabPage(reloadChildren: ChildrenReload): ComponentType<TabPageProps> {
  // Each call of statsTabPage makes a new component type, which React would mount afresh. Call it
  // once, outside rendering, or the tab loses its local state. The variant hook belongs in here
  // because hooks run during a render.
  return function StatsTabPage(_props: TabPageProps) {
    return <StatsPage variant={useIsClientVariant()} reloadChildren={reloadChildren} />;
  };
}

/**
 * Puts the pager inside the pull area with the button to the totals below it. It takes the variant
 * as a prop, so it can be rendered in either form without the hook.
 */
export function StatsPage({
  variant,
  reloadChildren,
}: {
  readonly variant: boolean;
  readonly reloadChildren?: ChildrenReload;
}) {
  const store = useAppStore();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const texts = useTranslations(learningProgressLocalizations);
  // Undefined while the learner has no profile, which shows the spinner and keeps the pager from
  // fetching. The id is selected separately and can be there sooner, so the totals button does not
  // wait for the profile.
  const viewed = useValueSelector(selectViewedLearner);
  const learnerId = useValueSelector(selectViewedLearnerId);
  const openTotals = () => void navigator.pushNamed('/total_progress', { user_id: learnerId });
  // The element that scrolls; a pull may begin only while its scrollTop is 0 or less. Before it is
  // mounted it counts as being at the top.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.statsPage} data-testid="Stats Tab Page">
      <div data-testid="Stats Page">
        <PullToRefresh
          onRefresh={() => refreshShownWeek(store, reloadChildren)}
          isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}
        >
          <div
            className={
              device === 'phone'
                ? styles.topPhone
                : device === 'tablet'
                  ? styles.topTablet
                  : styles.topDesktop
            }
          />
          <div
            className={device === 'phone' ? styles.pagerBoxPhone : styles.pagerBoxWide}
            data-testid="Stats Chart Area"
          >
            {viewed === undefined ? (
              <LoadingSpinner />
            ) : (
              <WeeklyPager
                learnerId={viewed.learnerId}
                createdAt={viewed.createdAt}
                texts={texts}
                variant={variant}
              />
            )}
          </div>
          {learnerId !== '' && (
            <div className={styles.totalButton}>
              {variant ? (
                // The client variant's form: the label with its right arrow, on the variant's readable blue
                // (white on the variant's lighter blue is too faint to read).
                <VariantPrimaryButton
                  label={texts.totalProgress}
                  faceColour={0xff2b6cb0}
                  edgeColour={0xff1f5186}
                  trailing={<AssetImage asset={VARIANT_ARROW} width={10} tint={colours.onPrimary} />}
                  testId="Total Progress Button"
                  onPress={openTotals}
                />
              ) : (
                <PrimaryButton
                  label={texts.totalProgress}
                  padding={{ left: 24, right: 24 }}
                  testId="Total Progress Button"
                  onPressed={openTotals}
                />
              )}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
