// The upload address of a file: asked for its name and type, for the app's own origin, kept as a
// `ResumableUpload` that expires two minutes before the back end says.
import { DateTime } from '@/store/value';
import { toSafeNumber } from '@/api/wire';
import { extensionOf } from '../mime_types';
import { ResumableUpload } from '../models/resumable_upload';
import type { BrightcoveCalls } from './brightcove_calls';
import { expiryDuration, UPLOAD_EXPIRY_SECONDS } from './requests';

const EXPIRY_MARGIN_MS = 120_000;

export async function requestResumableUpload(
  calls: Pick<BrightcoveCalls, 'generateResumableUploadUrl'>,
  file: { readonly name: string; readonly contentType: string; readonly allowOrigin: string },
  now: () => number = Date.now,
): Promise<ResumableUpload> {
  const extension = extensionOf(file.name);
  const prefixName = extension === '' ? file.name : file.name.slice(0, -(extension.length + 1));
  const response = await calls.generateResumableUploadUrl({
    prefixName,
    expiry: expiryDuration(UPLOAD_EXPIRY_SECONDS),
    fileExtension: extension,
    allowOrigin: file.allowOrigin,
    ...(file.contentType === '' ? {} : { contentType: file.contentType }),
  });
  const seconds = response.expiry === undefined ? 0 : toSafeNumber(response.expiry.seconds);
  return ResumableUpload.build((b) => {
    b.resumableUploadUrl = response.resumableUploadUrl ?? '';
    b.downloadUrl = response.downloadUrl ?? '';
    b.expiry = DateTime.fromMillis(now() + seconds * 1000 - EXPIRY_MARGIN_MS);
  });
}
