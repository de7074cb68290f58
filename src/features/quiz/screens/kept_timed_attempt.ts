// A timed exam's running attempt as this browser tab keeps it: its session, its set, its end on the wall
// clock, the question shown and the answers given. A reload is no leave: the exam's rebuild opens the same
// attempt again from it, and answers not yet handed in (the time up while offline) wait in it for the
// connection. One attempt is kept at a time; a hand-in, a leave or a refusal forgets it.
import { tabStorage } from '@/platform/tab_storage';
import type { ImmutableList, JsonValue } from '@/store/value';
import type { QuizQuestionResultModel } from '../models/question_result_models';
import { QUESTION_RESULTS_JSON } from '../models/question_result_json';

const KEY = 'learnerTimedExamAttempt';

export interface KeptTimedAttempt {
  /** The study-plan item's identity key. */
  readonly item: string;
  readonly sessionId: string;
  readonly setId: string;
  /** When its time is up, in milliseconds since the epoch: time away counts. */
  readonly endsAtMs: number;
  readonly index: number;
  readonly results: ImmutableList<QuizQuestionResultModel>;
}

export function keepTimedAttempt(attempt: KeptTimedAttempt): void {
  try {
    tabStorage()?.setItem(
      KEY,
      JSON.stringify({ ...attempt, results: QUESTION_RESULTS_JSON.serialize(attempt.results) }),
    );
  } catch {
    // Storage refused (private mode, full): the attempt lives in memory only, as before.
  }
}

/** The attempt kept for the item in that session, if any. */
export function keptTimedAttempt(item: string, sessionId: string): KeptTimedAttempt | undefined {
  if (sessionId === '') return undefined;
  try {
    const raw = JSON.parse(tabStorage()?.getItem(KEY) ?? 'null') as
      (Omit<KeptTimedAttempt, 'results'> & { results: JsonValue }) | null;
    if (raw?.item !== item || raw.sessionId !== sessionId) return undefined;
    if (typeof raw.setId !== 'string' || typeof raw.endsAtMs !== 'number' || typeof raw.index !== 'number')
      return undefined;
    return {
      ...raw,
      results: QUESTION_RESULTS_JSON.deserialize(raw.results) as ImmutableList<QuizQuestionResultModel>,
    };
  } catch {
    return undefined;
  }
}

/** The session of the attempt kept for the item, whatever session the app holds now (after a reload, none). */
export function keptTimedAttemptSession(item: string): string | undefined {
  try {
    const raw = JSON.parse(tabStorage()?.getItem(KEY) ?? 'null') as {
      item?: unknown;
      sessionId?: unknown;
    } | null;
    return raw?.item === item && typeof raw.sessionId === 'string' ? raw.sessionId : undefined;
  } catch {
    return undefined;
  }
}

/** Forgets the attempt kept for the item. */
export function forgetTimedAttempt(item: string): void {
  try {
    if (keptTimedAttemptSession(item) !== undefined) tabStorage()?.removeItem(KEY);
  } catch {
    // Nothing kept.
  }
}
