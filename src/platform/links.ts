// Link handlers of rich texts: a notification's description and an assignment's instruction.
import { buildSettings } from '@/config/settings';
import { getLogger } from '@/store/log';
import { type UrlLauncher, browserUrlLauncher, externalUrlOf, openExternalUrl } from './external_url';

export const EXTERNAL_ID_PLACEHOLDER = '$$external_id$$';

/** Opens a link of a notification's description; a refused one is logged, and the answer is false. */
export async function openNotificationLink(
  address: string,
  launcher: UrlLauncher = browserUrlLauncher,
): Promise<boolean> {
  const opened = await openExternalUrl(address, { launcher });
  if (!opened) getLogger('Notification').severe(`DescriptionHtml: Can't launch ${address}`);
  return opened;
}

export interface InstructionLinkOptions {
  /** Hosts the external id may be sent to (the build's `VITE_EXTERNAL_ID_HOSTS` by default). */
  readonly allowedHosts?: readonly string[];
  readonly launcher?: UrlLauncher;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The id goes only to an allow-listed host, and only over TLS unless the host is this machine. */
function mayReceiveId(url: URL, allowedHosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  if (!allowedHosts.includes(host)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(host));
}

/**
 * Opens a link of an assignment's instruction outside the app. Every placeholder of the learner's
 * external id is replaced by the id, URL-encoded, but only in a link to an allowed host: the id is
 * personal data, and a teacher's text may link anywhere. Fails "Could not launch <link>" when the
 * link is refused.
 */
export async function openInstructionLink(
  link: string,
  externalId: string,
  {
    allowedHosts = buildSettings().externalIdHosts,
    launcher = browserUrlLauncher,
  }: InstructionLinkOptions = {},
): Promise<void> {
  let address = link;
  if (link.includes(EXTERNAL_ID_PLACEHOLDER)) {
    const target = externalUrlOf(link);
    if (!target || !mayReceiveId(target, allowedHosts)) throw new Error(`Could not launch ${link}`);
    const id = encodeURIComponent(externalId);
    address = link.replaceAll(EXTERNAL_ID_PLACEHOLDER, () => id);
  }
  const opened = await openExternalUrl(address, { mode: 'externalApplication', launcher });
  if (!opened) throw new Error(`Could not launch ${link}`);
}
