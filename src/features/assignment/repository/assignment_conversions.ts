// Assignment, submission and grade messages of both service generations to the assignment records, and
// the records back to the hand-in and ad hoc messages. Pure; a missing part reads as its defaults.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import {
  AssignmentStatus,
  AssignmentType,
  SubmissionStatus,
  SubmissionUnderstandingLevel,
  type Assignment,
  type AssignmentSchema,
  type AssignmentSetting,
  type RetrieveSubmissionGradesRespose_Grade,
  type StudentSubmission,
  type StudentSubmissionSchema,
  type SubmissionContent,
} from '@/api/gen/oswint/v1/oswint_pb';
import type {
  AssignmentBase,
  StudentSubmissionSchema as SyllabusStudentSubmissionSchema,
  StudyPlanItemIdentity,
  Submission,
  SubmissionContent as SyllabusSubmissionContent,
  TaskAssignmentBase,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { timestampToDateTime, timestampToDateTimeUnlessUnset } from '@/api/int64';
import { toSafeNumber } from '@/api/wire/values';
import { ImmutableList, type BuilderOf, type DateTime } from '@/store/value';
import { SubmissionContentModel } from '@/features/file';
import { StudyPlanItemIdentityModel, SubmissionStatusEnum } from '@/features/study_plan';
import { AssignmentStatusEnum, AssignmentTypeEnum, EmojiEnum } from '../models/assignment_enums';
import { AssignmentModel, AssignmentSettingModel } from '../models/assignment_model';
import { StudentSubmissionModel, SubmissionGradeModel } from '../models/submission_models';
import { checkItemFromMessage } from './check_item_conversions';
import { toAssignmentSetting } from './assignment_setting';

/**
 * NONE is left out on purpose of the lookup: a miss, whether NONE or a number not listed, falls
 * back to the record's none in assignmentFromMessage. The table is also turned round for sending,
 * so each record value may appear only once.
 */
const TYPES: ReadonlyMap<AssignmentType, AssignmentTypeEnum> = new Map<AssignmentType, AssignmentTypeEnum>([
  [AssignmentType.TOPIC, AssignmentTypeEnum.topic],
  [AssignmentType.LEARNING_OBJECTIVE, AssignmentTypeEnum.learningObjective],
  [AssignmentType.TASK, AssignmentTypeEnum.task],
]);
/**
 * Follows the same rule as the types: unlisted values read as none, and the pairs serve both
 * directions.
 */
const STATUSES: ReadonlyMap<AssignmentStatus, AssignmentStatusEnum> = new Map<
  AssignmentStatus,
  AssignmentStatusEnum
>([
  [AssignmentStatus.ACTIVE, AssignmentStatusEnum.active],
  [AssignmentStatus.ARCHIVED, AssignmentStatusEnum.archived],
]);
// The syllabus generation numbers its statuses alike; its own extra two read as none.
const SUBMISSION_STATUSES: ReadonlyMap<number, SubmissionStatusEnum> = new Map<number, SubmissionStatusEnum>([
  [SubmissionStatus.NOT_MARKED, SubmissionStatusEnum.notMarked],
  [SubmissionStatus.IN_PROGRESS, SubmissionStatusEnum.inProgress],
  [SubmissionStatus.MARKED, SubmissionStatusEnum.marked],
  [SubmissionStatus.RETURNED, SubmissionStatusEnum.returned],
]);
/**
 * The names do not line up: neutral is the smiling face and happy the laughing one. The keys are
 * plain numbers because the levels of both generations are looked up here.
 */
const LEVELS: ReadonlyMap<number, EmojiEnum> = new Map<number, EmojiEnum>([
  [SubmissionUnderstandingLevel.SAD, EmojiEnum.sad],
  [SubmissionUnderstandingLevel.NEUTRAL, EmojiEnum.smiling],
  [SubmissionUnderstandingLevel.HAPPY, EmojiEnum.laughing],
]);
/**
 * Swaps keys and values, which is lossless only while the values are distinct. If two keys shared
 * a value, the later pair would win and the other could no longer be sent.
 */
const inverse = <K, V>(map: ReadonlyMap<K, V>): ReadonlyMap<V, K> =>
  new Map([...map].map(([k, v]) => [v, k] as const));
/**
 * The sending tables are derived from the reading ones, so a new pair has to be added in one place
 * only and the two directions cannot drift apart.
 */
const TYPES_OUT = inverse(TYPES);
const STATUSES_OUT = inverse(STATUSES);
/**
 * Used for both generations' hand-ins, which relies on the shared numbering.
 */
const SUBMISSION_STATUSES_OUT = inverse(SUBMISSION_STATUSES);
const LEVELS_OUT = inverse(LEVELS);

/** A score as a whole number, truncated toward zero (never a negative zero). */
const whole = (score: number): number => Math.trunc(score) + 0;

// Mapping E.
export function submissionContentFromMessage(
  content: SubmissionContent | SyllabusSubmissionContent,
): SubmissionContentModel {
  // The submitted file is called submitMediaId on the wire and submissionMediaId in the record;
  // handInFields swaps the names back.
  return SubmissionContentModel.build((b) => {
    b.attachmentMediaId = content.attachmentMediaId;
    b.submissionMediaId = content.submitMediaId;
  });
}

/**
 * Keeps order and duplicates, and an empty list stays empty. Submissions and grades both take
 * their files through here.
 */
const contentsOf = (contents: readonly (SubmissionContent | SyllabusSubmissionContent)[]) =>
  ImmutableList.from(contents.map(submissionContentFromMessage));

export function settingFromAssignmentSetting(setting: AssignmentSetting | undefined): AssignmentSettingModel {
  return AssignmentSettingModel.build((b) => {
    // Leaves the builder untouched, so an assignment without a setting gets the record's defaults.
    if (setting === undefined) return;
    b.allowLateSubmission = setting.allowLateSubmission;
    b.allowResubmission = setting.allowResubmission;
    b.requireAttachment = setting.requireAttachment;
    b.requireAssignmentNote = setting.requireAssignmentNote;
    b.requireVideoSubmission = setting.requireVideoSubmission;
    b.requireCompleteDate = setting.requireCompleteDate;
    b.requireDuration = setting.requireDuration;
    b.requireCorrectness = setting.requireCorrectness;
    b.requireUnderstandingLevel = setting.requireUnderstandingLevel;
  });
}

/**
 * The syllabus assignment has these switches on the item itself and only five of the nine.
 * Completion date, duration, correctness and understanding level keep the record's defaults.
 */
export function settingFromAssignment(item: AssignmentBase): AssignmentSettingModel {
  return AssignmentSettingModel.build((b) => {
    b.allowLateSubmission = item.allowLateSubmission;
    b.allowResubmission = item.allowResubmission;
    b.requireAttachment = item.requireAttachment;
    b.requireAssignmentNote = item.requireAssignmentNote;
    b.requireVideoSubmission = item.requireVideoSubmission;
  });
}

/**
 * A task carries six switches. The two for late and repeated submission and the one for video are
 * not among them and keep their defaults.
 */
export function settingFromTaskAssignment(item: TaskAssignmentBase): AssignmentSettingModel {
  return AssignmentSettingModel.build((b) => {
    b.requireAttachment = item.requireAttachment;
    b.requireAssignmentNote = item.requireAssignmentNote;
    b.requireCompleteDate = item.requireCompleteDate;
    b.requireDuration = item.requireDuration;
    b.requireCorrectness = item.requireCorrectness;
    b.requireUnderstandingLevel = item.requireUnderstandingLevel;
  });
}

// Mapping A.
export function assignmentFromMessage(item: Assignment): AssignmentModel {
  return AssignmentModel.build((b) => {
    b.id = item.assignmentId;
    // Nested messages are optional, so each read through one needs a fallback; a missing content
    // gives an empty topic and no learning objectives.
    b.content.topicId = item.content?.topicId ?? '';
    b.content.loIds.addAll(item.content?.loId ?? []);
    b.mediaIds.addAll(item.attachments);
    // A type added on the server later would read as none here, without an error, until it is
    // listed in TYPES.
    b.assignmentType = TYPES.get(item.assignmentType) ?? AssignmentTypeEnum.none;
    b.set('setting', settingFromAssignmentSetting(item.setting));
    b.assignmentStatus = STATUSES.get(item.assignmentStatus) ?? AssignmentStatusEnum.none;
    b.checkList.addAll((item.checkList?.items ?? []).map(checkItemFromMessage));
    // The grade is a 64-bit field and arrives as a bigint, while the record holds a number: 2n **
    // 31n + 5n becomes 2147483653.
    b.maxGrade = toSafeNumber(item.maxGrade);
    b.instruction = item.instruction;
    b.name = item.name;
    b.requiredGrade = item.requiredGrade;
  });
}

/**
 * The part that syllabus assignments and tasks have in common, written into the caller's builder.
 * Type, setting and grade differ between the two and are left to the caller.
 */
function learningMaterialBase(
  b: BuilderOf<typeof AssignmentModel>,
  item: AssignmentBase | TaskAssignmentBase,
): void {
  const id = item.base?.learningMaterialId ?? '';
  b.id = id;
  b.content.topicId = item.base?.topicId ?? '';
  // A syllabus item belongs to exactly one material, so the list of learning objectives holds just
  // that id. For lm-math-6 both the id and the single entry are lm-math-6.
  b.content.loIds.push(id);
  b.mediaIds.addAll(item.attachments);
  b.instruction = item.instruction;
  b.name = item.base?.name ?? '';
}

// Mapping B: whatever the material's type says, a learning-objective assignment.
export function assignmentFromBase(item: AssignmentBase): AssignmentModel {
  return AssignmentModel.build((b) => {
    learningMaterialBase(b, item);
    b.assignmentType = AssignmentTypeEnum.learningObjective;
    b.set('setting', settingFromAssignment(item));
    // Already a plain number in this generation, so it needs no bigint conversion.
    b.maxGrade = item.maxGrade;
    b.requiredGrade = item.isRequiredGrade;
  });
}

// Mapping C: ungraded by mark, so `maxGrade` stays 0 and `requiredGrade` true.
export function assignmentFromTaskBase(item: TaskAssignmentBase): AssignmentModel {
  return AssignmentModel.build((b) => {
    learningMaterialBase(b, item);
    b.assignmentType = AssignmentTypeEnum.task;
    // No grade is set after this, because the task message has none; the builder's values stand.
    b.set('setting', settingFromTaskAssignment(item));
  });
}

// Mapping D.
export function gradeFromMessage(item: RetrieveSubmissionGradesRespose_Grade): SubmissionGradeModel {
  return SubmissionGradeModel.build((b) => {
    b.submissionGradeId = item.submissionGradeId;
    // Id and content are on two levels: the grade's id is outside, the rest in an inner part that
    // may be missing. In that case the record still exists under its id, with empty texts, no
    // files and a mark of 0.
    b.submissionId = item.grade?.submissionId ?? '';
    b.note = item.grade?.note ?? '';
    b.set('submissionContents', contentsOf(item.grade?.gradeContent ?? []));
    b.grade = item.grade?.grade ?? 0;
  });
}

/** The first generation's submission; its identity is not set here. */
export function submissionFromMessage(item: StudentSubmission): StudentSubmissionModel {
  return StudentSubmissionModel.build((b) => {
    b.submissionId = item.submissionId;
    b.assignmentId = item.assignmentId;
    b.studyPlanItemId = item.studyPlanItemId;
    b.studentId = item.studentId;
    // Fills everything that both generations send alike; the ids above and the scores below are
    // handled differently in each.
    sharedSubmissionFields(b, item);
    // Scores are plain numbers in this generation, so there is no absence to test for, and the
    // record has a score even where none was given.
    b.correct = whole(item.correctScore);
    b.total = whole(item.totalScore);
  });
}

/**
 * Gives a record even for a missing identity, with its three ids empty. A submission read from the
 * syllabus generation therefore never has an undefined identity.
 */
export function identityFromMessage(identity: StudyPlanItemIdentity | undefined): StudyPlanItemIdentityModel {
  return StudyPlanItemIdentityModel.build((b) => {
    b.studentId = identity?.studentId ?? '';
    b.studyPlanId = identity?.studyPlanId ?? '';
    b.learningMaterialId = identity?.learningMaterialId ?? '';
  });
}

/** The syllabus generation's submission: by its identity; an absent score stays absent. */
export function submissionFromSyllabus(item: Submission): StudentSubmissionModel {
  return StudentSubmissionModel.build((b) => {
    // This generation knows the student and the material only through the identity. The record's
    // own studentId, assignmentId and studyPlanItemId stay empty, so read them from the identity.
    b.set('studyPlanItemIdentityModel', identityFromMessage(item.studyPlanItemIdentity));
    sharedSubmissionFields(b, item);
    // Undefined is kept apart from 0, so a submission without a score can be told from one that
    // scored nothing. An absent value must not reach whole, which would turn it into NaN.
    b.correct = item.correctScore === undefined ? undefined : whole(item.correctScore);
    b.total = item.totalScore === undefined ? undefined : whole(item.totalScore);
  });
}

/**
 * Writes into the builder of either generation's submission. It has to set the optional dates and
 * the duration even when they are empty, since a new builder is prefilled for a first hand-in.
 */
function sharedSubmissionFields(
  b: BuilderOf<typeof StudentSubmissionModel>,
  item: StudentSubmission | Submission,
): void {
  b.submissionId = item.submissionId;
  b.submissionGradeId = item.submissionGradeId ?? '';
  b.note = item.note;
  b.set('submissionContents', contentsOf(item.submissionContent));
  // An unset time is no time (seconds and nanos 0), never a local 1970 read as one.
  b.createdAt = timestampToDateTimeUnlessUnset(item.createdAt);
  b.updatedAt = timestampToDateTimeUnlessUnset(item.updatedAt);
  // The table is keyed by number, so either generation's status can be looked up.
  b.status = SUBMISSION_STATUSES.get(item.status) ?? SubmissionStatusEnum.none;
  b.courseId = item.courseId;
  // The period is not optional in the record, so these two use the plain conversion and not the
  // one that may give undefined.
  b.startDate = timestampToDateTime(item.startDate);
  b.endDate = timestampToDateTime(item.endDate);
  // The builder's default is the current time. If this were skipped for an unset date, a
  // submission would appear to have been completed at the moment it was read.
  b.completedDate = timestampToDateTimeUnlessUnset(item.completeDate);
  // Whole seconds on the wire, microseconds in the record: 90 becomes 90,000,000. handInFields
  // divides by the same factor.
  b.duration = item.duration * 1_000_000;
  // An unknown level becomes none and not undefined, although the record's field is optional.
  b.understandingLevel = LEVELS.get(item.understandingLevel) ?? EmojiEnum.none;
}

/**
 * Splits a time into whole seconds and the rest in nanoseconds, keeping microsecond precision.
 * 1,500,000 microseconds give 1 second and 500,000,000 nanoseconds.
 */
export function timestampOf(time: DateTime): Timestamp {
  const micros = time.microsecondsSinceEpoch;
  // Rounds down and not toward zero, because a Timestamp's nanos must not be negative. For a time
  // 500,000 microseconds before 1970, seconds is -1 and the rest is a positive 500,000,000
  // nanoseconds; cutting toward zero would give 0 and -500,000,000.
  const seconds = Math.floor(micros / 1_000_000);
  return create(TimestampSchema, { seconds: BigInt(seconds), nanos: (micros - seconds * 1_000_000) * 1000 });
}

/**
 * The way back from assignmentFromMessage. Types and statuses without a counterpart go as NONE.
 * The maximum grade must be a whole number, since BigInt throws a RangeError for a fraction such
 * as 7.5.
 */
export function assignmentToMessage(model: AssignmentModel): MessageInitShape<typeof AssignmentSchema> {
  return {
    assignmentId: model.id,
    content: { topicId: model.content.topicId, loId: model.content.loIds.toArray() },
    attachments: model.mediaIds.toArray(),
    assignmentType: TYPES_OUT.get(model.assignmentType) ?? AssignmentType.NONE,
    setting: toAssignmentSetting(model.setting),
    assignmentStatus: STATUSES_OUT.get(model.assignmentStatus) ?? AssignmentStatus.NONE,
    // A line's id is its text: only the text goes.
    checkList: {
      items: model.checkList.toArray().map((i) => ({ content: i.content, isChecked: i.isChecked })),
    },
    maxGrade: BigInt(model.maxGrade),
    instruction: model.instruction,
    name: model.name,
    requiredGrade: model.requiredGrade,
  };
}

/** The parts both generations' hand-ins share; neither sends the created and updated times. */
function handInFields(model: StudentSubmissionModel) {
  // An unset completion date is left out of the object, so it is not sent at all, while an unset
  // duration goes as 0. Durations lose their fraction of a second: 90,900,000 microseconds are
  // sent as 90. A level of none, or no level, is sent as 0.
  return {
    submissionId: model.submissionId,
    note: model.note,
    submissionContent: model.submissionContents
      .toArray()
      .map((c) => ({ submitMediaId: c.submissionMediaId, attachmentMediaId: c.attachmentMediaId })),
    status: SUBMISSION_STATUSES_OUT.get(model.status) ?? SubmissionStatus.NONE,
    submissionGradeId: model.submissionGradeId,
    courseId: model.courseId,
    ...(model.completedDate === undefined ? {} : { completeDate: timestampOf(model.completedDate) }),
    duration: Math.trunc((model.duration ?? 0) / 1_000_000),
    understandingLevel: LEVELS_OUT.get(model.understandingLevel ?? EmojiEnum.none) ?? 0,
  };
}

/**
 * The first-generation hand-in, which names the item and the student by plain ids and leaves out
 * the start and end dates. An absent score is sent as 0, so it comes back as 0 and not as absent
 * when the submission is read again.
 */
export function submissionToMessage(
  model: StudentSubmissionModel,
): MessageInitShape<typeof StudentSubmissionSchema> {
  return {
    ...handInFields(model),
    assignmentId: model.assignmentId,
    studyPlanItemId: model.studyPlanItemId,
    studentId: model.studentId,
    correctScore: model.correct ?? 0,
    totalScore: model.total ?? 0,
  };
}

/** The syllabus hand-in goes by the item's identity, which the submission must carry. */
export function submissionToSyllabusMessage(
  model: StudentSubmissionModel,
): MessageInitShape<typeof SyllabusStudentSubmissionSchema> {
  const identity = model.studyPlanItemIdentityModel;
  // Checked before any part of the message is built. Records from submissionFromMessage have no
  // identity, so they cannot be handed in this way until one is set.
  if (identity === undefined) throw new Error('The submission has no study plan item identity');
  // The assignment, item and student ids of the record are not sent; the three ids of the identity
  // stand in for them. Absent scores go as 0, as in submissionToMessage.
  return {
    ...handInFields(model),
    // Unlike the older hand-in, this one carries the start and end dates: the notifications side's
    // syllabus hand-in, which sends this message, requires start, end and complete dates.
    startDate: timestampOf(model.startDate),
    endDate: timestampOf(model.endDate),
    studyPlanItemIdentity: {
      studyPlanId: identity.studyPlanId,
      learningMaterialId: identity.learningMaterialId,
      studentId: identity.studentId,
    },
    correctScore: model.correct ?? 0,
    totalScore: model.total ?? 0,
  };
}
