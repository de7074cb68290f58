// The content service's records from the book fixture, and the caller's view of it.
import { LearningMaterial } from '@/api/gen/oswint/v2/oswint_pb';
import { booksCallerMayRead } from '../auth/access';
import type { DevData } from '../data/collections';
import type { SeedBook, SeedChapter, SeedMaterialKind, SeedTopic } from '../fixtures/books';
import type { SeedUser } from '../fixtures/users';

export const MATERIAL_KINDS: Readonly<Record<SeedMaterialKind, LearningMaterial>> = {
  learningObjective: LearningMaterial.LEARNING_OBJECTIVE,
  examLo: LearningMaterial.EXAM_LO,
  flashCard: LearningMaterial.FLASH_CARD,
  generalAssignment: LearningMaterial.GENERAL_ASSIGNMENT,
  taskAssignment: LearningMaterial.TASK_ASSIGNMENT,
};

export interface ReadableContent {
  readonly books: ReadonlyMap<string, SeedBook>;
  /** Each chapter once (its later occurrence), with its book. */
  readonly chapters: ReadonlyMap<string, { readonly chapter: SeedChapter; readonly bookId: string }>;
  readonly topics: ReadonlyMap<string, { readonly topic: SeedTopic; readonly chapterId: string }>;
}

/** What the caller may read of the content, by id. */
export function readableContent(caller: SeedUser, metadata: Headers, data: DevData): ReadableContent {
  const books = new Map<string, SeedBook>();
  const chapters = new Map<string, { chapter: SeedChapter; bookId: string }>();
  const topics = new Map<string, { topic: SeedTopic; chapterId: string }>();
  for (const book of booksCallerMayRead(caller, metadata, data)) {
    books.set(book.id, book);
    for (const chapter of book.chapters) {
      chapters.set(chapter.id, { chapter, bookId: book.id });
      for (const topic of chapter.topics) topics.set(topic.id, { topic, chapterId: chapter.id });
    }
  }
  return { books, chapters, topics };
}

/** The asked ids the caller may read, each once, in the order asked. */
export function readableOf<T>(asked: readonly string[], readable: ReadonlyMap<string, T>): T[] {
  return [...new Set(asked)].flatMap((id) => {
    const found = readable.get(id);
    return found === undefined ? [] : [found];
  });
}
