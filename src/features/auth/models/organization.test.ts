/*
 * Pins down the organisation look-up records, the initial organisation state and the event names.
 * The record tests go through the JSON helpers, so the text check there runs before the record is
 * built. The event test ties each class to the name under which the state holder hands it to the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { dump, equals, rebuild } from '@/store/value';
import { ORGANIZATION_EVENT_CLASSES } from '../actions/organization_events';
import { initialOrganizationState, OrganizationStateNames as N } from '../state/organization_state';
import { AuthInfoResponse } from './sign_in_records';
import { organizationFromJson, organizationToJson } from './organization_json';

describe('the organisation records', () => {
  it('an organisation writes all five keys in order, empty texts included, and reads back equal', () => {
    // Only the two ids are required; the other three texts fall back to empty, and the unknown key
    // is dropped.
    const read = organizationFromJson({ tenant_id: 't', organization_id: 'o', unknown: 'x' });
    const json = organizationToJson(read);
    // Comparing entries instead of the object makes key order part of the check.
    expect(Object.entries(json)).toEqual([
      ['organization_id', 'o'],
      ['tenant_id', 't'],
      ['name', ''],
      ['logo_url', ''],
      ['domain_name', ''],
    ]);
    expect(equals(organizationFromJson(json), read)).toBe(true);
    expect(dump(read)).toBe(
      'Organization {\n  organizationId=o,\n  tenantId=t,\n  name=,\n  logoUrl=,\n  domainName=,\n}',
    );
  });

  it.each([{ logo_url: null }, { domain_name: 7 }, { tenant_id: null }])(
    'refuses a key that holds no text: %j',
    (bad) => {
      // Each bad key is spread over two valid ids, so it alone causes the refusal; the last case
      // replaces the valid tenant id with null.
      expect(() => organizationFromJson({ organization_id: 'o', tenant_id: 't', ...bad })).toThrow(
        'must be a text',
      );
    },
  );

  it('the sign-in look-up answer needs both its fields', () => {
    expect(() => AuthInfoResponse.build((b) => (b.loginEmail = 'aiko@hillside.test'))).toThrow(
      'Tried to construct class "AuthInfoResponse" with null for non-nullable field "tenantId".',
    );
  });

  it('a new organisation state has the initial state names, no errors, empty maps and names', () => {
    const state = initialOrganizationState();
    expect([
      state.organizationChangeState,
      state.currentOrganizationState,
      state.organizationSwitchState,
    ]).toEqual([N.organizationChangeInitial, N.currentOrganizationInitial, N.organizationSwitchInitial]);
    expect([
      state.organizationChangeError,
      state.currentOrganizationError,
      state.organizationSwitchError,
    ]).toEqual([undefined, undefined, undefined]);
    expect([state.statuses.size, state.organizationByOrgDomainName.size]).toEqual([0, 0]);
    expect([state.currentOrganizationDomainName, state.currentTempOrganizationDomainName]).toEqual(['', '']);
    // Identity matters here: the state holder skips a state that is the same object as the
    // previous one, so an empty rebuild publishes nothing.
    expect(rebuild(state, () => undefined)).toBe(state);
  });

  it('each event dumps its class name first, which is the name the machine knows it by', () => {
    const fields: Readonly<Record<string, object>> = {
      RetrieveTempOrganizationEvent: { domainName: 'hillside', shouldUseAuthGraphQL: false },
      SwitchOrganizationEvent: { tenantId: 'local-hillside', shouldUseAuthGraphQL: true },
    };
    const names = ORGANIZATION_EVENT_CLASSES.map((cls) => {
      const typed = cls as unknown as { build(update: (b: object) => void): unknown };
      const event = typed.build((b) => Object.assign(b, fields[cls.name] ?? {}));
      // Same pattern as the holder's own; it takes the first capitalised word, so a dump starting
      // otherwise would misroute the event.
      return /[A-Z][a-zA-Z0-9]*/.exec(dump(event))?.[0];
    });
    expect(names).toEqual(ORGANIZATION_EVENT_CLASSES.map((cls) => cls.name));
    // Two classes sharing a name would shrink the set; adding an event class means raising this
    // number.
    expect(new Set(names).size).toBe(16);
  });
});
