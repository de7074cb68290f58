/*
 * Supplies reducers that take the whole app state and write into the book, chapter and topic
 * slices through nested builders. Records are merged by id, while current ids and counters are
 * overwritten. Two chapter actions share one merge helper and two topic actions share another, so
 * a change to a helper affects both of its actions.
 */
import { rebuild, type ImmutableMap } from '@/store/value';
import type { ChapterModel, TopicModel } from '../models/content_models';
import type { AppState } from '@/store/app_state';
import { on, type TypedReducer } from '@/store/reducers/typed';
import { SetCurrentBookIdReducerBookAction } from '../actions/course_actions';
import {
  SetBookModelsBookAction,
  SetChapterModelsChapterAction,
  SetChaptersReducerChapterAction,
  SetCompletedAndTotalContentInCurrentTopicReducerTopicAction,
  SetCurrentChapterIdReducerChapterAction,
  SetCurrentTopicIdReducerTopicAction,
  SetTopicModelsTopicAction,
  SetTopicsReducerTopicAction,
} from '../actions/content_actions';

/**
 * Merges by id: a chapter already held under the same id is replaced whole, and the others stay.
 */
const addChapters = (s: AppState, chapters: ImmutableMap<string, ChapterModel>): AppState =>
  rebuild(s, (b) => {
    b.chapterState.chapters.addAll(chapters);
  });

/**
 * Works like the chapter merge. Topics absent from the action are kept, so these actions can't be
 * used to remove one.
 */
const addTopics = (s: AppState, topics: ImmutableMap<string, TopicModel>): AppState =>
  rebuild(s, (b) => {
    b.topicState.topics.addAll(topics);
  });

/** Plain field updates of the book, chapter and topic slices, applied to the whole state. */
export const courseStateReducers: readonly TypedReducer<AppState>[] = [
  on(SetCurrentBookIdReducerBookAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.bookState.currentBookId = a.currentBookId;
    }),
  ),
  on(SetBookModelsBookAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.bookState.books.addAll(a.books);
    }),
  ),
  on(SetCurrentChapterIdReducerChapterAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.chapterState.currentChapterId = a.chapterId;
    }),
  ),
  on(SetChaptersReducerChapterAction, (s: AppState, a) => addChapters(s, a.chapters)),
  on(SetChapterModelsChapterAction, (s: AppState, a) => addChapters(s, a.chapters)),
  on(SetCurrentTopicIdReducerTopicAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      b.topicState.currentTopicId = a.currentTopicId;
    }),
  ),
  on(SetCompletedAndTotalContentInCurrentTopicReducerTopicAction, (s: AppState, a) =>
    rebuild(s, (b) => {
      // Both counters change in one rebuild, so no state pairs a new completed count with an old
      // total.
      b.topicState.completedContentInCurrentTopic = a.completedContentInCurrentTopic;
      b.topicState.totalContentInCurrentTopic = a.totalContentInCurrentTopic;
    }),
  ),
  on(SetTopicsReducerTopicAction, (s: AppState, a) => addTopics(s, a.topics)),
  on(SetTopicModelsTopicAction, (s: AppState, a) => addTopics(s, a.topics)),
];
