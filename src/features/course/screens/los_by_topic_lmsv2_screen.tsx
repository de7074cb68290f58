// "/los_by_topic_lmsv2": the learning materials of the current topic in the current book's tree,
// each opened by its second-generation route. The topic is asked for when missing and the tree on
// every open; once a tree is there the topic's materials and their statuses are.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { SetSelectedIdReducerAssignmentAction } from '@/features/assignment';
import { openBookLearningObjective, readTopicListStatuses } from '@/features/learning_objective';
import type { AppState } from '@/store/app_state';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { LearningListAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { useListLoad, type ListLoad } from '@/ui_kit/feedback/status_views';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { useOnce } from '@/ui_kit/hooks/view_hooks';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import {
  GetBookTreeByBookIdMiddlewareBookAction,
  GetTopicByIdsMiddlewareTopicAction,
} from '../actions/content_actions';
import {
  selectTopicMaterialContent,
  selectTopicMaterialList,
  topicAssignmentStatuses,
  type TopicMaterialRowVM,
} from '../selectors/topic_list_view_models';
import { topicMaterialRequests } from '../work/topic_material_requests';
import { CoursePageGuard } from './course_page_guard';
import { TOPIC_LIST_TAP_GUARD_KEY, TopicListBody } from './topic_list_parts';

const TOPIC_STATUS_KEY = `${GetTopicByIdsMiddlewareTopicAction.type}/los_by_topic_lmsv2`;

/** The topic's record when the store has none: the title and a deep link's list need it. */
function topicRequestOf(state: AppState): GetTopicByIdsMiddlewareTopicAction | undefined {
  const topicId = state.topicState.currentTopicId;
  if (topicId === '' || state.topicState.topics.has(topicId)) return undefined;
  return GetTopicByIdsMiddlewareTopicAction.build((b) => {
    b.statusKey = TOPIC_STATUS_KEY;
    b.topicIds.add(topicId);
  });
}

/**
 * The topic's record when missing and, on every open, the book's tree again (a stored tree stays
 * shown while it runs); once a tree is there, once per screen, the topic's materials. Gives the
 * list's load and its Retry, which asks for the tree and what is missing again.
 */
function useMaterialLoad(): { readonly load: ListLoad; readonly retry: () => void } {
  const store = useAppStore();
  const bookId = useValueSelector((s) => s.bookState.currentBookId);
  const hasTree = useValueSelector((s) => s.bookState.bookTreeByBookId.has(s.bookState.currentBookId));
  const asked = useRef(false);
  // Each tree request has a status key of its own: the list follows the latest; Retry makes a new one.
  const [attempt, setAttempt] = useState(0);
  const treeRequest = useMemo(
    () => GetBookTreeByBookIdMiddlewareBookAction.build((b) => (b.bookId = bookId)),
    // A new attempt is a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bookId, attempt],
  );
  useOnce(() => {
    const request = topicRequestOf(store.getState());
    if (request !== undefined) store.dispatch(request);
  });
  useEffect(() => {
    if (bookId !== '') store.dispatch(treeRequest);
  }, [store, bookId, treeRequest]);
  useEffect(() => {
    if (!hasTree || asked.current) return;
    asked.current = true;
    for (const action of topicMaterialRequests(store.getState())) store.dispatch(action);
  }, [store, hasTree]);
  const load = useListLoad(selectTopicMaterialContent, (s) => [
    selectStatus(s, GetTopicByIdsMiddlewareTopicAction.statusRef(TOPIC_STATUS_KEY)),
    selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(treeRequest.statusKey)),
    ...readTopicListStatuses(s, s.topicState.currentTopicId),
    ...topicAssignmentStatuses(s, s.topicState.currentTopicId),
  ]);
  const retry = () => {
    const state = store.getState();
    const topicRequest = topicRequestOf(state);
    if (topicRequest !== undefined) store.dispatch(topicRequest);
    setAttempt((n) => n + 1);
    if (state.bookState.bookTreeByBookId.has(bookId))
      for (const action of topicMaterialRequests(state)) store.dispatch(action);
  };
  return { load, retry };
}

export default function LOsByTopicLMSV2Screen() {
  const topic = useValueSelector((s) => s.topicState.topics.get(s.topicState.currentTopicId));
  return (
    <Scaffold
      appBar={<LearningListAppBar title={topic?.name ?? ''} />}
      {...(topic === undefined ? {} : { testId: `${topic.name} LO List Screen` })}
    >
      <CoursePageGuard>{() => <TopicMaterials />}</CoursePageGuard>
    </Scaffold>
  );
}

function TopicMaterials() {
  const { load, retry: onRetry } = useMaterialLoad();
  const list = useValueSelector(selectTopicMaterialList);
  const store = useAppStore();
  const navigation = useNavigation();
  const open = (row: TopicMaterialRowVM) =>
    tapGuard(TOPIC_LIST_TAP_GUARD_KEY, () => {
      const push = (route: string, argument?: unknown) => void navigation.pushNamed(route, argument);
      if (row.lo !== undefined) openBookLearningObjective(store, push, row.lo);
      else {
        store.dispatch(SetSelectedIdReducerAssignmentAction.build((b) => void (b.assignmentId = row.id)));
        push('/assignment_screen');
      }
    });
  return (
    <TopicListBody
      stats={{ completed: list.completed, total: list.rows.size }}
      loading={list.loading}
      load={load}
      onRetry={onRetry}
      rows={list.rows.toArray()}
      keyOf={(row) => row.id}
      onTap={(row) => void open(row)}
    />
  );
}
