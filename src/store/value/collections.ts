/*
 * Implements immutable lists, sets and maps that compare by value, each with a mutable builder.
 * Sets and maps rest on a shared hashed store that finds object keys by hash and equality while a
 * native Map keeps their order. Elements are checked for null on their way in through a factory or
 * a builder, and the finished storage is then adopted without another copy. A builder reads from
 * its source until the first change, copies it then, and takes each built result as its new
 * source. Hashes are computed on first use and kept, which relies on the contents staying
 * unchanged.
 */
import { EnumValue } from './enumeration';
import { equals, hashOf } from './equality';
import { hashCombine, hashFinish, hashUnordered } from './hash';
import { DUMP, EQUALS, HASH, type ValueProtocol } from './protocol';
import { dumpAt } from './dump';
import { freezeData } from './frozen';

/** Checks one element or key before it enters a collection builder; throws a TypeError. */
export type ElementCheck = (x: unknown) => void;

/** Refuses absent elements and freezes plain data (see `freezeData`) before it is held. */
function checkPresent(x: unknown, what: string): void {
  // Refusing both absent values lets a lookup result of undefined mean "not there" throughout
  // these collections. Values such as 0, false and the empty text pass.
  if (x === undefined || x === null) throw new TypeError(`Immutable collections cannot hold null (${what}).`);
  if (typeof x === 'object') freezeData(x);
}

// Keys compared by value need a hash index; primitives and enumeration members (fixed
// constants) are looked up by the native Map directly.
function isValueKey(k: unknown): k is object {
  // Object keys other than enumeration members take the hash path. Functions and primitives go to
  // the native Map, which matches functions by identity and treats NaN as equal to NaN.
  return typeof k === 'object' && k !== null && !(k instanceof EnumValue);
}

/**
 * Insertion-ordered map with value-equality keys. The native Map keeps the order and holds
 * the first-inserted instance of each value key; `buckets` finds that instance by hash.
 */
class HashedMap<K, V> {
  readonly map: Map<K, V>;
  /**
   * Stays undefined until the first value key is stored, so maps with only primitive keys carry no
   * index. Each hash leads to a list because unequal keys can share one.
   */
  buckets: Map<number, K[]> | undefined;

  constructor(map?: Map<K, V>, buckets?: Map<number, K[]>) {
    this.map = map ?? new Map<K, V>();
    this.buckets = buckets;
  }

  clone(): HashedMap<K, V> {
    let buckets: Map<number, K[]> | undefined;
    if (this.buckets !== undefined) {
      buckets = new Map();
      // The bucket arrays are copied too, since set and delete change them in place; sharing them
      // would let an edit of the clone corrupt the original's index. The keys and values
      // themselves are shared.
      for (const [h, keys] of this.buckets) buckets.set(h, keys.slice());
    }
    return new HashedMap(new Map(this.map), buckets);
  }

  /**
   * Returns the stored instance equal to k, or undefined when there is none. The native Map
   * matches objects by identity, so every read, write or removal of a value key must first be
   * translated into this instance.
   */
  canonical(k: K): K | undefined {
    if (!isValueKey(k)) return this.map.has(k) ? k : undefined;
    if (this.buckets === undefined) return undefined;
    const bucket = this.buckets.get(hashOf(k));
    if (bucket === undefined) return undefined;
    // An equal hash only narrows the search; equality decides. Two unequal keys with the same hash
    // sit in one bucket and are told apart here.
    for (const c of bucket) if (equals(c, k)) return c;
    return undefined;
  }

  has(k: K): boolean {
    return isValueKey(k) ? this.canonical(k) !== undefined : this.map.has(k);
  }

  get(k: K): V | undefined {
    if (!isValueKey(k)) return this.map.get(k);
    const c = this.canonical(k);
    return c === undefined ? undefined : this.map.get(c);
  }

  set(k: K, v: V): void {
    if (!isValueKey(k)) {
      this.map.set(k, v);
      return;
    }
    const c = this.canonical(k);
    if (c !== undefined) {
      // Writing under the stored instance keeps the entry's place in the order and its original
      // key object. Writing under k would add a second entry for an equal key.
      this.map.set(c, v);
      return;
    }
    this.buckets ??= new Map();
    const h = hashOf(k);
    const bucket = this.buckets.get(h);
    if (bucket === undefined) this.buckets.set(h, [k]);
    else bucket.push(k);
    // Index and map must change together: a key in only one of them could not be found or removed
    // properly.
    this.map.set(k, v);
  }

  delete(k: K): boolean {
    if (!isValueKey(k)) return this.map.delete(k);
    const c = this.canonical(k);
    if (c === undefined) return false;
    const h = hashOf(c);
    const bucket = this.buckets!.get(h)!;
    // The search is by identity, which works because c came out of this very bucket.
    bucket.splice(bucket.indexOf(c), 1);
    // Empty buckets are dropped so that the index does not grow with hashes no longer in use.
    if (bucket.length === 0) this.buckets!.delete(h);
    return this.map.delete(c);
  }

  clear(): void {
    this.map.clear();
    this.buckets = undefined;
  }
}

function dumpItems(items: Iterable<unknown>, depth: number): string {
  const parts: string[] = [];
  for (const x of items) parts.push(dumpAt(x, depth));
  return parts.join(', ');
}

// ---------------------------------------------------------------------------------------------
// List

/** Immutable list with value equality; order counts. Keeps its hash once computed. */
export class ImmutableList<T> implements ValueProtocol, Iterable<T> {
  readonly #items: readonly T[];
  /**
   * Undefined means not yet computed.
   */
  #hash: number | undefined;

  private constructor(items: readonly T[]) {
    this.#items = items;
    // Freezing covers ordinary properties but not private fields, so the hash can still be filled
    // in later.
    Object.freeze(this);
  }

  static #empty: ImmutableList<never> | undefined;

  static empty<T = never>(): ImmutableList<T> {
    // One empty list is shared by all element types, so empty lists built through the factories
    // are the same instance.
    return (ImmutableList.#empty ??= new ImmutableList<never>(Object.freeze([])));
  }

  static of<A extends unknown[]>(...items: A): ImmutableList<A[number]> {
    return ImmutableList.from(items);
  }

  static from<T>(items: Iterable<T>): ImmutableList<T> {
    // An existing list is returned as it is; nothing can change it, so a copy would gain nothing.
    if (items instanceof ImmutableList) return items as ImmutableList<T>;
    const array = Array.from(items);
    for (const x of array) checkPresent(x, 'list element');
    // The array is a fresh copy made above, so freezing it does not touch the caller's data.
    return array.length === 0 ? ImmutableList.empty() : new ImmutableList(Object.freeze(array));
  }

  /** @internal adopts an array the caller will never change again */
  static adopt<T>(items: T[]): ImmutableList<T> {
    return items.length === 0 ? ImmutableList.empty() : new ImmutableList(Object.freeze(items));
  }

  get size(): number {
    return this.#items.length;
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  get(index: number): T | undefined {
    return this.#items[index];
  }

  get first(): T | undefined {
    return this.#items[0];
  }

  get last(): T | undefined {
    // On an empty list this reads index -1, which yields undefined.
    return this.#items[this.#items.length - 1];
  }

  /** Value-equality search. */
  indexOf(x: T): number {
    const items = this.#items;
    for (let i = 0; i < items.length; i++) if (equals(items[i], x)) return i;
    return -1;
  }

  includes(x: T): boolean {
    return this.indexOf(x) >= 0;
  }

  /** A frozen view of the elements (no copy). */
  asArray(): readonly T[] {
    return this.#items;
  }

  toArray(): T[] {
    // The slice is an unfrozen copy that the caller may change freely.
    return this.#items.slice();
  }

  map<U>(fn: (x: T, index: number) => U): ImmutableList<U> {
    // Goes through from and not adopt, because fn may return null or undefined, and that must
    // raise a TypeError.
    return ImmutableList.from(this.#items.map(fn));
  }

  filter(fn: (x: T, index: number) => boolean): ImmutableList<T> {
    const kept = this.#items.filter(fn);
    // Filtering only drops elements, so an equal length means all were kept and this list can be
    // returned itself. The kept elements were checked before, so they can be adopted directly.
    return kept.length === this.#items.length ? this : ImmutableList.adopt(kept);
  }

  find(fn: (x: T, index: number) => boolean): T | undefined {
    return this.#items.find(fn);
  }

  some(fn: (x: T, index: number) => boolean): boolean {
    return this.#items.some(fn);
  }

  every(fn: (x: T, index: number) => boolean): boolean {
    return this.#items.every(fn);
  }

  forEach(fn: (x: T, index: number) => void): void {
    this.#items.forEach(fn);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  toBuilder(check?: ElementCheck): ListBuilder<T> {
    return new ListBuilder<T>(this, check);
  }

  /** Builder from this list, `update`, build. */
  rebuild(update: (b: ListBuilder<T>) => void): ImmutableList<T> {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  [EQUALS](other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableList)) return false;
    const a = this.#items;
    const b = (other as ImmutableList<unknown>).#items;
    // Length and the kept hashes rule out most unequal lists cheaply. Matching hashes prove
    // nothing, so the elements are still compared one by one.
    if (a.length !== b.length || this[HASH]() !== other[HASH]()) return false;
    for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
    return true;
  }

  [HASH](): number {
    if (this.#hash === undefined) {
      let h = 0;
      // Folds the element hashes in list order, each step building on the previous result.
      for (const x of this.#items) h = hashCombine(h, hashOf(x));
      this.#hash = hashFinish(h);
    }
    return this.#hash;
  }

  [DUMP](depth: number): string {
    return `[${dumpItems(this.#items, depth)}]`;
  }

  toJSON(): T[] {
    return this.toArray();
  }
}

/** Mutable builder of an ImmutableList; copies its source's elements on first change. */
export class ListBuilder<T> {
  /**
   * While this is set it is the builder's content and the private array is stale. Once undefined,
   * the array is the content and belongs to this builder alone.
   */
  #source: ImmutableList<T> | undefined;
  #items: T[];
  readonly #check: ElementCheck | undefined;

  constructor(source?: ImmutableList<T>, check?: ElementCheck) {
    this.#source = source;
    this.#items = [];
    this.#check = check;
  }

  /**
   * Must be called before every in-place change. It copies the source once and lets go of it;
   * later calls return the same array.
   */
  #own(): T[] {
    if (this.#source !== undefined) {
      this.#items = this.#source.toArray();
      this.#source = undefined;
    }
    return this.#items;
  }

  #verify(x: unknown): void {
    // The null check runs first, so the optional check is not handed an absent value.
    checkPresent(x, 'list element');
    this.#check?.(x);
  }

  get length(): number {
    return this.#source !== undefined ? this.#source.size : this.#items.length;
  }

  get size(): number {
    return this.length;
  }

  get(index: number): T | undefined {
    return this.#source !== undefined ? this.#source.get(index) : this.#items[index];
  }

  /** The current elements (a copy). */
  toArray(): T[] {
    return this.#source !== undefined ? this.#source.toArray() : this.#items.slice();
  }

  push(...items: T[]): this {
    // All items are checked before the first is added, so a refused one leaves the builder as it
    // was.
    for (const x of items) this.#verify(x);
    this.#own().push(...items);
    return this;
  }

  addAll(items: Iterable<T>): this {
    return this.push(...items);
  }

  insert(index: number, x: T): this {
    this.#verify(x);
    // Follows splice: a negative index counts from the end, and one past the end appends.
    this.#own().splice(index, 0, x);
    return this;
  }

  set(index: number, x: T): this {
    this.#verify(x);
    const items = this.#own();
    // Only existing positions can be set; the length itself is refused, so appending needs push.
    // With one element, index 5 throws with the range 0..0.
    if (index < 0 || index >= items.length)
      throw new RangeError(`Index ${index} out of range 0..${items.length - 1}`);
    items[index] = x;
    return this;
  }

  removeAt(index: number): T | undefined {
    // An index past the end removes nothing and gives undefined.
    return this.#own().splice(index, 1)[0];
  }

  /** Removes the first element equal to `x`; true when one was removed. */
  remove(x: T): boolean {
    // Takes ownership even when nothing matches, so a later build gives an equal list but not the
    // source instance.
    const items = this.#own();
    const i = items.findIndex((y) => equals(y, x));
    if (i < 0) return false;
    items.splice(i, 1);
    return true;
  }

  removeWhere(fn: (x: T) => boolean): this {
    const items = this.#own();
    this.#items = items.filter((x) => !fn(x));
    return this;
  }

  sort(compare: (a: T, b: T) => number): this {
    this.#own().sort(compare);
    return this;
  }

  clear(): this {
    // Dropping the source first avoids copying elements that are about to be discarded.
    this.#source = undefined;
    this.#items = [];
    return this;
  }

  /** Replaces the content with `items`. */
  replace(items: Iterable<T>): this {
    if (items instanceof ImmutableList) {
      // No elements are copied here; building straight away returns this very list, and a later
      // change copies it.
      this.#source = items as ImmutableList<T>;
      return this;
    }
    const next = Array.from(items);
    // Checks the whole new content before the old is given up, so a refusal leaves the builder
    // unchanged.
    for (const x of next) this.#verify(x);
    this.#source = undefined;
    this.#items = next;
    return this;
  }

  update(fn: (b: this) => void): this {
    fn(this);
    return this;
  }

  /** The list; an untouched builder gives back its source itself. */
  build(): ImmutableList<T> {
    // The array is frozen by adoption, so the list becomes the source and the next change works on
    // a copy. The builder stays usable, and a second build without a change returns the same list.
    if (this.#source === undefined) this.#source = ImmutableList.adopt(this.#items);
    return this.#source;
  }
}

// ---------------------------------------------------------------------------------------------
// Set

/** Immutable set with value equality; order does not count (iteration keeps insertion order). */
export class ImmutableSet<T> implements ValueProtocol, Iterable<T> {
  /**
   * Each element is stored as both key and value; readers here use the keys.
   */
  readonly #items: HashedMap<T, T>;
  #hash: number | undefined;

  private constructor(items: HashedMap<T, T>) {
    this.#items = items;
    Object.freeze(this);
  }

  static #empty: ImmutableSet<never> | undefined;

  static empty<T = never>(): ImmutableSet<T> {
    return (ImmutableSet.#empty ??= new ImmutableSet<never>(new HashedMap()));
  }

  static of<A extends unknown[]>(...items: A): ImmutableSet<A[number]> {
    return ImmutableSet.from(items);
  }

  static from<T>(items: Iterable<T>): ImmutableSet<T> {
    if (items instanceof ImmutableSet) return items as ImmutableSet<T>;
    const store = new HashedMap<T, T>();
    for (const x of items) {
      checkPresent(x, 'set element');
      // Skipping equal elements keeps the first instance as both key and value.
      if (!store.has(x)) store.set(x, x);
    }
    return ImmutableSet.adopt(store);
  }

  /** @internal */
  static adopt<T>(store: HashedMap<T, T>): ImmutableSet<T> {
    return store.map.size === 0 ? ImmutableSet.empty() : new ImmutableSet(store);
  }

  /** @internal */
  get store(): HashedMap<T, T> {
    // Hands out the live storage for reading or cloning. Changing it would alter the set and make
    // a kept hash wrong.
    return this.#items;
  }

  get size(): number {
    return this.#items.map.size;
  }

  get isEmpty(): boolean {
    return this.#items.map.size === 0;
  }

  has(x: T): boolean {
    return this.#items.has(x);
  }

  toArray(): T[] {
    return Array.from(this.#items.map.keys());
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items.map.keys();
  }

  forEach(fn: (x: T) => void): void {
    for (const x of this.#items.map.keys()) fn(x);
  }

  toBuilder(check?: ElementCheck): SetBuilder<T> {
    return new SetBuilder<T>(this, check);
  }

  rebuild(update: (b: SetBuilder<T>) => void): ImmutableSet<T> {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  [EQUALS](other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableSet)) return false;
    const b = (other as ImmutableSet<T>).#items;
    // Elements are distinct within a set, so with equal sizes it is enough that every element of
    // one is found in the other.
    if (this.#items.map.size !== b.map.size || this[HASH]() !== other[HASH]()) return false;
    for (const x of this.#items.map.keys()) if (!b.has(x)) return false;
    return true;
  }

  [HASH](): number {
    if (this.#hash === undefined) {
      const hashes: number[] = [];
      for (const x of this.#items.map.keys()) hashes.push(hashOf(x));
      // The combination must not depend on order, because equal sets may have been filled in
      // different orders.
      this.#hash = hashUnordered(hashes);
    }
    return this.#hash;
  }

  [DUMP](depth: number): string {
    return `{${dumpItems(this.#items.map.keys(), depth)}}`;
  }

  /**
   * Gives an array, since JSON has no form for sets.
   */
  toJSON(): T[] {
    return this.toArray();
  }
}

/** Mutable builder of an ImmutableSet; copies its source on first change. */
export class SetBuilder<T> {
  #source: ImmutableSet<T> | undefined;
  #items: HashedMap<T, T>;
  readonly #check: ElementCheck | undefined;

  constructor(source?: ImmutableSet<T>, check?: ElementCheck) {
    this.#source = source;
    this.#items = new HashedMap();
    this.#check = check;
  }

  /**
   * Clones the source's store, index included, before the first change, so the source set stays as
   * it was.
   */
  #own(): HashedMap<T, T> {
    if (this.#source !== undefined) {
      this.#items = this.#source.store.clone();
      this.#source = undefined;
    }
    return this.#items;
  }

  get size(): number {
    return this.#source !== undefined ? this.#source.size : this.#items.map.size;
  }

  has(x: T): boolean {
    return this.#source !== undefined ? this.#source.has(x) : this.#items.has(x);
  }

  toArray(): T[] {
    return this.#source !== undefined ? this.#source.toArray() : Array.from(this.#items.map.keys());
  }

  add(x: T): this {
    checkPresent(x, 'set element');
    this.#check?.(x);
    const items = this.#own();
    // An equal element already present wins and keeps its place. The store was still taken over,
    // so the build yields a new instance even then.
    if (!items.has(x)) items.set(x, x);
    return this;
  }

  addAll(items: Iterable<T>): this {
    // Elements are checked and added one at a time, so those before a refused one remain.
    for (const x of items) this.add(x);
    return this;
  }

  remove(x: T): boolean {
    return this.#own().delete(x);
  }

  removeWhere(fn: (x: T) => boolean): this {
    const items = this.#own();
    // Walks a snapshot of the elements, so that deleting does not disturb the iteration.
    for (const x of Array.from(items.map.keys())) if (fn(x)) items.delete(x);
    return this;
  }

  clear(): this {
    this.#source = undefined;
    this.#items = new HashedMap();
    return this;
  }

  replace(items: Iterable<T>): this {
    if (items instanceof ImmutableSet) {
      this.#source = items as ImmutableSet<T>;
      return this;
    }
    this.clear();
    return this.addAll(items);
  }

  update(fn: (b: this) => void): this {
    fn(this);
    return this;
  }

  build(): ImmutableSet<T> {
    // As with lists, the built set becomes the source, and a further change clones it first.
    if (this.#source === undefined) this.#source = ImmutableSet.adopt(this.#items);
    return this.#source;
  }
}

// ---------------------------------------------------------------------------------------------
// Map

function entryHash(k: unknown, v: unknown): number {
  // Key and value go into one hash, so an entry counts as a pair and swapping values between keys
  // can show in the map's hash.
  return hashFinish(hashCombine(hashCombine(0, hashOf(k)), hashOf(v)));
}

/** Immutable map with value equality of keys and values; entry order does not count. */
export class ImmutableMap<K, V> implements ValueProtocol, Iterable<[K, V]> {
  readonly #entries: HashedMap<K, V>;
  #hash: number | undefined;

  private constructor(entries: HashedMap<K, V>) {
    this.#entries = entries;
    Object.freeze(this);
  }

  static #empty: ImmutableMap<never, never> | undefined;

  static empty<K = never, V = never>(): ImmutableMap<K, V> {
    return (ImmutableMap.#empty ??= new ImmutableMap<never, never>(new HashedMap()));
  }

  static of<K, V>(...entries: [K, V][]): ImmutableMap<K, V> {
    return ImmutableMap.from(entries);
  }

  /** From entries, a native Map, an ImmutableMap, or a plain object with text keys. */
  static from<K, V>(entries: Iterable<readonly [K, V]> | ReadonlyMap<K, V>): ImmutableMap<K, V>;
  static from<V>(entries: { readonly [key: string]: V }): ImmutableMap<string, V>;
  static from<K, V>(
    entries: Iterable<readonly [K, V]> | ReadonlyMap<K, V> | { readonly [key: string]: V },
  ): ImmutableMap<K, V> {
    if (entries instanceof ImmutableMap) return entries as ImmutableMap<K, V>;
    // Arrays and native Maps are iterable and already give pairs; a plain object is not, so its
    // own enumerable properties are turned into pairs.
    const iterable =
      Symbol.iterator in entries
        ? (entries as Iterable<readonly [K, V]>)
        : (Object.entries(entries) as unknown as [K, V][]);
    const store = new HashedMap<K, V>();
    for (const [k, v] of iterable) {
      checkPresent(k, 'map key');
      checkPresent(v, 'map value');
      // For a repeated key the last value wins while the first position and key instance stay:
      // a=1, b=2, a=3 gives a=3, b=2.
      store.set(k, v);
    }
    return ImmutableMap.adopt(store);
  }

  /** @internal */
  static adopt<K, V>(store: HashedMap<K, V>): ImmutableMap<K, V> {
    return store.map.size === 0 ? ImmutableMap.empty() : new ImmutableMap(store);
  }

  /** @internal */
  get store(): HashedMap<K, V> {
    // The builder clones this store before writing; it must not be changed directly, because the
    // map and its kept hash depend on it.
    return this.#entries;
  }

  get size(): number {
    return this.#entries.map.size;
  }

  get isEmpty(): boolean {
    return this.#entries.map.size === 0;
  }

  get(k: K): V | undefined {
    return this.#entries.get(k);
  }

  has(k: K): boolean {
    return this.#entries.has(k);
  }

  keys(): IterableIterator<K> {
    return this.#entries.map.keys();
  }

  values(): IterableIterator<V> {
    return this.#entries.map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.#entries.map.entries();
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.#entries.map.entries();
  }

  forEach(fn: (v: V, k: K) => void): void {
    // Passes the value before the key, as the native Map's forEach does.
    for (const [k, v] of this.#entries.map) fn(v, k);
  }

  /** A native Map copy (value keys keep their first-inserted instances). */
  toMap(): Map<K, V> {
    return new Map(this.#entries.map);
  }

  toBuilder(checkKey?: ElementCheck, checkValue?: ElementCheck): MapBuilder<K, V> {
    return new MapBuilder<K, V>(this, checkKey, checkValue);
  }

  rebuild(update: (b: MapBuilder<K, V>) => void): ImmutableMap<K, V> {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  [EQUALS](other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableMap)) return false;
    const b = (other as ImmutableMap<K, V>).#entries;
    // Equal sizes let the loop below check in one direction only: if each key here is in the other
    // map, no key is left over there.
    if (this.#entries.map.size !== b.map.size || this[HASH]() !== other[HASH]()) return false;
    for (const [k, v] of this.#entries.map) {
      const w = b.get(k);
      // Undefined can only mean a missing key, since null and undefined are refused as values.
      if (w === undefined || !equals(v, w)) return false;
    }
    return true;
  }

  [HASH](): number {
    if (this.#hash === undefined) {
      const hashes: number[] = [];
      for (const [k, v] of this.#entries.map) hashes.push(entryHash(k, v));
      // Combines the entry hashes without regard to order, in line with the equality above.
      this.#hash = hashUnordered(hashes);
    }
    return this.#hash;
  }

  [DUMP](depth: number): string {
    const parts: string[] = [];
    for (const [k, v] of this.#entries.map) parts.push(`${dumpAt(k, depth)}: ${dumpAt(v, depth)}`);
    return `{${parts.join(', ')}}`;
  }

  toJSON(): [K, V][] {
    // Pairs and not an object, because keys need not be text.
    return Array.from(this.#entries.map.entries());
  }
}

/** Mutable builder of an ImmutableMap; copies its source on first change. */
export class MapBuilder<K, V> {
  /**
   * When set, this map is the content and the private store is ignored.
   */
  #source: ImmutableMap<K, V> | undefined;
  #entries: HashedMap<K, V>;
  readonly #checkKey: ElementCheck | undefined;
  readonly #checkValue: ElementCheck | undefined;

  constructor(source?: ImmutableMap<K, V>, checkKey?: ElementCheck, checkValue?: ElementCheck) {
    this.#source = source;
    this.#entries = new HashedMap();
    this.#checkKey = checkKey;
    this.#checkValue = checkValue;
  }

  #own(): HashedMap<K, V> {
    if (this.#source !== undefined) {
      this.#entries = this.#source.store.clone();
      this.#source = undefined;
    }
    return this.#entries;
  }

  /**
   * Gives the current content for reading without a copy. Writers must use the owning method
   * instead, or they would change the source map.
   */
  #view(): HashedMap<K, V> {
    return this.#source !== undefined ? this.#source.store : this.#entries;
  }

  get size(): number {
    return this.#view().map.size;
  }

  get(k: K): V | undefined {
    return this.#view().get(k);
  }

  has(k: K): boolean {
    return this.#view().has(k);
  }

  /** Current entries (a copy). */
  entries(): [K, V][] {
    return Array.from(this.#view().map.entries());
  }

  keys(): K[] {
    return Array.from(this.#view().map.keys());
  }

  set(k: K, v: V): this {
    checkPresent(k, 'map key');
    checkPresent(v, 'map value');
    // The optional checks see only entries that pass through here; those already in the source are
    // not checked again.
    this.#checkKey?.(k);
    this.#checkValue?.(v);
    this.#own().set(k, v);
    return this;
  }

  addAll(entries: Iterable<readonly [K, V]>): this {
    for (const [k, v] of entries) this.set(k, v);
    return this;
  }

  /** Sets `k` to `fn(current)`; `ifAbsent` gives the value when there is none. */
  updateValue(k: K, fn: (v: V) => V, ifAbsent?: () => V): this {
    const current = this.get(k);
    // The new value goes through set, so it is checked like others. With a=1 and a step adding 1,
    // the entry becomes 2 and keeps its place.
    if (current !== undefined) return this.set(k, fn(current));
    if (ifAbsent === undefined) throw new RangeError('Key not in map and no ifAbsent given');
    return this.set(k, ifAbsent());
  }

  remove(k: K): boolean {
    // True only when an equal key was present. The source is cloned either way.
    return this.#own().delete(k);
  }

  removeWhere(fn: (k: K, v: V) => boolean): this {
    const entries = this.#own();
    // Copies the entries first, so each original entry is tested once whatever gets deleted.
    for (const [k, v] of Array.from(entries.map)) if (fn(k, v)) entries.delete(k);
    return this;
  }

  clear(): this {
    this.#source = undefined;
    this.#entries = new HashedMap();
    return this;
  }

  replace(entries: ImmutableMap<K, V> | Iterable<readonly [K, V]> | ReadonlyMap<K, V>): this {
    if (entries instanceof ImmutableMap) {
      // Takes the map over without copying, so a build right after returns that same instance.
      this.#source = entries;
      return this;
    }
    this.clear();
    return this.addAll(entries);
  }

  update(fn: (b: this) => void): this {
    fn(this);
    return this;
  }

  build(): ImmutableMap<K, V> {
    // An empty result becomes the shared empty map, so clearing and building gives the same
    // instance as empty().
    if (this.#source === undefined) this.#source = ImmutableMap.adopt(this.#entries);
    return this.#source;
  }
}
