import { ConfigurationService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { defineMethod } from '../rpc/method';

// The configuration of the caller's organisation (the tenant of their school), whole: the app asks
// without paging, keyword, organisation or user.
export default defineMethod.ownSchool(ConfigurationService.method.getConfigurations, (_request, call) => ({
  items: call.remote.configurations(call.school.tenantId).map((item) => ({
    id: item.id,
    configKey: item.configKey,
    configValue: item.configValue,
    configValueType: item.configValueType,
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
  })),
}));
