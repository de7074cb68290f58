// A once-a-second elapsed-time counter of a video page, and the full-screen landscape set-up of one.
import { useEffect, useState } from 'react';
import { allowLandscapeOnly } from '@/platform/orientation';
import { elapsedText } from './rotation_fullscreen';

/** "00:00:00" at the start, one second more each second the view is shown. */
export function useElapsedText(): string {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return elapsedText(seconds);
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
