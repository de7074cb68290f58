// "/fileAttachmentDetailScreen": the download page of the file its caller named. It stays the file's own page
// in the client variant too: notifications open it with no conversation behind them, so a body bound to the
// current chat would show another conversation, or nothing, instead of the file. Its download notices come
// from the page's download listener.
import { useMemo } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { FileAttachment } from '../../models/attachment_records';
import { AttachmentDownloadPage } from '../attachments/attachment_download_page';
import { isAttachmentReference } from '../opening/open_attachment';

export default function FileAttachmentDetailScreen({ route }: ScreenProps) {
  const navigation = useNavigation();
  const reference = isAttachmentReference(route.arguments) ? route.arguments : { url: '', name: '' };
  const attachment = useMemo(
    () =>
      FileAttachment.build((b) => {
        b.url = reference.url;
        b.name = reference.name;
      }),
    [reference.url, reference.name],
  );
  return (
    <AttachmentDownloadPage
      attachment={attachment}
      displayName={reference.name}
      onClose={() => void navigation.navigator.maybePop()}
    />
  );
}
