// "/videoAssignmentViewScreen": the selected video attachment: a recorded file from its bytes, else the
// uploaded video by its id in the lesson video player.
import { lazy, Suspense, useEffect, useMemo } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { loadVideoPlayer } from '@/features/media';
import { pickedFileBytes } from '@/platform/picked_files';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit';
import { isVideoAttachment } from '../../models/attachment_records';
import { AttachmentViewerBar } from './viewer_bar';
import styles from './viewers.module.css';

const PlayerById = lazy(async () => {
  const player = await loadVideoPlayer();
  return {
    default: ({ videoId, registry }: { videoId: string; registry: ScreenProps['registry'] }) => (
      <player.BrightcovePlayerView
        videoId={videoId}
        configClient={player.brightcoveConfigClientOf(registry)}
      />
    ),
  };
});

function RecordedFile({ path, name }: { readonly path: string; readonly name: string }) {
  const address = useMemo(() => {
    const bytes = pickedFileBytes(path);
    return bytes === undefined ? '' : URL.createObjectURL(bytes);
  }, [path]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return <video className={styles.video} src={address} controls playsInline aria-label={name} />;
}

export default function VideoAssignmentViewScreen({ registry }: ScreenProps) {
  const selected = useValueSelector((s) => s.fileState.selectedToShowAttachment);
  const video = isVideoAttachment(selected) ? selected : undefined;
  const name = video?.name ?? '';
  const path = video?.file?.path ?? '';
  return (
    <Scaffold testId="Video Assignment View Screen" appBar={<AttachmentViewerBar name={name} kind="media" />}>
      <div className={styles.viewerBody}>
        {path !== '' ? (
          <RecordedFile path={path} name={name} />
        ) : video !== undefined && video.videoId !== '' ? (
          <Suspense fallback={null}>
            <PlayerById videoId={video.videoId} registry={registry} />
          </Suspense>
        ) : null}
      </div>
    </Scaffold>
  );
}
