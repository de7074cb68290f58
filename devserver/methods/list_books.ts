import { BookReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import { readableContent, readableOf } from './content_records';

// The asked books the caller may read, in the order asked; others are left out, and no ids ask for none.
export default defineMethod.caller(BookReaderService.method.listBooks, (request, call) => {
  const { books } = readableContent(call.caller, call.metadata, call.data);
  const asked = request.filter?.ids ?? [];
  const found = readableOf(asked, books);
  const { items, nextPage } = pageOf(found, request.paging, { defaultLimit: 10, firstOffset: 1 });
  return {
    items: items.map((book) => ({
      info: { id: book.id, name: book.name, iconUrl: mediaAddress(book.iconUrl, call.self.origin) },
    })),
    ...(nextPage ? { nextPage } : {}),
  };
});
