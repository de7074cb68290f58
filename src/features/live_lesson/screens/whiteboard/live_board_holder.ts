// The live screen's one board, shared by the board's layer (which owns it) and the annotation bar.
import { useSyncExternalStore } from 'react';
import type { LiveWhiteboardSync } from './live_whiteboard_sync';

let current: LiveWhiteboardSync | undefined;
const listeners = new Set<() => void>();

export function holdLiveBoard(sync: LiveWhiteboardSync | undefined): void {
  current = sync;
  for (const listener of [...listeners]) listener();
}

export function heldLiveBoard(): LiveWhiteboardSync | undefined {
  return current;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function useLiveBoard(): LiveWhiteboardSync | undefined {
  return useSyncExternalStore(subscribe, heldLiveBoard, heldLiveBoard);
}

/** The board's own view (page, background, join), re-read on every change. */
export function useLiveBoardView(sync: LiveWhiteboardSync | undefined) {
  return useSyncExternalStore(
    (listener) => sync?.subscribe(listener) ?? (() => undefined),
    () => sync?.view,
    () => sync?.view,
  );
}
