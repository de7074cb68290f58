// The live-lesson items' clocks: a lesson's flags change at its start, its end and ten minutes before
// its start, each by a one-shot timer; every timer goes when the item does.
import { useEffect, useState, type ReactNode } from 'react';

export const JOIN_LEAD_MS = 600_000;
export const JOIN_GRACE_MS = 86_400_000;
// The join flag is read just after its moment, so both ends of the window count.
const AFTER_MS = 100;

export interface LessonTimes {
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
}

/** How long before its start and after its end a lesson may be joined (ms). */
export interface JoinWindow {
  readonly lead: number;
  readonly grace: number;
}

const DEFAULT_WINDOW: JoinWindow = { lead: JOIN_LEAD_MS, grace: JOIN_GRACE_MS };

/** Live from the start (included) to the end (excluded). */
export const isLiveAt = ({ start, end }: LessonTimes, now: number) => now >= start && now < end;

/**
 * Joinable from the lead before the start to the grace after the end (excluded). The lesson list's join gate
 * gives the lead as how long before the start joining opens (and the tracker re-evaluates at that moment for
 * it); a window open from any time before the end would make the lead do nothing and break that gate. The
 * window closes, so a lesson ended more than a day ago can no longer be joined however long its card stays;
 * and a card that first appears after the end reads the same clock, so a lesson is joinable or not whatever
 * the moment its card was set up.
 */
export const isJoinableAt = ({ start, end }: LessonTimes, now: number, window = DEFAULT_WINDOW) =>
  now >= start - window.lead && now < end + window.grace;

/** From the moment the clock reaches the end. */
export const hasEndedAt = ({ end }: LessonTimes, now: number) => now >= end;

/** Open from ten minutes before the start to the end, both included. */
export const canJoinAt = ({ start, end }: LessonTimes, now: number) =>
  now >= start - JOIN_LEAD_MS && now <= end;

type Clock = () => number;

/** Runs `step` at each moment still ahead; all are cancelled on a new lesson or when the item goes. */
function useMoments(moments: readonly number[], step: () => void, clock: Clock, deps: readonly unknown[]) {
  useEffect(() => {
    step();
    const now = clock();
    const timers = moments.filter((at) => at > now).map((at) => setTimeout(step, at - now));
    return () => timers.forEach(clearTimeout);
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps
}

export interface LessonStatusFlags {
  readonly isLive: boolean;
  readonly isJoinable: boolean;
  readonly hasEnded: boolean;
}

/** The lesson's flags, each changed by a one-shot timer at its moment: no card waits on a periodic tick. */
export function useLessonStatus(
  lesson: LessonTimes,
  clock: Clock = Date.now,
  window: JoinWindow = DEFAULT_WINDOW,
): LessonStatusFlags {
  const [flags, setFlags] = useState<LessonStatusFlags>({
    isLive: false,
    isJoinable: false,
    hasEnded: false,
  });
  const { start, end } = lesson;
  const { lead, grace } = window;
  useMoments(
    [start - lead, start, end, end + grace],
    () => {
      const now = clock();
      const times = { start, end };
      const next = {
        isLive: isLiveAt(times, now),
        isJoinable: isJoinableAt(times, now, { lead, grace }),
        hasEnded: hasEndedAt(times, now),
      };
      setFlags((held) =>
        held.isLive === next.isLive && held.isJoinable === next.isJoinable && held.hasEnded === next.hasEnded
          ? held
          : next,
      );
    },
    clock,
    [start, end, lead, grace, clock],
  );
  return flags;
}

/**
 * Whether the lesson may be joined, read again just after its opening and just after its end. Each timer
 * starts only while its moment is still ahead, but the end's also at the end itself: a card set up at that
 * moment may be joined, and must not stay so.
 */
export function useLessonJoin(lesson: LessonTimes, clock: Clock = Date.now): boolean {
  const [canJoin, setCanJoin] = useState(false);
  const { start, end } = lesson;
  useEffect(() => {
    const times = { start, end };
    const step = () => setCanJoin(canJoinAt(times, clock()));
    const opening = start - JOIN_LEAD_MS;
    const now = clock();
    step();
    const timers = [
      ...(opening > now ? [setTimeout(step, opening + AFTER_MS - now)] : []),
      ...(end >= now ? [setTimeout(step, end + AFTER_MS - now)] : []),
    ];
    return () => timers.forEach(clearTimeout);
  }, [start, end, clock]);
  return canJoin;
}

export function LessonStatusTimer({
  lesson,
  clock,
  window,
  children,
}: {
  readonly lesson: LessonTimes;
  readonly clock?: Clock;
  readonly window?: JoinWindow;
  readonly children: (flags: LessonStatusFlags) => ReactNode;
}) {
  return children(useLessonStatus(lesson, clock, window));
}

export function LessonJoinTimer({
  lesson,
  clock,
  children,
}: {
  readonly lesson: LessonTimes;
  readonly clock?: Clock;
  readonly children: (canJoin: boolean) => ReactNode;
}) {
  return children(useLessonJoin(lesson, clock));
}
