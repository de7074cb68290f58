// The content-study screens' handlers: the topics of a book's released chapters, as the current
// course's plan lists them, asked for in one request.
import type { AppState } from '@/store/app_state';
import { listener } from '@/store/middleware/listener';
import { GetTopicByIdsMiddlewareTopicAction } from '@/features/course';
import { DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction } from '../actions/content_study_actions';

export const BOOK_DETAIL_TOPICS_STATUS_KEY = 'GetTopicByIdsMiddlewareTopicAction/bookDetailScreen';

/** Each topic once, in order of first appearance; no course record or chapter gives none. */
export function topicsOfReleasedChapters(state: AppState, chapterIds: Iterable<string>): string[] {
  const record = state.studyPlanState.courseStudyPlanByCourseIds.get(state.courseState.currentCourseId);
  const topics = new Set<string>();
  for (const chapterId of chapterIds) {
    for (const topicId of record?.topicIdsByChapterId.get(chapterId) ?? []) topics.add(topicId);
  }
  return [...topics];
}

export const loadTopicsOfReleasedChapters = listener<
  AppState,
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction
>(
  'loadTopicsOfReleasedChapters',
  DoCalculateGetAllTopicsFromReleasedChaptersContentStudyAction.type,
  (store, action) => {
    const topicIds = topicsOfReleasedChapters(store.getState(), action.chapterIds);
    if (topicIds.length === 0) return;
    store.dispatch(
      GetTopicByIdsMiddlewareTopicAction.build((b) => {
        b.statusKey = BOOK_DETAIL_TOPICS_STATUS_KEY;
        b.topicIds.addAll(topicIds);
      }),
    );
  },
);

export const CONTENT_STUDY_LISTENERS = [loadTopicsOfReleasedChapters] as const;
