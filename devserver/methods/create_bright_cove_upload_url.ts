import { Code, ConnectError } from '@connectrpc/connect';
import { Course } from '@/api/gen/vastrel/vex/vex_pb';
import { defineMethod } from '../rpc/method';
import { MAX_UPLOAD_EXPIRY_SECONDS, safeBaseName } from '../dev/uploads';

/** The video host's stand-in: a signed PUT address (sent with an empty type) and the new video's id. */
export default defineMethod.caller(Course.method.createBrightCoveUploadUrl, (request, call) => {
  const name = safeBaseName(request.name ?? '');
  if (name === '') throw new ConnectError('name must name a file', Code.InvalidArgument);
  const { upload, putUrl } = call.uploads.open(
    call.self.origin,
    { ownerId: call.caller.id, name, contentType: '', kind: 'video' },
    MAX_UPLOAD_EXPIRY_SECONDS,
  );
  return {
    signedUrl: putUrl,
    apiRequestUrl: `${call.self.origin}/dev/video-ingest/${upload.id}`,
    videoId: `uploaded-video-${upload.id}`,
  };
});
