// "/los_by_topic": the learning objectives and assignments released in the current topic, in the
// study plan's order, under the count of those completed. The released list is watched so that
// contents released while the screen is open are fetched too; a pull loads the topic again.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import {
  openStudyAssignment,
  openStudyLearningObjective,
  STUDENT_PROGRESS_FLAG,
} from '@/features/learning_objective';
import { selectLearnerId } from '@/features/user';
import type { AppState } from '@/store/app_state';
import type { Action } from '@/store/types';
import { useStoreConnection, useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { statusOf, type Status } from '@/store/status';
import { selectStatus } from '@/store/status_listener';
import { LearningListAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { ListStatusView, useListLoad, type ListLoad } from '@/ui_kit/feedback/status_views';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { useIsClientVariant } from '@/ui_kit/variant/look';
import { GetTopicByIdsMiddlewareTopicAction } from '../actions/content_actions';
import {
  BOOK_DETAIL_AVAILABLE_KEY,
  BOOK_DETAIL_PROGRESS_KEY,
  selectStudentProgressOn,
} from '../selectors/content_view_models';
import {
  isTopicListLoading,
  selectLOsAndAssignmentsLoad,
  selectTopicList,
  selectTopicListContent,
  type TopicListRowVM,
} from '../selectors/topic_list_view_models';
import { progressReloadOf } from '../selectors/finished_topic_view_models';
import {
  hasTopicObjectiveItems,
  highestExamResultsRequest,
  topicAttemptRequests,
  topicContentKey,
  topicContentReload,
} from '../work/topic_material_requests';
import { releasedContentRequest } from './content_containers';
import { PullToRefresh } from '@/ui_kit/lists/pull_to_refresh';
import { CoursePageGuard } from './course_page_guard';
import { TOPIC_LIST_TAP_GUARD_KEY, TopicListBody } from './topic_list_parts';
import { releasedIdsOf, requestOf, useTopicReleaseWatch } from './topic_release_watch';

const SUFFIX = '/los_by_topic';

const TOPIC_STATUS_KEY = `${GetTopicByIdsMiddlewareTopicAction.type}${SUFFIX}`;

/**
 * The list's own requests: the topic's record and the course's released contents, when missing.
 * Gives Retry, which asks for what is missing again and for the topic's records.
 */
function useLoadGate(topicId: string): () => void {
  const store = useAppStore();
  const ask = (retry: boolean) => {
    const state = store.getState();
    if (topicId !== '' && !state.topicState.topics.has(topicId))
      store.dispatch(
        GetTopicByIdsMiddlewareTopicAction.build((b) => {
          b.statusKey = TOPIC_STATUS_KEY;
          b.topicIds.add(topicId);
        }),
      );
    const courseId = state.courseState.currentCourseId;
    if (!state.studyPlanState.courseStudyPlanByCourseIds.has(courseId))
      store.dispatch(releasedContentRequest(state, courseId, selectLearnerId(state)));
    else if (retry) store.dispatch(requestOf(state, topicId, releasedIdsOf(state, topicId)));
  };
  useOnce(() => ask(false));
  return () => ask(true);
}

/**
 * The requests a first-generation topic list comes from, in the order they run; the content keys are
 * the flag's, so a flag switched while the list is open follows the other keys.
 */
function topicListStatuses(state: AppState, topicId: string): readonly Status[] {
  const contentKey = selectStudentProgressOn(state) ? BOOK_DETAIL_PROGRESS_KEY : BOOK_DETAIL_AVAILABLE_KEY;
  const records = selectLOsAndAssignmentsLoad(state, topicId);
  return [
    selectStatus(state, GetTopicByIdsMiddlewareTopicAction.statusRef(TOPIC_STATUS_KEY)),
    statusOf(state.studyPlanState.statuses, contentKey),
    // The topic's own content: what a pull asks for again.
    statusOf(state.studyPlanState.statuses, topicContentKey(state, topicId)),
    records.getLOsByLOIdsStatus,
    records.getAssignmentByAssignmentIdsStatus,
  ];
}

/**
 * Once per content load, as soon as there is something to ask for: `requests` of the topic. Gives the
 * ask, which a reload makes ask once more.
 */
function useOncePerContentLoad(
  topicId: string,
  ready: (state: AppState, topicId: string) => boolean,
  requests: (state: AppState, topicId: string) => readonly Action[],
): { readonly again: () => void } {
  const store = useAppStore();
  const isReady = useValueSelector((s) => ready(s, topicId));
  const asked = useRef(false);
  const ask = useCallback(() => {
    if (asked.current) return;
    const actions = requests(store.getState(), topicId);
    if (actions.length === 0) return;
    asked.current = true;
    for (const action of actions) store.dispatch(action);
  }, [store, topicId, requests]);
  useEffect(() => {
    if (isReady) ask();
  }, [isReady, ask]);
  return useMemo(
    () => ({
      again: () => {
        asked.current = false;
        ask();
      },
    }),
    [ask],
  );
}

const examResultsReady = (s: AppState, topicId: string) =>
  highestExamResultsRequest(s, topicId) !== undefined;
const examResultsRequests = (s: AppState, topicId: string) => {
  const request = highestExamResultsRequest(s, topicId);
  return request === undefined ? [] : [request];
};

/**
 * Once per content load: the highest results of the topic's exams and the attempts of its learning
 * objectives. Gives the reload, which loads the topic's content again and then asks for both once more.
 */
function useTopicResults(topicId: string): () => Promise<void> {
  const store = useAppStore();
  const exams = useOncePerContentLoad(topicId, examResultsReady, examResultsRequests);
  const attempts = useOncePerContentLoad(topicId, hasTopicObjectiveItems, topicAttemptRequests);
  return useCallback(async () => {
    await store.dispatch(topicContentReload(store.getState(), topicId));
    exams.again();
    attempts.again();
  }, [store, topicId, exams, attempts]);
}

/**
 * The book's progress (first generation), once the signed-in user is in the store and again
 * whenever the child being viewed changes; the request itself checks the flags and ids.
 */
function useBookProgressForLearner(): void {
  const store = useAppStore();
  const ask = () => {
    const request = progressReloadOf(store.getState(), 'first');
    if (request !== undefined) store.dispatch(request);
  };
  useStoreConnection((s) => s.userState.users.has(s.userState.accountId), {
    onWillChange: (was, is) => {
      if (!was && is) ask();
    },
  });
  useStoreConnection((s) => s.userState.users.get(s.userState.currentKidId), {
    onWillChange: () => ask(),
  });
}

export default function LOsByTopicScreen() {
  const topic = useValueSelector((s) => s.topicState.topics.get(s.topicState.currentTopicId));
  // Outside the guard: it follows the account's record arriving, which is what opens the guard.
  useBookProgressForLearner();
  // Without a topic the screen still draws its frame (a back way out, the guard's loading or error):
  // a route never renders nothing, as a reload rebuilding the topic passes through this state.
  return (
    <Scaffold
      appBar={<LearningListAppBar title={topic?.name ?? ''} />}
      {...(topic === undefined ? {} : { testId: `${topic.name} LO List Screen` })}
    >
      <CoursePageGuard>{() => <TopicBody />}</CoursePageGuard>
    </Scaffold>
  );
}

function TopicBody() {
  const variant = useIsClientVariant();
  const topicId = useValueSelector((s) => s.topicState.currentTopicId);
  const hasTopic = useValueSelector((s) => s.topicState.topics.has(s.topicState.currentTopicId));
  const retry = useLoadGate(topicId);
  useTopicReleaseWatch(topicId);
  const reload = useTopicResults(topicId);
  const load = useListLoad(
    (s) => selectTopicListContent(s, topicId, variant),
    (s) => topicListStatuses(s, topicId),
  );
  if (!hasTopic)
    return (
      <ListStatusView
        load={load.kind === 'failed' ? load : { kind: 'notLoaded' }}
        empty={null}
        onRetry={retry}
      >
        {null}
      </ListStatusView>
    );
  return <TopicItems topicId={topicId} load={load} onRetry={retry} onReload={reload} />;
}

function TopicItems({
  topicId,
  load,
  onRetry,
  onReload,
}: {
  readonly topicId: string;
  readonly load: ListLoad;
  readonly onRetry: () => void;
  readonly onReload: () => Promise<void>;
}) {
  const variant = useIsClientVariant();
  const list = useValueSelector((s) => selectTopicList(s, topicId, variant));
  const loading = useValueSelector((s) => isTopicListLoading(selectLOsAndAssignmentsLoad(s, topicId)));
  const store = useAppStore();
  const navigation = useNavigation();
  const open = (row: TopicListRowVM) =>
    tapGuard(TOPIC_LIST_TAP_GUARD_KEY, () => {
      const push = (route: string, argument?: unknown) => void navigation.pushNamed(route, argument);
      if (row.lo !== undefined) {
        const byIdentity = store.getState().studyPlanState.featureToggles.get(STUDENT_PROGRESS_FLAG) === true;
        openStudyLearningObjective(store, push, row.studyPlanItem, row.lo, { byIdentity });
      } else if (row.assignmentId !== undefined)
        openStudyAssignment(store, push, row.studyPlanItem, row.assignmentId);
    });
  return (
    <PullToRefresh onRefresh={onReload}>
      <TopicListBody
        stats={{
          completed: list.completed,
          total: list.total,
          passed: list.passed,
          passable: list.passable,
          average: list.average,
        }}
        loading={loading}
        load={load}
        onRetry={onRetry}
        rows={list.rows.toArray()}
        keyOf={(row) => row.key}
        onTap={(row) => void open(row)}
      />
    </PullToRefresh>
  );
}
