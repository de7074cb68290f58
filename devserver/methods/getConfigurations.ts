import { Code, ConnectError } from '@connectrpc/connect';
import { ConfigurationService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { signedInMethod } from '../rpc/method';

// The configuration of the caller's organisation (the tenant of their school), whole: the app asks
// without paging, keyword, organisation or user.
export default signedInMethod(ConfigurationService.method.getConfigurations, (_request, call) => {
  const school = call.data.seed.schools.find((s) => s.id === call.caller.schoolId);
  if (!school) throw new ConnectError(`no school "${call.caller.schoolId}"`, Code.FailedPrecondition);
  const items = call.remote.configurations(school.tenantId).map((item) => ({
    id: item.id,
    configKey: item.configKey,
    configValue: item.configValue,
    configValueType: item.configValueType,
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
  }));
  return { items };
});
