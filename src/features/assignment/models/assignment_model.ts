import { f, valueClass, type ValueOf } from '@/store/value';
import { emptyList } from '@/store/fields';
import { AssignmentStatusEnum, AssignmentTypeEnum } from './assignment_enums';
import { CheckItemModel } from './check_item_model';

export const AssignmentContentModel = valueClass('AssignmentContentModel', {
  topicId: f.string().withDefault(''),
  loIds: emptyList(f.string()),
});
export type AssignmentContentModel = ValueOf<typeof AssignmentContentModel>;

/** What a hand-in must hold and when it may come; every setting starts off. */
export const AssignmentSettingModel = valueClass('AssignmentSettingModel', {
  allowLateSubmission: f.bool().withDefault(false),
  allowResubmission: f.bool().withDefault(false),
  requireAttachment: f.bool().withDefault(false),
  requireAssignmentNote: f.bool().withDefault(false),
  requireVideoSubmission: f.bool().withDefault(false),
  requireCompleteDate: f.bool().withDefault(false),
  requireDuration: f.bool().withDefault(false),
  requireCorrectness: f.bool().withDefault(false),
  requireUnderstandingLevel: f.bool().withDefault(false),
});
export type AssignmentSettingModel = ValueOf<typeof AssignmentSettingModel>;

/** One assignment or task assignment; `mediaIds` are the teacher's attachments. */
export const AssignmentModel = valueClass('AssignmentModel', {
  id: f.string().withDefault(''),
  content: f.value(() => AssignmentContentModel),
  mediaIds: emptyList(f.string()),
  assignmentType: f.enumOf(AssignmentTypeEnum).withDefault(AssignmentTypeEnum.none),
  setting: f.value(() => AssignmentSettingModel),
  assignmentStatus: f.enumOf(AssignmentStatusEnum).withDefault(AssignmentStatusEnum.none),
  checkList: emptyList(f.value(() => CheckItemModel)),
  maxGrade: f.int().withDefault(0),
  instruction: f.string().withDefault(''),
  name: f.string().withDefault(''),
  requiredGrade: f.bool().withDefault(true),
});
export type AssignmentModel = ValueOf<typeof AssignmentModel>;

/** What the assignment screen shows of the teacher's brief. */
export const AssignmentInstructionContainerVM = valueClass('AssignmentInstructionContainerVM', {
  mediaIds: emptyList(f.string()),
  assignmentInstruction: f.string().withDefault(''),
});
export type AssignmentInstructionContainerVM = ValueOf<typeof AssignmentInstructionContainerVM>;
