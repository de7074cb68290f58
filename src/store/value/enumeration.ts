import { hashString } from './hash';
import { DUMP, EQUALS, HASH, type ValueProtocol } from './protocol';

/** One member of an enumeration: a fixed constant compared by identity. */
export class EnumValue<E extends string = string, N extends string = string> implements ValueProtocol {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  readonly #hash: number;

  /** @internal made only by `enumeration` */
  constructor(enumName: E, name: N, index: number) {
    this.enumName = enumName;
    this.name = name;
    this.index = index;
    this.#hash = hashString(`${enumName}.${name}`);
    Object.freeze(this);
  }

  /** The readable name: enumeration name, ".", member name. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }

  [EQUALS](other: unknown): boolean {
    return other === this;
  }

  [HASH](): number {
    return this.#hash;
  }

  [DUMP](): string {
    return this.toString();
  }
}

/** The member type of an enumeration, as a union of its members. */
export type EnumMember<E extends string, N extends string> = N extends string ? EnumValue<E, N> : never;

export interface EnumerationApi<E extends string, N extends string> {
  readonly enumName: E;
  /** Members in declaration order. */
  readonly values: readonly EnumMember<E, N>[];
  /** The member of that name; throws for an unknown name. */
  valueOf(name: string): EnumMember<E, N>;
  /** The member of that name, or undefined. */
  tryValueOf(name: string): EnumMember<E, N> | undefined;
  /** True when `x` is a member of this enumeration. */
  is(x: unknown): x is EnumMember<E, N>;
}

export type Enumeration<E extends string = string, N extends string = string> = {
  readonly [K in N]: EnumValue<E, K>;
} & EnumerationApi<E, N>;

const RESERVED = new Set(['enumName', 'values', 'valueOf', 'tryValueOf', 'is', 'toString', 'constructor']);

/** Defines an enumeration: `enumeration('AuthTypeEnum', ['none', 'customToken', 'email'] as const)`. */
export function enumeration<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  const byName = new Map<string, EnumMember<E, N>>();
  const values: EnumMember<E, N>[] = [];
  const api: Record<string, unknown> = {};
  names.forEach((name, index) => {
    if (RESERVED.has(name))
      throw new Error(`Enumeration "${enumName}" cannot have a member named "${name}".`);
    if (byName.has(name)) throw new Error(`Enumeration "${enumName}" has member "${name}" twice.`);
    const member = new EnumValue<E, N>(enumName, name, index) as EnumMember<E, N>;
    byName.set(name, member);
    values.push(member);
    api[name] = member;
  });
  Object.freeze(values);
  const result: EnumerationApi<E, N> = {
    enumName,
    values,
    valueOf(name: string) {
      const member = byName.get(name);
      if (member === undefined) throw new RangeError(`No member "${name}" in enumeration "${enumName}".`);
      return member;
    },
    tryValueOf: (name: string) => byName.get(name),
    is: (x: unknown): x is EnumMember<E, N> =>
      x instanceof EnumValue && byName.get((x as EnumValue).name) === x,
  };
  return Object.freeze(Object.assign(api, result)) as unknown as Enumeration<E, N>;
}

/** Position of `value` among the members of `e`, by identity; -1 when it is not one of them. */
export function indexOfEnum(e: EnumerationApi<string, string>, value: unknown): number {
  return e.values.indexOf(value as EnumValue);
}
