const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as "hh:mm:ss", each part with at least two digits and the hours uncapped
 * (360000 → "100:00:00"). Nothing, or nothing above 0, reads "00:00:00".
 */
export function clockText(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return '00:00:00';
  const s = Math.floor(seconds);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
