// How long a learner really studies, and the seconds left of a timed quiz, across the page going to
// the background. Time in the background is not study time; the countdown's end never moves, so a
// countdown resynchronised on return has lost the background time too.
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { appNow } from '@/store/clock';

const nowMicros = () => appNow().microsecondsSinceEpoch;

/** Whole seconds of study, counted only while running. */
export class LearningTimeCounter {
  #start: number | undefined;
  #total = 0;

  constructor(private readonly now: () => number = nowMicros) {}

  get total(): number {
    return this.#total;
  }

  get running(): boolean {
    return this.#start !== undefined;
  }

  /** A running clock is not restarted. */
  startLearningTime(): void {
    this.#start ??= this.now();
  }

  /** Adds the whole seconds since the start (the remainder dropped); a stopped clock is left alone. */
  stopLearningTime(): void {
    if (this.#start === undefined) return;
    this.#total += Math.trunc((this.now() - this.#start) / 1_000_000);
    this.#start = undefined;
  }

  /** Back to 0 and stopped (after the counted time went into records). */
  reset(): void {
    this.#start = undefined;
    this.#total = 0;
  }
}

export interface CountdownOptions {
  /** Seconds left at the start. */
  readonly seconds: number;
  /** Each second shown to the learner. */
  readonly onShown: (seconds: number) => void;
  /** When the time is up. */
  readonly onFinish?: () => void;
  readonly now?: () => number;
  /** An end fixed already (an attempt brought back after a reload), in milliseconds since the epoch. */
  readonly endsAtMs?: number | undefined;
}

/**
 * The seconds left of a timed quiz: shows N, N−1, …, 0, and finishes one tick after 0. The time-up
 * action runs once per countdown, however often a return from the background resynchronises it after
 * the end. The end never moves: an attempt brought back after a reload starts from the end it had.
 */
export class StudyCountdown {
  #end: number | undefined;
  #remaining: number;
  #shown: number | undefined;
  #finished = false;
  #ticker: ReturnType<typeof setInterval> | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #options: CountdownOptions;
  readonly #now: () => number;

  constructor(options: CountdownOptions) {
    this.#options = options;
    this.#remaining = options.seconds;
    this.#now = options.now ?? nowMicros;
  }

  get started(): boolean {
    return this.#end !== undefined;
  }

  get ticking(): boolean {
    return this.#ticker !== undefined;
  }

  get finished(): boolean {
    return this.#finished;
  }

  /** When the time is up, in milliseconds since the epoch; absent before the start. */
  get endsAtMs(): number | undefined {
    return this.#end === undefined ? undefined : Math.trunc(this.#end / 1000);
  }

  /** The seconds last shown; absent before the first tick. */
  get shown(): number | undefined {
    return this.#shown;
  }

  /** Told after each second shown. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #show(seconds: number): void {
    this.#shown = seconds;
    this.#options.onShown(seconds);
    for (const listener of [...this.#listeners]) listener();
  }

  #finish(): void {
    this.stopCountdownTicker();
    if (this.#finished) return;
    this.#finished = true;
    this.#options.onFinish?.();
  }

  /** Fixes the end from the seconds left (or takes the one given) and starts ticking; once only. */
  startCountdown(): void {
    if (this.#end !== undefined) return;
    const fixed = this.#options.endsAtMs;
    this.#end = fixed === undefined ? this.#now() + this.#remaining * 1_000_000 : fixed * 1000;
    if (fixed === undefined) this.startCountdownTicker();
    else this.resyncCountdown();
  }

  startCountdownTicker(): void {
    this.stopCountdownTicker();
    if (this.#finished) return;
    this.#ticker = setInterval(() => this.countdownTick(), 1000);
  }

  stopCountdownTicker(): void {
    if (this.#ticker !== undefined) clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  countdownTick(): void {
    if (this.#remaining < 0) {
      this.#finish();
      return;
    }
    this.#show(this.#remaining);
    this.#remaining -= 1;
  }

  /** The seconds left from the end time: ticking again while some are left, else finished at once. */
  resyncCountdown(): void {
    if (this.#end === undefined || this.#finished) return;
    this.#remaining = Math.trunc((this.#end - this.#now()) / 1_000_000);
    this.#show(Math.max(this.#remaining, 0));
    if (this.#remaining > 0) this.startCountdownTicker();
    else this.#finish();
  }
}

/**
 * What a lifecycle change means to a study screen: "resumed", or time away. The web tells a page
 * in the background as "hidden", which counts as paused here.
 */
export function studyLifecycleOf(state: AppLifecycleState): 'resumed' | 'paused' | undefined {
  if (state === 'resumed') return 'resumed';
  if (state === 'inactive' || state === 'paused' || state === 'hidden') return 'paused';
  return undefined;
}

/** The study screen's reaction to each lifecycle change: the clock, and a running time limit. */
export function onStudyLifecycleChanged(
  state: AppLifecycleState,
  clock: LearningTimeCounter,
  countdown?: { readonly countdown: StudyCountdown; readonly timeLimitOn: boolean },
): void {
  const study = studyLifecycleOf(state);
  const limited = countdown?.timeLimitOn === true && countdown.countdown.started;
  if (study === 'resumed') {
    clock.startLearningTime();
    if (limited) countdown.countdown.resyncCountdown();
  } else if (study === 'paused') {
    clock.stopLearningTime();
    if (limited) countdown.countdown.stopCountdownTicker();
  }
}
