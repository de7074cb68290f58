// An attachment kept on the device: one request per file, its status under the type name and the address.
import { f } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { FileActionTypes as T } from '../constants';

export const DoDownloadAttachmentFileAction = defineRequest('DoDownloadAttachmentFileAction', {
  slice: 'fileState',
  fields: { statusKey: f.string(), url: f.string(), fileName: f.string() },
  result: result.flag(),
});

/** The status key of the download of this address. */
export function attachmentDownloadKey(url: string): string {
  return T.DoDownloadAttachmentFileAction + url;
}

/** Whether a status key belongs to an attachment download. */
export function isAttachmentDownloadKey(key: string): boolean {
  return key.startsWith(T.DoDownloadAttachmentFileAction);
}

export function downloadAttachmentRequest(url: string, fileName: string) {
  return DoDownloadAttachmentFileAction.build((b) => {
    b.statusKey = attachmentDownloadKey(url);
    b.url = url;
    b.fileName = fileName;
  });
}
