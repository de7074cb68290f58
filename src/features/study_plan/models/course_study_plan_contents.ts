// How the contents of a student's study-and-progress answer enter the study-plan slice: every content
// by its item key, and the open ones into the course's structure.
import { ImmutableSet, rebuild, type DateTime, type ImmutableMap } from '@/store/value';
import { CourseStudyPlanModel, type CourseStudyPlanModelBuilder } from './course_study_plan_models';
import {
  studyPlanItemIdentityId,
  type ContentStructureModel,
  type StudyPlanContentModel,
  type StudyPlanItemIdentityModel,
  type StudyPlanItemModel,
} from './study_plan_item_models';

/** The two maps of the study-plan slice that the answer changes. */
export interface StudyPlanContentMaps {
  readonly allStudyPlanContents: ImmutableMap<string, StudyPlanContentModel>;
  readonly courseStudyPlanByCourseIds: ImmutableMap<string, CourseStudyPlanModel>;
}

/**
 * What was asked for: a course's book, or one topic of it when both chapter and topic are given (an
 * empty id counts as not given).
 */
export interface ContentReload {
  readonly courseId: string;
  readonly bookId: string;
  readonly chapterId?: string | undefined;
  readonly topicId?: string | undefined;
}

const MINUTE_MS = 60_000;

function millisFrom(earlier: DateTime, later: DateTime): number {
  return (
    later.millisecondsSinceEpoch -
    earlier.millisecondsSinceEpoch +
    (later.microsecond - earlier.microsecond) / 1000
  );
}

/**
 * Closed: it opens at least one whole minute from now, or closed at least one whole minute ago. Whole
 * minutes are truncated, so an item opening in 90 s is closed and one that closed 30 s ago still open.
 */
export function isStudyPlanItemClosedAt(item: StudyPlanItemModel, now: DateTime): boolean {
  const wholeMinutes = (ms: number) => Math.trunc(ms / MINUTE_MS);
  return (
    wholeMinutes(millisFrom(now, item.availableFrom)) >= 1 ||
    wholeMinutes(millisFrom(item.availableTo, now)) >= 1
  );
}

const given = (id: string | undefined): string | undefined =>
  id === undefined || id === '' ? undefined : id;

/**
 * The structure without what the reload brings back. A book reload drops the book's chapters, their
 * topics and those topics' items (the book id stays among `bookIds`); a topic reload drops the topic
 * from its chapter and its items. Items go from both the key and the identity lists: identities left
 * behind would keep items listed that are closed now.
 */
export function clearReloadedContent(
  structure: CourseStudyPlanModel,
  reload: ContentReload,
): CourseStudyPlanModel {
  const chapterId = given(reload.chapterId);
  const topicId = given(reload.topicId);
  return rebuild(structure, (b) => {
    const dropTopic = (topic: string) => {
      b.studyPlanItemIdsByTopicId.remove(topic);
      b.studyPlanItemIdentitiesByTopicId.remove(topic);
    };
    if (chapterId === undefined || topicId === undefined) {
      const chapters = structure.chapterIdsByBookId.get(reload.bookId) ?? ImmutableSet.empty<string>();
      b.chapterIdsByBookId.remove(reload.bookId);
      for (const chapter of chapters) {
        structure.topicIdsByChapterId.get(chapter)?.forEach(dropTopic);
        b.topicIdsByChapterId.remove(chapter);
      }
    } else {
      dropTopic(topicId);
      const topics = structure.topicIdsByChapterId.get(chapterId) ?? ImmutableSet.empty<string>();
      b.topicIdsByChapterId.set(
        chapterId,
        topics.rebuild((s) => {
          s.remove(topicId);
        }),
      );
    }
  });
}

function withMember<T>(set: ImmutableSet<T> | undefined, member: T): ImmutableSet<T> {
  if (set === undefined) return ImmutableSet.of(member);
  return set.has(member) ? set : set.rebuild((s) => void s.add(member));
}

function addOpenItem(
  b: CourseStudyPlanModelBuilder,
  identity: StudyPlanItemIdentityModel,
  where: ContentStructureModel,
): void {
  const { bookId, chapterId, topicId } = where;
  b.bookIds.add(bookId);
  b.chapterIdsByBookId.set(bookId, withMember(b.chapterIdsByBookId.get(bookId), chapterId));
  b.topicIdsByChapterId.set(chapterId, withMember(b.topicIdsByChapterId.get(chapterId), topicId));
  b.studyPlanItemIdentitiesByTopicId.set(
    topicId,
    withMember(b.studyPlanItemIdentitiesByTopicId.get(topicId), identity),
  );
}

/**
 * Each topic's item keys sorted by their items' display order (ties keep their order); keys without
 * a content follow, in their kept order.
 */
export function sortTopicItemKeys(
  structure: CourseStudyPlanModel,
  contents: ImmutableMap<string, StudyPlanContentModel>,
): CourseStudyPlanModel {
  return rebuild(structure, (b) => {
    for (const [topic, keys] of structure.studyPlanItemIdsByTopicId) {
      const current = keys.toArray();
      const orderOf = (key: string) =>
        contents.get(key)?.studyPlanItem.displayOrder ?? Number.POSITIVE_INFINITY;
      const sorted = current.slice().sort((x, y) => {
        const a = orderOf(x);
        const c = orderOf(y);
        return a === c ? 0 : a < c ? -1 : 1;
      });
      if (sorted.some((key, i) => key !== current[i]))
        b.studyPlanItemIdsByTopicId.set(topic, ImmutableSet.from(sorted));
    }
  });
}

/**
 * The maps with the answer's contents in them. Every content is filed under its item key, closed
 * ones too; the open ones join the structure of the reload's course (an empty course id included)
 * after the reloaded part of it was cleared; then the item keys of every course are re-sorted.
 */
export function mergeStudentContents(
  maps: StudyPlanContentMaps,
  reload: ContentReload,
  contents: Iterable<StudyPlanContentModel>,
  now: DateTime,
): StudyPlanContentMaps {
  const structures = maps.courseStudyPlanByCourseIds.toBuilder();
  const items = maps.allStudyPlanContents.toBuilder();
  const { courseId } = reload;
  const old = courseId === '' ? undefined : structures.get(courseId);
  if (old !== undefined) structures.set(courseId, clearReloadedContent(old, reload));
  let course: CourseStudyPlanModelBuilder | undefined;
  for (const content of contents) {
    const item = content.studyPlanItem;
    items.set(studyPlanItemIdentityId(item.studyPlanItemIdentity), content);
    if (isStudyPlanItemClosedAt(item, now)) continue;
    course ??= CourseStudyPlanModel.toBuilder(structures.get(courseId) ?? CourseStudyPlanModel.build());
    addOpenItem(course, item.studyPlanItemIdentity, item.contentStructureModel);
  }
  if (course !== undefined) structures.set(courseId, course.build());
  const allStudyPlanContents = items.build();
  for (const [id, structure] of structures.entries()) {
    structures.set(id, sortTopicItemKeys(structure, allStudyPlanContents));
  }
  return { allStudyPlanContents, courseStudyPlanByCourseIds: structures.build() };
}

/** What a first-generation request reloads: one topic of a chapter, or (no topic) the whole course. */
export interface AvailableContentReload {
  readonly courseId: string;
  readonly topic?: { readonly topicId: string; readonly chapterId: string } | undefined;
}

/**
 * The structure without its first-generation index: every topic's item keys go, and with them the
 * books, chapters and topics that no second-generation identity still needs. A course reload asks for
 * everything released, so an item withdrawn since the last answer must not stay listed.
 */
export function clearFirstGenerationIndex(structure: CourseStudyPlanModel): CourseStudyPlanModel {
  const kept = (topic: string) => (structure.studyPlanItemIdentitiesByTopicId.get(topic)?.size ?? 0) > 0;
  return CourseStudyPlanModel.build((b) => {
    for (const [topic, identities] of structure.studyPlanItemIdentitiesByTopicId)
      b.studyPlanItemIdentitiesByTopicId.set(topic, identities);
    const keptChapters = new Set<string>();
    for (const [chapter, topics] of structure.topicIdsByChapterId) {
      const still = [...topics].filter(kept);
      if (still.length === 0) continue;
      keptChapters.add(chapter);
      b.topicIdsByChapterId.set(chapter, ImmutableSet.from(still));
    }
    for (const [book, chapters] of structure.chapterIdsByBookId) {
      const still = [...chapters].filter((c) => keptChapters.has(c));
      if (still.length === 0) continue;
      b.chapterIdsByBookId.set(book, ImmutableSet.from(still));
    }
    for (const book of structure.bookIds)
      if (b.chapterIdsByBookId.get(book) !== undefined) b.bookIds.add(book);
  });
}

/**
 * The maps with a first-generation answer in them: every content under its item id, closed ones
 * too; the open ones into the index of their own course, after the reloaded part of the action's
 * course was cleared (a topic: its item keys and its place in its chapter); then every course's item
 * keys re-sorted by display order.
 */
export function mergeAvailableContents(
  maps: StudyPlanContentMaps,
  reload: AvailableContentReload,
  contents: Iterable<StudyPlanContentModel>,
  now: DateTime,
): StudyPlanContentMaps {
  const structures = maps.courseStudyPlanByCourseIds.toBuilder();
  const items = maps.allStudyPlanContents.toBuilder();
  const old = reload.courseId === '' ? undefined : structures.get(reload.courseId);
  if (old !== undefined) {
    const { topic } = reload;
    structures.set(
      reload.courseId,
      topic === undefined
        ? clearFirstGenerationIndex(old)
        : rebuild(old, (b) => {
            b.studyPlanItemIdsByTopicId.remove(topic.topicId);
            const topics = old.topicIdsByChapterId.get(topic.chapterId) ?? ImmutableSet.empty<string>();
            b.topicIdsByChapterId.set(
              topic.chapterId,
              topics.rebuild((s) => void s.remove(topic.topicId)),
            );
          }),
    );
  }
  const courses = new Map<string, CourseStudyPlanModelBuilder>();
  for (const content of contents) {
    const item = content.studyPlanItem;
    items.set(item.studyPlanItemId, content);
    if (isStudyPlanItemClosedAt(item, now)) continue;
    const { courseId, bookId, chapterId, topicId } = item.contentStructureModel;
    const id = courseId ?? '';
    let course = courses.get(id);
    if (course === undefined) {
      course = CourseStudyPlanModel.toBuilder(structures.get(id) ?? CourseStudyPlanModel.build());
      courses.set(id, course);
    }
    course.bookIds.add(bookId);
    course.chapterIdsByBookId.set(bookId, withMember(course.chapterIdsByBookId.get(bookId), chapterId));
    course.topicIdsByChapterId.set(chapterId, withMember(course.topicIdsByChapterId.get(chapterId), topicId));
    course.studyPlanItemIdsByTopicId.set(
      topicId,
      withMember(course.studyPlanItemIdsByTopicId.get(topicId), item.studyPlanItemId),
    );
  }
  for (const [id, course] of courses) structures.set(id, course.build());
  const allStudyPlanContents = items.build();
  for (const [id, structure] of structures.entries()) {
    structures.set(id, sortTopicItemKeys(structure, allStudyPlanContents));
  }
  return { allStudyPlanContents, courseStudyPlanByCourseIds: structures.build() };
}
