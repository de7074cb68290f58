// The bell of the home bars with the count of unread notifications: in its pop-up forms it opens the list
// anchored to itself, in its page forms it opens "/notifications". It asks for the count when it appears
// and each time the app returns to the foreground.
import { startTransition, useEffect, useState } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { observeAppLifecycle } from '@/platform/app_lifecycle';
import { useAppDispatch, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { bellName, NotificationBell } from '@/ui_kit/elements/notification_bell';
import { AnchoredPopover } from '@/ui_kit/popover/anchored_popover';
import { colours } from '@/ui_kit/theme/palette';
import * as n from '../actions/notification_actions';
import { selectBellVM } from '../selectors/notification_view_models';
import { notificationUserInterfaceLocalizations } from '../texts/notification_texts';
import { firstPageAhead, NotificationListPanel } from './notification_list_panel';
import { NOTIFICATION_DETAIL_ROUTE, NOTIFICATIONS_ROUTE } from './notification_routes';

export const NOTIFICATION_ICON_KEY = 'Notification Icon';

/**
 * The four forms of the home bars: size and the badge's offsets. Every bar that holds a bell is white, so
 * each form takes the bars' icon colour (a white bell would show only its badge). `pageSmall` belongs to a
 * layout with the bottom tab bar; every bar of this app over a bottom tab bar also holds the drawer button,
 * whose layout takes `popupCompact` (the variant's home tab `pageLarge`), and a second bell on the same
 * bar would show the count twice.
 */
export type NotificationBellForm = 'popupCompact' | 'popupLarge' | 'pageSmall' | 'pageLarge';

const FORMS: Record<
  NotificationBellForm,
  { width: number; height: number; left: number; top: number; box?: number }
> = {
  popupCompact: { width: 19, height: 22, left: 12.5, top: -5, box: 48 },
  popupLarge: { width: 32, height: 32, left: 20, top: -3 },
  pageSmall: { width: 19, height: 22, left: 12.5, top: 20 },
  pageLarge: { width: 32, height: 32, left: 20, top: 20 },
};

function useCountRefresh(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const ask = () => dispatch(n.notificationStatsRequest());
    ask();
    let away = false;
    return observeAppLifecycle((state) => {
      if (state !== 'resumed') away = true;
      else if (away) {
        away = false;
        ask();
      }
    });
  }, [dispatch]);
}

/** The store-connected bell: it re-renders only when the count differs. */
function NotificationBadgeIcon({
  form,
  onTap,
}: {
  readonly form: NotificationBellForm;
  readonly onTap?: () => void;
}) {
  const { totalNewNotification: count } = useValueSelector(selectBellVM);
  const texts = useTranslations(notificationUserInterfaceLocalizations);
  const f = FORMS[form];
  return (
    <NotificationBell
      count={count}
      badgeLeft={f.left}
      badgeTop={f.top}
      label={texts.notifications}
      iconWidth={f.width}
      iconHeight={f.height}
      iconColour={colours.icon}
      {...(f.box === undefined ? {} : { boxWidth: f.box })}
      {...(onTap === undefined ? {} : { onTap, testId: NOTIFICATION_ICON_KEY })}
      badgeTestId={`Notification Badge - ${count}`}
    />
  );
}

/** The bell in one of its four forms. */
export function HomeNotificationBell({ form }: { readonly form: NotificationBellForm }) {
  useCountRefresh();
  const navigation = useNavigation();
  const texts = useTranslations(notificationUserInterfaceLocalizations);
  const { totalNewNotification: count } = useValueSelector(selectBellVM);
  const store = useAppStore();
  const [open, setOpen] = useState(false);
  const [firstPageAsked, setFirstPageAsked] = useState(false);
  // The list's first page goes out with the tap, and the pop-up is built as a transition, after the
  // request has left: the answer's round trip then covers the pop-up's building.
  const openChange = (next: boolean) => {
    if (!next) {
      setOpen(false);
      return;
    }
    const ahead = firstPageAhead(store.getState());
    for (const action of ahead) store.dispatch(action);
    startTransition(() => {
      setFirstPageAsked(ahead.length > 0);
      setOpen(true);
    });
  };
  if (form === 'pageSmall' || form === 'pageLarge')
    return <NotificationBadgeIcon form={form} onTap={() => void navigation.pushNamed(NOTIFICATIONS_ROUTE)} />;
  return (
    <AnchoredPopover
      open={open}
      onOpenChange={openChange}
      testId={NOTIFICATION_ICON_KEY}
      label={bellName(texts.notifications, count)}
      verticalOffset={8}
      arrow
      panel={() => (
        <NotificationPopupPanel
          firstPageAsked={firstPageAsked}
          onSelect={(id) => {
            setOpen(false);
            if (id !== undefined) void navigation.pushNamed(NOTIFICATION_DETAIL_ROUTE);
          }}
        />
      )}
    >
      <NotificationBadgeIcon form={form} />
    </AnchoredPopover>
  );
}

function NotificationPopupPanel({
  onSelect,
  firstPageAsked,
}: {
  readonly onSelect: (id: string | undefined) => void;
  readonly firstPageAsked: boolean;
}) {
  return (
    <div
      data-testid="Notification Popup Panel"
      style={{
        width: '329px',
        maxWidth: '100%',
        height: '512px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: '8px',
        background: colours.background,
        boxShadow: '0 8px 16px rgba(0, 0, 0, 0.1)',
      }}
    >
      <NotificationListPanel onSelect={onSelect} firstPageAsked={firstPageAsked} />
    </div>
  );
}
