// "/view_audio_attachment_screen": the selected audio file's name above the audio player.
import { useValueSelector } from '@/store/react/hooks';
import { DownloadingAudioPlayer, Scaffold, StandardAppBar, useByDevice } from '@/ui_kit';
import { isFileAttachment } from '../../models/attachment_records';
import styles from './viewers.module.css';

const CLOSE = 'packages/learning_user_interface/assets/images/ic_close_white.png';

/**
 * Reads the file slice and no route arguments, so the attachment has to be selected before this
 * screen opens.
 */
export default function ViewAudioAttachmentScreen() {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  // A video record or an empty selection counts as no audio file: the page still renders, with an
  // empty title and an empty address handed to the player.
  const attachment = isFileAttachment(selected) ? selected : undefined;
  const titleSize = useByDevice({ phone: 20, tablet: 30 });
  // Used for the left and the right padding alike, so a tablet gives up 250 pixels of width in
  // total.
  const side = useByDevice({ phone: 16, tablet: 125 });
  return (
    <Scaffold
      testId="View Attachment Screen"
      appBar={
        <StandardAppBar
          backKey="Back Button"
          backIcon={CLOSE}
          titleText={attachment?.name ?? ''}
          titleStyle={{ fontSize: `${titleSize}px`, fontWeight: 700 }}
        />
      }
    >
      <div className={styles.audioBody} style={{ paddingLeft: side, paddingRight: side }}>
        <DownloadingAudioPlayer
          audioUrl={attachment?.url ?? ''}
          playKey="Play Button"
          pauseKey="Pause Button"
          timeKey="Current And Duration Time Audio"
        />
      </div>
    </Scaffold>
  );
}
