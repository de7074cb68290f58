// A material's note name: the scene directory of its annotations and the title they show under.

/** The last path segment without its last extension (".." and a leading dot stay whole), then "_note". */
export function noteNameOf(name: string | undefined): string {
  const segment = (name ?? '').split('/').at(-1) ?? '';
  const dot = segment.lastIndexOf('.');
  const stem = segment !== '..' && dot > 0 ? segment.slice(0, dot) : segment;
  return `${stem}_note`;
}
