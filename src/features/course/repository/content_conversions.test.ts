import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ChapterSchema, PagingSchema } from '@/api/gen/common/v1/common_pb';
import { TopicSchema, TopicType } from '@/api/gen/oswint/v1/oswint_pb';
import { ListLearningMaterialInfoResponse_LearningMaterialInfoSchema as InfoSchema } from '@/api/gen/oswint/v2/oswint_pb';
import { dump } from '@/store/value';
import { TopicEnum } from '../models/content_models';
import {
  bookPageFromMessage,
  chapterPageFromMessage,
  chaptersFromMaterialInfos,
  topicsFromMaterialInfos,
  topicsFromMessages,
} from './content_conversions';

const info = (id: string, chapterOrder: number, topicId = 't1') =>
  create(InfoSchema, {
    learningMaterialId: id,
    chapterId: 'ch1',
    chapterName: 'Numbers',
    bookId: 'b1',
    chapterOrder,
    topicId,
    topicName: `Topic ${topicId}`,
    topicOrder: chapterOrder + 10,
  });

describe('content mappings', () => {
  it('give one chapter for the materials of one chapter, with the last order and no topic ids', () => {
    const chapters = chaptersFromMaterialInfos([info('lm1', 1), info('lm2', 2), info('lm3', 3)]);
    expect([...chapters.keys()]).toEqual(['ch1']);
    expect(chapters.get('ch1')).toMatchObject({ name: 'Numbers', bookId: 'b1', displayOrder: 3 });
    expect(chapters.get('ch1')?.topicIds.size).toBe(0);
  });

  it('give topics of materials their chapter, type learning and no icon', () => {
    const topics = topicsFromMaterialInfos([
      info('lm1', 1, 't1'),
      info('lm2', 2, 't2'),
      info('lm3', 5, 't1'),
    ]);
    expect([...topics.keys()]).toEqual(['t1', 't2']);
    expect(topics.get('t1')).toMatchObject({
      chapterId: 'ch1',
      displayOrder: 15,
      type: TopicEnum.learning,
      iconUrl: '',
    });
    // A topic's type prints under its enumeration's name.
    expect(dump(topics.get('t1'))).toContain('type=TopicEnum.learning,');
  });

  it('leave the chapter of a topic fetched by id empty, a repeated id keeping the later topic', () => {
    const topics = topicsFromMessages([
      create(TopicSchema, { id: 't1', name: 'old', chapterId: 'ch1' }),
      create(TopicSchema, { id: 't1', name: 'new', chapterId: 'ch1', displayOrder: 2, iconUrl: 'i' }),
    ]);
    expect(topics.get('t1')).toMatchObject({ name: 'new', chapterId: '', displayOrder: 2, iconUrl: 'i' });
  });

  it.each([
    [TopicType.NONE, TopicEnum.none],
    [TopicType.LEARNING, TopicEnum.learning],
    [TopicType.PRACTICAL, TopicEnum.practical],
    [TopicType.EXAM, TopicEnum.exam],
    [TopicType.ASSIGNMENT, TopicEnum.assignment],
    [TopicType.LIVE_LESSON, TopicEnum.liveLesson],
    [99 as TopicType, TopicEnum.none],
  ])('give a topic fetched by id of wire type %s its kind %s', (type, kind) => {
    expect(topicsFromMessages([create(TopicSchema, { id: 't1', type })]).get('t1')?.type).toBe(kind);
  });

  it('map chapter pages from their basic info, a missing next page as the default paging, and an empty book page keeps its next page', () => {
    const page = chapterPageFromMessage(
      [
        create(ChapterSchema, {
          info: { id: 'ch1', name: 'Numbers', displayOrder: 4 },
          bookId: 'b1',
          topicIds: ['t2', 't1'],
        }),
      ],
      undefined,
    );
    expect(page.chapters.get(0)).toMatchObject({ id: 'ch1', displayOrder: 4, bookId: 'b1' });
    expect([...(page.chapters.get(0)?.topicIds ?? [])]).toEqual(['t2', 't1']);
    expect(page.nextPaging?.limit).toBe(0);
    expect(bookPageFromMessage([], undefined).nextPage?.limit).toBe(0);
    const next = create(PagingSchema, { limit: 10, offset: { case: 'offsetInteger', value: 20n } });
    const books = bookPageFromMessage([], next);
    expect(books.books.size).toBe(0);
    expect(books.nextPage?.limit).toBe(10);
  });
});
