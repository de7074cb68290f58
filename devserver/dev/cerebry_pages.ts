// GET /cerebry-pages/learner: a stand-in of the adaptive-learning vendor's learner page, which the app
// frames from this (another) origin with "auth_tok" and "class-selected". The page checks the token here,
// on the server, and shows the learner's class only when the token is one devserver issued, unexpired,
// to a learner of that class. It runs no script.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { verifyCerebryToken } from '../cerebry/user_tokens';
import type { DevData } from '../data/collections';

export const LEARNER_PAGE_PATH = '/cerebry-pages/learner';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'";

function body(data: DevData, url: URL, nowMs: number): string {
  const userId = verifyCerebryToken(url.searchParams.get('auth_tok') ?? '', nowMs);
  const code = url.searchParams.get('class-selected') ?? '';
  const found = data.collection('cerebryClasses').by('classCode', code);
  const access = userId === undefined ? undefined : data.collection('students').get(userId)?.courseAccess;
  if (userId === undefined) return '<p role="status">Token refused</p>';
  if (found === undefined || access?.[found.courseId] === undefined)
    return '<p role="status">Not a class of this learner</p>';
  const name = data.collection('users').get(userId)?.name ?? userId;
  return (
    `<p role="status">Signed in as ${escape(name)}</p>` +
    `<p data-testid="Learner Class">Class ${escape(found.classCode)}</p>`
  );
}

export function handleCerebryPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  data: DevData,
): boolean {
  if (url.pathname !== LEARNER_PAGE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  req.resume();
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Adaptive learning</title>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#222}</style></head>' +
    `<body><h1>Adaptive learning</h1>${body(data, url, Date.now())}</body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': POLICY,
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : html);
  return true;
}
