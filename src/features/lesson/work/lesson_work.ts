// The work of the lesson actions, over the repository the registration hands in.
import { ImmutableList, rebuild } from '@/store/value';
import type { AppState } from '@/store/app_state';
import type { ActionWork } from '@/store/work';
// The declarations by their namespace: a new request's work names it once.
import * as lesson from '../actions/lesson_actions';
import type { GetStudentByLessonIdResponse } from '../repository/lesson_calls';

/** What the lesson work needs of the lesson repository. */
export interface LessonRepository {
  /** The learners of a lesson and their enrolment start dates. */
  getStudentsByLessonId(lessonId: string): Promise<GetStudentByLessonIdResponse>;
}

/** Registers the lesson actions' work. */
export function registerLessonWork(work: ActionWork<AppState>, repository: LessonRepository): void {
  work.asyncState(
    lesson.GetStudentIdsByLessonIdLessonAction,
    async (action, store) => {
      if (action.lessonId === '') throw new Error('liveLessonId is empty');
      const learners = await repository.getStudentsByLessonId(action.lessonId);
      // The state at the moment of yielding, never one kept across the call.
      return rebuild(store.getState(), (b) => {
        b.lessonState.studentsEnrolledStartDateByLessonId.set(action.lessonId, learners.enrolledStartTime);
        b.lessonState.studentIdsByLessonId.set(action.lessonId, ImmutableList.from(learners.studentIds));
      });
    },
    {
      after: (action, store) => {
        const ids = store.getState().lessonState.studentIdsByLessonId.get(action.lessonId);
        store.dispatch(
          lesson.RedirectGetStudentIdsByLessonIdLessonAction.build((b) => {
            b.statusKey = action.statusKey;
            b.set('studentIds', ids ?? ImmutableList.empty());
          }),
        );
      },
    },
  );
}
