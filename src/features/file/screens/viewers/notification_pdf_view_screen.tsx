// "/notificationPDFViewScreen": a notification's PDF under a bar titled with its name.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { PdfViewer, Scaffold, StandardAppBar } from '@/ui_kit';
import { isAttachmentReference } from '../opening/open_attachment';
import styles from './viewers.module.css';

export default function NotificationPdfViewScreen({ route }: ScreenProps) {
  // The guard wants both fields as strings, so an argument with a url but no name loses its url
  // too; openNotificationAttachment sends "" for an absent name, which passes. Missing arguments
  // give an empty title and address rather than a throw.
  const reference = isAttachmentReference(route.arguments) ? route.arguments : { url: '', name: '' };
  return (
    <Scaffold testId="Notification PDF View Screen" appBar={<StandardAppBar titleText={reference.name} />}>
      <div className={styles.viewerBody} data-testid="Notification Attachment Viewer">
        <PdfViewer url={reference.url} label={reference.name} />
      </div>
    </Scaffold>
  );
}
