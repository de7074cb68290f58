import { enumeration, type ValueOf } from '@/store/value';

export const AssignmentTypeEnum = enumeration('AssignmentTypeEnum', [
  'none',
  'topic',
  'learningObjective',
  'task',
] as const);
export type AssignmentTypeEnum = ValueOf<typeof AssignmentTypeEnum>;

export const AssignmentStatusEnum = enumeration('AssignmentStatusEnum', [
  'none',
  'active',
  'archived',
] as const);
export type AssignmentStatusEnum = ValueOf<typeof AssignmentStatusEnum>;

/** The learner's understanding level: `smiling` is the middle (neutral) one, `laughing` the high (happy) one. */
export const EmojiEnum = enumeration('EmojiEnum', ['none', 'sad', 'laughing', 'smiling'] as const);
export type EmojiEnum = ValueOf<typeof EmojiEnum>;

/** What the submission filter's keyword searches; the learner's filter always searches names. */
export const SearchTypeEnum = enumeration('SearchTypeEnum', ['assignmentName'] as const);
export type SearchTypeEnum = ValueOf<typeof SearchTypeEnum>;

/** The kind of learning objective a submission filter lists; the learner's filter lists assignments. */
export const SubmissionLOTypeEnum = enumeration('SubmissionLOTypeEnum', ['assignment'] as const);
export type SubmissionLOTypeEnum = ValueOf<typeof SubmissionLOTypeEnum>;
