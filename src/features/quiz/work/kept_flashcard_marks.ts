// Flashcard marks still waiting for the connection, kept for this browser tab: a reload (or a page closed
// and opened again in the tab) before the connection returns would otherwise lose them. Each update carries
// the whole lists, so the latest one of a set is all there is to keep.
import { tabStorage } from '@/platform/tab_storage';

const KEY = 'flashcardMarksWaiting';

export interface WaitingMarks {
  readonly studySetId: string;
  readonly studentId: string;
  readonly studyingIndex: number;
  readonly skipped: readonly string[];
  readonly remembered: readonly string[];
}

const isMarks = (x: unknown): x is WaitingMarks => {
  const m = x as Partial<WaitingMarks> | null;
  return (
    typeof m?.studySetId === 'string' &&
    typeof m.studentId === 'string' &&
    typeof m.studyingIndex === 'number' &&
    Array.isArray(m.skipped) &&
    Array.isArray(m.remembered)
  );
};

function read(): Record<string, WaitingMarks> {
  try {
    const parsed: unknown = JSON.parse(tabStorage()?.getItem(KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const kept: Record<string, WaitingMarks> = {};
    for (const [id, m] of Object.entries(parsed)) if (isMarks(m)) kept[id] = m;
    return kept;
  } catch {
    return {};
  }
}

function write(kept: Record<string, WaitingMarks>): void {
  try {
    if (Object.keys(kept).length === 0) tabStorage()?.removeItem(KEY);
    else tabStorage()?.setItem(KEY, JSON.stringify(kept));
  } catch {
    // A full or refused storage keeps nothing; the marks still go out while the page stays.
  }
}

const same = (a: WaitingMarks, b: WaitingMarks) => JSON.stringify(a) === JSON.stringify(b);

/** Keeps the set's latest marks until they are sent. */
export function keepWaitingMarks(marks: WaitingMarks): void {
  write({ ...read(), [marks.studySetId]: marks });
}

/** Forgets the set's kept marks if they are these (later ones stay kept until they go). */
export function dropSentMarks(marks: WaitingMarks): void {
  const kept = read();
  const now = kept[marks.studySetId];
  if (now === undefined || !same(now, marks)) return;
  delete kept[marks.studySetId];
  write(kept);
}

export function waitingMarks(): WaitingMarks[] {
  return Object.values(read());
}
