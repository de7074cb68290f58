// The work of the lesson actions, over the repository the registration hands in.
import { ImmutableList, ImmutableSet, rebuild, type ImmutableMap } from '@/store/value';
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
import { listener, type Listener } from '@/store/middleware/listener';
import { keyedStudentProfilesRequest, selectLearnerId } from '@/features/user';
import type { ListLessonMediasResponseModel, MediaModel } from '@/features/media';
import { DoGetCoursesByIdsCourseAction } from '@/features/course';
// The declarations by their namespace: a new request's work names it once.
import * as lesson from '../actions/lesson_actions';
import * as list from '../actions/live_lesson_list_actions';
import type { LiveLessonModel } from '../models/live_lesson_model';
import type { GetStudentByLessonIdResponse } from '../repository/lesson_calls';
import type { LiveLessonsByLocationsQuery } from '../repository/live_lessons_by_locations';

/** What the lesson work needs of the lesson repository. */
export interface LessonRepository {
  /** The learners of a lesson and their enrolment start dates. */
  getStudentsByLessonId(lessonId: string): Promise<GetStudentByLessonIdResponse>;
  getLiveLessonsByLocations(
    query: LiveLessonsByLocationsQuery,
    studentId?: string,
  ): Promise<readonly LiveLessonModel[]>;
  retrieveLessonMedias(lessonId: string): Promise<ListLessonMediasResponseModel>;
  refreshPdfAvailability(medias: Iterable<MediaModel>): Promise<ImmutableMap<string, MediaModel>>;
  getClassDoLessonUrl(lessonId: string): Promise<string>;
}

const ALL_SCHEDULING_STATUSES_FLAG = 'VirtualClassroom_Get_Lessons_With_All_Scheduling_Statuses';

/** Published and completed lessons; every scheduling status (no filter) while the flag is on. */
export function schedulingStatusesToAsk(state: AppState): string[] {
  return state.lessonState.featureToggles.get(ALL_SCHEDULING_STATUSES_FLAG) === true
    ? []
    : ['published', 'completed'];
}

/** A parent's lessons are the current child's; everyone else asks as themselves. */
function childOf(state: AppState): string | undefined {
  const learnerId = selectLearnerId(state);
  return learnerId !== state.userState.accountId ? learnerId : undefined;
}

/** Registers the lesson actions' work. */
export function registerLessonWork(work: ActionWork<AppState>, repository: LessonRepository): void {
  // The answer of each media request that succeeded, by status key, until its check is sent (the
  // chain hands its steps copies of the action).
  const loadedMedias = new Map<string, ListLessonMediasResponseModel>();
  // The lessons of each list request that succeeded, by status key, until their courses are asked for.
  const loadedLessons = new Map<string, readonly LiveLessonModel[]>();
  work
    .request(list.GetLiveLessonsMiddlewareLessonAction, {
      work: async (action, store) => {
        const lessons = await repository.getLiveLessonsByLocations(
          {
            locationIds: [...action.locationIds],
            schedulingStatuses: schedulingStatusesToAsk(store.getState()),
            from: action.fromDate,
            to: action.toDate,
          },
          childOf(store.getState()),
        );
        loadedLessons.set(action.statusKey, lessons);
        return ImmutableSet.from(lessons);
      },
      // The listed lessons' courses, each once; a failed list asks for none.
      complete: (action, store) => {
        const lessons = loadedLessons.get(action.statusKey);
        if (lessons === undefined) return;
        loadedLessons.delete(action.statusKey);
        const byId = new Map(lessons.map((l) => [l.id, l] as const));
        const courseIds = new Set([...byId.values()].map((l) => l.courseId));
        store.dispatch(DoGetCoursesByIdsCourseAction.build((b) => void b.courseIds.addAll(courseIds)));
      },
      loggerName: 'LessonMiddleware',
    })
    .request(lesson.GetMediasByLessonIdMiddlewareLessonAction, {
      work: async (action) => {
        const answer = await repository.retrieveLessonMedias(action.lessonId);
        loadedMedias.set(action.statusKey, answer);
        return answer;
      },
      complete: (action, store) => {
        const answer = loadedMedias.get(action.statusKey);
        if (answer === undefined) return;
        loadedMedias.delete(action.statusKey);
        store.dispatch(
          lesson.CheckMediasStatusMiddlewareLessonAction.build((b) => {
            b.lessonId = action.lessonId;
            b.set('medias', ImmutableList.from(answer.medias.values()));
          }),
        );
      },
      loggerName: 'LessonMiddleware',
    })
    .request(lesson.CheckMediasStatusMiddlewareLessonAction, {
      work: (action) => repository.refreshPdfAvailability(action.medias),
      loggerName: 'LessonMiddleware',
    })
    .request(lesson.GetClassDoLessonUrlMiddlewareLessonAction, {
      work: (action) => repository.getClassDoLessonUrl(action.lessonId),
      loggerName: 'LessonMiddleware',
    });
  work.asyncState(
    lesson.GetStudentIdsByLessonIdLessonAction,
    async (action, store) => {
      if (action.lessonId === '') throw new Error('liveLessonId is empty');
      const learners = await repository.getStudentsByLessonId(action.lessonId);
      // The state at the moment of yielding, never one kept across the call.
      return rebuild(store.getState(), (b) => {
        b.lessonState.studentsEnrolledStartDateByLessonId.set(action.lessonId, learners.enrolledStartTime);
        b.lessonState.studentIdsByLessonId.set(action.lessonId, ImmutableSet.from(learners.studentIds));
      });
    },
    {
      after: (action, store) => {
        const ids = store.getState().lessonState.studentIdsByLessonId.get(action.lessonId);
        store.dispatch(
          lesson.RedirectGetStudentIdsByLessonIdLessonAction.build((b) => {
            b.statusKey = action.statusKey;
            b.set('studentIds', ImmutableList.from(ids ?? []));
          }),
        );
      },
    },
  );
}

/**
 * The learners' profiles once their ids are in, under "DoGetUserProfilesUserActionV2" + the
 * request's key: the join waits for that status, so without this listener it would never settle.
 */
export const lessonListeners: readonly Listener<AppState>[] = [
  listener<AppState, lesson.RedirectGetStudentIdsByLessonIdLessonAction>(
    'LessonListenerMiddleware',
    lesson.RedirectGetStudentIdsByLessonIdLessonAction.type,
    (store, action) =>
      void store.dispatch(keyedStudentProfilesRequest({ key: action.statusKey, ids: action.studentIds })),
  ),
];
