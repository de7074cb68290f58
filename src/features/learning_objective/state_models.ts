// What other domains' records hold of this domain, reachable without loading its index (whose
// screens reach back into those domains).
export { ExamLOAnswersResultModel } from './models/exam_lo_answers_result_model';
export { AchievementCrownEnum } from './models/lo_enums';
export { crownFromWire } from './repository/lo_enum_conversions';
