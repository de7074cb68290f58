/*
 * Checks the two converters that turn a back-end to-do message into the app's to-do value. The
 * syllabus cases go through one helper that puts a material number and a status number into a
 * message with a fixed identity, while the oswint cases build their message in place. Most cases
 * are table rows that pair wire numbers with the expected enum members, and some rows pass bare
 * numbers to reach the fallbacks.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ToDoItemSchema, ToDoItemType, ToDoStatus } from '@/api/gen/oswint/v1/oswint_pb';
import {
  LearningMaterial,
  StudyPlanItemToDoStatus,
  StudyPlanToDoItemSchema,
} from '@/api/gen/syllabus/v1/syllabus_pb';
import { equals } from '@/store/value';
import { LearningMaterialTypeEnum, ToDoItemTypeEnum, ToDoStatusEnum } from '../models/study_plan_enums';
import { StudyPlanItemIdentityModel } from '../models/study_plan_item_models';
import { toDoItemFromStudyPlanToDoItem, toDoItemFromToDoItem } from './to_do_item_conversions';

/**
 * Both arguments are plain numbers rather than the generated enums, so a row can pass a value such
 * as 9 and see how the converter treats it.
 */
const syllabusToDo = (learningMaterialType: number, status: number) =>
  toDoItemFromStudyPlanToDoItem(
    create(StudyPlanToDoItemSchema, {
      individualStudyPlanItem: {
        studyPlanItemIdentity: { studyPlanId: 'p1', learningMaterialId: 'm1', studentId: 's1' },
      },
      learningMaterialType,
      status,
    }),
  );

// Between them the rows reach both sides of the assignment test and the fallback of each lookup
// table.
describe('to-do conversions', () => {
  it.each([
    [LearningMaterial.EXAM_LO, ToDoItemTypeEnum.learningObjective, LearningMaterialTypeEnum.examLo],
    [LearningMaterial.FLASH_CARD, ToDoItemTypeEnum.learningObjective, LearningMaterialTypeEnum.flashCard],
    [
      LearningMaterial.GENERAL_ASSIGNMENT,
      ToDoItemTypeEnum.assignment,
      LearningMaterialTypeEnum.generalAssignment,
    ],
    [LearningMaterial.TASK_ASSIGNMENT, ToDoItemTypeEnum.assignment, LearningMaterialTypeEnum.taskAssignment],
    [4, ToDoItemTypeEnum.learningObjective, LearningMaterialTypeEnum.learningObjective],
  ])(
    'gives a "syllabus.v1" to-do of material %i its kind and its item the material kind',
    (material, type, kind) => {
      // The status is the same for each row, so only the material number can change the outcome.
      const todo = syllabusToDo(material, StudyPlanItemToDoStatus.ACTIVE);
      expect(todo.type).toBe(type);
      expect(todo.studyPlanItem.learningMaterialType).toBe(kind);
    },
  );

  it('opens the material of a "syllabus.v1" to-do, with the identity of the message and no item id', () => {
    const todo = syllabusToDo(LearningMaterial.EXAM_LO, StudyPlanItemToDoStatus.OVERDUE);
    expect(todo.resourceId).toBe('m1');
    expect(todo.status).toBe(ToDoStatusEnum.overdue);
    // The message carries an identity but no item id, so the material id is the one to open by.
    expect(todo.studyPlanItem.studyPlanItemId).toBe('');
    const identity = StudyPlanItemIdentityModel.build((b) => {
      b.studentId = 's1';
      b.studyPlanId = 'p1';
      b.learningMaterialId = 'm1';
    });
    // The expected identity is a separate build, so it is compared by value; `toBe` on the two
    // objects would compare references.
    expect(equals(todo.studyPlanItem.studyPlanItemIdentity, identity)).toBe(true);
  });

  // Neither NONE nor 9 has an entry in the status table, so both rows end in the same fallback.
  // OVERDUE is covered by the test above.
  it.each([
    [StudyPlanItemToDoStatus.NONE, ToDoStatusEnum.none],
    [StudyPlanItemToDoStatus.ACTIVE, ToDoStatusEnum.active],
    [StudyPlanItemToDoStatus.COMPLETED, ToDoStatusEnum.completed],
    [StudyPlanItemToDoStatus.UPCOMING, ToDoStatusEnum.upcoming],
    [9, ToDoStatusEnum.none],
  ])('reads "syllabus.v1" status %i', (status, member) => {
    // Material 0 will do here, because the status lookup does not look at the material.
    expect(syllabusToDo(0, status).status).toBe(member);
  });

  // The last row uses 7 and 8, which neither oswint table holds, so type and status fall back
  // separately to `none`.
  it.each([
    [ToDoItemType.ASSIGNMENT, ToDoStatus.COMPLETED, ToDoItemTypeEnum.assignment, ToDoStatusEnum.completed],
    [ToDoItemType.LO, ToDoStatus.UPCOMING, ToDoItemTypeEnum.learningObjective, ToDoStatusEnum.upcoming],
    [ToDoItemType.NONE, ToDoStatus.ACTIVE, ToDoItemTypeEnum.none, ToDoStatusEnum.active],
    [7, 8, ToDoItemTypeEnum.none, ToDoStatusEnum.none],
  ])('reads an "oswint.v1" to-do of type %i and status %i', (type, status, typeMember, statusMember) => {
    const todo = toDoItemFromToDoItem(
      create(ToDoItemSchema, { type, status, resourceId: 'r1', studyPlanItem: { studyPlanItemId: 'i1' } }),
    );
    expect([todo.type, todo.status, todo.resourceId]).toEqual([typeMember, statusMember, 'r1']);
    expect(todo.studyPlanItem.studyPlanItemId).toBe('i1');
    // The message has no identity, and the model still holds an identity equal to a blank build
    // rather than undefined.
    expect(equals(todo.studyPlanItem.studyPlanItemIdentity, StudyPlanItemIdentityModel.build())).toBe(true);
  });
});
