/*
 * Defines the study-plan slice of the store as a single value class, in which each field's
 * descriptor gives both its element type and its start value. Plans, their items, years and
 * materials sit in separate maps joined by id, and a field such as currentAcademicYearId holds
 * only the id, so a reader looks the model up: 'y1' leads to academicYearModelById.get('y1').
 * To-dos differ, because the maps by key, by status and by topic each hold whole models, so
 * changing an entry in one leaves the others as they were. Nested models are passed as arrow
 * functions, which read the class when called.
 */
import { f, valueClass, type BuilderOf, type ValueOf } from '@/store/value';
import { configurationDataField, emptyList, emptyMap, featureTogglesField } from '@/store/fields';
import { PagingModel } from '@/store/models/paging';
import { statusMapField } from '@/store/status';
import { AcademicYearModel } from '../models/academic_year_model';
import { CourseStudyPlanModel } from '../models/course_study_plan_models';
import { ToDoStatusEnum } from '../models/study_plan_enums';
import {
  StudentStudyPlanItemLogModel,
  StudyPlanIdentityModel,
  StudyPlanItemIdentityModel,
  StudyPlanItemModel,
  type StudyPlanContentModel,
} from '../models/study_plan_item_models';
import {
  CourseStatisticsFilterModel,
  GradeBookStudyPlanModel,
  StudyPlanItemLMSV2Model,
  StudyPlanLMSV2Model,
} from '../models/study_plan_models';
import { ToDoItemModel } from '../models/to_do_item_models';

/**
 * Builds a new field descriptor at each call, for ids that start as a string. Readers of these
 * fields need no undefined check, unlike nextStudyPlanContentIdInCurrentTopic, which is optional
 * and may be undefined. Switching a field from one form to the other therefore changes what its
 * readers must test for.
 */
const text = () => f.string().withDefault('');

/**
 * The learner's study plans: contents by item key and each course's structure, second-generation
 * plans with their items and years, to-dos by status, identities, logs, the grade book, the flags
 * and configuration, and the statuses of the study-plan requests. Fields that nothing fills (the
 * teacher and statistics lists) keep their start value; their elements are left open.
 */
export const StudyPlanState = valueClass('StudyPlanState', {
  statuses: statusMapField(),
  allStudyPlanContents: emptyMap(f.string(), f.any<StudyPlanContentModel>()),
  courseStudyPlanByCourseIds: emptyMap(
    f.string(),
    f.value(() => CourseStudyPlanModel),
  ),
  individualStudyPlanItemByUserId: emptyMap(
    f.string(),
    f.value(() => StudyPlanItemModel),
  ),
  allocateTeacherByTeacherId: emptyMap(f.string(), f.any()),
  selectedStudyPlanItemId: text(),
  selectedStudyPlanCorrectorId: text(),
  selectedStudyPlanId: text(),
  currentCourseStudentStudyPlanList: emptyList(f.any()).optional(),
  currentCourseStudyPlanList: emptyList(f.any()),
  studyPlanListByCourseId: emptyMap(f.string(), f.list(f.any())),
  currentUserStudyPlanItems: emptyList(f.any()),
  studentStudyPlanItemLogsByStudyPlanItemId: emptyMap(
    f.string(),
    f.list(f.value(() => StudentStudyPlanItemLogModel)),
  ),
  featureToggles: featureTogglesField(),
  gradeBookStudyPlanList: emptyList(f.value(() => GradeBookStudyPlanModel)),
  nextStudyPlanContentIdInCurrentTopic: f.string().optional(),
  studyPlanIdentityModelByStudyPlanItemId: emptyMap(
    f.string(),
    f.value(() => StudyPlanIdentityModel),
  ),
  configurationData: configurationDataField(),
  selectedStudyPlanItemIdentityModel: f
    .value(() => StudyPlanItemIdentityModel)
    .withDefault(() => StudyPlanItemIdentityModel.build()),
  masterStudyPlanItemIdByLMId: emptyMap(f.string(), f.string()),
  todoItems: emptyMap(
    f.string(),
    f.value(() => ToDoItemModel),
  ),
  todoItemsByTodoStatus: emptyMap(f.enumOf(ToDoStatusEnum), f.list(f.value(() => ToDoItemModel))),
  nextPageByTodoStatus: emptyMap(
    f.enumOf(ToDoStatusEnum),
    f.value(() => PagingModel),
  ),
  toDoItemStatisticListByStudyPlanItemId: emptyMap(f.string(), f.any()),
  currentCourseStudyPlanItemId: text(),
  todoItemsByTopicIds: emptyMap(f.string(), f.list(f.value(() => ToDoItemModel))),
  courseTopicStatisticsModelByTopicId: emptyMap(f.string(), f.any()),
  courseTopicStatisticsModelsByStatusId: emptyMap(f.string(), f.list(f.any())),
  courseStatisticsFilterModel: f
    .value(() => CourseStatisticsFilterModel)
    .withDefault(() => CourseStatisticsFilterModel.build()),
  currentStudyPlanIdLMSv2: text(),
  /** The open plan's course as its opener named it (a to-do's own); '' when it named none. */
  currentStudyPlanCourseIdLMSv2: text(),
  currentStudentSPItemId: text(),
  studyPlanLMSv2ById: emptyMap(
    f.string(),
    f.value(() => StudyPlanLMSV2Model),
  ),
  academicYearModelById: emptyMap(
    f.string(),
    f.value(() => AcademicYearModel),
  ),
  currentAcademicYearId: text(),
  studyPlanItemsByStudyPlanId: emptyMap(f.string(), f.list(f.value(() => StudyPlanItemLMSV2Model))),
  lmIdsByStudyPlanItemId: emptyMap(f.string(), f.list(f.string())),
  academicYearIdByStudyPlanId: emptyMap(f.string(), f.string()),
});
/**
 * Shares its name with the constant above, so one import serves both as the value and as the type.
 * Being derived from the constant, it follows any field added, renamed or retyped there without a
 * second edit.
 */
export type StudyPlanState = ValueOf<typeof StudyPlanState>;
/**
 * The mutable counterpart that code filling or changing the state works on, derived from the same
 * constant so that its fields cannot drift from those of the state.
 */
export type StudyPlanStateBuilder = BuilderOf<typeof StudyPlanState>;
