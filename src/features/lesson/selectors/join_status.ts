// The join state of a lesson: the live-room join and the learners' profiles, combined into one status.
import { emptyList } from '@/store/fields';
import { statusOf, Status, idleStatus, errorStatus, successStatus, loadingStatus } from '@/store/status';
import type { AppState } from '@/store/app_state';
import { f, ImmutableList, valueClass, type ValueOf } from '@/store/value';
import { LiveLessonModel } from '../models/live_lesson_model';

export const JoinLessonStatusViewModel = valueClass('JoinLessonStatusViewModel', {
  joinLessonStatus: f.value(() => Status),
  getLearnersIdsStatus: f.value(() => Status),
  currentLesson: emptyList(f.value(() => LiveLessonModel)),
});
/**
 * currentLesson is a list, but joinStatusViewModelOf fills it with exactly one lesson.
 */
export type JoinLessonStatusViewModel = ValueOf<typeof JoinLessonStatusViewModel>;

/** What a page keeps of the last join it sent. */
export interface PendingJoin {
  readonly statusKey: string;
  readonly liveRoomId: string;
}

const LEARNER_PROFILES_KEY = 'DoGetUserProfilesUserActionV2';

/**
 * A pending join counts only for the lesson whose id equals its liveRoomId: with a join pending
 * for L1, the view of L2 reads idle, as does every view when nothing is pending.
 */
export function joinStatusViewModelOf(
  state: AppState,
  pending: PendingJoin | undefined,
  lesson: LiveLessonModel,
): JoinLessonStatusViewModel {
  return JoinLessonStatusViewModel.build((b) => {
    b.set(
      'joinLessonStatus',
      pending?.liveRoomId === lesson.id ? statusOf(state.statuses, pending.statusKey) : idleStatus(),
    );
    b.set('getLearnersIdsStatus', statusOf(state.userState.statuses, `${LEARNER_PROFILES_KEY}${lesson.id}`));
    // The store's copy wins over the argument, which serves only while the store has no lesson of
    // that id.
    b.set('currentLesson', ImmutableList.of(state.lessonState.lessons.get(lesson.id) ?? lesson));
  });
}

/** A success seen once counts until the other one succeeds too, even if it went idle meanwhile. */
export interface JoinLatches {
  joinSucceeded: boolean;
  learnersSucceeded: boolean;
}

/**
 * Changes the latches passed in, so a page must hand over the same object each time. Errors come
 * first, the join's before the learners', and each drops the other side's latch, so that success
 * has to be seen again.
 */
export function combineJoinStatuses(latches: JoinLatches, join: Status, learners: Status): Status {
  if (join.loading === 'error') {
    latches.learnersSucceeded = false;
    return errorStatus(join.message);
  }
  if (learners.loading === 'error') {
    latches.joinSucceeded = false;
    return errorStatus(learners.message);
  }
  // Latched before the loading check, so a success beside a running request is kept: success with
  // loading returns loading, then idle with success returns success.
  if (join.loading === 'success') latches.joinSucceeded = true;
  if (learners.loading === 'success') latches.learnersSucceeded = true;
  if (latches.joinSucceeded && latches.learnersSucceeded) {
    // Cleared as success is returned, so an idle pair that follows gives idle.
    latches.joinSucceeded = false;
    latches.learnersSucceeded = false;
    return successStatus();
  }
  if (join.loading === 'loading' || learners.loading === 'loading') return loadingStatus();
  return idleStatus();
}
