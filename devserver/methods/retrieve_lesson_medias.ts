import { LessonReaderService, MediaType } from '@/api/gen/lessonmgmt/v1/lessonmgmt_pb';
import { mayReadLesson } from '../auth/access';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { mediaWireFields } from './media_access';

// The materials of a lesson its learners, their parents and staff may read, in the lesson's order;
// a converted PDF lists its page images. The app always asks for its one page (30 from offset 1),
// and a lesson has fewer: every material is answered, without a next page.
export default defineMethod.schoolRecord(
  LessonReaderService.method.retrieveLessonMedias,
  { collection: 'lessons', field: 'lessonId', mayRead: mayReadLesson },
  (request, call) => {
    const medias = call.data.collection('medias');
    const items = (call.record.materials ?? []).slice(0, request.paging?.limit || 30);
    return {
      items: items.flatMap((material) => {
        const media = medias.get(material.mediaId);
        if (media === undefined) return [];
        return [
          {
            ...mediaWireFields(media, call.self.origin, MediaType),
            images: (material.pageImages ?? []).map((image) => ({
              width: 800,
              height: 1130,
              imageUrl: mediaAddress(image, call.self.origin),
            })),
          },
        ];
      }),
    };
  },
);
