// The in-memory data of devserver: one collection per fixture module in devserver/fixtures. A module
// declares its record type, key, unique fields, checks and seed records, and adds its name to
// `Collections`; nothing else needs to know about it. Records are frozen copies, written only through
// the collection (the modifier methods), and `reset` brings back the seed.
import { readdirSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Record types by collection name. Each fixture module adds its own entry:
 * `declare module '../data/collections' { interface Collections { lessons: SeedLesson } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the fixture modules
export interface Collections {}

export type CollectionName = Extract<keyof Collections, string>;
export type RecordOf<K extends CollectionName> = Collections[K];
/** Records to seed collections with instead of their fixtures' (tests). */
export type SeedRecords = { readonly [K in CollectionName]?: readonly RecordOf<K>[] };

export class SeedError extends Error {
  override name = 'SeedError';
}

export interface CollectionSpec<T> {
  readonly name: string;
  /** What one record is called in messages ("lesson"). */
  readonly noun: string;
  readonly key: (record: T) => string;
  /** Fields no two records may share, by the value they are looked up with. */
  readonly unique?: Readonly<Record<string, (record: T) => string>>;
  /** What is wrong with the record, given the rest of the data; nothing when it fits. */
  readonly check?: (record: T, data: DevData) => string | undefined;
  /**
   * Counts and sizes kept per group as records come and go (a cap's check reads one, scanning nothing):
   * by name, the groups a record is in and its size in bytes.
   */
  readonly tallies?: Readonly<Record<string, Tally<T>>>;
  readonly records: readonly T[];
}

export interface Tally<T> {
  readonly groups: (record: T) => readonly string[];
  readonly bytes: (record: T) => number;
}

/** How many records a tally's group holds and their bytes. */
export interface TallyTotals {
  readonly count: number;
  readonly bytes: number;
}

/** Declares the collection of a fixture module (its default export). */
export function defineCollection<K extends CollectionName>(
  name: K,
  spec: Omit<CollectionSpec<RecordOf<K>>, 'name'>,
): CollectionSpec<RecordOf<K>> {
  return { name, ...spec };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export class Collection<T> {
  readonly #byKey = new Map<string, T>();
  readonly #unique = new Map<string, Map<string, T>>();
  readonly #tallies = new Map<string, Map<string, TallyTotals>>();

  constructor(
    readonly spec: CollectionSpec<T>,
    private readonly data: DevData,
  ) {
    for (const field of Object.keys(spec.unique ?? {})) this.#unique.set(field, new Map());
    for (const name of Object.keys(spec.tallies ?? {})) this.#tallies.set(name, new Map());
  }

  /** The count and bytes of a group of the collection's tally `name` (none: zero). */
  tally(name: string, group: string): TallyTotals {
    const totals = this.#tallies.get(name);
    if (totals === undefined) throw new Error(`${this.spec.noun}: no tally "${name}"`);
    return totals.get(group) ?? { count: 0, bytes: 0 };
  }

  #count(record: T, sign: 1 | -1): void {
    for (const [name, tally] of Object.entries(this.spec.tallies ?? {})) {
      const totals = this.#tallies.get(name)!;
      const bytes = tally.bytes(record);
      for (const group of tally.groups(record)) {
        const held = totals.get(group) ?? { count: 0, bytes: 0 };
        const next = { count: held.count + sign, bytes: held.bytes + sign * bytes };
        if (next.count === 0) totals.delete(group);
        else totals.set(group, next);
      }
    }
  }

  get size(): number {
    return this.#byKey.size;
  }

  get(key: string): T | undefined {
    return this.#byKey.get(key);
  }

  /** The record whose unique `field` has the value. */
  by(field: string, value: string): T | undefined {
    return this.#unique.get(field)?.get(value);
  }

  /** Every record, in the order they were first added. */
  all(): readonly T[] {
    return [...this.#byKey.values()];
  }

  filter(test: (record: T) => boolean): T[] {
    return this.all().filter(test);
  }

  /** Adds or replaces the record with its key, after its checks. */
  put(record: T): T {
    const frozen = deepFreeze(structuredClone(record));
    const problem = this.spec.check?.(frozen, this.data);
    if (problem !== undefined) throw new SeedError(`${this.#describe(frozen)}: ${problem}`);
    this.#store(frozen);
    return frozen;
  }

  /** Replaces a record by a changed copy; undefined when there is none. */
  update(key: string, change: (record: T) => T): T | undefined {
    const record = this.get(key);
    if (record === undefined) return undefined;
    const changed = change(record);
    if (this.spec.key(changed) !== key)
      throw new SeedError(`${this.#describe(record)}: its key cannot change`);
    return this.put(changed);
  }

  delete(key: string): boolean {
    const record = this.get(key);
    if (record === undefined) return false;
    this.#byKey.delete(key);
    for (const [field, valueOf] of Object.entries(this.spec.unique ?? {})) {
      this.#unique.get(field)?.delete(valueOf(record));
    }
    this.#count(record, -1);
    return true;
  }

  /** Seeding: the records go in unchecked (they may refer to one another), `checkAll` follows. */
  seed(records: readonly T[]): void {
    this.#byKey.clear();
    for (const index of this.#unique.values()) index.clear();
    for (const totals of this.#tallies.values()) totals.clear();
    for (const record of records) {
      const key = this.spec.key(record);
      if (typeof key !== 'string' || key === '') throw new SeedError(`a ${this.spec.noun} without an id`);
      if (this.#byKey.has(key)) throw new SeedError(`${this.spec.noun} "${key}" is listed twice`);
      this.#store(deepFreeze(structuredClone(record)));
    }
  }

  checkAll(): void {
    for (const record of this.#byKey.values()) {
      const problem = this.spec.check?.(record, this.data);
      if (problem !== undefined) throw new SeedError(`${this.#describe(record)}: ${problem}`);
    }
  }

  #describe(record: T): string {
    return `${this.spec.noun} "${this.spec.key(record)}"`;
  }

  #store(record: T): void {
    const key = this.spec.key(record);
    const previous = this.#byKey.get(key);
    for (const [field, valueOf] of Object.entries(this.spec.unique ?? {})) {
      const index = this.#unique.get(field);
      const holder = index?.get(valueOf(record));
      if (holder !== undefined && this.spec.key(holder) !== key) {
        throw new SeedError(`${field} "${valueOf(record)}" is used twice`);
      }
      if (previous !== undefined) index?.delete(valueOf(previous));
      index?.set(valueOf(record), record);
    }
    if (previous !== undefined) this.#count(previous, -1);
    this.#count(record, 1);
    this.#byKey.set(key, record);
  }
}

/** All collections, seeded from their fixture modules (or the records given instead). */
export class DevData {
  readonly #collections = new Map<string, Collection<unknown>>();
  readonly #seed: ReadonlyMap<string, readonly unknown[]>;

  constructor(specs: readonly CollectionSpec<unknown>[], records: SeedRecords = {}) {
    const seed = new Map<string, readonly unknown[]>();
    for (const spec of specs) {
      if (this.#collections.has(spec.name))
        throw new SeedError(`collection "${spec.name}" is declared twice`);
      this.#collections.set(spec.name, new Collection(spec, this));
      seed.set(
        spec.name,
        (records as Record<string, readonly unknown[] | undefined>)[spec.name] ?? spec.records,
      );
    }
    for (const name of Object.keys(records)) {
      if (!seed.has(name)) throw new SeedError(`records given for unknown collection "${name}"`);
    }
    this.#seed = seed;
    this.reset();
  }

  has(name: string): name is CollectionName {
    return this.#collections.has(name);
  }

  collection<K extends CollectionName>(name: K): Collection<RecordOf<K>> {
    const collection = this.#collections.get(name);
    if (!collection) throw new Error(`no collection "${name}"`);
    return collection as Collection<RecordOf<K>>;
  }

  /** Back to the seed records, as after start. */
  reset(): void {
    for (const [name, collection] of this.#collections) collection.seed(this.#seed.get(name) ?? []);
    for (const collection of this.#collections.values()) collection.checkAll();
  }
}

export const FIXTURES_DIR = new URL('../fixtures', import.meta.url).pathname;

/** The collections of the fixture modules: every `.ts` module of the folder but tests. */
export async function loadCollectionSpecs(dir: string = FIXTURES_DIR): Promise<CollectionSpec<unknown>[]> {
  const files = readdirSync(dir)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file))
    .sort();
  const specs: CollectionSpec<unknown>[] = [];
  for (const file of files) {
    const module = (await import(/* @vite-ignore */ pathToFileURL(join(dir, file)).href)) as {
      default?: CollectionSpec<unknown>;
    };
    if (!module.default?.name) throw new SeedError(`fixture module ${file} exports no collection`);
    specs.push(module.default);
  }
  return specs;
}

/** Records of `<collection>.json` files in a folder, for the collections that have one. */
export function readRecordFiles(dir: string, specs: readonly CollectionSpec<unknown>[]): SeedRecords {
  const records: Record<string, unknown[]> = {};
  for (const { name } of specs) {
    const file = join(dir, `${name}.json`);
    if (!existsSync(file)) continue;
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(parsed)) throw new SeedError(`${file} must hold a JSON array`);
    records[name] = parsed;
  }
  return records;
}
