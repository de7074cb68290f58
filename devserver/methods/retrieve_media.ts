import { Class, MediaType } from '@/api/gen/vastrel/vex/vex_pb';
import { defineMethod } from '../rpc/method';
import { mayReadMedia, mediaWireFields } from './media_access';

/** The asked media the caller may read, in the asked order; the others are left out as unknown ids. */
export default defineMethod.caller(Class.method.retrieveMedia, (request, call) => {
  const medias = call.data.collection('medias');
  const media = request.mediaIds.flatMap((id) => {
    const record = medias.get(id);
    if (!record || !mayReadMedia(call.caller, record)) return [];
    return [mediaWireFields(record, call.self.origin, MediaType)];
  });
  return { media };
});
