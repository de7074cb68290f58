// The study-plan items of the fixtures as the two services send them, and who may see whose.
import { timestampFromMs, type Timestamp } from '@bufbuild/protobuf/wkt';
import {
  ContentType,
  StudyPlanItemStatus as OswintItemStatus,
  ToDoItemType,
  ToDoStatus,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  LearningMaterial,
  StudyPlanItemStatus,
  StudyPlanItemToDoStatus,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import type { DevData } from '../data/collections';
import type { SeedBook, SeedChapter, SeedMaterial, SeedMaterialKind, SeedTopic } from '../fixtures/books';
import type { SeedStudyPlanItem, SeedToDoStatus } from '../fixtures/study_plan_items';
import type { SeedUser } from '../fixtures/users';

/** Where a material sits in the book fixture. */
export interface MaterialPlace {
  readonly courseId: string;
  readonly book: SeedBook;
  readonly chapter: SeedChapter;
  readonly topic: SeedTopic;
  readonly material: SeedMaterial;
}

/** Every material of the books by id (a repeated chapter: its later occurrence). */
export function materialPlaces(data: DevData): ReadonlyMap<string, MaterialPlace> {
  const places = new Map<string, MaterialPlace>();
  for (const book of data.collection('books').all())
    for (const chapter of book.chapters)
      for (const topic of chapter.topics)
        for (const material of topic.materials)
          places.set(material.id, { courseId: book.courseId, book, chapter, topic, material });
  return places;
}

/** The courses a student may open. */
export function coursesOfStudent(data: DevData, studentId: string): ReadonlySet<string> {
  return new Set(Object.keys(data.collection('students').get(studentId)?.courseAccess ?? {}));
}

/** The asked courses cut to the student's access; every accessible one when none is asked. */
export function askedCourses(
  data: DevData,
  studentId: string,
  asked: readonly string[],
): ReadonlySet<string> {
  const allowed = coursesOfStudent(data, studentId);
  return asked.length === 0 ? allowed : new Set(asked.filter((id) => allowed.has(id)));
}

/** The students whose data the caller may see: themselves, a parent's children, staff's school. */
export function mayReadStudentOf(caller: SeedUser, data: DevData): (studentId: string) => boolean {
  return (studentId) => {
    const student = data.collection('users').get(studentId);
    if (student?.role !== 'student') return false;
    if (caller.role === 'student') return caller.id === studentId;
    if (caller.role === 'parent') return (caller.childIds ?? []).includes(studentId);
    return student.schoolId === caller.schoolId;
  };
}

export interface PlacedItem {
  readonly item: SeedStudyPlanItem;
  readonly place: MaterialPlace;
}

/** A student's items in the given courses, in fixture order. */
export function itemsOfStudent(data: DevData, studentId: string, courses: ReadonlySet<string>): PlacedItem[] {
  const places = materialPlaces(data);
  return data
    .collection('studyPlanItems')
    .filter((item) => item.studentId === studentId)
    .flatMap((item) => {
      const place = places.get(item.learningMaterialId);
      return place && courses.has(place.courseId) ? [{ item, place }] : [];
    });
}

/** To-dos in the order the back end lists them: by end date, then id. */
export function byEndDate(a: PlacedItem, b: PlacedItem): number {
  return a.item.endMs - b.item.endMs || (a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0);
}

export const at = (now: number, offsetMs: number): Timestamp => timestampFromMs(now + offsetMs);

const DAY_MS = 24 * 60 * 60 * 1000;
let seededAt: number | undefined;
/** The moment the server seeded (or reset) its data: its items' windows count from it. */
export function seedWindowsAt(at: number): void {
  seededAt = at;
}
/**
 * Where a seeded item's window (available, start, due) counts from: the moment its data was seeded, moved
 * on by whole days, so a due time reads the same on every visit rather than moving with each request, an
 * item "opening in two minutes" still opens two minutes after the seed, and a server left running for
 * days keeps its windows about the present.
 */
export const windowOrigin = (now: number): number => {
  const seed = seededAt ?? now;
  return seed + Math.floor((now - seed) / DAY_MS) * DAY_MS;
};
export const windowAt = (now: number, offsetMs: number): Timestamp => at(windowOrigin(now), offsetMs);

const isAssignment = (kind: SeedMaterialKind) => kind === 'generalAssignment' || kind === 'taskAssignment';

export const SYLLABUS_MATERIALS: Readonly<Record<SeedMaterialKind, LearningMaterial>> = {
  learningObjective: LearningMaterial.LEARNING_OBJECTIVE,
  examLo: LearningMaterial.EXAM_LO,
  flashCard: LearningMaterial.FLASH_CARD,
  generalAssignment: LearningMaterial.GENERAL_ASSIGNMENT,
  taskAssignment: LearningMaterial.TASK_ASSIGNMENT,
};

const SYLLABUS_TO_DO: Readonly<Record<SeedToDoStatus, StudyPlanItemToDoStatus>> = {
  active: StudyPlanItemToDoStatus.ACTIVE,
  overdue: StudyPlanItemToDoStatus.OVERDUE,
  completed: StudyPlanItemToDoStatus.COMPLETED,
  upcoming: StudyPlanItemToDoStatus.UPCOMING,
};

const OSWINT_TO_DO: Readonly<Record<SeedToDoStatus, ToDoStatus>> = {
  active: ToDoStatus.ACTIVE,
  overdue: ToDoStatus.OVERDUE,
  completed: ToDoStatus.COMPLETED,
  upcoming: ToDoStatus.UPCOMING,
};

/** The seed status of a wire status; NONE (or an unknown one) asks for every status. */
export function toDoStatusOf(
  wire: number,
  table: Readonly<Record<SeedToDoStatus, number>>,
): SeedToDoStatus | undefined {
  return (Object.keys(table) as SeedToDoStatus[]).find((status) => table[status] === wire);
}
export { OSWINT_TO_DO, SYLLABUS_TO_DO };

function dates(item: SeedStudyPlanItem, now: number) {
  return {
    availableFrom: windowAt(now, item.availableFromMs),
    availableTo: windowAt(now, item.availableToMs),
    startDate: windowAt(now, item.startMs),
    endDate: windowAt(now, item.endMs),
    ...(item.completedMs === undefined ? {} : { completedAt: at(now, item.completedMs) }),
  };
}

/** The "oswint.v1" form of an item. */
export function oswintItem({ item, place }: PlacedItem, now: number) {
  const kind = place.material.kind;
  return {
    studyPlanId: item.studyPlanId,
    studyPlanItemId: item.id,
    ...dates(item, now),
    contentStructure: {
      courseId: place.courseId,
      bookId: place.book.id,
      chapterId: place.chapter.id,
      topicId: place.topic.id,
      itemId: isAssignment(kind)
        ? { case: 'assignmentId' as const, value: { value: place.material.id } }
        : { case: 'loId' as const, value: { value: place.material.id } },
    },
    displayOrder: item.displayOrder,
    status: item.archived ? OswintItemStatus.ARCHIVED : OswintItemStatus.ACTIVE,
  };
}

export function oswintToDo(placed: PlacedItem, now: number) {
  const kind = placed.place.material.kind;
  return {
    studyPlanItem: oswintItem(placed, now),
    resourceId: placed.item.learningMaterialId,
    type: isAssignment(kind) ? ToDoItemType.ASSIGNMENT : ToDoItemType.LO,
    status: OSWINT_TO_DO[placed.item.todoStatus],
  };
}

export function oswintContent(placed: PlacedItem, now: number) {
  const kind = placed.place.material.kind;
  return {
    studyPlanItem: oswintItem(placed, now),
    resourceId: placed.item.learningMaterialId,
    type: isAssignment(kind) ? ContentType.ASSIGNMENT : ContentType.LO,
  };
}

/** The "syllabus.v1" form of an item, which names it by its identity. */
export function syllabusItem({ item }: PlacedItem, now: number) {
  return {
    studyPlanItemIdentity: {
      studyPlanId: item.studyPlanId,
      learningMaterialId: item.learningMaterialId,
      studentId: item.studentId,
    },
    ...dates(item, now),
    status: item.archived ? StudyPlanItemStatus.ARCHIVED : StudyPlanItemStatus.ACTIVE,
  };
}

export function syllabusToDo(placed: PlacedItem, now: number) {
  return {
    individualStudyPlanItem: syllabusItem(placed, now),
    status: SYLLABUS_TO_DO[placed.item.todoStatus],
    learningMaterialType: SYLLABUS_MATERIALS[placed.place.material.kind],
  };
}

/** The item as a tree of a student's progress. */
export function studyPlanTree(placed: PlacedItem, now: number) {
  const { item, place } = placed;
  return {
    studyPlanId: item.studyPlanId,
    bookTree: {
      bookId: place.book.id,
      chapterId: place.chapter.id,
      chapterDisplayOrder: place.chapter.displayOrder,
      topicId: place.topic.id,
      topicDisplayOrder: place.topic.displayOrder,
      learningMaterialId: place.material.id,
      lmDisplayOrder: item.displayOrder,
      lmType: SYLLABUS_MATERIALS[place.material.kind],
    },
    ...dates(item, now),
    status: item.archived ? StudyPlanItemStatus.ARCHIVED : StudyPlanItemStatus.ACTIVE,
  };
}
