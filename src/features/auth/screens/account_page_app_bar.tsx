import { BackArrowAppBar } from '@/ui_kit/app_bars/back_arrow_app_bar';
import { BACK_BUTTON_KEY } from '@/ui_kit/app_bars/desktop_app_bar';
import { ResponsiveBackAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { useDeviceClass } from '@/ui_kit/device/device_class';
import { colours } from '@/ui_kit/theme/palette';

/**
 * The bar of the account and password pages: the plain back-arrow bar on phones and tablets (only the title,
 * the back key and the icon colour set), the desktop bar with its line on desktops. Back closes the page.
 */
export function AccountPageAppBar({ title }: { readonly title: string }) {
  if (useDeviceClass() === 'desktop') return <ResponsiveBackAppBar title={title} />;
  return <BackArrowAppBar titleText={title} backKey={BACK_BUTTON_KEY} backIconColour={colours.icon} />;
}
