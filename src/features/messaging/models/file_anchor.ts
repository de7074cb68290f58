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
