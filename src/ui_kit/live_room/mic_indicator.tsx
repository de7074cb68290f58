// A participant's microphone in the live room: sound bars while they are heard, the plain microphone
// while quiet, the crossed one while muted in the error colour, the kit's colour for a muted microphone
// wherever one is shown.
import { AssetImage } from '../assets/asset_image';
import { colours } from '../theme/palette';

const SPEAKING = 'packages/vastrel_agora/assets/images/speaking.gif';
const MICROPHONE = 'packages/vastrel_ui/assets/images/ic_micro.png';
const MICROPHONE_OFF = 'packages/vastrel_ui/assets/images/ic_disable_audio.png';

/** The picture for a participant's audio: heard only above a volume level of 0.1. */
export function micPicture(
  audioOn: boolean,
  volume: number,
): { readonly asset: string; readonly tint?: string } {
  if (!audioOn) return { asset: MICROPHONE_OFF, tint: colours.error };
  if (volume > 0.1) return { asset: SPEAKING };
  return { asset: MICROPHONE, tint: colours.iconOnPrimary };
}

export function ParticipantMicIndicator({
  testId,
  audioOn,
  volume,
}: {
  readonly testId: string;
  readonly audioOn: boolean;
  readonly volume: number;
}) {
  const { asset, tint } = micPicture(audioOn, volume);
  return (
    <span data-testid={testId} data-speaking={asset === SPEAKING}>
      <AssetImage asset={asset} width={12} {...(tint === undefined ? {} : { tint })} />
    </span>
  );
}
