import { AgoraUserMgmtService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { vendorChatOf, vendorUserIdOf } from '../chat/vendor_chat';
import { defineMethod } from '../rpc/method';

export const VENDOR_APP_KEY = 'hillside-dev#learner-chat';
/** The caller's sign-in to the support chat's vendor: a fresh token for their own vendor id. */
export default defineMethod.caller(AgoraUserMgmtService.method.getAppInfo, (_request, call) => {
  const { token, expiresAt } = vendorChatOf(call.data).issueToken(call.caller.id);
  return {
    appKey: VENDOR_APP_KEY,
    currentUserToken: token,
    tokenExpiredAt: BigInt(Math.floor(expiresAt / 1000)),
    agoraUserId: vendorUserIdOf(call.caller.id),
    metadata: JSON.stringify({ userId: call.caller.id, name: call.caller.name }),
  };
});
