// GET /notification-contents/<user notification id>.html: a notification's rendered content, as the app fetches
// it for the detail screen. The seeded HTML when the notification has one, else its description as text.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevData } from '../data/collections';
import { answer } from './body';

export const NOTIFICATION_CONTENT_PREFIX = '/notification-contents/';

/** Where a notification's rendered content is kept on devserver's origin. */
export function notificationContentAddress(origin: string, userNotificationId: string): string {
  return `${origin}${NOTIFICATION_CONTENT_PREFIX}${encodeURIComponent(userNotificationId)}.html`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function handleNotificationContent(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  data: DevData,
): boolean {
  if (!url.pathname.startsWith(NOTIFICATION_CONTENT_PREFIX)) return false;
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, 'GET only');
    return true;
  }
  const name = url.pathname.slice(NOTIFICATION_CONTENT_PREFIX.length);
  const id = name.endsWith('.html') ? decodeURIComponent(name.slice(0, -'.html'.length)) : '';
  const notification = id === '' ? undefined : data.collection('notifications').get(id);
  if (notification === undefined) {
    answer(res, 404, 'not found');
    return true;
  }
  const body = notification.content ?? escapeHtml(notification.description);
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    // Opened on its own, the page runs nothing.
    'content-security-policy': "default-src 'none'; sandbox",
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
