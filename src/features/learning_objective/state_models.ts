// What other domains' records hold of this domain, reachable without loading its index (whose
// screens reach back into those domains).
export { AchievementCrownEnum } from './models/lo_enums';
export { crownFromWire } from './repository/lo_enum_conversions';
