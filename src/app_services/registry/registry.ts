/**
 * A typed key of registry entries: the runtime name of the type, carrying its TS type. One key may
 * hold several instances under different lookup names.
 */
export interface RegistryKey<T> {
  readonly typeName: string;
  /** Type carrier only; never set. */
  readonly _type?: T;
}

export function registryKey<T>(typeName: string): RegistryKey<T> {
  return Object.freeze({ typeName });
}

/** Thrown by a look-up of an entry that was never registered. */
export class NotRegisteredError extends Error {
  override readonly name = 'NotRegisteredError';
}

type Entry =
  | { readonly kind: 'singleton'; readonly value: unknown }
  | { readonly kind: 'factory'; readonly make: () => unknown };

function describe(key: RegistryKey<unknown>, name: string | undefined): string {
  return name === undefined ? `type "${key.typeName}"` : `type "${key.typeName}" with name "${name}"`;
}

/**
 * The service locator of one app environment: singletons and factories by type and, optionally, by
 * name. A second registration of the same type and name is refused, so a set-up cannot silently
 * replace what another step registered.
 */
export class Registry {
  readonly #entries = new Map<RegistryKey<unknown>, Map<string | undefined, Entry>>();
  readonly #named: string[] = [];

  #put(key: RegistryKey<unknown>, name: string | undefined, entry: Entry): void {
    let byName = this.#entries.get(key);
    if (!byName) {
      byName = new Map();
      this.#entries.set(key, byName);
    }
    if (byName.has(name)) throw new Error(`Object of ${describe(key, name)} is already registered`);
    byName.set(name, entry);
    if (name !== undefined) this.#named.push(name);
  }

  /** Registers an instance that every look-up returns. */
  registerSingleton<T>(key: RegistryKey<T>, value: T, name?: string): T {
    this.#put(key, name, { kind: 'singleton', value });
    return value;
  }

  /** Registers a function that makes a new object on every look-up. */
  registerFactory<T>(key: RegistryKey<T>, make: () => T, name?: string): void {
    this.#put(key, name, { kind: 'factory', make });
  }

  /** Awaits the instance, then registers it as a singleton. */
  async registerSingletonAsync<T>(key: RegistryKey<T>, make: () => Promise<T>, name?: string): Promise<T> {
    const value = await make();
    return this.registerSingleton(key, value, name);
  }

  isRegistered<T>(key: RegistryKey<T>, name?: string): boolean {
    return this.#entries.get(key)?.has(name) ?? false;
  }

  /** The entry of a type (and name); fails with "is not registered" when there is none. */
  get<T>(key: RegistryKey<T>, name?: string): T {
    const entry = this.#entries.get(key)?.get(name);
    if (!entry)
      throw new NotRegisteredError(`Object of ${describe(key, name)} is not registered in the registry`);
    return (entry.kind === 'singleton' ? entry.value : entry.make()) as T;
  }

  /** Every lookup name registered, of any type, in registration order. */
  registeredNames(): string[] {
    return [...this.#named];
  }

  /** Lookup names registered under a type, in registration order (undefined = unnamed). */
  namesOf<T>(key: RegistryKey<T>): (string | undefined)[] {
    return [...(this.#entries.get(key)?.keys() ?? [])];
  }
}

/** The small record through which the store factory and the store wiring reach the registry. */
export interface RegistryHolder {
  readonly registry: Registry;
}

export function createRegistryHolder(registry: Registry): RegistryHolder {
  return Object.freeze({ registry });
}

/** The process-wide registry (the sign-in services and the client variant's single environment). */
export const processRegistry = new Registry();
