// The home's push and device-notification wiring, loaded after the home's first screen. The push
// port's listeners are set up once per run and act through the home that is mounted now (none acts
// through a home that has gone); every home sends the token again for the account signed in, and a
// switch of account sends it for the new one. Notifications are asked for at the learner's first
// gesture (or by the first local notification), never when the home mounts.
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useNavigator } from '@/app_services/navigation/context';
import { RouteNames } from '@/app_services/navigation/route_names';
import { PushMessagingKey } from '@/app_services/registry/keys';
import { registryKey, type Registry } from '@/app_services/registry/registry';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import { buildSettings } from '@/config/settings';
import {
  chatUserInterfaceLocalizations,
  handleChatPush,
  SetCurrentConversationIdMessagingAction,
} from '@/features/messaging';
import { NotificationTypeEnum, type LocalNotificationModel } from '@/features/notification';
import {
  displayLocalNotification,
  type LocalNotificationKind,
} from '@/features/notification/screens/local_notification_display';
import { LocalNotificationListener } from '@/features/notification/screens/local_notification_listener';
import { initializeLocalNotifications, type LocalNotificationService } from '@/platform/local_notifications';
import { webPushMessaging, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import type { AppState } from '@/store/app_state';
import { useStoreConnection } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { rebuild } from '@/store/value';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { entryExitRecordsOn } from '@/app/routes/gates';
import { thisWeekRequest } from '@/features/lesson/screens/lesson_requests';
import { thisWeekWindow } from '@/features/lesson/screens/lesson_dates';
import {
  entryExitPushHandler,
  handlePushEvent,
  lessonPushHandler,
  onDeviceTokenReceived,
  onOpenedFromNotification,
  type PushEventKind,
  type PushRouting,
} from './push_handlers';
import { showMessageAlert } from './message_alert';
import { selectAccountUser } from './shell_users';
import { useHomeTabScope, type HomeTabScope } from './tab_scope';
import { tapClearsConversation } from './tab_set';

/** The device's own notifications; without one registered, the browser's. */
export const LocalNotificationServiceKey = registryKey<LocalNotificationService>('LocalNotificationService');

let browserDevice: LocalNotificationService | undefined;

const deviceOf = (registry: Registry): LocalNotificationService =>
  registry.isRegistered(LocalNotificationServiceKey)
    ? registry.get(LocalNotificationServiceKey)
    : (browserDevice ??= initializeLocalNotifications());

const report = (error: unknown) => {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
};

/** Test builds only: the stand-in subscription a browser test hands over (headless browsers cannot subscribe). */
const testSubscription = import.meta.env.DEV
  ? () => (globalThis as { __testPushSubscription?: string }).__testPushSubscription
  : undefined;

/** The registry's push port, else the web one, kept there so that sign-out unsubscribes it. */
function pushPortOf(registry: Registry): PushMessaging {
  if (registry.isRegistered(PushMessagingKey)) return registry.get(PushMessagingKey);
  const port = webPushMessaging({
    vapidPublicKey: buildSettings().pushVapidPublicKey,
    report,
    ...(testSubscription === undefined ? {} : { testSubscription }),
  });
  return registry.registerSingleton(PushMessagingKey, port);
}

interface PushHome {
  readonly routing: () => PushRouting;
  readonly sendToken: (token: string) => void;
}

interface PushRun {
  readonly port: PushMessaging;
  /** The mounted home's routing and token sender; absent between homes. */
  home: PushHome | undefined;
  /** Pushes that came while no home was mounted, oldest first, for the next home. */
  readonly kept: { readonly kind: PushEventKind; readonly message: PushMessage }[];
}
let pushRun: PushRun | undefined;

/** How many pushes wait for a home; beyond it the oldest go. */
const KEPT_PUSHES = 20;

function startPushOnce(port: PushMessaging): PushRun {
  if (pushRun?.port === port) return pushRun;
  const run: PushRun = { port, home: undefined, kept: [] };
  pushRun = run;
  const route = (kind: PushEventKind) => (message: PushMessage) => {
    if (run.home !== undefined) handlePushEvent(run.home.routing(), message, kind);
    else if (run.kept.push({ kind, message }) > KEPT_PUSHES) run.kept.shift();
  };
  port.onMessage(route('onMessage'));
  port.onResume(route('onResume'));
  port.onTokenRefresh((token) => run.home?.sendToken(token));
  port.onPermissionGranted(() => {
    const home = run.home;
    if (home !== undefined) void registerDeviceToken(port, home.sendToken).catch(report);
  });
  void port.getInitialMessage().then((message) => {
    if (message !== undefined) route('onLaunch')(message);
  }, report);
  return run;
}

/**
 * Sends the token once notifications are allowed; asks first only when `ask` (a gesture's handler:
 * browsers refuse or penalise asks without one). Nothing when refused or when there is no token.
 */
async function registerDeviceToken(
  port: PushMessaging,
  send: (token: string) => void,
  ask = false,
): Promise<void> {
  const permission = port.permission();
  if (permission === 'denied') return;
  if (permission !== 'granted' && !(ask && (await port.requestPermission()))) return;
  const token = await port.getToken();
  if (token !== undefined && token !== '') send(token);
}

const GESTURES = ['pointerdown', 'keydown'] as const;

/** Asks for notifications at the learner's first gesture on the page, then sends the token. */
function askAtFirstGesture(port: PushMessaging, send: (token: string) => void): () => void {
  if (port.permission() !== 'default' || typeof window === 'undefined') return () => undefined;
  const stop = () => {
    for (const name of GESTURES) window.removeEventListener(name, onGesture, true);
  };
  function onGesture() {
    stop();
    void registerDeviceToken(port, send, true).catch(report);
  }
  for (const name of GESTURES) window.addEventListener(name, onGesture, true);
  return stop;
}

interface Latest {
  readonly clientVariant: boolean;
  readonly device: DeviceClass;
  readonly scope: HomeTabScope | undefined;
  readonly fileNotice: string;
}

const selectAccountId = (state: AppState) => state.userState.accountId;

export default function PushListener({
  registry,
  clientVariant = false,
}: {
  readonly registry: Registry;
  /** The client variant keeps the open conversation on a tab change. */
  readonly clientVariant?: boolean;
}): ReactNode {
  const store = useAppStore();
  const navigator = useNavigator();
  const device = useDeviceClass();
  const scope = useHomeTabScope();
  const fileNotice = useTranslations(chatUserInterfaceLocalizations).receivedFile;
  // Taps and pushes come later: they read what the home shows then.
  const latest = useRef<Latest>({ clientVariant, device, scope, fileNotice });
  useEffect(() => {
    latest.current = { clientVariant, device, scope, fileNotice };
  }, [clientVariant, device, scope, fileNotice]);

  const selectTab = (tab: BottomTabEnum) => {
    const { scope } = latest.current;
    const position = scope?.tabs.indexOf(tab) ?? -1;
    if (position >= 0) scope?.select(position);
  };

  // A tap closes whatever is open above the home, and outside a tablet leaves the open conversation
  // so the messages page opens on its list.
  const openMessages = () => {
    navigator.popToFirst();
    if (latest.current.device !== 'tablet')
      store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
    selectTab(BottomTabEnum.messages);
  };

  const kinds: readonly LocalNotificationKind[] = [
    {
      kind: NotificationTypeEnum.messaging,
      toDisplay: (record) =>
        record.payload === 'file'
          ? rebuild(record, (b) => void (b.body = latest.current.fileNotice))
          : record,
      open: openMessages,
    },
  ];

  const routing = (): PushRouting => ({
    store,
    handlers: [
      {
        type: 'conversation',
        handle: (data, _kind, opened, inForeground) =>
          handleChatPush(store, data, { opened, inForeground, onOpened: openMessages }),
      },
      entryExitPushHandler(
        () => entryExitRecordsOn(store.getState()),
        () => void navigator.pushNamed('/entryExitRecordsScreen'),
      ),
      lessonPushHandler((kind) =>
        onOpenedFromNotification(kind, {
          closeRouteAboveHome: () => {
            const routes = navigator.routes;
            const home = routes.findIndex((r) => r.name === RouteNames.home);
            if (home >= 0 && home === routes.length - 2) navigator.pop();
          },
          group: () => selectAccountUser(store.getState())?.group,
          selectTab,
          refreshThisWeekLiveLessons: () => void store.dispatch(thisWeekRequest(thisWeekWindow(new Date()))),
          leaveConversationFor: (tab) => {
            if (tapClearsConversation(store.getState(), tab, latest.current.clientVariant))
              store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
          },
        }),
      ),
    ],
    openNotificationList: () => void navigator.pushNamed('/notifications'),
    // Told once: as the device's notice where it can show one, else as the app's alert.
    showLocal: (title, body, payload, onTap) => {
      const local = deviceOf(registry);
      if (local.canShow?.() === false) showMessageAlert(navigator, title, body);
      else local.showLocalNotification({ title, body, payload, onTap });
    },
    report,
  });
  const routingRef = useRef(routing);
  useEffect(() => {
    routingRef.current = routing;
  });

  const sendToken = (token: string) => void onDeviceTokenReceived(store, token);
  useEffect(() => {
    const port = pushPortOf(registry);
    const run = startPushOnce(port);
    const home = { routing: () => routingRef.current(), sendToken };
    run.home = home;
    // What came before this home was up is handled now, in the order it came.
    for (const { kind, message } of run.kept.splice(0)) handlePushEvent(home.routing(), message, kind);
    void registerDeviceToken(port, sendToken).catch(report);
    const stopAsking = askAtFirstGesture(port, sendToken);
    return () => {
      stopAsking();
      if (run.home === home) run.home = undefined;
    };
    // One set-up per home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);

  // A switch of account moves the token to the account signed in now.
  useStoreConnection(selectAccountId, {
    onWillChange: (previous, next) => {
      if (next === '' || previous === next) return;
      void registerDeviceToken(pushPortOf(registry), sendToken).catch(report);
    },
  });

  return (
    <LocalNotificationListener
      display={(record: LocalNotificationModel) =>
        displayLocalNotification(deviceOf(registry), kinds, record)
      }
    />
  );
}
