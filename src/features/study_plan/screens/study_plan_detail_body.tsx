// One plan's detail: its counts, then its items with their materials, loaded as one chain (academic
// year → items → material order). Each step follows the latest request only: the view keeps one
// status key per step and replaces it with every new request, so a late answer to an old key
// moves nothing.
import { useRef, useState, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import type { AppState } from '@/store/app_state';
import { useAppDispatch, useStatusListener, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import type { StatusKeyRef } from '@/store/constants';
import { idleStatus, type Status } from '@/store/status';
import type { DateTime } from '@/store/value';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { useDialogNavigator } from '@/ui_kit/dialogs/dialog_route';
import { showErrorSnackBar } from '@/ui_kit/toasts/error_toast';
import { useMessenger } from '@/ui_kit/toasts/messenger';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { learnerFailureText } from '@/ui_kit/texts/failure_text';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { colours } from '@/ui_kit/theme/palette';
import {
  GetAcademicYearMiddlewareStudyPlanAction,
  GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction,
  GetStudyPlanItemLMSV2MiddlewareStudyPlanAction,
} from '../actions/study_plan_actions';
import { AcademicYearModel } from '../models/academic_year_model';
import { StudyPlanItemsFilterModel, type StudyPlanItemLMSV2Model } from '../models/study_plan_models';
import { STUDY_PLAN_FIXED_TEXTS, studyPlanLocalizations } from '../texts/study_plan_texts';
import { periodDateText } from './study_plan_dates';
import { openStudyPlanItemsFilter, type StudyPlanItemsFilterInput } from './study_plan_items_filter_dialog';
import { PercentBar, sideInset } from './study_plan_list';
import styles from './study_plan.module.css';

const CLOCK = 'packages/vastrel_study_plan/assets/images/ic_clock.png';
const STARS = 'packages/vastrel_study_plan/assets/images/ic_stars.png';
const FILTER = 'packages/vastrel_study_plan/assets/images/ic_filter.png';

/**
 * The test id of the Filter button, exported so that other modules can find the button by the same
 * text.
 */
export const FILTER_BUTTON_KEY = 'Study Plan Items Filter Button';

/**
 * One shared value for a step without a key, so the status selectors below return the same object
 * on each read.
 */
const NO_REQUEST = idleStatus();

/**
 * The keys the view draws from. The refs in the component hold the same keys for the listeners,
 * but changing a ref draws nothing, so each request also stores its key here.
 */
interface RequestKeys {
  readonly year?: StatusKeyRef | undefined;
  readonly items?: StatusKeyRef | undefined;
  readonly materials?: StatusKeyRef | undefined;
}

export interface StudyPlanDetailBodyProps {
  readonly studentId: string;
  readonly studyPlanId: string;
  /** A layer of the frame under the item list. */
  readonly topLayer?: () => ReactNode;
  /** The learning materials of one item. */
  readonly itemBody: (item: StudyPlanItemLMSV2Model, learningMaterialIds: readonly string[]) => ReactNode;
  /** Replaces the filter dialog's date picker (tests). */
  readonly pickDate?: StudyPlanItemsFilterInput['pickDate'];
}

/** The plan's academic year, or the stand-by year (empty id, dates of now) when it is not known. */
function academicYearOf(state: AppState, studyPlanId: string): AcademicYearModel {
  // Goes from plan to year id to year model. Either lookup may miss, so a caller that needs a real
  // year has to check the id, as the year listener does.
  const { academicYearIdByStudyPlanId, academicYearModelById } = state.studyPlanState;
  const id = academicYearIdByStudyPlanId.get(studyPlanId) ?? '';
  return academicYearModelById.get(id) ?? AcademicYearModel.build();
}

/** The phase of the request behind a key; no key yet reads idle. */
function phaseOf(state: AppState, ref: StatusKeyRef | undefined) {
  return ref === undefined ? 'idle' : selectStatus(state, ref).loading;
}

/**
 * The chain runs through the listeners: the year's success sends the items request, and the items'
 * success sends the materials request. The hooks stand before the first early return, since React
 * needs the same hooks in each render; the year is therefore requested even for a plan that shows
 * no items.
 */
export function StudyPlanDetailBody({
  studentId,
  studyPlanId,
  topLayer,
  itemBody,
  pickDate,
}: StudyPlanDetailBodyProps) {
  const texts = useTranslations(studyPlanLocalizations);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const plan = useValueSelector((s) => s.studyPlanState.studyPlanLMSv2ById.get(studyPlanId));

  // Each ref is set before its request is dispatched, so its listener sees the first status.
  const yearKey = useRef<StatusKeyRef | undefined>(undefined);
  const itemsKey = useRef<StatusKeyRef | undefined>(undefined);
  const materialsKey = useRef<StatusKeyRef | undefined>(undefined);
  // Starts without keys, so each phase reads idle in the first render.
  const [keys, setKeys] = useState<RequestKeys>({});

  // The last items request, for Retry.
  const lastItems = useRef<readonly [DateTime, DateTime, boolean] | undefined>(undefined);
  // Used by the year's success, a confirmed filter and Retry. The arguments are remembered first,
  // so a Retry after a failure repeats the same dates and the same filter.
  const requestItems = (start: DateTime, end: DateTime, isTodo: boolean) => {
    lastItems.current = [start, end, isTodo];
    const action = GetStudyPlanItemLMSV2MiddlewareStudyPlanAction.build((b) => {
      b.studentId = studentId;
      b.studyPlanId = studyPlanId;
      b.startDate = start;
      b.endDate = end;
      b.isTodo = isTodo;
    });
    itemsKey.current = GetStudyPlanItemLMSV2MiddlewareStudyPlanAction.statusRef(action.statusKey);
    // The materials of the former items no longer count. If the old key stayed, its success would
    // let the list draw as soon as the new items arrive, before their materials are loaded.
    materialsKey.current = undefined;
    // The updater form keeps the year key while it replaces the other two.
    setKeys((k) => ({ ...k, items: itemsKey.current, materials: undefined }));
    dispatch(action);
  };

  const requestYear = () => {
    // The year id is read from the store at each call, so a Retry uses the link between plan and
    // year as it stands then.
    const yearId = store.getState().studyPlanState.academicYearIdByStudyPlanId.get(studyPlanId) ?? '';
    const action = GetAcademicYearMiddlewareStudyPlanAction.build((b) => void b.academicYearIds.push(yearId));
    yearKey.current = GetAcademicYearMiddlewareStudyPlanAction.statusRef(action.statusKey);
    setKeys((k) => ({ ...k, year: yearKey.current }));
    dispatch(action);
  };
  // Starts the chain; after this the year is asked for again only through Retry on the year's
  // failure view.
  useOnce(requestYear);

  const messenger = useMessenger();
  const kitTexts = useUiKitTexts();
  // Shared by the three listeners, so a failure at any step gives the same kind of notice.
  const onError = (status: Status) =>
    showErrorSnackBar(
      messenger,
      learnerFailureText(status.message, kitTexts),
      STUDY_PLAN_FIXED_TEXTS.errorTitle,
    );
  const statusAt = (s: AppState, ref: StatusKeyRef | undefined) => (ref ? selectStatus(s, ref) : NO_REQUEST);
  // The selector reads the ref and not the `keys` state, so it follows a new key even before the
  // view has rendered again.
  useStatusListener((s) => statusAt(s, yearKey.current), {
    onSuccess: () => {
      // The status only tells that the request succeeded; the year itself is read from the store.
      const year = academicYearOf(store.getState(), studyPlanId);
      // A blank year has no id and its dates are of no use as bounds, so no items are requested.
      // `true` matches the filter the header starts with.
      if (year.id !== '') requestItems(year.startDate, year.endDate, true);
    },
    onError,
  });
  // Sends the store's whole map of material ids, not only the entries of this plan's items.
  const requestMaterials = () => {
    const materials = store.getState().studyPlanState.lmIdsByStudyPlanItemId;
    // With an empty map nothing is sent and the materials phase stays idle, so the list area stays
    // blank.
    if (materials.size === 0) return;
    const action = GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction.build((b) =>
      b.set('learningMaterialIdsBySPItemId', materials),
    );
    materialsKey.current = GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction.statusRef(
      action.statusKey,
    );
    setKeys((k) => ({ ...k, materials: materialsKey.current }));
    dispatch(action);
  };
  useStatusListener((s) => statusAt(s, itemsKey.current), { onSuccess: requestMaterials, onError });
  // The last step needs no success handler: the list reads its data from the store once the phase
  // is success.
  useStatusListener((s) => statusAt(s, materialsKey.current), { onError });

  // The phases use the keys in state, so a new request is seen in the next render as a new phase.
  const yearPhase = useValueSelector((s) => phaseOf(s, keys.year));
  const itemsPhase = useValueSelector((s) => phaseOf(s, keys.items));
  const materialsPhase = useValueSelector((s) => phaseOf(s, keys.materials));
  const failureOf = (s: AppState, ref: StatusKeyRef | undefined) =>
    ref !== undefined && selectStatus(s, ref).loading === 'error' ? selectStatus(s, ref).message : '';
  const yearFailure = useValueSelector((s) => failureOf(s, keys.year));
  // The items' message wins when both have one; the materials' message shows only when the items
  // have not failed.
  const listFailure = useValueSelector((s) => failureOf(s, keys.items) || failureOf(s, keys.materials));
  // Checked before the year's phase, so a plan without items shows its text at once, without a
  // spinner or a year failure.
  if (plan === undefined || plan.totalSPIs === 0) return <p className={styles.centred}>{texts.noItems}</p>;
  // The error notice tells a failure and passes; the failed part keeps it with Retry, and the other
  // parts stay.
  if (yearPhase === 'error') return <LoadFailedView message={yearFailure} onRetry={requestYear} />;
  // Not asked yet or on its way.
  if (yearPhase !== 'success') return <LoadingSpinner />;

  const retryList = () => {
    // Only the materials failed here, so the stored items are kept and just the last step runs
    // again.
    if (itemsPhase !== 'error') return requestMaterials();
    // A failed items request went through `requestItems`, which filled `lastItems`; the check is
    // there for the type.
    if (lastItems.current !== undefined) requestItems(...lastItems.current);
  };
  // The order matters: a failure is shown before a spinner, and the list needs both steps to have
  // succeeded. After a new filter the items phase is loading, so the old list gives way to the
  // spinner. The final null covers an idle step.
  const listArea =
    itemsPhase === 'error' || materialsPhase === 'error' ? (
      <LoadFailedView message={listFailure} onRetry={retryList} />
    ) : itemsPhase === 'loading' || materialsPhase === 'loading' ? (
      <LoadingSpinner />
    ) : itemsPhase === 'success' && materialsPhase === 'success' ? (
      <div style={{ position: 'relative' }}>
        {topLayer?.()}
        <StudyPlanItemGroupsList studyPlanId={studyPlanId} itemBody={itemBody} />
      </div>
    ) : null;

  // Only the list area changes with the items and materials phases. The header stays mounted
  // during a reload, which keeps its filter.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <StudyPlanSummaryCard studyPlanId={studyPlanId} />
      <StudyPlanItemsHeader
        studyPlanId={studyPlanId}
        pickDate={pickDate}
        onFilter={(start, end, isTodo) => void requestItems(start, end, isTodo)}
      />
      <div style={{ flex: 1 }} data-testid="Study Plan Items Area">
        {listArea}
      </div>
    </div>
  );
}

/** The plan's item counts by state; the filter does not change them. */
export function StudyPlanSummaryCard({ studyPlanId }: { readonly studyPlanId: string }) {
  const texts = useTranslations(studyPlanLocalizations);
  const device = useDeviceClass();
  const plan = useValueSelector((s) => s.studyPlanState.studyPlanLMSv2ById.get(studyPlanId));
  // The card can be used by itself, so it handles a plan that is not in the store.
  if (plan === undefined) return null;
  // Shows a count over the plan's total, so 3 of 12 reads "3/12". The image width is capped at 20:
  // sizes 16, 40 and 50 give 16, 20 and 20. `key` is a test id here, not a React key.
  const column = (image: string, size: number, value: number, label: string, key: string) => (
    <div className={styles.summaryColumn} data-testid={key}>
      <span style={{ height: 20, display: 'flex', alignItems: 'center' }}>
        <AssetImage asset={image} width={Math.min(size, 20)} />
      </span>
      <span className={styles.summaryValue}>{`${String(value)}/${String(plan.totalSPIs)}`}</span>
      <span className={styles.summaryLabel}>{label}</span>
    </div>
  );
  const bar = <span style={{ fontSize: 16 }}>|</span>;
  return (
    <div style={{ padding: `${device === 'phone' ? 12 : 24}px ${sideInset(device)}` }}>
      <div className={styles.summaryCard} data-testid="Study Plan Summary Card">
        {column(CLOCK, 16, plan.pendingSPIs, STUDY_PLAN_FIXED_TEXTS.todo, 'Study Plan Summary Todo')}
        {bar}
        {column(STARS, 40, plan.completedSPIs, texts.completed, 'Study Plan Summary Completed')}
        {bar}
        {column(CLOCK, 50, plan.overdueSPIs, texts.overdue, 'Study Plan Summary Overdue')}
      </div>
    </div>
  );
}

/** The items' title and the Filter button; the header keeps the last confirmed filter. */
export function StudyPlanItemsHeader({
  studyPlanId,
  onFilter,
  pickDate,
}: {
  readonly studyPlanId: string;
  readonly onFilter: (start: DateTime, end: DateTime, isTodoAndOverdue: boolean) => void;
  readonly pickDate?: StudyPlanItemsFilterInput['pickDate'];
}) {
  const texts = useTranslations(studyPlanLocalizations);
  const device = useDeviceClass();
  const store = useAppStore();
  const navigator = useDialogNavigator();
  // Starts without dates of its own and with to-do and overdue items on, the same choice as the
  // body's first items request.
  const [filter, setFilter] = useState(() =>
    StudyPlanItemsFilterModel.build((b) => void (b.isTodoAndOverdue = true)),
  );
  const open = async () => {
    // Read once per opening, so the defaults shown in the dialog and the bounds used after it are
    // from the same year.
    const year = academicYearOf(store.getState(), studyPlanId);
    const confirmed = await openStudyPlanItemsFilter(navigator, {
      defaultStart: year.startDate,
      defaultEnd: year.endDate,
      current: filter,
      pickDate,
    }).result;
    // Closing the dialog without confirming gives undefined: the old filter stays and no request
    // is sent.
    if (confirmed === undefined) return;
    setFilter(confirmed);
    // Each missing date falls back on its own. With a start chosen and no end, the request runs
    // from the chosen start to the end of the year model.
    onFilter(
      confirmed.startDate ?? year.startDate,
      confirmed.endDate ?? year.endDate,
      confirmed.isTodoAndOverdue,
    );
  };
  return (
    <div
      className={styles.itemsHeader}
      style={{ padding: `${device === 'phone' ? 12 : 24}px ${sideInset(device)}` }}
    >
      <h2 className={styles.itemsTitle} style={{ fontSize: device === 'tablet' ? 28 : 22 }}>
        {texts.studyPlanItems}
      </h2>
      <button
        type="button"
        className={styles.filterButton}
        onClick={() => void open()}
        data-testid={FILTER_BUTTON_KEY}
      >
        <AssetImage asset={FILTER} width={24} tint={colours.textPrimary} />
        {texts.filter}
      </button>
    </div>
  );
}

/** The plan's items that have materials, each its header card and the frame's body. */
function StudyPlanItemGroupsList({
  studyPlanId,
  itemBody,
}: {
  readonly studyPlanId: string;
  readonly itemBody: StudyPlanDetailBodyProps['itemBody'];
}) {
  const device = useDeviceClass();
  const navigator = useNavigator();
  // A plan without stored items gives an empty array, so the mapping below needs no guard.
  const items = useValueSelector((s) => [
    ...(s.studyPlanState.studyPlanItemsByStudyPlanId.get(studyPlanId) ?? []),
  ]);
  const materials = useValueSelector((s) => s.studyPlanState.lmIdsByStudyPlanItemId);
  return (
    <div style={{ paddingTop: 5, overflowY: 'scroll' }} data-testid="Study Plan Item Groups">
      {items.map((item) => {
        const ids = materials.get(item.id);
        // Of three items with two materials, an empty list and no entry, only the first is drawn;
        // the other two get no header card either.
        if (ids === undefined || ids.size === 0) return null;
        return (
          <div
            key={item.id}
            style={{ paddingInline: sideInset(device), marginBottom: device === 'phone' ? 12 : 24 }}
          >
            <StudyPlanItemHeaderCard
              item={item}
              onOpen={() => void navigator.pushNamed(LEARNING_OBJECTIVE_OVERVIEW_ROUTE, item.id)}
            />
            {itemBody(item, [...ids])}
          </div>
        );
      })}
    </div>
  );
}

/** The learning-objective overview of a plan's item; its argument is the item's id. */
export const LEARNING_OBJECTIVE_OVERVIEW_ROUTE = '/learningObjectiveOverviewScreen';

/** An item's name, its period and its completion; with `onOpen`, a tap or a key opens the item. */
export function StudyPlanItemHeaderCard({
  item,
  onOpen,
  now = () => new Date(),
}: {
  readonly item: StudyPlanItemLMSV2Model;
  readonly onOpen?: () => void;
  readonly now?: () => Date;
}) {
  const device = useDeviceClass();
  const phone = device === 'phone';
  // Taken once per render, so both ends of the period are judged against the same current year.
  const today = now();
  // An unset date prints as empty text, so an item without dates still shows the label and the
  // dash.
  const period = `${STUDY_PLAN_FIXED_TEXTS.todo.toUpperCase()}: ${periodDateText(item.startDate, today)} - ${periodDateText(item.endDate, today)}`;
  // A fraction from 0 to 1 while the completed count stays within the total: 3 of 4 gives 0.75. An
  // item without materials counts as 0, since 0 / 0 would be NaN.
  const completion = item.totalLM === 0 ? 0 : item.totalCompletedLM / item.totalLM;
  // A phone 390 wide gives a bar of 270, and a window 1100 wide gives 100. The width is read while
  // rendering, so a resize shows with the card's next render.
  const width = phone ? window.innerWidth - 120 : window.innerWidth / 11;
  // Built once and placed in either layout: above the bar on a phone, beside it elsewhere.
  const periodLine = <span style={{ fontSize: phone ? 10 : 14 }}>{period}</span>;
  return (
    <div
      className={styles.itemCard}
      data-testid={`${item.name} Study Plan Item`}
      role={onOpen ? 'button' : undefined}
      tabIndex={onOpen ? 0 : undefined}
      style={onOpen ? { cursor: 'pointer' } : undefined}
      onClick={onOpen}
      onKeyDown={
        onOpen
          ? (event) => {
              // A `div` with the button role gets no key handling from the browser, so Enter and
              // Space are handled here; other keys keep their normal effect.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Without this, Space would also scroll the page.
              event.preventDefault();
              onOpen();
            }
          : undefined
      }
    >
      <div className={styles.itemName}>{item.name}</div>
      {phone ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {periodLine}
          <PercentBar value={completion} width={width} />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {periodLine}
          <PercentBar value={completion} width={width} />
        </div>
      )}
    </div>
  );
}
