// The status key an action makes for itself when it is built: the page on top, "_", a random
// version-4 UUID. It names this one dispatch, so it takes no part in the action's value.
import { f } from '@/store/value';
import { getCurrentRouteName } from './observers';

function newInstanceStatusKey(): string {
  return `${getCurrentRouteName()}_${crypto.randomUUID()}`;
}

/** A `statusKey` field that starts as a new instance key and is left out of equality, hash and dump. */
export function instanceStatusKeyField() {
  return f.string().withDefault(newInstanceStatusKey).hidden();
}
