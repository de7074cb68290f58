import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Class, MediaType } from '@/api/gen/vastrel/vex/vex_pb';
import { mediaAddress } from '../dev/media';
import { defineMethod } from '../rpc/method';
import { mayReadMedia } from './media_access';

/** The asked media the caller may read, in the asked order; the others are left out as unknown ids. */
export default defineMethod.caller(Class.method.retrieveMedia, (request, call) => {
  const medias = call.data.collection('medias');
  const media = request.mediaIds.flatMap((id) => {
    const record = medias.get(id);
    if (!record || !mayReadMedia(call.caller, record)) return [];
    return [
      {
        mediaId: record.mediaId,
        name: record.name,
        resource: mediaAddress(record.resource, call.self.origin),
        type: MediaType[record.type.replace('MEDIA_TYPE_', '') as keyof typeof MediaType],
        comments: (record.comments ?? []).map((c) => ({
          comment: c.comment,
          duration: { seconds: BigInt(c.seconds) },
        })),
        createdAt: timestampFromMs(record.createdAtMs),
        updatedAt: timestampFromMs(record.updatedAtMs),
      },
    ];
  });
  return { media };
});
