// What the organisation state machine keeps: the state each of its three regions was last moved to,
// the last error of each, the organisations looked up so far, the current organisation's domain
// name and that of the organisation a search found but the learner has not taken yet. It lives in
// the organisation holder, outside the app state, so it outlasts a change of tenant.
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';
import { emptyMap } from '@/store/fields';
import { statusMapField } from '@/store/status';
import { Organization } from '../models/organization';

/** The machine's state names: its root, the three regions and their states. */
export const OrganizationStateNames = {
  startOrganizationStateMachine: 'startOrganizationStateMachine',
  startOrganizationChange: 'startOrganizationChange',
  startCurrentOrganization: 'startCurrentOrganization',
  startOrganizationSwitch: 'startOrganizationSwitch',

  organizationChangeInitial: 'organizationChangeInitial',
  tempOrganizationRetrieving: 'tempOrganizationRetrieving',
  tempOrganizationRetrievalSuccess: 'tempOrganizationRetrievalSuccess',
  tempOrganizationRetrievalFailure: 'tempOrganizationRetrievalFailure',
  currentOrganizationChanging: 'currentOrganizationChanging',
  currentOrganizationChanged: 'currentOrganizationChanged',
  organizationChangeCancelling: 'organizationChangeCancelling',
  organizationChangeCancelled: 'organizationChangeCancelled',

  currentOrganizationInitial: 'currentOrganizationInitial',
  currentOrganizationLoading: 'currentOrganizationLoading',
  currentOrganizationSuccess: 'currentOrganizationSuccess',
  currentOrganizationFailure: 'currentOrganizationFailure',

  organizationSwitchInitial: 'organizationSwitchInitial',
  organizationSwitching: 'organizationSwitching',
  organizationSwitchSuccess: 'organizationSwitchSuccess',
  organizationSwitchFailure: 'organizationSwitchFailure',
} as const;
export type OrganizationStateName = (typeof OrganizationStateNames)[keyof typeof OrganizationStateNames];

const N = OrganizationStateNames;

export const OrganizationState = valueClass('OrganizationState', {
  organizationChangeState: f.string().withDefault(N.organizationChangeInitial),
  organizationChangeError: f.any().optional(),
  currentOrganizationState: f.string().withDefault(N.currentOrganizationInitial),
  currentOrganizationError: f.any().optional(),
  organizationSwitchState: f.string().withDefault(N.organizationSwitchInitial),
  organizationSwitchError: f.any().optional(),
  statuses: statusMapField(),
  organizationByOrgDomainName: emptyMap(
    f.string(),
    f.value(() => Organization),
  ),
  currentOrganizationDomainName: f.string().withDefault(''),
  currentTempOrganizationDomainName: f.string().withDefault(''),
});
export type OrganizationState = ValueOf<typeof OrganizationState>;

export function initialOrganizationState(): OrganizationState {
  return OrganizationState.build(() => undefined);
}
