// The video records: the account the player plays under, a video's information and an upload target.
import { f, valueClass, type ValueOf } from '@/store/value';

/** The school's video account; the policy key is masked in dumps. */
export const BrightCoveConfigModel = valueClass('BrightCoveConfigModel', {
  accountId: f.string().optional(),
  policyKey: f.string().secret().optional(),
});
export type BrightCoveConfigModel = ValueOf<typeof BrightCoveConfigModel>;

export const BrightcoveVideoInfo = valueClass('BrightcoveVideoInfo', {
  name: f.string().optional(),
  thumbnail: f.string().optional(),
  /** Whole seconds. */
  duration: f.int().optional(),
  offlineEnabled: f.bool().optional(),
});
export type BrightcoveVideoInfo = ValueOf<typeof BrightcoveVideoInfo>;

export const BrightcoveUpload = valueClass('BrightcoveUpload', {
  videoId: f.string(),
  signedUrl: f.string(),
  apiRequestUrl: f.string(),
});
export type BrightcoveUpload = ValueOf<typeof BrightcoveUpload>;
