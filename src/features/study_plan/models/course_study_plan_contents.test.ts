import { describe, expect, it } from 'vitest';
import { DateTime, ImmutableMap, ImmutableSet } from '@/store/value';
import {
  mergeStudentContents,
  type ContentReload,
  type StudyPlanContentMaps,
} from './course_study_plan_contents';
import { CourseStudyPlanModel } from './course_study_plan_models';
import {
  ContentStructureModel,
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  type StudyPlanContentModel,
} from './study_plan_item_models';

const NOW = DateTime.utc(2024, 6, 1, 12);
const seconds = (s: number) => DateTime.fromMillis(NOW.millisecondsSinceEpoch + s * 1000, { isUtc: false });

interface Spec {
  material: string;
  topic?: string;
  chapter?: string;
  opensIn?: number;
  closedAgo?: number;
  order?: number;
}

function content({
  material,
  topic = 't1',
  chapter = 'c1',
  opensIn = -3600,
  closedAgo = -3600,
  order = 0,
}: Spec) {
  return LOStudyPlanContentModel.build((b) => {
    b.resourceId = material;
    b.set(
      'studyPlanItem',
      StudyPlanItemModel.build((i) => {
        i.set(
          'studyPlanItemIdentity',
          StudyPlanItemIdentityModel.build((id) => {
            id.studentId = 's';
            id.studyPlanId = 'p';
            id.learningMaterialId = material;
          }),
        );
        i.availableFrom = seconds(opensIn);
        i.availableTo = seconds(-closedAgo);
        i.displayOrder = order;
        i.set(
          'contentStructureModel',
          ContentStructureModel.build((c) => {
            c.bookId = 'b1';
            c.chapterId = chapter;
            c.topicId = topic;
          }),
        );
      }),
    );
  });
}

const EMPTY: StudyPlanContentMaps = {
  allStudyPlanContents: ImmutableMap.empty(),
  courseStudyPlanByCourseIds: ImmutableMap.empty(),
};
const BOOK: ContentReload = { courseId: 'k1', bookId: 'b1' };
const materialsOf = (ids: ImmutableSet<StudyPlanItemIdentityModel> | undefined) =>
  ids?.toArray().map((i) => i.learningMaterialId);

/** A course with book b1 (chapters c1: t1, t2; c2: t3) and b2 (c9: t9), each topic listing its item keys. */
function storedCourse(): StudyPlanContentMaps {
  const keys = (...materials: string[]) => ImmutableSet.from(materials.map((m) => `s-p-${m}`));
  const ids = (...materials: string[]) =>
    ImmutableSet.from(materials.map((m) => content({ material: m }).studyPlanItem.studyPlanItemIdentity));
  const course = CourseStudyPlanModel.build((b) => {
    b.bookIds.addAll(['b1', 'b2']);
    b.chapterIdsByBookId.set('b1', ImmutableSet.of('c1', 'c2')).set('b2', ImmutableSet.of('c9'));
    b.topicIdsByChapterId
      .set('c1', ImmutableSet.of('t1', 't2'))
      .set('c2', ImmutableSet.of('t3'))
      .set('c9', ImmutableSet.of('t9'));
    for (const [topic, material] of [
      ['t1', 'old'],
      ['t2', 'x2'],
      ['t3', 'x3'],
      ['t9', 'x9'],
    ] as const) {
      b.studyPlanItemIdsByTopicId.set(topic, keys(material));
      b.studyPlanItemIdentitiesByTopicId.set(topic, ids(material));
    }
  });
  return { ...EMPTY, courseStudyPlanByCourseIds: ImmutableMap.of(['k1', course]) };
}

describe('merging a student study-and-progress answer', () => {
  it.each([
    ['opens in 30 s', { opensIn: 30 }, true],
    ['opens in 90 s', { opensIn: 90 }, false],
    ['opens in 59.999 s', { opensIn: 59.999 }, true],
    ['closed 30 s ago', { closedAgo: 30 }, true],
    ['closed 90 s ago', { closedAgo: 90 }, false],
  ])('lists an item that %s in whole minutes: open %s', (_name, window, open) => {
    const merged = mergeStudentContents(EMPTY, BOOK, [content({ material: 'm', ...window })], NOW);
    expect(merged.allStudyPlanContents.get('s-p-m')?.resourceId).toBe('m');
    const course = merged.courseStudyPlanByCourseIds.get('k1');
    expect(materialsOf(course?.studyPlanItemIdentitiesByTopicId.get('t1'))).toEqual(open ? ['m'] : undefined);
  });

  it('files open items by book, chapter and topic of their structure', () => {
    const merged = mergeStudentContents(
      EMPTY,
      BOOK,
      [
        content({ material: 'a' }),
        content({ material: 'b', chapter: 'c2', topic: 't3' }),
        content({ material: 'c' }),
      ],
      NOW,
    );
    const course = merged.courseStudyPlanByCourseIds.get('k1')!;
    expect(course.bookIds.toArray()).toEqual(['b1']);
    expect(course.chapterIdsByBookId.get('b1')?.toArray()).toEqual(['c1', 'c2']);
    expect(course.topicIdsByChapterId.get('c2')?.toArray()).toEqual(['t3']);
    expect(materialsOf(course.studyPlanItemIdentitiesByTopicId.get('t1'))).toEqual(['a', 'c']);
  });

  it("reloads one topic, keeping its chapter's other topics and the book's other chapters", () => {
    const merged = mergeStudentContents(
      storedCourse(),
      { courseId: 'k1', bookId: 'b1', chapterId: 'c1', topicId: 't1' },
      [content({ material: 'new' }), content({ material: 'shut', opensIn: 600 })],
      NOW,
    );
    const course = merged.courseStudyPlanByCourseIds.get('k1')!;
    expect(course.topicIdsByChapterId.get('c1')?.toArray()).toEqual(['t2', 't1']);
    expect(course.topicIdsByChapterId.get('c2')?.toArray()).toEqual(['t3']);
    // The reloaded topic lists only what is open now: the earlier item and the closed one are gone.
    expect(materialsOf(course.studyPlanItemIdentitiesByTopicId.get('t1'))).toEqual(['new']);
    expect(course.studyPlanItemIdsByTopicId.has('t1')).toBe(false);
    expect(materialsOf(course.studyPlanItemIdentitiesByTopicId.get('t2'))).toEqual(['x2']);
    expect(merged.allStudyPlanContents.has('s-p-shut')).toBe(true);
  });

  it("reloads a book, dropping its chapters' topic lists and keeping its id with no item open", () => {
    const merged = mergeStudentContents(
      storedCourse(),
      BOOK,
      [content({ material: 'shut', opensIn: 600 })],
      NOW,
    );
    const course = merged.courseStudyPlanByCourseIds.get('k1')!;
    expect(course.bookIds.toArray()).toEqual(['b1', 'b2']);
    expect(course.chapterIdsByBookId.has('b1')).toBe(false);
    for (const gone of ['c1', 'c2']) expect(course.topicIdsByChapterId.has(gone)).toBe(false);
    for (const gone of ['t1', 't2', 't3']) {
      expect(course.studyPlanItemIdsByTopicId.has(gone)).toBe(false);
      expect(course.studyPlanItemIdentitiesByTopicId.has(gone)).toBe(false);
    }
    expect(course.topicIdsByChapterId.get('c9')?.toArray()).toEqual(['t9']);
    expect(materialsOf(course.studyPlanItemIdentitiesByTopicId.get('t9'))).toEqual(['x9']);
    expect(merged.allStudyPlanContents.has('s-p-shut')).toBe(true);
  });

  it('treats empty chapter and topic ids as a book reload', () => {
    const merged = mergeStudentContents(storedCourse(), { ...BOOK, chapterId: '', topicId: 't1' }, [], NOW);
    expect(merged.courseStudyPlanByCourseIds.get('k1')?.chapterIdsByBookId.has('b1')).toBe(false);
  });

  it('clears nothing for an empty course id and files open items under it', () => {
    const stored = storedCourse();
    const merged = mergeStudentContents(
      stored,
      { courseId: '', bookId: 'b1' },
      [content({ material: 'a' })],
      NOW,
    );
    expect(merged.courseStudyPlanByCourseIds.get('k1')).toBe(stored.courseStudyPlanByCourseIds.get('k1'));
    expect(
      materialsOf(merged.courseStudyPlanByCourseIds.get('')?.studyPlanItemIdentitiesByTopicId.get('t1')),
    ).toEqual(['a']);
  });

  it("sorts every course's item keys by display order, keys without a content last in their order", () => {
    const keys = ['s-p-z', 's-p-lost2', 's-p-b', 's-p-lost1', 's-p-a'];
    const contents: [string, StudyPlanContentModel][] = [
      ['s-p-a', content({ material: 'a', order: 1 })],
      ['s-p-b', content({ material: 'b', order: 2 })],
      ['s-p-z', content({ material: 'z', order: 2 })],
    ];
    const other = CourseStudyPlanModel.build((b) =>
      b.studyPlanItemIdsByTopicId.set('t7', ImmutableSet.from(keys)),
    );
    const sorted = CourseStudyPlanModel.build((b) =>
      b.studyPlanItemIdsByTopicId.set('t8', ImmutableSet.of('s-p-a')),
    );
    const merged = mergeStudentContents(
      {
        allStudyPlanContents: ImmutableMap.of(...contents),
        courseStudyPlanByCourseIds: ImmutableMap.of(['k2', other], ['k3', sorted]),
      },
      BOOK,
      [],
      NOW,
    );
    expect(
      merged.courseStudyPlanByCourseIds.get('k2')?.studyPlanItemIdsByTopicId.get('t7')?.toArray(),
    ).toEqual(['s-p-a', 's-p-z', 's-p-b', 's-p-lost2', 's-p-lost1']);
    expect(merged.courseStudyPlanByCourseIds.get('k3')).toBe(sorted);
  });
});
