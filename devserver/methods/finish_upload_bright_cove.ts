import { Code, ConnectError } from '@connectrpc/connect';
import { Course } from '@/api/gen/vastrel/vex/vex_pb';
import { defineMethod } from '../rpc/method';
import { ownVideoUpload } from './media_access';

/** Closes the caller's video upload by its id; the address the client sends back is not trusted. */
export default defineMethod.caller(Course.method.finishUploadBrightCove, (request, call) => {
  const upload = ownVideoUpload(call, request.videoId ?? '');
  if (upload?.bytes === undefined)
    throw new ConnectError('no uploaded video of the caller with that id', Code.NotFound);
  // A finished video takes no other bytes under its address.
  upload.finished = true;
  upload.spent = true;
  return {};
});
