/**
 * The image CDN's resize endpoint, whose path ends in "/cdn-cgi/image". Its host is a build setting that start-up
 * passes to `configureImageCdn`; until then the build's `VITE_IMAGE_CDN_BASE` (if any) applies.
 */
let cdnBase: string | undefined = (import.meta.env.VITE_IMAGE_CDN_BASE as string | undefined) || undefined;

export function configureImageCdn(baseUrl: string | undefined): void {
  if (baseUrl !== undefined) {
    const u = new URL(baseUrl);
    if (!u.pathname.replace(/\/+$/, '').endsWith('/cdn-cgi/image')) {
      throw new Error(`Image CDN base must end in "/cdn-cgi/image": ${baseUrl}`);
    }
  }
  cdnBase = baseUrl;
}

export function imageCdnBase(): string | undefined {
  return cdnBase;
}

/**
 * The address of `source` resized to `width` × `height` by the CDN: base, "/width=W&height=H/", then the source.
 * Built on a parsed URL so the source can only ever become the path (and query) of the CDN request, never its
 * host. Without a configured CDN the source is fetched as is.
 */
export function cdnResizedUrl(source: string, width: number, height: number, base = cdnBase): string {
  if (!base) return source;
  let path: string;
  let search: string;
  if (URL.canParse(source)) {
    const src = new URL(source);
    // Only web pictures go through the resizer; data: and blob: pictures are already local.
    if (src.protocol !== 'https:' && src.protocol !== 'http:') return source;
    path = `${src.origin}${src.pathname}`;
    search = src.search;
  } else {
    const q = source.indexOf('?');
    path = (q < 0 ? source : source.slice(0, q)).replace(/^\/+/, '');
    search = q < 0 ? '' : source.slice(q);
  }
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/width=${Math.trunc(width)}&height=${Math.trunc(height)}/${path}`;
  url.search = search;
  url.hash = '';
  return url.href;
}
