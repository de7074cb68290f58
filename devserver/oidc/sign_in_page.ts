// The provider's sign-in page: a plain form (no script), the authorization request carried in hidden
// fields. Every seeded account's password is the demo one, so the page names them for local work.
const CARRIED = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'nonce',
  'code_challenge',
  'code_challenge_method',
] as const;

/**
 * Replaces the five characters that could end a text or a quoted attribute value with decimal
 * references: a double quote becomes &#34;, and the browser reads it back as the original
 * character.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape any outside
 * value before building the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body><main>${body}</main></body></html>`;
}

export function signInPage(options: { readonly params: URLSearchParams; readonly error?: string }): string {
  // A parameter the request lacks becomes an empty field, so the post cannot tell absent from
  // empty.
  const hidden = CARRIED.map(
    (name) => `<input type="hidden" name="${name}" value="${escapeHtml(options.params.get(name) ?? '')}">`,
  ).join('\n');
  const error = options.error === undefined ? '' : `<p role="alert">${escapeHtml(options.error)}</p>`;
  // Cancel submits the same form with cancel=1 and skips the browser's checks, so it works while
  // the required fields are still empty.
  return page(
    'Sign in to your school',
    `<h1>Sign in to your school</h1>
${error}
<form method="post" action="/oidc/auth">
${hidden}
<p><label for="email">E-mail</label><br><input id="email" name="email" type="email" autocomplete="username" required></p>
<p><label for="password">Password</label><br><input id="password" name="password" type="password" autocomplete="current-password" required></p>
<p><button type="submit">Sign in</button> <button type="submit" name="cancel" value="1" formnovalidate>Cancel</button></p>
</form>
<p>Demo accounts: aiko@hillside.test, ben@hillside.test, chi@hillside.test (learners), mika@hillside.test
(a parent), dana@riverbank.test (a Riverbank learner); the password is "learn-with-devserver".</p>`,
  );
}

export function signedOutPage(): string {
  return page('Signed out', '<h1>You are signed out</h1>');
}
