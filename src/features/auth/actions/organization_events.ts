// The events of the organisation state machine. The holder hands each to the machine under its class
// name, read from the event's dump, so a class's name is the machine's event name.
import { f } from '@/store/value/field';
import { valueClass, type ValueOf } from '@/store/value/record';

export const LoadCurrentOrganizationEvent = valueClass('LoadCurrentOrganizationEvent', {});
export const LoadCurrentOrganizationSuccessEvent = valueClass('LoadCurrentOrganizationSuccessEvent', {});
export const LoadCurrentOrganizationFailedEvent = valueClass('LoadCurrentOrganizationFailedEvent', {});
export const FinishLoadingCurrentOrganizationEvent = valueClass('FinishLoadingCurrentOrganizationEvent', {});

/** Looks an organisation up by the domain name the learner typed, before sign-in. */
export const RetrieveTempOrganizationEvent = valueClass('RetrieveTempOrganizationEvent', {
  domainName: f.string(),
  shouldUseAuthGraphQL: f.bool(),
});
export const RetrieveTempOrganizationSuccessEvent = valueClass('RetrieveTempOrganizationSuccessEvent', {});
export const RetrieveTempOrganizationFailedEvent = valueClass('RetrieveTempOrganizationFailedEvent', {});
export const FinishChangingCurrentOrganizationEvent = valueClass(
  'FinishChangingCurrentOrganizationEvent',
  {},
);
/** Takes the organisation found by the search as the current one (after sign-in). */
export const ChangeCurrentOrganizationEvent = valueClass('ChangeCurrentOrganizationEvent', {});
/** Drops the organisation found by the search. */
export const CancelOrganizationChangeEvent = valueClass('CancelOrganizationChangeEvent', {});
export const FinishCancellingOrganizationChangeEvent = valueClass(
  'FinishCancellingOrganizationChangeEvent',
  {},
);
export const FinishChangingOrganizationEvent = valueClass('FinishChangingOrganizationEvent', {});

/** Switches to the organisation of a tenant id. */
export const SwitchOrganizationEvent = valueClass('SwitchOrganizationEvent', {
  tenantId: f.string(),
  shouldUseAuthGraphQL: f.bool(),
});
export const SwitchOrganizationSuccessEvent = valueClass('SwitchOrganizationSuccessEvent', {});
export const SwitchOrganizationFailedEvent = valueClass('SwitchOrganizationFailedEvent', {});
export const FinishSwitchingOrganizationEvent = valueClass('FinishSwitchingOrganizationEvent', {});

export const ORGANIZATION_EVENT_CLASSES = [
  LoadCurrentOrganizationEvent,
  LoadCurrentOrganizationSuccessEvent,
  LoadCurrentOrganizationFailedEvent,
  FinishLoadingCurrentOrganizationEvent,
  RetrieveTempOrganizationEvent,
  RetrieveTempOrganizationSuccessEvent,
  RetrieveTempOrganizationFailedEvent,
  FinishChangingCurrentOrganizationEvent,
  ChangeCurrentOrganizationEvent,
  CancelOrganizationChangeEvent,
  FinishCancellingOrganizationChangeEvent,
  FinishChangingOrganizationEvent,
  SwitchOrganizationEvent,
  SwitchOrganizationSuccessEvent,
  SwitchOrganizationFailedEvent,
  FinishSwitchingOrganizationEvent,
] as const;

export type OrganizationEvent = ValueOf<(typeof ORGANIZATION_EVENT_CLASSES)[number]>;

/** An event without fields. */
export function organizationEvent<V>(cls: { build(update: () => void): V }): V {
  return cls.build(() => undefined);
}
