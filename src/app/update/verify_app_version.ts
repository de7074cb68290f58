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
 * The version check of one environment, asked once and shared: calls made while it is on its way wait
 * for the same answer, an acceptance holds from then on, a refusal too (the force-update callback runs
 * once; every call after it fails with "Force Update"). A check that fails lets its calls through and
 * is asked again by the next call. An accepted version gives nothing to wait for; every other
 * answer is a promise.
 */
export function sharedAppVersionCheck(
  transport: Transport,
): (metadata: Metadata) => Promise<void> | undefined {
  let settled: 'allowed' | 'refused' | undefined;
  let pending: Promise<void> | undefined;
  return (metadata) => {
    // Once accepted there is nothing to wait for: the call goes on at once.
    if (settled === 'allowed') return undefined;
    if (settled === 'refused') return Promise.reject(new Error(FORCE_UPDATE));
    pending ??= askBackEnd(transport, metadata).then((outcome) => {
      pending = undefined;
      if (outcome === 'failed') return;
      settled = outcome;
      if (outcome === 'refused') refuse();
    });
    return pending;
  };
}
