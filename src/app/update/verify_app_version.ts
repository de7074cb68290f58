import type { Transport } from '@connectrpc/connect';
import type { Metadata } from '@/api/call_options';
import { loadClientBuilder } from '@/api/service_clients';
import { getLogger } from '@/store/log';
import { FORCE_UPDATE, runForceUpdateCallback } from './force_update';

const log = getLogger('verifyAppVersion');

type Outcome = 'allowed' | 'refused' | 'failed';

async function askBackEnd(transport: Transport, metadata: Metadata): Promise<Outcome> {
  try {
    // The client builder comes with the first call, which this check goes before; once it is there
    // (fetched ahead of the sign-in), the check leaves in its caller's turn.
    const { createServiceClient } = loadClientBuilder.loaded() ?? (await loadClientBuilder());
    const client = createServiceClient('mastermgmt.v1.VersionControlReaderService', transport);
    const { isValid } = await client.verifyAppVersion({}, { metadata });
    return isValid ? 'allowed' : 'refused';
  } catch (error) {
    log.severe('verifyAppVersion', error);
    return 'failed';
  }
}

function refuse(): never {
  runForceUpdateCallback();
  throw new Error(FORCE_UPDATE);
}

/**
 * Asks the back end whether this app version may still be used. A failed call counts as allowed; a
 * refusal runs the registered force-update callback and then fails with "Force Update".
 */
export async function verifyAppVersion(transport: Transport, metadata: Metadata): Promise<void> {
  if ((await askBackEnd(transport, metadata)) === 'refused') refuse();
}

/**
 * The version check of one environment, asked again by every token request: a back end that stops
 * accepting this version mid-session is met by the next call. Requests made while a check is on its
 * way share its answer (one round trip, one force-update callback per refusal); nothing is kept once
 * it has answered. A failed check lets its calls through.
 */
export function appVersionCheck(transport: Transport): (metadata: Metadata) => Promise<void> {
  let pending: Promise<void> | undefined;
  return (metadata) =>
    (pending ??= askBackEnd(transport, metadata).then((outcome) => {
      pending = undefined;
      if (outcome === 'refused') refuse();
    }));
}
