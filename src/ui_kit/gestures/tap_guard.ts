// One-second guard of taps by key: a screen that opens another on a tap passes every tap through
// it under one key, so a second tap (on the same or another control) within a second does nothing.

/** How long a guarded tap holds its key. */
export const TAP_GUARD_MS = 1000;

const heldKeys = new Set<string>();

/**
 * Runs `action` unless a tap under `key` ran less than a second ago; answers whether the tap was
 * dropped. The key is freed when its one-second timer ends.
 */
export function tapGuard(key: string, action: () => void): boolean {
  if (heldKeys.has(key)) return true;
  heldKeys.add(key);
  setTimeout(() => heldKeys.delete(key), TAP_GUARD_MS);
  action();
  return false;
}
