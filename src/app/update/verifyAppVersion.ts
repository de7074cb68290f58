import type { Transport } from '@connectrpc/connect';
import type { Metadata } from '@/api/callOptions';
import { createServiceClient } from '@/api/serviceClient';
import { getLogger } from '@/store/log';
import { FORCE_UPDATE, runForceUpdateCallback } from './forceUpdate';

const log = getLogger('verifyAppVersion');

/**
 * Asks the back end whether this app version may still be used. A failed call counts as allowed; a
 * refusal runs the registered force-update callback and then fails with "Force Update".
 */
export async function verifyAppVersion(transport: Transport, metadata: Metadata): Promise<void> {
  const client = createServiceClient('mastermgmt.v1.VersionControlReaderService', transport);
  let isValid: boolean;
  try {
    ({ isValid } = await client.verifyAppVersion({}, { metadata }));
  } catch (error) {
    log.severe('verifyAppVersion', error);
    return;
  }
  if (isValid) return;
  runForceUpdateCallback();
  throw new Error(FORCE_UPDATE);
}
