// The status key an action makes for itself when it is built: the page on top, "_", a UUID. Most
// families take a time-based (version 1) one; the course, book, study-plan and progress requests keep
// a random (version 4) one. It names this one dispatch, so it takes no part in the action's value.
import { timeBasedUuid } from '@/store/time_based_uuid';
import { f } from '@/store/value';
import { getCurrentRouteName } from './observers';

const uuids = { timeBased: timeBasedUuid, random: () => crypto.randomUUID() } as const;

/** The route name, "_" and a new UUID of the given kind. */
function newInstanceStatusKey(kind: keyof typeof uuids = 'timeBased'): string {
  return `${getCurrentRouteName()}_${uuids[kind]()}`;
}

/** A `statusKey` field that starts as a new instance key and is left out of equality, hash and dump. */
export function instanceStatusKeyField(kind: keyof typeof uuids = 'timeBased') {
  return f
    .string()
    .withDefault(() => newInstanceStatusKey(kind))
    .hidden();
}
