// The records of the organisation look-up. An organisation arrives only as the JSON answer of the
// look-up; its texts must be texts: a key given as null fails the record, a key left out keeps the
// builder's empty text (the two ids have none and are required).
import { ImmutableList } from '@/store/value/collections';
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

export const Organization = valueClass('Organization', {
  organizationId: f.string().json('organization_id'),
  tenantId: f.string().json('tenant_id'),
  name: f.string().withDefault('').json('name'),
  logoUrl: f.string().withDefault('').json('logo_url'),
  domainName: f.string().withDefault('').json('domain_name'),
});
export type Organization = ValueOf<typeof Organization>;

/** What both organisation queries answer. */
export const GetTenantByDomainNameResponse = valueClass('GetTenantByDomainNameResponse', {
  organizations: f
    .list(f.value(() => Organization))
    .withDefault(() => ImmutableList.empty())
    .json('organizations'),
});
export type GetTenantByDomainNameResponse = ValueOf<typeof GetTenantByDomainNameResponse>;
