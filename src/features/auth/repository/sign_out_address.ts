// The provider's sign-out address, apart from the OpenID flow: the sign-out builds it without loading the
// flow and its library, which come with the first OpenID request.

/**
 * The provider's sign-out address, every parameter set by the URL API. The return address goes as
 * `post_logout_redirect_uri`, the end-session parameter the provider reads (devserver's stand-in reads
 * only that name), not as `redirect_uri`, which a provider ignores on sign-out and so would strand the
 * learner on its page.
 */
export function signOutUrl(
  endSessionEndpoint: string,
  params: { clientId: string; postLogoutRedirectUri: string; idTokenHint?: string },
): string {
  const url = new URL(endSessionEndpoint);
  url.searchParams.set('client_id', params.clientId);
  if (params.postLogoutRedirectUri !== '') {
    url.searchParams.set('post_logout_redirect_uri', params.postLogoutRedirectUri);
  }
  if (params.idTokenHint !== undefined && params.idTokenHint !== '') {
    url.searchParams.set('id_token_hint', params.idTokenHint);
  }
  return url.href;
}
