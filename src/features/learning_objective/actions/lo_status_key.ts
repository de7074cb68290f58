// The status key a keyed learning-objective action makes when it is built: the page on top, "_",
// a time-based (version 1) UUID. It names this one dispatch, so it takes no part in the value.
import { getCurrentRouteName } from '@/app_services/navigation/observers';
import { timeBasedUuid } from '@/store/time_based_uuid';
import { f } from '@/store/value';

/** The route name, "_" and a new time-based UUID. */
export function defaultStatusKey(): string {
  return `${getCurrentRouteName()}_${timeBasedUuid()}`;
}

/** A `statusKey` that starts as `defaultStatusKey()` and is left out of equality, hash and dump. */
export function defaultStatusKeyField() {
  return f.string().withDefault(defaultStatusKey).hidden();
}
