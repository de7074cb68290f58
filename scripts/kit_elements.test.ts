// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { reachedStatically, type StaticImports } from './kit_elements';

// A screen imports the kit's button, which imports its icon; the kit's PDF loader is reached by the screen
// only through `import()` and imports its pages, which import the kit's page frame; the store, outside the
// kit, imports the kit's toast, which imports the store back.
const IMPORTS: Record<string, string[]> = {
  'src/screen.tsx': ['src/kit/button.tsx', 'src/store/store.ts'],
  'src/kit/button.tsx': ['src/kit/icon.tsx'],
  'src/kit/icon.tsx': [],
  'src/kit/pdf_loader.ts': ['src/kit/pdf_pages.tsx'],
  'src/kit/pdf_pages.tsx': ['src/kit/page_frame.tsx'],
  'src/kit/page_frame.tsx': [],
  'src/store/store.ts': ['src/kit/toast.tsx'],
  'src/kit/toast.tsx': ['src/store/store.ts'],
};
const graph: StaticImports = { ids: Object.keys(IMPORTS), importedIds: (id) => IMPORTS[id] ?? [] };
const inKit = (id: string) => id.startsWith('src/kit/');

describe('the kit modules reached statically from outside the kit', () => {
  const reached = reachedStatically(graph, inKit);

  it('holds what outside code imports, directly, through other kit modules and from any outside module', () => {
    expect([...reached].sort()).toEqual(['src/kit/button.tsx', 'src/kit/icon.tsx', 'src/kit/toast.tsx']);
  });

  it('leaves out what is reached only through import(), and what only that imports', () => {
    for (const lazy of ['src/kit/pdf_loader.ts', 'src/kit/pdf_pages.tsx', 'src/kit/page_frame.tsx'])
      expect(reached.has(lazy)).toBe(false);
  });

  it('never holds a module outside the kit', () => {
    expect([...reached].every(inKit)).toBe(true);
  });
});
