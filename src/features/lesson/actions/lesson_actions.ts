import { actionClass, f, ImmutableList, type ValueOf } from '@/store/value';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { idleStatus } from '@/store/status';
import { LessonActionTypes as T } from '../constants';

export const GetMediasByLessonIdMiddlewareLessonAction = defineRequest(
  'GetMediasByLessonIdMiddlewareLessonAction',
  {
    slice: 'lessonState',
    fields: { statusKey: f.string(), lessonId: f.string() },
    result: result.map<string, unknown>(),
    shared: true,
    success: (b, medias, action) => {
      b.mediaIdsByLessonId.set(action.lessonId, ImmutableList.from(medias.keys()));
      b.medias.addAll(medias);
    },
  },
);
export type GetMediasByLessonIdMiddlewareLessonAction = ValueOf<
  typeof GetMediasByLessonIdMiddlewareLessonAction
>;

export const CheckMediasStatusMiddlewareLessonAction = defineRequest(
  'CheckMediasStatusMiddlewareLessonAction',
  {
    slice: 'lessonState',
    fields: { statusKey: f.string() },
    result: result.map<string, unknown>(),
    shared: true,
    success: (b, medias) => {
      b.medias.addAll(medias);
    },
  },
);
export type CheckMediasStatusMiddlewareLessonAction = ValueOf<typeof CheckMediasStatusMiddlewareLessonAction>;

export const GetLearnerQrMiddlewareEntryExitAction = defineRequest('GetLearnerQrMiddlewareEntryExitAction', {
  slice: 'entryExitState',
  fields: { statusKey: f.string() },
  result: result.text(),
  finish: false,
  failure: 'action',
  success: (b, url) => {
    b.learnerQrCodeUrl = url;
  },
});
export type GetLearnerQrMiddlewareEntryExitAction = ValueOf<typeof GetLearnerQrMiddlewareEntryExitAction>;

/**
 * The learners of a lesson: their ids and enrolment start dates go into the lesson slice under
 * the lesson id; the join flow sets `statusKey` to the lesson id. Both follow-up statuses start
 * idle, so the key ends idle after success or error.
 */
export const GetStudentIdsByLessonIdLessonAction = defineAsyncState('GetStudentIdsByLessonIdLessonAction', {
  fields: { lessonId: f.string(), statusKey: f.string().withDefault('') },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
});
export type GetStudentIdsByLessonIdLessonAction = ValueOf<typeof GetStudentIdsByLessonIdLessonAction>;

/** Carries the learner ids of a finished learner request back, under the request's status key. */
export const RedirectGetStudentIdsByLessonIdLessonAction = actionClass(
  T.RedirectGetStudentIdsByLessonIdLessonAction,
  {
    statusKey: f.string(),
    studentIds: f.list(f.string()),
  },
);
export type RedirectGetStudentIdsByLessonIdLessonAction = ValueOf<
  typeof RedirectGetStudentIdsByLessonIdLessonAction
>;
