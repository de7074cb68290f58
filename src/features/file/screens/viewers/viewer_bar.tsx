// The attachment viewer's top bar: on phones and tablets the standard bar titled with the attachment's name,
// on desktops the close-style bar.
import { StandardAppBar, useDeviceClass } from '@/ui_kit';

const CLOSE = 'packages/vastrel_file/assets/images/ic_exit.png';

export function AttachmentViewerBar({ name }: { readonly name: string }) {
  const device = useDeviceClass();
  if (device === 'desktop')
    return <StandardAppBar titleText={name} backIcon={CLOSE} backIconSize={24} elevation={0} />;
  return <StandardAppBar titleText={name} />;
}
