// One-second guard of taps by key: a screen that opens another on a tap passes every tap through
// it under one key, so a second tap (on the same or another control) within a second does nothing.

/** How long a guarded tap holds its key. */
export const TAP_GUARD_MS = 1000;

// The time each key last let a tap through.
const lastTaps = new Map<string, number>();

/**
 * Runs `action` unless a tap under `key` ran less than a second ago; answers whether the tap was
 * dropped.
 */
export function tapGuard(key: string, action: () => void): boolean {
  const now = Date.now();
  const elapsed = now - (lastTaps.get(key) ?? Number.NEGATIVE_INFINITY);
  // A clock set back does not hold the key.
  if (elapsed >= 0 && elapsed < TAP_GUARD_MS) return true;
  lastTaps.set(key, now);
  action();
  return false;
}
