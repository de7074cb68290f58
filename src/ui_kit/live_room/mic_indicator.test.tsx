/*
 * Checks how a participant's audio state and volume choose a microphone picture. One table drives
 * both the plain function and the rendered indicator, so a case has to hold for the returned
 * values and for the markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { colours } from '../theme/palette';
import { micPicture, ParticipantMicIndicator } from './mic_indicator';

describe("a participant's microphone", () => {
  it.each([
    ['heard', true, 0.5, 'packages/vastrel_agora/assets/images/speaking.gif', undefined],
    // 0.1 itself is quiet: only a louder level shows the sound bars.
    ['at exactly 0.1', true, 0.1, 'packages/vastrel_ui/assets/images/ic_micro.png', colours.iconOnPrimary],
    ['silent', true, 0, 'packages/vastrel_ui/assets/images/ic_micro.png', colours.iconOnPrimary],
    ['muted while loud', false, 0.9, 'packages/vastrel_ui/assets/images/ic_disable_audio.png', colours.error],
  ])('%s', (_case, audioOn, volume, asset, tint) => {
    expect(micPicture(audioOn, volume)).toEqual(tint === undefined ? { asset } : { asset, tint });
    render(<ParticipantMicIndicator testId="mic" audioOn={audioOn} volume={volume} />);
    const box = screen.getByTestId('mic');
    expect(box.querySelector(`[data-asset="${asset}"]`)).not.toBeNull();
    // In this table only the speaking picture has no tint, so a missing tint doubles as the
    // expected flag; dataset values are strings, hence String().
    expect(box.dataset.speaking).toBe(String(tint === undefined));
  });
});
