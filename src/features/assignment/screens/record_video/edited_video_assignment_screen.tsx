// "/viewEditedVideoAssignment": the selected video with its teacher's comments as markers on the
// timeline and as a list below; the list follows the playback, and a tapped marker seeks there.
import { useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '@/app_services/navigation/route_definition';
import { isVideoAttachment } from '@/features/file';
import type { BrightcovePlayerController } from '@/platform/player/player_port';
import { useValueSelector } from '@/store/react/hooks';
import { Scaffold, StandardAppBar } from '@/ui_kit';
import { EditedVideoMarkerItem, markerAt, type VideoMarker } from './edited_video_marker_item';
import { usePlayerModule } from './record_assignment_screen';

export default function EditedVideoAssignmentScreen({ registry }: ScreenProps) {
  const player = usePlayerModule();
  const video = useValueSelector((s) => {
    const shown = s.fileState.selectedToShowAttachment;
    return isVideoAttachment(shown) ? shown : undefined;
  });
  const markers = useMemo<VideoMarker[]>(
    () =>
      (video?.comments?.toArray() ?? [])
        .map((c) => ({ time: c.time, note: c.content }))
        .sort((a, b) => a.time - b.time),
    [video],
  );
  const [current, setCurrent] = useState(-1);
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
            const reached = markerAt(markers, seconds);
            if (reached !== -1) setCurrent((was) => (was === reached ? was : reached));
          }}
        />
      )}
      <div role="list">
        {markers.map((marker, index) => (
          <div role="listitem" key={`${String(marker.time)}-${String(index)}`}>
            <EditedVideoMarkerItem index={index} marker={marker} currentIndex={current} onSelect={select} />
          </div>
        ))}
      </div>
    </Scaffold>
  );
}
