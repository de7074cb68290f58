// Feature flags and remote configuration per tenant, seeded from fixtures/flags.json and
// fixtures/configurations.json and changeable while devserver runs (admin endpoint, tests). The entry
// of tenant "*" applies to every tenant; a tenant's own entries win over it, and an entry naming users
// (the proxy's user-id rule) wins over its tenant's for those users alone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, SeedError } from '../data/collections';

export const ANY_TENANT = '*';
/**
 * Serves as both the membership test and, spread in insertion order, the list of allowed values
 * quoted in the error text.
 */
const CONFIG_VALUE_TYPES = new Set(['string', 'number', 'boolean', 'json']);

export interface SeedTenantFlags {
  readonly tenantId: string;
  /** Only for these users of the tenant (the context's "userId"); the whole tenant without it. */
  readonly userIds?: readonly string[];
  readonly toggles: Readonly<Record<string, boolean>>;
}

export interface SeedConfiguration {
  readonly id: string;
  readonly configKey: string;
  readonly configValue: string;
  readonly configValueType: string;
}

export interface SeedTenantConfigurations {
  readonly tenantId: string;
  readonly items: readonly SeedConfiguration[];
}

export interface RemoteSettingsSeed {
  readonly flags: readonly SeedTenantFlags[];
  readonly configurations: readonly SeedTenantConfigurations[];
}

function readArray(dir: string, name: string): unknown[] {
  const file = join(dir, `${name}.json`);
  // A missing file counts as an empty list, so a fixtures directory may leave out either one. Text
  // that isn't JSON still fails, with the parser's own SyntaxError instead of a SeedError.
  if (!existsSync(file)) return [];
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed)) throw new SeedError(`${file} must hold a JSON array`);
  return parsed;
}

export function loadRemoteSettings(dir: string = FIXTURES_DIR): RemoteSettingsSeed {
  // The cast proves nothing: readArray has only shown that each file holds an array. The entries
  // have the declared shape only once the validation below has passed, so it must stay ahead of
  // the return.
  const seed = {
    flags: readArray(dir, 'flags'),
    configurations: readArray(dir, 'configurations'),
  } as unknown as RemoteSettingsSeed;
  validateRemoteSettings(seed);
  return seed;
}

function isText(x: unknown): x is string {
  return typeof x === 'string' && x !== '';
}

export function validateConfiguration(item: SeedConfiguration, where: string): void {
  if (!isText(item.id) || !isText(item.configKey))
    throw new SeedError(`${where}: id and configKey are required`);
  // An empty value passes, unlike an empty id or key. The text isn't parsed against
  // configValueType here.
  if (typeof item.configValue !== 'string') throw new SeedError(`${where}: configValue must be text`);
  if (!CONFIG_VALUE_TYPES.has(item.configValueType)) {
    throw new SeedError(`${where}: configValueType must be one of ${[...CONFIG_VALUE_TYPES].join(', ')}`);
  }
}

export function validateRemoteSettings(seed: RemoteSettingsSeed): void {
  for (const entry of seed.flags) {
    if (!isText(entry.tenantId)) throw new SeedError('a flags entry has no tenantId');
    // Leaving userIds out means the whole tenant, while an empty list passes and makes the entry
    // apply to no one, since reset then finds no owner for it.
    if (entry.userIds !== undefined && (!Array.isArray(entry.userIds) || !entry.userIds.every(isText)))
      throw new SeedError(`the userIds of a flags entry of "${entry.tenantId}" must be a list of ids`);
    for (const [name, on] of Object.entries(entry.toggles)) {
      if (typeof on !== 'boolean')
        throw new SeedError(`flag "${name}" of "${entry.tenantId}" must be true or false`);
    }
  }
  for (const entry of seed.configurations) {
    if (!isText(entry.tenantId)) throw new SeedError('a configurations entry has no tenantId');
    // The index counts from 0 within this entry, so the third item of tenant "a" is reported as
    // `configuration 2 of "a"`.
    entry.items.forEach((item, i) =>
      validateConfiguration(item, `configuration ${i} of "${entry.tenantId}"`),
    );
  }
}

/** A received metrics upload, kept for tests and inspection. */
export interface ReceivedMetrics {
  readonly tenantId: string;
  readonly body: unknown;
}

const KEPT_METRICS = 50;

export class DevRemoteSettings {
  readonly #flags = new Map<string, Map<string, boolean>>();
  /** By tenant, then user id. */
  readonly #userFlags = new Map<string, Map<string, Map<string, boolean>>>();
  /**
   * By tenant, then configKey, so a tenant holds at most one item per key.
   */
  readonly #configurations = new Map<string, Map<string, SeedConfiguration>>();
  /**
   * Oldest first. The array itself is never replaced, only changed in place, so a reference taken
   * once stays current through reset and trimming.
   */
  readonly metrics: ReceivedMetrics[] = [];

  /**
   * The seed is kept because each later reset rebuilds the maps from it. It isn't validated here;
   * loadRemoteSettings does that for seeds read from disk.
   */
  constructor(private readonly seed: RemoteSettingsSeed) {
    this.reset();
  }

  /** Back to the seeded flags and configuration, with no metrics. */
  reset(): void {
    const { seed } = this;
    this.#flags.clear();
    this.#userFlags.clear();
    this.#configurations.clear();
    this.metrics.length = 0;
    for (const entry of seed.flags) {
      // The maps this entry writes to: the tenant's one, or one per named user. With userIds
      // ["u1", "u2"] both users' maps receive every toggle. Entries sharing an owner merge, and
      // the later one wins for a repeated flag name.
      const owners =
        entry.userIds === undefined
          ? [this.#tenantFlags(entry.tenantId)]
          : entry.userIds.map((userId) => this.#flagsOfUser(entry.tenantId, userId));
      for (const own of owners) for (const [name, on] of Object.entries(entry.toggles)) own.set(name, on);
    }
    for (const entry of seed.configurations) {
      const own = this.#tenantConfigurations(entry.tenantId);
      // A shallow copy, so the stored item is a different object from the seed's, which must stay
      // as it was for the next reset.
      for (const item of entry.items) own.set(item.configKey, { ...item });
    }
  }

  /**
   * Creates the map on first use, for writers only. Readers look the tenant up directly, so asking
   * about an unknown tenant adds nothing.
   */
  #tenantFlags(tenantId: string): Map<string, boolean> {
    let own = this.#flags.get(tenantId);
    if (!own) {
      own = new Map<string, boolean>();
      this.#flags.set(tenantId, own);
    }
    return own;
  }

  #flagsOfUser(tenantId: string, userId: string): Map<string, boolean> {
    let users = this.#userFlags.get(tenantId);
    if (!users) {
      users = new Map();
      this.#userFlags.set(tenantId, users);
    }
    let own = users.get(userId);
    if (!own) {
      own = new Map<string, boolean>();
      users.set(userId, own);
    }
    return own;
  }

  #tenantConfigurations(tenantId: string): Map<string, SeedConfiguration> {
    let own = this.#configurations.get(tenantId);
    if (!own) {
      own = new Map<string, SeedConfiguration>();
      this.#configurations.set(tenantId, own);
    }
    return own;
  }

  /** The flags a tenant (and a user of it) sees: those of "*", overridden by the tenant's, then the user's. */
  toggles(tenantId: string | undefined, userId?: string): Map<string, boolean> {
    // Copies the "*" map, or starts empty when there is none, because the layers below write into
    // it. Order decides who wins: with "*" {a: true, b: false}, tenant {b: true} and user {a:
    // false}, the result is a false, b true.
    const all = new Map<string, boolean>(this.#flags.get(ANY_TENANT));
    if (tenantId && tenantId !== ANY_TENANT)
      for (const [n, on] of this.#flags.get(tenantId) ?? []) all.set(n, on);
    if (userId)
      for (const [n, on] of this.#userFlags.get(tenantId ?? ANY_TENANT)?.get(userId) ?? []) all.set(n, on);
    return all;
  }

  /**
   * Sets the flag for the whole tenant until the next reset. A user's own entry for the same name
   * still wins in toggles.
   */
  setToggle(tenantId: string, name: string, enabled: boolean): void {
    this.#tenantFlags(tenantId).set(name, enabled);
  }

  configurations(tenantId: string): SeedConfiguration[] {
    // A tenant's item replaces the "*" item of the same key and keeps its place in the list; keys
    // only the tenant has follow at the end. The array is new, but its items are the stored
    // objects.
    const all = new Map<string, SeedConfiguration>(this.#configurations.get(ANY_TENANT));
    if (tenantId !== ANY_TENANT)
      for (const [k, item] of this.#configurations.get(tenantId) ?? []) all.set(k, item);
    return [...all.values()];
  }

  setConfiguration(tenantId: string, item: SeedConfiguration): void {
    // Checked before anything is written, so a refused item leaves the previous one in place.
    validateConfiguration(item, `configuration "${item.configKey}"`);
    this.#tenantConfigurations(tenantId).set(item.configKey, { ...item });
  }

  /**
   * Removes only this tenant's own item, so a "*" item with the same key shows again in
   * configurations. An unknown tenant or key changes nothing.
   */
  removeConfiguration(tenantId: string, configKey: string): void {
    this.#configurations.get(tenantId)?.delete(configKey);
  }

  recordMetrics(received: ReceivedMetrics): void {
    this.metrics.push(received);
    // Drops from the front, so the newest uploads stay: the 51st push removes one and leaves 50.
    if (this.metrics.length > KEPT_METRICS) this.metrics.splice(0, this.metrics.length - KEPT_METRICS);
  }
}
