// The audio the teacher plays to the room: a slim player for the room's audio material, kept at the
// room's position and play state.
import { useContext, useEffect, useRef } from 'react';
import { followSharedMedia } from '@/features/media';
import type { AudioPlayer } from '@/platform/audio_player';
import { useValueSelector } from '@/store/react/hooks';
import { CompactAudioPlayer } from '@/ui_kit/audio/audio_players';
import { colours } from '@/ui_kit/theme/palette';
import type { AudioState } from '../models/room_state';
import { RoomScope } from './room_scope';
import styles from './live_stream_screen.module.css';

/** The room's audio state applied to the player: its position (seconds) and play or pause. */
export function followSharedAudio(player: AudioPlayer, state: AudioState): Promise<void> {
  const followed = {
    play: () => player.play(),
    pause: () => Promise.resolve(player.pause()),
    seekTo: (seconds: number) => Promise.resolve(player.seek(seconds * 1000)),
  };
  const now = { position: Math.trunc(player.state.positionMs / 1000), playing: player.state.playing };
  return followSharedMedia(followed, now, state.playerState.name, state.currentTime);
}

export function SharedAudio() {
  const room = useContext(RoomScope);
  const audio = useValueSelector((s) => s.liveRoomState.currentRoomState.audioState);
  const player = useRef<AudioPlayer | undefined>(undefined);
  // The room's state moves the player, after the board's zoom, while this player stands.
  useEffect(() => {
    return room?.followAudioWith((state: AudioState) =>
      player.current ? followSharedAudio(player.current, state) : Promise.resolve(),
    );
  }, [room]);
  if (audio.resource === '') return null;
  return (
    <div className={styles.sharedAudio} data-testid={`Virtual Classroom Audio Widget ${audio.materialId}`}>
      <CompactAudioPlayer
        key={audio.resource}
        audioUrl={audio.resource}
        background={colours.accent}
        spaces={[24, 5, 8]}
        onPlayerCreated={(created) => {
          player.current = created;
          void followSharedAudio(created, audio).catch(() => undefined);
        }}
      />
    </div>
  );
}
