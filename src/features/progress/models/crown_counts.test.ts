import { describe, expect, it } from 'vitest';
import { crownCountsForPanels } from './crown_counts';

describe('crown counts of the crown panels', () => {
  it.each([
    [
      'an empty list',
      [],
      [
        ['gold', 0],
        ['silver', 0],
        ['bronze', 0],
      ],
    ],
    [
      'some kinds, an unknown name and a repeat',
      [
        { AchievementCrown: 'ACHIEVEMENT_CROWN_BRONZE', total: 1 },
        { AchievementCrown: 'ACHIEVEMENT_CROWN_NONE', total: 5 },
        { AchievementCrown: 'ACHIEVEMENT_CROWN_GOLD', total: 2 },
        { AchievementCrown: 'ACHIEVEMENT_CROWN_GOLD', total: 3 },
      ],
      [
        ['gold', 3],
        ['silver', 0],
        ['bronze', 1],
      ],
    ],
  ])('give gold, silver and bronze in that order from %s', (_name, crowns, counts) => {
    expect([...crownCountsForPanels(crowns)]).toEqual(counts);
  });
});
