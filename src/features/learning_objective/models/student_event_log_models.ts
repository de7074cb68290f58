// What a learner does with learning material, as records of the student event log: kept pending in
// the event-log slice and the durable queue until a send's successful reply lists them.
import {
  createRegistry,
  enumeration,
  f,
  ImmutableList,
  ImmutableMap,
  valueClass,
  type BuilderOf,
  type ValueOf,
} from '@/store/value';
import { appNow } from '@/store/clock';

/**
 * The member names serve two purposes: the stored JSON writes them as they stand, and the table
 * below turns them into the text sent to the back end. Renaming a member therefore changes what
 * already queued records must match when read back.
 */
export const LOLogEvent = enumeration('LOLogEvent', [
  'started',
  'paused',
  'resumed',
  'quizFinished',
  'completed',
  'exited',
] as const);
export type LOLogEvent = ValueOf<typeof LOLogEvent>;

/**
 * The mapped key type makes the compiler reject a member that has no text here. Only
 * `quizFinished` differs from its own name; it travels as `quiz_finished`.
 */
const LO_LOG_EVENT_WIRE: Readonly<Record<LOLogEvent['name'], string>> = {
  started: 'started',
  paused: 'paused',
  resumed: 'resumed',
  quizFinished: 'quiz_finished',
  completed: 'completed',
  exited: 'exited',
};

/** The text an event travels as ("quiz_finished", not the member's name). */
export function loLogEventWireText(event: LOLogEvent): string {
  return LO_LOG_EVENT_WIRE[event.name];
}

/**
 * Fields not marked optional must be set before `build` finishes, or it throws naming the class
 * and field. The optional ones stay `undefined`, which the wire conversion reads as "leave the
 * field out".
 */
export const LearningObjectiveStudentEventLogModel = valueClass('LearningObjectiveStudentEventLogModel', {
  loLogEvent: f.enumOf(LOLogEvent),
  eventId: f.string(),
  createdAt: f.dateTime(),
  sessionId: f.string().optional(),
  loId: f.string(),
  studyPlanItemId: f.string().optional(),
  extraPayload: f.map(f.string(), f.string()).optional(),
});
export type LearningObjectiveStudentEventLogModel = ValueOf<typeof LearningObjectiveStudentEventLogModel>;

/**
 * One field set shared by the video and study-guide records. They differ only by class, so the
 * class check, not the shape, decides which event type is sent. Sharing it is also what lets
 * `fillTimeSpent` fill either builder.
 */
const timeSpentFields = {
  timeSpent: f.int(),
  courseId: f.string().optional(),
  eventId: f.string(),
  createdAt: f.dateTime(),
  sessionId: f.string().optional(),
  loId: f.string(),
  studyPlanItemId: f.string().optional(),
};

export const VideoFinishedStudentEventLogModel = valueClass(
  'VideoFinishedStudentEventLogModel',
  timeSpentFields,
);
export type VideoFinishedStudentEventLogModel = ValueOf<typeof VideoFinishedStudentEventLogModel>;

export const StudyGuideFinishedStudentEventLogModel = valueClass(
  'StudyGuideFinishedStudentEventLogModel',
  timeSpentFields,
);
export type StudyGuideFinishedStudentEventLogModel = ValueOf<typeof StudyGuideFinishedStudentEventLogModel>;

/**
 * Unlike the time-spent records, this one has no course id or study-plan item id, so the
 * conversion gives it a branch of its own and an empty extra payload.
 */
export const QuizFinishedStudentEventLogModel = valueClass('QuizFinishedStudentEventLogModel', {
  timeSpent: f.int(),
  totalQuestions: f.int(),
  correct: f.int(),
  eventId: f.string(),
  createdAt: f.dateTime(),
  sessionId: f.string().optional(),
  loId: f.string(),
});
export type QuizFinishedStudentEventLogModel = ValueOf<typeof QuizFinishedStudentEventLogModel>;

/** Any of the four records (the study-guide record has the video record's shape). */
export type StudentEventLogRecord =
  | LearningObjectiveStudentEventLogModel
  | VideoFinishedStudentEventLogModel
  | QuizFinishedStudentEventLogModel;

/**
 * Both the type guard and the stored-JSON registry are built from this list. A new kind of record
 * has to be added here to be recognised by the guard and included in that registry, and it needs a
 * branch in `eventTypeOf` as well.
 */
export const STUDENT_EVENT_LOG_CLASSES = [
  LearningObjectiveStudentEventLogModel,
  VideoFinishedStudentEventLogModel,
  StudyGuideFinishedStudentEventLogModel,
  QuizFinishedStudentEventLogModel,
] as const;

/**
 * Tests membership by class, so a plain object with the same fields is not enough.
 */
export function isStudentEventLogRecord(x: unknown): x is StudentEventLogRecord {
  return STUDENT_EVENT_LOG_CLASSES.some((cls) => cls.is(x));
}

/** The fixed event type of each kind of record. */
export function eventTypeOf(record: StudentEventLogRecord): string {
  // The checks go by class, which is how a study-guide record gets its own type despite having the
  // video record's shape. The last return takes whatever the first three checks leave, so a fifth
  // kind without its own branch would be sent as `quiz_finished`.
  if (LearningObjectiveStudentEventLogModel.is(record)) return 'learning_objective';
  if (VideoFinishedStudentEventLogModel.is(record)) return 'video_finished';
  if (StudyGuideFinishedStudentEventLogModel.is(record)) return 'study_guide_finished';
  return 'quiz_finished';
}

/**
 * With nothing set, a reply builds as unsuccessful with no keys, so success has to be stated
 * explicitly.
 */
export const CreateStudentEventLogResponseModel = valueClass('CreateStudentEventLogResponseModel', {
  studentEventLogsKeys: f.list(f.string()).withDefault(() => ImmutableList.empty()),
  successful: f.bool().withDefault(false),
});
export type CreateStudentEventLogResponseModel = ValueOf<typeof CreateStudentEventLogResponseModel>;

/** The stored form of pending records (the durable queue): every date-time in UTC. */
export const EVENT_LOG_JSON = createRegistry({
  name: 'studentEventLogs',
  members: [LOLogEvent, ...STUDENT_EVENT_LOG_CLASSES],
});

// Each record gets its own id and its own reading of the app's clock, in UTC whatever the zone.
const newEventId = (): string => crypto.randomUUID();
/**
 * UTC is fixed when the record is made: 09:30:15.250 in Tokyo becomes 00:30:15.250Z, and a later
 * change of the device's zone does not alter the record.
 */
const nowUtc = () => appNow().toUtc();

export interface LearningObjectiveEventOptions {
  readonly sessionId?: string | undefined;
  readonly studyPlanItemId?: string | undefined;
  readonly extraPayload?: ReadonlyMap<string, string> | undefined;
}

/**
 * Makes a pending record of one step in a learning objective. The id and time are taken inside the
 * build, so two calls with equal arguments still give two distinct records.
 */
export function newLearningObjectiveEventLog(
  loId: string,
  loLogEvent: LOLogEvent,
  options: LearningObjectiveEventOptions = {},
): LearningObjectiveStudentEventLogModel {
  return LearningObjectiveStudentEventLogModel.build((b) => {
    b.loLogEvent = loLogEvent;
    b.eventId = newEventId();
    b.createdAt = nowUtc();
    // An omitted option leaves the field absent, while an empty string is kept on the record.
    // Whether an empty value is sent is decided later, in the wire conversion.
    if (options.sessionId !== undefined) b.sessionId = options.sessionId;
    b.loId = loId;
    if (options.studyPlanItemId !== undefined) b.studyPlanItemId = options.studyPlanItemId;
    // The field holds an immutable map, so the caller's map is converted first. An empty map is
    // still set on the record, though it gives the same empty extra payload on the wire as an
    // absent one.
    if (options.extraPayload !== undefined) b.set('extraPayload', ImmutableMap.from(options.extraPayload));
  });
}

export interface TimeSpentEventOptions {
  readonly courseId?: string | undefined;
  readonly sessionId?: string | undefined;
  readonly studyPlanItemId?: string | undefined;
}

/**
 * Typed for the video builder but also used for the study guide, which works because both classes
 * come from `timeSpentFields`. Giving one class a field of its own would end that sharing.
 */
function fillTimeSpent(
  b: BuilderOf<typeof VideoFinishedStudentEventLogModel>,
  loId: string,
  timeSpent: number,
  options: TimeSpentEventOptions,
): void {
  b.eventId = newEventId();
  if (options.sessionId !== undefined) b.sessionId = options.sessionId;
  b.loId = loId;
  if (options.studyPlanItemId !== undefined) b.studyPlanItemId = options.studyPlanItemId;
  b.timeSpent = timeSpent;
  b.createdAt = nowUtc();
  // The course id is a plain field here, but it travels in the extra payload as `course_id`, not
  // in the main payload.
  if (options.courseId !== undefined) b.courseId = options.courseId;
}

export function newVideoFinishedEventLog(
  loId: string,
  timeSpent: number,
  options: TimeSpentEventOptions = {},
): VideoFinishedStudentEventLogModel {
  return VideoFinishedStudentEventLogModel.build((b) => fillTimeSpent(b, loId, timeSpent, options));
}

/**
 * A time of 0 is a real value: it is stored and sent as `timeSpent: 0`.
 */
export function newStudyGuideFinishedEventLog(
  loId: string,
  timeSpent: number,
  options: TimeSpentEventOptions = {},
): StudyGuideFinishedStudentEventLogModel {
  return StudyGuideFinishedStudentEventLogModel.build((b) => fillTimeSpent(b, loId, timeSpent, options));
}

/**
 * The session id is required here although the record allows it to be absent. An empty one is kept
 * and sent as an empty string.
 */
export function newQuizFinishedEventLog(values: {
  readonly correct: number;
  readonly loId: string;
  readonly sessionId: string;
  readonly timeSpent: number;
  readonly totalQuestions: number;
}): QuizFinishedStudentEventLogModel {
  return QuizFinishedStudentEventLogModel.build((b) => {
    b.timeSpent = values.timeSpent;
    b.totalQuestions = values.totalQuestions;
    b.correct = values.correct;
    b.eventId = newEventId();
    b.createdAt = nowUtc();
    b.sessionId = values.sessionId;
    b.loId = values.loId;
  });
}
