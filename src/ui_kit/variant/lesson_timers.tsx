// The live-lesson items' clocks: a lesson's flags change at its start, its end and ten minutes before
// its start, each by a one-shot timer; every timer goes when the item does.
import { useEffect, useState, type ReactNode } from 'react';

export const JOIN_LEAD_MS = 600_000;
// The join flag is read just after its moment, so both ends of the window count.
const AFTER_MS = 100;

export interface LessonTimes {
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
}

/** Live from the start (included) to the end (excluded). */
export const isLiveAt = ({ start, end }: LessonTimes, now: number) => now >= start && now < end;

/** Joinable until its end: an item set up after the lesson ended never offers it. */
export const isJoinableAt = ({ end }: LessonTimes, now: number) => now < end;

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

export function useLessonStatus(lesson: LessonTimes, clock: Clock = Date.now) {
  const [flags, setFlags] = useState({ isLive: false, isJoinable: false });
  const { start, end } = lesson;
  useMoments(
    [start, end, start - JOIN_LEAD_MS],
    () => {
      const now = clock();
      setFlags({ isLive: isLiveAt(lesson, now), isJoinable: isJoinableAt(lesson, now) });
    },
    clock,
    [start, end, clock],
  );
  return flags;
}

export function useLessonJoin(lesson: LessonTimes, clock: Clock = Date.now): boolean {
  const [canJoin, setCanJoin] = useState(false);
  const { start, end } = lesson;
  useMoments(
    [start - JOIN_LEAD_MS + AFTER_MS, end + AFTER_MS],
    () => setCanJoin(canJoinAt(lesson, clock())),
    clock,
    [start, end, clock],
  );
  return canJoin;
}

export function LessonStatusTimer({
  lesson,
  clock,
  children,
}: {
  readonly lesson: LessonTimes;
  readonly clock?: Clock;
  readonly children: (flags: { isLive: boolean; isJoinable: boolean }) => ReactNode;
}) {
  return children(useLessonStatus(lesson, clock));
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
