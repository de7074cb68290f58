// The stored forms of the user records: the serializer registry, and the remembered accounts under
// "cached_multi_users".
import {
  createRegistry,
  DateTime,
  DISCRIMINATOR,
  ImmutableMap,
  type JsonObject,
  type LeafSerializer,
} from '@/store/value';
import { getLogger } from '@/store/log';
import { failureText } from '@/store/status';
import {
  CachedUser,
  DefaultUser,
  KidsOfParentModel,
  Learner,
  MenuItem,
  Parent,
  Role,
  Staff,
  UserGroup,
} from './user_records';
import { CountryEnum, RoleEnum, UserGroupEnum } from './user_enums';

/**
 * Date-times keep their kind: a UTC one is written with "Z", a local one (a learner's `createdAt`)
 * with its offset, and each reads back as the same instant in the same kind.
 */
const userDateTimeSerializer: LeafSerializer<DateTime> = {
  wireName: 'DateTime',
  toJson(value) {
    if (value.isUtc) return value.toIso();
    const offsetMinutes = -value.toDate().getTimezoneOffset();
    const sign = offsetMinutes < 0 ? '-' : '+';
    const abs = Math.abs(offsetMinutes);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${value.toIso()}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  },
  fromJson(json) {
    if (typeof json !== 'string') throw new TypeError('expected ISO 8601 text');
    const parsed = DateTime.parse(json);
    return /[zZ]$/.test(json.trim()) ? parsed.toUtc() : parsed.toLocal();
  },
};

export const USER_JSON = createRegistry({
  name: 'users',
  members: [
    UserGroupEnum,
    UserGroup,
    Staff,
    RoleEnum,
    Role,
    Parent,
    Learner,
    DefaultUser,
    KidsOfParentModel,
    CountryEnum,
    CachedUser,
    MenuItem,
  ],
  serializers: [userDateTimeSerializer],
});

const log = getLogger('UserLocalStore');

/** The remembered accounts as their preference text. */
export function encodeCachedMultiUsers(users: ImmutableMap<string, CachedUser>): string {
  const entries: Record<string, JsonObject> = {};
  for (const [id, user] of users) {
    entries[id] = { [DISCRIMINATOR]: CachedUser.name, ...CachedUser.toJson(user, USER_JSON) };
  }
  return JSON.stringify({ cached_users: entries });
}

/**
 * The remembered accounts of a preference text; absent or empty text is none. An entry that does
 * not read (an unknown group, a missing field, another record) is left out and logged, so one bad
 * entry does not lose the other accounts; a text that is no such object at all reads as none.
 */
export function decodeCachedMultiUsers(text: string | undefined): ImmutableMap<string, CachedUser> {
  if (text === undefined || text === '') return ImmutableMap.empty();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log.warning(`Stored accounts are no JSON: ${failureText(error)}`);
    return ImmutableMap.empty();
  }
  const entries = isObject(parsed) ? parsed.cached_users : undefined;
  if (!isObject(entries)) return ImmutableMap.empty();
  return ImmutableMap.empty<string, CachedUser>().rebuild((b) => {
    for (const [id, json] of Object.entries(entries)) {
      try {
        if (!isObject(json) || json[DISCRIMINATOR] !== CachedUser.name)
          throw new TypeError('not a CachedUser');
        b.set(id, CachedUser.fromJson(json, USER_JSON));
      } catch (error) {
        log.warning(`Skipped a stored account that does not read: ${failureText(error)}`);
      }
    }
  });
}

function isObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}
