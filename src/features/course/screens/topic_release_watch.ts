// The release watch of a topic: once when the list is first built, and again for every content
// released later, the topic's contents are handed to the content-study request calculation.
import { type StudyPlanItemIdentityModel } from '@/features/study_plan/state_models';
import type { AppState } from '@/store/app_state';
import type { AppStore } from '@/store/store';
import { useAppStore } from '@/store/react/store_provider';
import { useStoreConnection } from '@/store/react/hooks';
import { equals, ImmutableList } from '@/store/value';
import { DoCalculateToRequestLOsAndAssignmentsContentStudyAction } from '../actions/content_study_actions';
import { selectStudentProgressOn } from '../selectors/content_view_models';
import { newlyReleased } from '../work/content_study_follow_ups';

type Released = string | StudyPlanItemIdentityModel;

/** The topic's released list of the current course in the flag's form; undefined without a plan or entry. */
function releasedOf(state: AppState, topicId: string): ImmutableList<Released> | undefined {
  const plan = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const entry = selectStudentProgressOn(state)
    ? plan?.studyPlanItemIdentitiesByTopicId.get(topicId)
    : plan?.studyPlanItemIdsByTopicId.get(topicId);
  return entry === undefined ? undefined : ImmutableList.from<Released>(entry);
}

/** The topic's released list of the current course in the flag's form; empty without one. */
export function releasedIdsOf(state: AppState, topicId: string): Released[] {
  return releasedOf(state, topicId)?.toArray() ?? [];
}

export function requestOf(
  state: AppState,
  topicId: string,
  released: readonly Released[],
): DoCalculateToRequestLOsAndAssignmentsContentStudyAction {
  return DoCalculateToRequestLOsAndAssignmentsContentStudyAction.build((b) => {
    b.topicId = topicId;
    b.userId = state.userState.accountId;
    for (const r of released)
      if (typeof r === 'string') b.releasedContentIds.push(r);
      else b.releasedStudyPlanItemIdentities.push(r);
  });
}

/** How long a topic's request sent with the opening tap waits for the list that takes it. */
export const TOPIC_REQUEST_AHEAD_KEEP_MS = 15_000;

const askedAhead = new WeakMap<object, { readonly topicId: string; readonly at: number }>();

/**
 * The list's first content request, sent by the tap that opens the topic before the list is built, so
 * that its round trips cover the building; only for a topic whose released contents the store holds.
 */
export function askTopicContentAhead(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  topicId: string,
  now = Date.now(),
): void {
  const released = releasedOf(store.getState(), topicId);
  if (released === undefined) return;
  store.dispatch(requestOf(store.getState(), topicId, released.toArray()));
  askedAhead.set(store, { topicId, at: now });
}

/** Whether the opener asked for this topic within `TOPIC_REQUEST_AHEAD_KEEP_MS` (taken once). */
function takenAhead(store: object, topicId: string, now = Date.now()): boolean {
  const kept = askedAhead.get(store);
  askedAhead.delete(store);
  return kept?.topicId === topicId && now - kept.at <= TOPIC_REQUEST_AHEAD_KEEP_MS;
}

export function useTopicReleaseWatch(topicId: string): void {
  const store = useAppStore();
  useStoreConnection((s) => releasedOf(s, topicId), {
    onInit(st) {
      if (takenAhead(store, topicId)) return;
      const released = releasedOf(st.getState(), topicId);
      if (released !== undefined) st.dispatch(requestOf(st.getState(), topicId, released.toArray()));
    },
    onWillChange(previous, next) {
      const added = newlyReleased(previous?.toArray(), next?.toArray() ?? [], equals);
      if (added.length > 0) store.dispatch(requestOf(store.getState(), topicId, added));
    },
  });
}
