// The remote methods devserver implements: the default export (`defineMethod.<subject>`) of every module in
// this folder, which its other modules (records, shared answers) do not have. Every other method of the
// catalogue answers Unimplemented. Adding a method is one module here.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { MethodModule } from '../rpc/method';

const METHODS_DIR = new URL('.', import.meta.url).pathname;

const isMethodModule = (value: unknown): value is MethodModule =>
  typeof value === 'object' &&
  value !== null &&
  'method' in value &&
  'subject' in value &&
  typeof (value as { handle?: unknown }).handle === 'function';

async function loadMethodModules(): Promise<readonly MethodModule[]> {
  const files = readdirSync(METHODS_DIR)
    .filter((file) => /\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file) && file !== 'index.ts')
    .sort();
  const loaded = await Promise.all(
    files.map(async (file) => {
      const { default: module } = (await import(
        /* @vite-ignore */ pathToFileURL(join(METHODS_DIR, file)).href
      )) as { default?: unknown };
      if (module !== undefined && !isMethodModule(module))
        throw new Error(`devserver/methods/${file}: its default export is no method`);
      return module;
    }),
  );
  return loaded.filter((module) => module !== undefined);
}

export const methodModules: readonly MethodModule[] = await loadMethodModules();
