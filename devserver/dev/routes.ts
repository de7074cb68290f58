// devserver's plain HTTP endpoints beside the RPC routes: the flag proxy, the report sink, the admin,
// the organisation look-up, the schools' logos, the sample media, the notifications' rendered contents, the
// video playback stand-in, the side-menu service and the policy, assessment, adaptive-learning and
// side-menu pages' stand-ins.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { logRequestFailure } from '../http';
import { handleFlagProxy } from '../remote/flag_proxy';
import type { DevRemoteSettings } from '../remote/settings';
import { handleAdmin } from './admin';
import { handleAssessmentPages } from './assessment_pages';
import { handleCerebryPages } from './cerebry_pages';
import type { DevFaults } from './faults';
import { answer } from './body';
import type { DevData } from '../data/collections';
import type { PushSender } from '../push/push_sender';
import { handleHealth } from './health';
import { handleLogo } from './logos';
import { handleMedia } from './media';
import { handleNotificationContent } from './notification_contents';
import { handleOrganisationGraphQL } from './organisations';
import { handlePlayback } from './playback';
import { handlePolicyPage } from './policy_pages';
import { handleQrCode, type QrLinks } from './qr';
import { handleReports, type DevReports } from './reports';
import { handleProfilePicture } from './profile_picture';
import { handleSideMenu, type SideMenuServices } from './side_menu';
import { handleUploads, type DevUploads } from './uploads';
import { handleVendorChat } from './vendor_chat';

export interface HttpServices {
  readonly settings: DevRemoteSettings;
  readonly reports: DevReports;
  readonly flagClientKey: string;
  readonly data: DevData;
  readonly qrLinks: QrLinks;
  readonly uploads: DevUploads;
  /** devserver's own address, known once it listens. */
  readonly self: { readonly origin: string };
  /** Back to the seeded data (POST /dev/admin/reset). */
  readonly reset: () => void;
  readonly revokeRefreshTokens: (email: string) => boolean;
  readonly adminSecret: string;
  readonly faults: DevFaults;
  readonly sendPush: PushSender;
  /** The OpenID provider: the side-menu service takes its ID tokens. */
  readonly oidc: SideMenuServices['oidc'];
}

/** Answers the request when it is for one of these endpoints; false leaves it to the RPC routes. */
export async function handleDevHttp(
  req: IncomingMessage,
  res: ServerResponse,
  services: HttpServices,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://devserver');
  try {
    return (
      handleHealth(req, res, url) ||
      handlePolicyPage(req, res, url) ||
      handleSideMenu(req, res, url, services) ||
      handleProfilePicture(req, res, url, services) ||
      (await handleAssessmentPages(req, res, url)) ||
      handleCerebryPages(req, res, url, services.data) ||
      (await handleFlagProxy(req, res, url, {
        clientKey: services.flagClientKey,
        settings: services.settings,
      })) ||
      (await handleReports(req, res, url, services.reports)) ||
      (await handleQrCode(req, res, url, services)) ||
      (await handleOrganisationGraphQL(req, res, url, services)) ||
      (await handleLogo(req, res, url)) ||
      handlePlayback(req, res, url, services) ||
      (await handleMedia(req, res, url)) ||
      handleNotificationContent(req, res, url, services.data) ||
      (await handleUploads(req, res, url, services.uploads)) ||
      (await handleVendorChat(req, res, url, services.data)) ||
      (await handleAdmin(req, res, url, services))
    );
  } catch (error) {
    logRequestFailure(req, url.pathname, error);
    if (!res.headersSent) answer(res, 500, 'internal error');
    return true;
  }
}
