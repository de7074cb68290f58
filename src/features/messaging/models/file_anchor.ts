// A file message's content on the chat back end: an anchor to the uploaded file. Its name and address
// come from outside, so `& < > "` are escaped: a name like `<b>` stays text and cannot close the
// attribute or open a tag.

import { getLogger } from '@/store/log';

const log = getLogger('Messaging');

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

export function fileAnchor(address: string, name: string): string {
  return `<a href="${escaped(address)}">${escaped(name)}</a>`;
}

/** The last segment of a file's path: the name a file message shows. */
export function baseNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

const UNESCAPES: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };
const unescaped = (text: string) => text.replace(/&(amp|lt|gt|quot);/g, (e) => UNESCAPES[e] ?? e);

export interface FileLinkInfo {
  readonly url: string;
  readonly name: string;
}

/**
 * A file message's address and name: content in the chat message JSON form gives its `url` and `name`;
 * a bare web address names its last segment; an anchor gives both, unescaped. Anything else is no file
 * link; content that cannot be read is logged and is none either.
 */
export function parseFileInfo(content: string): FileLinkInfo | undefined {
  try {
    if (content.trimStart().startsWith('{')) {
      const message = JSON.parse(content) as unknown;
      if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
      const { url, name } = message as Record<string, unknown>;
      return { url: typeof url === 'string' ? url : '', name: typeof name === 'string' ? name : '' };
    }
    if (content.startsWith('https://') || content.startsWith('http://'))
      return { url: content, name: content.replace(/\/+$/, '').split('/').pop() ?? '' };
    // Up to the quote that opened the address: an address may hold the other kind of quote.
    const href = /href=(["'])(.*?)\1/.exec(content);
    // Greedy up to the last "<": a name keeps every character the anchor holds.
    const text = />(.+)</.exec(content);
    if (href === null || text === null) return undefined;
    return { url: unescaped(href[2] ?? ''), name: unescaped(text[1] ?? '') };
  } catch (error) {
    log.warning(`parseFileInfo: ${String(error)}`);
    return undefined;
  }
}
