import { enumeration } from '@/store/value/enumeration';
import type { ValueOf } from '@/store/value/record';

/** The crown a learner has reached on a learning objective, or at best on a quiz. */
export const AchievementCrownEnum = enumeration('AchievementCrownEnum', [
  'none',
  'bronze',
  'silver',
  'gold',
] as const);
export type AchievementCrownEnum = ValueOf<typeof AchievementCrownEnum>;

const BY_RANK = [
  AchievementCrownEnum.none,
  AchievementCrownEnum.bronze,
  AchievementCrownEnum.silver,
  AchievementCrownEnum.gold,
];

/**
 * The crown of the services' crown number (none 0, bronze 1, silver 2, gold 3, in both service
 * generations); any other number, or none, is `none`.
 */
export const crownOfRank = (rank: number | undefined): AchievementCrownEnum =>
  (rank === undefined ? undefined : BY_RANK[rank]) ?? AchievementCrownEnum.none;

const rank = (crown: AchievementCrownEnum | undefined) => (crown ?? AchievementCrownEnum.none).index;

/** Strictly above by the services' crown numbers; an unset crown is `none`. */
export const isHigherCrown = (a: AchievementCrownEnum, b: AchievementCrownEnum | undefined): boolean =>
  rank(a) > rank(b);
