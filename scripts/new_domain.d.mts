/** Writes a new domain under `root` (the repository folder) and registers it; see new_domain.mjs. */
export function createDomain(root: string, name: string): Promise<string>;
/** Every file of a new domain, by its path in the domain's folder. */
export function domainFiles(name: string): Record<string, string>;
