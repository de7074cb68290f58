import { BookService } from '@/api/gen/oswint/v2/oswint_pb';
import { booksCallerMayRead, deny } from '../auth/access';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { MATERIAL_KINDS } from './content_records';

// A book's content tree as stored (a repeated chapter is sent twice); a book of a course the caller may not open (or none) is refused.
export default defineMethod.caller(BookService.method.getBookContent, (request, call) => {
  const book = booksCallerMayRead(call.caller, call.metadata, call.data).find((b) => b.id === request.bookId);
  if (book === undefined) deny(`book "${request.bookId}"`);
  return {
    id: book.id,
    name: book.name,
    chapters: book.chapters.map((chapter) => ({
      id: chapter.id,
      name: chapter.name,
      displayOrder: chapter.displayOrder,
      topics: chapter.topics.map((topic) => ({
        id: topic.id,
        name: topic.name,
        displayOrder: topic.displayOrder,
        iconUrl: mediaAddress(topic.iconUrl, call.self.origin),
        learningMaterials: topic.materials.map((m) => ({
          id: m.id,
          name: m.name,
          displayOrder: m.displayOrder,
          type: MATERIAL_KINDS[m.kind],
        })),
      })),
    })),
  };
});
