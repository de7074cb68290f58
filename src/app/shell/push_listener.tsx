// The home's push and device-notification wiring, loaded after the home's first screen: the store's
// notification records go to the device, and a tap opens the feature each is about.
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import type { Registry } from '@/app_services/registry/registry';
import { LocalNotificationsKey } from '@/app_services/registry/keys';
import { BottomTabEnum } from '@/app_services/navigation/bottom_tab';
import {
  chatUserInterfaceLocalizations,
  SetCurrentConversationIdMessagingAction,
} from '@/features/messaging';
import { NotificationTypeEnum, type LocalNotificationModel } from '@/features/notification';
import {
  displayLocalNotification,
  type LocalNotificationKind,
} from '@/features/notification/screens/local_notification_display';
import { LocalNotificationListener } from '@/features/notification/screens/local_notification_listener';
import { browserLocalNotifications, type LocalNotifications } from '@/platform/local_notifications';
import { useAppStore } from '@/store/react/store_provider';
import { rebuild } from '@/store/value';
import { useDeviceClass, type DeviceClass } from '@/ui_kit/device/device_class';
import { useHomeTabScope, type HomeTabScope } from './tab_scope';

let browserDevice: LocalNotifications | undefined;

const deviceOf = (registry: Registry): LocalNotifications =>
  registry.isRegistered(LocalNotificationsKey)
    ? registry.get(LocalNotificationsKey)
    : (browserDevice ??= browserLocalNotifications());

interface Latest {
  readonly device: DeviceClass;
  readonly scope: HomeTabScope | undefined;
  readonly fileNotice: string;
}

export default function PushListener({ registry }: { readonly registry: Registry }): ReactNode {
  const store = useAppStore();
  const device = useDeviceClass();
  const scope = useHomeTabScope();
  const fileNotice = useTranslations(chatUserInterfaceLocalizations).receivedFile;
  // Taps come later, from the device: they read what the home shows then.
  const latest = useRef<Latest>({ device, scope, fileNotice });
  useEffect(() => {
    latest.current = { device, scope, fileNotice };
  }, [device, scope, fileNotice]);

  // A tap outside a tablet leaves the open conversation so the messages page opens on its list.
  const openMessages = () => {
    const { device, scope } = latest.current;
    if (device !== 'tablet')
      store.dispatch(SetCurrentConversationIdMessagingAction.build((b) => (b.conversationId = '')));
    const position = scope?.tabs.indexOf(BottomTabEnum.messages) ?? -1;
    if (position >= 0) scope?.select(position);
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

  return (
    <LocalNotificationListener
      display={(record: LocalNotificationModel) =>
        displayLocalNotification(deviceOf(registry), kinds, record)
      }
    />
  );
}
