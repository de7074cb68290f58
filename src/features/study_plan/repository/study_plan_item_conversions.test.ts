/*
 * Checks the conversions from study-plan messages of both services to models. Small builders make
 * the messages, and each test converts one and compares fields, classes or identities. The date
 * tests run once per time zone by changing the process's TZ, which is put back after each test.
 * The rest cover how kinds choose the content class, what missing fields turn into, and how a
 * progress answer is flattened into contents.
 */
import { create } from '@bufbuild/protobuf';
import { TimestampSchema, type Timestamp } from '@bufbuild/protobuf/wkt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ContentSchema,
  ContentType,
  RetrieveStudyPlanItemEventLogsResponse_LogSchema,
  StudyPlanItemSchema as OswintStudyPlanItemSchema,
} from '@/api/gen/oswint/v1/oswint_pb';
import {
  GetStudentProgressResponseSchema,
  LearningMaterial,
  StudyPlanIdentitySchema,
  StudyPlanItemSchema,
  StudyPlanItemStatus,
  StudyPlanTreeSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { DateTime, equals } from '@/store/value';
import {
  LearningMaterialTypeEnum,
  StudyPlanItemStatusEnum,
  ToDoItemTypeEnum,
} from '../models/study_plan_enums';
import {
  AssignmentStudyPlanContentModel,
  ContentStructureModel,
  LOStudyPlanContentModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  studyPlanItemIdentityId,
} from '../models/study_plan_item_models';
import { ToDoItemModel } from '../models/to_do_item_models';
import { studyPlanContentsFromStudentProgress } from './student_progress_conversions';
import {
  studentStudyPlanItemLogFromMessage,
  studyPlanContentFromContent,
  studyPlanContentFromStudyPlanTree,
  studyPlanContentFromToDoItem,
  studyPlanIdentityFromMessage,
  studyPlanItemFromOswintItem,
  studyPlanItemFromStudyPlanTree,
  studyPlanItemFromSyllabusItem,
} from './study_plan_item_conversions';

/**
 * Whole seconds only: BigInt throws on a fraction, so a time with milliseconds can't be passed.
 * For example, 2024-03-01T00:00:00Z gives 1709251200.
 */
const at = (iso: string): Timestamp =>
  create(TimestampSchema, { seconds: BigInt(Date.parse(iso) / 1000), nanos: 0 });
/**
 * A timestamp that is present but zero, as distinct from a field left out; the conversions have to
 * read both as no date.
 */
const UNSET = create(TimestampSchema, { seconds: 0n, nanos: 0 });
/**
 * The first day of year 1, a large negative number of seconds, which also has to read as no date.
 */
const YEAR_ONE = at('0001-01-01T00:00:00Z');
/**
 * Reads the zone in force when it is called, so expected dates have to be made inside a test,
 * after TZ is set.
 */
const local = (iso: string) => DateTime.parse(iso).toLocal();

/**
 * Has the same plan and material as tree() below, so items made from the two belong together.
 */
const identity = StudyPlanItemIdentityModel.build((b) => {
  b.studentId = 's1';
  b.studyPlanId = 'p1';
  b.learningMaterialId = 'm1';
});

/**
 * A field left out here is also missing from the message, because tree() gives none of the three a
 * value of its own.
 */
interface TreeDates {
  completedAt?: Timestamp;
  schoolDate?: Timestamp;
  status?: StudyPlanItemStatus;
}

/**
 * A full tree with fixed dates; extra is spread last and so wins. lmType is a plain number to let
 * tests pass kinds by bare value.
 */
function tree(lmType: number, extra: TreeDates = {}) {
  return create(StudyPlanTreeSchema, {
    studyPlanId: 'p1',
    bookTree: {
      bookId: 'b1',
      chapterId: 'c1',
      topicId: 't1',
      learningMaterialId: 'm1',
      lmDisplayOrder: 3,
      lmType,
    },
    availableFrom: at('2024-03-01T00:00:00Z'),
    availableTo: at('2024-03-31T15:00:00Z'),
    startDate: at('2024-03-02T00:00:00Z'),
    endDate: at('2024-03-30T00:00:00Z'),
    ...extra,
  });
}

/**
 * One zone on each side of UTC, since the epoch falls in a different local year in each.
 */
const ZONES = ['Asia/Tokyo', 'America/Los_Angeles'] as const;
/**
 * Read while the file loads, before a hook has changed it.
 */
const savedZone = process.env.TZ;
// Stands outside the describes, so it runs after each test of the file. An unset zone has to be
// deleted: assigning undefined to an environment variable would store the text "undefined".
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

for (const zone of ZONES) {
  describe(`study-plan item dates in ${zone}`, () => {
    // Set again before each test because the hook above restores the old zone after each one.
    beforeEach(() => {
      process.env.TZ = zone;
    });

    // The epoch is 09:00 on 1 January 1970 in Tokyo but 16:00 on 31 December 1969 in Los Angeles.
    // The first expectation also proves that the zone change took effect.
    it('reads unset completion and school dates as absent, set ones in local time', () => {
      // West of UTC the unset timestamp is 31 December 1969 local time: a local-year test keeps it.
      expect(new Date(0).getFullYear()).toBe(zone === 'Asia/Tokyo' ? 1970 : 1969);
      // Three ways of having no date: the field missing, the epoch, and year one.
      for (const unset of [{}, { completedAt: UNSET, schoolDate: UNSET }, { schoolDate: YEAR_ONE }]) {
        const item = studyPlanItemFromStudyPlanTree(tree(LearningMaterial.EXAM_LO, unset), identity);
        expect(item.completedAt).toBeUndefined();
        expect(item.schoolDate).toBeUndefined();
      }
      const done = studyPlanItemFromStudyPlanTree(
        tree(LearningMaterial.EXAM_LO, {
          completedAt: at('2024-03-05T10:00:00Z'),
          schoolDate: at('2024-03-04T15:00:00Z'),
        }),
        identity,
      );
      // The same instant reads as 19:00 in Tokyo and 02:00 in Los Angeles.
      expect(done.completedAt).toEqual(local('2024-03-05T10:00:00Z'));
      expect(done.schoolDate).toEqual(local('2024-03-04T15:00:00Z'));
      // This instant is already midnight on 1 April in Tokyo but still 31 March in Los Angeles, so
      // a mix-up of zones would move the day.
      expect(done.availableTo).toEqual(local('2024-03-31T15:00:00Z'));
      expect(done.availableTo.isUtc).toBe(false);
    });

    it('reads the items of the other messages the same way', () => {
      const syllabus = studyPlanItemFromSyllabusItem(
        create(StudyPlanItemSchema, {
          completedAt: UNSET,
          schoolDate: YEAR_ONE,
          endDate: at('2024-01-01T00:00:00Z'),
        }),
      );
      // schoolDate isn't given to this item at all, and it is still expected to be undefined
      // below.
      const oswint = studyPlanItemFromOswintItem(create(OswintStudyPlanItemSchema, { completedAt: UNSET }));
      expect([syllabus.completedAt, syllabus.schoolDate, oswint.completedAt, oswint.schoolDate]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // A date that is set has to survive, which shows the undefined values above aren't the
      // result of dropping all dates.
      expect(syllabus.endDate).toEqual(local('2024-01-01T00:00:00Z'));
      const log = studentStudyPlanItemLogFromMessage(
        create(RetrieveStudyPlanItemEventLogsResponse_LogSchema, {
          sessionId: 'x',
          learningTime: 42,
          createdAt: at('2024-02-01T00:00:00Z'),
          completedAt: UNSET,
        }),
      );
      // The message's completedAt is called completeAt on the log model.
      expect([log.sessionId, log.learningTime, log.completeAt]).toEqual(['x', 42, undefined]);
      expect(log.createdAt).toEqual(local('2024-02-01T00:00:00Z'));
    });
  });
}

describe('study-plan tree conversions', () => {
  it.each([
    [
      LearningMaterial.TASK_ASSIGNMENT,
      AssignmentStudyPlanContentModel,
      LearningMaterialTypeEnum.taskAssignment,
    ],
    [
      LearningMaterial.GENERAL_ASSIGNMENT,
      AssignmentStudyPlanContentModel,
      LearningMaterialTypeEnum.generalAssignment,
    ],
    [LearningMaterial.FLASH_CARD, LOStudyPlanContentModel, LearningMaterialTypeEnum.flashCard],
    [LearningMaterial.EXAM_LO, LOStudyPlanContentModel, LearningMaterialTypeEnum.examLo],
    [
      LearningMaterial.LEARNING_OBJECTIVE,
      LOStudyPlanContentModel,
      LearningMaterialTypeEnum.learningObjective,
    ],
    [4, LOStudyPlanContentModel, LearningMaterialTypeEnum.learningObjective],
  ])('makes the content of kind %i', (lmType, cls, kind) => {
    // The two assignment kinds give assignment content and the others learning-objective content.
    // The bare 4 in the last row shows that a kind given as a plain number also ends there.
    const content = studyPlanContentFromStudyPlanTree(tree(lmType), identity);
    expect(cls.is(content)).toBe(true);
    expect(content.resourceId).toBe('m1');
    expect(content.studyPlanItem.learningMaterialType).toBe(kind);
    // A tree brings no item id, so these items can't be keyed by it; their identity has to serve.
    expect(content.studyPlanItem.studyPlanItemId).toBe('');
    // toBe asks for the very object that was passed in, not an equal copy.
    expect(content.studyPlanItem.studyPlanItemIdentity).toBe(identity);
  });

  it('takes the item fields from the tree and its book tree', () => {
    const item = studyPlanItemFromStudyPlanTree(
      tree(LearningMaterial.EXAM_LO, { status: StudyPlanItemStatus.ARCHIVED }),
      identity,
    );
    expect(item.studyPlanId).toBe('p1');
    // Comes from lmDisplayOrder of the book tree, not from the tree itself.
    expect(item.displayOrder).toBe(3);
    expect(item.status).toBe(StudyPlanItemStatusEnum.archived);
    expect(item.contentStructureModel).toEqual(
      ContentStructureModel.build((b) => {
        // The course stays empty because the tree built here names none; code that needs the
        // course has to get it elsewhere.
        b.courseId = '';
        b.bookId = 'b1';
        b.chapterId = 'c1';
        b.topicId = 't1';
      }),
    );
    // With no status on the tree, the item counts as active.
    expect(studyPlanItemFromStudyPlanTree(tree(0), identity).status).toBe(StudyPlanItemStatusEnum.active);
  });

  it('builds from an empty tree, at the epoch', () => {
    const item = studyPlanItemFromStudyPlanTree(
      create(StudyPlanTreeSchema),
      StudyPlanItemIdentityModel.build(),
    );
    // Unlike completion and school dates, a missing availableFrom becomes the epoch and not
    // undefined, so it can be compared without a check.
    expect(item.availableFrom.millisecondsSinceEpoch).toBe(0);
    expect(item.contentStructureModel.bookId).toBe('');
    expect(item.learningMaterialType).toBe(LearningMaterialTypeEnum.learningObjective);
  });

  it('files the trees of every progress entry in order, each under the learner with its plan and material', () => {
    // Holds the student alone; plan and material are filled in from each tree.
    const learner = StudyPlanItemIdentityModel.build((b) => (b.studentId = 's1'));
    const treeOf = (plan: string, material: string, lmType: number) =>
      create(StudyPlanTreeSchema, { studyPlanId: plan, bookTree: { learningMaterialId: material, lmType } });
    const response = create(GetStudentProgressResponseSchema, {
      studentStudyPlanProgresses: [
        { studyPlanTrees: [treeOf('p1', 'a', LearningMaterial.TASK_ASSIGNMENT), treeOf('p1', 'b', 0)] },
        { studyPlanTrees: [treeOf('p2', 'c', LearningMaterial.FLASH_CARD)] },
      ],
    });
    const contents = studyPlanContentsFromStudentProgress(response, learner).toArray();
    // Each id joins student, plan and material: the second entry's tree of plan p2 and material c
    // gives s1-p2-c, after both trees of the first entry.
    expect(contents.map((c) => studyPlanItemIdentityId(c.studyPlanItem.studyPlanItemIdentity))).toEqual([
      's1-p1-a',
      's1-p1-b',
      's1-p2-c',
    ]);
    expect(contents.map((c) => AssignmentStudyPlanContentModel.is(c))).toEqual([true, false, false]);
  });
});

describe('item, content and identity messages', () => {
  it('reads a "syllabus.v1" item with its identity and leaves the rest at the defaults', () => {
    const item = studyPlanItemFromSyllabusItem(
      create(StudyPlanItemSchema, {
        studyPlanItemIdentity: { studyPlanId: 'p1', learningMaterialId: 'm1', studentId: 's1' },
        status: StudyPlanItemStatus.NONE,
      }),
    );
    // Compared by value, because this identity is built from the message and is a new object.
    expect(equals(item.studyPlanItemIdentity, identity)).toBe(true);
    // The plan id is given only inside the identity, so it has to be copied from there onto the
    // item. Status NONE reads as active.
    expect([item.studyPlanId, item.studyPlanItemId, item.displayOrder, item.status]).toEqual([
      'p1',
      '',
      0,
      StudyPlanItemStatusEnum.active,
    ]);
    const noStudent = studyPlanItemFromSyllabusItem(
      create(StudyPlanItemSchema, { studyPlanItemIdentity: { studyPlanId: 'p1' } }),
    );
    // A student missing from the message gives an empty string, not undefined.
    expect(noStudent.studyPlanItemIdentity.studentId).toBe('');
  });

  it('reads an "oswint.v1" item with its structure and an empty identity', () => {
    const item = studyPlanItemFromOswintItem(
      create(OswintStudyPlanItemSchema, {
        studyPlanId: 'p1',
        studyPlanItemId: 'i1',
        displayOrder: 7,
        contentStructure: {
          courseId: 'k1',
          bookId: 'b1',
          chapterId: 'c1',
          topicId: 't1',
          itemId: { case: 'loId', value: { value: 'lo' } },
        },
      }),
    );
    expect([item.studyPlanId, item.studyPlanItemId, item.displayOrder]).toEqual(['p1', 'i1', 7]);
    expect(item.contentStructureModel.courseId).toBe('k1');
    expect(item.contentStructureModel.topicId).toBe('t1');
    // The first-generation message is given no identity, so the item keeps the default one; such
    // items are told apart by studyPlanItemId.
    expect(equals(item.studyPlanItemIdentity, StudyPlanItemIdentityModel.build())).toBe(true);
  });

  it.each([
    [ContentType.ASSIGNMENT, AssignmentStudyPlanContentModel],
    [ContentType.LO, LOStudyPlanContentModel],
    [ContentType.NONE, LOStudyPlanContentModel],
    [9, LOStudyPlanContentModel],
  ])('makes an available content of type %i by its type', (type, cls) => {
    // Only ASSIGNMENT gives assignment content; NONE and the bare 9 fall through to
    // learning-objective content instead of failing.
    const content = studyPlanContentFromContent(
      create(ContentSchema, { type, resourceId: 'r1', studyPlanItem: { studyPlanItemId: 'i1' } }),
    );
    expect(cls.is(content)).toBe(true);
    expect(content.resourceId).toBe('r1');
    expect(content.studyPlanItem.studyPlanItemId).toBe('i1');
  });

  it('makes the content of a to-do by its kind, none for kind none', () => {
    // The to-dos differ in kind alone, so a different result can come only from the kind.
    const todo = (type: ToDoItemTypeEnum) =>
      ToDoItemModel.build((b) => {
        b.type = type;
        b.resourceId = 'r1';
        b.set(
          'studyPlanItem',
          StudyPlanItemModel.build((i) => (i.studyPlanItemId = 'i1')),
        );
      });
    const assignment = studyPlanContentFromToDoItem(todo(ToDoItemTypeEnum.assignment));
    const lo = studyPlanContentFromToDoItem(todo(ToDoItemTypeEnum.learningObjective));
    expect(AssignmentStudyPlanContentModel.is(assignment)).toBe(true);
    expect(LOStudyPlanContentModel.is(lo)).toBe(true);
    expect(lo?.studyPlanItem.studyPlanItemId).toBe('i1');
    // Callers have to allow for undefined: a to-do of kind none has no content to store.
    expect(studyPlanContentFromToDoItem(todo(ToDoItemTypeEnum.none))).toBeUndefined();
  });

  it('reads a study-plan identity field by field', () => {
    const model = studyPlanIdentityFromMessage(
      create(StudyPlanIdentitySchema, {
        studyPlanId: 'p',
        studentId: 's',
        learningMaterialId: 'm',
        studyPlanItemId: 'i',
      }),
    );
    // Each field has a different letter, so two swapped ids would show up.
    expect([model.studentId, model.studyPlanId, model.learningMaterialId, model.studyPlanItemId]).toEqual([
      's',
      'p',
      'm',
      'i',
    ]);
  });
});
