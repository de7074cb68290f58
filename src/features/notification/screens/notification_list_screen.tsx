// The page of "/notifications": the notification list under a closing bar; a selected notification opens
// its detail.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useNavigation } from '@/app_services/navigation/context';
import { useTranslations } from '@/app_services/i18n/language_scope';
import { StandardAppBar } from '@/ui_kit/app_bars/standard_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useUiKitTexts } from '@/ui_kit/texts/texts';
import { notificationUserInterfaceLocalizations } from '../texts/notification_texts';
import { NotificationListPanel } from './notification_list_panel';
import { NOTIFICATION_DETAIL_ROUTE } from './notification_routes';

export default function NotificationsPage(_props: ScreenProps) {
  // The panel's wrapper uses border-box so that its 2px of padding above and below counts inside
  // the 100% height instead of adding to it.
  const texts = useTranslations(notificationUserInterfaceLocalizations);
  const kit = useUiKitTexts();
  const navigation = useNavigation();
  // The device class only picks the side padding: 125px on each side for a tablet, 0 for
  // everything else.
  const tablet = useDeviceClass() === 'tablet';
  return (
    <Scaffold
      testId="Notifications Screen"
      scrollBody={false}
      appBar={
        <StandardAppBar
          titleText={texts.notifications}
          titleWeight={700}
          backKey="Close Button"
          backLabel={kit.close}
          backIcon="packages/vastrel_ui/assets/images/ic_close.png"
          backIconSize={16}
        />
      }
    >
      <div style={{ height: '100%', boxSizing: 'border-box', padding: tablet ? '2px 125px' : '2px 0' }}>
        <NotificationListPanel
          onSelect={(id) => {
            // The panel may report no id, and then nothing opens. The id is not passed on with the
            // route, so the detail page has to learn which notification was selected from
            // somewhere other than its arguments. The returned promise is dropped, so the list
            // does not wait for the detail to close.
            if (id !== undefined) void navigation.pushNamed(NOTIFICATION_DETAIL_ROUTE);
          }}
        />
      </div>
    </Scaffold>
  );
}
