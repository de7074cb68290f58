// GET /profile/pic?id_token=…: the client firm's profile-picture service. Subject: the caller, named by an
// ID token of devserver's OpenID provider; it answers only the caller's own picture, and 404 for a
// caller who has none (as the real service does for a learner who never set one).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer } from './body';

export const PROFILE_PICTURE_PATH = '/profile/pic';

export interface ProfilePictureServices {
  readonly oidc: { verifyIdToken(token: string): string | undefined };
}

/** A portrait badge: the learner's initials on their class colour. */
function badge(initials: string, colour: string): Buffer {
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      '<text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="700" fill="#ffffff" ' +
      `text-anchor="middle">${initials}</text></svg>`,
  );
}

// Who set a picture at the firm's service; the others have none.
const PICTURES: Readonly<Record<string, Buffer>> = {
  'learner-1': badge('AT', '#3f7fbf'),
  'learner-3': badge('CS', '#2e8b57'),
};

export function handleProfilePicture(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: ProfilePictureServices,
): boolean {
  if (url.pathname !== PROFILE_PICTURE_PATH || req.method !== 'GET') return false;
  req.resume();
  const userId = services.oidc.verifyIdToken(url.searchParams.get('id_token') ?? '');
  if (userId === undefined) {
    answer(res, 401, { error: 'an ID token of the school provider is needed' });
    return true;
  }
  const picture = PICTURES[userId];
  if (picture === undefined) {
    answer(res, 404, { error: 'no picture' });
    return true;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  res.end(picture);
  return true;
}
