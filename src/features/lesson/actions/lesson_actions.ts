import { actionClass, f, ImmutableList, rebuild, type ValueOf } from '@/store/value';
import { defineAsyncState, defineRequest, result } from '@/store/kit';
import { idleStatus } from '@/store/status';
import { ListLessonMediasResponseModel, MediaModel } from '@/features/media/state_models';
import { LessonActionTypes as T } from '../constants';

// Status keys that name a lesson are the action's literal type followed directly by the lesson id.

/** The lesson the learner works with (materials, the live room). */
export const SetCurrentLessonIdLessonAction = actionClass(T.SetCurrentLessonIdLessonAction, {
  lessonId: f.string(),
});
export type SetCurrentLessonIdLessonAction = ValueOf<typeof SetCurrentLessonIdLessonAction>;

export const GetMediasByLessonIdMiddlewareLessonAction = defineRequest(
  'GetMediasByLessonIdMiddlewareLessonAction',
  {
    slice: 'lessonState',
    fields: {
      lessonId: f.string(),
      limit: f.int().withDefault(30),
      offset: f.int().withDefault(1),
      statusKey: f.string().withDefault('GetMediasByLessonIdMiddlewareLessonAction'),
    },
    result: ListLessonMediasResponseModel,
    shared: true,
    success: (b, answer, action) => {
      b.mediaIdsByLessonId.set(action.lessonId, ImmutableList.from(answer.medias.keys()));
      b.medias.addAll(answer.medias);
    },
  },
);
export type GetMediasByLessonIdMiddlewareLessonAction = ValueOf<
  typeof GetMediasByLessonIdMiddlewareLessonAction
>;

/** The materials' media request of a lesson, as the join flow and the material screen send it. */
export function lessonMediasRequest(lessonId: string): GetMediasByLessonIdMiddlewareLessonAction {
  return GetMediasByLessonIdMiddlewareLessonAction.build((b) => {
    b.lessonId = lessonId;
    b.statusKey = `${GetMediasByLessonIdMiddlewareLessonAction.type}${lessonId}`;
  });
}

/** The result is the medias checked, by id; PDFs carry their availability. */
export const CheckMediasStatusMiddlewareLessonAction = defineRequest(
  'CheckMediasStatusMiddlewareLessonAction',
  {
    slice: 'lessonState',
    fields: {
      lessonId: f.string(),
      medias: f.list(f.value(() => MediaModel)).withDefault(ImmutableList.empty()),
      statusKey: f.string().withDefault('CheckMediasStatusMiddlewareLessonAction'),
    },
    result: result.map<string, MediaModel>(),
    shared: true,
    success: (b, medias) => {
      b.medias.addAll(medias);
    },
  },
);

/** The ClassDo room address of a lesson; one not in `lessons` is dropped, the status still succeeds. */
export const GetClassDoLessonUrlMiddlewareLessonAction = defineRequest(
  'GetClassDoLessonUrlMiddlewareLessonAction',
  {
    slice: 'lessonState',
    fields: {
      lessonId: f.string().withDefault(''),
      statusKey: f.string().withDefault('GetClassDoLessonUrlMiddlewareLessonAction'),
    },
    result: result.text(),
    shared: true,
    success: (b, url, action) => {
      const lesson = b.lessons.get(action.lessonId);
      if (lesson !== undefined)
        b.lessons.set(
          action.lessonId,
          rebuild(lesson, (l) => (l.classDoLessonUrl = url)),
        );
    },
  },
);
export type GetClassDoLessonUrlMiddlewareLessonAction = ValueOf<
  typeof GetClassDoLessonUrlMiddlewareLessonAction
>;

export function classDoLinkRequest(lessonId: string): GetClassDoLessonUrlMiddlewareLessonAction {
  return GetClassDoLessonUrlMiddlewareLessonAction.build((b) => {
    b.lessonId = lessonId;
    b.statusKey = `${GetClassDoLessonUrlMiddlewareLessonAction.type}${lessonId}`;
  });
}

/**
 * The learners of a lesson: their ids and enrolment start dates go into the lesson slice under
 * the lesson id; the join flow sets `statusKey` to the lesson id. Both follow-up statuses start
 * idle, so the key ends idle after success or error.
 */
export const GetStudentIdsByLessonIdLessonAction = defineAsyncState('GetStudentIdsByLessonIdLessonAction', {
  fields: { lessonId: f.string(), statusKey: f.string().withDefault('') },
  followUps: { success: 'afterSuccessStatus', failure: 'afterErrorStatus', start: idleStatus },
});

/**
 * Carries the learner ids of a finished learner request back, under the request's status key. The
 * ids must be given, an empty list included: one never set is a lost answer, not a lesson without learners.
 */
export const RedirectGetStudentIdsByLessonIdLessonAction = actionClass(
  T.RedirectGetStudentIdsByLessonIdLessonAction,
  {
    statusKey: f.string(),
    studentIds: f.list(f.string()),
  },
  { nestedMustBeSet: true },
);
export type RedirectGetStudentIdsByLessonIdLessonAction = ValueOf<
  typeof RedirectGetStudentIdsByLessonIdLessonAction
>;
