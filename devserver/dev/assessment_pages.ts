// GET /assessment-pages/{assessment,reports,feedback}: stand-ins of the outside assessment service's
// hosted pages, which the app frames from this (another) origin. They speak the app's page channel: a
// call arrives as a posted `{call, args}` from the parent frame, and the buttons post the pages'
// messages as `{channel: "VastrelChannel", text}` back to the origin that called, and they answer the
// app's questions about their own history (`{history, id}`) on that channel too. The assessment page
// checks its signed request with POST /assessment-pages/verify before its buttons work: a forged or
// another host's request is refused.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { verifySignedRequest } from '../assessment/signed_requests';
import { answer, answerBodyError, BodyError, isObject, readJsonBody } from './body';

const PREFIX = '/assessment-pages/';

interface StandIn {
  readonly title: string;
  readonly buttons: readonly (readonly [label: string, text: string])[];
}

// The report page's "load:data": the by-item report first, so the app must pick the by-question one.
const LOAD_DATA = JSON.stringify({
  event: 'load:data',
  data: [
    { id: 'learnosity_report_sessions_detail_by_item', data: {} },
    {
      id: 'learnosity_report_sessions_detail_by_question',
      data: { questionsApiActivity: { questions: [] }, responses: [] },
    },
  ],
});

const PAGES: Readonly<Record<string, StandIn>> = {
  assessment: {
    title: 'Assessment',
    buttons: [
      ['Submit', 'test:submit:success'],
      ['Next item', JSON.stringify({ event: 'item:goto', reference: 'item-lm-math-12-2' })],
      ['Save and exit', 'test:finished:save'],
      ['Close', 'closeAssessment'],
    ],
  },
  reports: {
    title: 'Attempt report',
    buttons: [
      ['Load data', LOAD_DATA],
      // The last-score card's row of the quarters quiz.
      ['Open activity', JSON.stringify({ event: 'click:activity', activityId: 'activity-lm-math-12' })],
    ],
  },
  feedback: { title: 'Teacher feedback', buttons: [['Ask for feedback', '["response-1"]']] },
};

// What the feedback page posts once it is initialised, as the service's page lists the session's items:
// the responses of a four-item quiz (the river quiz the seeded feedback sessions answer).
const FEEDBACK_ITEMS = JSON.stringify(['response-1', 'response-2', 'response-3', 'response-4']);

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const SCRIPT = `(() => {
  const kind = document.body.dataset.kind;
  const QUARTERS = 'activity-lm-math-12';
  const calls = document.getElementById('calls');
  const status = document.getElementById('status');
  const buttons = [...document.querySelectorAll('button[data-text]')];
  // Each "Next page" is a page of its own: a link to the page shown would only replace its entry.
  const nextPage = document.getElementById('next-page');
  const at = Number(new URLSearchParams(location.search).get('page') ?? '1') || 1;
  if (nextPage) nextPage.search = '?page=' + String(at + 1);
  let app;
  const post = (text) => {
    if (app !== undefined) window.parent.postMessage({ channel: 'VastrelChannel', text }, app);
  };
  const show = (call, args) => {
    const row = document.createElement('li');
    row.dataset.testid = 'Page Call';
    const name = document.createElement('code');
    name.textContent = call;
    row.append(name);
    args.forEach((arg, i) => {
      const value = document.createElement('code');
      value.dataset.testid = 'Argument ' + (i + 1);
      value.textContent = JSON.stringify(arg);
      row.append(value);
    });
    calls.append(row);
  };
  const check = async (signedRequest) => {
    const reply = await fetch('verify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ signedRequest }),
    });
    if (!reply.ok) {
      status.textContent = 'Forged request: refused';
      return;
    }
    const session = await reply.json();
    status.textContent = 'Signed request checked: ' + session.activityId;
    buttons.forEach((b) => (b.disabled = false));
  };
  // The last-score card's row: the quarters quiz where the page lists it, else the page's last activity
  // (another school's course holds other activities).
  const openListedActivity = (request) => {
    const listed = request.match(/activity-[\\w-]+/g) ?? [];
    const open = buttons.find((b) => b.textContent === 'Open activity');
    const id = listed.includes(QUARTERS) ? QUARTERS : listed[listed.length - 1];
    if (open && id) open.dataset.text = JSON.stringify({ event: 'click:activity', activityId: id });
  };
  // The app asks whether the page can go back in its own entries (the frame's history is the page's
  // alone to read) and moves it back one.
  const history = (data, origin) => {
    const own = window.navigation;
    const can = own !== undefined && own.canGoBack;
    if (data.history === 'canGoBack')
      window.parent.postMessage({ channel: 'VastrelChannel', history: data.id, canGoBack: can }, origin);
    else if (data.history === 'back' && can) {
      const moving = own.back();
      moving.committed.catch(() => undefined);
      moving.finished.catch(() => undefined);
    }
  };
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== window.parent || data === null || typeof data !== 'object') return;
    if (typeof data.history === 'string' && typeof data.id === 'number') return history(data, event.origin);
    if (typeof data.call !== 'string' || !Array.isArray(data.args)) return;
    app = event.origin;
    show(data.call, data.args);
    if (data.call !== 'initLearnosity') return;
    if (kind === 'assessment') void check(String(data.args[0] ?? ''));
    else buttons.forEach((b) => (b.disabled = false));
    if (kind === 'reports') openListedActivity(JSON.stringify(data.args));
    if (kind === 'feedback') post(${JSON.stringify(FEEDBACK_ITEMS)});
  });
  buttons.forEach((b) => b.addEventListener('click', () => post(b.dataset.text)));
})();
`;

function page(kind: string, standIn: StandIn): string {
  const buttons = standIn.buttons
    .map(
      ([label, text]) =>
        `<button type="button" disabled data-text="${escape(text)}">${escape(label)}</button>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escape(standIn.title)}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{font:16px/1.5 system-ui,sans-serif;margin:16px;color:#222}code{display:block;overflow-wrap:anywhere}' +
    'button{margin:4px;min-height:44px;padding:0 16px}</style></head>' +
    `<body data-kind="${kind}"><h1>${escape(standIn.title)}</h1><p id="status" role="status">Waiting for the app</p>` +
    `<ol id="calls"></ol><div>${buttons}</div><p><a id="next-page" href="?page=2">Next page</a></p>` +
    '<script src="stand_in.js"></script></body></html>'
  );
}

const POLICY =
  "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; form-action 'none'";

function send(res: ServerResponse, type: string, body: string, head: boolean): void {
  res.writeHead(200, {
    'content-type': `${type}; charset=utf-8`,
    'cache-control': 'no-store',
    'content-security-policy': POLICY,
    'x-content-type-options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

export async function handleAssessmentPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (!url.pathname.startsWith(PREFIX)) return false;
  const name = url.pathname.slice(PREFIX.length);
  const head = req.method === 'HEAD';
  if (name === 'verify' && req.method === 'POST') {
    try {
      const body = await readJsonBody(req, 64 * 1024);
      const text = isObject(body) && typeof body.signedRequest === 'string' ? body.signedRequest : '';
      // The page's host is the domain the request must have been signed for.
      const domain = new URL(`http://${req.headers.host ?? ''}`).hostname;
      const fields = verifySignedRequest(text, domain);
      if (fields === undefined) answer(res, 403, 'forged or foreign signed request');
      else answer(res, 200, { sessionId: fields.sessionId, activityId: fields.activityId });
    } catch (error) {
      if (error instanceof BodyError) answerBodyError(res, error);
      else throw error;
    }
    return true;
  }
  if (req.method !== 'GET' && !head) return false;
  req.resume();
  if (name === 'stand_in.js') {
    send(res, 'text/javascript', SCRIPT, head);
    return true;
  }
  const standIn = PAGES[name];
  if (standIn === undefined) return false;
  send(res, 'text/html', page(name, standIn), head);
  return true;
}
