import { Code, ConnectError } from '@connectrpc/connect';
import { BrightcoveService } from '@/api/gen/drumo/v1/drumo_pb';
import { defineMethod } from '../rpc/method';

// The caller's school's video account: the id and the policy key the player plays with.
export default defineMethod.ownSchool(
  BrightcoveService.method.retrieveBrightCoveProfileData,
  (_request, call) => {
    const account = call.data.collection('videoAccounts').get(call.school.id);
    if (!account) throw new ConnectError('the school has no video account', Code.NotFound);
    return { accountId: account.accountId, policyKey: account.policyKey };
  },
);
