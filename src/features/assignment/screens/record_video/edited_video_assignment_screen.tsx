// "/viewEditedVideoAssignment": the selected video with its teacher's comments as markers on the
// timeline and as a list below; the list follows the playback, and a tapped marker seeks there.
import { useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { isVideoAttachment } from '@/features/file';
import { markerAt, videoMarkersOf, VideoMarkerList, type VideoMarker } from '@/features/media';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold, StandardAppBar } from '@/ui_kit';
import { usePlayerModule } from './record_assignment_screen';

/**
 * Playback and list share one index, `current`: a selection in the list sets it and seeks, and the
 * player's position reports move it on.
 */
export default function EditedVideoAssignmentScreen({ registry }: ScreenProps) {
  const player = usePlayerModule();
  // A selection that is not a video counts as none: the title is then empty and no player is
  // rendered.
  const video = useValueSelector((s) => {
    const shown = s.fileState.selectedToShowAttachment;
    return isVideoAttachment(shown) ? shown : undefined;
  });
  // Kept per video, since position reports can re-render the screen often while the markers stay
  // the same.
  const markers = useMemo(() => videoMarkersOf(video?.comments), [video]);
  // -1 means that no marker is current yet.
  const [current, setCurrent] = useState(-1);
  // Filled once the player reports itself created; until then a selection moves the highlight
  // without seeking.
  const controller = useRef<BrightcovePlayerController | undefined>(undefined);
  const select = (index: number, marker: VideoMarker) => {
    setCurrent(index);
    void controller.current?.seekTo(marker.time);
  };
  return (
    <Scaffold
      testId="Edited Video Assignment Screen"
      appBar={<StandardAppBar titleText={video?.name ?? ''} />}
    >
      {player === undefined || video === undefined ? null : (
        <player.BrightcovePlayerView
          videoId={video.videoId}
          configClient={player.brightcoveConfigClientOf(registry)}
          controlStyle={player.VideoControllerStyle.customWithMarkers}
          markers={markers.map((m) => m.time)}
          onPlayerCreated={(c) => void (controller.current = c)}
          onPositionChanged={(seconds) => {
            // `markerAt` answers -1 when no marker matches the position; the last highlight then
            // stays instead of being cleared.
            const reached = markerAt(markers, seconds);
            // Returning the old index for an unchanged marker lets React skip needless renders.
            if (reached !== -1) setCurrent((was) => (was === reached ? was : reached));
          }}
        />
      )}
      <VideoMarkerList markers={markers} currentIndex={current} onSelect={select} label={video?.name} />
    </Scaffold>
  );
}
