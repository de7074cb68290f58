import { Code, ConnectError } from '@connectrpc/connect';
import { UploadService } from '@/api/gen/vex/v1/vex_pb';
import { defineMethod } from '../rpc/method';
import { checkedExtension, MAX_UPLOAD_EXPIRY_SECONDS, safeBaseName } from '../dev/uploads';

/** A signed PUT address for one file of the caller, good for at most half an hour, and where it is served. */
export default defineMethod.caller(UploadService.method.generateResumableUploadURL, (request, call) => {
  const expiry = Number(request.expiry?.seconds ?? 0n);
  if (!(expiry > 0 && expiry <= MAX_UPLOAD_EXPIRY_SECONDS))
    throw new ConnectError(`expiry must be 1 to ${MAX_UPLOAD_EXPIRY_SECONDS} seconds`, Code.InvalidArgument);
  if (!call.config.allowedOrigins.includes(request.allowOrigin ?? ''))
    throw new ConnectError('allowOrigin must be an allowed origin', Code.InvalidArgument);
  // Only a safe base name is kept, with an extension of a file the app sends.
  const prefix = safeBaseName(request.prefixName ?? '');
  if (prefix === '') throw new ConnectError('prefixName must name a file', Code.InvalidArgument);
  const extension = checkedExtension(request.fileExtension ?? '');
  if (extension === undefined)
    throw new ConnectError('fileExtension is not one of an upload', Code.InvalidArgument);
  const fileName = extension === '' ? prefix : `${prefix}.${extension}`;
  const { putUrl, downloadUrl } = call.uploads.open(
    call.self.origin,
    { ownerId: call.caller.id, name: fileName, contentType: request.contentType ?? '', kind: 'file' },
    expiry,
  );
  return {
    resumableUploadUrl: putUrl,
    expiry: { seconds: BigInt(expiry) },
    fileName,
    downloadUrl,
  };
});
