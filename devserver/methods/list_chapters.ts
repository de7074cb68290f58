/*
 * Narrows the asked ids to chapters in the caller's readable content, cuts one page and sends each
 * chapter with its book and topic ids.
 */
import { ChapterReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { readableContent, readableOf } from './content_records';

// The asked chapters the caller may read, in the order asked; others are left out.
export default defineMethod.caller(ChapterReaderService.method.listChapters, (request, call) => {
  const { chapters } = readableContent(call.caller, call.metadata, call.data);
  // Paging runs after the readable filter, so a chapter left out takes up no place on a page.
  const { items, nextPage } = pageOf(readableOf(request.filter?.ids ?? [], chapters), request.paging, {
    defaultLimit: 10,
    firstOffset: 1,
  });
  return {
    items: items.map(({ chapter, bookId }) => ({
      info: { id: chapter.id, name: chapter.name, displayOrder: chapter.displayOrder },
      bookId,
      topicIds: chapter.topics.map((t) => t.id),
    })),
    ...(nextPage ? { nextPage } : {}),
  };
});
