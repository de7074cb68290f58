// Texts of the player's controls.

/** The speeds the chooser offers, in its order. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss", or "HH:mm:ss" from one hour on. */
export function formatPlayerTime(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}` : `${twoDigits(m)}:${twoDigits(s)}`;
}

/** A whole speed without a fraction ("1", "2"), any other in its shortest decimal form ("0.75"). */
export function formatPlaybackSpeed(speed: number): string {
  return String(speed);
}
