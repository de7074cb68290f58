import { f, valueClass, type ValueOf } from '@/store/value';

/** An address to PUT a file's bytes to, where they are served from afterwards, and until when it holds. */
export const ResumableUpload = valueClass('ResumableUpload', {
  resumableUploadUrl: f.string().secret(),
  downloadUrl: f.string(),
  expiry: f.dateTime(),
});
export type ResumableUpload = ValueOf<typeof ResumableUpload>;
