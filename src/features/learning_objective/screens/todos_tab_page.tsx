// The home shell's to-dos tab: one tab per to-do status, each a list that loads page by page, can
// be pulled to refresh and opens its rows. Which tab loads when is the tab state's (`todo_tabs.ts`).
import {
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { RouteContext, useNavigation, useNavigator } from '@/app_services/navigation/context';
import type { TabPageProps } from '@/app_services/navigation/tab_page';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { idleStatus, Status } from '@/store/status';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { byDevice, useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { Spinner } from '@/ui_kit/elements/spinner';
import { LoadingSpinner } from '@/ui_kit/feedback/loading';
import { LoadFailedView, useListLoad } from '@/ui_kit/feedback/status_views';
import { useThresholdLoadMore } from '@/ui_kit/lists/load_more';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { colours } from '@/ui_kit/theme/palette';
import {
  GetToDoListMiddlewareStudyPlanAction,
  StudyPlanEmptyView,
  ToDoItemModel,
  ToDoItemTypeEnum,
  todoLocalizations,
  ToDoStatusEnum,
  type TodoTexts,
} from '@/features/study_plan';
import { GetAssignmentByIdsMiddlewareAssignmentAction } from '@/features/assignment';
import { SetCurrentTodoIndexContentStudyAction } from '../actions/content_study_actions';
import { DoGetLOsMiddlewareLOAction } from '../actions/lo_actions';
import { usePageSwipe } from '@/ui_kit/gestures/page_swipe';
import { TodoRow } from './todo_rows';
import {
  dispatchGetToDoList,
  reloadTodoTabIfStale,
  openCreateTaskAssignment,
  markOtherTodoTabsStale,
  todoListStatusKey,
} from './todo_tabs';
import styles from './todos.module.css';
import { useIsClientVariant } from '@/ui_kit/variant/look';

const ADD_ICON = 'packages/content_study_user_interface/assets/images/ic_add.png';
const EMPTY_IMAGE = 'packages/content_study_user_interface/assets/images/ic_empty_active_todo.png';
const VARIANT_EMPTY_IMAGE = 'packages/content_study_user_interface/assets/zolmo/images/img_empty_todo.png';
const PULL_DISTANCE = 40;
const TODO_RECORDS_STATUS = DoGetLOsMiddlewareLOAction.statusRef(DoGetLOsMiddlewareLOAction.type);
const TODO_ASSIGNMENTS_STATUS = GetAssignmentByIdsMiddlewareAssignmentAction.statusRef(
  GetAssignmentByIdsMiddlewareAssignmentAction.type,
);

/** One status tab's view model: its to-dos and the status of its loads. */
export const ToDosByStatusListViewVM = valueClass('ToDosByStatusListViewVM', {
  todoList: f.list(f.value(() => ToDoItemModel)),
  status: f.value(() => Status),
});
export type ToDosByStatusListViewVM = ValueOf<typeof ToDosByStatusListViewVM>;

export function selectToDosByStatus(state: AppState, status: ToDoStatusEnum): ToDosByStatusListViewVM {
  return ToDosByStatusListViewVM.build((b) => {
    b.set('todoList', state.studyPlanState.todoItemsByTodoStatus.get(status) ?? ImmutableList.empty());
    b.set(
      'status',
      selectStatus(state, GetToDoListMiddlewareStudyPlanAction.statusRef(todoListStatusKey(status))),
    );
  });
}

/**
 * The to-dos of a status whose record is in the store: only those can draw a row, so a list fills its
 * view by these, not by to-dos still waiting for their records.
 */
export function selectRecordedToDoCount(state: AppState, status: ToDoStatusEnum): number {
  const todos =
    state.studyPlanState.todoItemsByTodoStatus.get(status) ?? ImmutableList.empty<ToDoItemModel>();
  return todos.filter((todo) =>
    todo.type === ToDoItemTypeEnum.assignment
      ? state.assignmentState.assignments.has(todo.resourceId)
      : state.loState.los.has(todo.resourceId),
  ).size;
}

/** Its first page again: by its stale mark when the failure left one, so it is not asked twice. */
function retryTab(store: ReturnType<typeof useAppStore>, tab: TodoTab): void {
  if (store.getState().contentStudyUserInterfaceState.todoIndexesNeedToRefresh.has(tab.position))
    reloadTodoTabIfStale(store, tab.position);
  else void dispatchGetToDoList(store, tab.status, true);
}

/** A tab: its status, label, element keys and its position in the store's tab state. */
export interface TodoTab {
  readonly status: ToDoStatusEnum;
  readonly label: string;
  readonly tabKey: string;
  readonly pageKey: string;
  readonly position: number;
}

const TAB_KEYS = {
  active: ['Active Tab', 'Active To-Dos Page'],
  overdue: ['Overdue Tab', 'Overdue To-Dos Page'],
  completed: ['Completed Tab', 'Completed To-Dos Page'],
} as const;

/**
 * The tabs, labels and pages from one list: a status is shown when it has a label and a page. The
 * client variant labels only active and completed, so it shows those two pages; each tab keeps its
 * own store position, so the second page of the variant is the completed list.
 */
export function todoTabsOf(
  statuses: readonly { readonly name: string }[],
  ui: AppState['contentStudyUserInterfaceState'],
  texts: TodoTexts,
  variant: boolean,
): TodoTab[] {
  const labels: Partial<Record<keyof typeof TAB_KEYS, string>> = variant
    ? { active: texts.variantActive, completed: texts.completed }
    : { active: texts.active, overdue: texts.overdue, completed: texts.completed };
  const positions = {
    active: ui.activeTodoIndex,
    overdue: ui.overdueTodoIndex,
    completed: ui.completedTodoIndex,
  };
  const tabs: TodoTab[] = [];
  for (const { name } of statuses) {
    if (!(name in TAB_KEYS)) continue;
    const kind = name as keyof typeof TAB_KEYS;
    const label = labels[kind];
    if (label === undefined) continue;
    tabs.push({
      status: ToDoStatusEnum.valueOf(kind),
      label,
      tabKey: TAB_KEYS[kind][0],
      pageKey: TAB_KEYS[kind][1],
      position: positions[kind],
    });
  }
  return tabs;
}

/**
 * A drag down from the top of the list, at least `PULL_DISTANCE` long, refreshes it: touches by their
 * touch events (the browser's own panning cancels their pointer events), a mouse or pen by its pointer.
 */
function usePullToRefresh(onRefresh: () => void) {
  const from = useRef<number | undefined>(undefined);
  const start = (list: HTMLElement, y: number | undefined) => {
    from.current = list.scrollTop <= 0 ? y : undefined;
  };
  const end = (y: number | undefined) => {
    const begun = from.current;
    from.current = undefined;
    if (begun !== undefined && y !== undefined && y - begun >= PULL_DISTANCE) onRefresh();
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) =>
      void (event.pointerType !== 'touch' && start(event.currentTarget, event.clientY)),
    onPointerUp: (event: PointerEvent<HTMLElement>) =>
      void (event.pointerType !== 'touch' && end(event.clientY)),
    onTouchStart: (event: TouchEvent<HTMLElement>) => start(event.currentTarget, event.touches[0]?.clientY),
    onTouchEnd: (event: TouchEvent<HTMLElement>) => end(event.changedTouches[0]?.clientY),
  };
}

function TodoStatusPage({
  tab,
  variant,
  hidden,
}: {
  readonly tab: TodoTab;
  readonly variant: boolean;
  readonly hidden: boolean;
}) {
  const texts = useTranslations(todoLocalizations);
  const store = useAppStore();
  const vm = useValueSelector((s) => selectToDosByStatus(s, tab.status));
  // A page's rows draw as their records come: until they are in, the view may look unfilled, so no next
  // page is asked for meanwhile.
  const recordsLoading = useValueSelector(
    (s) =>
      selectStatus(s, TODO_RECORDS_STATUS).loading === 'loading' ||
      selectStatus(s, TODO_ASSIGNMENTS_STATUS).loading === 'loading',
  );
  const loading = vm.status.loading === 'loading';
  const scroller = useRef<HTMLDivElement>(null);
  const recorded = useValueSelector((s) => selectRecordedToDoCount(s, tab.status));
  const onScroll = useThresholdLoadMore({
    loading: loading || recordsLoading,
    itemCount: recorded,
    onLoadMore: () => void dispatchGetToDoList(store, tab.status, false),
    scroller,
  });
  const pull = usePullToRefresh(() => void markOtherTodoTabsStale(store, tab.status));
  // A row draws only once its record is in, so to-dos without records are still loading (or failed):
  // never a blank page.
  const load = useListLoad(
    (s) => {
      const drawable = selectRecordedToDoCount(s, tab.status);
      return {
        hasContent: drawable > 0,
        awaiting:
          !s.studyPlanState.todoItemsByTodoStatus.has(tab.status) ||
          (drawable === 0 && selectToDosByStatus(s, tab.status).todoList.size > 0),
      };
    },
    // The records' requests serve every tab: a tab follows them once its own list is in.
    (s) => {
      const listed = s.studyPlanState.todoItemsByTodoStatus.has(tab.status);
      return [
        selectToDosByStatus(s, tab.status).status,
        listed ? selectStatus(s, TODO_RECORDS_STATUS) : idleStatus(),
        listed ? selectStatus(s, TODO_ASSIGNMENTS_STATUS) : idleStatus(),
      ];
    },
  );
  // A stale tab loads again as it is shown: its first load may have failed before this page's code was here,
  // leaving nothing loaded and nothing on its way.
  useEffect(() => {
    if (!hidden) reloadTodoTabIfStale(store, tab.position);
  }, [hidden, store, tab.position]);
  let content: ReactNode;
  if (load.kind === 'failed') {
    content = (
      <LoadFailedView
        message={load.message}
        onRetry={() => void dispatchGetToDoList(store, tab.status, true)}
      />
    );
  } else if (load.kind === 'content') {
    content = (
      <div className={styles.list}>
        {[...vm.todoList].map((todo, i) => (
          <TodoRow key={`${todo.studyPlanItem.studyPlanItemId}-${String(i)}`} todo={todo} variant={variant} />
        ))}
        {/* Rows whose records failed to come draw nothing: the list says so rather than reading as whole. */}
        {load.failure !== undefined && recorded < vm.todoList.size && !loading && (
          <LoadFailedView message={load.failure} onRetry={() => void retryTab(store, tab)} />
        )}
        {loading && (
          <div className={styles.centred} data-testid="To-Dos Loading More">
            <Spinner size={20} colour={colours.primary} />
          </div>
        )}
      </div>
    );
  } else if (load.kind === 'notLoaded') {
    content = (
      <div data-testid="To-Dos Loading">
        <LoadingSpinner />
      </div>
    );
  } else {
    // Taller than the page by a pixel, so the pull that refreshes it still scrolls.
    content = (
      <div className={variant ? `${styles.empty} ${styles.variantEmpty}` : styles.empty}>
        <StudyPlanEmptyView text={texts.noTasks} image={variant ? VARIANT_EMPTY_IMAGE : EMPTY_IMAGE} />
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className={styles.statusPage}
      data-testid={tab.pageKey}
      role="tabpanel"
      hidden={hidden}
      onScroll={vm.todoList.size > 0 ? onScroll : undefined}
      {...pull}
    >
      {content}
    </div>
  );
}

/** The variant's tab bar by device: its side and bottom padding and the label size. */
function variantTabBarStyle(device: DeviceClass): CSSProperties {
  return {
    ['--tab-side' as string]: byDevice({ phone: '0px', tablet: '125px', desktop: '35vw' }, device),
    ['--tab-bottom' as string]: device === 'desktop' ? '24px' : '0px',
    ['--tab-label' as string]: device === 'phone' ? '16px' : '18px',
  };
}

/** What the home's history entry keeps of the to-dos: the status of the tab shown. */
const KEPT_TODO_TAB = 'todoTab';

export function TodosPage({
  statuses,
  variant,
}: {
  readonly statuses: readonly { readonly name: string }[];
  readonly variant: boolean;
}) {
  const texts = useTranslations(todoLocalizations);
  const store = useAppStore();
  const navigation = useNavigation();
  const device = useDeviceClass();
  const ui = useValueSelector((s) => s.contentStudyUserInterfaceState);
  const tabs = todoTabsOf(statuses, ui, texts, variant);
  const route = useContext(RouteContext);
  const navigator = useNavigator();
  // After a reload, the status the home's entry kept; else the first.
  const [page, setPage] = useState(() => {
    const kept = route?.kept(KEPT_TODO_TAB);
    return Math.max(
      0,
      tabs.findIndex((tab) => tab.status.name === kept),
    );
  });
  const shown = tabs[page]?.status.name;
  useEffect(() => {
    if (route !== null && shown !== undefined) navigator.keep(route, KEPT_TODO_TAB, shown);
  }, [route, navigator, shown]);
  // A restored tab is the store's current one too, as a tap makes it.
  useOnce(() => {
    const tab = tabs[page];
    if (page > 0 && tab !== undefined)
      store.dispatch(SetCurrentTodoIndexContentStudyAction.build((b) => void (b.index = tab.position)));
  });

  const show = (index: number) => {
    const tab = tabs[index];
    if (index === page || tab === undefined) return;
    setPage(index);
    store.dispatch(SetCurrentTodoIndexContentStudyAction.build((b) => void (b.index = tab.position)));
  };
  const swipe = usePageSwipe((step) => show(page + step));
  const addTask = () => openCreateTaskAssignment(store, navigation);

  return (
    <div className={styles.page} data-testid="To-Dos Page">
      {device === 'desktop' && !variant && (
        <div className={styles.header}>
          <button
            type="button"
            className={styles.addTask}
            onClick={() => void addTask()}
            data-testid="Add Task Button"
          >
            <AssetImage asset={ADD_ICON} width={24} />
            {texts.addNewTask}
          </button>
        </div>
      )}
      <div
        className={variant ? styles.variantTabs : styles.tabs}
        role="tablist"
        style={variant ? variantTabBarStyle(device) : undefined}
      >
        {tabs.map((tab, i) => (
          <button
            key={tab.tabKey}
            type="button"
            role="tab"
            aria-selected={i === page}
            className={variant ? styles.variantTab : styles.tab}
            onClick={() => void show(i)}
            data-testid={tab.tabKey}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {/* Every page stays while the tab page does, so each keeps its scroll and loading mark. */}
      <div className={styles.pages} {...swipe}>
        {tabs.map((tab, i) => (
          <TodoStatusPage key={tab.pageKey} tab={tab} variant={variant} hidden={i !== page} />
        ))}
      </div>
    </div>
  );
}

export default function TodosTabPage({ configuration }: TabPageProps) {
  const variant = useIsClientVariant();
  return (
    <div style={{ height: '100%' }} data-testid="To-Dos Tab Page">
      <TodosPage statuses={[...configuration.toDoStatuses]} variant={variant} />
    </div>
  );
}
