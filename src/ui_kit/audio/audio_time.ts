/** hours:minutes:seconds with two-digit minutes and seconds, the fraction of a second dropped. */
function clock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The full player's time: "0:" dropped once (0:01:05 → 01:05; 1:02:03 stays). */
export function fullTime(ms: number): string {
  return clock(ms).replace(/^0:/, '');
}

/** The compact player's time: "0:", then a "0", dropped once (0:01:05 → 1:05, 0:00:07 → 0:07). */
export function compactTime(ms: number): string {
  return clock(ms).replace(/^0:/, '').replace(/^0/, '');
}

/** Position (never past the duration) and duration: "00:00/03:05" (full), "0:00 / 3:05" (compact). */
export function audioTimeText(positionMs: number, durationMs: number, layout: 'full' | 'compact'): string {
  const shown = Math.min(positionMs, durationMs);
  return layout === 'full'
    ? `${fullTime(shown)}/${fullTime(durationMs)}`
    : `${compactTime(shown)} / ${compactTime(durationMs)}`;
}
