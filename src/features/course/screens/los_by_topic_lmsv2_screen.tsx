// "/los_by_topic_lmsv2": the learning materials of the current topic in the current book's tree,
// each opened by its second-generation route. The tree is asked for when missing; once it is there
// the topic's materials and their statuses are.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '@/app_services/navigation/context';
import { SetSelectedIdReducerAssignmentAction } from '@/features/assignment';
import { openBookLearningObjective, readTopicListStatuses } from '@/features/learning_objective';
import { useValueSelector } from '@/store/react/hooks';
import { useAppStore } from '@/store/react/store_provider';
import { selectStatus } from '@/store/status_listener';
import { LearningListAppBar } from '@/ui_kit/app_bars/responsive_back_app_bar';
import { useListLoad, type ListLoad } from '@/ui_kit/feedback/status_views';
import { tapGuard } from '@/ui_kit/gestures/tap_guard';
import { Scaffold } from '@/ui_kit/scaffold/scaffold';
import { GetBookTreeByBookIdMiddlewareBookAction } from '../actions/content_actions';
import {
  selectTopicMaterialContent,
  selectTopicMaterialList,
  type TopicMaterialRowVM,
} from '../selectors/topic_list_view_models';
import { topicMaterialRequests } from '../work/topic_material_requests';
import { CoursePageGuard } from './course_page_guard';
import { TOPIC_LIST_TAP_GUARD_KEY, TopicListBody } from './topic_list_parts';

/**
 * The book's tree when missing, then, once per screen, the topic's materials. Gives the list's load
 * and its Retry, which asks for the tree, or the materials, again.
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
  useEffect(() => {
    if (!hasTree) {
      if (bookId !== '') store.dispatch(treeRequest);
      return;
    }
    if (asked.current) return;
    asked.current = true;
    for (const action of topicMaterialRequests(store.getState())) store.dispatch(action);
  }, [store, bookId, hasTree, treeRequest]);
  const load = useListLoad(selectTopicMaterialContent, (s) => [
    selectStatus(s, GetBookTreeByBookIdMiddlewareBookAction.statusRef(treeRequest.statusKey)),
    ...readTopicListStatuses(s, s.topicState.currentTopicId),
  ]);
  const retry = () => {
    if (!store.getState().bookState.bookTreeByBookId.has(bookId)) setAttempt((n) => n + 1);
    else for (const action of topicMaterialRequests(store.getState())) store.dispatch(action);
  };
  return { load, retry };
}

export default function LOsByTopicLMSV2Screen() {
  const topic = useValueSelector((s) => s.topicState.topics.get(s.topicState.currentTopicId));
  if (topic === undefined) return <Scaffold appBar={<LearningListAppBar title="" />} />;
  return (
    <Scaffold appBar={<LearningListAppBar title={topic.name} />} testId={`${topic.name} LO List Screen`}>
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
