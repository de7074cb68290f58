// What the live stream route's wrapper reads: the signed-in account and the lesson being joined. The
// lesson's type comes from the root state, so this domain reads the lesson slice without importing it.
import type { AppState } from '@/store/app_state';
import { f, ImmutableList, type ImmutableMap, valueClass, type ValueOf } from '@/store/value';

type Lessons = AppState['lessonState']['lessons'];
type Lesson = Lessons extends ImmutableMap<string, infer L> ? L : never;

export const VirtualClassroomScreenWrapperVM = valueClass(
  'VirtualClassroomScreenWrapperVM',
  {
    accountId: f.string(),
    /** The current lesson alone, or empty when the slice does not hold it. */
    currentLesson: f.list(f.any<Lesson>()),
  },
  { nestedMustBeSet: true },
);
export type VirtualClassroomScreenWrapperVM = ValueOf<typeof VirtualClassroomScreenWrapperVM>;

export function virtualClassroomWrapperViewModelOf(state: AppState): VirtualClassroomScreenWrapperVM {
  const lesson = state.lessonState.lessons.get(state.lessonState.currentLessonId);
  return VirtualClassroomScreenWrapperVM.build((b) => {
    b.accountId = state.userState.accountId;
    b.set('currentLesson', lesson === undefined ? ImmutableList.empty() : ImmutableList.of(lesson));
  });
}

/** The classroom can run: someone is signed in and the slice holds the current lesson. */
export function hasClassroomPrerequisites(vm: VirtualClassroomScreenWrapperVM): boolean {
  return vm.accountId !== '' && vm.currentLesson.size > 0;
}
