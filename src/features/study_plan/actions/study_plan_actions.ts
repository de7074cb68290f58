import { instanceStatusKeyField } from '@/app_services/navigation/instance_status_key';
import { appNow } from '@/store/clock';
import { emptyList } from '@/store/fields';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { PagingModel } from '@/store/models/paging';
import { Status } from '@/store/status';
import { actionClass, f, ImmutableList, type ValueOf } from '@/store/value';
import { StudyPlanActionTypes as P } from '../constants';
import {
  mergeAvailableContents,
  mergeStudentContents,
  type StudyPlanContentMaps,
} from '../models/course_study_plan_contents';
import { CourseStudyPlanModel } from '../models/course_study_plan_models';
import { ToDoStatusEnum } from '../models/study_plan_enums';
import {
  StudyPlanItemIdentityModel,
  type StudentStudyPlanItemLogModel,
  type StudyPlanContentModel,
  type StudyPlanIdentityModel,
} from '../models/study_plan_item_models';
import { GradeBookModel, StudyPlanLMSV2Model } from '../models/study_plan_models';
import {
  LIST_TO_DO_ITEMS_FLAG,
  toDoKeyOf,
  ToDoPageModel,
  type ToDoItemModel,
} from '../models/to_do_item_models';
import type { StudyPlanStateBuilder } from '../state/study_plan_state';

const slice = 'studyPlanState';
const text = () => f.string().withDefault('');
const identityField = () =>
  f.value(() => StudyPlanItemIdentityModel).withDefault(() => StudyPlanItemIdentityModel.build());

// Plain actions. Those of the slice reducer merge into their maps; the setters replace one field.

export const SetStatusStudyPlanAction = actionClass(P.SetStatusStudyPlanAction, {
  statusKey: f.string(),
  status: f.value(() => Status),
});
export type SetStatusStudyPlanAction = ValueOf<typeof SetStatusStudyPlanAction>;

export const SetAllContentsStudyPlanAction = actionClass(P.SetAllContentsStudyPlanAction, {
  allStudyPlanContents: f.map(f.string(), f.any<StudyPlanContentModel>()),
});
export type SetAllContentsStudyPlanAction = ValueOf<typeof SetAllContentsStudyPlanAction>;

export const SetCourseStudyPlansStudyPlanAction = actionClass(P.SetCourseStudyPlansStudyPlanAction, {
  courseStudyPlans: f.map(
    f.string(),
    f.value(() => CourseStudyPlanModel),
  ),
});
export type SetCourseStudyPlansStudyPlanAction = ValueOf<typeof SetCourseStudyPlansStudyPlanAction>;

export const SetSelectedStudyPlanItemIdReducerStudyPlanAction = actionClass(
  P.SetSelectedStudyPlanItemIdReducerStudyPlanAction,
  { selectedStudyPlanItemId: f.string() },
);
export type SetSelectedStudyPlanItemIdReducerStudyPlanAction = ValueOf<
  typeof SetSelectedStudyPlanItemIdReducerStudyPlanAction
>;

/** Without a value it clears the next content. */
export const SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction = actionClass(
  P.SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction,
  { nextStudyPlanContentIdInCurrentTopic: f.string().optional() },
);
export type SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction = ValueOf<
  typeof SetNextStudyPlanContentIdInCurrentTopicReducerStudyPlanAction
>;

export const SetCurrentAcademicYearReducerStudyPlanAction = actionClass(
  P.SetCurrentAcademicYearReducerStudyPlanAction,
  { academicYearId: f.string() },
);
export type SetCurrentAcademicYearReducerStudyPlanAction = ValueOf<
  typeof SetCurrentAcademicYearReducerStudyPlanAction
>;

export const SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction = actionClass(
  P.SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction,
  { academicYearIdByStudyPlanId: f.map(f.string(), f.string()) },
);
export type SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction = ValueOf<
  typeof SetAcademicYearIdByStudyPlanIdReducerStudyPlanAction
>;

export const SetCurrentStudyPlanLMSV2StudyPlanReducerAction = actionClass(
  P.SetCurrentStudyPlanLMSV2StudyPlanReducerAction,
  { studyPlanId: f.string(), courseId: f.string().withDefault('') },
);
export type SetCurrentStudyPlanLMSV2StudyPlanReducerAction = ValueOf<
  typeof SetCurrentStudyPlanLMSV2StudyPlanReducerAction
>;

export const SetCurrentStudentSPItemIdLStudyPlanReducerAction = actionClass(
  P.SetCurrentStudentSPItemIdLStudyPlanReducerAction,
  { studentStudyPlanItemId: f.string() },
);
export type SetCurrentStudentSPItemIdLStudyPlanReducerAction = ValueOf<
  typeof SetCurrentStudentSPItemIdLStudyPlanReducerAction
>;

export const SetStudyPlanLMSV2ReducerStudyPlanAction = actionClass(
  P.SetStudyPlanLMSV2ReducerStudyPlanAction,
  {
    studyPlanLMSv2Model: f.map(
      f.string(),
      f.value(() => StudyPlanLMSV2Model),
    ),
  },
);
export type SetStudyPlanLMSV2ReducerStudyPlanAction = ValueOf<typeof SetStudyPlanLMSV2ReducerStudyPlanAction>;

/** Marks one learning material of one second-generation item completed. */
export const SetLOStatusForSPItemReducerStudyPlanAction = actionClass(
  P.SetLOStatusForSPItemReducerStudyPlanAction,
  {
    studyPlanId: f.string(),
    studentSPItemId: f.string(),
    learningMaterialId: f.string(),
    isReturned: f.bool(),
  },
);
export type SetLOStatusForSPItemReducerStudyPlanAction = ValueOf<
  typeof SetLOStatusForSPItemReducerStudyPlanAction
>;

// Made no request in the original design either: a plain setter with its own field only.
export const SetSelectedStudyPlanItemIdentityModelStudyPlanAction = actionClass(
  P.SetSelectedStudyPlanItemIdentityModelStudyPlanAction,
  { studyPlanItemIdentityModel: f.value(() => StudyPlanItemIdentityModel) },
);
export type SetSelectedStudyPlanItemIdentityModelStudyPlanAction = ValueOf<
  typeof SetSelectedStudyPlanItemIdentityModelStudyPlanAction
>;

/**
 * Hands the learning materials' information on to the course content state. It carries the
 * records made from the answer, never the message.
 */
export const RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction = actionClass(
  P.RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction,
  { response: f.any() },
);
export type RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction = ValueOf<
  typeof RedirectGetLearningMaterialInfoBySPIIdMiddlewareStudyPlanAction
>;

// Request actions: loading → success (with the update) | error (its text) → idle under `statusKey`
// in the slice's `statuses`. Work and the updates not given here come with the study-plan requests.
// A pass with both a result and an error (none the middleware sends) is read as its Parts order it:
// the result first for the contents, identities and to-dos, the error first for logs and grade book.

/** The two maps of the slice as they stand in a reduce step's builder. */
const contentMapsOf = (b: StudyPlanStateBuilder) => ({
  allStudyPlanContents: b.allStudyPlanContents.build(),
  courseStudyPlanByCourseIds: b.courseStudyPlanByCourseIds.build(),
});
const putContentMaps = (b: StudyPlanStateBuilder, maps: StudyPlanContentMaps) => {
  b.set('allStudyPlanContents', maps.allStudyPlanContents);
  b.set('courseStudyPlanByCourseIds', maps.courseStudyPlanByCourseIds);
};

/**
 * First generation: what of one topic is released to the learner. The answer is merged at the app's
 * now into the maps as they are when it arrives: every content by item id, the open ones into their
 * course's index after the topic was taken out of it.
 */
export const DoGetStudentContentAvailableByTopicIdStudyPlanAction = defineRequest(
  'DoGetStudentContentAvailableByTopicIdStudyPlanAction',
  {
    slice,
    fields: {
      topicId: text(),
      chapterId: text(),
      bookId: text(),
      statusKey: text(),
      courseId: text(),
      studentId: f.string().optional(),
    },
    result: result.list<StudyPlanContentModel>(),
    success: (b, contents, action) => {
      const topic = { topicId: action.topicId, chapterId: action.chapterId };
      putContentMaps(
        b,
        mergeAvailableContents(contentMapsOf(b), { courseId: action.courseId, topic }, contents, appNow()),
      );
    },
  },
);

/**
 * First generation: everything released to the learner; no caller sets `bookId`, so it stays "".
 * The course's first-generation index is rebuilt from the answer, so withdrawn items leave it.
 */
export const DoGetStudentContentAvailableByBookIdStudyPlanAction = defineRequest(
  'DoGetStudentContentAvailableByBookIdStudyPlanAction',
  {
    slice,
    fields: { bookId: text(), statusKey: text(), courseId: text(), studentId: f.string().optional() },
    result: result.list<StudyPlanContentModel>(),
    success: (b, contents, action) => {
      putContentMaps(
        b,
        mergeAvailableContents(contentMapsOf(b), { courseId: action.courseId }, contents, appNow()),
      );
    },
  },
);
export type DoGetStudentContentAvailableByBookIdStudyPlanAction = ValueOf<
  typeof DoGetStudentContentAvailableByBookIdStudyPlanAction
>;

/**
 * Second generation: the contents of a student's progress in a course's book (or one topic of it).
 * The result is the contents the repository made from the answer's trees; they are merged at the
 * app's now, every one into `allStudyPlanContents` and the open ones into the course's structure.
 */
export const GetStudentContentStudyAndProgressMiddlewareStudyPlanAction = defineRequest(
  'GetStudentContentStudyAndProgressMiddlewareStudyPlanAction',
  {
    slice,
    fields: {
      studyPlanItemIdentity: identityField(),
      courseId: text(),
      statusKey: text(),
      bookId: text(),
      topicId: f.string().optional(),
      chapterId: f.string().optional(),
    },
    result: result.list<StudyPlanContentModel>(),
    order: 'dataFirst',
    success: (b, contents, action) => {
      putContentMaps(b, mergeStudentContents(contentMapsOf(b), action, contents, appNow()));
    },
  },
);
export type GetStudentContentStudyAndProgressMiddlewareStudyPlanAction = ValueOf<
  typeof GetStudentContentStudyAndProgressMiddlewareStudyPlanAction
>;

/** The identities of study-plan items; a later identity with the same item id wins. */
export const RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction = defineRequest(
  'RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction',
  {
    slice,
    fields: { statusKey: text(), studyPlanItemIds: emptyList(f.string()) },
    result: result.list<StudyPlanIdentityModel>(),
    // No finish check: every pass without data or error ends the key at idle.
    order: 'dataFirst',
    shared: true,
    success: (b, identities) => {
      for (const identity of identities)
        b.studyPlanIdentityModelByStudyPlanItemId.set(identity.studyPlanItemId, identity);
    },
  },
);
export type RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction = ValueOf<
  typeof RetrieveStudyPlanIdentitiesMiddlewareStudyPlanAction
>;

/** The work logs of study-plan items; the answer replaces the whole map. */
export const GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction = defineRequest(
  'GetStudentStudyPlanItemLogsMiddlewareStudyPlanAction',
  {
    slice,
    fields: { statusKey: f.string(), studyPlanItemIds: f.list(f.string()) },
    result: result.map<string, ImmutableList<StudentStudyPlanItemLogModel>>(),
    success: (b, logs) => {
      b.set('studentStudyPlanItemLogsByStudyPlanItemId', logs);
    },
  },
);

/** The grade book's rows replace the list; its exam results go to the learning-objective slice. */
export const GetGradeBookMiddlewareStudyPlanAction = defineRequest('GetGradeBookMiddlewareStudyPlanAction', {
  slice,
  fields: { statusKey: f.string(), studentId: f.string() },
  result: GradeBookModel,
  success: (b, gradeBook) => {
    b.set('gradeBookStudyPlanList', gradeBook.studyPlans);
  },
});
export type GetGradeBookMiddlewareStudyPlanAction = ValueOf<typeof GetGradeBookMiddlewareStudyPlanAction>;

/**
 * One page of one to-do status. A page with items files them by to-do key and keeps the page after
 * it; a refresh replaces the status's list, a load-more appends to it. An empty page keeps the stored
 * next page, so a later load-more asks there again (to-dos may have come since); a page the back end
 * names no next page for ends the status's paging until a refresh.
 */
export const GetToDoListMiddlewareStudyPlanAction = defineRequest('GetToDoListMiddlewareStudyPlanAction', {
  slice,
  fields: {
    statusKey: text(),
    todoStatus: f.enumOf(ToDoStatusEnum).withDefault(ToDoStatusEnum.none),
    studentId: text(),
    isRefresh: f.bool().withDefault(false),
    pagingModel: f.value(() => PagingModel).optional(),
  },
  result: ToDoPageModel,
  order: 'dataFirst',
  success: (b, page, action) => {
    if (page.items.size > 0) {
      const byIdentity = b.featureToggles.get(LIST_TO_DO_ITEMS_FLAG) === true;
      for (const item of page.items) b.todoItems.set(toDoKeyOf(item, byIdentity), item);
      b.nextPageByTodoStatus.set(action.todoStatus, page.nextPage);
    }
    const listed = b.todoItemsByTodoStatus.get(action.todoStatus) ?? ImmutableList.empty<ToDoItemModel>();
    b.todoItemsByTodoStatus.set(
      action.todoStatus,
      action.isRefresh ? page.items : listed.rebuild((l) => void l.addAll(page.items)),
    );
  },
});
export type GetToDoListMiddlewareStudyPlanAction = ValueOf<typeof GetToDoListMiddlewareStudyPlanAction>;

// Asynchronous-state actions of the second-generation plans. Each instance makes its own status key
// (in the root `statuses`), which takes no part in its value; their work comes with the requests.

export const GetAcademicYearMiddlewareStudyPlanAction = defineAsyncState(
  'GetAcademicYearMiddlewareStudyPlanAction',
  { fields: { statusKey: instanceStatusKeyField('random'), academicYearIds: f.list(f.string()) } },
);

export const GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction = defineAsyncState(
  'GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      learningMaterialIdsBySPItemId: f.map(f.string(), f.list(f.string())),
    },
  },
);
export type GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction = ValueOf<
  typeof GetListLearningMaterialInfoBySPItemIdMiddlewareStudyPlanAction
>;

export const GetStudyPlanItemLMSV2MiddlewareStudyPlanAction = defineAsyncState(
  'GetStudyPlanItemLMSV2MiddlewareStudyPlanAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      studentId: f.string(),
      studyPlanId: f.string(),
      startDate: f.dateTime(),
      endDate: f.dateTime(),
      isTodo: f.bool(),
    },
  },
);
export type GetStudyPlanItemLMSV2MiddlewareStudyPlanAction = ValueOf<
  typeof GetStudyPlanItemLMSV2MiddlewareStudyPlanAction
>;

export const GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction = defineAsyncState(
  'GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction',
  {
    fields: {
      statusKey: instanceStatusKeyField('random'),
      studentId: f.string(),
      studyPlanLMSV2Ids: f.list(f.string()),
    },
  },
);
export type GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction = ValueOf<
  typeof GetStudyPlanLMSV2StatusMiddlewareStudyPlanAction
>;
