// The file domain's work in each environment: the look-ups by media id, and the uploads through the
// environment's upload queues, whose steps are the media and upload-address calls.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { loadUploadCalls } from '@/features/media';
import * as r from '../actions/file_requests';
import { assignmentAttachments, byMediaId, submissionAttachments } from './look_ups';
import { uploadQueues, type UploadSteps } from './upload_queue';
import { uploadListeners } from './upload_work';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/media_calls'),
    (m) => m.createMediaCalls(k.clients),
  );
  const uploadCalls = lazyCalls(loadUploadCalls, (m) => ({
    createUploadTarget: (name: string) => m.createBrightcoveCalls(k.clients).createUploadTarget(name),
    resumableUpload: (name: string, contentType: string) =>
      // The page's own origin: the storage answers cross-origin PUTs from it alone.
      m.requestResumableUpload(m.createBrightcoveCalls(k.clients), {
        name,
        contentType,
        allowOrigin: window.location.origin,
      }),
  }));
  const steps: UploadSteps = {
    uploadAddress: (name, contentType) => uploadCalls.resumableUpload(name, contentType),
    videoUploadAddress: (name) => uploadCalls.createUploadTarget(name),
    finishVideo: (upload) => calls.finishBrightcoveUpload(upload),
    registerMedia: (attachment) => calls.upsertMedia(attachment),
  };
  k.addListeners(uploadListeners(uploadQueues(steps)));
  k.work
    .request(r.DoGetFilesByMediaIdsFileAction, {
      work: async (action) => byMediaId(await calls.retrieveMediaAsAttachments(action.mediaIds)),
      loggerName: 'FileMiddleware',
    })
    .request(r.DoGetAttachmentsByAssignmentIdFileAction, {
      work: (action) => assignmentAttachments(calls, action.mediaIds),
      loggerName: 'FileMiddleware',
      failureLog: 'Error DoRetrieveMediaFileAction',
    })
    .request(r.DoGetAttachmentsBySubmissionIdFileAction, {
      work: (action) => submissionAttachments(calls, action.attachmentMediaIdBySubmissionMediaId),
      loggerName: 'FileMiddleware',
      failureLog: 'DoRetrieveMediaByStudentSubmission',
    });
};
