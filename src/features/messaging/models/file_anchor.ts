// A file message's content on the chat back end: an anchor to the uploaded file. Its name and address
// come from outside, so `& < > "` are escaped: a name like `<b>` stays text and cannot close the
// attribute or open a tag.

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
 * A file message's address and name: a bare web address names its last segment; an anchor gives both,
 * unescaped. Anything else is no file link.
 */
export function parseFileLink(content: string): FileLinkInfo | undefined {
  if (content.startsWith('https://') || content.startsWith('http://'))
    return { url: content, name: content.replace(/\/+$/, '').split('/').pop() ?? '' };
  const href = /href="([^"]*)"/.exec(content);
  // Greedy up to the last "<": a name keeps every character the anchor holds.
  const text = />(.+)</.exec(content);
  if (href === null || text === null) return undefined;
  return { url: unescaped(href[1] ?? ''), name: unescaped(text[1] ?? '') };
}
