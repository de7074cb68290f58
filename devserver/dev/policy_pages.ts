// GET /vn/term and /vn/privacy: stand-ins of the service's terms and privacy pages, which the app shows
// in a sandboxed frame. Plain HTML without script.
import type { IncomingMessage, ServerResponse } from 'node:http';

const PAGES: Readonly<Record<string, { readonly title: string; readonly paragraphs: readonly string[] }>> = {
  '/vn/term': {
    title: 'Terms and Conditions',
    paragraphs: [
      'These terms cover the learning app of Hillside Academy and Riverbank School for learners and their parents.',
      'Accounts are given by the school. Keep your password to yourself and sign out on shared devices.',
      'Lessons, quizzes and materials are for your own study and may not be shared outside your class.',
    ],
  },
  '/vn/privacy': {
    title: 'Privacy Policy',
    paragraphs: [
      'The school keeps your name, class, study records and the pictures you upload as your profile picture.',
      'Your teachers and your parents see your progress; nobody outside your school does.',
      'Ask the school office to see, correct or remove what is kept about you.',
    ],
  },
};

/**
 * One pass over the text, so the & of an entity just written is not escaped again: "<" becomes
 * "&#60;" and "&" becomes "&#38;". Single quotes stay as they are, which is enough for text
 * between tags.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

export function handlePolicyPage(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const page = PAGES[url.pathname];
  // Returning false before anything is read or written leaves the request whole for the handlers
  // that handleDevHttp tries next; a POST to /vn/term is passed on this way, not answered with
  // 405.
  if (page === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  req.resume();
  const body =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(page.title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#222}</style></head><body>' +
    `<h1>${escape(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('')}</body></html>`;
  // The style element in the page needs 'unsafe-inline'; under default-src 'none' alone the
  // browser would drop it.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
