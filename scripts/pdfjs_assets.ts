// The PDF engine's data files (the packed character maps that documents without embedded fonts need, the
// standard fonts, and the scripts it uses instead of WebAssembly) served from our own origin under
// "/pdfjs/": by the dev server from node_modules, and copied into the build.
import { createReadStream, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, extname, join } from 'node:path';
import type { Plugin } from 'vite';

export const PDFJS_ASSET_DIRS = ['cmaps', 'standard_fonts', 'wasm'] as const;
const PREFIX = '/pdfjs/';

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
};

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

/** Files of the three folders, as paths relative to the package root ("cmaps/Adobe-Japan1-UCS2.bcmap"). */
function assetFiles(root: string): string[] {
  return PDFJS_ASSET_DIRS.flatMap((dir) =>
    readdirSync(join(root, dir))
      .filter((name) => !name.startsWith('LICENSE') && statSync(join(root, dir, name)).isFile())
      .map((name) => `${dir}/${name}`),
  );
}

export function pdfjsAssets(): Plugin {
  const root = packageRoot();
  let base = '/';
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      const files = new Set(assetFiles(root));
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0] ?? '';
        const at = `${base}${PREFIX.slice(1)}`;
        const file = path.startsWith(at) ? decodeURIComponent(path.slice(at.length)) : '';
        // Only the listed files: a request can never name a path outside the three folders.
        if (!files.has(file)) {
          next();
          return;
        }
        response.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(join(root, file)).pipe(response);
      });
    },
    async generateBundle() {
      for (const file of assetFiles(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `${PREFIX.slice(1)}${file}`,
          source: await readFile(join(root, file)),
        });
      }
    },
  };
}
