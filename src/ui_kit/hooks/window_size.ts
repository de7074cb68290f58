import { useSyncExternalStore } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let last: WindowSize = { width: 0, height: 0 };

// One object per size, so the snapshot only changes when the window does.
function read(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (last.width !== width || last.height !== height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const SERVER_SIZE: WindowSize = { width: 390, height: 844 };

/** The window's size in CSS pixels, followed through resizes and rotations. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, () => SERVER_SIZE);
}
