// The file domain's work in each environment: the look-ups by media id, and the uploads through the
// environment's upload queues, whose steps are the media and upload-address calls.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { loadUploadCalls } from '@/features/media';
import { sharedSecretStore } from '@/platform/secret_store';
import { getLogger } from '@/store/log';
import { DetectTextFromImageFileAction, SaveHandwritingImageFileAction } from '../actions/image_text_actions';
import { handwritingImageListeners, saveHandwritingImage } from './handwriting_images';
import { registerLookUps } from './look_ups';
import { registerDownloadWork } from './download_work';
import { uploadQueues, type UploadSteps } from './upload_queue';
import { uploadListeners } from './upload_work';
import { loadMediaCalls } from '../repository/load_media_calls';
import { MiddlewareKey } from '@/app_services/registry/keys';
import { MiddlewareNames } from '@/store/constants';
import { emptyEpic } from '@/store/middleware/epic';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadMediaCalls, (m) => m.createMediaCalls(k.clients));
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
  const imageText = lazyCalls(
    () => import('../repository/image_text_calls'),
    (m) => m.createImageTextCalls(k.clients),
  );
  k.addListeners(uploadListeners(uploadQueues(steps)));
  k.addListeners(handwritingImageListeners(sharedSecretStore));
  registerDownloadWork(k.work);
  registerLookUps(k.work, calls);
  k.work
    .request(DetectTextFromImageFileAction, {
      // The failure's text is the reading's error word ("timeoutError" or "otherError").
      work: (action) =>
        action.formula
          ? imageText.getLaTexFromImage(action.src)
          : imageText.getTextFromImage(action.src, action.lang),
      loggerName: 'ImageTextService',
    })
    .command(SaveHandwritingImageFileAction, async (action, store) => {
      try {
        await saveHandwritingImage(
          sharedSecretStore(),
          store.getState().userState.accountId,
          action.src,
          new Date(),
        );
      } catch (error) {
        getLogger('HandwritingImages').warning('The handwriting image was not kept', error);
      }
    });
  // Its requests run as the kit's work; the name keeps its place in the store's chain.
  k.registry.registerSingleton(MiddlewareKey, emptyEpic, MiddlewareNames.FileMiddleware);
};
