// The notification list as the page and the bell's pop-up show it: one plain list, or, with the importance
// flag on, the tabs "All" and "Important" over the filtered lists. State lives in the store; the lists act
// only by dispatching.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { useAppStore } from '@/store/react/store_provider';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import type { AppState } from '@/store/app_state';
import { pagingModel } from '@/store/models/paging';
import type { Action } from '@/store/types';
import { AssetImage } from '@/ui_kit/assets/asset_image';
import { ClientVariantRoot } from '@/ui_kit/device/client_variant_root';
import { LoadFailedView } from '@/ui_kit/feedback/status_views';
import { LoadMoreFooter } from '@/ui_kit/lists/load_more';
import { PagedListView, type PagingStatus } from '@/ui_kit/lists/paged_list_view';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { colours } from '@/ui_kit/theme/palette';
import * as n from '../actions/notification_actions';
import {
  ListLoadStatus,
  NotificationFilterEnum,
  UserNotificationStatusEnum,
} from '../models/notification_enums';
import type { NotificationModel } from '../models/notification_models';
import {
  selectFilteredListVM,
  selectImportanceTabs,
  selectIsParentUser,
  selectNotificationById,
  selectPlainListVM,
  selectTargetName,
  type NotificationListContainerVM,
} from '../selectors/notification_view_models';
import { notificationLocalizations } from '../texts/notification_texts';
import { askDetailAhead } from './detail_ahead';
import { formatSentAt } from './sent_at';
import styles from './notification_list.module.css';

const SWIPE_PX = 50;

/** What the host does with a selected notification. */
export type OnSelectNotification = (userNotificationId: string | undefined) => void;

const LOGO = 'packages/vastrel_notification/assets/images/ic_vastrel_short_white.png';
const QUESTIONNAIRE = 'packages/vastrel_ui/assets/images/ic_questionnaire.png';
const EMPTY_IMAGE = 'packages/vastrel_notification/assets/images/ic_notifications_off.png';
const VARIANT_EMPTY_IMAGE = 'assets/zolmo_learner/images/ic_empty_notification.png';
const VARIANT_ITEM_IMAGE = 'assets/zolmo_learner/images/ic_notification_item.png';

const firstPaging = () => pagingModel((b) => (b.limit = 10));
const filteredFirstPage = (filter: NotificationFilterEnum) =>
  n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => {
    b.notificationFilter = filter;
    b.set('requestPaging', firstPaging());
  });

/** A list that scrolls itself fills the column it stands in. */
const FILL: CSSProperties = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 };

/** The list's own status as the kit's paged list reads it. */
const PAGING: Readonly<Record<ListLoadStatus['name'], PagingStatus>> = {
  normal: 'idle',
  loading: 'loading',
  completed: 'noMore',
  error: 'failed',
};

interface ListForm {
  readonly select: (state: AppState) => NotificationListContainerVM;
  readonly firstPage: () => readonly Action[];
  readonly nextPage: (state: AppState) => Action | undefined;
  readonly refresh: (state: AppState) => readonly Action[] | undefined;
  readonly filtered: boolean;
}

const PLAIN: ListForm = {
  select: selectPlainListVM,
  firstPage: () => [
    n.DoGetNotificationListNotificationActionV2.build((b) => b.set('requestPaging', firstPaging())),
  ],
  nextPage: (state) => {
    const slice = state.notificationState;
    if (slice.pagination.loadingStatus === ListLoadStatus.completed || slice.nextPage === undefined)
      return undefined;
    const next = slice.nextPage;
    return n.DoGetNotificationListNotificationActionV2.build((b) => b.set('requestPaging', next));
  },
  refresh: (state) =>
    state.notificationState.pagination.loadingStatus === ListLoadStatus.loading
      ? undefined
      : [
          n.DoClearNotificationListNotificationAction.build((b) => (b.refreshStats = true)),
          ...PLAIN.firstPage(),
        ],
  filtered: false,
};

function filteredForm(filter: NotificationFilterEnum): ListForm {
  return {
    select: (state) => selectFilteredListVM(state, filter),
    firstPage: () => [filteredFirstPage(filter)],
    nextPage: (state) => {
      const slice = state.notificationState;
      const next = slice.nextPageByFilter.get(filter);
      if (slice.loadStatusByFilter.get(filter) === ListLoadStatus.completed || next === undefined)
        return undefined;
      return n.DoGetNotificationListWithFilterMiddlewareNotificationAction.build((b) => {
        b.notificationFilter = filter;
        b.set('requestPaging', next);
      });
    },
    // The clear empties both filters, so both load again, "all" first.
    refresh: (state) =>
      state.notificationState.loadStatusByFilter.get(filter) === ListLoadStatus.loading
        ? undefined
        : [
            n.DoClearNotificationListReducerNotificationActionV2.build((b) => (b.refreshStats = true)),
            ...NotificationFilterEnum.values.map(filteredFirstPage),
          ],
    filtered: true,
  };
}

const FORMS = {
  all: filteredForm(NotificationFilterEnum.all),
  importantOnly: filteredForm(NotificationFilterEnum.importantOnly),
};

/** Resolves once the list has left `loading` (at once when it is not loading). */
function untilSettled(store: ReturnType<typeof useAppStore>, select: ListForm['select']): Promise<void> {
  return new Promise((resolve) => {
    const settled = (state: AppState) => select(state).loadStatus !== ListLoadStatus.loading;
    if (settled(store.getState())) return resolve();
    const stop = store.subscribeStates((state) => {
      if (!settled(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * The plain list's first page when the list is about to be created empty and idle, for a host that asks
 * for it with the tap that opens the list (the request then travels while the list is built); none for the
 * tab view, which starts its lists afresh itself.
 */
export function firstPageAhead(state: AppState): readonly Action[] {
  if (selectImportanceTabs(state)) return [];
  const vm = PLAIN.select(state);
  return vm.notificationListByIds.isEmpty && vm.loadStatus === ListLoadStatus.normal ? PLAIN.firstPage() : [];
}

export function NotificationListPanel({
  onSelect,
  firstPageAsked = false,
}: {
  readonly onSelect: OnSelectNotification;
  /** The host dispatched `firstPageAhead` as it opened the list: the list does not ask again. */
  readonly firstPageAsked?: boolean;
}) {
  const tabs = useValueSelector(selectImportanceTabs);
  const parent = useValueSelector(selectIsParentUser);
  return tabs ? (
    <NotificationTabs onSelect={onSelect} namesTargets={parent} />
  ) : (
    <div className={styles.panel}>
      <NotificationList
        form={PLAIN}
        onSelect={onSelect}
        namesTargets={parent}
        firstPageAsked={firstPageAsked}
      />
    </div>
  );
}

function NotificationTabs({
  onSelect,
  namesTargets,
}: {
  readonly onSelect: OnSelectNotification;
  readonly namesTargets: boolean;
}) {
  const texts = useTranslations(notificationLocalizations);
  const dispatch = useAppDispatch();
  const [index, setIndex] = useState(0);
  // Once per tab view, before its lists are created: both filters start afresh, and the count with them.
  const setUp = useRef(false);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    dispatch(n.DoClearNotificationListReducerNotificationActionV2.build((b) => (b.refreshStats = true)));
    setReady(true);
  }, [dispatch]);
  const tabs = [
    { key: 'Notifications Tab Bar - All', label: texts.all, form: FORMS.all },
    { key: 'Notifications Tab Bar - Important Only', label: texts.important, form: FORMS.importantOnly },
  ];
  const current = tabs[index]!;
  const swipeFrom = useRef<{ x: number; y: number } | undefined>(undefined);
  // A mostly sideways move of SWIPE_PX or more turns to the neighbouring tab; a tap or a scroll does not.
  const endSwipe = (event: PointerEvent) => {
    const from = swipeFrom.current;
    swipeFrom.current = undefined;
    if (from === undefined) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - from.y)) return;
    setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <div
      className={styles.panel}
      style={
        {
          '--notification-divider': colours.divider,
          '--notification-accent': colours.accent,
        } as CSSProperties
      }
    >
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === index}
            data-testid={tab.key}
            style={{ color: i === index ? colours.textPrimary : colours.iconSecondary }}
            onClick={() => setIndex(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div
        className={styles.tabPage}
        role="tabpanel"
        aria-label={current.label}
        data-testid="Notifications Tab Page"
        onPointerDown={(e) => (swipeFrom.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={endSwipe}
        onPointerCancel={() => (swipeFrom.current = undefined)}
      >
        {ready && (
          <NotificationList
            key={current.key}
            form={current.form}
            onSelect={onSelect}
            namesTargets={namesTargets}
          />
        )}
      </div>
    </div>
  );
}

function NotificationList({
  form,
  onSelect,
  namesTargets,
  firstPageAsked = false,
}: {
  readonly form: ListForm;
  readonly onSelect: OnSelectNotification;
  readonly namesTargets: boolean;
  readonly firstPageAsked?: boolean;
}) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const texts = useTranslations(notificationLocalizations);
  const vm = useValueSelector(form.select);
  // The kit's list scrolls itself; the pull needs only where it stands.
  const scrollTop = useRef(0);
  // On creation: the first page, unless the list holds ids already or its host asked for it.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    if (!firstPageAsked && form.select(store.getState()).notificationListByIds.isEmpty)
      for (const a of form.firstPage()) dispatch(a);
  }, [form, store, dispatch, firstPageAsked]);
  // The row count at the last ask for a next page: a page that brought no new rows (all held already)
  // ends the asking, or a list whose foot stays in view would ask for ever.
  const askedAt = useRef<number | undefined>(undefined);
  const refresh = async () => {
    const actions = form.refresh(store.getState());
    if (actions === undefined) return;
    askedAt.current = undefined;
    for (const a of actions) dispatch(a);
    await untilSettled(store, form.select);
  };
  const loadMore = () => {
    const held = form.select(store.getState()).notificationListByIds.size;
    const next = form.nextPage(store.getState());
    if (next === undefined || askedAt.current === held) return;
    askedAt.current = held;
    dispatch(next);
  };
  const select = (id: string) => {
    dispatch(
      n.SetCurrentSelectedUserNotificationIdNotificationAction.build((b) => (b.userNotificationId = id)),
    );
    askDetailAhead(store, id);
    onSelect(id);
  };
  const ids = vm.notificationListByIds.toArray();
  if (ids.length === 0 && vm.loadStatus === ListLoadStatus.completed)
    return <EmptyView onRefresh={refresh} />;
  // A failed first page is no empty list: the kit's failure with Retry.
  if (ids.length === 0 && vm.loadStatus === ListLoadStatus.error)
    return <LoadFailedView message="" onRetry={() => void refresh()} />;
  // The first page on its way: the list's end with its ring under the gap, not a blank panel that reads as
  // an empty list (the kit's paged list shows nothing while it holds no rows).
  if (ids.length === 0 && vm.loadStatus === ListLoadStatus.loading)
    return (
      <div style={{ ...FILL, paddingTop: '16px' }}>
        <LoadMoreFooter status="loading" />
      </div>
    );
  // Once all is loaded, one row more under the last: the closing text.
  const closing = vm.loadStatus === ListLoadStatus.completed;
  return (
    <PullToRefresh onRefresh={refresh} isAtTop={() => scrollTop.current <= 0} style={FILL}>
      <PagedListView
        itemCount={ids.length + (closing ? 1 : 0)}
        renderItem={(i) =>
          i === ids.length ? (
            <LoadMoreFooter status="completed" closingText={texts.noMore} />
          ) : (
            <NotificationItem
              id={ids[i]!}
              index={i}
              filtered={form.filtered}
              namesTargets={namesTargets}
              onSelect={select}
            />
          )
        }
        status={PAGING[vm.loadStatus.name]}
        onLoadMore={loadMore}
        estimateSize={88}
        style={{ flex: 1, minHeight: 0, height: 'auto', paddingTop: '16px', boxSizing: 'border-box' }}
        onScroll={(event) => (scrollTop.current = event.currentTarget.scrollTop)}
        tabIndex={0}
        testId="List Notification Key"
      />
    </PullToRefresh>
  );
}

function EmptyView({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  const texts = useTranslations(notificationLocalizations);
  const variant = ClientVariantRoot.isSet();
  return (
    <div className={styles.empty} style={{ background: variant ? '#ffffff' : colours.background }}>
      <AssetImage asset={variant ? VARIANT_EMPTY_IMAGE : EMPTY_IMAGE} width={140} />
      <p
        style={{
          margin: `${variant ? 70 : 16}px 0 0`,
          fontSize: variant ? '24px' : '20px',
          fontWeight: variant ? 800 : 700,
          lineHeight: 1.2,
          color: variant ? '#dadde7' : colours.textPrimary,
        }}
      >
        {texts.noNewNotifications}
      </p>
      <div className={styles.emptyPull}>
        <PullToRefresh onRefresh={onRefresh} testId="Empty Pull To Refresh">
          <div style={{ height: '100%', minHeight: '100%' }} />
        </PullToRefresh>
      </div>
    </div>
  );
}

function ItemIcon({ record, filtered }: { readonly record: NotificationModel; readonly filtered: boolean }) {
  const variant = ClientVariantRoot.isSet();
  const questionnaire = (record.questionnaireId ?? '') !== '';
  const important = filtered && record.isImportant;
  const size = variant ? 48 : 56;
  const image = variant ? VARIANT_ITEM_IMAGE : filtered && questionnaire ? QUESTIONNAIRE : LOGO;
  return (
    <span
      className={styles.badge}
      data-testid={
        filtered
          ? `Notification Icon - important:${String(record.isImportant)} - questionnaire${String(questionnaire)}`
          : undefined
      }
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderWidth: '4px',
        background: important ? colours.warning : colours.primary,
        borderColor: variant ? '#984cd9' : important ? colours.warningDark : colours.primaryLight,
      }}
    >
      <AssetImage asset={image} width={variant ? 22 : 24} />
    </span>
  );
}

function TargetLabel({ targetId }: { readonly targetId: string }) {
  const name = useValueSelector((s) => selectTargetName(s, targetId));
  return (
    <span className={styles.target} style={{ background: colours.primaryLight, color: colours.primary }}>
      {name}
    </span>
  );
}

function NotificationItem({
  id,
  index,
  filtered,
  namesTargets,
  onSelect,
}: {
  readonly id: string;
  readonly index: number;
  readonly filtered: boolean;
  readonly namesTargets: boolean;
  readonly onSelect: (id: string) => void;
}) {
  const record = useValueSelector((s) => selectNotificationById(s, id));
  if (record === undefined) return null;
  const variant = ClientVariantRoot.isSet();
  const unread = record.status !== UserNotificationStatusEnum.read;
  // The title and text break at any character by their style, kept as they are for screen readers.
  const show = (text: string | undefined) => text ?? '';
  const titleStyle: CSSProperties = variant
    ? { fontSize: '18px', fontWeight: unread ? 700 : 400, color: unread ? '#27282b' : '#586189' }
    : { fontSize: '16px', fontWeight: 600, color: unread ? colours.textPrimary : colours.iconSecondary };
  const contentStyle: CSSProperties = variant
    ? { fontSize: '16px', fontWeight: unread ? 600 : 400, color: unread ? '#353a58' : '#586189' }
    : { fontSize: '12px', fontWeight: 400, color: unread ? colours.textPrimary : colours.iconSecondary };
  const padding = variant ? '16px 16px 0 20px' : '12px 16px 0 16px';
  return (
    <div data-testid={`notification key - ${index}`}>
      <button
        type="button"
        className={styles.item}
        style={{ padding, background: colours.surface }}
        onClick={() => onSelect(id)}
      >
        <span className={styles.row}>
          <ItemIcon record={record} filtered={filtered} />
          <span style={{ width: '12px', flex: 'none' }} />
          <span className={styles.texts}>
            <span
              className={styles.title}
              data-testid={`Notification Item Title - ${index}`}
              style={{ ...titleStyle, lineHeight: 1.12 }}
            >
              {show(record.title)}
            </span>
            <span className={styles.meta}>
              {namesTargets && record.targetId !== undefined && record.targetId !== '' && (
                <TargetLabel targetId={record.targetId} />
              )}
              <span
                style={
                  variant
                    ? { fontSize: '14px', color: '#a8aec7' }
                    : { fontSize: '10px', lineHeight: 1.2, color: colours.iconSecondary }
                }
              >
                {formatSentAt(record.sentAt.toDate(), new Date())}
              </span>
            </span>
            <span
              className={styles.content}
              data-testid={`Notification Item Content - ${index}`}
              style={{ ...contentStyle, lineHeight: 1.17, marginTop: '4px', marginBottom: '12px' }}
            >
              {show(record.description)}
            </span>
          </span>
          <span style={{ width: '24px', flex: 'none' }} />
          <span
            className={styles.dot}
            data-testid={`${unread ? 'Unread' : 'Read'} ${index}`}
            style={{ background: unread ? colours.accent : 'transparent' }}
          />
          <span style={{ width: '2px', flex: 'none' }} />
        </span>
      </button>
      <div style={{ height: '1px', background: colours.background }} />
    </div>
  );
}
