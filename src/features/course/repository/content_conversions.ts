// Book, chapter and topic records from the content services' messages. Pure.
import type { Book, Chapter, Paging } from '@/api/gen/common/v1/common_pb';
import type { Topic } from '@/api/gen/oswint/v1/oswint_pb';
import type { ListLearningMaterialInfoResponse_LearningMaterialInfo } from '@/api/gen/oswint/v2/oswint_pb';
import { pagingModelFromMessage } from '@/api/paging';
import { ImmutableMap } from '@/store/value';
import {
  BookModel,
  ChapterModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
} from '../models/content_models';

export function chapterFromMessage(chapter: Chapter): ChapterModel {
  return ChapterModel.build((b) => {
    b.id = chapter.info?.id ?? '';
    b.name = chapter.info?.name ?? '';
    b.displayOrder = chapter.info?.displayOrder ?? 0;
    b.bookId = chapter.bookId;
    b.topicIds.addAll(chapter.topicIds);
  });
}

export function bookPageFromMessage(
  items: readonly Book[],
  nextPage: Paging | undefined,
): ListBooksResponseModel {
  return ListBooksResponseModel.build((b) => {
    if (nextPage) b.set('nextPage', pagingModelFromMessage(nextPage));
    for (const item of items) {
      b.books.push(BookModel.build((m) => ((m.id = item.info?.id ?? ''), (m.name = item.info?.name ?? ''))));
    }
  });
}

export function chapterPageFromMessage(
  items: readonly Chapter[],
  nextPage: Paging | undefined,
): ListChaptersResponseModel {
  return ListChaptersResponseModel.build((b) => {
    b.chapters.addAll(items.map(chapterFromMessage));
    if (nextPage) b.set('nextPaging', pagingModelFromMessage(nextPage));
  });
}

/** Topics by id (a repeated id keeps the later topic); the chapter is left unset. */
export function topicsFromMessages(topics: readonly Topic[]): ImmutableMap<string, TopicModel> {
  const byId = new Map<string, TopicModel>();
  for (const topic of topics) {
    byId.set(
      topic.id,
      TopicModel.build((b) => {
        b.id = topic.id;
        b.name = topic.name;
        b.displayOrder = topic.displayOrder;
        b.iconUrl = topic.iconUrl;
      }),
    );
  }
  return ImmutableMap.from(byId);
}

type MaterialInfo = ListLearningMaterialInfoResponse_LearningMaterialInfo;

/** The chapters of learning-material data (no topic ids); a later material of a chapter wins. */
export function chaptersFromMaterialInfos(
  items: readonly MaterialInfo[],
): ImmutableMap<string, ChapterModel> {
  const byId = new Map<string, ChapterModel>();
  for (const item of items) {
    byId.set(
      item.chapterId,
      ChapterModel.build((b) => {
        b.id = item.chapterId;
        b.name = item.chapterName;
        b.bookId = item.bookId;
        b.displayOrder = item.chapterOrder;
      }),
    );
  }
  return ImmutableMap.from(byId);
}

/** The topics of learning-material data (type learning, no icon); a later material of a topic wins. */
export function topicsFromMaterialInfos(items: readonly MaterialInfo[]): ImmutableMap<string, TopicModel> {
  const byId = new Map<string, TopicModel>();
  for (const item of items) {
    byId.set(
      item.topicId,
      TopicModel.build((b) => {
        b.id = item.topicId;
        b.name = item.topicName;
        b.chapterId = item.chapterId;
        b.displayOrder = item.topicOrder;
      }),
    );
  }
  return ImmutableMap.from(byId);
}
