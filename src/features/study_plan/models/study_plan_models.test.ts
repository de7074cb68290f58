/*
 * Checks the study-plan records through their builders: which fields must be given, which start at
 * a default, how records compare and print, and how the helper functions derive new records from
 * old ones. A ticking clock is installed before each test and removed afterwards, so the expected
 * default dates depend on how often the test has read the clock before. The groups on completion
 * and ordering use fixed inputs without dates and compare the result with expected counts and ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppClock } from '@/store/clock';
import { DateTime, dump, equals, hashOf, ImmutableSet, rebuild } from '@/store/value';
import { AcademicYearModel } from './academic_year_model';
import {
  LearningMaterialTypeEnum,
  StudyPlanItemStatusEnum,
  ToDoItemTypeEnum,
  ToDoStatusEnum,
} from './study_plan_enums';
import {
  LOStudyPlanContentModel,
  StudentStudyPlanItemLogModel,
  StudyPlanAssessmentSessionIdentityModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemLearningStatus,
  StudyPlanItemModel,
  studyPlanItemIdentityId,
  studyPlanItemIdentityOf,
} from './study_plan_item_models';
import {
  GradeBookStudyPlanModel,
  LearningMaterialInfoModel,
  markLearningMaterialCompleted,
  sortLearningMaterialInfo,
  StudyPlanCourseModel,
  StudyPlanItemLMSV2Model,
  StudyPlanItemStatModel,
} from './study_plan_models';
import { ToDoItemModel } from './to_do_item_models';

const T0 = DateTime.utc(2024, 6, 1, 9);
let restoreClock: () => void;
// The counter restarts with each test, so a test's first reading is T0 itself and its second T0
// plus one second. An expected 09:00:00.000 therefore means that the date came from the first
// reading.
beforeEach(() => {
  // A clock that ticks by one second per read shows that a builder takes its default dates at one moment.
  let reads = 0;
  restoreClock = setAppClock(() =>
    DateTime.fromMillis(T0.millisecondsSinceEpoch + 1000 * reads++, { isUtc: true }),
  );
});
// The app clock is shared state outside this suite, so the ticking one must not outlive its test.
afterEach(() => restoreClock());

const identity = (studentId: string, studyPlanId: string, learningMaterialId: string) =>
  StudyPlanItemIdentityModel.build((b) => {
    b.studentId = studentId;
    b.studyPlanId = studyPlanId;
    b.learningMaterialId = learningMaterialId;
  });

describe('study-plan records', () => {
  // The named field is the first one declared without a default, since that is the one the error
  // reports. StudyPlanIdentityModel declares three defaulted ids before studyPlanItemId, so those
  // are passed over; adding or reordering required fields in a model can change the expected name
  // here.
  const withoutField: [{ readonly name: string; build(): unknown }, string][] = [
    [StudyPlanIdentityModel, 'studyPlanItemId'],
    [StudyPlanAssessmentSessionIdentityModel, 'studyPlanItemId'],
    [LOStudyPlanContentModel, 'resourceId'],
    [StudentStudyPlanItemLogModel, 'sessionId'],
    [GradeBookStudyPlanModel, 'studyPlanId'],
    [StudyPlanCourseModel, 'id'],
  ];
  it.each(withoutField.map(([cls, field]) => [cls.name, cls, field] as const))(
    '%s built from an empty builder names the class and its first missing field',
    (name, cls, field) => {
      expect(() => cls.build()).toThrow(
        `Tried to construct class "${name}" with null for non-nullable field "${field}".`,
      );
    },
  );

  it('builds an item from an empty builder: empty ids, its four dates the moment the builder was made, learning objective, active, order 0', () => {
    const item = StudyPlanItemModel.build();
    expect([item.studyPlanId, item.studyPlanItemId, item.displayOrder]).toEqual(['', '', 0]);
    expect(equals(item.studyPlanItemIdentity, identity('', '', ''))).toBe(true);
    // Had each date read the clock for itself, availableTo would be 09:00:01 and endDate 09:00:03.
    expect(
      [item.availableFrom, item.availableTo, item.startDate, item.endDate].map((d) => d.toIso()),
    ).toEqual([
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
    ]);
    expect([item.schoolDate, item.completedAt]).toEqual([undefined, undefined]);
    expect(item.learningMaterialType).toBe(LearningMaterialTypeEnum.learningObjective);
    expect(item.status).toBe(StudyPlanItemStatusEnum.active);
    expect(item.contentStructureModel).toMatchObject({
      courseId: '',
      bookId: '',
      chapterId: '',
      topicId: '',
    });
    // Keeps only what stands before "=" on each line, so this pins the field order and nesting but
    // not the values. The unset schoolDate and completedAt have no line at all, while the two
    // nested records add their own fields and a closing "},".
    expect(
      dump(item)
        .split('\n')
        .map((line) => line.trim().split('=')[0]),
    ).toEqual([
      'StudyPlanItemModel {',
      'studyPlanId',
      'studyPlanItemId',
      'studyPlanItemIdentity',
      'studentId',
      'studyPlanId',
      'learningMaterialId',
      '},',
      'availableFrom',
      'availableTo',
      'startDate',
      'endDate',
      'learningMaterialType',
      'status',
      'contentStructureModel',
      'courseId',
      'bookId',
      'chapterId',
      'topicId',
      '},',
      'displayOrder',
      '}',
    ]);
    expect(String(item.learningMaterialType)).toBe('LearningMaterialTypeEnum.learningObjective');
  });

  it('keys an identity by its three ids and finds it in sets by value', () => {
    const a = identity('a', 'b', 'c');
    expect(studyPlanItemIdentityId(a)).toBe('a-b-c');
    // The two identities are separate objects, so these checks hold only if equality and hash come
    // from the three ids; the set lookup needs both to agree.
    expect(equals(a, identity('a', 'b', 'c'))).toBe(true);
    expect(hashOf(a)).toBe(hashOf(identity('a', 'b', 'c')));
    expect(ImmutableSet.of(a).has(identity('a', 'b', 'c'))).toBe(true);
    const full = StudyPlanIdentityModel.build((b) => {
      b.studentId = 'a';
      b.studyPlanId = 'b';
      b.learningMaterialId = 'c';
      b.studyPlanItemId = 'i';
    });
    // The item id "i" is dropped on the way, which is why the result can equal an identity that
    // never had one.
    expect(equals(studyPlanItemIdentityOf(full), a)).toBe(true);
  });

  it('gives valid to-dos and learning statuses from empty builders', () => {
    const todo = ToDoItemModel.build();
    expect([todo.resourceId, todo.type, todo.status]).toEqual([
      '',
      ToDoItemTypeEnum.none,
      ToDoStatusEnum.none,
    ]);
    expect(todo.studyPlanItem.startDate.toIso()).toBe('2024-06-01T09:00:00.000Z');
    expect(StudyPlanItemLearningStatus.build()).toMatchObject({ isCompleted: false, isReturned: false });
  });

  it('dumps the fixed fields of courses and item statistics', () => {
    // Empty strings are printed with nothing after "=", unlike absent optional fields, which are
    // left out.
    expect(dump(StudyPlanCourseModel.build((b) => (b.id = 'k1')))).toBe(
      'StudyPlanCourseModel {\n  id=k1,\n  name=,\n  iconUrl=,\n  isAdaptive=false,\n}',
    );
    const stat = StudyPlanItemStatModel.build();
    expect(dump(stat)).toContain('attemptCount=0,');
    // The course built above has no date field and so reads no clock; the nested submission gets
    // the first reading, T0.
    expect(stat.loSubmissionModel.submittedAt.toIso()).toBe('2024-06-01T09:00:00.000Z');
  });
});

describe('academic year builder', () => {
  it('builds a fresh builder with the defaults, its four dates one reading of the clock', () => {
    const year = AcademicYearModel.build();
    expect([year.id, year.name, year.currentAcademicYear]).toEqual(['', '', false]);
    expect([year.startDate, year.endDate, year.createdDate, year.updatedDate].map((d) => d.toIso())).toEqual([
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
      '2024-06-01T09:00:00.000Z',
    ]);
  });

  it('keeps the other six fields when only the name is set, and the record itself when nothing is', () => {
    const year = AcademicYearModel.build((b) => {
      b.id = 'y1';
      b.currentAcademicYear = true;
    });
    const renamed = rebuild(year, (b) => {
      b.name = '2024';
    });
    expect(renamed).toEqual({ ...year, name: '2024' });
    // Rebuilding carries the same date object over instead of asking the clock again, which would
    // have given a later time.
    expect(renamed.startDate).toBe(year.startDate);
    // Checks identity, not just equality: a rebuild that changes nothing hands back the very same
    // record.
    expect(rebuild(year, () => undefined)).toBe(year);
  });
});

describe('marking a learning material completed', () => {
  // Built while the tests are being collected, before the ticking clock is installed. That is
  // harmless because the item's dates are optional and have no default. All cases share it, which
  // works because marking returns a new record.
  const item = StudyPlanItemLMSV2Model.build((b) => {
    b.totalCompletedLM = 1;
    b.learningStatusByLMId.set(
      'done',
      StudyPlanItemLearningStatus.build((s) => (s.isCompleted = true)),
    );
    b.learningStatusByLMId.set('pending', StudyPlanItemLearningStatus.build());
  });

  // The count starts at 1. Only the pending material raises it, to 2; "done" was already counted,
  // and "other" was not listed, so it is added without being counted.
  it.each([
    ['a completed material', 'done', true, 1],
    ['a material the item does not list', 'other', false, 1],
    ['a pending material', 'pending', false, 2],
  ])('marks %s, the completed count ending at %i', (_name, id, returned, count) => {
    const marked = markLearningMaterialCompleted(item, id, returned);
    expect(marked.learningStatusByLMId.get(id)).toMatchObject({ isCompleted: true, isReturned: returned });
    expect(marked.totalCompletedLM).toBe(count);
    // The unlisted material becomes a third entry beside "done" and "pending"; the other two cases
    // replace an entry in place.
    expect(marked.learningStatusByLMId.size).toBe(id === 'other' ? 3 : 2);
  });

  it('changes only isReturned of a completed material', () => {
    const marked = markLearningMaterialCompleted(item, 'done', true);
    // Putting the old "done" status back must give a record equal to the original, which shows
    // that marking touched nothing else, the count included.
    expect(
      equals(
        rebuild(marked, (b) => b.learningStatusByLMId.set('done', item.learningStatusByLMId.get('done')!)),
        item,
      ),
    ).toBe(true);
  });
});

describe('learning materials in study order', () => {
  it('orders books by name in code units, then chapter, topic and material order; ties keep their order', () => {
    const lm = (id: string, bookName: string, chapterOrder: number, topicOrder: number, order: number) =>
      LearningMaterialInfoModel.build((b) => {
        b.learningMaterialId = id;
        b.bookName = bookName;
        b.chapterOrder = chapterOrder;
        b.topicOrder = topicOrder;
        b.learningMaterialOrder = order;
      });
    // "Banana" sorts before "apple" because capital B has a lower code unit than small a. Within
    // it, banana-1-1-3 comes first despite its material order 3, since topic 1 outranks topic 2.
    // The two ties agree in all four keys, so only their input order separates them.
    const items = [
      lm('apple-1', 'apple', 1, 1, 1),
      lm('banana-2-1-2', 'Banana', 2, 1, 2),
      lm('banana-1-2-1', 'Banana', 1, 2, 1),
      lm('tie-a', 'Banana', 2, 1, 1),
      lm('tie-b', 'Banana', 2, 1, 1),
      lm('banana-1-1-3', 'Banana', 1, 1, 3),
    ];
    expect(sortLearningMaterialInfo(items).map((i) => i.learningMaterialId)).toEqual([
      'banana-1-1-3',
      'banana-1-2-1',
      'tie-a',
      'tie-b',
      'banana-2-1-2',
      'apple-1',
    ]);
  });
});
