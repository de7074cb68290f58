// Book, chapter and topic records from the content services' messages. Pure.
import type { Book, Chapter, Paging } from '@/api/gen/common/v1/common_pb';
import { TopicType, type Topic } from '@/api/gen/oswint/v1/oswint_pb';
import {
  LearningMaterial,
  type GetBookContentResponse,
  type ListLearningMaterialInfoResponse_LearningMaterialInfo,
} from '@/api/gen/oswint/v2/oswint_pb';
import { LearningMaterialTypeEnum } from '@/features/study_plan/state_models';
import { pagingModelFromMessage } from '@/api/paging';
import { ImmutableMap } from '@/store/value';
import {
  BookContentModel,
  BookModel,
  BookTreeModel,
  BookTreeModelChapter,
  BookTreeModelLearningMaterial,
  BookTreeModelTopic,
  ChapterModel,
  ListBooksResponseModel,
  ListChaptersResponseModel,
  TopicModel,
  TopicEnum,
} from '../models/content_models';

/**
 * The id, name and order sit in the nested info, which a message may lack, so they fall back to ''
 * and 0; the book id and topic ids are read from the chapter itself. Callers may therefore get a
 * record with an empty id.
 */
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
    // The next page goes under 'nextPage' here but under 'nextPaging' in the chapter page below,
    // so code that handles both pages can't share one field name.
    b.set('nextPage', pagingModelFromMessage(nextPage));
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
    // The chapters are converted one by one in the answer's order, with no lookup by id, unlike
    // the maps built further down.
    b.chapters.addAll(items.map(chapterFromMessage));
    b.set('nextPaging', pagingModelFromMessage(nextPage));
  });
}

/**
 * Only kinds listed here survive the conversion. A wire type without an entry, such as one added
 * to the service later, reads as none through topicKindOf until it gets a row.
 */
const TOPIC_KINDS = new Map<TopicType, TopicEnum>([
  [TopicType.LEARNING, TopicEnum.learning],
  [TopicType.PRACTICAL, TopicEnum.practical],
  [TopicType.EXAM, TopicEnum.exam],
  [TopicType.ASSIGNMENT, TopicEnum.assignment],
  [TopicType.LIVE_LESSON, TopicEnum.liveLesson],
]);

/** The kind of a topic; one the app does not know is none. */
function topicKindOf(type: TopicType): TopicEnum {
  return TOPIC_KINDS.get(type) ?? TopicEnum.none;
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
        b.type = topicKindOf(topic.type);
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
        // This is the chapter's own order, which each material carries along with its chapter's id
        // and name. Three materials of one chapter set the same key three times and leave one
        // record.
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
        // Each material names the chapter of its topic, so the link can be filled here, which
        // topicsFromMessages doesn't do. Type and icon are not assigned and stay as the builder
        // starts them.
        b.chapterId = item.chapterId;
        b.displayOrder = item.topicOrder;
      }),
    );
  }
  return ImmutableMap.from(byId);
}

/**
 * The fallback for a kind without a row is in bookMaterialKind, and it is a usable kind rather
 * than a none value, so an unlisted material can't be told apart from a real learning objective
 * afterwards.
 */
const MATERIAL_KINDS = new Map<LearningMaterial, LearningMaterialTypeEnum>([
  [LearningMaterial.LEARNING_OBJECTIVE, LearningMaterialTypeEnum.learningObjective],
  [LearningMaterial.EXAM_LO, LearningMaterialTypeEnum.examLo],
  [LearningMaterial.FLASH_CARD, LearningMaterialTypeEnum.flashCard],
  [LearningMaterial.GENERAL_ASSIGNMENT, LearningMaterialTypeEnum.generalAssignment],
  [LearningMaterial.TASK_ASSIGNMENT, LearningMaterialTypeEnum.taskAssignment],
]);

/** The kind of a book-content material; one the app does not know is a learning objective. */
export function bookMaterialKind(kind: LearningMaterial): LearningMaterialTypeEnum {
  return MATERIAL_KINDS.get(kind) ?? LearningMaterialTypeEnum.learningObjective;
}

/**
 * A book's content as records. A repeated chapter id keeps its first position and the values of
 * its later occurrence (a `Map` set does both); the same holds for topics and materials.
 */
export function bookContentFromResponse(response: GetBookContentResponse): BookContentModel {
  // One pass over the response fills three maps: the nested tree with ids and orders, and the flat
  // chapter and topic records that hold the names. Both views use the same ids as keys, so a tree
  // node can be looked up in the flat maps.
  const tree = new Map<string, BookTreeModelChapter>();
  const chapters = new Map<string, ChapterModel>();
  const topics = new Map<string, TopicModel>();
  for (const chapter of response.chapters) {
    // Both maps start anew for each chapter, so a topic id that appears under two chapters stays
    // in both of them.
    const treeTopics = new Map<string, BookTreeModelTopic>();
    const chapterTopics = new Map<string, TopicModel>();
    for (const topic of chapter.topics) {
      // Materials are gathered per topic, so only a repeat within the same topic is merged.
      const materials = new Map<string, BookTreeModelLearningMaterial>();
      for (const lm of topic.learningMaterials) {
        materials.set(
          lm.id,
          BookTreeModelLearningMaterial.build((b) => {
            b.lmId = lm.id;
            b.displayOrder = lm.displayOrder;
            b.lmType = bookMaterialKind(lm.type);
          }),
        );
      }
      treeTopics.set(
        topic.id,
        BookTreeModelTopic.build((b) => {
          b.topicId = topic.id;
          b.displayOrder = topic.displayOrder;
          b.learningMaterials.addAll(materials);
        }),
      );
      chapterTopics.set(
        topic.id,
        TopicModel.build((b) => {
          b.id = topic.id;
          b.name = topic.name;
          b.displayOrder = topic.displayOrder;
          b.iconUrl = topic.iconUrl;
          // Topics from a book's content get no kind, while the same topic read through
          // topicsFromMessages gets the one from its message. Take care when merging records from
          // the two sources.
          b.type = TopicEnum.none;
        }),
      );
    }
    // Topics are merged across the whole book. With chapter A holding t1 and t2 and chapter B
    // holding t2 and t3, the flat order is t1, t2, t3 and t2 has the values from B, yet both
    // chapters still list t2.
    for (const [id, topic] of chapterTopics) topics.set(id, topic);
    // A repeated chapter replaces the whole entry, and its topics are not joined. If c1 comes
    // first with t1 and again with t2, the tree keeps only t2 under c1, while the flat topics hold
    // both, since they were merged before this step.
    tree.set(
      chapter.id,
      BookTreeModelChapter.build((b) => {
        b.chapterId = chapter.id;
        b.displayOrder = chapter.displayOrder;
        b.topics.addAll(treeTopics);
      }),
    );
    chapters.set(
      chapter.id,
      ChapterModel.build((b) => {
        b.id = chapter.id;
        b.name = chapter.name;
        b.displayOrder = chapter.displayOrder;
        // The book id comes from the response, so the chapters, the tree and the book record agree
        // on it.
        b.bookId = response.id;
        // Taking the map's keys rather than the message's list drops repeats and gives the same
        // ids, in the same order, as the chapter's topics in the tree.
        b.topicIds.addAll(chapterTopics.keys());
      }),
    );
  }
  return BookContentModel.build((b) => {
    b.set(
      'book',
      BookModel.build((m) => ((m.id = response.id), (m.name = response.name))),
    );
    b.set(
      'tree',
      BookTreeModel.build((t) => {
        t.bookId = response.id;
        t.chapters.addAll(tree);
      }),
    );
    b.chapters.addAll(chapters);
    b.topics.addAll(topics);
  });
}
