// A CSS module's class map imported whole keeps every class of the sheet in the chunk; imported as a
// namespace, the bundler keeps only the classes the module reads. The sources keep the default import (the
// declaration of `*.module.css` has no form for a namespace), and the build reads it as a namespace where
// the module only reads the map's classes by name.
import type { Plugin } from 'vite';

const DEFAULT_IMPORT = /^import (\w+) from ('[^'\n]+\.module\.css');$/gm;

const count = (code: string, pattern: string) => code.match(new RegExp(pattern, 'g'))?.length ?? 0;

// Classes the bundler cannot export by their own name (the namespace would lack them).
const UNEXPORTABLE = new Set(
  (
    'arguments await break case catch class const continue debugger default delete do else enum eval export ' +
    'extends false finally for function if implements import in instanceof interface let new null package ' +
    'private protected public return static super switch this throw true try typeof var void while with yield'
  ).split(' '),
);

/**
 * `code` with each default import of a CSS module made a namespace import, where every other mention of
 * its name is a read of one class (`styles.row`). A name used otherwise (passed on, indexed, in a
 * comment) keeps the whole map. Undefined when nothing changes.
 */
export function namespaceCssModules(code: string): string | undefined {
  let changed = false;
  const result = code.replace(DEFAULT_IMPORT, (line, name: string, source: string) => {
    const mentions = count(code, `\\b${name}\\b`);
    const reads = [...code.matchAll(new RegExp(`(?<![\\w$.])${name}\\.([A-Za-z_$][\\w$]*)`, 'g'))];
    if (mentions !== reads.length + 1 || reads.some((read) => UNEXPORTABLE.has(read[1]!))) return line;
    changed = true;
    return `import * as ${name} from ${source};`;
  });
  return changed ? result : undefined;
}

export function cssModuleNamespaces(): Plugin {
  return {
    name: 'css-module-namespaces',
    apply: 'build',
    // Before the TypeScript transform: the sources' own import lines.
    enforce: 'pre',
    // A read of a class the sheet does not have is a fault either way; as a namespace, the build says so.
    onLog(_level, log) {
      if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('.module.css')) this.error(log);
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('.module.css')) return undefined;
      const result = namespaceCssModules(code);
      // Only import lines change, each within its own line.
      return result === undefined ? undefined : { code: result, map: null };
    },
  };
}
