// Failed attachment uploads told to the error reports, once each; the report's texts are scrubbed of ids.
import { useEffect } from 'react';
import { reportError, type ReportErrorOptions } from '@/app_services/reporting/report_error';
import type { AttachmentRecord } from '@/features/file';

/**
 * A hook that reports each failed upload of its list once, under `message` (a fixed text, or one read from
 * the failed record). The records reported are kept across the view's rebuilds and remounts: a failed
 * upload's record stays until it is retried or removed.
 */
export function uploadFailureReporter(
  message: string | ((failed: AttachmentRecord) => string),
  options: ReportErrorOptions,
): (attachments: readonly AttachmentRecord[]) => void {
  const reported = new WeakSet<AttachmentRecord>();
  return function useUploadFailureReport(attachments) {
    useEffect(() => {
      for (const attachment of attachments) {
        if (attachment.status?.loading !== 'error' || reported.has(attachment)) continue;
        reported.add(attachment);
        void reportError(new Error(typeof message === 'string' ? message : message(attachment)), options);
      }
    }, [attachments]);
  };
}
