// Which of the UI kit's modules the screens stand on, read from the build's module graph once every
// module is read, for the chunk that holds them together (see the groups in vite.config.ts).
import type { Plugin } from 'vite';

/** What the build knows of its modules after reading them: each one's static imports. */
export interface StaticImports {
  readonly ids: Iterable<string>;
  importedIds(id: string): readonly string[];
}

/**
 * The modules inside `inside` that a module outside it imports statically, directly or through modules
 * inside. A module inside reached only through `import()` is not one of them, nor is what only it imports.
 */
export function reachedStatically(graph: StaticImports, inside: (id: string) => boolean): Set<string> {
  const queue = [...graph.ids].filter((id) => !inside(id));
  const outside = new Set(queue);
  const reached = new Set<string>();
  while (queue.length > 0) {
    const id = queue.pop() as string;
    for (const next of graph.importedIds(id)) {
      if (!inside(next) || reached.has(next) || outside.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}

/**
 * The UI kit's elements: its modules that code of `sourceDir` outside the kit imports statically, directly or
 * through other kit modules. The kit's parts loaded by `import()` (PDF pages, rich text, the audio player)
 * and what only they import are not among them: those come with the screens that show them.
 */
export function kitElements(
  kitDir: string,
  sourceDir: string,
): { readonly plugin: Plugin; has(id: string): boolean } {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: 'kit-elements',
    apply: 'build',
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()].filter((id) => id.startsWith(sourceDir));
      const graph: StaticImports = {
        ids,
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      };
      for (const id of reachedStatically(graph, (id) => id.startsWith(kitDir))) members.add(id);
    },
  };
  return { plugin, has: (id) => members.has(id) };
}
