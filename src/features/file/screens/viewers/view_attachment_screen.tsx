// "/view_attachment_screen": the attachment selected in the file slice, in the app's own viewer.
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit';
import { isFileAttachment } from '../../models/attachment_records';
import { SelectedAttachmentView } from '../attachments/selected_attachment_view';
import { AttachmentViewerBar } from './viewer_bar';
import styles from './viewers.module.css';

export default function ViewAttachmentScreen() {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  const name = isFileAttachment(selected) ? (selected.name ?? '') : '';
  return (
    <Scaffold testId="View Attachment Screen" appBar={<AttachmentViewerBar name={name} />}>
      <div className={styles.viewerBody}>
        <SelectedAttachmentView />
      </div>
    </Scaffold>
  );
}
