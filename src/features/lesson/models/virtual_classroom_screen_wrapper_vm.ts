// What the live stream route's wrapper reads: the signed-in account and the lesson being joined.
import type { AppState } from '@/store/app_state';
import { emptyList } from '@/store/fields';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { LiveLessonModel } from './live_lesson_model';

export const VirtualClassroomScreenWrapperVM = valueClass('VirtualClassroomScreenWrapperVM', {
  accountId: f.string(),
  /** The current lesson alone, or empty when the slice does not hold it. */
  currentLesson: emptyList(f.value(() => LiveLessonModel)),
});
export type VirtualClassroomScreenWrapperVM = ValueOf<typeof VirtualClassroomScreenWrapperVM>;

export function virtualClassroomScreenWrapperVMOf(state: AppState): VirtualClassroomScreenWrapperVM {
  const lesson = state.lessonState.lessons.get(state.lessonState.currentLessonId);
  return VirtualClassroomScreenWrapperVM.build((b) => {
    b.accountId = state.userState.accountId;
    b.set('currentLesson', lesson === undefined ? ImmutableList.empty() : ImmutableList.of(lesson));
  });
}
