// devserver's seeded player account, so its playback stand-in takes the policy key the player sends.
import { BrightcoveConfigClient } from '../config_client';
import { BrightCoveConfigModel, BrightcoveVideoInfo } from '../models/brightcove_models';

export const devserverPlayerAccount = new BrightcoveConfigClient({
  getBrightcoveConfig: () =>
    Promise.resolve(
      BrightCoveConfigModel.build((b) => {
        b.accountId = '6001';
        b.policyKey = 'local-policy-key-hillside';
      }),
    ),
  getResumePosition: () => Promise.resolve(0),
  getVideoInfo: () => Promise.resolve(BrightcoveVideoInfo.build(() => undefined)),
});
