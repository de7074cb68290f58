import { CerebryService } from '@/api/gen/oswint/v2/oswint_pb';
import { issueCerebryToken } from '../cerebry/user_tokens';
import { defineMethod } from '../rpc/method';

// The caller's own vendor token, valid for one hour.
export default defineMethod.caller(CerebryService.method.getCerebryUserToken, (_request, call) => ({
  token: issueCerebryToken(call.caller.id, call.now()),
}));
