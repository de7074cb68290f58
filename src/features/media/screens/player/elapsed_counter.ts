// A once-a-second elapsed-time counter of a video page, and the full-screen landscape set-up of one.
import { useEffect, useState } from 'react';
import { allowLandscapeOnly } from '@/platform/orientation';

/** The whole seconds the view has been shown: 0 at the start, one more each second. */
export function useElapsedSeconds(): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return seconds;
}

/**
 * A full-screen landscape video page: landscape only, then its player starts. The page fills the
 * window itself; the browser's full screen needs a tap (the player's button).
 */
export function useLandscapeVideoPage(startPlayer: () => void): void {
  useEffect(() => {
    void allowLandscapeOnly();
    startPlayer();
  }, [startPlayer]);
}
