// The quiz's feedback sounds: right or wrong after each check, through the player the flag picks (off:
// the media element; on: the audio graph). Each screen holds one of each; a failed play is logged and
// the screen goes on.
import { useEffect, useState } from 'react';
import {
  createElementSoundPlayer,
  createWebAudioSoundPlayer,
  type FeedbackSoundPlayer,
} from '@/platform/audio_player';
import { getLogger } from '@/store/log';
import correctSound from '../../assets/audio_correct_quiz.wav?url';
import wrongSound from '../../assets/audio_wrong_quiz.wav?url';

export const AUDIO_PLAYERS_FLAG = 'Syllabus_Mobile_Quiz_Audio_UseAudioPlayersLib';

const log = getLogger('QuizSounds');

export interface SoundPlayers {
  readonly element: FeedbackSoundPlayer;
  readonly graph: FeedbackSoundPlayer;
}

/** Plays `url` on the flag's player, logging a failure under the player's name. */
export function playFeedbackSound(players: SoundPlayers, graphOn: boolean, url: string): Promise<void> {
  const player = graphOn ? players.graph : players.element;
  return player.play(url).catch((error: unknown) => {
    log.warning(
      graphOn ? 'Error play audio file by audio player:' : 'Error play audio file by just_audio:',
      error,
    );
  });
}

export const answerSoundOf = (correct: boolean): string => (correct ? correctSound : wrongSound);

export function createSoundPlayers(): SoundPlayers {
  return { element: createElementSoundPlayer(), graph: createWebAudioSoundPlayer() };
}

/** The screen's own players, released with it. */
export function useSoundPlayers(make: () => SoundPlayers = createSoundPlayers): SoundPlayers {
  const [players] = useState(make);
  useEffect(
    () => () => {
      players.element.release();
      players.graph.release();
    },
    [players],
  );
  return players;
}
