// The organisation the app runs for, as the organisation look-up tells the root.

/** The organisation the app runs for, once known. */
export interface Organisation {
  readonly domainName: string;
  readonly tenantId: string;
}

/** Where the root learns the current organisation (the organisation look-up feeds it). */
export interface OrganisationSource {
  current(): Organisation | undefined;
  /** Whether finding the organisation has failed while it is still unknown (it is being tried again). */
  failed?(): boolean;
  /** Tries to find the organisation again now. */
  retry?(): void;
  subscribe(listener: () => void): () => void;
}

/** A source that knows its organisation from the start. */
export function fixedOrganisation(organisation: Organisation): OrganisationSource {
  return { current: () => organisation, subscribe: () => () => undefined };
}
