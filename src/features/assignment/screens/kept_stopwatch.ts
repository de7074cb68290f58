// The task's stopwatch kept in the screen's history entry, so a reload, or Back into the screen from a
// later load, brings it back counted on, running or stopped as it was.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Navigator, Route } from '@/app_services/navigation/navigator';
import { Stopwatch } from '@/ui_kit';

export const KEPT_STOPWATCH = 'stopwatch';

/**
 * The stopwatch as a text: "12000" stopped at 12 s; "run:1767430000000" running since that wall-clock
 * moment (its counted time reaching back before it); "" never started.
 */
export function stopwatchText(stopwatch: Stopwatch, wallNow: number): string {
  const elapsed = Math.round(stopwatch.elapsedMs);
  if (stopwatch.running) return `run:${String(wallNow - elapsed)}`;
  return elapsed === 0 ? '' : String(elapsed);
}

/** A stopwatch as its text left it, counted on to `wallNow` when it was running; a text it cannot read leaves it. */
export function restoreStopwatch(stopwatch: Stopwatch, text: string | undefined, wallNow: number): void {
  const running = text?.startsWith('run:') === true;
  const value = Number(running ? text?.slice(4) : text);
  if (text === undefined || text === '' || !Number.isFinite(value)) return;
  const elapsed = running ? wallNow - value : value;
  if (elapsed < 0) return;
  stopwatch.setElapsed(elapsed);
  if (running) stopwatch.start();
}

/**
 * The screen's stopwatch, brought back from its entry once and kept there at each start, stop, pick or
 * reset (its ticks change nothing kept). A change made under a sheet is written once the screen shows again.
 */
export function useKeptStopwatch(navigator: Navigator, route: Route): Stopwatch {
  const [stopwatch] = useState(() => {
    const made = new Stopwatch();
    restoreStopwatch(made, route.kept(KEPT_STOPWATCH), Date.now());
    return made;
  });
  const [text, setText] = useState(() => stopwatchText(stopwatch, Date.now()));
  // Its ticks live with the view; its count goes on through an unmount the screen comes back from.
  useEffect(() => {
    stopwatch.resume();
    return () => stopwatch.dispose();
  }, [stopwatch]);
  useEffect(() => {
    let wasRunning = stopwatch.running;
    return stopwatch.addListener(() => {
      const tick = wasRunning && stopwatch.running;
      wasRunning = stopwatch.running;
      if (!tick) setText(stopwatchText(stopwatch, Date.now()));
    });
  }, [stopwatch]);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getRoutes);
  useEffect(() => {
    if (!route.isCurrent) return;
    void navigator.settled().then(() => {
      if (route.isCurrent) navigator.keep(route, KEPT_STOPWATCH, text);
    });
  }, [navigator, route, text, routes]);
  return stopwatch;
}
