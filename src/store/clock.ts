import { DateTime } from '@/store/value/date_time';

// The app's clock; tests replace it to get fixed default dates.
let now: () => DateTime = () => DateTime.now();

export function appNow(): DateTime {
  return now();
}

export function setAppClock(clock: () => DateTime): () => void {
  const previous = now;
  now = clock;
  return () => {
    now = previous;
  };
}
