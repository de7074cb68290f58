import { ConfigurationService } from '@/api/gen/mastermgmt/v1/mastermgmt_pb';
import { defineMethod } from '../rpc/method';

const SELF_ADDRESSED: ReadonlySet<string> = new Set(['syllabus.cerebry.learner_web_url']);

// The configuration of the caller's organisation (the tenant of their school), whole: the app asks
// without paging, keyword, organisation or user.
export default defineMethod.ownSchool(ConfigurationService.method.getConfigurations, (_request, call) => ({
  items: call.remote.configurations(call.school.tenantId).map((item) => ({
    id: item.id,
    configKey: item.configKey,
    // A seeded address of a stand-in page of devserver's own is answered on its origin.
    configValue: SELF_ADDRESSED.has(item.configKey) ? call.self.origin + item.configValue : item.configValue,
    configValueType: item.configValueType,
    createdAt: '2025-01-01T00:00:00Z',
    updatedAt: '2025-01-01T00:00:00Z',
  })),
}));
