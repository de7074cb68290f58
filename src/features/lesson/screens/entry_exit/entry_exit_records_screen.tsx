// "/entryExitRecordsScreen": the learner's visits to the school, newest first as the server sends them,
// under a heading for each year, with a period filter. Every opening, learner change and filter change
// starts again from an empty list and its first page.
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useLanguage, useTranslations } from '@/app_services/i18n/language_scope';
import { RouteContext, useNavigator } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useAppDispatch, useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { DesktopAppBar } from '@/ui_kit/app_bars/desktop_app_bar';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { Spinner } from '@/ui_kit/elements/spinner';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { PagedListView, type PagingStatus } from '@/ui_kit/lists/paged_list_view';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { colours } from '@/ui_kit/theme/palette';
import { FilterReducerEntryExitAction, RECORDS_KEY } from '../../actions/entry_exit_actions';
import { EntryExitRecordFilter, type EntryExitRecord } from '../../models/entry_exit_record';
import {
  entryExitListViewModelOf,
  selectIsParentOrStudent,
  selectRecordsRefreshListenerVM,
} from '../../state/entry_exit_view_models';
import { entryExitLocalizations } from '../../texts/entry_exit_texts';
import { EntryExitEnabledGate } from './entry_exit_gate';
import { RecordsFilterButton, RecordsFilterMenu } from './records_filter';
import { firstPage, nextPage, pageRequest, refreshEntryExitRecords } from './records_paging';
import { visitTime } from './visit_time';
import styles from './entry_exit_records.module.css';

const EMPTY_IMAGE = 'packages/entry_exit_user_interface/assets/images/img_entry_exit_records_drawer.png';
// The row belongs to the assignments side, whose own row layout (379 below desktop size, 16 below on every
// device) wins over the narrower phone figures (346 wide, 12 below) given where the list screen is described.
const WIDTH: Readonly<Record<DeviceClass, number>> = { phone: 379, tablet: 379, desktop: 588 };
/**
 * The name under which the period is both written to and read from the history entry.
 */
const KEPT_FILTER = 'recordFilter';

/** The period the screen's history entry kept comes back on a reload, before the first page is asked. */
function useKeptFilter(): void {
  const store = useAppStore();
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  // useState is used for its timing: the initializer runs during the screen's first render, before
  // RecordsArea below it is built and asks for the first page. In an effect the kept period would
  // come after that request and cause a second one.
  useState(() => {
    const kept = EntryExitRecordFilter.tryValueOf(route?.kept(KEPT_FILTER) ?? '');
    if (kept !== undefined && kept !== store.getState().entryExitState.recordFilter)
      store.dispatch(FilterReducerEntryExitAction.build((b) => void (b.recordFilter = kept)));
    return kept;
  });
  const filter = useValueSelector((s) => s.entryExitState.recordFilter);
  // The period is chosen in a sheet above the screen: it is written once the history shows the screen again.
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);
  // The body does not read `routes`. It is a dependency so that the effect runs again when a sheet
  // opens or closes, since that can change isCurrent while the filter stays the same.
  useEffect(() => {
    if (route?.isCurrent !== true) return;
    void navigator.settled().then(() => {
      // Asked a second time because another route may have come on top while navigator.settled()
      // was pending.
      if (route.isCurrent) navigator.keep(route, KEPT_FILTER, filter.name);
    });
  }, [route, navigator, filter, routes]);
}

/**
 * The desktop bar has no filter button, because there RecordsList puts the period menu above the
 * list itself.
 */
export default function EntryExitRecordsScreen(_props: ScreenProps) {
  const texts = useTranslations(entryExitLocalizations);
  const desktop = useDeviceClass() === 'desktop';
  useKeptFilter();
  return (
    <Scaffold
      testId="Entry Exit Records Screen"
      background={colours.background}
      scrollBody={false}
      appBar={
        desktop ? (
          <DesktopAppBar title={texts.recordsTitle} backKey="Back Button" bottomLine={1} />
        ) : (
          <StandardAppBar
            titleText={texts.recordsTitle}
            backKey="Back Button"
            trailing={<RecordsFilterButton />}
          />
        )
      }
    >
      <EntryExitEnabledGate>
        <RecordsArea />
      </EntryExitEnabledGate>
    </Scaffold>
  );
}

/** The list, made anew with a first page for each learner and period. */
function RecordsArea() {
  const store = useAppStore();
  // Serves as the key of RecordsList. Each increase unmounts the old list, so nothing held in its
  // components, such as the scroll position, passes to the next learner or period.
  const [generation, setGeneration] = useState(0);
  const vm = useStoreConnection(selectRecordsRefreshListenerVM, {
    onInitialBuild: () => firstPage(store),
    onWillChange: () => {
      // The store is started over before the key changes, so the new list is not first built on
      // the previous learner's or period's records.
      firstPage(store);
      setGeneration((g) => g + 1);
    },
  });
  return (
    <div className={styles.area}>
      <RecordsList key={generation} learnerId={vm.learnerId} />
    </div>
  );
}

/**
 * Loading and error win over the last page, so a failure is reported as 'failed' even when no page
 * is left. Any other status, undefined included, gives 'noMore' or 'idle'.
 */
function pagingStatus(status: string | undefined, lastPage: boolean): PagingStatus {
  if (status === 'loading') return 'loading';
  if (status === 'error') return 'failed';
  return lastPage ? 'noMore' : 'idle';
}

function RecordsList({ learnerId }: { readonly learnerId: string }) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const device = useDeviceClass();
  const desktopFilter = useValueSelector(selectIsParentOrStudent) && device === 'desktop';
  const vm = useValueSelector((s) => entryExitListViewModelOf(s, RECORDS_KEY));
  // Wraps the list so that isAtTop can find the scrolling element by its test id. The id there and
  // the testId given to PagedListView must change together: when nothing is found scrollTop counts
  // as 0, and the list would pass for being at its top wherever it is scrolled.
  const scroller = useRef<HTMLDivElement | null>(null);
  const status = vm.status.loading;
  const ids = vm.entryExitRecordIds.toArray();
  // An undefined nextPage tells nothing about the end yet, so it does not count as the last page.
  // A limit of 100 means more to come, a limit of 0 the end.
  const lastPage = vm.nextPage !== undefined && vm.nextPage.limit <= 0;
  const top = desktopFilter ? (
    <div className={`${styles.block} ${styles.desktopTop}`} style={blockStyle(device)}>
      <RecordsFilterMenu />
    </div>
  ) : null;

  // The lastPage condition keeps the empty text back until the end of the list is known; no
  // records alone could also mean that nothing has been answered yet.
  if (status !== 'loading' && status !== 'error' && vm.entryExitRecordsById.size === 0 && lastPage)
    return (
      <>
        {top}
        <EmptyView learnerId={learnerId} device={device} />
      </>
    );
  // The spinner and the full failure view are for a list with nothing to show. Once there are ids,
  // loading and failure are shown along with the rows.
  if (ids.length === 0 && status === 'loading')
    return (
      <div className={styles.centre}>
        <Spinner size={20} />
      </div>
    );
  // Retry starts over from the first page here, while the failed row further down repeats only the
  // page that failed.
  if (ids.length === 0 && status === 'error')
    return <LoadFailedView message={vm.status.message} onRetry={() => firstPage(store)} />;

  // A failed next page adds one row after the records: with 2 ids the item count is 3, and index
  // 2, equal to ids.length, draws the failure with its Retry.
  const failed = status === 'error';
  return (
    <>
      {top}
      <PullToRefresh
        onRefresh={() => refreshEntryExitRecords(store)}
        isAtTop={() =>
          (scroller.current?.querySelector('[data-testid="Entry Exit Records List"]')?.scrollTop ?? 0) <= 0
        }
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <div ref={scroller} className={styles.area}>
          <PagedListView
            itemCount={ids.length + (failed ? 1 : 0)}
            renderItem={(i) =>
              i === ids.length ? (
                <div className={styles.failedRow}>
                  <LoadFailedView
                    message={vm.status.message}
                    onRetry={() => dispatch(pageRequest(store.getState()))}
                  />
                </div>
              ) : (
                <RecordEntry
                  record={vm.entryExitRecordsById.get(ids[i]!)}
                  previous={i === 0 ? undefined : vm.entryExitRecordsById.get(ids[i - 1]!)}
                  first={i === 0}
                  device={device}
                />
              )
            }
            status={pagingStatus(status, lastPage)}
            onLoadMore={() => nextPage(store)}
            estimateSize={96}
            style={{ flex: 1, minHeight: 0, paddingTop: '16px' }}
            testId="Entry Exit Records List"
            tabIndex={0}
          />
        </div>
      </PullToRefresh>
    </>
  );
}

/**
 * The width leaves 40 for the two sides together, up to the cap: in a parent 390 wide a phone's
 * block is 350, under its cap of 379, while in one 1400 wide a desktop's block stops at 588.
 */
function blockStyle(device: DeviceClass): CSSProperties {
  return {
    maxWidth: `${WIDTH[device]}px`,
    width: 'calc(100% - 40px)',
    marginBottom: '16px',
  };
}

/**
 * The year is that of local time, as are the times in the rows. A visit at 00:30 on 1 January is
 * put under the new year even where UTC is still in December.
 */
const yearOf = (record: EntryExitRecord) => record.entry.toDate().getFullYear();

/**
 * Looks only at the record just before, so one heading per year depends on the records coming in
 * order of time. Entries of 2027, 2026 and 2026 give headings on the first and second rows; a 2027
 * entry after them would bring a second 2027 heading.
 */
function RecordEntry({
  record,
  previous,
  first,
  device,
}: {
  readonly record: EntryExitRecord | undefined;
  readonly previous: EntryExitRecord | undefined;
  readonly first: boolean;
  readonly device: DeviceClass;
}) {
  // An id without a record still takes up its row, as an empty one, so that the list's indexes
  // keep matching the ids.
  if (record === undefined) return <div />;
  // A heading where the entry year changes; none after a record that is missing.
  const heading = first || (previous !== undefined && yearOf(previous) !== yearOf(record));
  return (
    <div>
      {heading ? (
        <div className={styles.block} style={blockStyle(device)}>
          <div
            className={styles.heading}
            role="heading"
            aria-level={2}
            data-testid={`Entry Exit Records Year ${yearOf(record)}`}
            style={{ color: colours.textPrimary, borderColor: colours.divider }}
          >
            {yearOf(record)}
          </div>
        </div>
      ) : null}
      <RecordRow record={record} device={device} />
    </div>
  );
}

function RecordRow({ record, device }: { readonly record: EntryExitRecord; readonly device: DeviceClass }) {
  const texts = useTranslations(entryExitLocalizations);
  const language = useLanguage();
  // The value goes into the test id as well as the text, so a change in what visitTime returns
  // also changes the ids the tests look for, such as "Entry Exit Record 2 Exit 12/20 15:40 Text".
  const line = (kind: 'Entry' | 'Exit', text: string, value: string) => (
    <div className={styles.line}>
      <span style={{ color: colours.textPrimary, fontWeight: 500 }}>{text}</span>
      <span
        data-testid={`Entry Exit Record ${record.id} ${kind} ${value} Text`}
        style={{ color: colours.textPrimary }}
      >
        {value}
      </span>
    </div>
  );
  return (
    <div className={styles.block} style={blockStyle(device)}>
      <div
        className={styles.card}
        data-testid={`Entry Exit Record ${record.id} List Tile`}
        style={{ background: colours.surface }}
      >
        {line('Entry', texts.entryTime, visitTime(record.entry, language))}
        {line('Exit', texts.exitTime, visitTime(record.exit, language))}
      </div>
    </div>
  );
}

/**
 * An empty learnerId means that there is no learner to ask about, as for a parent with no child
 * chosen, and gets its own text. Any other id has been asked about and had no visits in the chosen
 * period.
 */
function EmptyView({ learnerId, device }: { readonly learnerId: string; readonly device: DeviceClass }) {
  const texts = useTranslations(entryExitLocalizations);
  return (
    <div className={styles.empty} data-testid="Empty Exit Records">
      <AssetImage asset={EMPTY_IMAGE} width={device === 'phone' ? 188 : 275} />
      <p className={styles.emptyText} style={{ color: colours.textPrimary }}>
        {learnerId === '' ? texts.noStudentAssociated : texts.noRecordFound}
      </p>
    </div>
  );
}
