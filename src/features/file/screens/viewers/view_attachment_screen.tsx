// "/view_attachment_screen": the attachment selected in the file slice, in the app's own viewer: a file in
// the file viewer, an uploaded video in the players (with the lesson video it answers, when known).
// No attachment tap selects a video record for this route today: file taps come here by their extension
// and carry no video id, and every tap on a video record opens the video routes. The video branch serves
// a caller that selects one.
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit';
import { isFileAttachment, isVideoAttachment } from '../../models/attachment_records';
import { SelectedAttachmentView } from '../attachments/selected_attachment_view';
import { answeredVideoIdOf, AttachmentVideoView } from './attachment_video_view';
import { AttachmentViewerBar } from './viewer_bar';
import styles from './viewers.module.css';

export default function ViewAttachmentScreen({ registry }: ScreenProps) {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  const secondVideoId = useValueSelector((s) => answeredVideoIdOf(s.fileState));
  const name = selected?.name ?? '';
  return (
    <Scaffold testId="View Attachment Screen" appBar={<AttachmentViewerBar name={name} />}>
      <div className={styles.viewerBody}>
        {isVideoAttachment(selected) && selected.videoId !== '' ? (
          <AttachmentVideoView video={selected} secondVideoId={secondVideoId} registry={registry} />
        ) : isFileAttachment(selected) ? (
          <SelectedAttachmentView />
        ) : null}
      </div>
    </Scaffold>
  );
}
