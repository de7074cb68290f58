// The poll's arithmetic: votes per option, the learner's selection rules and the students counted.
import type { UserRecord } from '@/features/user';

export interface PollCounts {
  /** Learners with at least one option still on the list. */
  readonly answered: number;
  /** Every kept option of every answer. */
  readonly totalVotes: number;
  /** Per option, the learners whose answer holds it. */
  readonly votes: readonly number[];
}

/** Indexes at or past the option count are an older poll's and count nowhere. */
export function pollCounts(
  optionCount: number,
  answers: Iterable<{ readonly optionAnswers: Iterable<number> }>,
): PollCounts {
  const votes = new Array<number>(optionCount).fill(0);
  let answered = 0;
  let totalVotes = 0;
  for (const answer of answers) {
    const kept = new Set([...answer.optionAnswers].filter((i) => i >= 0 && i < optionCount));
    if (kept.size > 0) answered += 1;
    totalVotes += kept.size;
    for (const i of kept) votes[i]! += 1;
  }
  return { answered, totalVotes, votes };
}

export function voteShare(votes: number, totalVotes: number): number {
  return totalVotes > 0 ? votes / totalVotes : 0;
}

/** Whole percent, truncated; from the integers, so 29 of 100 reads 29 and not 28.999…. */
export function votePercent(votes: number, totalVotes: number): number {
  return totalVotes > 0 ? Math.floor((votes * 100) / totalVotes) : 0;
}

/** A share with at least one fractional digit: 0.0, 0.5, 1.0, 0.3333333333333333. */
export function shareText(share: number): string {
  return Number.isInteger(share) ? share.toFixed(1) : String(share);
}

export function voteText(votes: number, totalVotes: number): string {
  return `(${votes}/${totalVotes}) • ${votePercent(votes, totalVotes)}%`;
}

export function pollOptionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** An unselected option joins; a selected one leaves unless it is the only one. */
export function togglePollOption(
  selection: ReadonlySet<number>,
  position: number,
  isSelected: boolean,
): ReadonlySet<number> {
  if (!isSelected) return new Set([...selection, position]);
  if (selection.size <= 1 || !selection.has(position)) return selection;
  return new Set([...selection].filter((i) => i !== position));
}

/** The same set when nothing is stale, so a view keeps its value. */
export function pruneStaleSelection(
  selection: ReadonlySet<number>,
  optionCount: number,
): ReadonlySet<number> {
  const kept = [...selection].filter((i) => i < optionCount);
  return kept.length === selection.size ? selection : new Set(kept);
}

/** Distinct ids whose user record is a student's; unknown people are not counted. */
export function studentCount(
  ids: Iterable<string>,
  users: { get(id: string): UserRecord | undefined },
): number {
  let count = 0;
  for (const id of new Set(ids)) {
    const user = users.get(id);
    if (user !== undefined && 'userGroupEnum' in user && user.userGroupEnum?.name === 'student') count += 1;
  }
  return count;
}
