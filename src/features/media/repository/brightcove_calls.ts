// The video calls: the school's player account, a learner's resume position, a video's information,
// and the two upload targets. Answers become records; nothing is caught here.
import { isFieldSet, type MessageInitShape } from '@bufbuild/protobuf';
import { GetBrightCoveVideoInfoResponseSchema } from '@/api/gen/drumo/v1/drumo_pb';
import type { ResumableUploadURLRequestSchema, ResumableUploadURLResponse } from '@/api/gen/vex/v1/vex_pb';
import { toSafeNumber } from '@/api/wire';
import type { ClientSource } from '@/api/service_client';
import { BrightCoveConfigModel, BrightcoveUpload, BrightcoveVideoInfo } from '../models/brightcove_models';
import {
  buildCreateBrightCoveUploadUrlRequest,
  buildGetBrightCoveVideoInfoRequest,
  buildGetVideoBrightcoveResumePositionRequest,
} from './requests';

export interface BrightcoveCalls {
  getBrightcoveConfig(): Promise<BrightCoveConfigModel>;
  /** Whole seconds. */
  getResumePosition(videoId: string): Promise<number>;
  getVideoInfo(videoId: string, accountId: string): Promise<BrightcoveVideoInfo>;
  createUploadTarget(name: string): Promise<BrightcoveUpload>;
  /**
   * Unlike the other calls, this one hands back the response message itself, so absent fields are
   * the caller's to handle. `requestResumableUpload` does that, and asks for this one method
   * through `Pick`.
   */
  generateResumableUploadUrl(
    request: MessageInitShape<typeof ResumableUploadURLRequestSchema>,
  ): Promise<ResumableUploadURLResponse>;
}

/**
 * The service client is looked up inside each call, not when this object is made, so creating the
 * calls reaches for no client yet.
 */
export function createBrightcoveCalls(clients: ClientSource): BrightcoveCalls {
  const videos = () => clients.client('drumo.v1.BrightcoveService');
  return {
    async getBrightcoveConfig() {
      const response = await videos().retrieveBrightCoveProfileData({});
      return BrightCoveConfigModel.build((b) => {
        // An absent field becomes an empty string, so both fields of the record are set once the
        // call has answered.
        b.accountId = response.accountId ?? '';
        b.policyKey = response.policyKey ?? '';
      });
    },
    async getResumePosition(videoId) {
      const response = await videos().getVideoBrightcoveResumePosition(
        buildGetVideoBrightcoveResumePositionRequest({ videoId }),
      );
      // An answer without seconds reads as 0, the start of the video.
      return response.seconds ?? 0;
    },
    async getVideoInfo(videoId, accountId) {
      const response = await videos().getBrightcoveVideoInfo(
        buildGetBrightCoveVideoInfoRequest({ videoId, accountId }),
      );
      // `isFieldSet` needs the generated field descriptors to tell a field that was never set from
      // one that holds its default value.
      const field = GetBrightCoveVideoInfoResponseSchema.field;
      // Only what the answer holds: an absent name shows no title, unlike a given empty one.
      return BrightcoveVideoInfo.build((b) => {
        if (isFieldSet(response, field.name)) b.name = response.name;
        if (isFieldSet(response, field.thumbnail)) b.thumbnail = response.thumbnail;
        // A message field is undefined when absent, so no `isFieldSet` is needed here. Only its
        // `seconds` are kept, as a plain number.
        if (response.duration !== undefined) b.duration = toSafeNumber(response.duration.seconds);
        if (isFieldSet(response, field.offlineEnabled)) b.offlineEnabled = response.offlineEnabled;
      });
    },
    async createUploadTarget(name) {
      // This call belongs to the course service, not to the one `videos` gives, so it names its
      // client itself.
      const response = await clients
        .client('vastrel.vex.Course')
        .createBrightCoveUploadUrl(buildCreateBrightCoveUploadUrlRequest({ name }));
      return BrightcoveUpload.build((b) => {
        // Absent parts become empty strings, so a caller has to test for '' and not for undefined.
        b.videoId = response.videoId ?? '';
        b.signedUrl = response.signedUrl ?? '';
        b.apiRequestUrl = response.apiRequestUrl ?? '';
      });
    },
    generateResumableUploadUrl(request) {
      return clients.client('vex.v1.UploadService').generateResumableUploadURL(request);
    },
  };
}
