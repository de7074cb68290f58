// "/videoAssignmentViewScreen": the selected video attachment: a recorded file from its bytes, else the
// uploaded video by its id in the lesson video player.
import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { loadVideoPlayer } from '@/features/media';
import { pickedFileBytes } from '@/platform/picked_files';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold } from '@/ui_kit';
import { isVideoAttachment } from '../../models/attachment_records';
import { AttachmentViewerBar } from './viewer_bar';
import styles from './viewers.module.css';

interface PlayerByIdProps {
  readonly videoId: string;
  readonly registry: ScreenProps['registry'];
  readonly startPositionMs: number;
}

const PlayerById = lazy(async () => {
  const player = await loadVideoPlayer();
  function Player({ videoId, registry, startPositionMs }: PlayerByIdProps) {
    const controller = useRef<{ play(): Promise<void> } | undefined>(undefined);
    return (
      <player.BrightcovePlayerView
        videoId={videoId}
        configClient={player.brightcoveConfigClientOf(registry)}
        startPositionMs={startPositionMs}
        initialVolume={20}
        onPlayerCreated={(c) => void (controller.current = c)}
        // Opened at a position, the player is told to play once it reports play, so a start the page's
        // autoplay rules held back after the seek goes on.
        {...(startPositionMs > 0 ? { onPlay: () => void controller.current?.play() } : {})}
      />
    );
  }
  return { default: Player };
});

/**
 * The position the screen was opened at, in milliseconds (0 when none was given). The seek to a start
 * position and its volume belong to a screen opened at a position, and none other is named for it: this
 * viewer of an uploaded video is that screen, and an opener gives the position in its arguments.
 */
export function startPositionOf(routeArguments: unknown): number {
  const ms = (routeArguments as { readonly startPositionMs?: unknown } | undefined)?.startPositionMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function RecordedFile({ path, name }: { readonly path: string; readonly name: string }) {
  const address = useMemo(() => {
    const bytes = pickedFileBytes(path);
    return bytes === undefined ? '' : URL.createObjectURL(bytes);
  }, [path]);
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return <video className={styles.video} src={address} controls playsInline aria-label={name} />;
}

export default function VideoAssignmentViewScreen({ registry, route }: ScreenProps) {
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
            <PlayerById
              videoId={video.videoId}
              registry={registry}
              startPositionMs={startPositionOf(route.arguments)}
            />
          </Suspense>
        ) : null}
      </div>
    </Scaffold>
  );
}
