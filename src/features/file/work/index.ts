// The file domain's work in each environment: the look-ups by media id over the media calls.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import * as r from '../actions/file_requests';
import { assignmentAttachments, byMediaId, submissionAttachments } from './look_ups';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(
    () => import('../repository/media_calls'),
    (m) => m.createMediaCalls(k.clients),
  );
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
