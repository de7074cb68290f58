// The crown counts the crown panels show: gold, silver and bronze, in that order.
import { ImmutableMap } from '@/store/value';
import { CROWN_KINDS } from './progress_models';

export type CrownKind = (typeof CROWN_KINDS)[keyof typeof CROWN_KINDS];

const PANEL_ORDER: readonly CrownKind[] = ['gold', 'silver', 'bronze'];

/** The kind of a wire crown name, or undefined for a name the app does not count. */
export const crownKindOf = (name: string): CrownKind | undefined =>
  (CROWN_KINDS as Record<string, CrownKind | undefined>)[name];

/**
 * Every kind's count, gold first, 0 for a kind the list does not name (an empty list too); other
 * names are skipped and a later entry of a kind replaces an earlier one, as in the learner's totals.
 */
export function crownCountsForPanels(
  crowns: Iterable<{ readonly AchievementCrown: string; readonly total: number }>,
): ImmutableMap<CrownKind, number> {
  const counts = new Map<CrownKind, number>(PANEL_ORDER.map((kind) => [kind, 0]));
  for (const crown of crowns) {
    const kind = crownKindOf(crown.AchievementCrown);
    if (kind !== undefined) counts.set(kind, crown.total);
  }
  return ImmutableMap.from(counts);
}
