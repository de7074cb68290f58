import type { MessageInitShape } from '@bufbuild/protobuf';
import type { GetBookContentRequestSchema, GetBookContentResponse } from '@/api/gen/oswint/v2/oswint_pb';
import type { ClientSource } from '@/api/service_client';
import { ImmutableMap } from '@/store/value';

/** Course content. */
export interface CourseCalls {
  /** The content tree of a book. */
  getBookContent(
    request: MessageInitShape<typeof GetBookContentRequestSchema>,
  ): Promise<GetBookContentResponse>;
}

/** @public */
export function createCourseCalls(clients: ClientSource): CourseCalls {
  return {
    getBookContent: (request) => clients.client('oswint.v2.BookService').getBookContent(request),
  };
}

/** The one-entry filter "course_id" → the record's course id, or nothing when it has none. */
export function courseIdFilter(record: {
  readonly courseId?: string | null;
}): ImmutableMap<string, string> | undefined {
  return record.courseId ? ImmutableMap.of(['course_id', record.courseId]) : undefined;
}
