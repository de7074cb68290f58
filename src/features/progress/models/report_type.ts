import { enumeration, type ValueOf } from '@/store/value';

/** The kind of a hosted report page, the key its signed request is kept under. */
export const LearnosityReportType = enumeration('LearnosityReportType', [
  'sessionsSummary',
  'sessionsDetailByQuestion',
  'sessionsDetailByItem',
  'lastScoreByActivity',
  'feedback',
] as const);
export type LearnosityReportType = ValueOf<typeof LearnosityReportType>;
