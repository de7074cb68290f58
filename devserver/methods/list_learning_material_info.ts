/*
 * Looks up each asked material's place in its topic, chapter and book, and sends the ids and names
 * along that path with the display orders below the book.
 */
import { LearningMaterialService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';
import { MATERIAL_KINDS, readableContent } from './content_records';
import { materialPlaces } from './study_plan_records';

// Where each asked material sits, in the order asked; materials of books the caller may not read
// (and unknown ones) are left out.
export default defineMethod.caller(
  LearningMaterialService.method.listLearningMaterialInfo,
  (request, call) => {
    const readable = readableContent(call.caller, call.metadata, call.data).books;
    // This lookup gets no caller, so access rests on the readable check below.
    const places = materialPlaces(call.data);
    // The Set merges repeated ids at their first position: b, a, b is answered as b, a.
    return {
      learningMaterials: [...new Set(request.learningMaterialIds)].flatMap((id) => {
        const place = places.get(id);
        // Unknown and unreadable ids end alike, so the reply doesn't tell which of the two
        // applied.
        if (place === undefined || !readable.has(place.book.id)) return [];
        return [
          {
            learningMaterialId: id,
            learningMaterialName: place.material.name,
            chapterId: place.chapter.id,
            chapterName: place.chapter.name,
            topicId: place.topic.id,
            topicName: place.topic.name,
            bookId: place.book.id,
            bookName: place.book.name,
            learningMaterialOrder: place.material.displayOrder,
            topicOrder: place.topic.displayOrder,
            chapterOrder: place.chapter.displayOrder,
            learningMaterialType: MATERIAL_KINDS[place.material.kind],
          },
        ];
      }),
    };
  },
);
