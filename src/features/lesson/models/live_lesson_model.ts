// A lesson as the lesson lists, the join flow and the live room read it.
import { emptySet } from '@/store/fields';
import { enumeration, f, valueClass, type ValueOf } from '@/store/value';

// Dumps and logs name it "LessonStatusEnum" ("LessonStatusEnum.inProgress").
export const LessonStatus = enumeration('LessonStatusEnum', [
  'none',
  'completed',
  'inProgress',
  'notStarted',
  'draft',
] as const);
export type LessonStatus = ValueOf<typeof LessonStatus>;

/** Where a lesson is held; the live-room card is the fallback for every medium but ClassDo and Zoom. */
export const TeachingMedium = enumeration('TeachingMedium', [
  'online',
  'offline',
  'zoom',
  'hybrid',
  'classDo',
] as const);
export type TeachingMedium = ValueOf<typeof TeachingMedium>;

/** The join state of a lesson's live room. */
export const LiveLessonStatus = enumeration('LiveLessonStatus', [
  'idle',
  'joining',
  'joined',
  'left',
] as const);
export type LiveLessonStatus = ValueOf<typeof LiveLessonStatus>;

export const LiveLessonModel = valueClass('LiveLessonModel', {
  id: f.string(),
  name: f.string(),
  courseId: f.string(),
  classId: f.string().withDefault(''),
  startTime: f.dateTime(),
  endTime: f.dateTime(),
  status: f.enumOf(LessonStatus).withDefault(LessonStatus.none),
  teacherIds: emptySet(f.string()),
  liveLessonStatus: f.enumOf(LiveLessonStatus).withDefault(LiveLessonStatus.idle),
  zoomLessonUrl: f.string().optional(),
  teachingMedium: f.enumOf(TeachingMedium).withDefault(TeachingMedium.online),
  classDoLessonUrl: f.string().withDefault(''),
});
export type LiveLessonModel = ValueOf<typeof LiveLessonModel>;
