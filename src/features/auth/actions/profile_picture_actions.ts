// The client variant's profile picture, apart from the sign-in requests: only the variant's bar asks for it.
import { f } from '@/store/value';
import { defineRequest, result } from '@/store/kit';
import { successStatus } from '@/store/status';

/** The signed-in learner's picture from the client firm's profile service (its bytes; none: empty). */
export const DoGetProfilePictureAuthAction = defineRequest('DoGetProfilePictureAuthAction', {
  slice: 'authState',
  fields: { statusKey: f.string(), userId: f.string() },
  result: result.any(),
  // The picture (base64 text) rides on the success status, for the view that asked.
  success: (_slice, picture) => successStatus('', picture),
});
