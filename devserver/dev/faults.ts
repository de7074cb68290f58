// devserver's fault mode: a share of RPC calls fails, is slowed or has its stream cut on purpose, so
// tests and soaks can show what the app does on a bad network. Off unless set (DEVSERVER_FAULTS at start,
// POST /dev/admin/faults at run time). Each call's fate comes from the seed, the method and the call's
// number for that method, so a run repeats whatever other methods are called in between.
import type { ServerResponse } from 'node:http';
import { Code, ConnectError, type Interceptor } from '@connectrpc/connect';
import { methodPath, serviceCatalogue } from '@/api/catalogue';
import { answer, isObject } from './body';

/** What happens to one method's calls (shares from 0 to 1). */
export interface FaultRule {
  /** A method's path ("/pkg.Service/Method"); none: every method without a rule of its own. */
  readonly method?: string;
  /** Answered UNAVAILABLE before the method runs. */
  readonly unavailable?: number;
  /** Answered UNAVAILABLE after a unary method ran (and stored what it stores): the reply is lost. */
  readonly lost?: number;
  /** Held this long before the method runs (streams too). */
  readonly delayMs?: number;
  /** The share of calls held by `delayMs` (default: all of them). */
  readonly delay?: number;
  /** The share of server streams cut (UNAVAILABLE) `cutAfterMs` after they opened. */
  readonly cut?: number;
  readonly cutAfterMs?: number;
}

export interface FaultSetting {
  readonly seed: number;
  readonly rules: readonly FaultRule[];
}

/** What the fault mode did to one method's calls. */
export interface FaultCounts {
  calls: number;
  unavailable: number;
  lost: number;
  delayed: number;
  cut: number;
}

export const FAULTS_OFF: FaultSetting = { seed: 0, rules: [] };
const MAX_DELAY_MS = 60_000;
const MAX_CUT_AFTER_MS = 10 * 60_000;
const DEFAULT_CUT_AFTER_MS = 1_000;

export class FaultSettingError extends Error {}

const knownPaths = (): Set<string> =>
  new Set(Object.values(serviceCatalogue).flatMap((s) => s.methods.map(methodPath)));

function share(rule: Record<string, unknown>, key: string): number | undefined {
  const value = rule[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !(value >= 0 && value <= 1))
    throw new FaultSettingError(`"${key}" must be a share from 0 to 1`);
  return value;
}

function millis(rule: Record<string, unknown>, key: string, max: number): number | undefined {
  const value = rule[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max)
    throw new FaultSettingError(`"${key}" must be whole milliseconds from 0 to ${max}`);
  return value;
}

const defined = <K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> =>
  value === undefined ? {} : ({ [key]: value } as Record<K, V>);

const RULE_KEYS = new Set(['method', 'unavailable', 'lost', 'delayMs', 'delay', 'cut', 'cutAfterMs']);

function readRule(value: unknown, paths: ReadonlySet<string>): FaultRule {
  if (!isObject(value)) throw new FaultSettingError('a rule must be an object');
  const unknown = Object.keys(value).find((k) => !RULE_KEYS.has(k));
  if (unknown !== undefined) throw new FaultSettingError(`unknown rule key "${unknown}"`);
  const { method } = value;
  if (method !== undefined && (typeof method !== 'string' || !paths.has(method)))
    throw new FaultSettingError(`"method" must be a method path of the catalogue ("/pkg.Service/Method")`);
  const rule: FaultRule = {
    ...(method === undefined ? {} : { method }),
    ...defined('unavailable', share(value, 'unavailable')),
    ...defined('lost', share(value, 'lost')),
    ...defined('delay', share(value, 'delay')),
    ...defined('delayMs', millis(value, 'delayMs', MAX_DELAY_MS)),
    ...defined('cut', share(value, 'cut')),
    ...defined('cutAfterMs', millis(value, 'cutAfterMs', MAX_CUT_AFTER_MS)),
  };
  if ((rule.unavailable ?? 0) + (rule.lost ?? 0) > 1)
    throw new FaultSettingError('"unavailable" and "lost" together must not pass 1');
  return rule;
}

/** A setting from its JSON value; throws a FaultSettingError naming what is wrong. */
export function readFaultSetting(value: unknown): FaultSetting {
  if (!isObject(value)) throw new FaultSettingError('expected {seed, rules: [...]}');
  const { seed, rules } = value;
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed))
    throw new FaultSettingError('"seed" must be a whole number');
  if (!Array.isArray(rules)) throw new FaultSettingError('"rules" must be a list');
  const paths = knownPaths();
  const read = rules.map((r) => readRule(r, paths));
  const named = read.flatMap((r) => r.method ?? '*');
  const twice = named.find((m, i) => named.indexOf(m) !== i);
  if (twice !== undefined)
    throw new FaultSettingError(`two rules for ${twice === '*' ? 'every method' : twice}`);
  return { seed, rules: read };
}

/** DEVSERVER_FAULTS: the setting as JSON text. */
export function parseFaultSetting(text: string): FaultSetting {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FaultSettingError('the fault setting is not JSON');
  }
  return readFaultSetting(value);
}

/** Uniform in [0, 1) from the text (FNV-1a, then a 32-bit finaliser so near texts scatter). */
function unitOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

interface Fate {
  readonly fail?: 'unavailable' | 'lost';
  readonly delayMs?: number;
  readonly cutAfterMs?: number;
}

const unavailable = (what: string) => new ConnectError(`devserver fault mode: ${what}`, Code.Unavailable);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stream's messages until `ms` after it opened, then UNAVAILABLE. */
async function* cutAfter<T>(messages: AsyncIterable<T>, ms: number): AsyncGenerator<T> {
  const it = messages[Symbol.asyncIterator]();
  let timer: NodeJS.Timeout | undefined;
  const cut = new Promise<'cut'>((resolve) => (timer = setTimeout(resolve, ms, 'cut')));
  try {
    for (;;) {
      const next = await Promise.race([it.next(), cut]);
      if (next === 'cut') throw unavailable('stream cut');
      if (next.done === true) return;
      yield next.value;
    }
  } finally {
    clearTimeout(timer);
    // The method's own generator ends with the call's signal, which the router aborts now.
    void it.return?.();
  }
}

export class DevFaults {
  #setting: FaultSetting;
  readonly #start: FaultSetting;
  #numbers = new Map<string, number>();
  #counts = new Map<string, FaultCounts>();

  constructor(start: FaultSetting = FAULTS_OFF) {
    this.#start = start;
    this.#setting = start;
  }

  get setting(): FaultSetting {
    return this.#setting;
  }

  get on(): boolean {
    return this.#setting.rules.length > 0;
  }

  /** Takes a new setting; the calls are numbered from the start again, so a run repeats. */
  set(setting: FaultSetting): void {
    this.#setting = setting;
    this.#numbers.clear();
    this.#counts.clear();
  }

  /** Back to the setting devserver started with. */
  reset(): void {
    this.set(this.#start);
  }

  /** What was done to each method's calls since the setting was taken, by method path. */
  counts(): Record<string, FaultCounts> {
    return Object.fromEntries(this.#counts);
  }

  #ruleOf(path: string): FaultRule | undefined {
    const rules = this.#setting.rules;
    return rules.find((r) => r.method === path) ?? rules.find((r) => r.method === undefined);
  }

  #fateOf(path: string, stream: boolean): Fate {
    const rule = this.#ruleOf(path);
    if (!rule) return {};
    const n = (this.#numbers.get(path) ?? 0) + 1;
    this.#numbers.set(path, n);
    const counts = this.#counts.get(path) ?? { calls: 0, unavailable: 0, lost: 0, delayed: 0, cut: 0 };
    this.#counts.set(path, counts);
    counts.calls++;
    const roll = (what: string) => unitOf(`${String(this.#setting.seed)} ${path} ${String(n)} ${what}`);
    const failRoll = roll('fail');
    const fail =
      failRoll < (rule.unavailable ?? 0)
        ? 'unavailable'
        : !stream && failRoll < (rule.unavailable ?? 0) + (rule.lost ?? 0)
          ? 'lost'
          : undefined;
    const delayed = (rule.delayMs ?? 0) > 0 && roll('delay') < (rule.delay ?? 1);
    const cut = stream && fail === undefined && roll('cut') < (rule.cut ?? 0);
    if (fail) counts[fail]++;
    if (delayed) counts.delayed++;
    if (cut) counts.cut++;
    return {
      ...(fail ? { fail } : {}),
      ...(delayed ? { delayMs: rule.delayMs } : {}),
      ...(cut ? { cutAfterMs: rule.cutAfterMs ?? DEFAULT_CUT_AFTER_MS } : {}),
    };
  }

  /** The RPC router's interceptor: runs each call as its fate says. */
  readonly interceptor: Interceptor = (next) => async (req) => {
    if (!this.on) return next(req);
    const fate = this.#fateOf(methodPath(req.method), req.method.methodKind !== 'unary');
    if (fate.delayMs !== undefined) await sleep(fate.delayMs);
    if (fate.fail === 'unavailable') throw unavailable('unavailable before the method ran');
    const res = await next(req);
    if (fate.fail === 'lost') throw unavailable('the reply was lost after the method ran');
    if (res.stream && fate.cutAfterMs !== undefined)
      return { ...res, message: cutAfter(res.message, fate.cutAfterMs) };
    return res;
  };
}

/**
 * GET faults: the setting and what it did ({seed, rules, counts}); POST faults {seed, rules}: takes it
 * (no rules: off), numbering calls anew. A wrong setting is 400 with what is wrong.
 */
export function handleFaultAdmin(route: string, body: unknown, res: ServerResponse, faults: DevFaults): void {
  if (route === 'GET faults') {
    answer(res, 200, { ...faults.setting, counts: faults.counts() });
    return;
  }
  try {
    faults.set(readFaultSetting(body));
  } catch (error) {
    if (!(error instanceof FaultSettingError)) throw error;
    answer(res, 400, error.message);
    return;
  }
  answer(res, 204);
}
